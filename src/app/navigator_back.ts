import type { Navegador } from './navigator';

export interface OpcionesAtras {
  readonly navegador: Navegador;
  /** Closes the top dialog, sheet or snack bar; true when there was one. */
  readonly cerrarModalSuperior?: () => boolean;
  /** Leaves the app (Android); absent on the web, where the app stays. */
  readonly salirDeLaApp?: () => void;
}

/** One back action for the browser's back, Android's back button and nothing else. */
export function crearDespachadorAtras({
  navegador,
  cerrarModalSuperior,
  salirDeLaApp,
}: OpcionesAtras): () => void {
  return () => {
    if (cerrarModalSuperior?.()) return;
    if (navegador.maybePop()) return;
    salirDeLaApp?.();
  };
}

interface EstadoHistoria {
  readonly zq?: 'base' | 'tope';
}

/**
 * Keeps the browser's address on the visible page and turns the browser's back into our back action.
 * The history holds two entries of ours: going back to the lower one runs `atras` and restores the upper one,
 * so the stacks stay the one source of truth.
 */
export function sincronizarHistoria(
  navegador: Navegador,
  atras: () => void,
  win: Window = window,
): () => void {
  const h = win.history;
  const actual = () => navegador.ubicacion().uri;
  h.replaceState({ zq: 'base' } satisfies EstadoHistoria, '', actual());
  h.pushState({ zq: 'tope' } satisfies EstadoHistoria, '', actual());
  let ultima = actual();
  const quitar = navegador.subscribe(() => {
    const uri = actual();
    if (uri === ultima) return;
    ultima = uri;
    h.replaceState({ zq: 'tope' } satisfies EstadoHistoria, '', uri);
  });
  const alVolver = (e: PopStateEvent) => {
    if ((e.state as EstadoHistoria | null)?.zq === 'tope') return;
    h.pushState({ zq: 'tope' } satisfies EstadoHistoria, '', actual());
    atras();
  };
  win.addEventListener('popstate', alVolver);
  return () => {
    quitar();
    win.removeEventListener('popstate', alVolver);
  };
}

/** The address the app was opened at, path and query. */
export function ubicacionInicial(win: Window = window): string {
  return `${win.location.pathname}${win.location.search}` || '/';
}
