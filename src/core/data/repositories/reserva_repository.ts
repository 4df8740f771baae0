/*
 * Reads, creates and cancels bookings through the injected ApiClient and turns the replies into
 * Reserva models. The three reads call the same bookings endpoint, told apart by their filter
 * value, and each adds a cacheBuster() value to the query. Nothing is kept between calls, so after
 * crear or cancelar a caller has to list again to see the change in a list.
 */
import { ApiClient, ApiError, comoMapa, type Lectura } from '@/core/api/api_client';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { reservaDesdeBooking } from '@/core/data/backend_mappers';
import { ListaDeReservas } from '@/core/data/lista_de_reservas';
import type { Reserva } from '@/core/models';
import { cacheBuster, idNumerico, listaEstricta } from './comunes';

export const MENSAJE_RESERVA_NO_ENCONTRADA = 'No encontramos esa reserva.';

export interface ParadasDeReserva {
  readonly paradaOrigenId?: number | null;
  readonly paradaDestinoId?: number | null;
}

/** The passenger's bookings. */
export class ReservaRepository {
  constructor(readonly api: ApiClient) {}

  /** Upcoming bookings. */
  async listar(l: Lectura = {}): Promise<Reserva[]> {
    const r = await this.api.get(ApiEndpoints.bookings, {
      ...l,
      query: { filter: 'futuras', _: cacheBuster() },
      parse: comoMapa,
    });
    return listaEstricta(ApiClient.listaDe(r)).map(reservaDesdeBooking);
  }

  /**
   * The past bookings, each built only when first read: a passenger's years of them are mostly never
   * shown.
   */
  async listarHistorico(l: Lectura = {}): Promise<ListaDeReservas> {
    const r = await this.api.get(ApiEndpoints.bookings, {
      ...l,
      query: { filter: 'pasadas', _: cacheBuster() },
      parse: comoMapa,
    });
    return ListaDeReservas.deRegistros(listaEstricta(ApiClient.listaDe(r)));
  }

  /**
   * Fetches the whole "todas" list and searches it in reply order, so one lookup costs a full
   * listing; rows before the match are not mapped to Reserva.
   */
  async porId(id: number, l: Lectura = {}): Promise<Reserva> {
    const r = await this.api.get(ApiEndpoints.bookings, {
      ...l,
      query: { filter: 'todas', _: cacheBuster() },
      parse: comoMapa,
    });
    for (const b of listaEstricta(ApiClient.listaDe(r))) {
      if (idNumerico(b.id) === id) return reservaDesdeBooking(b);
    }
    // The status is null because the request itself succeeded and the failure comes from the
    // search.
    throw new ApiError(MENSAJE_RESERVA_NO_ENCONTRADA, null);
  }

  /** Books a seat; `fecha` is the trip's Panama date as "yyyy-MM-dd". */
  async crear(
    fecha: string,
    servicioId: number,
    { paradaOrigenId, paradaDestinoId }: ParadasDeReserva = {},
  ): Promise<Reserva> {
    const body: Record<string, unknown> = { servicio_id: servicioId, fecha_viaje: fecha };
    // The loose comparison leaves out null and undefined but still sends an id of 0; the two stops
    // are independent, so a body may carry just one.
    if (paradaOrigenId != null) body.parada_origen_id = paradaOrigenId;
    if (paradaDestinoId != null) body.parada_destino_id = paradaDestinoId;
    const r = await this.api.post(ApiEndpoints.bookings, { body, parse: comoMapa });
    return reservaDesdeBooking(ApiClient.unwrap(r));
  }

  async cancelar(id: number): Promise<void> {
    await this.api.patch(ApiEndpoints.bookingCancel(id));
  }
}
