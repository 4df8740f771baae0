// The demo passenger's bookings: list by filter, create, cancel.

import { multiplicar, reservaAnterior } from '../listas.mjs';
import { corrida, crearReserva, reservaActiva, servicioPorId } from '../seed/20_operacion.mjs';
import { reservaEnviada } from '../seed/30_formas.mjs';
import { sesionVigente } from './passenger_profile.mjs';

const SIN_SESION = {
  status: 401,
  body: { success: false, message: 'Tu sesión expiró. Vuelve a iniciar sesión.' },
};
const error = (status, message) => ({ status, body: { success: false, message } });
/**
 * The pattern guarantees the fixed width that the plain string comparisons of days below rely on;
 * `Date.parse` then turns away digits such as month 13.
 */
const esFecha = (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v));
/**
 * Null counts as "no stop chosen", just like a missing field.
 */
const idOpcional = (v) => v === undefined || v === null || Number.isSafeInteger(v);

// both fields are fixed-width digits ("yyyy-MM-dd", "HH:mm"): plain comparison orders them, and
// thousands of bookings sort without the cost of a locale's collation
const comparar = (x, y) => (x < y ? -1 : x > y ? 1 : 0);
const porFechaYHora = (a, b) =>
  a.fecha_viaje === b.fecha_viaje
    ? comparar(a.horasalida, b.horasalida)
    : comparar(a.fecha_viaje, b.fecha_viaje);

export default function register(r) {
  r.get('/bookings', ({ session, state, query }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    const filter = query.get('filter') ?? 'futuras';
    // `multiplicar` returns a new array, so sorting it leaves the order of `state.bookings` alone.
    // Repeats are built again on each request and never stored.
    const todas = multiplicar(state.bookings, state.listas, reservaAnterior(state.today));
    let list;
    // Today's bookings count as upcoming. The past list swaps the comparator's arguments to put
    // the newest first.
    if (filter === 'futuras') list = todas.filter((b) => b.fecha_viaje >= state.today).sort(porFechaYHora);
    else if (filter === 'pasadas')
      list = todas.filter((b) => b.fecha_viaje < state.today).sort((a, b) => porFechaYHora(b, a));
    else if (filter === 'todas') list = [...todas].sort(porFechaYHora);
    else return error(422, 'Filtro de reservas no válido.');
    // The sent form is applied last, because the filter and the sort need the plain "yyyy-MM-dd"
    // day.
    return { body: { success: true, data: list.map(reservaEnviada) } };
  });

  r.post('/bookings', ({ session, state, body }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    // A request without a body falls through as all undefined and ends in the 422 for the service.
    const { servicio_id, fecha_viaje, parada_origen_id, parada_destino_id } = body ?? {};
    const s = Number.isSafeInteger(servicio_id) ? servicioPorId(state, servicio_id) : null;
    // An internal service gets the same answer as an unknown one.
    if (!s || s.es_interna) return error(422, 'El servicio indicado no existe.');
    if (!esFecha(fecha_viaje)) return error(422, 'La fecha del viaje no es válida.');
    if (!idOpcional(parada_origen_id) || !idOpcional(parada_destino_id))
      return error(422, 'La parada indicada no es válida.');
    // Strictly later than today: with today at 2026-12-21, the 21st is refused and the 22nd
    // passes.
    if (fecha_viaje <= state.today) return error(422, 'Solo puedes reservar a partir de mañana.');
    const run = corrida(state, s, fecha_viaje);
    if (!run) return error(422, 'El servicio no opera ese día.');
    // Checked before the seats, so a passenger already booked on a full run is told of the
    // duplicate.
    if (reservaActiva(state, s.id, fecha_viaje))
      return error(409, 'Ya tienes una reserva en este servicio ese día.');
    if (run.cupos_disponibles <= 0) return error(409, 'No quedan cupos disponibles en este servicio.');
    // A given stop must belong to this service; an omitted one is skipped.
    for (const p of [parada_origen_id, parada_destino_id]) {
      if (p != null && !s.paradas.some((x) => x.id === p))
        return error(422, 'La parada no pertenece a este servicio.');
    }
    // Reached only once every check has passed, since this call changes the state. `?? undefined`
    // makes a null stop look the same as an omitted one.
    const b = crearReserva(state, {
      servicio: s.id,
      fecha: fecha_viaje,
      estado: 'confirmada',
      origenId: parada_origen_id ?? undefined,
      destinoId: parada_destino_id ?? undefined,
    });
    return { status: 201, body: { success: true, data: b } };
  });

  r.patch('/bookings/:id/cancel', ({ session, state, params }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    // Anything but one to nine digits becomes null, which matches no numeric id and so ends in the
    // 404.
    const id = /^\d{1,9}$/.test(params.id) ? Number(params.id) : null;
    // Searches the stored bookings only; the ids of repeats exist just in the listing.
    const b = state.bookings.find((x) => x.id === id);
    if (!b) return error(404, 'No encontramos esa reserva.');
    if (b.estado === 'cancelada') return error(409, 'Esta reserva ya estaba anulada.');
    // A booking for today can still be cancelled unless it is already completed.
    if (b.fecha_viaje < state.today || b.estado === 'completada')
      return error(409, 'No se puede anular un viaje que ya pasó.');
    // Changes the stored booking in place, so later listings still include it, now as cancelled.
    b.estado = 'cancelada';
    return { body: { success: true, data: reservaEnviada(b) } };
  });
}
