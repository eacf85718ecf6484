/** Options of one call; the production adapter sends no limited-use App Check token. */
export interface CallableOptions {
  /** Time after which the call fails with the code "deadline-exceeded". */
  readonly timeoutMs: number;
}

/**
 * The backend's callable functions (region "europe-west6"). A call resolves with whatever the
 * function returned (our functions answer the envelope {"success", "error": {"code", "message"},
 * "data"}), with the SDK's types converted to ours. It rejects with a `FunctionsError` whose code is
 * the transport's: "deadline-exceeded" (time-out), "unavailable" (no connection), "internal",
 * "unauthenticated", "not-found", ...
 */
export interface CallableFunctions {
  call(
    name: string,
    parameters: Readonly<Record<string, unknown>>,
    options: CallableOptions,
  ): Promise<unknown>;
}
