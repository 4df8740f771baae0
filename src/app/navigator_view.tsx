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
  /** What a page that failed to show offers the passenger. */
  readonly recuperacion?: Recuperacion;
}

/** The way out of a page that failed: load it again, or leave it. */
export interface Recuperacion {
  /** Lets the page's code load again before the page renders anew. */
  reintentar(pagina: Pagina): void;
  /** The way out of the page, or null when there is none. */
  salida(pagina: Pagina): { readonly etiqueta: string; readonly ir: () => void } | null;
  alFallar?(pagina: Pagina): void;
}

/** How long a new page may take before the busy sign shows. */
export const ESPERA_SIGNO_OCUPADO_MS = 300;

/** Renders every live page; only the top one is shown, the covered ones stay mounted, hidden and inert. */
export function NavegadorVista({
  navegador,
  vistaDe,
  shell,
  cargando = null,
  cargaDe,
  recuperacion,
}: NavegadorVistaProps) {
  const { visible: estado, esperando } = useEstadoListo(navegador, cargaDe);
  const ocupado = useTardanza(esperando);
  const raiz = estado.raiz;
  const ultima = raiz.length - 1;
  useFocoDePagina(estado, paginaVisible(estado));
  const rec = recuperacion ?? SIN_RECUPERACION;
  return (
    <NavegadorContext.Provider value={navegador}>
      <div className="zq-nav" aria-busy={ocupado || undefined}>
        {ocupado ? (
          <div className="zq-nav__ocupado" role="progressbar" aria-label="Abriendo pantalla" />
        ) : null}
        {raiz.map((nodo, i) => (
          <Capa key={nodo.key} visible={i === ultima} pagina={nodo.tipo === 'shell' ? undefined : nodo.key}>
            {nodo.tipo === 'shell' ? (
              <ShellVista
                nodo={nodo}
                navegador={navegador}
                vistaDe={vistaDe}
                shell={shell}
                cargando={cargando}
                rec={rec}
              />
            ) : (
              <PaginaHost
                pagina={nodo}
                navegador={navegador}
                vistaDe={vistaDe}
                cargando={cargando}
                rec={rec}
              />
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

function tienePagina(estado: EstadoNavegador, key: string): boolean {
  return estado.raiz.some((n) =>
    n.tipo === 'shell' ? n.ramas.some((r) => r?.some((p) => p.key === key)) : n.key === key,
  );
}

/**
 * The navigator's state once the page it shows on top can paint: while a new page's code loads,
 * the previous state stays on screen, so no frame goes by without a page. A page that was already
 * there (back to a page below) shows at once, with its own placeholder while its code loads, so a
 * page taken away never stays on screen.
 */
function useEstadoListo(
  navegador: Navegador,
  cargaDe: ((pagina: Pagina) => Promise<unknown> | null) | undefined,
): { visible: EstadoNavegador; esperando: boolean } {
  const estado = useSyncExternalStore(navegador.subscribe, navegador.estado, navegador.estado);
  const mostrado = useRef(estado);
  const [cargado, setCargado] = useState<EstadoNavegador | null>(null);
  const pendiente = useMemo(() => {
    const p = paginaVisible(estado);
    if (estado === mostrado.current || p == null || cargaDe == null) return null;
    return tienePagina(mostrado.current, p.key) ? null : cargaDe(p);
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
  return { visible, esperando: visible !== estado };
}

/** True once `esperando` has lasted the busy sign's delay. */
function useTardanza(esperando: boolean): boolean {
  const [tarde, setTarde] = useState(false);
  useEffect(() => {
    if (!esperando) {
      setTarde(false);
      return;
    }
    const t = setTimeout(() => setTarde(true), ESPERA_SIGNO_OCUPADO_MS);
    return () => clearTimeout(t);
  }, [esperando]);
  return tarde && esperando;
}

/** What a page shows in its place while its code loads (after the app has started). */
export function PaginaCargando() {
  return (
    <div className="zq-pagina-cargando" aria-busy="true">
      <div className="zq-nav__ocupado" aria-hidden="true" />
      <p className="zq-pagina-cargando__texto" role="status">
        Cargando…
      </p>
    </div>
  );
}

const SIN_RECUPERACION: Recuperacion = { reintentar: () => {}, salida: () => null };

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
  rec,
}: {
  nodo: ShellNodo;
  navegador: Navegador;
  vistaDe: (p: Pagina) => ReactNode;
  shell: (s: NavigationShell) => ReactNode;
  cargando: ReactNode;
  rec: Recuperacion;
}) {
  const contenedor = (
    <div className="zq-ramas">
      {nodo.ramas.map((pila, i) =>
        pila == null ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a branch is its index
          <Capa key={`${nodo.key}-${i}`} visible={i === nodo.rama}>
            {pila.map((p, k) => (
              <Capa key={p.key} visible={k === pila.length - 1} pagina={p.key}>
                <PaginaHost
                  pagina={p}
                  navegador={navegador}
                  vistaDe={vistaDe}
                  cargando={cargando}
                  rec={rec}
                />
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
  rec,
}: {
  pagina: Pagina;
  navegador: Navegador;
  vistaDe: (p: Pagina) => ReactNode;
  cargando: ReactNode;
  rec: Recuperacion;
}) {
  const contenido = pagina.tipo === 'plana' ? vistaPlana(pagina.vista) : vistaDe(pagina);
  return (
    <PaginaContext.Provider value={pagina}>
      <LimiteDeError
        reintentar={() => rec.reintentar(pagina)}
        salida={() => rec.salida(pagina)}
        alFallar={() => rec.alFallar?.(pagina)}
        mostrada={<AvisoMontada navegador={navegador} pageKey={pagina.key} />}
      >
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

interface LimiteDeErrorProps {
  children: ReactNode;
  reintentar: () => void;
  salida: () => { readonly etiqueta: string; readonly ir: () => void } | null;
  alFallar: () => void;
  /** Rendered with the notice: a page showing it no longer counts as opening. */
  mostrada: ReactNode;
}

/**
 * A failing page shows a small notice instead of taking the whole app down, with a new try and a way
 * out of the page. Plain buttons: the kit may be what failed.
 */
class LimiteDeError extends Component<LimiteDeErrorProps, { fallo: unknown }> {
  override state: { fallo: unknown } = { fallo: null };
  static getDerivedStateFromError(fallo: unknown) {
    return { fallo: fallo ?? 'Error' };
  }
  override componentDidCatch(): void {
    this.props.alFallar();
  }
  override render() {
    if (this.state.fallo != null) {
      const salida = this.props.salida();
      return (
        <div className="zq-pagina-fallida">
          <p role="alert">No se pudo mostrar esta pantalla.</p>
          <button
            type="button"
            className="zq-pagina-fallida__boton"
            onClick={() => {
              this.props.reintentar();
              this.setState({ fallo: null });
            }}
          >
            Reintentar
          </button>
          {salida ? (
            <button
              type="button"
              className="zq-pagina-fallida__boton zq-pagina-fallida__boton--salida"
              // asked again at the tap: the stack may have changed since the notice showed
              onClick={() => (this.props.salida() ?? salida).ir()}
            >
              {salida.etiqueta}
            </button>
          ) : null}
          {this.props.mostrada}
        </div>
      );
    }
    return this.props.children;
  }
}
