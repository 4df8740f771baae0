/*
 * Pins, value by value, what the lenient JSON readers return for odd input: text, numbers, flags,
 * dates, hours, lists and the parts of a service name. The tables matter most where two readers
 * differ on the same value, as whole-number and decimal readings do, or a moment and a calendar
 * date. Dates are compared as Panama wall times held in UTC fields, and the clock is frozen for
 * them because unreadable input falls back to the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _asBool,
  _asDate,
  _asDouble,
  _asFecha,
  _asInt,
  _hora,
  _horaDeGrupo,
  _mapaLista,
  _texto,
  destinoDesdeNombre,
  origenDesdeNombre,
} from './lectores';

describe('_texto', () => {
  it.each([
    [0, undefined, '0'],
    ['   ', 'x', 'x'],
    ['  Albrook ', undefined, 'Albrook'],
    [null, 'fb', 'fb'],
    [undefined, 'fb', 'fb'],
    [7.5, undefined, '7.5'],
    [-0, undefined, '0'],
    [true, undefined, 'true'],
    [{ a: 1, b: [1, 'x'] }, undefined, '{a: 1, b: [1, x]}'],
  ])('%j (fallback %j) gives %j', (v, fb, esperado) => {
    expect(_texto(v, fb)).toBe(esperado);
  });
});

describe('_asInt', () => {
  // Numbers are truncated toward zero, but a text must be a whole integer: 3.9 gives 3 while '3.9'
  // gives 0. Values beyond the safe integer range also give 0.
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['+5', 5],
    [3.9, 3],
    [-3.9, -3],
    ['3.9', 0],
    ['12abc', 0],
    ['0x10', 0],
    ['', 0],
    ['99999999999999999999', 0],
    [1e300, 0],
    [true, 0],
    [null, 0],
    [[4], 0],
  ])('%j gives %i', (v, esperado) => {
    expect(_asInt(v)).toBe(esperado);
  });
});

describe('_asDouble', () => {
  // '1e999' has a valid decimal form but overflows to Infinity, so it ends as 0 through the
  // finiteness check and not through the pattern.
  it.each([
    ['8.97', 8.97],
    [' -79.5 ', -79.5],
    ['.5', 0.5],
    ['1e3', 1000],
    [3, 3],
    ['0x10', 0],
    ['', 0],
    ['1e999', 0],
    ['8,97', 0],
    ['NaN', 0],
    [false, 0],
  ])('%j gives %d', (v, esperado) => {
    expect(_asDouble(v)).toBe(esperado);
  });
});

describe('_asBool', () => {
  // Matching is by exact word after trimming and lowercasing, so the accented 'sí' is not 'si'.
  it.each([
    ['sí', false],
    ['si', true],
    [' SI ', true],
    ['T', true],
    ['1', true],
    ['yes', false],
    ['false', false],
    [2, true],
    [-1, true],
    [0.0, false],
    [null, false],
    [[], false],
  ])('%j gives %j', (v, esperado) => {
    expect(_asBool(v)).toBe(esperado);
  });
});

describe('_asDate (Panama wall times)', () => {
  // Now: 7 March 2025, 20:15 in Panama, which is already 8 March in UTC.
  const AHORA = Date.UTC(2025, 2, 8, 1, 15);
  // The wall time 20:15 is stored as if it were UTC, five hours behind the real instant in
  // `AHORA`.
  const ahoraPanama = Date.UTC(2025, 2, 7, 20, 15);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(AHORA);
  });
  afterEach(() => vi.useRealTimers());

  // Out-of-range parts carry over: 30 February becomes 2 March, month 13 becomes January of the
  // next year, and the unreadable day in '2025/03/x' counts as 0, the last day of February.
  // '07-03-2025' starts with 7, not a year above 999, so it yields the current time; 1e20 seconds
  // is past what a Date can hold and does the same.
  it.each([
    ['2025-03-07', Date.UTC(2025, 2, 7)],
    ['2025-03-07 06:30:00', Date.UTC(2025, 2, 7, 6, 30)],
    ['2025-03-07T06:30', Date.UTC(2025, 2, 7, 6, 30)],
    ['2025-03-07T00:00:00Z', Date.UTC(2025, 2, 6, 19, 0)],
    ['2025-03-07T13:30:00.000000Z', Date.UTC(2025, 2, 7, 8, 30)],
    ['2025-03-07T13:30:00+02:00', Date.UTC(2025, 2, 7, 6, 30)],
    ['2025/03/07', Date.UTC(2025, 2, 7)],
    ['2025-3-7', Date.UTC(2025, 2, 7)],
    ['2025-02-30', Date.UTC(2025, 2, 2)],
    ['2025/13/01', Date.UTC(2026, 0, 1)],
    ['2025/03/x', Date.UTC(2025, 1, 28)],
    ['07-03-2025', ahoraPanama],
    ['999/03/07', ahoraPanama],
    ['2025-03', ahoraPanama],
    ['', ahoraPanama],
    ['mañana', ahoraPanama],
    [0, Date.UTC(1969, 11, 31, 19, 0)],
    [1741354200.9, Date.UTC(2025, 2, 7, 8, 30)],
    [1e20, ahoraPanama],
    [true, ahoraPanama],
    [null, ahoraPanama],
    [{ fecha: '2025-03-07' }, ahoraPanama],
  ])('%j', (v, esperado) => {
    expect(_asDate(v).getTime()).toBe(esperado);
  });

  // Calendar-date fields: the date as the text writes it, zone or not; the rest as `_asDate`.
  it.each([
    ['2025-03-07T00:00:00Z', Date.UTC(2025, 2, 7)],
    ['2025-03-07T00:00:00+00:00', Date.UTC(2025, 2, 7)],
    ['2025-03-07T22:00:00-05:00', Date.UTC(2025, 2, 7, 22)],
    ['2025-03-07T06:30:00+09:00', Date.UTC(2025, 2, 7, 6, 30)],
    ['2025-03-07', Date.UTC(2025, 2, 7)],
    ['20250307', Date.UTC(2025, 2, 7)],
    ['2025-03-07T10', Date.UTC(2025, 2, 7, 10)],
    ['2025/03/07', Date.UTC(2025, 2, 7)],
    ['07-03-2025', ahoraPanama],
    [0, Date.UTC(1969, 11, 31, 19, 0)],
    [null, ahoraPanama],
  ])('calendar date %j', (v, esperado) => {
    // The offset is ignored here: '2025-03-07T06:30:00+09:00' stays 06:30 on 7 March, where
    // `_asDate` would move it to 16:30 on the 6th.
    expect(_asFecha(v).getTime()).toBe(esperado);
  });
});

describe('_hora', () => {
  it.each([
    ['06:30:00', '06:30'],
    ['6:30:00', '6:30:'],
    ['6:30', '6:30'],
    ['  07:05  ', '07:05'],
    [630, '630'],
    [null, ''],
  ])('%j gives %j', (v, esperado) => {
    expect(_hora(v)).toBe(esperado);
  });
});

describe('_mapaLista', () => {
  it('keeps only object elements, copied', () => {
    const a = { id: 1 };
    // The nested array is dropped whole, not flattened, so id 9 does not appear.
    const lista = _mapaLista([a, 2, null, [{ id: 9 }], 'x', { id: 2 }]);
    expect(lista).toEqual([{ id: 1 }, { id: 2 }]);
    expect(lista[0]).not.toBe(a);
  });

  it.each([[{ 0: { id: 1 } }], ['[]'], [null]])('%j is no list', (v) => {
    expect(_mapaLista(v)).toEqual([]);
  });
});

describe('origin and destination from a service name', () => {
  // The trailing time goes first: 'Ruta 1 - 17:30' shrinks to 'Ruta 1 -', whose dash has no blank
  // after it, so there is nothing to split and both ends are null. With three parts the
  // destination is the second, not the last.
  it.each([
    ['Albrook - Planta Norte 06:30', 'Albrook', 'Planta Norte'],
    ['Albrook  -  Planta Norte', 'Albrook', 'Planta Norte'],
    ['Albrook-Planta Norte', null, null],
    ['Albrook - Planta - Colón', 'Albrook', 'Planta'],
    ['Ruta 1 - 17:30', null, null],
    ['Sin guion 06:30', null, null],
  ])('%j', (nombre, origen, destino) => {
    expect(origenDesdeNombre(nombre)).toBe(origen);
    expect(destinoDesdeNombre(nombre)).toBe(destino);
  });
});

describe('_horaDeGrupo', () => {
  // With several times in the name the first one wins.
  it.each([
    ['SALIDA 17:30', '17:30'],
    ['ENTRADA 6:00 / 7:15', '6:00'],
    ['INTERNA', ''],
  ])('%j gives %j', (grupo, esperado) => {
    expect(_horaDeGrupo(grupo)).toBe(esperado);
  });
});
