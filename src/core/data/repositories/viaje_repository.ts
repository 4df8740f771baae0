/*
 * Turns day services, past bookings, catalogue entries and weekly routes into trip and route
 * models, and a position reply into a PosicionVehiculo. Failures are handled differently by
 * method: rutas goes on without the stops it could not get, posicion converts a 503 into an
 * offline answer, and other request errors reach the caller. The repository keeps no state between
 * calls, so following a vehicle means calling posicion again.
 */
import { ApiClient, ApiError, comoMapa, esMapa, type Lectura } from '@/core/api/api_client';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { recorridoDesdeServicio, viajeDesdeBooking, viajeDesdeServicio } from '@/core/data/backend_mappers';
import { _asDouble, _asInt, doubleONulo } from '@/core/data/lectores';
import type { Recorrido, Viaje } from '@/core/models';
import { textoDeValor } from '@/core/models/valores_json';
import { fechaHoy } from '@/core/time_utils';
import { idNumerico, listaEstricta } from './comunes';

export const MENSAJE_RECORRIDO_NO_ENCONTRADO = 'No encontramos ese recorrido.';

/** How many catalogue services the route list shows (one stops request each). */
export const MAX_RUTAS = 25;

/** The vehicle's live position; the offline answer of a 503 holds only some of the keys. */
export interface PosicionVehiculo {
  /**
   * posicion fills `lat` and `lng` together: both are numbers or both are null.
   */
  readonly lat: number | null;
  readonly lng: number | null;
  readonly speed: number;
  readonly heading?: number;
  /**
   * False also for a vehicle that reports itself online but is not visible.
   */
  readonly online: boolean;
  readonly visible?: boolean;
  readonly fase?: string | null;
  readonly mensaje?: string | null;
  readonly vehiculo?: string | null;
  readonly updated_at: string | null;
}

const textoONulo = (v: unknown): string | null => (v === null || v === undefined ? null : textoDeValor(v));

/** Trips, the route list, one trip by id and the vehicle's position. */
export class ViajeRepository {
  constructor(readonly api: ApiClient) {}

  /** The trips of today and tomorrow. */
  async proximos(l: Lectura = {}): Promise<Viaje[]> {
    const r = await this.api.get(ApiEndpoints.serviciosDelDia, {
      ...l,
      query: { from: fechaHoy(), dias: 2 },
      parse: comoMapa,
    });
    const servicios = ApiClient.unwrap(r).servicios;
    return Array.isArray(servicios) ? listaEstricta(servicios).map(viajeDesdeServicio) : [];
  }

  async historial(l: Lectura = {}): Promise<Viaje[]> {
    const r = await this.api.get(ApiEndpoints.bookings, {
      ...l,
      query: { filter: 'pasadas' },
      parse: comoMapa,
    });
    return listaEstricta(ApiClient.listaDe(r)).map(viajeDesdeBooking);
  }

  /** The first catalogue services with their stops; a service whose stops fail is listed without. */
  async rutas(l: Lectura = {}): Promise<Recorrido[]> {
    const r = await this.api.get(ApiEndpoints.servicios, { ...l, parse: comoMapa });
    const servicios = ApiClient.unwrap(r).servicios;
    if (!Array.isArray(servicios)) return [];
    // The cut comes before the mapping, so a catalogue of 40 services causes 25 stops requests,
    // not 40.
    const elegidos = listaEstricta(servicios.slice(0, MAX_RUTAS));
    // all the stop requests start before any is awaited; the result keeps the catalogue order
    return Promise.all(
      elegidos.map(async (s) => recorridoDesdeServicio(s, await this.paradasOVacio(_asInt(s.id), l))),
    );
  }

  async porId(id: number, l: Lectura = {}): Promise<Viaje> {
    // The weekly routes are searched first, and the first row with the id wins; the stops endpoint
    // is asked only when no row matches.
    const semana = await this.api.get(ApiEndpoints.rutasSemana, { ...l, parse: comoMapa });
    for (const dia of listaEstricta(ApiClient.listaDe(semana))) {
      if (!Array.isArray(dia.rutas)) continue;
      for (const ruta of listaEstricta(dia.rutas)) {
        if (idNumerico(ruta.id) !== id) continue;
        // Weekly rows spell the times `horasalida` and `horallegada`. The renamed keys follow the
        // spread, so they replace any of the same name, with null when the source is absent.
        return viajeDesdeServicio({
          ...ruta,
          hora_salida: ruta.horasalida ?? null,
          hora_llegada: ruta.horallegada ?? null,
        });
      }
    }
    const r = ApiClient.unwrap(
      await this.api.get(ApiEndpoints.servicioParadas(id), { ...l, parse: comoMapa }),
    );
    if (!esMapa(r.servicio)) throw new ApiError(MENSAJE_RECORRIDO_NO_ENCONTRADO, null);
    // Copied before the stops are attached, so the object inside the reply is not changed.
    const servicio = { ...r.servicio };
    if (Array.isArray(r.paradas)) servicio.paradas = r.paradas;
    return viajeDesdeServicio(servicio);
  }

  /** The vehicle's live position; a 503 means it is offline. */
  async posicion(
    id: number,
    programacionDiariaId?: number | null,
    l: Lectura = {},
  ): Promise<PosicionVehiculo> {
    let reply: Record<string, unknown>;
    try {
      // Only the signal is taken from `l`; its other read options do not apply to a position
      // request.
      reply = await this.api.get(ApiEndpoints.servicioPosicion(id), {
        ...(programacionDiariaId != null && { query: { programacion_diaria_id: programacionDiariaId } }),
        parse: comoMapa,
        signal: l.signal,
      });
    } catch (e) {
      // Just the request sits in the try: any other status or error is rethrown, and a failure
      // while unwrapping the reply below is not turned into an offline answer.
      if (e instanceof ApiError && e.statusCode === 503) {
        return { lat: null, lng: null, speed: 0, online: false, updated_at: null };
      }
      throw e;
    }
    const r = ApiClient.unwrap(reply);
    // A null or absent `online` becomes the empty text, which counts as online. Other values are
    // compared in lower case, and one outside the list means offline.
    const estado = r.online === null || r.online === undefined ? '' : textoDeValor(r.online).toLowerCase();
    const online = estado === '' || ['active', 'online', 'true', '1'].includes(estado);
    // Without a boolean `visible` the online state stands in for it. An online vehicle with
    // `visible` false gets null coordinates and is returned with `online` false.
    const visible = typeof r.visible === 'boolean' ? r.visible : online;
    const conCoordenadas = online && visible;
    // a coordinate that is null, absent or no number is no position at all, never 0
    const lat = conCoordenadas ? doubleONulo(r.lat) : null;
    const lng = conCoordenadas ? doubleONulo(r.lng) : null;
    // Half a position is discarded: a readable `lat` with a null `lng` gives null for both, while
    // `online` can still be true.
    const legibles = lat !== null && lng !== null;
    return {
      lat: legibles ? lat : null,
      lng: legibles ? lng : null,
      speed: _asDouble(r.speed),
      heading: _asDouble(r.heading),
      online: conCoordenadas,
      visible,
      fase: textoONulo(r.fase),
      mensaje: textoONulo(r.mensaje),
      vehiculo: textoONulo(r.pd_kelmar),
      updated_at: textoONulo(r.recorded_at),
    };
  }

  /**
   * Any failure to get or read the stops becomes an empty list. rutas relies on this, because one
   * rejection inside its Promise.all would lose the whole route list.
   */
  private async paradasOVacio(id: number, l: Lectura): Promise<Record<string, unknown>[]> {
    try {
      const r = ApiClient.unwrap(
        await this.api.get(ApiEndpoints.servicioParadas(id), { ...l, parse: comoMapa }),
      );
      return Array.isArray(r.paradas) ? listaEstricta(r.paradas).map((p) => ({ ...p })) : [];
    } catch {
      return [];
    }
  }
}
