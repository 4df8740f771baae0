/*
 * Pins the services-by-name rules with plain data: which services a day lists and in what order,
 * which day the screen opens on, the per-day counts, the notices, the first-date search and what
 * opening a card leads to. Most groups are tables whose last column is the expected result,
 * compared as ids or ISO day text so that a failure reads easily. Fixtures come from one builder
 * and are copied, not changed, when a case needs a variant. The date search runs against an
 * in-memory reader that records which days were asked for, so the reads are checked as well as the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { diaDeIso, isoDeDia } from './dias';
import {
  AVISO_FECHA_NO_DISPONIBLE,
  AVISO_IDA_Y_REGRESO,
  AVISO_SIN_FECHA,
  accionAlAbrir,
  buscarPrimeraFecha,
  conteosPorDia,
  diasVentana,
  etiquetaChip,
  filtroInicial,
  lineasAviso,
  ocultarTurnosReservados,
  paradasDeRegreso,
  primerDiaMostrado,
  type ServicioDelDia,
  serviciosVisibles,
  textoRangoSemana,
} from './reglas_por_nombre';

/**
 * The non-null assertion means only well-formed yyyy-MM-dd text belongs here; a malformed day such
 * as '2026-1-8' has to be passed to the rules as raw text instead.
 */
const d = (t: string) => diaDeIso(t)!;

/**
 * Builds a full service from the few fields a case cares about. The direction flags follow from
 * the shift kind: anything but SALIDA, even an empty kind, counts as outbound, and an internal
 * route has neither direction. tipoTurno and esRutaInterna come after the spread so that an
 * explicit undefined cannot replace their defaults.
 */
function servicio(p: Partial<ServicioDelDia> & { id: number }): ServicioDelDia {
  const tipoTurno = p.tipoTurno ?? '';
  const esRutaInterna = p.esRutaInterna ?? false;
  return {
    nombre: `Servicio ${p.id}`,
    codigo: '',
    origen: '',
    destino: '',
    horaSalida: '06:00',
    fecha: '',
    diasSemana: '',
    paradas: [],
    reservado: false,
    esRutaDeIda: !esRutaInterna && tipoTurno !== 'SALIDA',
    esRutaDeVuelta: !esRutaInterna && tipoTurno === 'SALIDA',
    ...p,
    tipoTurno,
    esRutaInterna,
  };
}

describe('hiding the other services of a booked shift kind', () => {
  const e1 = servicio({ id: 1, tipoTurno: 'ENTRADA' });
  const e2 = servicio({ id: 2, tipoTurno: 'ENTRADA' });
  const s1 = servicio({ id: 3, tipoTurno: 'SALIDA' });
  const s2 = servicio({ id: 4, tipoTurno: 'SALIDA' });
  const sinTurno = servicio({ id: 5, tipoTurno: '' });
  // Returns a booked copy, so the shared fixtures stay unbooked for the other rows.
  const book = (s: ServicioDelDia) => ({ ...s, reservado: true });

  // With e1 booked, only booked services and the SALIDA kind survive: 1, 3 and 4 stay, while 2 and
  // the kindless 5 go. Booking the kindless service sets neither kind, so nothing is hidden.
  it.each([
    ['nothing booked', [e1, e2, s1, s2, sinTurno], [1, 2, 3, 4, 5]],
    ['an ENTRADA booked', [book(e1), e2, s1, s2, sinTurno], [1, 3, 4]],
    ['a SALIDA booked', [e1, e2, book(s1), s2, sinTurno], [1, 2, 3]],
    ['both kinds booked', [book(e1), e2, book(s1), s2, sinTurno], [1, 3]],
    ['only a service without a shift kind booked', [e1, s1, book(sinTurno)], [1, 3, 5]],
    ['two ENTRADA booked', [book(e1), book(e2), s1, sinTurno], [1, 2, 3]],
  ])('%s', (_, lista, ids) => {
    expect(ocultarTurnosReservados(lista).map((s) => s.id)).toEqual(ids);
  });

  it('a cancelled booking on the day run is not booked, so it hides nothing', () => {
    // `reservado` is false for a run whose booking state reads cancelled; the rule then keeps all.
    const cancelada = { ...e1, reservado: false };
    expect(ocultarTurnosReservados([cancelada, e2, s1]).map((s) => s.id)).toEqual([1, 2, 3]);
  });
});

describe('the list of a day', () => {
  // No service in this group is booked, so the shift-hiding step keeps them all and each row shows
  // the effect of its own option.
  const base = { filtro: 'todas' as const, busqueda: '', soloFavoritas: false, favoritos: new Set<number>() };
  // The lowest id has the latest departure, so a list left in input order cannot pass for a sorted
  // one. Departures compare as text, which works here because the hours are zero-padded.
  const a = servicio({
    id: 1,
    tipoTurno: 'ENTRADA',
    horaSalida: '17:00',
    nombre: 'Norte',
    paradas: [{ id: 1, nombre: 'Cruce Central', direccion: 'Vía Uno' }],
  });
  const b = servicio({ id: 2, tipoTurno: 'SALIDA', horaSalida: '06:30', nombre: 'Sur', codigo: 'S-2' });
  const c = servicio({ id: 3, tipoTurno: '', horaSalida: '07:00', nombre: 'Otro' });
  // Passed in every row but expected in none: internal routes are dropped before the other filters
  // run.
  const interna = servicio({ id: 4, tipoTurno: 'INTERNA', esRutaInterna: true });

  // By time the order is 2 (06:30), 3 (07:00), 1 (17:00). Preselecting 1 lifts it to the front and
  // leaves 2 and 3 in time order.
  it.each([
    ['all, by departure text', base, [2, 3, 1]],
    ['outbound counts a service without shift kind', { ...base, filtro: 'ida' as const }, [3, 1]],
    ['return', { ...base, filtro: 'vuelta' as const }, [2]],
    ['search on a stop name', { ...base, busqueda: '  CRUCE ' }, [1]],
    ['search on an address', { ...base, busqueda: 'vía uno' }, [1]],
    ['search on a code', { ...base, busqueda: 's-2' }, [2]],
    ['spaces only filter nothing', { ...base, busqueda: '   ' }, [2, 3, 1]],
    ['preselected first', { ...base, preseleccionadoId: 1 }, [1, 2, 3]],
    ['favourites only', { ...base, soloFavoritas: true, favoritos: new Set([1, 3]) }, [3, 1]],
    ['favourites only with none loaded', { ...base, soloFavoritas: true }, []],
  ])('%s', (_, opciones, ids) => {
    expect(serviciosVisibles([a, b, c, interna], opciones).map((s) => s.id)).toEqual(ids);
  });
});

describe('the first day shown', () => {
  // With today on 5 January, the result must fall between 6 and 15 January, both included.
  const hoy = d('2026-01-05');
  const fin = d('2026-01-15');
  // The asked day is settled first, then a service day after today overrides it, and the window
  // end caps the result last. So 20 February becomes 15 January, and the unparsable '2026-1-8'
  // leaves the asked 7 January in place.
  it.each([
    ['no argument: tomorrow', {}, '2026-01-06'],
    ['today asked: tomorrow', { fecha: d('2026-01-05') }, '2026-01-06'],
    ['a past day: tomorrow', { fecha: d('2026-01-02') }, '2026-01-06'],
    ['a later day of the window', { fecha: d('2026-01-09') }, '2026-01-09'],
    ['a day past the window: its last day', { fecha: d('2026-02-20') }, '2026-01-15'],
    [
      'a service on a later day wins',
      { fecha: d('2026-01-07'), servicio: { fecha: '2026-01-08' } },
      '2026-01-08',
    ],
    ['a service of today does not', { servicio: { fecha: '2026-01-05' } }, '2026-01-06'],
    [
      'a service with a bad day does not',
      { fecha: d('2026-01-07'), servicio: { fecha: '2026-1-8' } },
      '2026-01-07',
    ],
  ])('%s', (_, extra, esperado) => {
    expect(isoDeDia(primerDiaMostrado({ hoy, finVentana: fin, ...extra }))).toBe(esperado);
  });

  // Starting on 29 December makes the seven days cross both a month and a year.
  it('the strip is today and the six days after it, across a month end', () => {
    const dias = diasVentana(d('2025-12-29'));
    expect(dias.map(isoDeDia)).toEqual([
      '2025-12-29',
      '2025-12-30',
      '2025-12-31',
      '2026-01-01',
      '2026-01-02',
      '2026-01-03',
      '2026-01-04',
    ]);
    expect(textoRangoSemana(dias)).toBe('29 DIC – 4 ENE');
  });

  it.each([
    ['vuelta', 'vuelta'],
    ['ida', 'ida'],
    [undefined, 'todas'],
    ['otra', 'todas'],
  ])('the filter for %s starts at %s', (sentido, filtro) => {
    expect(filtroInicial(sentido)).toBe(filtro);
  });
});

describe('per-day counts and chip labels', () => {
  const CANCELADA = 'cancelada';
  // Holds just the two fields the count reads. The cancelled state is an argument of
  // conteosPorDia, so any value can play that part.
  const r = (estado: string, fecha: string) => ({ estado, viaje: { fecha: d(fecha) } });

  it('counts bookings by their trip day and never a cancelled one', () => {
    const conteos = conteosPorDia(
      [
        r('confirmada', '2026-01-06'),
        r('pendiente', '2026-01-06'),
        r(CANCELADA, '2026-01-06'),
        r(CANCELADA, '2026-01-07'),
        r('confirmada', '2026-01-08'),
      ],
      CANCELADA,
    );
    // 7 January has only a cancelled booking, so it gets no entry at all rather than a zero.
    expect(Object.fromEntries(conteos)).toEqual({ '2026-01-06': 2, '2026-01-08': 1 });
  });

  it('reads the trip day from its calendar fields in every device time zone', () => {
    // A Panama calendar day is stored at UTC midnight; its day must not slip to the day before.
    const conteos = conteosPorDia([{ estado: 'x', viaje: { fecha: new Date(Date.UTC(2026, 0, 6)) } }], 'y');
    expect([...conteos.keys()]).toEqual(['2026-01-06']);
  });

  // Only a count of exactly 1 takes the singular; 0 is plural.
  it.each([
    ['2026-01-05', 0, 'Hoy, 0 reservas'],
    ['2026-01-06', 1, 'M 6 ENE, 1 reserva'],
    ['2026-01-07', 3, 'X 7 ENE, 3 reservas'],
    ['2026-01-11', 0, 'D 11 ENE, 0 reservas'],
  ])('chip of %s with %i', (dia, n, texto) => {
    expect(etiquetaChip(d(dia), d('2026-01-05'), n)).toBe(texto);
  });
});

describe('notices', () => {
  const ida = servicio({ id: 1, tipoTurno: 'ENTRADA', reservado: true });
  const regreso = servicio({ id: 2, tipoTurno: 'SALIDA', reservado: true });
  // The search notice comes before the both-directions one, and the hidden flag suppresses both.
  it.each([
    ['nothing', [ida], null, false, []],
    ['the search notice', [ida], 'X', false, ['X']],
    ['both directions booked', [ida, regreso], 'X', false, ['X', AVISO_IDA_Y_REGRESO]],
    ['hidden', [ida, regreso], 'X', true, []],
  ])('%s', (_, lista, aviso, oculto, lineas) => {
    expect(lineasAviso(lista, aviso, oculto)).toEqual(lineas);
  });
});

describe('the first-date search for a preselected service', () => {
  const hoy = d('2026-01-05'); // a Monday
  // The mask of seven ones lets every weekday pass, so only the reader's answers decide unless a
  // test narrows it.
  const S = servicio({ id: 7, tipoTurno: 'ENTRADA', fecha: '2026-01-08', diasSemana: '1111111' });

  // A day missing from the map reads as an empty list, and 'falla' makes the read reject. The day
  // is logged before either happens, so failed reads appear in leidos too.
  function lector(dias: Record<string, ServicioDelDia[] | 'falla'>) {
    const leidos: string[] = [];
    const leerDia = async (f: string) => {
      leidos.push(f);
      const v = dias[f];
      if (v === 'falla') throw new Error('x');
      return v ?? [];
    };
    return { leerDia, leidos };
  }

  it('shows its own run day without a notice', async () => {
    const { leerDia, leidos } = lector({ '2026-01-08': [S] });
    const r = await buscarPrimeraFecha({ servicio: S, hoy, leerDia, sigue: () => true });
    expect(r).toEqual({ tipo: 'encontrada', dia: d('2026-01-08'), aviso: null });
    expect(leidos).toEqual(['2026-01-06', '2026-01-07', '2026-01-08']);
  });

  // The failed read of the 6th is skipped rather than ending the search. The 7th is not the
  // service's own day, hence the notice.
  it('an earlier free day wins, with the notice', async () => {
    const { leerDia } = lector({ '2026-01-06': 'falla', '2026-01-07': [S], '2026-01-08': [S] });
    const r = await buscarPrimeraFecha({ servicio: S, hoy, leerDia, sigue: () => true });
    expect(r).toEqual({ tipo: 'encontrada', dia: d('2026-01-07'), aviso: AVISO_FECHA_NO_DISPONIBLE });
  });

  it('skips days the mask excludes and days where the direction is booked', async () => {
    // The mask starts on Monday, so positions 2 and 3 are Wednesday the 7th and Thursday the 8th.
    // Tuesday the 6th is ruled out without a read, and the 7th is read but rejected because
    // another outbound service is booked.
    const soloMieJue = { ...S, diasSemana: '0011000' };
    const otraIda = servicio({ id: 9, tipoTurno: 'ENTRADA', reservado: true });
    const { leerDia, leidos } = lector({ '2026-01-07': [soloMieJue, otraIda], '2026-01-08': [soloMieJue] });
    const r = await buscarPrimeraFecha({ servicio: soloMieJue, hoy, leerDia, sigue: () => true });
    expect(leidos).toEqual(['2026-01-07', '2026-01-08']);
    expect(r).toMatchObject({ tipo: 'encontrada', dia: d('2026-01-08') });
  });

  it('says so when no day of the strip is left', async () => {
    const { leerDia } = lector({});
    expect(await buscarPrimeraFecha({ servicio: S, hoy, leerDia, sigue: () => true })).toEqual({
      tipo: 'ninguna',
      aviso: AVISO_SIN_FECHA,
    });
  });

  it('stops as soon as a day is picked by hand', async () => {
    let sigue = true;
    const { leerDia, leidos } = lector({});
    // Flips the flag once the first read has finished, so the check after the await has to catch
    // it; without that check the search would go on to the next day.
    const envuelto = async (f: string) => {
      const r = await leerDia(f);
      sigue = false;
      return r;
    };
    const r = await buscarPrimeraFecha({ servicio: S, hoy, leerDia: envuelto, sigue: () => sigue });
    expect(r).toEqual({ tipo: 'detenida' });
    expect(leidos).toHaveLength(1);
  });
});

describe('opening a card', () => {
  // The booking check comes before the today check, which is why a booked card opens even today.
  it.each([
    ['booked with a booking', { reservado: true, bookingId: 5 }, false, { tipo: 'detalle', reservaId: 5 }],
    [
      'booked on today still opens it',
      { reservado: true, bookingId: 5 },
      true,
      { tipo: 'detalle', reservaId: 5 },
    ],
    ['unbooked on today', { reservado: false, bookingId: null }, true, { tipo: 'nada' }],
    ['unbooked later', { reservado: false, bookingId: null }, false, { tipo: 'continuar' }],
  ])('%s', (_, s, esHoy, accion) => {
    expect(accionAlAbrir(s, esHoy)).toEqual(accion);
  });

  // Stops in between are ignored. A single stop would be both ends of the trip, so fewer than two
  // gives null.
  it('a return service books its first and last stops', () => {
    expect(paradasDeRegreso([{ id: 21 }, { id: 22 }, { id: 23 }])).toEqual({ origenId: 21, destinoId: 23 });
    expect(paradasDeRegreso([{ id: 21 }])).toBeNull();
    expect(paradasDeRegreso([])).toBeNull();
  });
});
