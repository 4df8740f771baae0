/*
 * Checks the rules behind the booking history: which state the two lists give together, how
 * bookings are grouped and counted by day, which ones count as past, and what the cards and
 * buttons show. Upcoming and past lists go in as plain arrays or, for past ones, as a list built
 * from raw records, whose getters reveal when a booking is really built. Dates are fixed and read
 * through their UTC fields, so results don't depend on the clock or the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { ListaDeReservas } from '@/core/data/lista_de_reservas';
import { EstadoReserva } from '@/core/models';
import { dia, recorrido, reserva, viaje } from '@/test/reservas_de_prueba';
import {
  botonesDeReserva,
  codigoCorto,
  colorTarjetaReserva,
  estadoHistorial,
  type LecturaReservas,
  pasadasDelHistorial,
  posicionesDelHistorial,
  ReservasPorDia,
  textoConteoReservas,
  tipoDeDia,
  tramoDeReserva,
} from './reservation_history_reglas';

/**
 * The fixed "today" handed to the rules that split past, present and future.
 */
const HOY = dia('2026-01-05');

describe('estadoHistorial', () => {
  // An empty list counts as loaded: what tells loaded from loading is data being undefined, not
  // its length.
  const datos: LecturaReservas = { data: [], fallo: false, error: null };
  const cargando: LecturaReservas = { data: undefined, fallo: false, error: null };
  const fallo = (m: string): LecturaReservas => ({
    data: undefined,
    fallo: true,
    error: new ApiError(m, 500),
  });
  // Loading beats failure: with one list failed and the other still on its way, the result is
  // "cargando", and the error shows once both have settled.
  it.each([
    ['both loaded', datos, datos, 'datos'],
    ['upcoming loading, past loaded', cargando, datos, 'cargando'],
    ['upcoming loaded, past loading', datos, cargando, 'cargando'],
    ['upcoming failed, past loading', fallo('a'), cargando, 'cargando'],
    ['upcoming failed, past loaded', fallo('a'), datos, 'error'],
  ])('%s → %s', (_, u, p, tipo) => {
    expect(estadoHistorial(u, p).tipo).toBe(tipo);
  });

  // The second row has the upcoming list loaded, so one failed list is enough for an error. The
  // last one fails without an error object and must still give a readable message.
  it.each([
    ['the upcoming error first', fallo('Primero'), fallo('Segundo'), 'Primero'],
    ['else the past error', datos, fallo('Segundo'), 'Segundo'],
    [
      'else the default text',
      datos,
      { data: undefined, fallo: true, error: null },
      'No pudimos cargar tus reservas.',
    ],
  ])('error message: %s', (_, u, p, m) => {
    expect(estadoHistorial(u, p)).toEqual({ tipo: 'error', mensaje: m });
  });

  it('keeps the last values while a list reloads after a failure', () => {
    // Both data and a failure are present here; data wins, so the history does not blink to an
    // error while it reloads.
    expect(estadoHistorial({ data: [], fallo: true, error: new Error('x') }, datos).tipo).toBe('datos');
  });
});

const ids = (l: readonly { id: number }[]) => l.map((r) => r.id);

describe('ReservasPorDia', () => {
  it('drops cancelled bookings and keeps the upcoming copy of a shared id', () => {
    // Id 1 is in both lists with different codes, so the code tells which copy survived. The
    // upcoming list is out of date order on purpose of the grouping test, with a cancelled booking
    // on the 7th.
    const u = [
      reserva(3, '2026-01-08'),
      reserva(1, '2026-01-05', { codigoQr: 'PROXIMA' }),
      reserva(4, '2026-01-07', { estado: EstadoReserva.cancelada }),
    ];
    const p = [reserva(1, '2026-01-05', { codigoQr: 'PASADA' }), reserva(2, '2026-01-02')];
    const m = new ReservasPorDia(u, p);
    expect(m.delDia(dia('2026-01-05')).map((r) => r.codigoQr)).toEqual(['PROXIMA']);
    // A day whose only booking was cancelled gives an empty list, not undefined.
    expect(ids(m.delDia(dia('2026-01-07')))).toEqual([]);
    // The 7th has no entry at all rather than a 0, and the 5th counts 1, not 2, because the shared
    // id is merged before counting.
    expect(Object.fromEntries(m.conteosDelMes(dia('2026-01-01')))).toEqual({
      '2026-01-02': 1,
      '2026-01-05': 1,
      '2026-01-08': 1,
    });
  });

  it('counts bookings per day of the month asked for only, five on one day included', () => {
    // Bookings 10 to 14 share the 9th. The ones on 31 December and 1 February sit right beside
    // January, so a month boundary off by one day would show in the counts.
    const m = new ReservasPorDia(
      [...Array.from({ length: 5 }, (_, i) => reserva(10 + i, '2026-01-09')), reserva(20, '2026-02-01')],
      [
        reserva(1, '2026-01-02'),
        reserva(2, '2026-01-02', { estado: EstadoReserva.cancelada }),
        reserva(3, '2025-12-31'),
      ],
    );
    expect(Object.fromEntries(m.conteosDelMes(dia('2026-01-01')))).toEqual({
      '2026-01-02': 1,
      '2026-01-09': 5,
    });
    expect(Object.fromEntries(m.conteosDelMes(dia('2026-02-01')))).toEqual({ '2026-02-01': 1 });
    expect(Object.fromEntries(m.conteosDelMes(dia('2025-12-01')))).toEqual({ '2025-12-31': 1 });
  });

  it("lists a day's bookings by trip time, equal times in merged order, whatever order the lists came in", () => {
    // Builds a booking on the 9th at hour h, written in the UTC fields.
    const a = (id: number, h: number) =>
      reserva(id, '2026-01-09', { viaje: viaje('2026-01-09', { fecha: new Date(Date.UTC(2026, 0, 9, h)) }) });
    const m = new ReservasPorDia([a(5, 17), a(6, 6)], [a(1, 17), a(2, 6), reserva(3, '2026-01-08')]);
    // Merged order is upcoming then past: 5, 6, 1, 2. Sorting by hour puts 6 and 2 (6:00) before 5
    // and 1 (17:00), and within an equal hour the merged order stays. Booking 3 belongs to the
    // 8th.
    expect(ids(m.delDia(dia('2026-01-09')))).toEqual([6, 2, 5, 1]);
    // asked again, the day keeps its order
    expect(ids(m.delDia(dia('2026-01-09')))).toEqual([6, 2, 5, 1]);
  });
});

describe('a booking at any hour belongs to its own day', () => {
  // trip dates hold Panama wall time in their UTC fields
  const a = (id: number, ...hora: [number, number, number, number, number, number, number]) =>
    reserva(id, '2026-01-01', { viaje: viaje('2026-01-01', { fecha: new Date(Date.UTC(...hora)) }) });
  // The last millisecond of the 8th, the first and last of the 9th and the first of the 10th test
  // both edges of a day. Months count from 0 in Date.UTC, so 0 is January and 11 is December.
  const lista = [
    a(1, 2026, 0, 8, 23, 59, 59, 999),
    a(2, 2026, 0, 9, 0, 0, 0, 0),
    a(3, 2026, 0, 9, 12, 30, 0, 0),
    a(4, 2026, 0, 9, 23, 59, 59, 999),
    a(5, 2026, 0, 10, 0, 0, 0, 0),
    a(6, 2025, 11, 31, 23, 0, 0, 0),
  ];

  // Shared by the tests below, which only read from it.
  const m = new ReservasPorDia(lista, []);

  it('is counted on that day', () => {
    expect({
      ...Object.fromEntries(m.conteosDelMes(dia('2025-12-01'))),
      ...Object.fromEntries(m.conteosDelMes(dia('2026-01-01'))),
    }).toEqual({
      '2026-01-08': 1,
      '2026-01-09': 3,
      '2026-01-10': 1,
      '2025-12-31': 1,
    });
  });

  it.each([
    ['2026-01-08', [1]],
    ['2026-01-09', [2, 3, 4]],
    ['2026-01-10', [5]],
    ['2025-12-31', [6]],
    ['2026-01-11', []],
  ])('is listed on %s', (d, ids) => {
    // The row's ids hides the helper of the same name here, so the mapping is written out.
    expect(m.delDia(dia(d)).map((r) => r.id)).toEqual(ids);
  });
});

describe('pasadasDelHistorial', () => {
  it('keeps the past list order, without cancelled or not yet past bookings', () => {
    // Against 5 January, booking 2 is today and 5 is later, so neither is past; 3 is past but
    // cancelled. That leaves 1 and 4, in list order, which here is newest first.
    const p = [
      reserva(1, '2026-01-04'),
      reserva(2, '2026-01-05'),
      reserva(3, '2026-01-03', { estado: EstadoReserva.cancelada }),
      reserva(4, '2026-01-01'),
      reserva(5, '2026-01-09'),
    ];
    expect(pasadasDelHistorial(p, HOY).map((r) => r.id)).toEqual([1, 4]);
    expect(pasadasDelHistorial([reserva(3, '2026-01-03', { estado: EstadoReserva.cancelada })], HOY)).toEqual(
      [],
    );
  });
});

describe('past bookings as the reply sends them', () => {
  /** A booking object that counts the builds of its booking (only building reads its route name). */
  const registro = (id: number, fecha: string, estado = 'completada', leidas: number[] = []) => {
    // The fields read for grouping are plain values; only the route name is a getter, so reading
    // id, state or date leaves no trace.
    const o: Record<string, unknown> = { id, estado, fecha_viaje: fecha, qr_hash: `PASADA-${id}` };
    Object.defineProperty(o, 'ruta_nombre', {
      enumerable: true,
      // Each read adds the id to leidas, so the array shows which bookings were built and how many
      // times.
      get: () => {
        leidas.push(id);
        return `Ruta ${id}`;
      },
    });
    return o;
  };

  it('groups them with the upcoming ones, building only the day shown', () => {
    const leidas: number[] = [];
    const p = ListaDeReservas.deRegistros([
      registro(1, '2026-01-05', 'completada', leidas),
      registro(2, '2026-01-02T17:00:00', 'completada', leidas),
      registro(3, '2026-01-02', 'cancelada', leidas),
      registro(4, '2026-01-02T06:00:00', 'completada', leidas),
      registro(5, '2025-12-30', 'completada', leidas),
    ]);
    const m = new ReservasPorDia([reserva(1, '2026-01-05', { codigoQr: 'PROXIMA' })], p);
    // The 2nd counts bookings 2 and 4, as 3 is cancelled. The 5th counts 1 because the upcoming
    // copy of id 1 replaces the past one.
    expect(Object.fromEntries(m.conteosDelMes(dia('2026-01-01')))).toEqual({
      '2026-01-02': 2,
      '2026-01-05': 1,
    });
    expect(Object.fromEntries(m.conteosDelMes(dia('2025-12-01')))).toEqual({ '2025-12-30': 1 });
    // Must come before the delDia calls: it proves that counting months builds no booking.
    expect(leidas).toEqual([]);
    // Booking 4 leaves at 6:00 and 2 at 17:00, so the day's order differs from the reply's.
    expect(m.delDia(dia('2026-01-02')).map((r) => r.codigoQr)).toEqual(['PASADA-4', 'PASADA-2']);
    expect(m.delDia(dia('2026-01-05')).map((r) => r.codigoQr)).toEqual(['PROXIMA']);
    // Id 1 is absent although its day was asked for, since the upcoming copy was used; 5 is absent
    // because its day never was.
    expect(leidas.sort()).toEqual([2, 4]);
    m.delDia(dia('2026-01-02'));
    // Asking for the same day again reuses the bookings already built; a rebuild would make this
    // longer than 2.
    expect(leidas).toHaveLength(2);
  });

  it('gives the sheet the positions of the past list, building none of them', () => {
    const leidas: number[] = [];
    // Record 3 has a longer state text that must still be read as cancelled, and 4 is pending yet
    // past by its date, so it stays in.
    const p = ListaDeReservas.deRegistros([
      registro(1, '2026-01-04', 'completada', leidas),
      registro(2, '2026-01-05', 'completada', leidas),
      registro(3, '2026-01-03', 'anulada por cancelación', leidas),
      registro(4, '2026-01-01', 'pendiente', leidas),
      registro(5, '2026-01-09', 'completada', leidas),
    ]);
    // These are zero-based places in the whole past list, not ids: places 0 and 3 hold bookings 1
    // and 4, as the last check confirms.
    expect(posicionesDelHistorial(p, HOY)).toEqual([0, 3]);
    expect(leidas).toEqual([]);
    expect(pasadasDelHistorial(p, HOY).map((r) => r.id)).toEqual([1, 4]);
  });
});

describe('day kind and booking buttons', () => {
  it.each([
    ['2026-01-04', 'pasado'],
    ['2026-01-05', 'hoy'],
    ['2026-01-06', 'futuro'],
  ])('%s is %s', (f, t) => {
    expect(tipoDeDia(dia(f), HOY)).toBe(t);
  });

  const ida = reserva(1, '2026-01-07', { direccion: 'ida' });
  const vuelta = reserva(2, '2026-01-07', { direccion: 'vuelta' });
  const neutra = reserva(3, '2026-01-07', { direccion: '' });
  // On a future day a button is offered for each direction not yet booked; a booking without
  // direction takes up neither. Today and past days offer none, even with no bookings.
  it.each([
    ['outbound and return', [ida, vuelta], 'futuro', { ida: false, regreso: false }],
    ['return only', [vuelta], 'futuro', { ida: true, regreso: false }],
    ['outbound only', [ida], 'futuro', { ida: false, regreso: true }],
    ['neither direction', [neutra], 'futuro', { ida: true, regreso: true }],
    ['no booking', [], 'futuro', { ida: true, regreso: true }],
    ['today', [], 'hoy', { ida: false, regreso: false }],
    ['a past day', [], 'pasado', { ida: false, regreso: false }],
  ] as const)('%s', (_, delDia, tipo, esperado) => {
    expect(botonesDeReserva(delDia, tipo)).toEqual(esperado);
  });

  it('offers the outbound booking again when the only outbound one was cancelled', () => {
    // The cancelled outbound booking is dropped by the grouping, so the day's list holds the
    // return alone and the outbound button comes back.
    const m = new ReservasPorDia([reserva(1, '2026-01-07', { estado: EstadoReserva.cancelada }), vuelta], []);
    expect(botonesDeReserva(m.delDia(dia('2026-01-07')), 'futuro')).toEqual({
      ida: true,
      regreso: false,
    });
  });
});

describe('card texts', () => {
  // A code of 8 characters stays whole, while one of 9 is cut to its last 6. The cut ignores the
  // hyphens, as the third row shows.
  it.each([
    ['KZ-12345', 'KZ-12345'],
    ['KZ-123456', '123456'],
    ['KZ-5005-20260105-101', '05-101'],
    ['', ''],
  ])('code %s → %s', (c, e) => {
    expect(codigoCorto(c)).toBe(e);
  });

  it.each([
    [0, '0 reservas'],
    [1, '1 reserva'],
    [3, '3 reservas'],
  ])('%i → %s', (n, t) => {
    expect(textoConteoReservas(n)).toBe(t);
  });

  it('falls back to the route ends when the stop names are empty', () => {
    // The route's own ends, used when a booking carries empty stop names.
    const v = viaje('2026-01-07', { recorrido: recorrido(5, 'R', { origen: 'Albrook', destino: 'Howard' }) });
    expect(tramoDeReserva(reserva(1, '2026-01-07', { viaje: v, origenNombre: '', destinoNombre: '' }))).toBe(
      'Albrook → Howard',
    );
    // Each end falls back by itself: a known origin is kept while the empty destination takes the
    // route's.
    expect(tramoDeReserva(reserva(1, '2026-01-07', { viaje: v, origenNombre: 'A', destinoNombre: '' }))).toBe(
      'A → Howard',
    );
  });

  // A booking without direction has a colour of its own instead of sharing the outbound one.
  it.each([
    ['vuelta', 0xffb3562c],
    ['ida', 0xff05206d],
    ['', 0xff0d2269],
  ])('direction %s colours the card', (direccion, c) => {
    expect(colorTarjetaReserva(reserva(1, '2026-01-07', { direccion }))).toBe(c);
  });
});
