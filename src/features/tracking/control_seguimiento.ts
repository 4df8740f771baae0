// The tracking page's own state and its rules: which trip it follows, what it reads and how often,
// and one pick-up write at a time. Plain functions, no React; the page runs the reads and the writes.
import { ApiError } from '@/core/api/api_client';
import type { LecturaPosicion } from '@/core/providers_seguimiento';
import { idDesdeRuta, MENSAJE_SIN_POSICION } from './reglas_seguimiento';

export const INTERVALO_POSICION_MS = 2_000;
export const INTERVALO_DISPOSITIVO_MS = 15_000;
export const INTERVALO_PARADAS_MS = 60_000;

/** Which trip the page follows. */
export type ViajeSeguido =
  /** Asking for today's and tomorrow's trips. */
  | { readonly fase: 'resolviendo' }
  /** That list failed: "Reintentar" asks again. */
  | { readonly fase: 'fallida' }
  /** Known; none when there is no trip to follow. */
  | { readonly fase: 'resuelta'; readonly viajeId: number | null };

export type Escritura = 'aviso' | 'cancelacion';

export interface EstadoSeguimiento {
  readonly viaje: ViajeSeguido;
  /** The pick-up write under way (a request being sent, or a cancellation being asked or sent). */
  readonly escritura: Escritura | null;
}

export interface OrigenSeguimiento {
  /** The path's id on "/seguimiento/:id". */
  readonly id: number | null;
  /** The id of the service handed over as the route's extra. */
  readonly servicioId: number | null;
  /** The page's query and path parameters; none outside a page. */
  readonly ruta: {
    readonly query: Readonly<Record<string, string>>;
    readonly params: Readonly<Record<string, string>>;
  } | null;
}

/** The trip the opening names (its id, the service handed over, the route), else the trips are read. */
export function estadoInicialSeguimiento(o: OrigenSeguimiento): EstadoSeguimiento {
  let viajeId = o.id ?? o.servicioId;
  if (viajeId === null && o.ruta) {
    try {
      viajeId = idDesdeRuta(o.ruta.query, o.ruta.params);
    } catch {
      viajeId = null;
    }
  }
  return {
    viaje: viajeId === null ? { fase: 'resolviendo' } : { fase: 'resuelta', viajeId },
    escritura: null,
  };
}

export type AccionSeguimiento =
  | { readonly tipo: 'viajeResuelto'; readonly viajeId: number | null }
  | { readonly tipo: 'resolucionFallida' }
  | { readonly tipo: 'reintentarResolucion' }
  | { readonly tipo: 'escrituraIniciada'; readonly escritura: Escritura }
  | { readonly tipo: 'escrituraTerminada' };

export function reducirSeguimiento(s: EstadoSeguimiento, a: AccionSeguimiento): EstadoSeguimiento {
  switch (a.tipo) {
    case 'viajeResuelto':
      return s.viaje.fase === 'resolviendo' ? { ...s, viaje: { fase: 'resuelta', viajeId: a.viajeId } } : s;
    case 'resolucionFallida':
      return s.viaje.fase === 'resolviendo' ? { ...s, viaje: { fase: 'fallida' } } : s;
    case 'reintentarResolucion':
      return s.viaje.fase === 'fallida' ? { ...s, viaje: { fase: 'resolviendo' } } : s;
    case 'escrituraIniciada':
      return s.escritura === null ? { ...s, escritura: a.escritura } : s;
    case 'escrituraTerminada':
      return s.escritura === null ? s : { ...s, escritura: null };
  }
}

export function viajeIdSeguido(s: EstadoSeguimiento): number | null {
  return s.viaje.fase === 'resuelta' ? s.viaje.viajeId : null;
}

/** A new write waits for none: while one is under way a second tap does nothing. */
export function puedeEscribir(s: EstadoSeguimiento): boolean {
  return s.escritura === null;
}

/** What "Reintentar" and "Actualizar" do: ask for the trips again, read the bus once, or nothing. */
export function accionDeReintento(s: EstadoSeguimiento): 'resolver' | 'leer' | 'nada' {
  if (s.viaje.fase === 'fallida') return 'resolver';
  return viajeIdSeguido(s) === null ? 'nada' : 'leer';
}

/** One of the page's reads: whether it may load now, and its period (false: it does not repeat). */
export interface Lectura {
  readonly lee: boolean;
  readonly cada: number | false;
}

export interface PlanDeLecturas {
  readonly posicion: Lectura;
  readonly solicitud: Lectura;
  readonly ubicacion: Lectura;
  /** The bookings and the stops are shared providers: the page only sets their beat. */
  readonly reservas: Lectura;
  readonly paradas: Lectura;
}

export interface CondicionesDeLectura {
  /** The page is on screen and the app is in the foreground. */
  readonly mostrada: boolean;
  /** The service whose pick-up requests are read; none before the trip is known. */
  readonly servicioId: number | null;
  /** The first pick-up request read has ended. */
  readonly primeraSolicitudLeida: boolean;
}

/**
 * What the page reads: the bus every 2 s once its first read and the first pick-up read have ended
 * (the beat of a read starts when its read under way ends); the
 * device, the pick-up request and the bookings every 15 s and the stops every 60 s from the opening.
 * Nothing while the page is covered or the app is paused; shown again, what is due is read at once.
 */
export function planDeLecturas(s: EstadoSeguimiento, c: CondicionesDeLectura): PlanDeLecturas {
  const { mostrada } = c;
  const cada = (ms: number, tambien = true): number | false => (mostrada && tambien ? ms : false);
  const conViaje = viajeIdSeguido(s) !== null;
  const conServicio = c.servicioId !== null;
  return {
    solicitud: lecturaDeSolicitud(c),
    posicion: {
      lee: mostrada && conViaje,
      cada: cada(INTERVALO_POSICION_MS, conViaje && (c.primeraSolicitudLeida || !conServicio)),
    },
    ubicacion: { lee: mostrada, cada: cada(INTERVALO_DISPOSITIVO_MS) },
    reservas: { lee: true, cada: cada(INTERVALO_DISPOSITIVO_MS) },
    paradas: { lee: true, cada: cada(INTERVALO_PARADAS_MS) },
  };
}

/** The pick-up request's reading, which the bus's beat waits for: every 15 s once a service is known. */
export function lecturaDeSolicitud(c: Pick<CondicionesDeLectura, 'mostrada' | 'servicioId'>): Lectura {
  const lee = c.mostrada && c.servicioId !== null;
  return { lee, cada: lee ? INTERVALO_DISPOSITIVO_MS : false };
}

export type VistaSeguimiento =
  | { readonly tipo: 'cargando' }
  | { readonly tipo: 'error'; readonly mensaje: string }
  | { readonly tipo: 'vivo' };

/** The body: loading until the first position read ends, its error while no position was ever read. */
export function vistaDeSeguimiento(
  s: EstadoSeguimiento,
  lectura: LecturaPosicion | undefined,
): VistaSeguimiento {
  if (s.viaje.fase === 'resolviendo') return { tipo: 'cargando' };
  if (viajeIdSeguido(s) === null) return { tipo: 'error', mensaje: MENSAJE_SIN_POSICION };
  if (lectura === undefined) return { tipo: 'cargando' };
  if (lectura.posicion === null) return { tipo: 'error', mensaje: lectura.error ?? MENSAJE_SIN_POSICION };
  return { tipo: 'vivo' };
}

/** The text of a failed write: the backend's message, else the page's own. */
export function mensajeDeFallo(e: unknown, porDefecto: string): string {
  return e instanceof ApiError ? e.message : porDefecto;
}
