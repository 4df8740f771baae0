/*
 * Checks the home screen rules against a clock frozen at 10:00 in Panama, so that bookings for
 * today can be placed before, at or after the present minute. Small builders make a trip, booking
 * or service from only the fields a case cares about. The cases follow a booking from filtering
 * and sorting to the split between today's card and the list, then cover state texts, favourites,
 * the stop request line and the greeting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Conductor,
  EstadoReserva,
  EstadoViaje,
  type Reserva,
  SolicitudParada,
  Vehiculo,
  type Viaje,
  type ViajeDatos,
} from '@/core/models';
import { fechaCalendario } from '@/core/time_utils';
import { reservaDePrueba, servicioDePrueba, viajeDePrueba } from '@/test/modelos_de_prueba';
import {
  _reservasProximas,
  esSeguible,
  estadoTarjeta,
  lineaSolicitud,
  nombreSaludo,
  nombreServicioDeSolicitud,
  repartirProximas,
  rutasFavoritas,
  solicitudActiva,
  textoCabeceraProximos,
  textoPillFila,
} from './reglas_inicio';

const HOY = fechaCalendario(2026, 1, 5);

/**
 * The spread comes last, so a case can replace the default date of today.
 */
const viaje = (p: Partial<ViajeDatos> = {}): Viaje => viajeDePrueba({ fecha: HOY, ...p });

const reserva = (id: number, v: Viaje, estado = EstadoReserva.confirmada): Reserva =>
  reservaDePrueba({ id, viaje: v, estado });

beforeEach(() => {
  // The fake clock has to be in place before its time is set; the hook after each test hands the
  // real one back.
  vi.useFakeTimers();
  // 10:00 in Panama on Monday 5 January 2026.
  vi.setSystemTime(new Date('2026-01-05T15:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('upcoming bookings', () => {
  // Covers each reason to drop a booking: 4 has ended, 5 is on a past day, 6 is itself cancelled,
  // and 7 and 8 have a completed or cancelled trip.
  it('keeps what is still to travel, sorted by day then departure text', () => {
    const lista = [
      reserva(1, viaje({ fecha: fechaCalendario(2026, 1, 6), horaSalida: '17:00' })),
      reserva(2, viaje({ fecha: fechaCalendario(2026, 1, 6), horaSalida: '06:30' })),
      reserva(3, viaje({ horaSalida: '11:00', horaLlegada: '12:00' })),
      reserva(4, viaje({ horaSalida: '06:00', horaLlegada: '07:00' })), // today, already over
      reserva(5, viaje({ fecha: fechaCalendario(2026, 1, 4) })), // yesterday
      reserva(6, viaje({ fecha: fechaCalendario(2026, 1, 7) }), EstadoReserva.cancelada),
      reserva(7, viaje({ fecha: fechaCalendario(2026, 1, 7), estado: EstadoViaje.completado })),
      reserva(8, viaje({ fecha: fechaCalendario(2026, 1, 7), estado: EstadoViaje.cancelado })),
      reserva(9, viaje({ horaSalida: '09:00', horaLlegada: '10:00' })), // ends this very minute
    ];
    // Day decides first, then the departure text: 9 (09:00) and 3 (11:00) are today, 2 (06:30) and
    // 1 (17:00) tomorrow. Comparing times as text works here because the hours are zero-padded.
    // Booking 9 arrives exactly at the frozen 10:00 and still counts as upcoming.
    expect(_reservasProximas(lista, HOY).map((r) => r.id)).toEqual([9, 3, 2, 1]);
  });

  it('two bookings today: the earlier fills the card, the other is listed', () => {
    const lista = _reservasProximas(
      [
        reserva(1, viaje({ horaSalida: '17:00', horaLlegada: '18:00' })),
        reserva(2, viaje({ horaSalida: '11:00', horaLlegada: '12:00' })),
      ],
      HOY,
    );
    // The split takes the first booking dated today, so it picks the earliest only because its
    // input was sorted by the call above. Unsorted, booking 1 at 17:00 would fill the card.
    const { deHoy, otras } = repartirProximas(lista, HOY);
    expect(deHoy?.id).toBe(2);
    expect(otras.map((r) => r.id)).toEqual([1]);
  });

  it('no trip today leaves every booking in the list', () => {
    const lista = [reserva(1, viaje({ fecha: fechaCalendario(2026, 1, 6) }))];
    expect(repartirProximas(lista, HOY)).toEqual({ deHoy: null, otras: lista });
  });

  it.each([
    [0, 'Próximos Viajes Reservados'],
    [1, '1 Próximo Viaje Reservado'],
    [12, '12 Próximos Viajes Reservados'],
  ])('header for %i', (n, texto) => {
    expect(textoCabeceraProximos(n)).toBe(texto);
  });
});

describe('trip states', () => {
  const conVehiculo = new Conductor('Luis', '', 5, new Vehiculo('B-12'));
  const sinVehiculo = new Conductor('Luis', '', 5, null);
  // Each row gives the trip fields, the card text, the row pill text and whether the trip can be
  // followed. Running wins over assignment in both texts. Once assigned, the card has a fixed word
  // while the pill shows the booking's own state label, here that of a confirmed booking.
  it.each([
    ['running by state', { estado: EstadoViaje.enCurso }, 'En curso', 'En curso', true],
    ['running by flag', { enCurso: true }, 'En curso', 'En curso', true],
    ['assigned', { asignacionCompleta: true }, 'Asignado', 'Confirmada', false],
    [
      'a vehicle without assignment can be followed',
      { conductor: conVehiculo },
      'Pendiente de unidad',
      'Pendiente de unidad',
      true,
    ],
    [
      'a driver without vehicle cannot',
      { conductor: sinVehiculo },
      'Pendiente de unidad',
      'Pendiente de unidad',
      false,
    ],
  ])('%s', (_, p, tarjeta, pill, seguible) => {
    const v = viaje(p);
    expect(estadoTarjeta(v)).toBe(tarjeta);
    expect(textoPillFila(reserva(1, v))).toBe(pill);
    expect(esSeguible(v)).toBe(seguible);
  });
});

describe('favourites, request card and greeting', () => {
  // The name is built from the id, so a looked-up name such as S5 shows which service was found.
  const s = (id: number, horaSalida: string) => servicioDePrueba({ id, nombre: `S${id}`, horaSalida });

  it('lists favourites not booked in any state, by departure text', () => {
    const servicios = [s(1, '17:00'), s(2, '06:00'), s(3, '07:00'), s(4, '05:00')];
    // The trip's id is what is matched against service ids, so even this cancelled booking hides
    // service 3. Service 4 leaves earliest but is no favourite, which leaves 2 (06:00) before 1
    // (17:00).
    const reservas = [reserva(9, viaje({ id: 3 }), EstadoReserva.cancelada)];
    expect(rutasFavoritas(reservas, servicios, new Set([1, 2, 3])).map((x) => x.id)).toEqual([2, 1]);
    expect(rutasFavoritas(reservas, servicios, new Set([3]))).toEqual([]);
  });

  it('only the first active request counts, and only when it names a service', () => {
    const lista = [
      new SolicitudParada(1, 'cancelada', 5, 'X'),
      new SolicitudParada(2, 'solicitada', null, 'Y'),
      new SolicitudParada(3, 'solicitada', 5, 'Z'),
    ];
    const activa = solicitudActiva(lista);
    // Request 2 is chosen although it has no service id, and request 3 is not tried in its place;
    // the name is then empty.
    expect(activa?.id).toBe(2);
    expect(nombreServicioDeSolicitud(activa, [s(5, '')])).toBe('');
    expect(nombreServicioDeSolicitud(lista[2]!, [s(5, '')])).toBe('S5');
    // Both parts are trimmed and blank ones dropped, so no separator is left hanging beside a
    // missing service name.
    expect(lineaSolicitud(new SolicitudParada(3, 'solicitada', 5, '  Cruce '), ' ')).toBe('Cruce');
    expect(lineaSolicitud(new SolicitudParada(3, 'solicitada', 5, 'Cruce'), 'S5')).toBe('Cruce · S5');
  });

  // The cut is at the first space, so a leading space gives an empty greeting, and a name without
  // spaces is kept whole.
  it.each([
    ['Ana Pérez', 'Ana'],
    [' Ana', ''],
    ['Ana', 'Ana'],
    [null, ''],
  ])('greets %s as %s', (nombre, saludo) => {
    expect(nombreSaludo(nombre)).toBe(saludo);
  });
});
