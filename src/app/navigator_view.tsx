import './navigator.css';
import {
  Component,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { NavegadorContext, PaginaContext, PaginaVisibleContext } from '@/ui/navegacion';
import type { EstadoNavegador, Navegador, Pagina, ShellNodo } from './navigator';
import { ATRIBUTO_PAGINA, useFocoDePagina } from './use_foco_de_pagina';

/** What the shell view gets: the branch container and the means to switch branches. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** With `initialLocation`, the branch's stack goes back to its first route. */
  goBranch(index: number, opciones?: { initialLocation?: boolean }): void;
  /** The current branch's stack; the other built branches stay mounted, hidden. */
  readonly contenedor: ReactNode;
}

export interface NavegadorVistaProps {
  readonly navegador: Navegador;
  /** The view of a routed or error page. */
  readonly vistaDe: (pagina: Pagina) => ReactNode;
  readonly shell: (navigationShell: NavigationShell) => ReactNode;
  /** Shown while a page's code is still loading. */
  readonly cargando?: ReactNode;
  /** What a page's code still has to load before it can paint; null when it can paint now. */
  readonly cargaDe?: (pagina: Pagina) => Promise<unknown> | null;
}

/** Renders every live page; only the top one is shown, the covered ones stay mounted, hidden and inert. */
export function NavegadorVista({ navegador, vistaDe, shell, cargando = null, cargaDe }: NavegadorVistaProps) {
  const estado = useEstadoListo(navegador, cargaDe);
  const raiz = estado.raiz;
  const ultima = raiz.length - 1;
  useFocoDePagina(estado, paginaVisible(estado));
  return (
    <NavegadorContext.Provider value={navegador}>
      <div className="zq-nav">
        {raiz.map((nodo, i) => (
          <Capa key={nodo.key} visible={i === ultima} pagina={nodo.tipo === 'shell' ? undefined : nodo.key}>
            {nodo.tipo === 'shell' ? (
              <ShellVista
                nodo={nodo}
                navegador={navegador}
                vistaDe={vistaDe}
                shell={shell}
                cargando={cargando}
              />
            ) : (
              <PaginaHost pagina={nodo} navegador={navegador} vistaDe={vistaDe} cargando={cargando} />
            )}
          </Capa>
        ))}
      </div>
    </NavegadorContext.Provider>
  );
}

/** The page shown on top: the last of the root stack, or the top of the shell's current branch. */
function paginaVisible(estado: EstadoNavegador): Pagina | null {
  const top = estado.raiz[estado.raiz.length - 1];
  if (top == null || top.tipo !== 'shell') return top ?? null;
  const pila = top.ramas[top.rama];
  return pila?.[pila.length - 1] ?? null;
}

/**
 * The navigator's state once the page it shows on top can paint: while that page's code loads,
 * the previous state stays on screen, so no frame goes by without a page.
 */
function useEstadoListo(
  navegador: Navegador,
  cargaDe: ((pagina: Pagina) => Promise<unknown> | null) | undefined,
): EstadoNavegador {
  const estado = useSyncExternalStore(navegador.subscribe, navegador.estado, navegador.estado);
  const mostrado = useRef(estado);
  const [cargado, setCargado] = useState<EstadoNavegador | null>(null);
  const pendiente = useMemo(() => {
    const p = paginaVisible(estado);
    return estado === mostrado.current || p == null || cargaDe == null ? null : cargaDe(p);
  }, [estado, cargaDe]);
  const visible = pendiente != null && cargado !== estado ? mostrado.current : estado;
  useLayoutEffect(() => {
    mostrado.current = visible;
  });
  useEffect(() => {
    if (pendiente == null) return;
    let vigente = true;
    // a failed load shows the page anyway: its boundary tells the passenger
    const listo = () => {
      if (vigente) setCargado(estado);
    };
    pendiente.then(listo, listo);
    return () => {
      vigente = false;
    };
  }, [pendiente, estado]);
  return visible;
}

function Capa({ visible, pagina, children }: { visible: boolean; pagina?: string; children: ReactNode }) {
  const padreVisible = useContext(PaginaVisibleContext);
  return (
    <div
      className="zq-capa"
      {...(pagina === undefined ? null : { [ATRIBUTO_PAGINA]: pagina })}
      style={visible ? undefined : { display: 'none' }}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
    >
      <PaginaVisibleContext.Provider value={padreVisible && visible}>
        {children}
      </PaginaVisibleContext.Provider>
    </div>
  );
}

function ShellVista({
  nodo,
  navegador,
  vistaDe,
  shell,
  cargando,
}: {
  nodo: ShellNodo;
  navegador: Navegador;
  vistaDe: (p: Pagina) => ReactNode;
  shell: (s: NavigationShell) => ReactNode;
  cargando: ReactNode;
}) {
  const contenedor = (
    <div className="zq-ramas">
      {nodo.ramas.map((pila, i) =>
        pila == null ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a branch is its index
          <Capa key={`${nodo.key}-${i}`} visible={i === nodo.rama}>
            {pila.map((p, k) => (
              <Capa key={p.key} visible={k === pila.length - 1} pagina={p.key}>
                <PaginaHost pagina={p} navegador={navegador} vistaDe={vistaDe} cargando={cargando} />
              </Capa>
            ))}
          </Capa>
        ),
      )}
    </div>
  );
  return shell({
    currentIndex: nodo.rama,
    goBranch: (i, op) => navegador.irARama(i, { inicial: op?.initialLocation === true }),
    contenedor,
  });
}

// Pages keep their object while they live, so a navigation re-renders only the pages it adds.
const PaginaHost = memo(function PaginaHost({
  pagina,
  navegador,
  vistaDe,
  cargando,
}: {
  pagina: Pagina;
  navegador: Navegador;
  vistaDe: (p: Pagina) => ReactNode;
  cargando: ReactNode;
}) {
  const contenido = pagina.tipo === 'plana' ? vistaPlana(pagina.vista) : vistaDe(pagina);
  return (
    <PaginaContext.Provider value={pagina}>
      <LimiteDeError volver={() => (navegador.canPop() ? navegador.pop() : navegador.go('/'))}>
        <Suspense fallback={cargando}>
          {contenido}
          <AvisoMontada navegador={navegador} pageKey={pagina.key} />
        </Suspense>
      </LimiteDeError>
    </PaginaContext.Provider>
  );
});

function vistaPlana(vista: unknown): ReactNode {
  return typeof vista === 'function' ? (vista as () => ReactNode)() : (vista as ReactNode);
}

/** Commits with the page's content, so the page no longer counts as opening. */
function AvisoMontada({ navegador, pageKey }: { navegador: Navegador; pageKey: string }) {
  useEffect(() => {
    navegador.marcarMontada(pageKey);
  }, [navegador, pageKey]);
  return null;
}

/**
 * A failing page shows a small notice instead of taking the whole app down, with a way back to the
 * page below (or the start). A plain button: the kit may be what failed.
 */
class LimiteDeError extends Component<{ children: ReactNode; volver: () => void }, { fallo: unknown }> {
  override state: { fallo: unknown } = { fallo: null };
  static getDerivedStateFromError(fallo: unknown) {
    return { fallo: fallo ?? 'Error' };
  }
  override render() {
    if (this.state.fallo != null) {
      return (
        <div className="zq-pagina-fallida">
          <p role="alert">No se pudo mostrar esta pantalla.</p>
          <button type="button" className="zq-pagina-fallida__volver" onClick={() => this.props.volver()}>
            Volver
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}
