/*
 * Checks the wizard's pure rules against tables of inputs and expected results, without rendering
 * a screen. Days are written as text, turned into dates by `dia` and back into text by `textos`,
 * so the expected lists stay readable. Rules that depend on today get a fixed clock from
 * `relojDe`, so the system time does not matter. Many of the day cases turn on two limits: the
 * booking window, which ends with a fortnight, and the cap of 15 distinct booked days in a
 * fortnight.
 */
import { describe, expect, it } from 'vitest';
import { Recorrido } from '@/core/models';
import { ventanaDeReserva } from '@/core/reservas/ventana_reserva';
import { fechaDeHoraPanama, fechaDesdeTexto, sumarDias } from '@/core/time_utils';
import { diasDeRegreso } from './reservation_direction_screen';
import { franjasHorario, horaSugerida } from './reservation_initial_screen';
import {
  botonesUnidades,
  cupoDeQuincena,
  diasOfrecidos,
  filtrarRutas,
  lugarODefecto,
} from './reservation_wizard_reglas';

/**
 * Throws on a text that does not parse, so a typo in a table stops the test instead of passing an
 * empty day to the rule.
 */
const dia = (t: string): Date => {
  const d = fechaDesdeTexto(t);
  if (!d) throw new Error(t);
  return d;
};
/**
 * Gives back the same yyyy-mm-dd form the tables use; `toEqual` on the result then checks the
 * order of the days as well as their values.
 */
const textos = (dias: readonly Date[]) => dias.map(fechaDeHoraPanama);
/** The distinct days from `desde`, `n` of them. */
const seguidos = (desde: string, n: number) => Array.from({ length: n }, (_, i) => sumarDias(dia(desde), i));
/** A clock at 10:00 in Panama of that day. */
const relojDe = (t: string) => () => Date.parse(`${t}T10:00:00-05:00`);

describe('hour bands', () => {
  it('holds Mañana, Tarde and Noche, Noche with five hours', () => {
    expect(franjasHorario.map((f) => [f.nombre, f.horas.length])).toEqual([
      ['Mañana', 6],
      ['Tarde', 6],
      ['Noche', 5],
    ]);
    expect(franjasHorario[2]?.horas).toEqual(['18:00', '19:00', '20:00', '21:00', '22:00']);
  });

  // A name that is not a band, here "Madrugada" or the empty text, falls back to 06:00, the same
  // hour as Mañana.
  it.each([
    ['Mañana', '06:00'],
    ['Tarde', '12:00'],
    ['Noche', '18:00'],
    ['Madrugada', '06:00'],
    ['', '06:00'],
  ])('horaSugerida(%j) = %s', (nombre, hora) => {
    expect(horaSugerida(nombre)).toBe(hora);
  });
});

// At most seven pills, fewer when the window ends first. On the 12th the seven candidates would
// reach the 18th, but the window closes on the 15th, so four remain.
describe('day pills of the wizard start', () => {
  it.each([
    [
      '2026-01-05',
      ['2026-01-05', '2026-01-06', '2026-01-07', '2026-01-08', '2026-01-09', '2026-01-10', '2026-01-11'],
    ],
    // next fortnight not open yet: cut at the 15th, today included
    ['2026-01-12', ['2026-01-12', '2026-01-13', '2026-01-14', '2026-01-15']],
    [
      '2026-01-31',
      ['2026-01-31', '2026-02-01', '2026-02-02', '2026-02-03', '2026-02-04', '2026-02-05', '2026-02-06'],
    ],
    // from the 13th the next fortnight is open
    [
      '2026-01-13',
      ['2026-01-13', '2026-01-14', '2026-01-15', '2026-01-16', '2026-01-17', '2026-01-18', '2026-01-19'],
    ],
    [
      '2026-02-28',
      ['2026-02-28', '2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06'],
    ],
  ])('on %s', (hoy, esperados) => {
    expect(textos(diasOfrecidos(ventanaDeReserva(relojDe(hoy))))).toEqual(esperados);
  });
});

/**
 * The stops stay empty because the filter reads just the name, the origin and the destination.
 */
const ruta = (id: number, nombre: string, origen = '', destino = '') =>
  new Recorrido({ id, nombre, origen, destino, paradas: [] });

describe('filtrarRutas', () => {
  // Each route covers one path of the filter. Route 3 starts in "Centro" but its name says
  // "circular", so it must stay out even when the search matches. For "centro", route 4 matches by
  // its destination, route 5 by its origin in capitals, and route 6 by its name.
  const rutas = [
    ruta(1, 'Albrook - Panamá Pacífico', 'Albrook', 'Panamá Pacífico'),
    ruta(2, 'Ruta Interna Planta', 'Planta', 'Planta'),
    ruta(3, 'circular del centro', 'Centro', 'Centro'),
    ruta(4, 'San Miguelito - Howard', 'San Miguelito', 'Centro Howard'),
    ruta(5, 'Tocumen - Obarrio', 'CENTRO de Tocumen', 'Obarrio'),
    ruta(6, 'Centro - Costa del Este', 'Centro', 'Costa del Este'),
  ];
  // Blank texts are trimmed to nothing and so keep the four bookable routes in their given order.
  // Searching "interna" or "circular" finds nothing, because the exclusion by name comes before
  // the match.
  it.each([
    ['', [1, 4, 5, 6]],
    ['   ', [1, 4, 5, 6]],
    [' centro ', [4, 5, 6]],
    ['CENTRO', [4, 5, 6]],
    ['interna', []],
    ['circular', []],
    ['albrook', [1]],
    ['zzz', []],
  ])('search %j keeps %j', (q, ids) => {
    expect(filtrarRutas(rutas, q).map((r) => r.id)).toEqual(ids);
  });
});

describe('cupoDeQuincena', () => {
  // 15 distinct days from the 1st to the 15th of January, with one repeated
  const quince = [...seguidos('2026-01-01', 15), dia('2026-01-03')];
  // The 1st to the 14th, which leaves the 15th as the one free day of that half of January.
  const catorce = seguidos('2026-01-01', 14);
  it.each([
    ['a free day in a full fortnight is blocked', quince, '2026-02-01', 0, false],
    ['a booked day of a full fortnight stays open', quince, '2026-01-10', 15, false],
    ['the other fortnight is not counted', quince, '2026-01-20', 0, false],
    ['14 booked days leave a free day open', catorce, '2026-01-15', 14, false],
    ['no booked days', [], '2026-01-07', 0, false],
  ])('%s', (_, reservados, d, usados, bloqueado) => {
    // The day asked about picks the fortnight that is counted: `quince` gives 15 for 10 January
    // but 0 for 20 January. Its repeated 3rd adds nothing, since days are counted once.
    expect(cupoDeQuincena(reservados, dia(d))).toEqual({ usados, bloqueado });
  });

  it('blocks a free day of the full fortnight itself', () => {
    // Sixteen entries, of which 14 fall in the first fortnight; the 16th and 17th belong to the
    // second and must not raise its count.
    const catorceYUno = [...seguidos('2026-01-02', 14), dia('2026-01-16'), dia('2026-01-17')];
    expect(cupoDeQuincena([...catorceYUno, dia('2026-01-01')], dia('2026-01-01'))).toEqual({
      usados: 15,
      bloqueado: false,
    });
    // the 1st to the 15th all booked but the 1st itself: full only with 15 others
    const quinceSinElUno = [...seguidos('2026-01-02', 14)];
    expect(cupoDeQuincena(quinceSinElUno, dia('2026-01-01')).bloqueado).toBe(false);
    const feb = seguidos('2026-02-01', 15);
    // `slice(1)` drops the 1st, so the 2nd to the 15th remain: 14 days, one under the cap.
    expect(cupoDeQuincena(feb.slice(1), dia('2026-02-01'))).toEqual({ usados: 14, bloqueado: false });
    expect(cupoDeQuincena(feb, dia('2026-02-10'))).toEqual({ usados: 15, bloqueado: false });
    // The 2nd to the 15th already include the 15th, so the extra one is a duplicate and the count
    // stays at 14.
    expect(cupoDeQuincena([...seguidos('2026-02-02', 14), dia('2026-02-15')], dia('2026-02-01'))).toEqual({
      usados: 14,
      bloqueado: false,
    });
  });
});

describe('diasDeRegreso', () => {
  // Today 5 January 2026: the window runs to the 15th.
  const reloj = relojDe('2026-01-05');
  it.each([
    ['three days before the window ends', '2026-01-12', [], ['2026-01-13', '2026-01-14', '2026-01-15']],
    ['on the window’s last day', '2026-01-15', [], []],
    [
      'no outbound day: the seven days after today',
      null,
      [],
      ['2026-01-06', '2026-01-07', '2026-01-08', '2026-01-09', '2026-01-10', '2026-01-11', '2026-01-12'],
    ],
    ['outbound day outside the window', '2026-01-20', [], []],
  ])('%s', (_, salida, reservados, esperados) => {
    // The candidates are the days after the outbound day, up to seven and inside the window. With
    // none chosen they start after today, and an outbound day outside the window gives none.
    expect(textos(diasDeRegreso(salida ? dia(salida) : null, reservados, reloj))).toEqual(esperados);
  });

  it('once the next fortnight is open, months roll over', () => {
    // On the 28th the window still ends with January, so one day is left after the 30th. A day
    // later the next fortnight is open and the list reaches 6 February.
    expect(textos(diasDeRegreso(dia('2026-01-30'), [], relojDe('2026-01-28')))).toEqual(['2026-01-31']);
    const r = relojDe('2026-01-29');
    expect(textos(diasDeRegreso(dia('2026-01-30'), [], r))).toEqual([
      '2026-01-31',
      '2026-02-01',
      '2026-02-02',
      '2026-02-03',
      '2026-02-04',
      '2026-02-05',
      '2026-02-06',
    ]);
  });

  it('leaves out days of a full fortnight, and of one the outbound day would fill', () => {
    const r = relojDe('2026-01-13'); // window to the 31st
    // the 17th to the 31st booked: the free 16th would be a 16th day; booked days add nothing
    const segundaLlena = seguidos('2026-01-17', 15);
    // The candidates are the 15th to the 21st. The 16th is dropped and not replaced by the 22nd,
    // so six days come back.
    expect(textos(diasDeRegreso(dia('2026-01-14'), segundaLlena, r))).toEqual([
      '2026-01-15',
      '2026-01-17',
      '2026-01-18',
      '2026-01-19',
      '2026-01-20',
      '2026-01-21',
    ]);
    // 14 booked in the second half; an outbound day there, not booked, fills it with the return
    const catorce = seguidos('2026-01-16', 14); // 16th to 29th
    // The unbooked 30th is the 15th day of its fortnight, so a return on the 31st would be a 16th.
    expect(textos(diasDeRegreso(dia('2026-01-30'), catorce, r))).toEqual([]);
    // The 29th is already booked and uses no new place, so either the 30th or the 31st can be the
    // 15th day.
    expect(textos(diasDeRegreso(dia('2026-01-29'), catorce, r))).toEqual(['2026-01-30', '2026-01-31']);
    // an outbound day of the other fortnight leaves room for one return day in this one
    expect(textos(diasDeRegreso(dia('2026-01-14'), catorce, r))).toEqual([
      '2026-01-15',
      '2026-01-16',
      '2026-01-17',
      '2026-01-18',
      '2026-01-19',
      '2026-01-20',
      '2026-01-21',
    ]);
    // the outbound day already booked: a new return day still fits under 15
    const conSalida = seguidos('2026-01-16', 14);
    // The 21st to the 27th are themselves among the booked days, so none of them raises the count
    // of 14.
    expect(textos(diasDeRegreso(dia('2026-01-20'), conSalida, r))).toEqual([
      '2026-01-21',
      '2026-01-22',
      '2026-01-23',
      '2026-01-24',
      '2026-01-25',
      '2026-01-26',
      '2026-01-27',
    ]);
  });
});

describe('small rules of the summaries', () => {
  // An empty text counts as missing, just like `undefined`: the draft's place wins, then the
  // route's, then the dash.
  it.each([
    ['Centro', 'Albrook', 'Centro'],
    ['', 'Albrook', 'Albrook'],
    ['', '', '—'],
    ['', undefined, '—'],
  ])('place %j, route %j → %s', (d, r, esperado) => {
    expect(lugarODefecto(d, r)).toBe(esperado);
  });

  // The rows sit on both sides of the limits: minus turns off at 1 and plus at 8, while 2 and 7
  // leave both on.
  it.each([
    [1, false, true],
    [2, true, true],
    [7, true, true],
    [8, true, false],
  ])('%i seats: minus %s, plus %s', (n, menos, mas) => {
    expect(botonesUnidades(n)).toEqual({ menos, mas });
  });
});
