// What screens see of the app's navigator: a small contract, so that features depend on the kit and
// not on the app frame. The app's navigator implements it and provides it around every page.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

export type TipoPagina = 'ruta' | 'plana' | 'error';

export interface Pagina {
  readonly key: string;
  readonly tipo: TipoPagina;
  /** The route pattern as declared ("/reservas/paradas/:id"); "" for error and plain pages. */
  readonly patron: string;
  /** The address asked for (path and query); for a plain page, the address of the page below it. */
  readonly uri: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly extra: unknown;
  /** The branch a shell page belongs to, else null. */
  readonly rama: number | null;
  /** What a plain page shows; opaque to the navigator. */
  readonly vista?: unknown;
}

/** A page's back guard: false refuses the system back (the page then deals with it itself). */
export type GuardiaAtras = () => boolean;

/** The navigation operations screens use. */
export interface NavegacionPantallas {
  subscribe(listener: () => void): () => void;
  /** Replaces the stacks with the page of `uri`. */
  go(uri: string, extra?: unknown): void;
  /** Opens `uri` above the visible page; resolves with the value it is popped with, or undefined when removed. */
  push<T = unknown>(uri: string, extra?: unknown): Promise<T | undefined>;
  /** Opens a page that has no address of its own (the address shown stays the one below). */
  pushPagina<T = unknown>(vista: unknown): Promise<T | undefined>;
  pop(valor?: unknown): boolean;
  /** Back as the passenger asks for it: the visible page's guard may refuse. True when handled. */
  maybePop(): boolean;
  canPop(): boolean;
  /** Shows branch `i`; with `inicial`, brings its stack back to the branch's first route. */
  irARama(i: number, opciones?: { inicial?: boolean }): void;
  fijarGuardia(key: string, guardia: GuardiaAtras | null): void;
}

export const NavegadorContext = createContext<NavegacionPantallas | null>(null);
export const PaginaContext = createContext<Pagina | null>(null);
/** False while the page is covered by another one or sits in a hidden branch. */
export const PaginaVisibleContext = createContext(true);

/** The app's navigator: `go`, `push`, `pop`, `maybePop`, `canPop`, `irARama`. */
export function useNavegador(): NavegacionPantallas {
  const n = useContext(NavegadorContext);
  if (n == null) throw new Error('useNavegador fuera del navegador');
  return n;
}

/** The page this view belongs to: its path params, query and extra. */
export function usePagina(): Pagina {
  const p = useContext(PaginaContext);
  if (p == null) throw new Error('usePagina fuera de una página');
  return p;
}

/**
 * A back guard for this page: `permitir` returns false to refuse the system back (and then deals with it
 * itself, for instance by asking first). `pop()` is never refused.
 */
export function useBackGuard(permitir: GuardiaAtras): void {
  const n = useContext(NavegadorContext);
  const p = useContext(PaginaContext);
  const ultima = useRef(permitir);
  ultima.current = permitir;
  useEffect(() => {
    if (n == null || p == null) return;
    n.fijarGuardia(p.key, () => ultima.current());
    return () => n.fijarGuardia(p.key, null);
  }, [n, p]);
}

/** Whether a back action would pop a page now; follows every navigation. */
export function useCanPop(): boolean {
  const n = useNavegador();
  return useSyncExternalStore(n.subscribe, n.canPop, n.canPop);
}

/** Whether this page is the one on screen; a covered page pauses its own refreshes. */
export function usePaginaVisible(): boolean {
  return useContext(PaginaVisibleContext);
}
