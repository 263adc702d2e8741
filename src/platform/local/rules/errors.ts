// The two ways rules fail: a file that does not parse, and a condition that cannot be
// evaluated (which denies the request, as on the hosted service).

export class RulesSyntaxError extends Error {
  constructor(message: string, source: string, pos: number) {
    const line = source.slice(0, pos).split('\n').length;
    super(`${message} (line ${line})`);
    this.name = 'RulesSyntaxError';
  }
}

export class EvaluationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EvaluationError';
  }
}

export const evalError = (message: string): never => {
  throw new EvaluationError(message);
};

/**
 * A request the service refuses as a whole, whatever its other conditions say: one past the
 * limits of evaluation (document lookups, recursion). Not forgiven by || or &&.
 */
export class RequestRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestRefused';
  }
}

export const refuse = (message: string): never => {
  throw new RequestRefused(message);
};
