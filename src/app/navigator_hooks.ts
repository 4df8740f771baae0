import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { GuardiaAtras, Navegador, Pagina } from './navigator';

export const NavegadorContext = createContext<Navegador | null>(null);
export const PaginaContext = createContext<Pagina | null>(null);

/** The app's navigator: `go`, `push`, `pop`, `maybePop`, `canPop`, `irARama`. */
export function useNavegador(): Navegador {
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

/** True while the component is mounted: check it after every await before touching the screen. */
export { useMountedRef } from '@/ui/ui_context';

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
