/*
 * Pins how the time helpers turn clocks and texts into dates whose UTC fields hold Panama wall
 * time. Clock cases pass a fixed instant, so neither the current time nor the device zone affects
 * them. The text tables separate the strict reader, which refuses impossible days, from the
 * backend readers, which carry them over, and a moment, which is shifted by its zone, from a
 * written date, which is not.
 */
import { describe, expect, it } from 'vitest';
import {
  ahoraPanama,
  enteroEstricto,
  fechaCalendario,
  fechaDeHoraPanama,
  fechaDesdeTexto,
  fechaEscritaDesdeTexto,
  fechaHoraDesdeTexto,
  fechaHoy,
  minutosDeHora,
  soloDia,
} from './time_utils';

/**
 * The trailing "Z" in the expected texts comes from `toISOString` and does not mean real UTC here:
 * the fields printed are wall fields. Null passes through, so rejected texts share the same
 * tables.
 */
const iso = (d: Date | null) => d?.toISOString() ?? null;

describe('Panama now and calendar dates', () => {
  it('reads the wall clock of Panama from the pinned clock, whatever the device zone', () => {
    // 01:00 UTC less five hours is 20:00 of the day before, so both the day and the month differ
    // from the UTC ones.
    const ahora = ahoraPanama(() => Date.parse('2024-02-01T01:00:00Z'));
    expect(ahora.getUTCDate()).toBe(31);
    expect(ahora.getUTCHours()).toBe(20);
    expect(fechaDeHoraPanama(soloDia(ahora))).toBe('2024-01-31');
    expect(iso(soloDia(ahora))).toBe('2024-01-31T00:00:00.000Z');
    // Panama's midnight is 05:00 UTC; the two instants sit one second apart on either side of it.
    expect(fechaHoy(() => Date.parse('2024-02-01T04:59:59Z'))).toBe('2024-01-31');
    expect(fechaHoy(() => Date.parse('2024-02-01T05:00:00Z'))).toBe('2024-02-01');
  });

  // Day 0 is the last day of the previous month, so day -2 of January 2023 counts back from 31
  // December to the 29th.
  it.each([
    [2024, 3, 5, '2024-03-05'],
    [2024, 3, 0, '2024-02-29'],
    [2024, 13, 1, '2025-01-01'],
    [2023, 1, -2, '2022-12-29'],
    [999, 1, 1, '999-01-01'],
  ])('calendar date %i-%i-%i writes as %s', (a, m, d, texto) => {
    expect(fechaDeHoraPanama(fechaCalendario(a, m, d))).toBe(texto);
  });

  it.each([
    ['2024-03-05', '2024-03-05T00:00:00.000Z'],
    [' 2024-02-29 ', '2024-02-29T00:00:00.000Z'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-3-5', null],
    ['2024-03-05T10:00', null],
    ['', null],
  ])('strict date text %j', (texto, esperado) => {
    expect(iso(fechaDesdeTexto(texto))).toBe(esperado);
  });
});

describe('backend date-times', () => {
  // Every result is a Panama wall time: its UTC fields are Panama's.
  it.each([
    ['2024-03-05', '2024-03-05T00:00:00.000Z'],
    ['2024-03-05T08:30:00', '2024-03-05T08:30:00.000Z'],
    ['2024-03-05 08:30', '2024-03-05T08:30:00.000Z'],
    ['2024-03-05T08:30:15.25', '2024-03-05T08:30:15.250Z'],
    ['2024-03-05T13:30:00Z', '2024-03-05T08:30:00.000Z'],
    ['2024-03-05T02:00:00.000Z', '2024-03-04T21:00:00.000Z'],
    ['2024-03-05T08:30:00-05:00', '2024-03-05T08:30:00.000Z'],
    ['2024-03-05T15:30:00+0200', '2024-03-05T08:30:00.000Z'],
    ['2024-03-05T08', '2024-03-05T08:00:00.000Z'],
    ['2024-03-05T13Z', '2024-03-05T08:00:00.000Z'],
    ['2024-03-05T24:00', '2024-03-06T00:00:00.000Z'],
    ['2024-03-05T25:00:00', '2024-03-06T01:00:00.000Z'],
    ['2024-02-30T08:00', '2024-03-01T08:00:00.000Z'],
    ['2025-02-30T10:00', '2025-03-02T10:00:00.000Z'],
    ['20240305', '2024-03-05T00:00:00.000Z'],
    ['20240305T083015', '2024-03-05T08:30:15.000Z'],
    ['20240305T1330Z', '2024-03-05T08:30:00.000Z'],
    ['2024-03-05T08:30:15.1', '2024-03-05T08:30:15.100Z'],
    ['2024-03-05T08:30:15.123456789', '2024-03-05T08:30:15.123Z'],
    ['2024-03-05T08:30:15,5', '2024-03-05T08:30:15.500Z'],
    ['2024-03-05 13:30:00 Z', '2024-03-05T08:30:00.000Z'],
    ['2024-03-05T08:30:00+05', '2024-03-04T22:30:00.000Z'],
    ['+002024-03-05', '2024-03-05T00:00:00.000Z'],
    ['2024-03-05T8:30', null],
    ['2024-03-05Z', null],
    ['05/03/2024', null],
    ['mañana', null],
    [null, null],
  ])('%j', (texto, esperado) => {
    // With an offset, 15:30+0200 is 13:30 UTC and then 08:30 in Panama. Fraction digits past the
    // third are cut, not rounded, and a zone is accepted only after a time, which is why
    // "2024-03-05Z" gives null.
    expect(iso(fechaHoraDesdeTexto(texto))).toBe(esperado);
  });

  // A calendar date keeps what the text writes, whatever the zone.
  it.each([
    ['2025-03-07T00:00:00Z', '2025-03-07T00:00:00.000Z'],
    ['2025-03-07T00:00:00.000000Z', '2025-03-07T00:00:00.000Z'],
    ['2025-03-07T23:30:00-05:00', '2025-03-07T23:30:00.000Z'],
    ['2025-03-07T01:00:00+09:00', '2025-03-07T01:00:00.000Z'],
    ['2025-03-07', '2025-03-07T00:00:00.000Z'],
    ['2025-02-30', '2025-03-02T00:00:00.000Z'],
    ['2025-13-01', '2026-01-01T00:00:00.000Z'],
    ['0099-03-07', '0099-03-07T00:00:00.000Z'],
    [' 2025-03-07 ', '2025-03-07T00:00:00.000Z'],
    ['2025-03-0x', null],
    ['2025/03/07', null],
    ['20250307', '2025-03-07T00:00:00.000Z'],
    ['2025-03-07T24:00Z', '2025-03-08T00:00:00.000Z'],
    ['2025-02-30T10:00', '2025-03-02T10:00:00.000Z'],
    ['07/03/2025', null],
  ])('calendar date %j', (texto, esperado) => {
    // Read as a moment, midnight UTC on 7 March would land at 19:00 on the 6th; here the zone is
    // ignored and the day stays.
    expect(iso(fechaEscritaDesdeTexto(texto))).toBe(esperado);
  });
});

describe('hour texts', () => {
  it.each([
    ['08:30', 510],
    ['7:05', 425],
    ['07:05', 425],
    [' 8 : 30 ', 510],
    ['8:30:15', 510],
    ['00:00', 0],
    ['25:70', 1570],
    ['-1:30', -30],
    ['+1:00', 60],
    ['7:5a', null],
    ['8a:30', null],
    ['8.5:30', null],
    ['8', null],
    ['8:', null],
    [':30', null],
    ['', null],
    ['   ', null],
    [null, null],
  ])('%j → %j', (texto, minutos) => {
    // The sign belongs to the hour alone: "-1:30" is -60 + 30 = -30, not -90.
    expect(minutosDeHora(texto)).toBe(minutos);
  });

  it.each([
    ['12', 12],
    ['-3', -3],
    ['12abc', null],
    ['1e3', null],
    ['0x1F', null],
    ['99999999999999999999', null],
  ])('strict integer %j', (texto, n) => {
    // `Number` would accept "1e3" and "0x1F", so the digit pattern must refuse them first; the
    // twenty nines pass the pattern but exceed the safe integer range.
    expect(enteroEstricto(texto)).toBe(n);
  });
});
