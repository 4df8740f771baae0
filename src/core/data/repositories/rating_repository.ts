/*
 * Asks the bookings endpoint for the past ones and maps them to trips, with one request per call.
 */
import { ApiClient, comoMapa, type Lectura } from '@/core/api/api_client';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { viajeDesdeBooking } from '@/core/data/backend_mappers';
import type { Viaje } from '@/core/models';
import { listaEstricta } from './comunes';

/** Past trips still waiting for the passenger's rating. */
export class RatingRepository {
  constructor(readonly api: ApiClient) {}

  async pendientes(l: Lectura = {}): Promise<Viaje[]> {
    // `query` and `parse` follow the spread, so nothing in `l` can replace them.
    const r = await this.api.get(ApiEndpoints.bookings, {
      ...l,
      query: { filter: 'pasadas' },
      parse: comoMapa,
    });
    return listaEstricta(ApiClient.listaDe(r)).map(viajeDesdeBooking);
  }
}
