/*
 * Renders the real route map and checks that new props change only the Leaflet layers they
 * concern. Each render gets freshly built stops and geometry with equal values, so the map has to
 * compare by value to leave its layers alone. Spies on Leaflet's prototypes count the calls for
 * all markers and lines together, and are installed only once the stops are on screen so that the
 * first mount is not counted.
 */
import { render, waitFor } from '@testing-library/react';
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Parada, Trayecto } from '@/core/models';
import { MapaRutaGoogle } from './mapa_ruta_google';

const TESELAS = 'http://127.0.0.1:1/tiles/{z}/{x}/{y}.png';

// A rebuild of the tracking screen hands over new objects for the same route.
const paradas = () => [
  new Parada({
    id: 1,
    nombre: 'A',
    direccion: '',
    lat: 9,
    lng: -79.5,
    tipo: 'parada',
    hora: '',
    pasajeros: 0,
  }),
  new Parada({
    id: 2,
    nombre: 'B',
    direccion: '',
    lat: 9.01,
    lng: -79.51,
    tipo: 'parada',
    hora: '',
    pasajeros: 0,
  }),
  new Parada({
    id: 3,
    nombre: 'C',
    direccion: '',
    lat: 9.02,
    lng: -79.52,
    tipo: 'parada',
    hora: '',
    pasajeros: 0,
  }),
];
const trayecto = () =>
  new Trayecto([
    { lat: 9, lng: -79.5 },
    { lat: 9.01, lng: -79.51 },
    { lat: 9.02, lng: -79.52 },
  ]);

/**
 * The arrival text is derived from the latitude so that it changes with each bus move: 9.006 gives
 * 6 min, with the rounding absorbing floating-point error.
 */
function mapa(busLat: number, embarque = 2) {
  return (
    <MapaRutaGoogle
      paradas={paradas()}
      trayecto={trayecto()}
      busLat={busLat}
      busLng={-79.505}
      paradaEmbarqueId={embarque}
      eta={`${Math.round((busLat - 9) * 1000)} min`}
      altura={300}
      urlTeselas={TESELAS}
    />
  );
}

// The spies sit on shared prototypes, so they would carry over into the next test if not restored.
afterEach(() => vi.restoreAllMocks());

describe('the route map updates in place', () => {
  it('a bus move only moves the bus marker: no line, stop or icon is made again', async () => {
    const { container, rerender } = render(mapa(9.001));
    // The Leaflet part is loaded lazily, so the markers appear some time after the first render.
    await waitFor(() => expect(container.querySelectorAll('.mapa-marcador__parada')).toHaveLength(3));
    const iconos = vi.spyOn(L.Marker.prototype, 'setIcon');
    const movidos = vi.spyOn(L.Marker.prototype, 'setLatLng');
    const lineas = vi.spyOn(L.Polyline.prototype, 'setLatLngs');
    const nuevos = vi.spyOn(L.Marker.prototype, 'onAdd');
    const quitados = vi.spyOn(L.Marker.prototype, 'onRemove');
    const bus = container.querySelector('.mapa-marcador__bus');

    // Five renders, from 9.002 to 9.006, each with a latitude unlike the one before, hence exactly
    // five marker moves below.
    for (let i = 2; i <= 6; i++) rerender(mapa(9 + i / 1000));

    expect(movidos).toHaveBeenCalledTimes(5);
    expect(iconos).not.toHaveBeenCalled();
    expect(lineas).not.toHaveBeenCalled();
    expect(nuevos).not.toHaveBeenCalled();
    expect(quitados).not.toHaveBeenCalled();
    // the bus keeps its one element
    expect(container.querySelector('.mapa-marcador__bus')).toBe(bus);
    expect(container.querySelector('.mapa-ruta__eta')?.textContent).toBe('6 min');
  });

  it('another boarding stop restyles the stops', async () => {
    const { container, rerender } = render(mapa(9.001, 2));
    await waitFor(() => expect(container.querySelectorAll('.mapa-marcador__parada')).toHaveLength(3));
    const iconos = vi.spyOn(L.Marker.prototype, 'setIcon');
    rerender(mapa(9.001, 3));
    // A new boarding stop rebuilds the whole stop list, so all three icons are set again although
    // only stops 2 and 3 change colour. Marker keys use id and number, which stay the same, so the
    // markers are updated and not remounted.
    expect(iconos).toHaveBeenCalledTimes(3);
    const colores = [...container.querySelectorAll<HTMLElement>('.mapa-marcador__parada')].map(
      (e) => e.style.background,
    );
    expect(colores).toEqual(['#55b02e', '#55b02e', '#b3562c']);
  });
});
