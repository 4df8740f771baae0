// The way out of a page that cannot be shown, chosen so that it never leads back to a failing page.

export type SalidaDeFallo =
  | { readonly tipo: 'volver' }
  | { readonly tipo: 'ir'; readonly uri: string }
  | { readonly tipo: 'cerrarSesion' };

export interface SituacionDeFallo {
  /** The failing page's path. */
  readonly path: string;
  /** A page lies below it. */
  readonly puedeVolver: boolean;
  readonly autenticado: boolean;
  /** Where an address leads once the session rules have run (its path). */
  readonly destinoDe: (uri: string) => string;
  /** Paths of pages that failed before. */
  readonly fallidas: ReadonlySet<string>;
}

/** The start and, when the start is what fails, home; failing both, the sign-out. */
const SALIDAS = ['/', '/inicio'] as const;

export function salidaDeFallo(s: SituacionDeFallo): SalidaDeFallo | null {
  if (s.puedeVolver) return { tipo: 'volver' };
  for (const uri of SALIDAS) {
    const destino = s.destinoDe(uri);
    // the splash itself only leads on to where the session stands: no way out of its own
    if (destino === '/' || destino === s.path || s.fallidas.has(destino)) continue;
    return { tipo: 'ir', uri };
  }
  return s.autenticado ? { tipo: 'cerrarSesion' } : null;
}
