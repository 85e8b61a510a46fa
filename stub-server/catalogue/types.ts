/**
 * The contract between the stub server's protocol core (server.ts) and its endpoint catalogue. The core
 * deciphers the body, parses it as JSON (the app sends `null` when there are no parameters), calls the
 * handler of the path and wraps what it returns as `{status: 0, msg: "success", data}`. A handler that
 * throws `StubError` produces `{status, msg}` instead.
 */
export interface StubRequestContext {
  /** The "Authorization" header, or null when absent or empty. */
  token: string | null;
  /** Lower-cased request headers. */
  headers: Record<string, string | undefined>;
  /** The origin the request came in on (for building resource and upload URLs). */
  origin: string;
}

export type StubHandler = (params: unknown, ctx: StubRequestContext) => unknown | Promise<unknown>;

export class StubError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface StubCatalogue {
  /** API path ("/api/user/appConfig") to handler. */
  routes: Record<string, StubHandler>;
  /** Simulated provider callbacks (payment notify, ad reward, uploads), under a prefix app code never calls. */
  providerRoutes?: Record<string, StubHandler>;
  /** Files the catalogue made (AI results) by name, served on the resource host under "/ai_result/". */
  aiResult?(name: string): Buffer | undefined;
  /** Drops all in-memory state back to the seed. */
  reset(): void;
  /**
   * Writes what the request changed to the data store, when there is one; called after every request that ran a
   * handler, and the reply waits for it. A change that could not be stored is undone and it throws the StubError
   * to answer with.
   */
  save?(): Promise<void>;
  /** Waits for the writes under way and closes the data store. */
  close?(): Promise<void>;
}
