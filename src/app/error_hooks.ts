export type ReportarError = (error: unknown, stack?: unknown) => void;

export function pilaDe(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Uncaught errors and rejections of the page go to usage as well; the browser's own reporting still
 * takes place (nothing is marked handled). Returns the function that removes both listeners.
 */
export function instalarGanchosDeError(target: Window, reportar: ReportarError): () => void {
  const alError = (ev: ErrorEvent) => {
    try {
      const error: unknown = ev.error ?? ev.message;
      reportar(error, pilaDe(error));
    } catch {
      // Never a second error out of an error.
    }
  };
  const alRechazo = (ev: PromiseRejectionEvent) => {
    try {
      reportar(ev.reason, pilaDe(ev.reason));
    } catch {
      // Never a second error out of an error.
    }
  };
  target.addEventListener('error', alError);
  target.addEventListener('unhandledrejection', alRechazo);
  return () => {
    target.removeEventListener('error', alError);
    target.removeEventListener('unhandledrejection', alRechazo);
  };
}

/**
 * React's handler of errors no boundary caught: it logs as React's default does (without raising
 * a window error, which would report it twice), then reports.
 */
export function manejadorDeErroresNoCapturados(reportar: ReportarError) {
  return (error: unknown): void => {
    console.error(error);
    avisar(reportar, error);
  };
}

function avisar(reportar: ReportarError, error: unknown): void {
  try {
    reportar(error, pilaDe(error));
  } catch {
    // Never a second error out of an error.
  }
}

/**
 * React's error callbacks for `createRoot`: every render error is reported, whether a boundary
 * caught it (the page's or the root's) or none did, and errors React recovered from as well. The
 * usage service sends one event per thrown object, so a boundary that reports too adds nothing.
 */
export function opcionesDeRaiz(reportar: ReportarError) {
  return {
    onUncaughtError: manejadorDeErroresNoCapturados(reportar),
    onCaughtError: manejadorDeErroresNoCapturados(reportar),
    onRecoverableError: (error: unknown) => {
      console.warn(error);
      avisar(reportar, error);
    },
  };
}
