/*
 * Pins the catalogue rules on small hand-made services: search, the two direction lists, the
 * running list, the card's texts and the detail's content. The two builders below fill in neutral
 * defaults, so each case spells out the fields it depends on. No screen or query is involved.
 */
import { describe, expect, it } from 'vitest';
import { DetalleServicio, Parada, Punto, type Servicio, type ServicioDatos, Trayecto } from '@/core/models';
import { servicioDePrueba } from '@/test/modelos_de_prueba';
import {
  alternarSeleccion,
  coincide,
  colorTarjeta,
  contenidoDetalle,
  enProgreso,
  horaCorta,
  insigniasDias,
  lineaAsientos,
  rutas,
  textoKm,
} from './reglas_servicios';

/**
 * The empty address keeps a search from matching a stop by accident; a test that needs an address
 * passes one.
 */
const parada = (id: number, nombre = `P${id}`, direccion = '') =>
  new Parada({ id, nombre, direccion, tipo: '', hora: '', pasajeros: 0 });

/**
 * The overrides come last, so a case can replace any default, including the "ENTRADA" shift.
 */
function servicio(p: Partial<ServicioDatos> = {}): Servicio {
  return servicioDePrueba({
    id: 1,
    nombre: 'Ruta',
    horaSalida: '06:00',
    horaLlegada: '07:00',
    capacidad: 40,
    grupoTurno: 'ENTRADA',
    ...p,
  });
}

describe('coincide', () => {
  // The second query shows the trimming and lower-casing. In the third the word is found in a
  // stop's address alone, as neither the service nor the stop's name holds it.
  it.each([
    ['', servicio(), true],
    ['  CENtro ', servicio({ nombre: 'Centro Norte' }), true],
    ['centro', servicio({ paradas: [parada(1, 'Plaza', 'Av. del Centro 12')] }), true],
    ['plaza', servicio({ paradas: [parada(1, 'Plaza Sur')] }), true],
    ['r-12', servicio({ codigo: 'R-12' }), true],
    ['tocumen', servicio({ origen: 'Tocumen' }), true],
    ['planta', servicio({ destino: 'Planta Norte' }), true],
    ['centro', servicio({ nombre: 'Norte' }), false],
  ])('query %j', (q, s, esperado) => {
    expect(coincide(s, q)).toBe(esperado);
  });
});

describe('the lists', () => {
  // The ids follow neither the departure order nor the direction, so an expected id list proves
  // both the filter and the sort.
  const entrada10 = servicio({ id: 1, horaSalida: '10:00', grupoTurno: 'ENTRADA' });
  const sinTurno = servicio({ id: 2, nombre: 'Ruta libre', horaSalida: '7:05', grupoTurno: '' });
  const salida = servicio({ id: 3, horaSalida: '05:00', grupoTurno: 'SALIDA', estadoEjecucion: 'EN_CURSO' });
  const ida = servicio({ id: 4, horaSalida: '06:00', estadoEjecucion: 'en ruta' });
  // Its state contains "en curso" as well as "completado", which checks that an ended service is
  // not taken for a running one.
  const terminado = servicio({ id: 5, horaSalida: '04:00', estadoEjecucion: 'en curso completado' });
  const todos = [entrada10, sinTurno, salida, ida, terminado];

  it('IDA holds the kindless services, ordered by the departure text ("7:05" after "10:00")', () => {
    // Compared as text, "04:00" < "06:00" < "10:00" < "7:05", because "1" sorts before "7"; a
    // numeric sort would put service 2 before service 1.
    expect(rutas(todos, 'ida', '').map((s) => s.id)).toEqual([5, 4, 1, 2]);
  });
  it('REGRESO holds the "SALIDA" services only', () => {
    expect(rutas(todos, 'vuelta', '').map((s) => s.id)).toEqual([3]);
  });
  it('the search applies to both lists', () => {
    expect(rutas(todos, 'ida', 'libre').map((s) => s.id)).toEqual([2]);
    expect(enProgreso(todos, 'libre')).toEqual([]);
  });
  it('in progress lists running services of both directions, ended ones never', () => {
    expect(enProgreso(todos, '').map((s) => s.id)).toEqual([3, 4]);
  });
});

describe('card texts', () => {
  // The badges follow the mask's length: five characters give five badges, and nine are cut to the
  // first seven, "1010101". An empty mask gives none.
  it.each([
    ['1111100', 'LMXJVSD', [true, true, true, true, true, false, false]],
    ['11111', 'LMXJV', [true, true, true, true, true]],
    ['101010101', 'LMXJVSD', [true, false, true, false, true, false, true]],
    ['', '', []],
  ])('weekday mask %j', (mascara, letras, activos) => {
    const b = insigniasDias(mascara);
    expect(b.map((x) => x.letra).join('')).toBe(letras);
    expect(b.map((x) => x.activo)).toEqual(activos);
  });

  // Zero and null differ: zero is a full vehicle and has its own sentence, while null means the
  // number is unknown and the line is left out.
  it.each([
    [5, 12, '5 libres · 12 reservados'],
    [0, 40, 'Unidad llena · sin asientos disponibles'],
    [null, 3, null],
  ])('free seats %j', (cupos, reservados, esperado) => {
    expect(lineaAsientos(servicio({ cuposDisponibles: cupos, reservados }))).toBe(esperado);
  });

  // 12.46 rounds to 12.5 and a whole number still gets its decimal; zero yields no text at all
  // instead of "0.0 km".
  it.each([
    [12.46, '12.5 km'],
    [3, '3.0 km'],
    [0, null],
  ])('kilometres %j', (km, esperado) => {
    expect(textoKm(servicio({ kilometros: km }))).toBe(esperado);
  });

  it('colours by direction', () => {
    expect(colorTarjeta(servicio({ grupoTurno: 'SALIDA' }))).toBe(0xffb3562c);
    expect(colorTarjeta(servicio({ grupoTurno: 'ENTRADA' }))).toBe(0xff05206d);
    // an internal service has no direction: navy instead of grey
    expect(colorTarjeta(servicio({ grupoTurno: 'INTERNA' }))).toBe(0xff0d2269);
  });
});

describe('service detail', () => {
  // Seconds are cut off by keeping five characters. "6:30" is shorter than that and stays as it
  // is, without a leading zero. Blank text becomes undefined, not an empty string.
  it.each([
    ['06:30:00', '06:30'],
    ['6:30', '6:30'],
    ['  07:15  ', '07:15'],
    ['', undefined],
    ['   ', undefined],
  ])('stop time %j', (hora, esperado) => {
    expect(horaCorta(hora)).toBe(esperado);
  });

  // Two separate line objects, so the identity checks below tell which source was used.
  const linea = new Trayecto([new Punto(9, -79), new Punto(9.1, -79.1)]);
  const otraLinea = new Trayecto([new Punto(8, -80), new Punto(8.1, -80.1)]);
  const s = servicio({ paradas: [parada(1), parada(2)], trayecto: linea });

  it('shows the catalogue stops and line until the detail arrives', () => {
    expect(contenidoDetalle(s, undefined)).toEqual({ paradas: s.paradas, trayecto: linea });
  });
  it('an empty detail replaces the catalogue stops', () => {
    // An arrived detail with no stops is an answer in itself, unlike undefined, so the two
    // catalogue stops must not come back.
    expect(contenidoDetalle(s, new DetalleServicio([], null)).paradas).toEqual([]);
  });
  it("the detail's line wins when it has one; else the catalogue's stays", () => {
    expect(contenidoDetalle(s, new DetalleServicio([parada(3)], otraLinea)).trayecto).toBe(otraLinea);
    expect(contenidoDetalle(s, new DetalleServicio([parada(3)], null)).trayecto).toBe(linea);
    // A line object without points counts as no line, just like null.
    expect(contenidoDetalle(s, new DetalleServicio([parada(3)], new Trayecto([]))).trayecto).toBe(linea);
  });

  it('tapping the selected stop clears it, another stop takes its place', () => {
    expect(alternarSeleccion(null, 4)).toBe(4);
    expect(alternarSeleccion(4, 4)).toBeNull();
    expect(alternarSeleccion(4, 5)).toBe(5);
  });
});
