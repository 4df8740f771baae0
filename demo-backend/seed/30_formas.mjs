// Other forms a real operator's backend sends for the same data: date columns as midnight UTC
// ("Z") or with an offset, the booking states beside confirmada/completada/cancelada, and buses
// whose position is offline or hidden. Added on top of the operation seed, on days and ids that
// seed leaves free, so the flows built on it keep their data.
import { addDays, corre, crearReserva, servicioPorId } from './20_operacion.mjs';

/** Booking ids of this seed: apart from the ids new bookings take. */
const PRIMER_ID = 5901;

/**
 * [service, day offset, state, how the trip date is written]. The upcoming ones fall on days
 * without other bookings, the past ones before the operation seed's past.
 */
const RESERVAS = [
  [201, 5, 'pendiente', (d) => `${d}T00:00:00.000000Z`],
  [101, 6, 'reserva', (d) => `${d}T00:00:00+00:00`],
  [104, -5, 'en_curso', (d) => `${d}T05:00:00Z`],
  [204, -6, 'en_ruta', (d) => `${d.replaceAll('-', '')}`],
];

/** The booking as the backend sends it: the trip date in its written form, no helper keys. */
export function reservaEnviada(b) {
  if (b._fechaEnviada === undefined) return b;
  const { _fechaEnviada, ...resto } = b;
  return { ...resto, fecha_viaje: _fechaEnviada };
}

/** What the vehicle-position reply of a service says on top of the usual one. */
export function formaDePosicion(state, servicioId) {
  return state.formas?.posiciones[servicioId] ?? null;
}

export default function seed(state) {
  if (!state.bookings || !state.operacion) return;
  const ids = [];
  let id = PRIMER_ID;
  for (const [servicio, dias, estado, escrita] of RESERVAS) {
    const s = servicioPorId(state, servicio);
    const fecha = addDays(state.today, dias);
    if (!s || !corre(s, fecha)) continue;
    // Take the id from this seed's range without moving the counter of new bookings.
    const siguiente = state.nextIds.booking;
    state.nextIds.booking = id++;
    const b = crearReserva(state, { servicio, fecha, estado });
    state.nextIds.booking = siguiente;
    b._fechaEnviada = escrita(fecha);
    ids.push(b.id);
  }
  state.formas = {
    posiciones: {
      105: { online: 'offline', lat: null, lng: null },
      206: { online: 'active', visible: false },
    },
  };
  state.banner.push(`Formas: reservas ${ids.join(', ')}; posición sin señal 105, oculta 206`);
}
