import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  useEffect,
  useMemo,
} from 'react';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { useCoreServices } from '@/core/core_services';
import { crearSalidaApp } from '@/core/platform/salir_app_stub';
import type { SessionState } from '@/core/session/session_state';
import type { SessionRefresh } from '@/core/session/session_store';
import { useSessionDe } from '@/core/session/use_session';
import { modalHost, ZqModalHost } from '@/ui/components/zq_modal_host';
import { ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqThemeProvider, zqTheme } from '@/ui/theme';
import { ZqUiProvider } from '@/ui/ui_context';
import { crearNavegador, type Navegador, type Pagina } from './navigator';
import { conectarNavegador } from './navigator_plataforma';
import { NavegadorVista } from './navigator_view';
import type { FuenteDeRutas } from './route_reporter';
import {
  argsDetalleReserva,
  argsMulti,
  argsParadas,
  argsPlanificacionParada,
  argsPorNombre,
  argsRuta,
  argsSeguimiento,
  argsServicioDetalle,
  argsViajeDetalle,
} from './router_args';
import { redirigir } from './router_redirect';
import { DEF_RUTAS } from './router_rutas';
import { ZqShell } from './shell';

/** A screen whose code loads when its route is first opened. */
function perezosa<M, K extends keyof M, P extends object>(
  cargar: () => Promise<M & Record<K, ComponentType<P>>>,
  nombre: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: (await cargar())[nombre] }));
}

const SplashScreen = perezosa(() => import('@/features/auth/splash_screen'), 'SplashScreen');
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
const ReservationStopsScreen = lazy(async () => ({
  default: (await import('@/features/reservas/reservation_stops_screen')).ReservationStopsScreen,
}));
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
const BuscarDireccionScreen = lazy(async () => ({
  default: (await import('@/features/address/buscar_direccion_screen')).BuscarDireccionScreen,
}));

const TrackingScreen = lazy(async () => ({
  default: (await import('@/features/tracking/tracking_screen')).TrackingScreen,
}));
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
const ServicioDetalleScreen = lazy(async () => ({
  default: (await import('@/features/servicios/servicio_detalle_screen')).ServicioDetalleScreen,
}));
const TripDetailScreen = lazy(async () => ({
  default: (await import('@/features/trips/trip_detail_screen')).TripDetailScreen,
}));
const TripHistoryScreen = perezosa(() => import('@/features/trips/trip_history_screen'), 'TripHistoryScreen');
const PlanningStopScreen = lazy(async () => ({
  default: (await import('@/features/trips/planning_stop_screen')).PlanningStopScreen,
}));

const ReservationMultiScreen = lazy(async () => ({
  default: (await import('@/features/reservas/reservation_multi_screen')).ReservationMultiScreen,
}));
const ReservationHistoryScreen = perezosa(
  () => import('@/features/reservas/reservation_history_screen'),
  'ReservationHistoryScreen',
);
const ReservationDetailsScreen = lazy(async () => ({
  default: (await import('@/features/reservas/reservation_detail_screen')).ReservationDetailsScreen,
}));
const RouteListScreen = perezosa(() => import('@/features/reservas/route_list_screen'), 'RouteListScreen');
const ReservationMapScreen = perezosa(
  () => import('@/features/reservas/route_map_screen'),
  'ReservationMapScreen',
);

/** The view of every route pattern, in table order. */
export const VISTAS: Readonly<Record<string, (p: Pagina) => ReactNode>> = {
  '/': () => <SplashScreen />,
  '/pase-inicio': () => <PaseInicioScreen />,
  '/onboarding': () => <OnboardingScreen />,
  '/onboarding/intro': () => <OnboardingIntroScreen />,
  '/onboarding/overview': () => <OnboardingOverviewScreen />,
  '/onboarding/completed': () => <OnboardingCompletedScreen />,
  '/onboarding/telefono': () => <OnboardingPhoneScreen />,
  '/onboarding/correo': () => <OnboardingEmailScreen />,
  '/onboarding/direccion': () => <OnboardingAddressScreen />,
  '/login': () => <LoginScreen />,
  '/login/identidad': () => <LoginIdentityScreen />,
  '/login/password': () => <LoginPasswordScreen />,
  '/login/primer-acceso': () => <FirstAccessScreen />,
  '/login/recuperar': () => <ForgotPasswordScreen />,
  '/sesion/checkpoint': () => <SessionCheckpointScreen />,
  '/consentimiento': () => <ConsentScreen />,
  '/preferencias-comunicacion': () => <CommunicationPrefsScreen />,
  // the tabbed shell
  '/inicio': () => <HomeScreen />,
  '/reservas/historial': () => <ReservationHistoryScreen />,
  '/reservas': () => <ReservationInitialScreen />,
  '/pase': () => <PassScreen />,
  '/mas': () => <MoreScreen />,
  // full-screen routes
  '/reservas/metodo': () => <ReservationMethodScreen />,
  '/reservas/por-nombre': (p) => <ReservationRoutesByNameScreen {...argsPorNombre(p)} />,
  '/reservas/paradas/:id': (p) => <ReservationStopsScreen {...argsParadas(p)} />,
  '/reservas/multi': (p) => {
    const args = argsMulti(p);
    return args ? <ReservationMultiScreen args={args} /> : <ReservationMethodScreen />;
  },
  '/reservas/confirmar': () => <ReservationSummaryScreen />,
  '/reservas/rutas': () => <ReservationRoutesScreen />,
  '/reservas/fecha': () => <ReservationDateScreen />,
  '/reservas/direccion': () => <ReservationDirectionScreen />,
  '/reservas/direccion/detalle': () => <ReservationAddressScreen />,
  '/reservas/turno': () => <ReservationWorkshiftScreen />,
  '/reservas/revision': () => <ReservationRevisionScreen />,
  '/reservas/confirmacion': () => <ReservationConfirmationScreen />,
  '/reservas/mapa': (p) => <ReservationMapScreen {...argsRuta(p)} />,
  '/reservas/detalle/:id': (p) => <ReservationDetailsScreen {...argsDetalleReserva(p)} />,
  '/rutas': (p) => <RouteListScreen {...argsRuta(p)} />,
  '/viajes/detalle/:id': (p) => <TripDetailScreen {...argsViajeDetalle(p)} />,
  '/viajes/historial': () => <TripHistoryScreen />,
  '/planificacion/parada': (p) => <PlanningStopScreen {...argsPlanificacionParada(p)} />,
  '/seguimiento': (p) => <TrackingScreen {...argsSeguimiento(p)} />,
  '/seguimiento/:id': (p) => <TrackingScreen {...argsSeguimiento(p)} />,
  '/servicios': () => <ServiciosScreen />,
  '/servicios/detalle/:id': (p) => <ServicioDetalleScreen {...argsServicioDetalle(p)} />,
  '/direccion/buscar': () => <BuscarDireccionScreen consultaInicial="" />,
  '/perfil': () => <ProfileScreen />,
  '/perfil/foto': () => <ProfilePhotoScreen />,
  '/notificaciones': () => <NotificationsScreen />,
  '/ayuda': () => <HelpScreen />,
  '/centro-de-atencion': () => <ServiceCenterScreen />,
  '/chat': () => <ChatScreen />,
  '/soporte/ticket': () => <TicketRoute />,
};

/** The page for an address that matches no route (or that redirects without end). */
export function PaginaError({ uri }: { uri: string }) {
  return (
    <ZqScaffold
      body={
        <div style={{ display: 'flex', minHeight: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <p style={{ margin: 24, textAlign: 'center' }}>{`Ruta no encontrada: ${uri}`}</p>
        </div>
      }
    />
  );
}

export function vistaDeRuta(p: Pagina): ReactNode {
  if (p.tipo === 'error') return <PaginaError uri={p.uri} />;
  const vista = VISTAS[p.patron];
  return vista ? vista(p) : <PaginaError uri={p.uri} />;
}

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
    redirect: (loc) => redirigir(d.session.getState(), loc),
    alIr: d.cerrarModales,
    inicial: d.inicial ?? '/',
  });
  d.sessionRefresh.escuchar(() => nav.refresh());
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

/** The routed app: every live page, the shell around the branches. */
export function ZqRouterView({ navegador }: { navegador: Navegador }) {
  return (
    <NavegadorVista
      navegador={navegador}
      vistaDe={vistaDeRuta}
      shell={(navigationShell) => <ZqShell navigationShell={navigationShell} />}
    />
  );
}

/** The themed, routed app with its dialogs, sheets and snack bars; wires back and the address bar. */
export function ZqAppEnrutada({ navegador }: { navegador: Navegador }) {
  const { config, session } = useCoreServices();
  const estado = useSessionDe(session, (s) => s.estado);
  useEffect(
    () => conectarNavegador(navegador, { cerrarModalSuperior: () => modalHost.closeTop() }),
    [navegador],
  );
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

const TEMA = zqTheme();
