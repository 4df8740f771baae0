import type { AppUsageService } from '@/core/usage/app_usage_service';

/** What the root needs of the navigator: the current route's pattern and a change signal. */
export interface FuenteDeRutas {
  /** The current route's pattern as declared (e.g. "/reservas/paradas/:id"), never the concrete path. */
  patronActual(): string | null;
  /** Calls the listener at every navigation; returns the function that stops it. */
  escuchar(listener: () => void): () => void;
}

/**
 * The screen-view rule: a pattern is reported when it is non-empty, is not the root "/" and differs
 * from the last one reported.
 */
export class ReportadorDeRutas {
  private _ultimaRuta: string | null = null;

  constructor(private readonly usage: Pick<AppUsageService, 'screenView'>) {}

  get ultimaRuta(): string | null {
    return this._ultimaRuta;
  }

  reportRoute(pattern: string | null | undefined): void {
    try {
      if (pattern == null || pattern === '' || pattern === '/' || pattern === this._ultimaRuta) return;
      this._ultimaRuta = pattern;
      this.usage.screenView(pattern);
    } catch {
      // A failed report never reaches the navigator.
    }
  }
}
