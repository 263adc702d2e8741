// The failure of a backend that this build cannot start: a setting it was built without. The
// app shows a message for it instead of starting with no backend.

export class BuildConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildConfigurationError';
  }
}

export const isBuildConfigurationError = (error: unknown): error is BuildConfigurationError =>
  error instanceof BuildConfigurationError ||
  (error instanceof Error && error.name === 'BuildConfigurationError');
