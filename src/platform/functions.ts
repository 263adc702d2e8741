// Callable cloud functions.

export interface CallableResult {
  readonly data: unknown;
}

export interface CallableFunctions {
  /** Calls the named function; rejects with a FunctionsError on a function failure. */
  call(
    name: string,
    data: Record<string, unknown>,
    options?: { timeoutMs?: number },
  ): Promise<CallableResult>;
}

export class FunctionsError extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'FunctionsError';
    this.code = code;
    this.details = details;
  }
}
