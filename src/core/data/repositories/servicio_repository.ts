/*
 * Reads services, stops, suggestions and favourites from the API. The service lists join two
 * requests, the catalogue and the runs from a start date, and hand both to one mapper together
 * with that date. Stops come from one endpoint, with or without a run id, and favourites are read
 * as a set of ids and changed one at a time. Nothing is cached in the class, so each call makes
 * its own requests.
 */
import { ApiClient, comoMapa, esMapa } from '@/core/api/api_client';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { paradaDesdeJson, serviciosDesdeListas, trayectoDesdeJson } from '@/core/data/backend_mappers';
import { _asInt } from '@/core/data/lectores';
import { DetalleServicio, type Parada, type Servicio, Sugerida } from '@/core/models';
import { fechaDeHoraPanama, fechaHoy, soloDia } from '@/core/time_utils';
import { _serviciosDe, cacheBuster, objetosDe } from './comunes';

/** The catalogue, the day's services, stops, suggestions and favourites. */
export class ServicioRepository {
  constructor(readonly api: ApiClient) {}

  /** Every catalogue service merged with its run of today (else of tomorrow). */
  async catalogo(): Promise<Servicio[]> {
    const hoy = fechaHoy();
    // Two days are requested so that a service with no run today can still be given tomorrow's.
    const [items, runs] = await this.catalogoYCorridas({ from: hoy, dias: 2 });
    return serviciosDesdeListas(items, runs, hoy);
  }

  /** The services that run on a day (a Panama calendar date). */
  async serviciosDelDia(dia: Date): Promise<Servicio[]> {
    const d = fechaDeHoraPanama(soloDia(dia));
    const [items, runs] = await this.catalogoYCorridas({ from: d, dias: 1, _: cacheBuster() });
    // The merge starts from the whole catalogue, so services without a run on `d` have to be
    // dropped here.
    return serviciosDesdeListas(items, runs, d).filter((s) => s.tieneCorrida);
  }

  async sugeridas(): Promise<Sugerida[]> {
    const r = await this.api.get(ApiEndpoints.rutasSugeridas, { parse: comoMapa });
    const lista = ApiClient.unwrap(r).sugeridas;
    return Array.isArray(lista) ? lista.filter(esMapa).map(() => new Sugerida()) : [];
  }

  async favoritosIds(): Promise<Set<number>> {
    const r = await this.api.get(ApiEndpoints.favoritos, { parse: comoMapa });
    const ids = ApiClient.unwrap(r).ids;
    // The Set removes repeated ids, and a reply whose `ids` is not a list gives an empty set
    // instead of an error.
    return new Set(Array.isArray(ids) ? ids.map(_asInt) : []);
  }

  /**
   * `favorito` is the wanted state, not the current one: true posts the id, false deletes it.
   */
  async alternarFavorito(id: number, favorito: boolean): Promise<void> {
    if (favorito) await this.api.post(ApiEndpoints.favoritos, { body: { servicio_id: id } });
    else await this.api.delete(ApiEndpoints.favoritoDe(id));
  }

  /** The stops of a service; with a run id (above 0) they carry the vehicle's progress. */
  async paradas(id: number, programacionDiariaId?: number | null): Promise<Parada[]> {
    // Null, undefined, 0 and negative ids leave this undefined, and spreading undefined below adds
    // no `query` key at all.
    const query =
      programacionDiariaId != null && programacionDiariaId > 0
        ? { programacion_diaria_id: programacionDiariaId }
        : undefined;
    const r = await this.api.get(ApiEndpoints.servicioParadas(id), {
      ...(query && { query }),
      parse: comoMapa,
    });
    return objetosDe(ApiClient.unwrap(r).paradas).map(paradaDesdeJson);
  }

  /**
   * Uses the same endpoint as `paradas` without a run id; the second argument is null when the
   * reply holds no service object.
   */
  async detalle(id: number): Promise<DetalleServicio> {
    const r = ApiClient.unwrap(await this.api.get(ApiEndpoints.servicioParadas(id), { parse: comoMapa }));
    return new DetalleServicio(
      objetosDe(r.paradas).map(paradaDesdeJson),
      esMapa(r.servicio) ? trayectoDesdeJson(r.servicio) : null,
    );
  }

  /** The catalogue and the runs, both requests started before either is awaited. */
  private async catalogoYCorridas(
    query: Record<string, string | number>,
  ): Promise<[Record<string, unknown>[], Record<string, unknown>[]]> {
    const catalogo = this.api.get(ApiEndpoints.servicios, { parse: comoMapa });
    const corridas = this.api.get(ApiEndpoints.serviciosDelDia, { query, parse: comoMapa });
    // A failure of either request rejects the whole call, so the catalogue is never returned
    // without its runs.
    const [a, b] = await Promise.all([catalogo, corridas]);
    return [_serviciosDe(a), _serviciosDe(b)];
  }
}
