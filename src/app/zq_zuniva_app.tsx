import { QueryClientProvider } from '@tanstack/react-query';
import { Component, createContext, type ErrorInfo, type ReactNode, useContext, useEffect } from 'react';
import { CoreServicesContext, useSession } from '@/core/core_services';
import type { EstadoCicloVida } from '@/core/platform/lifecycle';
import { EstadoSesion } from '@/core/session/session_state';
import { ReservationDraftProvider } from '@/features/reservas/reservation_draft_hooks';
import type { AppContainer } from './container';
import { pilaDe } from './error_hooks';

export const TITULO_APP = 'KELMAR ZUNIVA';

const AppContainerContext = createContext<AppContainer | null>(null);

export function useAppContainer(): AppContainer {
  const c = useContext(AppContainerContext);
  if (c == null) throw new Error('El contenedor de la app no está disponible aquí');
  return c;
}

/** Binds the views below to the one container: same providers, same usage service. */
export function AppScope({ container, children }: { container: AppContainer; children: ReactNode }) {
  return (
    <AppContainerContext.Provider value={container}>
      <CoreServicesContext.Provider value={container}>
        <QueryClientProvider client={container.queryClient}>
          <ReservationDraftProvider notifier={container.borrador}>{children}</ReservationDraftProvider>
        </QueryClientProvider>
      </CoreServicesContext.Provider>
    </AppContainerContext.Provider>
  );
}

/** What the usage service does at each lifecycle state. */
export function alCambiarCicloDeVida(
  usage: Pick<AppContainer['usage'], 'endSession' | 'beginSession' | 'heartbeat'>,
  estado: EstadoCicloVida,
): void {
  switch (estado) {
    case 'paused':
    case 'hidden':
      usage.endSession();
      break;
    case 'resumed':
      usage.beginSession();
      usage.heartbeat();
      break;
    default:
      break;
  }
}

/**
 * The root view: reports screen views and lifecycle changes, runs the usage heartbeat, and shows the
 * routed page (`children`) inside an error boundary.
 */
export function ZqZunivaApp({ children }: { children?: ReactNode }) {
  const c = useAppContainer();

  useEffect(() => {
    document.title = TITULO_APP;
    const usage = c.usage;
    const fuente = c.fuenteDeRutas;
    const onRuta = () => {
      try {
        c.rutas.reportRoute(fuente?.patronActual() ?? null);
      } catch {
        // A failed report never reaches the navigator.
      }
    };
    const dejarCicloVida = c.platform.lifecycle.escuchar((estado) => alCambiarCicloDeVida(usage, estado));
    const dejarRutas = fuente?.escuchar(onRuta) ?? (() => {});
    // After the first frame: start the heartbeat, then report the route shown first.
    let vivo = true;
    const primerCuadro = requestAnimationFrame(() => {
      if (!vivo) return;
      usage.startHeartbeat();
      onRuta();
      // the repositories' code comes next, before a screen asks for data
      void c.precargarRepositorios();
    });
    return () => {
      vivo = false;
      cancelAnimationFrame(primerCuadro);
      dejarCicloVida();
      dejarRutas();
      usage.stopHeartbeat();
    };
  }, [c]);

  return <LimiteDeErrores reportar={c.reportarError}>{children ?? <VistaDeInicio />}</LimiteDeErrores>;
}

/** The start view until the route table takes over: reads the session, which starts its restore. */
function VistaDeInicio() {
  const estado = useSession((s) => s.estado);
  return (
    <main
      data-estado-sesion={estado}
      aria-busy={estado === EstadoSesion.inicial}
      style={{ fontFamily: 'OpenSans, "Open Sans", sans-serif', padding: 24 }}
    >
      {TITULO_APP}
    </main>
  );
}

interface LimiteProps {
  reportar: (error: unknown, stack?: unknown) => void;
  /** Starts the app again from the splash; the stored session survives it. */
  reiniciar?: () => void;
  children: ReactNode;
}

/**
 * A fresh start at the splash, replacing the broken address so that "back" does not return to it.
 * When what broke is the start itself (the splash or the pass it leads a passenger to), home.
 */
export function reiniciarDesdeElInicio(win: Window = window): void {
  const base = new URL(import.meta.env.BASE_URL, win.location.href);
  const roto = new URL(win.location.href).pathname;
  const inicio = roto === base.pathname || roto === new URL('pase-inicio', base).pathname;
  win.location.replace((inicio ? new URL('inicio', base) : base).toString());
}

/** Keeps a failing view from taking the whole app down, and reports what it caught. */
export class LimiteDeErrores extends Component<LimiteProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('Error desconocido') };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    try {
      this.props.reportar(error, pilaDe(error));
    } catch {
      // Never a second error out of an error.
    }
  }

  override render(): ReactNode {
    if (this.state.error != null) {
      const reiniciar = this.props.reiniciar ?? (() => reiniciarDesdeElInicio());
      return (
        <main
          className="zq-fallo-raiz"
          style={{ padding: 24, fontFamily: 'OpenSans, "Open Sans", sans-serif' }}
        >
          <h1 role="alert" style={{ fontSize: 20, margin: '24px 0 8px' }}>
            Algo salió mal
          </h1>
          <p style={{ margin: '0 0 24px', lineHeight: 1.4 }}>
            La app encontró un problema. Vuelve al inicio para seguir; tu sesión sigue abierta.
          </p>
          {/* A plain button: this view stands when anything else may have failed, the kit included. */}
          <button
            type="button"
            onClick={() => reiniciar()}
            style={{
              width: '100%',
              height: 52,
              border: 'none',
              borderRadius: 14,
              background: '#2f6e14',
              color: '#ffffff',
              font: 'inherit',
              fontWeight: 700,
              fontSize: 16,
            }}
          >
            Volver al inicio
          </button>
        </main>
      );
    }
    return this.props.children;
  }
}
