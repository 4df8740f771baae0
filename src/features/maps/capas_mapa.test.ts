/*
 * Checks how stops, route geometry, bus and passenger become the drawn layers and the first camera
 * framing, using plain values and no map library. Most cases build the whole set of layers from
 * one input and look at the parts that input affects. The last ones check the framing of
 * coinciding points, the map height and the pointer triangles directly.
 */
import { describe, expect, it } from 'vitest';
import { alturaMapaSuperior, capasMapa, encuadreDe, type ParadaMapa, triangulosPunta } from './capas_mapa';

/**
 * With only a latitude given, the longitude is -79.5; a null latitude makes both null, which
 * stands for a stop without a position.
 */
const p = (id: number, lat: number | null, lng: number | null = lat === null ? null : -79.5): ParadaMapa => ({
  id,
  nombre: `Parada ${id}`,
  lat,
  lng,
});

describe('what the route map draws', () => {
  it('draws nothing and loads no tiles without any point', () => {
    const c = capasMapa({ paradas: [p(1, null)] });
    expect(c.vacio).toBe(true);
    expect(c.encuadre).toBeNull();
    expect(c.linea).toBeNull();
  });

  it('only the bus known: centred on it at zoom 18, no line', () => {
    const c = capasMapa({ paradas: [], busLat: 9, busLng: -79.5 });
    expect(c.encuadre).toEqual({ tipo: 'centro', centro: { lat: 9, lng: -79.5 }, zoom: 18 });
    expect(c.linea).toBeNull();
    expect(c.bus).toEqual({ lat: 9, lng: -79.5 });
  });

  // A line needs two points, so the stops are joined instead. The lone geometry point is not drawn
  // but still counts towards the framing.
  it('a one-point geometry leaves the line to the stops', () => {
    const c = capasMapa({
      paradas: [p(1, 9), p(2, 9.01), p(3, 9.02)],
      trayecto: { puntos: [{ lat: 1, lng: 1 }] },
    });
    expect(c.linea).toEqual([
      { lat: 9, lng: -79.5 },
      { lat: 9.01, lng: -79.5 },
      { lat: 9.02, lng: -79.5 },
    ]);
  });

  it('a geometry of two points or more is the line', () => {
    const puntos = [
      { lat: 9, lng: -79.5 },
      { lat: 9.1, lng: -79.4 },
    ];
    expect(capasMapa({ paradas: [p(1, 9), p(2, 9.01)], trayecto: { puntos } }).linea).toEqual(puntos);
  });

  // The number is the list index plus one, taken before stops without a position are skipped: the
  // third stop stays 3 although only two are drawn.
  it('numbers stops by their place in the list, a stop without coordinates using up its number', () => {
    const c = capasMapa({ paradas: [p(10, 9), p(11, null), p(12, 9.02)], paradaEmbarqueId: 12 });
    expect(c.paradas.map((m) => [m.numero, m.embarque])).toEqual([
      [1, false],
      [3, true],
    ]);
    expect(c.etiquetaEmbarque).toBe('Embarque · Parada 12');
  });

  it.each([
    ['no boarding stop', undefined, null],
    ['a boarding id that matches no stop', 99, 'Embarque · Parada'],
  ])('%s', (_, id, etiqueta) => {
    // An id that matches no stop still produces a label, with a generic word for the name, but
    // marks no stop as boarding.
    const c = capasMapa({ paradas: [p(1, 9)], paradaEmbarqueId: id });
    expect(c.etiquetaEmbarque).toBe(etiqueta);
    expect(c.paradas.some((m) => m.embarque)).toBe(false);
  });

  // Each bad point is dropped alone. The geometry loses its second point and only stop 5 survives,
  // at the same place as the first geometry point, so the framing is a centre and not bounds.
  it('ignores points outside ±90/±180, (0, 0) stops and non-finite values', () => {
    const c = capasMapa({
      paradas: [p(1, 91, 0), p(2, 0, 0), p(3, 9, -181), p(4, Number.NaN, 1), p(5, 9)],
      trayecto: {
        puntos: [
          { lat: 9, lng: -79.5 },
          { lat: 200, lng: 3 },
        ],
      },
      busLat: 9,
      busLng: 500,
      pasajeroLat: -95,
      pasajeroLng: 0,
    });
    expect(c.paradas.map((m) => m.numero)).toEqual([5]);
    expect(c.bus).toBeNull();
    expect(c.pasajero).toBeNull();
    // Both remaining points coincide: a single-point framing.
    expect(c.encuadre).toEqual({ tipo: 'centro', centro: { lat: 9, lng: -79.5 }, zoom: 18 });
  });

  it('frames the route, stops, bus and passenger with 34 px of padding and at most zoom 18', () => {
    const c = capasMapa({
      paradas: [p(1, 9), p(2, 9.05)],
      busLat: 8.9,
      busLng: -79.6,
      pasajeroLat: 9.1,
      pasajeroLng: -79.45,
    });
    // The moving points widen the box beyond the stops: the bus sets south and west, the passenger
    // north and east.
    expect(c.encuadre).toEqual({
      tipo: 'limites',
      sur: 8.9,
      norte: 9.1,
      oeste: -79.6,
      este: -79.45,
      padding: 34,
      zoomMaximo: 18,
    });
  });

  it('coinciding points are one point', () => {
    expect(
      encuadreDe([
        { lat: 1, lng: 2 },
        { lat: 1, lng: 2 },
      ]),
    ).toEqual({ tipo: 'centro', centro: { lat: 1, lng: 2 }, zoom: 18 });
  });
});

describe('map on top', () => {
  // The height is 40% of the room held within 200 to 460: 300 gives 120, raised to 200; 800 gives
  // 320; 1500 gives 600, cut to 460. Infinite room takes the upper limit directly.
  it.each([
    [300, 200],
    [800, 320],
    [1500, 460],
    [Number.POSITIVE_INFINITY, 460],
  ])('%d px of room make a %d px map', (h, altura) => {
    expect(alturaMapaSuperior(h)).toBe(altura);
  });

  it('the passenger pointer leaves a white edge', () => {
    // For 18 by 12, the inner triangle starts 2.5 in from each side (18 - 2.5 = 15.5) and its tip
    // stops 3 short (12 - 3 = 9), both tips sharing x = 9.
    expect(triangulosPunta(18, 12)).toEqual({ borde: '0,0 18,0 9,12', relleno: '2.5,0 15.5,0 9,9' });
  });
});
