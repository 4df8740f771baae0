/*
 * Lists, raises and cancels pick-up requests over one API client. Listing and raising use the same
 * endpoint and read the reply through `SolicitudParada.fromJson`; cancelling needs just the id.
 */
import { ApiClient, comoMapa, esMapa, type Lectura } from '@/core/api/api_client';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { SolicitudParada } from '@/core/models';

/** What a pick-up request says: the trip (a booking, else the service and its run), the stop, where. */
export interface AvisoDeParada {
  readonly bookingId: number | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly paradaId: number;
  readonly paradaNombre: string;
  readonly programacionDiariaId: number;
  readonly servicioId: number;
}

/** Pick-up requests ("Estoy Aquí, Solicito Abordaje"). */
export class ParadaRepository {
  constructor(readonly api: ApiClient) {}

  async activas(l: Lectura = {}): Promise<SolicitudParada[]> {
    const r = await this.api.get(ApiEndpoints.stopRequests, {
      ...l,
      query: { only_active: true },
      parse: comoMapa,
    });
    // Elements that are not objects are dropped before the mapper, so [{ id: 1 }, 7] gives one
    // request.
    return ApiClient.listaDe(r).filter(esMapa).map(SolicitudParada.fromJson);
  }

  async avisar(a: AvisoDeParada): Promise<SolicitudParada> {
    const body: Record<string, unknown> = {};
    // An id below 1 counts as no booking: with 0 the body names the service and its run instead,
    // never both.
    if (a.bookingId != null && a.bookingId >= 1) {
      body.booking_id = a.bookingId;
    } else {
      body.servicio_id = a.servicioId;
      body.programacion_diaria_id = a.programacionDiariaId;
    }
    body.parada_id = a.paradaId;
    body.parada_nombre = a.paradaNombre;
    // Only a missing coordinate is left out; 0 is still sent.
    if (a.lat != null) body.lat = a.lat;
    if (a.lng != null) body.lng = a.lng;
    const r = await this.api.post(ApiEndpoints.stopRequests, { body, parse: comoMapa });
    return SolicitudParada.fromJson(ApiClient.unwrap(r));
  }

  async cancelar(id: number): Promise<void> {
    await this.api.delete(ApiEndpoints.stopRequestOf(id));
  }
}
