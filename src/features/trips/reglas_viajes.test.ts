/*
 * Pins down the pure rules behind the trip screens by calling them directly, with no rendering.
 * Small factories build stops, routes, trips and services with defaults, and each case overrides
 * just the fields it is about. Most rules are checked through tables of input and expected output,
 * where the rows that fall through to a later choice matter as much as the plain ones. Dates are
 * built in two ways on purpose: UTC fields for Panama wall times, and the device's own zone for
 * the "Hoy" and "Ayer" labels.
 */
import { describe, expect, it } from 'vitest';
import {
  EstadoViaje,
  Parada,
  type ParadaDatos,
  Recorrido,
  Servicio,
  type ServicioDatos,
  type Viaje,
  type ViajeDatos,
} from '@/core/models';
import { fechaCalendario } from '@/core/time_utils';
import { viajeDePrueba } from '@/test/modelos_de_prueba';
import {
  agruparViajesPorFecha,
  buscarParada,
  colorEstadoViaje,
  esRutaInternaViaje,
  etiquetaGrupoFecha,
  fechaViaje,
  idDeProximos,
  idViajeDeRuta,
  indiceParadaActual,
  marcaParada,
  paradaEditada,
  resumenPeriodo,
  servicioDesdeViaje,
} from './reglas_viajes';

/**
 * The name follows the id, so a stop with no name of its own can still be recognised in a result:
 * parada(11) is "P11". Overrides are spread last and win.
 */
const parada = (id: number, p: Partial<ParadaDatos> = {}) =>
  new Parada({ id, nombre: `P${id}`, direccion: '', tipo: '', hora: '', pasajeros: 0, ...p });

/**
 * The catalogue cases below depend on the default id 101: a service matches a trip by its route's
 * id.
 */
const recorrido = (p: Partial<ConstructorParameters<typeof Recorrido>[0]> = {}) =>
  new Recorrido({ id: 101, nombre: 'Ruta Norte', origen: 'A', destino: 'B', paradas: [], ...p });

const viaje = (p: Partial<ViajeDatos> = {}): Viaje =>
  viajeDePrueba({ id: 101, recorrido: recorrido(), fecha: fechaCalendario(2026, 3, 10), ...p });

/**
 * Spreads a service built by servicioDesdeViaje to fill every field, so a row names only what it
 * changes. That base has id 101 and esInterna false.
 */
const servicio = (p: Partial<ServicioDatos>): Servicio =>
  new Servicio({ ...servicioDesdeViaje(viaje()), paradas: [], ...p });

describe('the trip id of the route', () => {
  // The rows go down the fallback chain one step at a time. Parsing is strict: "7a" and "12abc"
  // are rejected whole, where parseInt would have given 7 and 12.
  it.each([
    [{ id: '12' }, { viaje: '7', id: '9' }, 12],
    [{ id: 'x' }, { viaje: '7' }, 7],
    [{ id: 'x' }, { viaje: '7a', id: '9' }, 9],
    [{}, { id: '9' }, 9],
    [{}, {}, null],
    [{ id: '12abc' }, {}, null],
  ])('params %j, query %j', (params, query, esperado) => {
    expect(idViajeDeRuta(params, query)).toBe(esperado);
  });

  it('without one, the running upcoming trip wins over the first', () => {
    // The running trip sits second, so simply taking the first element would give 1 and fail.
    expect(
      idDeProximos([viaje({ id: 1 }), viaje({ id: 2, estado: EstadoViaje.enCurso }), viaje({ id: 3 })]),
    ).toBe(2);
    expect(idDeProximos([viaje({ id: 1 }), viaje({ id: 3 })])).toBe(1);
    expect(idDeProximos([])).toBeNull();
  });
});

describe('stop marks', () => {
  const tres = [parada(1), parada(2), parada(3)];
  // With three stops the last index is 2, and only the completed state reaches it; a cancelled
  // trip stays at the first stop like a scheduled one.
  it.each([
    [EstadoViaje.completado, 2],
    [EstadoViaje.programado, 0],
    [EstadoViaje.enCurso, 0],
    [EstadoViaje.cancelado, 0],
  ])('%s marks stop %i', (estado, indice) => {
    expect(indiceParadaActual(viaje({ estado, paradas: tres }))).toBe(indice);
  });
  it('a trip without stops has no current stop', () => {
    // Index -1 equals no position in the list, so marcaParada can never answer "actual" for such a
    // trip.
    expect(indiceParadaActual(viaje({ estado: EstadoViaje.completado }))).toBe(-1);
  });
  it('the selection comes before the current stop', () => {
    // Stop 1 is both the current one (index 0) and the selected one (id 1), which makes the
    // precedence visible. The selection is compared by id, the current stop by index.
    expect(marcaParada(tres[0]!, 0, 0, 1)).toBe('seleccionada');
    expect(marcaParada(tres[0]!, 0, 0, null)).toBe('actual');
    expect(marcaParada(tres[1]!, 1, 0, null)).toBe('normal');
  });
});

describe('internal routes', () => {
  // Names are compared in upper case, so "Circular" and "INTERNA" both count. In the last row
  // service 999 does not belong to route 101, so the name decides again.
  it.each([
    ['Circular Planta', [], true],
    ['Ruta INTERNA Norte', [], true],
    ['Ruta Norte', [], false],
    // a matching catalogue service decides, whatever the name says
    ['Ruta Interna Norte', [{ id: 101, grupoTurno: 'ENTRADA', nombre: 'Norte' }], false],
    ['Ruta Norte', [{ id: 101, grupoTurno: 'ENTRADA', nombre: 'Norte', esInterna: true }], true],
    ['Circular', [{ id: 999, grupoTurno: 'ENTRADA', nombre: 'Otra' }], true],
  ])('%j with catalogue %j', (nombre, catalogo, esperado) => {
    const v = viaje({ recorrido: recorrido({ nombre }) });
    expect(
      esRutaInternaViaje(
        v,
        catalogo.map((c) => servicio(c)),
      ),
    ).toBe(esperado);
  });
});

describe('the service built from a trip', () => {
  it('carries the route, the trip times and date, and nothing of a catalogue entry', () => {
    const rutaParadas = [parada(1), parada(2)];
    // The trip id 55 differs from the route id 101 so that the check on s.id can tell which of the
    // two was used. The trip is given no stops here, and the route's are expected.
    const v = viaje({
      id: 55,
      recorrido: recorrido({ id: 101, paradas: rutaParadas, origen: 'Tocumen', destino: 'Planta' }),
      fecha: new Date(Date.UTC(2026, 2, 10, 6, 30)),
    });
    const s = servicioDesdeViaje(v);
    expect(s).toBeInstanceOf(Servicio);
    expect(s.id).toBe(101);
    expect(s.paradas).toEqual(rutaParadas);
    expect(s.fecha).toBe('2026-03-10');
    // The departure time is expected twice because servicioDesdeViaje writes it to both horaSalida
    // and corridaHoraSalida; the run's arrival stays empty.
    expect([s.horaSalida, s.corridaHoraSalida, s.horaLlegada]).toEqual(['06:30', '06:30', '07:20']);
    expect([s.origen, s.destino]).toEqual(['Tocumen', 'Planta']);
    expect([s.codigo, s.diasSemana, s.grupoTurno, s.corridaHoraLlegada]).toEqual(['', '', '', '']);
    expect([s.cuposDisponibles, s.bookingId, s.capacidadUnidad, s.programacionDiariaId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
  it("prefers the trip's own stops", () => {
    // Both the trip and its route have stops here, so the result shows which list wins.
    const propias = [parada(9)];
    expect(
      servicioDesdeViaje(viaje({ paradas: propias, recorrido: recorrido({ paradas: [parada(1)] }) })).paradas,
    ).toEqual(propias);
  });
});

describe('dates and colours', () => {
  it('formats "EEE d MMM · HH:mm" in Spanish from the Panama wall fields', () => {
    // Date.UTC counts months from 0, so 2 is March, while fechaCalendario takes 9 for September.
    // Minute 5 must come out padded as "05".
    expect(fechaViaje(new Date(Date.UTC(2026, 2, 10, 6, 5)))).toBe('mar 10 mar · 06:05');
    expect(fechaViaje(fechaCalendario(2026, 9, 6))).toBe('dom 6 sept · 00:00');
  });
  // The completed state has no case of its own in colorEstadoViaje and gets its colour from the
  // default branch.
  it.each([
    [EstadoViaje.programado, 0xff3f8f20],
    [EstadoViaje.enCurso, 0xff55b02e],
    [EstadoViaje.completado, 0xff0d2269],
    [EstadoViaje.cancelado, 0xffc62828],
  ])('%s pill colour', (e, c) => {
    expect(colorEstadoViaje(e)).toBe(c);
  });
});

describe('history', () => {
  const d = (dia: number, hora = 0) => new Date(Date.UTC(2026, 0, dia, hora));
  it('groups by day, newest first, keeping the order within a day', () => {
    // Trips 1 and 3 share 3 January, and the later hour comes first in the input. The expected [1,
    // 3] shows that a day is not sorted by hour.
    const a = viaje({ id: 1, fecha: d(3, 18) });
    const b = viaje({ id: 2, fecha: d(5, 6) });
    const c = viaje({ id: 3, fecha: d(3, 6) });
    const e = viaje({ id: 4, fecha: d(4) });
    const grupos = agruparViajesPorFecha([a, b, c, e]);
    expect(grupos.map((g) => g.clave)).toEqual(['2026-01-05', '2026-01-04', '2026-01-03']);
    expect(grupos[2]!.viajes.map((v) => v.id)).toEqual([1, 3]);
  });

  // Built with the device's own zone: late evening of Monday 5 January, wherever the test runs.
  const ahora = new Date(2026, 0, 5, 23, 30);
  // Taking 24 hours from 5 January 23:30 lands on 4 January, hence "Ayer". Tomorrow has no special
  // word, and a key that cannot be parsed comes back unchanged.
  it.each([
    ['2026-01-05', 'Hoy'],
    ['2026-01-04', 'Ayer'],
    ['2026-01-03', 'sábado 3 enero'],
    ['2025-12-31', 'miércoles 31 diciembre'],
    ['2026-01-06', 'martes 6 enero'],
    ['sin fecha', 'sin fecha'],
  ])('label of %j', (clave, esperado) => {
    expect(etiquetaGrupoFecha(clave, ahora)).toBe(esperado);
  });

  it('counts trips and distinct route names', () => {
    const r = (nombre: string) => viaje({ recorrido: recorrido({ nombre }) });
    // "Norte" twice counts once, but "norte" is a different name because case matters, so four
    // trips give three routes.
    expect(resumenPeriodo([r('Norte'), r('Norte'), r('norte'), r('Sur')])).toEqual({ total: 4, rutas: 3 });
    expect(resumenPeriodo([])).toEqual({ total: 0, rutas: 0 });
  });
});

describe('stop planning', () => {
  // Stops 10 and 11 appear in both routes under different names. Finding "P11" rather than
  // "Segunda" proves that the first route is searched before the second.
  const rutas = [
    recorrido({ id: 1, paradas: [parada(10, { nombre: 'Primera' }), parada(11)] }),
    recorrido({ id: 2, paradas: [parada(11, { nombre: 'Segunda' }), parada(10, { nombre: 'Otra' })] }),
  ];
  it.each([
    [10, 'Primera'],
    [11, 'P11'],
    [99, null],
    [null, null],
  ])('stop %j', (id, nombre) => {
    expect(buscarParada(rutas, id)?.nombre ?? null).toBe(nombre);
  });

  // Every run field starts with a non-default value, so the next case can see each one being
  // cleared, such as orden going from 3 to 0.
  const original = parada(10, {
    nombre: 'Plaza',
    direccion: 'Av. Central',
    hora: '06:10',
    lat: 9,
    lng: -79,
    tipo: 'embarque',
    pasajeros: 4,
    distanciaKilometros: 1.25,
    orden: 3,
    accion: 'subir',
    geocercaRadioM: 80,
    yaPasada: true,
  });

  it('keeps the typed texts, trimmed, and clears the run fields', () => {
    const p = paradaEditada(original, ' 6:15 ', '  Calle 50 ');
    expect(p).toMatchObject({
      id: 10,
      nombre: 'Plaza',
      lat: 9,
      lng: -79,
      tipo: 'embarque',
      pasajeros: 4,
      distanciaKilometros: 1.25,
      hora: '6:15',
      direccion: 'Calle 50',
      orden: 0,
      accion: '',
      geocercaRadioM: 0,
      yaPasada: false,
    });
  });
  it("emptied fields give back the stop's own texts", () => {
    // Blanks alone count as emptied, since the text is trimmed before it is compared with the
    // empty string.
    const p = paradaEditada(original, '  ', '');
    expect([p.hora, p.direccion]).toEqual(['06:10', 'Av. Central']);
  });
});
