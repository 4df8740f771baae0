// Pick-up requests ("Estoy Aquí, Solicito Abordaje").

import { servicioPorId } from '../seed/20_operacion.mjs';
import { sesionVigente } from './passenger_profile.mjs';

const SIN_SESION = {
  status: 401,
  body: { success: false, message: 'Tu sesión expiró. Vuelve a iniciar sesión.' },
};
const error = (status, message) => ({ status, body: { success: false, message } });
/**
 * A missing coordinate is accepted, but null, numeric strings and NaN are not. The limit is
 * inclusive: 90 passes as a latitude, 90.1 does not.
 */
const coordenada = (v, max) =>
  v === undefined || (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max);

export default function register(r) {
  r.get('/stop-requests', ({ session, state, query }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    // Only the exact text "true" filters; other values return the whole list, cancelled and
    // attended requests included.
    const soloActivas = query.get('only_active') === 'true';
    const list = state.stopRequests.filter((x) => !soloActivas || x.estado === 'solicitada');
    return { body: { success: true, data: list } };
  });

  r.post('/stop-requests', ({ session, state, body }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    const b = body ?? {};
    let servicioId;
    let bookingId = null;
    let pd = null;
    // A booking decides the service by itself, so servicio_id and programacion_diaria_id in the
    // body are ignored here. A null booking_id also takes this branch and ends in the 422.
    if (b.booking_id !== undefined) {
      const reserva = state.bookings.find((x) => x.id === b.booking_id && x.estado !== 'cancelada');
      if (!reserva) return error(422, 'No encontramos la reserva de este viaje.');
      bookingId = reserva.id;
      servicioId = reserva.servicio_id;
    } else {
      if (!Number.isSafeInteger(b.servicio_id) || !servicioPorId(state, b.servicio_id))
        return error(422, 'El servicio indicado no existe.');
      servicioId = b.servicio_id;
      // An unusable run id is stored as null instead of refusing the request.
      pd = Number.isSafeInteger(b.programacion_diaria_id) ? b.programacion_diaria_id : null;
    }
    // No null check: a direct id was looked up above, and crearReserva copies servicio_id from a
    // catalogue entry.
    const s = servicioPorId(state, servicioId);
    // Strict comparison, so the text "11" does not match stop 11.
    const parada = s.paradas.find((p) => p.id === b.parada_id);
    if (!parada) return error(422, 'La parada no pertenece a este servicio.');
    if (!coordenada(b.lat, 90) || !coordenada(b.lng, 180))
      return error(422, 'La ubicación enviada no es válida.');
    // One open request per service; attended and cancelled ones do not block. This comes before
    // the id is taken, so a refusal uses up no number.
    if (state.stopRequests.some((x) => x.estado === 'solicitada' && x.servicio_id === servicioId))
      return error(409, 'Ya tienes una solicitud de abordaje activa.');
    // The client's stop name is kept as sent unless it is blank or not text; then the catalogue
    // name is used.
    const req = {
      id: state.nextIds.stopRequest++,
      estado: 'solicitada',
      servicio_id: servicioId,
      booking_id: bookingId,
      programacion_diaria_id: pd,
      parada_id: parada.id,
      parada_nombre:
        typeof b.parada_nombre === 'string' && b.parada_nombre.trim() ? b.parada_nombre : parada.nombre,
      lat: b.lat ?? null,
      lng: b.lng ?? null,
      created_at: new Date().toISOString(),
    };
    state.stopRequests.push(req);
    return { status: 201, body: { success: true, data: req } };
  });

  r.delete('/stop-requests/:id', ({ session, state, params }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    // Route parameters are text, so the numeric id is converted before comparing.
    const req = state.stopRequests.find((x) => String(x.id) === params.id);
    if (!req) return error(404, 'No encontramos esa solicitud.');
    // Repeating the call is harmless: a cancelled or attended request keeps its state and is
    // returned with the same success.
    if (req.estado === 'solicitada') req.estado = 'cancelada';
    return { body: { success: true, data: req } };
  });
}
