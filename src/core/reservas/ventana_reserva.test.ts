/*
 * Checks the booking window, the fortnight limits and the cap on booked days, with dates written
 * as plain text and a clock pinned to a chosen instant, so no result depends on when or where the
 * tests run. The text becomes dates through `dia`, and results are mostly turned back into text
 * before comparing, so a failure shows readable days. The window cases feed the clock to
 * `ventanaDeReserva`; the cap cases pass sample bookings through `diasReservadosDe` first and hand
 * the resulting days to the counting functions.
 */
import { describe, expect, it } from 'vitest';
import { fechaCalendario, fechaDeHoraPanama, fechaDesdeTexto, fechaHoy, sumarDias } from '@/core/time_utils';
import {
  _aperturaDe,
  diasReservadosDe,
  diasReservadosEnQuincena,
  diaYaReservado,
  quincenaDe,
  superaTopeDeLaQuincena,
  ventanaDeReserva,
} from './ventana_reserva';

/**
 * Throws on text that gives no date, so a typo in a table stops the test with a clear message.
 */
const dia = (texto: string): Date => {
  const d = fechaDesdeTexto(texto);
  if (!d) throw new Error(`bad test date ${texto}`);
  return d;
};
/** A clock pinned to an instant written with its offset. */
const reloj = (instante: string) => () => Date.parse(instante);
/**
 * Both ends are included: 2024-03-16 to 2024-03-30 gives 15 dates. A start later than the end
 * gives an empty list.
 */
const rango = (desde: string, hasta: string): Date[] => {
  const dias: Date[] = [];
  for (let d = dia(desde); d.getTime() <= dia(hasta).getTime(); d = sumarDias(d, 1)) dias.push(d);
  return dias;
};

// The rows sit on both sides of each opening day. On 12 March the next fortnight opens on the
// 13th, so the window still ends on the 15th; on the 13th it already reaches the 31st.
describe('booking window by today in Panama', () => {
  // now (with its offset), today in Panama, last day of the window
  it.each([
    ['ordinary first half', '2024-03-05T10:00:00-05:00', '2024-03-05', '2024-03-15'],
    ['12th: next fortnight not open yet', '2024-03-12T08:00:00-05:00', '2024-03-12', '2024-03-15'],
    ['12th late evening, UTC already 13th', '2024-03-12T23:59:00-05:00', '2024-03-12', '2024-03-15'],
    ['13th opens the second half', '2024-03-13T00:00:00-05:00', '2024-03-13', '2024-03-31'],
    ['14th', '2024-03-14T12:00:00-05:00', '2024-03-14', '2024-03-31'],
    ['15th', '2024-03-15T12:00:00-05:00', '2024-03-15', '2024-03-31'],
    ['16th: ordinary second half', '2024-03-16T12:00:00-05:00', '2024-03-16', '2024-03-31'],
    ['31-day month, 28th', '2024-03-28T21:00:00-05:00', '2024-03-28', '2024-03-31'],
    ['31-day month, 29th opens April', '2024-03-29T00:30:00-05:00', '2024-03-29', '2024-04-15'],
    ['31-day month, 31st', '2024-03-31T12:00:00-05:00', '2024-03-31', '2024-04-15'],
    ['30-day month, 27th', '2024-04-27T19:30:00-05:00', '2024-04-27', '2024-04-30'],
    ['30-day month, 28th opens May', '2024-04-28T06:00:00-05:00', '2024-04-28', '2024-05-15'],
    ['common February, 25th', '2023-02-25T20:00:00-05:00', '2023-02-25', '2023-02-28'],
    ['common February, 26th opens March', '2023-02-26T01:00:00-05:00', '2023-02-26', '2023-03-15'],
    ['leap February, 26th', '2024-02-26T22:00:00-05:00', '2024-02-26', '2024-02-29'],
    ['leap February, 27th opens March', '2024-02-27T09:00:00-05:00', '2024-02-27', '2024-03-15'],
    ['leap February, 29th', '2024-02-29T09:00:00-05:00', '2024-02-29', '2024-03-15'],
    ['December 28th', '2024-12-28T12:00:00-05:00', '2024-12-28', '2024-12-31'],
    ['December 29th opens January', '2024-12-29T12:00:00-05:00', '2024-12-29', '2025-01-15'],
    ['year end, UTC already in the new year', '2026-12-31T23:30:00-05:00', '2026-12-31', '2027-01-15'],
    ['new year just begun in Panama', '2027-01-01T00:10:00-05:00', '2027-01-01', '2027-01-15'],
    ['31st at 20:00, UTC past midnight', '2024-01-31T20:00:00-05:00', '2024-01-31', '2024-02-15'],
    ['UTC still on the day before', '2024-03-13T02:00:00+09:00', '2024-03-12', '2024-03-15'],
  ])('%s', (_caso, ahora, hoy, fin) => {
    const ventana = ventanaDeReserva(reloj(ahora));
    // Confirms the row's own premise, that the instant falls on this day in Panama: 23:59 at
    // -05:00 on the 12th is 04:59 UTC on the 13th, yet today must stay the 12th.
    expect(fechaHoy(reloj(ahora))).toBe(hoy);
    expect(fechaDeHoraPanama(ventana.inicio)).toBe(hoy);
    expect(fechaDeHoraPanama(ventana.fin)).toBe(fin);
    expect(String(ventana)).toBe(`VentanaReserva(${hoy} – ${fin})`);

    const hoyDia = dia(hoy);
    // Today belongs to the window but is closed; tomorrow is the first bookable day.
    expect(ventana.contiene(hoyDia)).toBe(true);
    expect(ventana.admiteReserva(hoyDia)).toBe(false);
    // Tomorrow is inside the window in every row, because the next fortnight opens before the
    // current one reaches its last day. The tightest rows, such as 12 March with an end on the
    // 15th, still leave three days.
    expect(ventana.admiteReserva(sumarDias(hoyDia, 1))).toBe(true);
    expect(ventana.contiene(sumarDias(hoyDia, -1))).toBe(false);
    // Both ends count whatever the time of day; the day after the end does not.
    expect(ventana.contiene(new Date(dia(fin).getTime() + 86_399_000))).toBe(true);
    expect(ventana.admiteReserva(dia(fin))).toBe(true);
    expect(ventana.contiene(sumarDias(dia(fin), 1))).toBe(false);
  });

  it.each([
    ['2024-03-01', '2024-02-27'],
    ['2024-03-16', '2024-03-13'],
    ['2024-04-01', '2024-03-29'],
    ['2024-05-01', '2024-04-28'],
    ['2023-03-01', '2023-02-26'],
    ['2025-01-01', '2024-12-29'],
  ])('the fortnight from %s opens on %s', (inicio, apertura) => {
    // A start on the 16th opens on the 13th of the same month. A start on the 1st counts back from
    // day 0, the last day of the month before: for March 2024, day 0 is 29 February, so day -2 is
    // the 27th.
    expect(fechaDeHoraPanama(_aperturaDe(quincenaDe(dia(inicio))))).toBe(apertura);
  });

  it.each([
    ['2024-02-15', 'Quincena(2024-02-01 – 2024-02-15)'],
    ['2024-02-16', 'Quincena(2024-02-16 – 2024-02-29)'],
    ['2023-02-20', 'Quincena(2023-02-16 – 2023-02-28)'],
    ['2024-12-31', 'Quincena(2024-12-16 – 2024-12-31)'],
  ])('fortnight of %s', (d, texto) => {
    // The second half ends on day 0 of the following month, which yields 28, 29, 30 or 31 without
    // a table of month lengths; December asks for month 13 and must stay in its own year.
    expect(String(quincenaDe(dia(d)))).toBe(texto);
  });
});

describe('booked days and the cap of 15 per fortnight', () => {
  type Reserva = { viaje: { fecha: Date }; estado: 'confirmada' | 'cancelada' };
  const reserva = (fecha: string, estado: Reserva['estado'] = 'confirmada'): Reserva => ({
    // a trip date with a time of day: only its calendar day counts
    viaje: { fecha: new Date(dia(fecha).getTime() + 7 * 3_600_000) },
    estado,
  });
  // The rules never look at `estado` themselves; the caller's predicate decides what counts as
  // cancelled.
  const reservados = (reservas: Reserva[]) => diasReservadosDe(reservas, (r) => r.estado === 'cancelada');

  it.each([
    ['15 days plus one more', rango('2024-03-16', '2024-03-30'), [], ['2024-03-31'], true],
    ['14 days plus one more', rango('2024-03-16', '2024-03-29'), [], ['2024-03-31'], false],
    ['15 days plus one already booked', rango('2024-03-16', '2024-03-30'), [], ['2024-03-16'], false],
    ['16 new days at once', [], [], rango('2024-03-16', '2024-03-31').map(fechaDeHoraPanama), true],
    [
      '10 in each half of the month',
      rango('2024-03-01', '2024-03-10'),
      [],
      rango('2024-03-16', '2024-03-25').map(fechaDeHoraPanama),
      false,
    ],
    [
      'a cancelled day frees its place',
      rango('2024-03-16', '2024-03-29'),
      ['2024-03-30'],
      ['2024-03-31'],
      false,
    ],
    [
      'a cancelled and a kept booking on one day',
      rango('2024-03-16', '2024-03-30'),
      ['2024-03-30'],
      ['2024-03-31'],
      true,
    ],
  ])('%s', (_caso, confirmados, cancelados, nuevos, supera) => {
    const reservas = [
      ...confirmados.map((d) => reserva(fechaDeHoraPanama(d))),
      ...cancelados.map((d) => reserva(d, 'cancelada')),
    ];
    // Days are counted per fortnight and the cap is broken above 15, not at 15. The 14 kept days
    // of 16 to 29 March plus the 31st make 15, which passes; with a kept booking on the 30th as
    // well they make 16, even though another booking that day was cancelled.
    expect(superaTopeDeLaQuincena(reservados(reservas), nuevos.map(dia))).toBe(supera);
  });

  it('counts each booked day once and leaves cancelled bookings out', () => {
    const dias = reservados([
      reserva('2024-03-20'),
      reserva('2024-03-20'),
      reserva('2024-03-21', 'cancelada'),
      reserva('2024-03-15'),
      reserva('2024-03-16'),
    ]);
    // The order is that of first appearance, not of the calendar, so the 15th stays between the
    // 20th and the 16th.
    expect(dias.map(fechaDeHoraPanama)).toEqual(['2024-03-20', '2024-03-15', '2024-03-16']);
    // The second argument merely picks the fortnight: 31 March selects the 16th to the 31st, which
    // holds the 20th and the 16th, while the 15th falls in the first half.
    expect(diasReservadosEnQuincena(dias, dia('2024-03-31'))).toBe(2);
    expect(diasReservadosEnQuincena(dias, dia('2024-03-01'))).toBe(1);
    expect(diaYaReservado(fechaCalendario(2024, 3, 20), dias)).toBe(true);
    // The sole booking on the 21st was cancelled, so that day can be booked again.
    expect(diaYaReservado(dia('2024-03-21'), dias)).toBe(false);
  });
});
