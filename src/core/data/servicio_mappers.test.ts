/*
 * Pins how loose backend JSON becomes the app's models: stops, route lines, services and shifts. A
 * service is built from a catalogue entry plus an optional run of one day, so its tests lean on
 * the stop and route-line rules checked before them. The list mapping then picks one run per
 * service for the asked date, while the shift mapping groups runs without the catalogue. Inputs
 * mix numbers as text, blanks, nulls and stray values, and the expected results are defaults
 * rather than exceptions. Only the shift tests set the clock, and they restore it after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  paradaDesdeJson,
  servicioDesdeJson,
  serviciosDesdeListas,
  trayectoDesdeJson,
  turnosDesdeCorridas,
} from './backend_mappers';

// The standard sample of the encoded polyline format: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
const MUESTRA = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
/**
 * The first latitude and longitude of MUESTRA, so it decodes to a single point, one short of a
 * line.
 */
const UN_PUNTO = '_p~iF~ps|U';

// Null and the empty string differ here: a null "lng" or "orden" passes to the next alias, but an
// empty "direccion" is kept and hides "address". Only a boolean true marks a stop as passed; the
// text "true" does not. An "accion" of "recoger" leaves the kind at "parada", while "dejar"
// becomes the kind itself.
describe('paradaDesdeJson', () => {
  it.each([
    [
      'English aliases',
      {
        id: '5',
        nombre: 'Albrook',
        address: 'Av. Ascanio Villalaz',
        latitud: '8.9734',
        lon: -79.5487,
        action: 'recoger',
        pta: '06:10',
        passengers: '3',
        km: 1.2,
        secuencia: 2,
        geofence_radius: 80,
        ya_pasada: 'true',
      },
      {
        id: 5,
        nombre: 'Albrook',
        direccion: 'Av. Ascanio Villalaz',
        lat: 8.9734,
        lng: -79.5487,
        tipo: 'parada',
        hora: '06:10',
        pasajeros: 3,
        distanciaKilometros: 1.2,
        orden: 2,
        accion: 'recoger',
        geocercaRadioM: 80,
        yaPasada: false,
      },
    ],
    [
      'Spanish keys win and the kind follows "accion"',
      {
        id: 7,
        nombre: '  ',
        direccion: '',
        address: 'ignorada',
        lat: 8.1,
        lng: null,
        longitud: -79.2,
        accion: 'dejar',
        action: 'recoger',
        hora_pasada: '07:00',
        pta: '07:05',
        orden: null,
        order: 4,
        ya_pasada: true,
      },
      {
        nombre: 'Parada',
        direccion: '',
        lat: 8.1,
        lng: -79.2,
        tipo: 'dejar',
        accion: 'dejar',
        hora: '07:00',
        orden: 4,
        yaPasada: true,
      },
    ],
    ['missing or unreadable coordinates are none, not (0, 0)', { id: 1, lng: 'x' }, { lat: null, lng: null }],
    ['a real 0 stays', { lat: 0, lng: '-79.5' }, { lat: 0, lng: -79.5 }],
  ])('%s', (_caso, json, esperado) => {
    // Matches only the fields listed in the case, so the short rows say nothing about the other
    // defaults.
    expect(paradaDesdeJson(json)).toMatchObject(esperado);
  });
});

// The text is chosen before it is decoded: a blank override gives way to "poligono", but a
// one-point override is still the chosen text, and the result is null even though "poligono" holds
// a full line.
describe('trayectoDesdeJson', () => {
  it.each([
    ['poligono', { poligono: MUESTRA }, 3],
    ['a blank override falls back to poligono', { polyline_override: '   ', poligono: MUESTRA }, 3],
    ['the override wins', { polyline_override: MUESTRA, poligono: 'xx' }, 3],
    ['one point is no line', { poligono: UN_PUNTO }, null],
    ['a one-point override hides poligono', { polyline_override: UN_PUNTO, poligono: MUESTRA }, null],
    ['nothing encoded', { polyline_provider: MUESTRA }, null],
    ['null', null, null],
  ])('%s', (_caso, json, puntos) => {
    const t = trayectoDesdeJson(json);
    // Optional chaining gives undefined for a null route, and toBe would not accept that for an
    // expected null, hence the final "?? null".
    expect(t?.puntos.length ?? null).toBe(puntos);
  });

  it('decodes the points in order', () => {
    expect(trayectoDesdeJson({ poligono: MUESTRA })?.puntos.map(String)).toEqual([
      'Punto(38.5, -120.2)',
      'Punto(40.7, -120.95)',
      'Punto(43.252, -126.453)',
    ]);
  });
});

/**
 * Its times, capacity and single stop differ from those in RUN, so the merged result shows which
 * source each value came from.
 */
const ITEM = {
  id: '12',
  nombre: 'Albrook - Planta Norte 06:30',
  codigo: 'R12',
  hora_salida: '06:30',
  hora_llegada: '07:20',
  dias_semana: '1111100',
  dias_semana_legible: 'Lun a Vie',
  capacidad: '40',
  km: '18.5',
  paradas: [{ id: 90, nombre: 'Parada del catálogo' }],
};

/**
 * The blank "prog_estado_ejecucion" makes the mapper fall through to "estado", and the second stop
 * has no name so that its default shows.
 */
const RUN = {
  id: 12,
  fecha: '2025-03-07',
  capacidad_unidad: 30,
  reservados: '12',
  cupos_disponibles: null,
  es_interna: 'si',
  grupo_turno: 'ENTRADA 06:30',
  hora_salida: '06:35:00',
  hora_llegada: '07:25:00',
  booking_id: '77',
  booking_estado: 'confirmada',
  paradas: [{ id: 1, nombre: 'Albrook' }, { id: 2 }],
  poligono: MUESTRA,
  asignacion: {
    prog_diaria_id: '901',
    prog_estado_ejecucion: '',
    estado: 'EN_RUTA',
    conductor: { nombre: 'Luis Pérez', documento_identidad: '8-123-456' },
    vehiculo: { kelmar: 'K-15', placa: 'AB1234' },
  },
};

describe('servicioDesdeJson', () => {
  // Both sets of hours survive: 06:30 from the catalogue as the service time and 06:35:00 from the
  // run in the "corrida" fields. The destination must come from the service name, cut at the
  // spaced dash and without its trailing 06:30, because the last stop of the run is nameless.
  it('merges a catalogue entry with its day run', () => {
    const s = servicioDesdeJson(ITEM, RUN);
    expect(s).toMatchObject({
      id: 12,
      nombre: 'Albrook - Planta Norte 06:30',
      codigo: 'R12',
      horaSalida: '06:30',
      diasSemana: '1111100',
      capacidad: 40,
      capacidadUnidad: 30,
      reservados: 12,
      cuposDisponibles: null,
      kilometros: 18.5,
      esInterna: true,
      grupoTurno: 'ENTRADA 06:30',
      tieneCorrida: true,
      origen: 'Albrook',
      destino: 'Planta Norte',
      estadoEjecucion: 'EN_RUTA',
      fecha: '2025-03-07',
      corridaHoraSalida: '06:35:00',
      corridaHoraLlegada: '07:25:00',
      bookingId: 77,
      bookingEstado: 'confirmada',
      conductorNombre: 'Luis Pérez',
      vehiculoCodigo: 'K-15',
      programacionDiariaId: 901,
    });
    // Two names prove that the run's stops replace the catalogue's single one instead of being
    // added to it.
    expect(s.paradas.map((p) => p.nombre)).toEqual(['Albrook', 'Parada']);
    expect(s.trayecto?.puntos).toHaveLength(3);
  });

  // A run counts as present only with a non-blank date, yet an undated run still supplies its
  // assignment: an empty one gives the daily id 0, where no run at all gives null. In the
  // unspaced-dash case the three raw stops shrink to two because "x" is no object, and the origin
  // stays "" rather than taking the stop default "Parada".
  it.each([
    [
      'without a run: catalogue stops, no run values',
      ITEM,
      null,
      {
        tieneCorrida: false,
        capacidadUnidad: null,
        bookingId: null,
        programacionDiariaId: null,
        fecha: '',
        paradas: 1,
      },
    ],
    [
      'a run with a blank date, null stops and an empty assignment',
      ITEM,
      { id: 12, fecha: '  ', paradas: null, asignacion: {}, booking_id: null },
      { tieneCorrida: false, programacionDiariaId: 0, estadoEjecucion: '', bookingId: null, paradas: 1 },
    ],
    [
      'unspaced dash: ends from the raw stops, a nameless first stop gives ""',
      { id: 3, nombre: 'Albrook-Planta' },
      { id: 3, fecha: '2025-03-07', paradas: [{ id: 1, nombre: '' }, 'x', { id: 3, nombre: ' Planta ' }] },
      { origen: '', destino: 'Planta', paradas: 2 },
    ],
    [
      'the assignment state prefers prog_estado_ejecucion; a driver needs an object',
      { id: 4, nombre: '' },
      {
        id: 4,
        fecha: '2025-03-07',
        asignacion: {
          prog_estado_ejecucion: 'en_curso',
          estado: 'x',
          conductor: 'Luis',
          vehiculo: { placa: 'AB' },
        },
      },
      { nombre: 'Servicio', estadoEjecucion: 'en_curso', conductorNombre: '', vehiculoCodigo: '' },
    ],
  ] as [string, object, object | null, Record<string, unknown>][])('%s', (_caso, item, run, campos) => {
    // In these cases "paradas" is a count, not a list, so it is taken out before the object match
    // and compared with the length.
    const { paradas, ...resto } = campos;
    const s = servicioDesdeJson(item, run);
    expect(s).toMatchObject(resto);
    if (typeof paradas === 'number') expect(s.paradas).toHaveLength(paradas);
  });

  // Between catalogue and run the fallback depends on the decoded line, not on the text: a
  // one-point catalogue line yields to the run's line, unlike a one-point override within a single
  // object.
  it('takes the route line of the run when the catalogue has none', () => {
    expect(servicioDesdeJson({ id: 1 }, { id: 1, poligono: MUESTRA }).trayecto?.puntos).toHaveLength(3);
    expect(
      servicioDesdeJson({ id: 1, poligono: UN_PUNTO }, { id: 1, poligono: MUESTRA }).trayecto,
    ).not.toBeNull();
  });
});

describe('serviciosDesdeListas', () => {
  // The reserved count works as a tag that tells which of the competing runs was picked for the
  // one service.
  const reservadosDe = (runs: unknown[], fecha: string) =>
    serviciosDesdeListas([{ id: 1 }], runs, fecha).map((s) => [s.reservados, s.tieneCorrida]);

  // Order of preference for runs of one service: the asked day, then the earlier date, then the
  // first in the list. A blank date sorts before 2025-03-08 and wins over it, which leaves the
  // service with that run's count of 2 but without a dated run.
  it.each([
    [
      'the asked day beats the day after',
      [
        ['2025-03-08', 1],
        ['2025-03-07', 2],
      ],
      '2025-03-07',
      [2, true],
    ],
    [
      'the asked day stays against a later one',
      [
        ['2025-03-07', 1],
        ['2025-03-08', 2],
      ],
      '2025-03-07',
      [1, true],
    ],
    [
      'two other days: the earlier',
      [
        ['2025-03-09', 1],
        ['2025-03-08', 2],
      ],
      '2025-03-07',
      [2, true],
    ],
    [
      'same day twice: the first',
      [
        ['2025-03-07', 1],
        ['2025-03-07', 2],
      ],
      '2025-03-07',
      [1, true],
    ],
    [
      'no asked day: the earlier',
      [
        ['2025-03-09', 1],
        ['2025-03-08', 2],
      ],
      '',
      [2, true],
    ],
    [
      'a blank date sorts first',
      [
        ['2025-03-08', 1],
        ['', 2],
      ],
      '2025-03-07',
      [2, false],
    ],
    [
      'dates are trimmed',
      [
        ['2025-03-08', 1],
        [' 2025-03-07 ', 2],
      ],
      '2025-03-07',
      [2, true],
    ],
  ])('%s', (_caso, corridas, fecha, esperado) => {
    // The run's id is text while the catalogue's is a number, so the two must be matched after
    // conversion.
    const runs = corridas.map(([f, r]) => ({ id: '1', fecha: f, reservados: r }));
    expect(reservadosDe(runs, fecha)).toEqual([esperado]);
  });

  // The catalogue decides which services exist: the stray text is skipped, and run 9 adds nothing
  // because no entry has its id.
  it('keeps catalogue order and gives services without a run their catalogue values', () => {
    const servicios = serviciosDesdeListas(
      [{ id: 3, nombre: 'C' }, 'basura', { id: 1, nombre: 'A' }, { id: 2, nombre: 'B' }],
      [
        { id: 1, fecha: '2025-03-07', reservados: 5 },
        { id: 9, fecha: '2025-03-07' },
      ],
      '2025-03-07',
    );
    expect(servicios.map((s) => [s.nombre, s.tieneCorrida, s.reservados])).toEqual([
      ['C', false, 0],
      ['A', true, 5],
      ['B', false, 0],
    ]);
  });
});

describe('turnosDesdeCorridas', () => {
  beforeEach(() => {
    // Fixes the clock at 15:00 UTC on 7 March 2025 (months count from 0), so no result can vary
    // with the day the tests run.
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2025, 2, 7, 15));
  });
  afterEach(() => vi.useRealTimers());

  // Run 5 has no group and must drop out, run 4 belongs to another day, and the driver of run 6 is
  // plain text, which gives no driver name.
  const RUNS = [
    { id: 1, fecha: '2025-03-07', grupo_turno: ' SALIDA 17:30 ', hora_salida: '', hora_llegada: null },
    {
      id: 2,
      fecha: '2025-03-07',
      grupo_turno: 'ENTRADA',
      hora_salida: '06:10',
      hora_llegada: '07:00',
      asignacion: { conductor: { nombre: null, name: 'Ana Gómez' } },
    },
    { id: 3, fecha: '2025-03-07', grupo_turno: 'ENTRADA', hora_salida: '05:50', hora_llegada: '07:30' },
    { id: 4, fecha: '2025-03-08', grupo_turno: 'ENTRADA', hora_salida: '04:00', hora_llegada: '08:00' },
    { id: 5, fecha: '2025-03-07', hora_salida: '01:00' },
    { id: 6, fecha: '2025-03-07', grupo_turno: 'INTERNA', asignacion: { conductor: 'x' } },
  ];

  // ENTRADA joins runs 2 and 3: the earliest start 05:50, the latest end 07:30, and the only
  // driver, found under "name". SALIDA has no hours, so the 17:30 in its group name serves as
  // both. Ids count up from 900000 after sorting, where an empty start comes first, so an id is a
  // position and not a lasting key.
  it('groups the asked day’s runs, sorted by start', () => {
    const turnos = turnosDesdeCorridas(RUNS, '2025-03-07');
    expect(turnos.map((t) => [t.id, t.grupo, t.inicio, t.fin, t.conductor])).toEqual([
      [900000, 'INTERNA', '', '', ''],
      [900001, 'ENTRADA', '05:50', '07:30', 'Ana Gómez'],
      [900002, 'SALIDA 17:30', '17:30', '17:30', ''],
    ]);
    expect(turnos[1]?.fecha.getTime()).toBe(Date.UTC(2025, 2, 7));
  });

  // Run 4 now joins the group and widens it from 05:50–07:30 to 04:00–08:00.
  it('takes every day when no date is asked', () => {
    const entrada = turnosDesdeCorridas(RUNS, '').find((t) => t.grupo === 'ENTRADA');
    expect([entrada?.inicio, entrada?.fin]).toEqual(['04:00', '08:00']);
  });

  // A driver object with a blank name still means that someone is assigned, unlike a missing or
  // plain-text driver, which gives "".
  it('names a driver without a name "Conductor"', () => {
    const [t] = turnosDesdeCorridas(
      [{ grupo_turno: 'ENTRADA', asignacion: { conductor: { nombre: ' ' } } }],
      '',
    );
    expect(t?.conductor).toBe('Conductor');
  });
});
