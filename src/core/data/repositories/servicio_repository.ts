/*
 * Combines the service catalogue with the runs of given days into Servicio lists, and also reads
 * stops, service details and suggestions and updates favourites. catalogo and serviciosDelDia
 * share one private fetch and differ in the days asked for and in whether services without a run
 * are kept. The class holds no state of its own, so favoritosIds must be read again after
 * alternarFavorito to see its effect.
 */
import { ApiClient, comoMapa, esMapa, type Lectura } from '@/core/api/api_client';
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
  async catalogo(l: Lectura = {}): Promise<Servicio[]> {
    // Taken once, so the query and the merge use the same date even if midnight passes while the
    // requests are pending.
    const hoy = fechaHoy();
    const [items, runs] = await this.catalogoYCorridas({ from: hoy, dias: 2 }, l);
    return serviciosDesdeListas(items, runs, hoy);
  }

  /** The services that run on a day (a Panama calendar date). */
  async serviciosDelDia(dia: Date, l: Lectura = {}): Promise<Servicio[]> {
    const d = fechaDeHoraPanama(soloDia(dia));
    // The merge also yields catalogue services with no run in this one-day window; the filter on
    // tieneCorrida drops them.
    const [items, runs] = await this.catalogoYCorridas({ from: d, dias: 1, _: cacheBuster() }, l);
    return serviciosDesdeListas(items, runs, d).filter((s) => s.tieneCorrida);
  }

  async sugeridas(l: Lectura = {}): Promise<Sugerida[]> {
    const r = await this.api.get(ApiEndpoints.rutasSugeridas, { ...l, parse: comoMapa });
    const lista = ApiClient.unwrap(r).sugeridas;
    return Array.isArray(lista) ? lista.filter(esMapa).map(() => new Sugerida()) : [];
  }

  async favoritosIds(l: Lectura = {}): Promise<Set<number>> {
    const r = await this.api.get(ApiEndpoints.favoritos, { ...l, parse: comoMapa });
    const ids = ApiClient.unwrap(r).ids;
    return new Set(Array.isArray(ids) ? ids.map(_asInt) : []);
  }

  /**
   * `favorito` is the state wanted, not the current one: true posts the id in the body, false
   * deletes through the id's own endpoint.
   */
  async alternarFavorito(id: number, favorito: boolean): Promise<void> {
    if (favorito) await this.api.post(ApiEndpoints.favoritos, { body: { servicio_id: id } });
    else await this.api.delete(ApiEndpoints.favoritoDe(id));
  }

  /** The stops of a service; with a run id (above 0) they carry the vehicle's progress. */
  async paradas(id: number, programacionDiariaId?: number | null, l: Lectura = {}): Promise<Parada[]> {
    // Null, 0 and negative run ids leave this undefined, and the spread below then adds no query
    // key.
    const query =
      programacionDiariaId != null && programacionDiariaId > 0
        ? { programacion_diaria_id: programacionDiariaId }
        : undefined;
    const r = await this.api.get(ApiEndpoints.servicioParadas(id), {
      ...l,
      ...(query && { query }),
      parse: comoMapa,
    });
    return objetosDe(ApiClient.unwrap(r).paradas).map(paradaDesdeJson);
  }

  /**
   * One request to the same endpoint as paradas, without a run id, supplies both the stops and the
   * trayecto, which is null when `servicio` is not an object.
   */
  async detalle(id: number, l: Lectura = {}): Promise<DetalleServicio> {
    const r = ApiClient.unwrap(
      await this.api.get(ApiEndpoints.servicioParadas(id), { ...l, parse: comoMapa }),
    );
    return new DetalleServicio(
      objetosDe(r.paradas).map(paradaDesdeJson),
      esMapa(r.servicio) ? trayectoDesdeJson(r.servicio) : null,
    );
  }

  /** The catalogue and the runs, both requests started before either is awaited. */
  private async catalogoYCorridas(
    query: Record<string, string | number>,
    l: Lectura,
  ): Promise<[Record<string, unknown>[], Record<string, unknown>[]]> {
    const catalogo = this.api.get(ApiEndpoints.servicios, { ...l, parse: comoMapa });
    const corridas = this.api.get(ApiEndpoints.serviciosDelDia, { ...l, query, parse: comoMapa });
    // A failure of either request rejects the whole call, and the pair keeps the order catalogue,
    // runs that both callers destructure.
    const [a, b] = await Promise.all([catalogo, corridas]);
    return [_serviciosDe(a), _serviciosDe(b)];
  }
}
