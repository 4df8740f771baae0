import type { ApiClient } from '@/core/api/api_client';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import type { DeviceInfoSource } from '@/core/platform/device_info';
import type { KeyValueStore } from '@/core/platform/key_value_store';
import type { PackageInfo, PackageInfoSource } from '@/core/platform/package_info';
import { infoVersionSistema } from './platform_info_io';

export const CLAVE_DEVICE_ID = 'zq_device_id';
export const HEARTBEAT_MS = 300_000;
const VENTANA_ERROR_MS = 10_000;
const MAX_ERRORES_RECIENTES = 50;
const MAX_ERRORES_POR_SESION = 30;
const MAX_SEGUNDOS_SESION = 86_400;

export type EventoUso =
  | 'app_open'
  | 'login'
  | 'logout'
  | 'heartbeat'
  | 'screen_view'
  | 'session_end'
  | 'booking_created'
  | 'app_error';

export interface AppUsageDeps {
  api: ApiClient;
  preferences: KeyValueStore;
  packageInfo: PackageInfoSource;
  deviceInfo: DeviceInfoSource;
  /** Version-4 UUID text; the platform's by default. */
  uuid?: () => string;
}

interface OpcionesEnvio {
  sessionId?: string | null;
  screen?: string | null;
  duracionSegundos?: number;
  meta?: Readonly<Record<string, unknown>>;
  ensureSession?: boolean;
}

/** Reports how the app is used. Best effort: nothing is queued, retried or shown, nothing throws. */
export class AppUsageService {
  readonly api: ApiClient;
  heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  cachedDeviceId: string | null = null;
  cachedPackageInfo: PackageInfo | null = null;
  sessionId: string | null = null;
  sessionStart: Date | null = null;
  currentScreen: string | null = null;
  readonly recentErrors = new Map<string, number>();
  /** Thrown objects already handled, so that one error is never reported twice. */
  private readonly erroresVistos = new WeakSet<object>();
  errorsThisSession = 0;

  private cachedOsVersion: string | null = null;
  /** One pending read or creation of the device id, so events racing at start share one id. */
  private deviceIdPendiente: Promise<string> | null = null;
  private readonly preferences: KeyValueStore;
  private readonly packageInfo: PackageInfoSource;
  private readonly deviceInfo: DeviceInfoSource;
  private readonly uuid: () => string;

  constructor(deps: AppUsageDeps) {
    this.api = deps.api;
    this.preferences = deps.preferences;
    this.packageInfo = deps.packageInfo;
    this.deviceInfo = deps.deviceInfo;
    this.uuid = deps.uuid ?? (() => globalThis.crypto.randomUUID());
  }

  appOpen(): void {
    this._send('app_open');
  }

  login(): void {
    this._send('login');
  }

  logout(): void {
    this._send('logout');
  }

  heartbeat(): void {
    this._send('heartbeat');
  }

  screenView(pattern: string): void {
    try {
      const p = String(pattern ?? '').trim();
      this.currentScreen = p === '' ? null : p;
      this._send('screen_view', { screen: this.currentScreen });
    } catch {
      // Reporting never fails its caller.
    }
  }

  bookingCreated(opts: { dias?: number } = {}): void {
    this._send('booking_created', opts.dias === undefined ? {} : { meta: { dias: opts.dias } });
  }

  reportError(error: unknown, stackTrace?: unknown): void {
    try {
      // One thrown object is one error, however many hooks see it (a boundary and the root's).
      if (typeof error === 'object' && error !== null) {
        if (this.erroresVistos.has(error)) return;
        this.erroresVistos.add(error);
      }
      const texto = textoDeError(error);
      const clave = texto.length > 160 ? texto.slice(0, 160) : texto;
      const ahora = Date.now();
      const previo = this.recentErrors.get(clave);
      if (previo !== undefined && Math.floor((ahora - previo) / 1000) < VENTANA_ERROR_MS / 1000) return;
      if (this.recentErrors.size > MAX_ERRORES_RECIENTES) this.recentErrors.clear();
      this.recentErrors.set(clave, ahora);
      if (this.errorsThisSession >= MAX_ERRORES_POR_SESION) return;
      this.errorsThisSession += 1;
      const stack = stackTrace == null ? '' : String(stackTrace);
      this._send('app_error', {
        screen: this.currentScreen,
        meta: {
          tipo: tipoDeError(error),
          mensaje: texto.length > 500 ? texto.slice(0, 500) : texto,
          stack: stack.length > 1000 ? stack.slice(0, 1000) : stack,
        },
      });
    } catch {
      // An error while reporting an error must not raise another one.
    }
  }

  beginSession(): void {
    if (this.sessionId != null) return;
    this.sessionId = this.uuid();
    this.sessionStart = new Date();
    this.errorsThisSession = 0;
  }

  endSession(): void {
    const id = this.sessionId;
    const inicio = this.sessionStart;
    if (id == null || inicio == null) return;
    this.sessionId = null;
    this.sessionStart = null;
    const segundos = Math.trunc((Date.now() - inicio.getTime()) / 1000);
    this._send('session_end', {
      sessionId: id,
      duracionSegundos: Math.min(Math.max(segundos, 0), MAX_SEGUNDOS_SESION),
      ensureSession: false,
    });
  }

  startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(() => this.heartbeat(), HEARTBEAT_MS);
  }

  stopHeartbeat(): void {
    if (this.heartbeatTimer != null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  /** The device identifier, made and stored once; a failed store makes the next call try again. */
  deviceId(): Promise<string> {
    if (this.cachedDeviceId != null) return Promise.resolve(this.cachedDeviceId);
    if (this.deviceIdPendiente == null) {
      const pendiente = this.leerOCrearDeviceId();
      this.deviceIdPendiente = pendiente;
      pendiente.then(
        (id) => {
          this.cachedDeviceId = id;
        },
        () => {
          if (this.deviceIdPendiente === pendiente) this.deviceIdPendiente = null;
        },
      );
    }
    return this.deviceIdPendiente;
  }

  private async leerOCrearDeviceId(): Promise<string> {
    const guardado = await this.preferences.get(CLAVE_DEVICE_ID);
    if (guardado != null && guardado !== '') return guardado;
    const nuevo = this.uuid();
    await this.preferences.set(CLAVE_DEVICE_ID, nuevo);
    return nuevo;
  }

  /** The event body, keys in the backend's order. */
  async payload(
    event: EventoUso,
    opts: Omit<OpcionesEnvio, 'ensureSession'> = {},
  ): Promise<Record<string, unknown>> {
    const [deviceId, info, os] = await Promise.all([this.deviceId(), this._packageInfo(), this.osVersion()]);
    const body: Record<string, unknown> = {
      device_id: deviceId,
      event,
      platform: 'android',
      app_version: info.version,
      build_number: enteroEstricto(info.build),
      os_version: os,
      device_model: '',
    };
    const sessionId = opts.sessionId ?? this.sessionId;
    if (sessionId != null) body.session_id = sessionId;
    const screen = opts.screen ?? this.currentScreen;
    if (screen != null && screen !== '') body.screen = screen;
    if (opts.duracionSegundos !== undefined) body.duracion_segundos = opts.duracionSegundos;
    if (opts.meta !== undefined && Object.keys(opts.meta).length > 0) body.meta = opts.meta;
    return body;
  }

  async _packageInfo(): Promise<PackageInfo> {
    if (this.cachedPackageInfo == null) this.cachedPackageInfo = await this.packageInfo.getInfo();
    return this.cachedPackageInfo;
  }

  private async osVersion(): Promise<string> {
    if (this.cachedOsVersion == null) this.cachedOsVersion = await infoVersionSistema(this.deviceInfo);
    return this.cachedOsVersion;
  }

  _send(event: EventoUso, opts: OpcionesEnvio = {}): void {
    try {
      if (opts.ensureSession ?? true) this.beginSession();
      // The body and the token are taken as they are now, before anything is awaited: a sign-out's
      // event still goes with the token it is about.
      const token = this.api.token;
      const fijo = {
        ...opts,
        sessionId: opts.sessionId ?? this.sessionId,
        screen: opts.screen ?? this.currentScreen,
      };
      void this.payload(event, fijo)
        .then((body) => this.api.post(ApiEndpoints.usageEvent, { body, token }))
        .catch(() => {});
    } catch {
      // Lost event; usage reporting never reaches its caller.
    }
  }
}

/** The trimmed text read as an integer; null when it is not one. */
function enteroEstricto(texto: string | null | undefined): number | null {
  const t = (texto ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const textoPropio = (error: object, clave: 'message' | 'name'): string | null => {
  const v = (error as Record<string, unknown>)[clave];
  return typeof v === 'string' ? v : null;
};

/** The error's message text (never "TypeError: …"); a thrown object without one as JSON. */
export function textoDeError(error: unknown): string {
  try {
    if (error instanceof Error) return error.message;
    if (typeof error === 'object' && error !== null) {
      const mensaje = textoPropio(error, 'message');
      if (mensaje !== null) return mensaje;
      return JSON.stringify(error) ?? String(error);
    }
    return String(error);
  } catch {
    return 'Error';
  }
}

/**
 * The error's type name. An Error's own `name` survives minification; a constructor's name does
 * not, so any other object is named by its built-in tag ("Object", "Array", "DOMException").
 */
export function tipoDeError(error: unknown): string {
  try {
    if (error instanceof Error) return error.name;
    if (error === null) return 'Null';
    if (error === undefined) return 'Undefined';
    if (typeof error === 'object') {
      return textoPropio(error, 'name') ?? Object.prototype.toString.call(error).slice(8, -1);
    }
    return typeof error === 'string' ? 'String' : typeof error;
  } catch {
    return 'Object';
  }
}
