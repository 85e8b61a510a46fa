/** The order is the index a page switches on. */
export enum ViewState {
  idle = 0,
  busy = 1,
  empty = 2,
  error = 3,
}

export function viewStateText(state: ViewState): string {
  return 'ViewState.' + ViewState[state];
}

export class ViewStateError {
  constructor(
    readonly code: number,
    readonly message?: string | null,
  ) {}

  toString(): string {
    return 'ViewStateError{code: ' + this.code + ', message: ' + this.message + '}';
  }
}
