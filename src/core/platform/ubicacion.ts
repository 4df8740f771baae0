import { Capacitor } from '@capacitor/core';
import type { PermissionStatus, GeolocationPlugin as PluginUbicacion } from '@capacitor/geolocation';
import { Geolocation } from '@capacitor/geolocation';

/** The device's position as the location service reports it (degrees, metres, m/s, epoch ms). */
export interface PosicionDispositivo {
  readonly lat: number;
  readonly lng: number;
  readonly precision: number | null;
  readonly altitud: number | null;
  readonly velocidad: number | null;
  readonly rumbo: number | null;
  readonly instante: number;
}

/** `denegado` can still be asked for; `denegadoSiempre` must not be asked again. */
export type PermisoUbicacion = 'concedido' | 'denegado' | 'denegadoSiempre';

export interface OpcionesPosicion {
  readonly altaPrecision: boolean;
  readonly limiteMs: number;
}

/** The device's location service. */
export interface LocationSource {
  servicioActivo(): Promise<boolean>;
  permiso(): Promise<PermisoUbicacion>;
  pedirPermiso(): Promise<PermisoUbicacion>;
  posicionActual(opciones: OpcionesPosicion): Promise<PosicionDispositivo>;
}

/** How long a position may take before the screen goes on without one. */
export const LIMITE_UBICACION_MS = 12_000;

/**
 * The device's current position, or null when the service is off, the permission is refused,
 * the position takes longer than 12 s, or anything else fails. Never throws.
 */
export async function obtenerUbicacionActual(
  fuente: LocationSource,
  limiteMs: number = LIMITE_UBICACION_MS,
): Promise<PosicionDispositivo | null> {
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!(await fuente.servicioActivo())) return null;
    let permiso = await fuente.permiso();
    if (permiso === 'denegado') permiso = await fuente.pedirPermiso();
    if (permiso !== 'concedido') return null;
    // The plugin has its own time limit; this one also holds when a platform ignores it.
    const limite = new Promise<null>((resolve) => {
      temporizador = setTimeout(() => resolve(null), limiteMs);
    });
    return await Promise.race([fuente.posicionActual({ altaPrecision: true, limiteMs }), limite]);
  } catch {
    return null;
  } finally {
    clearTimeout(temporizador);
  }
}

function desdeCoordenadas(
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    altitude?: number | null;
    speed?: number | null;
    heading?: number | null;
  },
  instante: number,
): PosicionDispositivo {
  return {
    lat: coords.latitude,
    lng: coords.longitude,
    precision: coords.accuracy ?? null,
    altitud: coords.altitude ?? null,
    velocidad: coords.speed ?? null,
    rumbo: coords.heading ?? null,
    instante,
  };
}

function permisoDePlugin(estado: PermissionStatus): PermisoUbicacion {
  // Android 12+ lets the passenger allow only the approximate position: that is enough.
  if (estado.location === 'granted' || estado.coarseLocation === 'granted') return 'concedido';
  if (estado.location === 'denied') return 'denegadoSiempre';
  return 'denegado';
}

// The plugin's codes for "location services are not enabled" and "network and location off".
const CODIGOS_SERVICIO_APAGADO = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0017']);

function esServicioApagado(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CODIGOS_SERVICIO_APAGADO.has(code)) return true;
  return typeof message === 'string' && /location services are not enabled|turned off/i.test(message);
}

/** The Capacitor location plugin (Android). */
export function crearUbicacionCapacitor(plugin: PluginUbicacion = Geolocation): LocationSource {
  return {
    async servicioActivo() {
      // The plugin has no call of its own for this; asking for the permission fails when the service is off.
      try {
        await plugin.checkPermissions();
        return true;
      } catch (error) {
        if (esServicioApagado(error)) return false;
        throw error;
      }
    },
    async permiso() {
      return permisoDePlugin(await plugin.checkPermissions());
    },
    async pedirPermiso() {
      return permisoDePlugin(await plugin.requestPermissions());
    },
    async posicionActual({ altaPrecision, limiteMs }) {
      const p = await plugin.getCurrentPosition({
        enableHighAccuracy: altaPrecision,
        timeout: limiteMs,
        maximumAge: 0,
      });
      return desdeCoordenadas(p.coords, p.timestamp);
    },
  };
}

const PERMISO_RECHAZADO = 1;

/** The browser's Geolocation API, for the web build. */
export function crearUbicacionNavegador(
  geo: Geolocation | undefined = globalThis.navigator?.geolocation,
  permisos: Permissions | undefined = globalThis.navigator?.permissions,
): LocationSource {
  const posicion = (opciones: PositionOptions) =>
    new Promise<GeolocationPosition>((resolve, reject) => {
      if (!geo) throw new Error('Ubicación no disponible en este navegador.');
      geo.getCurrentPosition(resolve, reject, opciones);
    });
  return {
    async servicioActivo() {
      return geo !== undefined;
    },
    async permiso() {
      if (!permisos) return 'denegado';
      try {
        const estado = await permisos.query({ name: 'geolocation' });
        if (estado.state === 'granted') return 'concedido';
        return estado.state === 'denied' ? 'denegadoSiempre' : 'denegado';
      } catch {
        return 'denegado';
      }
    },
    async pedirPermiso() {
      // A browser asks for the permission only when a position is requested.
      try {
        await posicion({
          enableHighAccuracy: false,
          maximumAge: Number.POSITIVE_INFINITY,
          timeout: LIMITE_UBICACION_MS,
        });
        return 'concedido';
      } catch (error) {
        return (error as { code?: unknown })?.code === PERMISO_RECHAZADO ? 'denegadoSiempre' : 'concedido';
      }
    },
    async posicionActual({ altaPrecision, limiteMs }) {
      const p = await posicion({ enableHighAccuracy: altaPrecision, timeout: limiteMs, maximumAge: 0 });
      return desdeCoordenadas(p.coords, p.timestamp);
    },
  };
}

/** The location service of this platform: the plugin on a device, the browser's API on the web. */
export function crearUbicacion(): LocationSource {
  return Capacitor.isNativePlatform() ? crearUbicacionCapacitor() : crearUbicacionNavegador();
}

/** An in-memory location service for tests, recording what it was asked. */
export class UbicacionFalsa implements LocationSource {
  servicio = true;
  estadoPermiso: PermisoUbicacion = 'concedido';
  /** The answer the passenger gives when asked for the permission. */
  respuestaPermiso: PermisoUbicacion = 'concedido';
  /** The position to give; a function may delay or fail. */
  posicion: PosicionDispositivo | (() => Promise<PosicionDispositivo>) = {
    lat: 8.9824,
    lng: -79.5199,
    precision: 10,
    altitud: null,
    velocidad: null,
    rumbo: null,
    instante: 0,
  };
  solicitudesPermiso = 0;
  pedidosPosicion: OpcionesPosicion[] = [];

  constructor(
    inicial: Partial<
      Pick<UbicacionFalsa, 'servicio' | 'estadoPermiso' | 'respuestaPermiso' | 'posicion'>
    > = {},
  ) {
    Object.assign(this, inicial);
  }

  async servicioActivo() {
    return this.servicio;
  }
  async permiso() {
    return this.estadoPermiso;
  }
  async pedirPermiso() {
    this.solicitudesPermiso += 1;
    this.estadoPermiso = this.respuestaPermiso;
    return this.respuestaPermiso;
  }
  async posicionActual(opciones: OpcionesPosicion) {
    this.pedidosPosicion.push(opciones);
    return typeof this.posicion === 'function' ? this.posicion() : this.posicion;
  }
}
