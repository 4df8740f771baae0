/**
 * A fault in our own code or in data that can never be right (a required identifier missing, say).
 * Retrying cannot help, so the query layer never retries it.
 */
export class ProgrammingError extends Error {
  override name = 'ProgrammingError';
}

/** A provider failed because another provider it reads failed; that one retries, this one does not. */
export class DependencyError extends Error {
  override name = 'DependencyError';
  constructor(
    message: string,
    readonly dependencyCause?: unknown,
  ) {
    super(message);
  }
}
