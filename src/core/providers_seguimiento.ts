/*
 * The reads live tracking polls, as queries of their own: the bus's position, the active pick-up
 * request of the followed service, and the device's position. Each lives only while the tracking page
 * watches it (a new opening starts from nothing) and is never retried: its next beat is the retry.
 */

import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { ApiError } from '@/core/api/api_client';
import type { Repositorios } from '@/core/data/repositories';
import type { PosicionVehiculo } from '@/core/data/repositories/viaje_repository';
import type { Coordenada } from '@/core/geo/coordenada';
import type { SolicitudParada } from '@/core/models';
import { type LocationSource, obtenerUbicacionActual } from '@/core/platform/ubicacion';

export const clavesSeguimiento = {
  posicionVehiculo: (viajeId: number) => ['posicionVehiculo', viajeId] as const,
  solicitudDeSeguimiento: (servicioId: number) => ['solicitudDeSeguimiento', servicioId] as const,
  ubicacionDispositivo: ['ubicacionDispositivo'] as const,
};

/** What the bus's position reads have given: the last position read, and the failure since, if any. */
export interface LecturaPosicion {
  readonly posicion: PosicionVehiculo | null;
  /** The text of the last read when it failed; null after a success. */
  readonly error: string | null;
}

const propias = { gcTime: 0, retry: false } as const;

/**
 * The bus of a trip. A failure keeps the last position and says what failed, so the page tells a
 * first failure (its error view) from a later one (nothing changes). The daily run is not part of the
 * key: it is known once the catalogue has loaded, and the bus is the same.
 */
export const posicionVehiculoQuery = (
  qc: QueryClient,
  r: Repositorios,
  viajeId: number,
  programacionDiariaId: number | null,
) => {
  const queryKey = clavesSeguimiento.posicionVehiculo(viajeId);
  return queryOptions<LecturaPosicion>({
    ...propias,
    queryKey,
    queryFn: async ({ signal }) => {
      try {
        return { posicion: await r.viaje.posicion(viajeId, programacionDiariaId, { signal }), error: null };
      } catch (e) {
        const anterior = qc.getQueryData<LecturaPosicion>(queryKey)?.posicion ?? null;
        return { posicion: anterior, error: e instanceof ApiError ? e.message : String(e) };
      }
    },
  });
};

/**
 * The active pick-up requests, read for the followed service (each service's page keeps its own
 * reading: a write on it replaces it at once). A failed read keeps the list held.
 */
export const solicitudesDeSeguimientoQuery = (r: Repositorios, servicioId: number) =>
  queryOptions<SolicitudParada[]>({
    ...propias,
    queryKey: clavesSeguimiento.solicitudDeSeguimiento(servicioId),
    queryFn: ({ signal }) => r.parada.activas({ signal }),
  });

/** The passenger's position; a read that gives none keeps the previous one. */
export const ubicacionDispositivoQuery = (qc: QueryClient, fuente: LocationSource) =>
  queryOptions<Coordenada | null>({
    ...propias,
    queryKey: clavesSeguimiento.ubicacionDispositivo,
    queryFn: async () => {
      const p = await obtenerUbicacionActual(fuente);
      if (p === null)
        return qc.getQueryData<Coordenada | null>(clavesSeguimiento.ubicacionDispositivo) ?? null;
      return { lat: p.lat, lng: p.lng };
    },
  });
