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

/**
 * A read ended because the passenger left (a sign-out or another sign-in): nobody waits for its
 * answer, so a screen shows nothing for it. Its message is still a Spanish text, never the
 * framework's own.
 */
export class LecturaCancelada extends Error {
  override name = 'LecturaCancelada';
  constructor() {
    super('No se pudo completar la operación. Inténtalo de nuevo.');
  }
}
