/*
 * Renders the route map component and checks what surrounds the Leaflet canvas: the notice when no
 * point can be drawn, the overlay pills, the height and the accessible name. The cases build stops
 * with `parada` and assert synchronously after rendering, so none waits for the lazily imported
 * map.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Parada } from '@/core/models';
import { MapaRutaGoogle } from './mapa_ruta_google';

const parada = (id: number, lat: number | null, lng: number | null) =>
  new Parada({ id, nombre: `Parada ${id}`, direccion: '', lat, lng, tipo: 'parada', hora: '', pasajeros: 0 });

/**
 * Points at the local machine, so tile requests stay off the network.
 */
const TESELAS = 'http://127.0.0.1:1/tiles/{z}/{x}/{y}.png';

describe('MapaRutaGoogle', () => {
  it('without any point shows the notice at the given height and loads no map', () => {
    const { container } = render(
      <MapaRutaGoogle paradas={[parada(1, null, null)]} altura={220} urlTeselas={TESELAS} />,
    );
    expect(screen.getByText('Sin ubicación para mostrar')).toBeInTheDocument();
    expect((container.firstChild as HTMLElement).style.height).toBe('220px');
    // With null coordinates `capas.vacio` is true and the component returns before rendering
    // `Lienzo`.
    expect(container.querySelector('.leaflet-container')).toBeNull();
  });

  it('names the boarding stop, shows the arrival pill and the attribution; alturaMapa wins', () => {
    const { container } = render(
      <MapaRutaGoogle
        paradas={[parada(1, 9, -79.5), parada(2, 9.01, -79.51)]}
        altura={260}
        alturaMapa={300}
        paradaEmbarqueId={2}
        eta="Llega en 4 min"
        urlTeselas={TESELAS}
      />,
    );
    // The label looks the stop up by id, so 2 gives "Parada 2".
    expect(screen.getByText('Embarque · Parada 2')).toBeInTheDocument();
    expect(screen.getByText('Llega en 4 min')).toBeInTheDocument();
    expect(screen.getByText('© OpenStreetMap')).toBeInTheDocument();
    expect(screen.getByTestId('mapa-ruta').style.height).toBe('300px');
    expect(container.querySelector('.mapa-ruta__eta')).not.toBeNull();
  });

  it.each([
    ['two stops', [parada(1, 9, -79.5), parada(2, 9.01, -79.51)], null, 'Mapa del recorrido con 2 paradas'],
    [
      'one stop and the bus',
      [parada(1, 9, -79.5)],
      [9.002, -79.502],
      'Mapa del recorrido con 1 parada y la posición del bus',
    ],
  ] as const)('is one region named for what it shows: %s', (_, paradas, bus, nombre) => {
    // A null `bus` passes undefined coordinates, which `puntoValido` turns into null, so the name
    // leaves the bus out.
    render(<MapaRutaGoogle paradas={paradas} busLat={bus?.[0]} busLng={bus?.[1]} urlTeselas={TESELAS} />);
    expect(screen.getByRole('region', { name: nombre })).toBe(screen.getByTestId('mapa-ruta'));
  });

  it('an empty arrival text shows no pill', () => {
    const { container } = render(
      <MapaRutaGoogle paradas={[parada(1, 9, -79.5)]} eta="" urlTeselas={TESELAS} />,
    );
    // An empty string is not null; the pill is left out because `eta` is tested for truthiness.
    expect(container.querySelector('.mapa-ruta__eta')).toBeNull();
    expect(container.querySelector('.mapa-ruta__etiqueta')).toBeNull();
  });
});
