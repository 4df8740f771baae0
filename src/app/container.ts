import { Capacitor } from '@capacitor/core';
import { ApiClient } from '@/core/api/api_client';
import { type AppConfig, config as configDeLaBuild } from '@/core/config';
import type { CoreServices, PlatformAdapters } from '@/core/core_services';
import { AuthRepository } from '@/core/data/repositories/auth_repository';
import { ConsentRepository } from '@/core/data/repositories/consent_repository';
import { codigoSinConexion, repositoriosPerezosos } from '@/core/data/repositories/perezosos';
import { crearWebViewCookies } from '@/core/platform/cookies';
import { CapacitorDeviceInfoSource } from '@/core/platform/device_info';
import { FetchHttpTransport, type HttpTransport } from '@/core/platform/http_transport';
import { crearImagePicker } from '@/core/platform/image_picker';
import { crearAppLifecycle } from '@/core/platform/lifecycle';
import { crearLinkLauncher } from '@/core/platform/link_launcher';
import { crearPackageInfoSource } from '@/core/platform/package_info';
import { crearPreferencesStore } from '@/core/platform/preferences';
import { crearSecureStore } from '@/core/platform/secure_storage';
import { crearTamanoTexto } from '@/core/platform/tamano_texto';
import { crearUbicacion } from '@/core/platform/ubicacion';
import { PROVEEDORES_DEL_USUARIO } from '@/core/proveedores_del_usuario';
import { crearLimpiezaDeUsuario, soloConSesion } from '@/core/session/datos_de_usuario';
import { EstadoSesion } from '@/core/session/session_state';
import { crearSessionRefresh, createSessionStore, type SessionRefresh } from '@/core/session/session_store';
import { AppUsageService } from '@/core/usage/app_usage_service';
import {
  crearReservationDraftNotifier,
  type ReservationDraftNotifier,
} from '@/features/reservas/reservation_draft';
import { crearQueryClient } from './query_client';
import { type FuenteDeRutas, ReportadorDeRutas } from './route_reporter';

/** The one container of the app: every single instance, created once in `main`. */
export interface AppContainer extends CoreServices {
  /** The screen-view rule; the root feeds it from `fuenteDeRutas`. */
  readonly rutas: ReportadorDeRutas;
  /** The navigator's current route and change signal; set once the navigator exists. */
  fuenteDeRutas: FuenteDeRutas | null;
  /** The booking in progress; it names a passenger, so every sign-in and sign-out clears it. */
  readonly borrador: ReservationDraftNotifier;
  /** Fetches the repositories' code ahead of the first screen that asks for data. */
  precargarRepositorios(): Promise<unknown>;
  /**
   * Registers a reset that runs at every sign-in and sign-out, right after the per-user queries
   * and the draft's clear. Returns the function that unregisters it.
   */
  alCambiarDeUsuario(reset: () => void): () => void;
}

export interface ContainerOverrides {
  config?: AppConfig;
  platform?: Partial<PlatformAdapters>;
  /** Key roots of the per-user queries, in reset order. */
  consultasPorUsuario?: readonly string[];
}

/** The platform's own adapters (Capacitor on Android, browser fallbacks on the web). */
export function crearPlataforma(cfg: AppConfig): PlatformAdapters {
  return {
    secureStore: crearSecureStore(),
    preferences: crearPreferencesStore(),
    // On Android the native plugin carries the requests, called so that it follows no redirect itself.
    transport: Capacitor.isNativePlatform() ? transporteNativo() : new FetchHttpTransport(),
    packageInfo: crearPackageInfoSource({ version: cfg.versionWeb, build: cfg.buildWeb }),
    deviceInfo: new CapacitorDeviceInfoSource(),
    lifecycle: crearAppLifecycle(),
    ubicacion: crearUbicacion(),
    linkLauncher: crearLinkLauncher(),
    imagePicker: crearImagePicker(),
    cookies: crearWebViewCookies(),
    tamanoTexto: crearTamanoTexto(),
  };
}

export function createContainer(o: ContainerOverrides = {}): AppContainer {
  const cfg = o.config ?? configDeLaBuild;
  const faltantes = o.platform && isCompleta(o.platform) ? null : crearPlataforma(cfg);
  const platform: PlatformAdapters = { ...faltantes, ...o.platform } as PlatformAdapters;

  const api = new ApiClient(cfg.apiBase, platform.transport);
  const queryClient = crearQueryClient();
  const authRepository = new AuthRepository(api);
  const consentRepository = new ConsentRepository();
  const propios = { auth: authRepository, consent: consentRepository };
  const {
    repositorios,
    precargar: precargarRepositorios,
    cargados,
  } = repositoriosPerezosos(
    () =>
      codigoSinConexion(() => import('@/core/data/repositories')).then((m) =>
        m.crearRepositorios(api, {
          ...propios,
          nominatimUrl: cfg.nominatimUrl,
          // browsers refuse a page's User-Agent; the native build names itself to the geocoding service,
          // with the version installed on the phone
          userAgent: Capacitor.isNativePlatform() ? m.userAgentDelPaquete(platform.packageInfo) : null,
        }),
      ),
    propios,
  );
  const usage = new AppUsageService({
    api,
    preferences: platform.preferences,
    packageInfo: platform.packageInfo,
    deviceInfo: platform.deviceInfo,
  });
  const borrador = crearReservationDraftNotifier();
  const resetsExtra: (() => void)[] = [
    () => borrador.limpiar(),
    // the chat keeps its last reply and messages between polls: they are the last passenger's
    () => cargados()?.soporte.olvidar(),
  ];
  const consultasPorUsuario = o.consultasPorUsuario ?? PROVEEDORES_DEL_USUARIO;
  const session = createSessionStore({
    api,
    auth: authRepository,
    consent: consentRepository,
    secureStore: platform.secureStore,
    preferences: platform.preferences,
    cookies: platform.cookies,
    usage,
    limpiarDatosDelUsuario: crearLimpiezaDeUsuario(queryClient, consultasPorUsuario, resetsExtra),
  });
  soloConSesion(
    queryClient,
    consultasPorUsuario,
    () => session.getState().estado === EstadoSesion.autenticado,
  );

  let refresh: SessionRefresh | null = null;

  return {
    config: cfg,
    platform,
    api,
    queryClient,
    authRepository,
    consentRepository,
    repositorios,
    precargarRepositorios,
    usage,
    session,
    // Made on first use: listening to the session starts its restore.
    get sessionRefresh() {
      refresh ??= crearSessionRefresh(session);
      return refresh;
    },
    rutas: new ReportadorDeRutas(usage),
    fuenteDeRutas: null,
    borrador,
    reportarError(error, stack) {
      try {
        usage.reportError(error, stack);
      } catch {
        // Reporting never throws back into the framework.
      }
    },
    alCambiarDeUsuario(reset) {
      resetsExtra.push(reset);
      return () => {
        const i = resetsExtra.indexOf(reset);
        if (i >= 0) resetsExtra.splice(i, 1);
      };
    },
  };
}

/** Android's native HTTP, whose code loads with the first request. */
function transporteNativo(): HttpTransport {
  let cargado: Promise<HttpTransport> | undefined;
  return {
    async send(r) {
      cargado ??= import('@/core/platform/http_nativo').then((m) => m.crearTransporteNativo());
      return (await cargado).send(r);
    },
  };
}

function isCompleta(p: Partial<PlatformAdapters>): p is PlatformAdapters {
  return (
    p.secureStore != null &&
    p.preferences != null &&
    p.transport != null &&
    p.packageInfo != null &&
    p.deviceInfo != null &&
    p.lifecycle != null &&
    p.ubicacion != null &&
    p.linkLauncher != null &&
    p.imagePicker != null &&
    p.cookies != null &&
    p.tamanoTexto != null
  );
}
