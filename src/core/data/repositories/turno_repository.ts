import { type ApiClient, comoMapa, type Lectura } from '@/core/api/api_client';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { turnosDesdeCorridas } from '@/core/data/backend_mappers';
import type { Turno } from '@/core/models';
import { fechaHoy } from '@/core/time_utils';
import { _serviciosDe } from './comunes';

/** Today's work shifts, grouped from the day runs. */
export class TurnoRepository {
  constructor(readonly api: ApiClient) {}

  async listar(l: Lectura = {}): Promise<Turno[]> {
    const hoy = fechaHoy();
    const r = await this.api.get(ApiEndpoints.serviciosDelDia, {
      ...l,
      query: { from: hoy, dias: 2 },
      parse: comoMapa,
    });
    // the reply holds tomorrow's runs too; the date filter drops them
    return turnosDesdeCorridas(_serviciosDe(r), hoy);
  }
}
