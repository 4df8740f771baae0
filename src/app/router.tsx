import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { useCoreServices } from '@/core/core_services';
import { crearSalidaApp } from '@/core/platform/salir_app_stub';
import type { SessionState } from '@/core/session/session_state';
import type { SessionRefresh } from '@/core/session/session_store';
import { useSessionDe } from '@/core/session/use_session';
import { SplashScreen, SplashVista } from '@/features/auth/splash_screen';
import { useCargaReintentable } from '@/ui/carga_reintentable_vista';
import { modalHost, ZqModalHost } from '@/ui/components/zq_modal_host';
import { PaginaContext } from '@/ui/navegacion';
import { ZqThemeProvider, zqTheme } from '@/ui/theme';
import { ZqUiProvider } from '@/ui/ui_context';
import { crearNavegador, LIMITE_REDIRECCIONES, type Navegador, type Pagina } from './navigator';
import { conectarNavegador } from './navigator_plataforma';
import { NavegadorVista, type NavigationShell, PaginaCargando, type Recuperacion } from './navigator_view';
import type { FuenteDeRutas } from './route_reporter';
import {
  type Carga,
  cargasPendientes,
  crearPrecarga,
  moduloPerezoso,
  type PantallaPerezosa,
  pantallaPerezosa,
} from './router_carga';
import { redirigir } from './router_redirect';
import { DEF_RUTAS } from './router_rutas';
import { salidaDeFallo } from './salida_de_fallo';

/** A screen whose code loads when its route is first opened, or sooner when a screen before it prefetches it. */
const perezosa = pantallaPerezosa;

// The splash paints the first frame, so it ships with the first chunk.
// What routes hand their screens also loads with the first screen that needs it.
const ARGS = moduloPerezoso(() => import('./router_args'));
type ModuloArgs = typeof import('./router_args');

/**
 * One row of the table. Every lazy component that vista may draw has to be in cargas as well:
 * cargaDePagina and the prefetch look only there, so one left out would be missed by both.
 */
interface DefVista {
  readonly vista: (p: Pagina) => ReactNode;
  /** The code its first opening needs. */
  readonly cargas: readonly Carga[];
}

/**
 * For a screen that takes nothing from the page. The component doubles as its own entry in cargas,
 * since a lazy screen also carries its loader.
 */
function simple(Vista: PantallaPerezosa<object>): DefVista {
  return { vista: () => <Vista />, cargas: [Vista] };
}

// The tab bar and its icons load with the first page inside it, out of the first download.
const SHELL = moduloPerezoso(() => import('./shell'));

function enShell(d: DefVista): DefVista {
  return { vista: d.vista, cargas: [...d.cargas, SHELL] };
}

/** The tabbed shell; until its code is there (or while it cannot come), the branch's pages alone. */
function ShellDeRamas({ navigationShell }: { navigationShell: NavigationShell }) {
  const carga = useCargaReintentable(SHELL);
  if (carga.estado !== 'lista') return navigationShell.contenedor;
  const { ZqShell } = carga.modulo;
  return <ZqShell navigationShell={navigationShell} />;
}

/**
 * For a screen whose props are read from the page. The args callback receives the argument module
 * instead of importing it, so the table can be built before that module is loaded; ARGS is listed
 * beside the screen because a first opening needs both.
 */
function conArgs<P extends object>(
  Vista: PantallaPerezosa<P>,
  args: (a: ModuloArgs, p: Pagina) => P,
): DefVista {
  return { vista: (p) => <ConArgs vista={(a) => <Vista {...args(a, p)} />} />, cargas: [Vista, ARGS] };
}

/**
 * Being a component puts ARGS.usar() off until React renders it. Calling vista(p) therefore just
 * builds an element and needs no loaded module, which the route-table test relies on when it
 * supplies the module itself.
 */
function ConArgs({ vista }: { vista: (a: ModuloArgs) => ReactNode }) {
  return vista(ARGS.usar());
}

/**
 * The screens below are wrapped the same way. The literal path inside the arrow function lets the
 * bundler split the screen's code off and delays the request until the loader is called; the
 * second argument names the export, so it has to change whenever the export is renamed.
 */
const LoginScreen = perezosa(() => import('@/features/auth/login_screen'), 'LoginScreen');
const SessionCheckpointScreen = perezosa(
  () => import('@/features/auth/session_checkpoint_screen'),
  'SessionCheckpointScreen',
);
const TicketRoute = perezosa(() => import('./router_ticket'), '_TicketRoute');
const HomeScreen = perezosa(() => import('@/features/home/home_screen'), 'HomeScreen');
const ReservationMethodScreen = perezosa(
  () => import('@/features/reservas/reservation_method_screen'),
  'ReservationMethodScreen',
);
const ReservationRoutesByNameScreen = perezosa(
  () => import('@/features/reservas/reservation_routes_by_name_screen'),
  'ReservationRoutesByNameScreen',
);
const ReservationStopsScreen = perezosa(
  () => import('@/features/reservas/reservation_stops_screen'),
  'ReservationStopsScreen',
);
const ReservationSummaryScreen = perezosa(
  () => import('@/features/reservas/reservation_summary_screen'),
  'ReservationSummaryScreen',
);
const ReservationConfirmationScreen = perezosa(
  () => import('@/features/reservas/reservation_confirmation_screen'),
  'ReservationConfirmationScreen',
);
const ReservationInitialScreen = perezosa(
  () => import('@/features/reservas/reservation_initial_screen'),
  'ReservationInitialScreen',
);
const ReservationRoutesScreen = perezosa(
  () => import('@/features/reservas/reservation_routes_screen'),
  'ReservationRoutesScreen',
);
const ReservationDateScreen = perezosa(
  () => import('@/features/reservas/reservation_date_screen'),
  'ReservationDateScreen',
);
const ReservationDirectionScreen = perezosa(
  () => import('@/features/reservas/reservation_direction_screen'),
  'ReservationDirectionScreen',
);
const ReservationAddressScreen = perezosa(
  () => import('@/features/reservas/reservation_address_screen'),
  'ReservationAddressScreen',
);
const ReservationWorkshiftScreen = perezosa(
  () => import('@/features/reservas/reservation_workshift_screen'),
  'ReservationWorkshiftScreen',
);
const ReservationRevisionScreen = perezosa(
  () => import('@/features/reservas/reservation_revision_screen'),
  'ReservationRevisionScreen',
);
const BuscarDireccionScreen = perezosa(
  () => import('@/features/address/buscar_direccion_screen'),
  'BuscarDireccionScreen',
);
/**
 * One component serves both /seguimiento and /seguimiento/:id. The argument reader gives a null id
 * for the first, and opening either pattern loads the same code.
 */
const TrackingScreen = perezosa(() => import('@/features/tracking/tracking_screen'), 'TrackingScreen');
const PaseInicioScreen = perezosa(() => import('@/features/pass/pase_inicio_screen'), 'PaseInicioScreen');
const PassScreen = perezosa(() => import('@/features/pass/pass_screen'), 'PassScreen');
const MoreScreen = perezosa(() => import('@/features/home/more_screen'), 'MoreScreen');
const ProfileScreen = perezosa(() => import('@/features/profile/profile_screen'), 'ProfileScreen');
const ProfilePhotoScreen = perezosa(
  () => import('@/features/profile/profile_photo_screen'),
  'ProfilePhotoScreen',
);
const OnboardingScreen = perezosa(
  () => import('@/features/onboarding/onboarding_screen'),
  'OnboardingScreen',
);
const OnboardingIntroScreen = perezosa(
  () => import('@/features/onboarding/onboarding_intro_screen'),
  'OnboardingIntroScreen',
);
const OnboardingOverviewScreen = perezosa(
  () => import('@/features/onboarding/onboarding_overview_screen'),
  'OnboardingOverviewScreen',
);
const OnboardingCompletedScreen = perezosa(
  () => import('@/features/onboarding/onboarding_completed_screen'),
  'OnboardingCompletedScreen',
);
const OnboardingPhoneScreen = perezosa(
  () => import('@/features/onboarding/onboarding_phone_screen'),
  'OnboardingPhoneScreen',
);
const OnboardingEmailScreen = perezosa(
  () => import('@/features/onboarding/onboarding_email_screen'),
  'OnboardingEmailScreen',
);
const OnboardingAddressScreen = perezosa(
  () => import('@/features/onboarding/onboarding_address_screen'),
  'OnboardingAddressScreen',
);
const ConsentScreen = perezosa(() => import('@/features/consent/consent_screen'), 'ConsentScreen');
const CommunicationPrefsScreen = perezosa(
  () => import('@/features/consent/communication_prefs_screen'),
  'CommunicationPrefsScreen',
);
const LoginIdentityScreen = perezosa(
  () => import('@/features/auth/login_identity_screen'),
  'LoginIdentityScreen',
);
const LoginPasswordScreen = perezosa(
  () => import('@/features/auth/login_password_screen'),
  'LoginPasswordScreen',
);
const FirstAccessScreen = perezosa(() => import('@/features/auth/first_access_screen'), 'FirstAccessScreen');
const ForgotPasswordScreen = perezosa(
  () => import('@/features/auth/forgot_password_screen'),
  'ForgotPasswordScreen',
);
const NotificationsScreen = perezosa(
  () => import('@/features/notifications/notifications_screen'),
  'NotificationsScreen',
);
const ServiceCenterScreen = perezosa(
  () => import('@/features/support/service_center_screen'),
  'ServiceCenterScreen',
);
const HelpScreen = perezosa(() => import('@/features/support/help_screen'), 'HelpScreen');
const ChatScreen = perezosa(() => import('@/features/support/chat_screen'), 'ChatScreen');
const ServiciosScreen = perezosa(() => import('@/features/servicios/servicios_screen'), 'ServiciosScreen');
const ServicioDetalleScreen = perezosa(
  () => import('@/features/servicios/servicio_detalle_screen'),
  'ServicioDetalleScreen',
);
const TripDetailScreen = perezosa(() => import('@/features/trips/trip_detail_screen'), 'TripDetailScreen');
const TripHistoryScreen = perezosa(() => import('@/features/trips/trip_history_screen'), 'TripHistoryScreen');
const PlanningStopScreen = perezosa(
  () => import('@/features/trips/planning_stop_screen'),
  'PlanningStopScreen',
);
const ReservationMultiScreen = perezosa(
  () => import('@/features/reservas/reservation_multi_screen'),
  'ReservationMultiScreen',
);
const ReservationHistoryScreen = perezosa(
  () => import('@/features/reservas/reservation_history_screen'),
  'ReservationHistoryScreen',
);
const ReservationDetailsScreen = perezosa(
  () => import('@/features/reservas/reservation_detail_screen'),
  'ReservationDetailsScreen',
);
const RouteListScreen = perezosa(() => import('@/features/reservas/route_list_screen'), 'RouteListScreen');
/**
 * The export comes from route_map_screen, not from a module of its own name.
 */
const ReservationMapScreen = perezosa(
  () => import('@/features/reservas/route_map_screen'),
  'ReservationMapScreen',
);

/** The view of every route pattern, in table order, and what its first opening loads. */
const DEFS: Readonly<Record<string, DefVista>> = {
  '/': { vista: () => <SplashScreen />, cargas: [] },
  '/pase-inicio': simple(PaseInicioScreen),
  '/onboarding': simple(OnboardingScreen),
  '/onboarding/intro': simple(OnboardingIntroScreen),
  '/onboarding/overview': simple(OnboardingOverviewScreen),
  '/onboarding/completed': simple(OnboardingCompletedScreen),
  '/onboarding/telefono': simple(OnboardingPhoneScreen),
  '/onboarding/correo': simple(OnboardingEmailScreen),
  '/onboarding/direccion': simple(OnboardingAddressScreen),
  '/login': simple(LoginScreen),
  '/login/identidad': simple(LoginIdentityScreen),
  '/login/password': simple(LoginPasswordScreen),
  '/login/primer-acceso': simple(FirstAccessScreen),
  '/login/recuperar': simple(ForgotPasswordScreen),
  '/sesion/checkpoint': simple(SessionCheckpointScreen),
  '/consentimiento': simple(ConsentScreen),
  '/preferencias-comunicacion': simple(CommunicationPrefsScreen),
  // the tabbed shell
  '/inicio': enShell(simple(HomeScreen)),
  '/reservas/historial': enShell(simple(ReservationHistoryScreen)),
  '/reservas': enShell(simple(ReservationInitialScreen)),
  '/pase': enShell(simple(PassScreen)),
  '/mas': enShell(simple(MoreScreen)),
  // full-screen routes
  '/reservas/metodo': simple(ReservationMethodScreen),
  '/reservas/por-nombre': conArgs(ReservationRoutesByNameScreen, (a, p) => a.argsPorNombre(p)),
  '/reservas/paradas/:id': conArgs(ReservationStopsScreen, (a, p) => a.argsParadas(p)),
  '/reservas/multi': {
    vista: (p) => (
      <ConArgs
        vista={(a) => {
          const args = a.argsMulti(p);
          return args ? <ReservationMultiScreen args={args} /> : <ReservationMethodScreen />;
        }}
      />
    ),
    cargas: [ReservationMultiScreen, ReservationMethodScreen, ARGS],
  },
  '/reservas/confirmar': simple(ReservationSummaryScreen),
  '/reservas/rutas': simple(ReservationRoutesScreen),
  '/reservas/fecha': simple(ReservationDateScreen),
  '/reservas/direccion': simple(ReservationDirectionScreen),
  '/reservas/direccion/detalle': simple(ReservationAddressScreen),
  '/reservas/turno': simple(ReservationWorkshiftScreen),
  '/reservas/revision': simple(ReservationRevisionScreen),
  '/reservas/confirmacion': simple(ReservationConfirmationScreen),
  '/reservas/mapa': conArgs(ReservationMapScreen, (a, p) => a.argsRuta(p)),
  '/reservas/detalle/:id': conArgs(ReservationDetailsScreen, (a, p) => a.argsDetalleReserva(p)),
  '/rutas': conArgs(RouteListScreen, (a, p) => a.argsRuta(p)),
  '/viajes/detalle/:id': conArgs(TripDetailScreen, (a, p) => a.argsViajeDetalle(p)),
  '/viajes/historial': simple(TripHistoryScreen),
  '/planificacion/parada': conArgs(PlanningStopScreen, (a, p) => a.argsPlanificacionParada(p)),
  '/seguimiento': conArgs(TrackingScreen, (a, p) => a.argsSeguimiento(p)),
  '/seguimiento/:id': conArgs(TrackingScreen, (a, p) => a.argsSeguimiento(p)),
  '/servicios': simple(ServiciosScreen),
  '/servicios/detalle/:id': conArgs(ServicioDetalleScreen, (a, p) => a.argsServicioDetalle(p)),
  '/direccion/buscar': {
    vista: () => <BuscarDireccionScreen consultaInicial="" />,
    cargas: [BuscarDireccionScreen],
  },
  '/perfil': simple(ProfileScreen),
  '/perfil/foto': simple(ProfilePhotoScreen),
  '/notificaciones': simple(NotificationsScreen),
  '/ayuda': simple(HelpScreen),
  '/centro-de-atencion': simple(ServiceCenterScreen),
  '/chat': simple(ChatScreen),
  '/soporte/ticket': simple(TicketRoute),
};

/**
 * Derived from DEFS, so the two cannot have different patterns. vistaDeRuta draws through it and
 * the tests read it.
 */
export const VISTAS: Readonly<Record<string, (p: Pagina) => ReactNode>> = Object.fromEntries(
  Object.entries(DEFS).map(([patron, d]) => [patron, d.vista]),
);

function cargasDe(p: Pagina): readonly Carga[] {
  if (p.tipo === 'error') return [PaginaError];
  return p.tipo === 'ruta' ? (DEFS[p.patron]?.cargas ?? [PaginaError]) : [];
}

/**
 * What a page's opening still has to load; null when it can paint at once. Code that failed before
 * (a prefetch while offline) is fetched again.
 */
export function cargaDePagina(p: Pagina): Promise<unknown> | null {
  const cargas = cargasDe(p);
  for (const c of cargas) c.reiniciar();
  return cargasPendientes(cargas);
}

// Which pages read which data as they open: its own small chunk, out of the first download.
const DATOS = moduloPerezoso(() => import('./router_datos'));

/** Lets a failed page's code load again. */
export function reintentarCargaDe(p: Pagina): void {
  for (const c of cargasDe(p)) c.reiniciar();
}

const precargar = crearPrecarga();

const SIGUIENTES = moduloPerezoso(() => import('./router_siguientes'));

/** Loads, while the phone is idle, the code of the screens the given route leads to. */
export function precargarSiguientes(patron: string): void {
  SIGUIENTES.cargar().then(
    ({ SIGUIENTES: tabla }) =>
      precargar([DATOS, ...(tabla[patron] ?? []).flatMap((destino) => DEFS[destino]?.cargas ?? [])]),
    () => {
      // without the table nothing is prefetched; screens still load when opened
    },
  );
}

// The page for an address that matches no route loads like a screen: the kit it is drawn with stays
// out of the first download.
const PaginaError = perezosa(() => import('./pagina_error'), 'PaginaError');

export function vistaDeRuta(p: Pagina): ReactNode {
  // The error type is tested before the lookup, and a route page whose pattern has no view ends on
  // the same page instead of drawing nothing.
  if (p.tipo === 'error') return <PaginaError uri={p.uri} />;
  const vista = VISTAS[p.patron];
  return vista ? vista(p) : <PaginaError uri={p.uri} />;
}

/**
 * Asks for just the parts of the session the router uses: the three fields the redirect reads and
 * the listener for refreshes. A fake with these members is enough to build a router.
 */
export interface DepsRouter {
  readonly session: {
    getState(): Pick<SessionState, 'estado' | 'onboardingVisto' | 'consentimientoAceptado'>;
  };
  readonly sessionRefresh: Pick<SessionRefresh, 'escuchar'>;
  /** Closes every dialog and sheet; a `go` starts with it. */
  readonly cerrarModales?: () => void;
  /** Where the app opens ("/" on the phone; the address typed on the web). */
  readonly inicial?: string;
}

/**
 * The app's one router: the route table, the session redirect and the refresh on the session's status.
 * Created once per run.
 */
export function crearRouter(d: DepsRouter): Navegador {
  const nav = crearNavegador({
    rutas: DEF_RUTAS,
    // The session is read inside the callback, so each redirect sees the state of that moment. A
    // state taken once at creation would go on applying the rules for a signed-out user after
    // sign-in.
    redirect: (loc) => redirigir(d.session.getState(), loc),
    alIr: d.cerrarModales,
    inicial: d.inicial ?? '/',
  });
  // Comes after nav exists, as the callback uses it. When the session's status changes, for
  // instance to sinSesion, refresh runs the redirect again and can move the user to /login; a
  // change of a flag alone does not fire it.
  d.sessionRefresh.escuchar(() => nav.refresh());
  // Vite fills in import.meta.env.MODE at build time, so in builds for other modes the condition
  // is false and the global is not set.
  if (import.meta.env.MODE === 'e2e') {
    // End-to-end tests reach pages whose screens are not built yet through this handle.
    (globalThis as { __zqNav?: Navegador }).__zqNav = nav;
  }
  return nav;
}

/** What the screen-view report reads of the router. */
export function fuenteDeRutas(nav: Navegador): FuenteDeRutas {
  return { patronActual: () => nav.patronActual(), escuchar: (l) => nav.subscribe(l) };
}

/** The path an address ends on once the session rules have run. */
function destinoDe(sesion: DepsRouter['session'], uri: string): string {
  let loc = uri;
  for (let i = 0; i < LIMITE_REDIRECCIONES; i++) {
    const d = redirigir(sesion.getState(), loc);
    if (d == null || d === loc) break;
    loc = d;
  }
  return loc;
}

/** A new try, and a way out of a failing page that never leads back to a failing page. */
function crearRecuperacion(
  navegador: Navegador,
  sesion: DepsRouter['session'] & { logout(): Promise<void> },
  fallidas: Set<string>,
): Recuperacion {
  return {
    reintentar: (p) => {
      fallidas.delete(p.path);
      reintentarCargaDe(p);
    },
    alFallar: (p) => {
      fallidas.add(p.path);
    },
    salida: (p) => {
      const salida = salidaDeFallo({
        path: p.path,
        puedeVolver: navegador.canPop(),
        autenticado: sesion.getState().estado === 'autenticado',
        destinoDe: (uri) => destinoDe(sesion, uri),
        fallidas,
      });
      if (salida == null) return null;
      switch (salida.tipo) {
        case 'volver':
          return { etiqueta: 'Volver', ir: () => navegador.pop() };
        case 'ir':
          return { etiqueta: 'Volver', ir: () => navegador.go(salida.uri) };
        case 'cerrarSesion':
          return {
            etiqueta: 'Cerrar sesión',
            // the kit's dialog loads only for this last way out
            ir: () =>
              void import('@/ui/cerrar_sesion').then(
                ({ cerrarSesionConfirmada }) =>
                  cerrarSesionConfirmada({
                    logout: () => sesion.logout(),
                    sigueMostrada: () => navegador.estaViva(p.key),
                    irALogin: () => navegador.go('/login'),
                  }),
                () => {
                  // without the dialog's code, the sign-out goes ahead unasked
                  void sesion.logout().then(() => navegador.go('/login'));
                },
              ),
          };
      }
    },
  };
}

/** While a page's code loads: the splash for the page the app opens on, a placeholder after that. */
function Cargando({ inicial }: { inicial: { key: string | null } }) {
  const pagina = useContext(PaginaContext);
  return pagina != null && pagina.key === inicial.key ? <SplashVista /> : <PaginaCargando />;
}

/** The routed app: every live page, the shell around the branches. */
export function ZqRouterView({ navegador }: { navegador: Navegador }) {
  const { session, repositorios } = useCoreServices();
  const qc = useQueryClient();
  const cargaDe = useCallback(
    (p: Pagina) => {
      if (p.tipo === 'ruta') {
        DATOS.cargar().then(
          (m) => m.pedirDatos(p.patron, qc, repositorios),
          () => {
            // without it each screen asks for its data once its code is there
          },
        );
      }
      return cargaDePagina(p);
    },
    [qc, repositorios],
  );
  useEffect(() => {
    let ultimo = '';
    const alCambiar = () => {
      const patron = navegador.patronActual();
      if (patron === ultimo) return;
      ultimo = patron;
      precargarSiguientes(patron);
    };
    alCambiar();
    return navegador.subscribe(alCambiar);
  }, [navegador]);
  const inicial = useRef<{ key: string | null }>({ key: navegador.paginaVisible().key }).current;
  const recuperacion = useMemo(() => {
    const r = crearRecuperacion(navegador, session, new Set());
    return {
      ...r,
      // once the first page has failed, the app has started: a new try shows the placeholder
      alFallar: (p: Pagina) => {
        inicial.key = null;
        r.alFallar?.(p);
      },
    };
  }, [navegador, session, inicial]);
  return (
    <NavegadorVista
      navegador={navegador}
      vistaDe={vistaDeRuta}
      cargaDe={cargaDe}
      cargando={<Cargando inicial={inicial} />}
      recuperacion={recuperacion}
      shell={(navigationShell) => <ShellDeRamas navigationShell={navigationShell} />}
    />
  );
}

/** The themed, routed app with its dialogs, sheets and snack bars; wires back and the address bar. */
export function ZqAppEnrutada({ navegador }: { navegador: Navegador }) {
  const { config, session } = useCoreServices();
  const estado = useSessionDe(session, (s) => s.estado);
  // What conectarNavegador returns becomes the effect's cleanup, run when the navigator changes or
  // the app unmounts. It is handed closeTop of the same modalHost that is drawn below, so both act
  // on the same modals.
  useEffect(
    () => conectarNavegador(navegador, { cerrarModalSuperior: () => modalHost.closeTop() }),
    [navegador],
  );
  // Memoised so that ZqUiProvider gets the same object from render to render. config.apiBase is a
  // dependency because urlFoto builds photo addresses from it; left out, a changed base would go
  // unnoticed.
  const servicios = useMemo(
    () => ({
      volver: () => {
        navegador.maybePop();
      },
      urlFoto: (foto: string) => ApiEndpoints.urlFoto(foto, config.apiBase),
      salirApp: crearSalidaApp().salirApp,
    }),
    [navegador, config.apiBase],
  );
  // The modal host sits inside both providers, so dialogs get the theme and services, but outside
  // main, apart from the routed pages; closing modals on a go is left to cerrarModales.
  return (
    <ZqThemeProvider theme={TEMA}>
      <ZqUiProvider services={servicios}>
        {/* The session's status on the root element lets tests see where the restore stands. */}
        <main className="zq-app" data-estado-sesion={estado}>
          <ZqRouterView navegador={navegador} />
        </main>
        <ZqModalHost host={modalHost} />
      </ZqUiProvider>
    </ZqThemeProvider>
  );
}

/**
 * Declared after the component that uses it, which works because ZqAppEnrutada reads it only when
 * rendered, once the module has finished running. Built once, the theme is the same object on
 * every render.
 */
const TEMA = zqTheme();
