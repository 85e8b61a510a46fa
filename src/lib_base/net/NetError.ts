/** A transport failure as the caller sees it: a fixed code and a message in the user's language. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}
