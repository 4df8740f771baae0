// The pick-up request ("Estoy Aquí, Solicito Abordaje"): its state rule, the nearest stop and the
// distance helpers. Plain functions, no React.
import type { AvisoDeParada } from '@/core/data/repositories/parada_repository';
import { EstadoReserva, type Parada, type Reserva, type SolicitudParada } from '@/core/models';

/** What the pick-up block shows; the order is part of the rule's meaning. */
export const EstadoEstoyAqui = {
  oculto: 'oculto',
  lejos: 'lejos',
  disponible: 'disponible',
  enviando: 'enviando',
  recibida: 'recibida',
  lleno: 'lleno',
} as const;
export type EstadoEstoyAqui = (typeof EstadoEstoyAqui)[keyof typeof EstadoEstoyAqui];

/** How near the passenger must stand to a stop to ask for a pick-up there. */
export const DISTANCIA_MAXIMA_AVISO_M = 100;

/** Earth's diameter the pick-up distances are measured with. */
const DIAMETRO_TIERRA_M = 12_742_000;

const rad = (grados: number): number => (grados * Math.PI) / 180;

/** Rounds halves away from zero (Math.round sends -0.5 up). */
export function redondear(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Metres between two points in degrees (haversine). */
export function distanciaMetros(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return DIAMETRO_TIERRA_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * A stop's position, or null when it has none. A coordinate of exactly 0 is what a lenient reader
 * fills in for a missing one, so it never counts as a place (the map draws no marker for it either).
 */
export function coordenadasDeParada(p: Parada): { lat: number; lng: number } | null {
  const { lat, lng } = p;
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (lat === 0 || lng === 0 || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The stop the bus has not passed yet that is nearest to the point; the first wins a tie. */
export function paradaMasCercana(paradas: readonly Parada[], lat: number, lng: number): Parada | null {
  let mejor: Parada | null = null;
  let mejorDistancia = Number.POSITIVE_INFINITY;
  for (const p of paradas) {
    if (p.yaPasada) continue;
    const c = coordenadasDeParada(p);
    if (c === null) continue;
    const d = distanciaMetros(lat, lng, c.lat, c.lng);
    if (d < mejorDistancia) {
      mejor = p;
      mejorDistancia = d;
    }
  }
  return mejor;
}

/** A distance for the passenger: "999 m", "1.2 km". */
export function textoDistancia(metros: number): string {
  if (metros < 1000) return `${redondear(metros)} m`;
  return `${(metros / 1000).toFixed(1)} km`;
}

export interface EntradaEstadoEstoyAqui {
  readonly solicitud: SolicitudParada | null;
  readonly enviando: boolean;
  readonly cuposDisponibles: number | null;
  /** Metres from the passenger to the nearest stop; null when either is unknown. */
  readonly distancia: number | null;
}

/** The pick-up state: the first rule that holds. */
export function estadoEstoyAqui(e: EntradaEstadoEstoyAqui): EstadoEstoyAqui {
  if (e.solicitud?.activa) return EstadoEstoyAqui.recibida;
  if (e.enviando) return EstadoEstoyAqui.enviando;
  if (e.cuposDisponibles !== null && e.cuposDisponibles <= 0) return EstadoEstoyAqui.lleno;
  if (e.distancia === null) return EstadoEstoyAqui.oculto;
  if (e.distancia <= DISTANCIA_MAXIMA_AVISO_M) return EstadoEstoyAqui.disponible;
  return EstadoEstoyAqui.lejos;
}

/** The first active request of this service; a request that names no service counts for any. */
export function solicitudDelServicio(
  solicitudes: readonly SolicitudParada[],
  servicioId: number,
): SolicitudParada | null {
  return (
    solicitudes.find(
      (s) => s.estado === 'solicitada' && (s.servicioId === null || s.servicioId === servicioId),
    ) ?? null
  );
}

/** The first booking of the trip that is not cancelled. */
export function reservaDelServicio(reservas: readonly Reserva[], servicioId: number | null): Reserva | null {
  if (servicioId === null) return null;
  return reservas.find((r) => r.estado !== EstadoReserva.cancelada && r.viaje.id === servicioId) ?? null;
}

export const MENSAJE_SIN_CORRIDA = 'No se pudo identificar la corrida de este servicio.';

export interface EntradaAviso {
  readonly parada: Parada;
  readonly servicioId: number;
  readonly programacionDiariaId: number | null;
  readonly reserva: Reserva | null;
  readonly ubicacion: { readonly lat: number; readonly lng: number } | null;
}

/**
 * What a pick-up request for the stop sends, or null when the run cannot be told (no booking and
 * no run id above 0): then nothing is sent.
 */
export function avisoDeParada(e: EntradaAviso): AvisoDeParada | null {
  const run = e.programacionDiariaId;
  if (e.reserva === null && !(run !== null && run > 0)) return null;
  return {
    bookingId: e.reserva?.id ?? null,
    lat: e.ubicacion?.lat ?? null,
    lng: e.ubicacion?.lng ?? null,
    paradaId: e.parada.id,
    paradaNombre: e.parada.nombre,
    programacionDiariaId: run ?? 0,
    servicioId: e.servicioId,
  };
}
