/*
 * Mounts the stop list and the route map over a stubbed route repository and an optional draft,
 * then checks which route shows, what an empty case looks like and where taps lead. Both screens
 * go through the same mounting helper, so a case differs in the routes and the draft it supplies.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Recorrido } from '@/core/models';
import { montarPantalla } from '@/test/pantalla_de_prueba';
import { parada, recorrido } from '@/test/reservas_de_prueba';
import { ReservationDraft } from './reservation_draft';
import { RouteListScreen } from './route_list_screen';
import { ReservationMapScreen } from './route_map_screen';

// Leaflet does not lay out here; the map's own tests cover it.
vi.mock('@/features/maps/mapa_ruta_google', () => ({ MapaRutaGoogle: () => <div data-testid="mapa" /> }));

/**
 * The routes arrive through an async stub, so a test has to wait for its first text before it can
 * query the rest synchronously.
 */
function montar(pantalla: 'lista' | 'mapa', rutas: Recorrido[], delBorrador: Recorrido | null = null) {
  return montarPantalla(pantalla === 'lista' ? <RouteListScreen /> : <ReservationMapScreen />, {
    repos: { viaje: { rutas: vi.fn(async () => rutas) } },
    services: { config: { tileUrl: 'http://127.0.0.1/{z}/{x}/{y}.png' } } as never,
    draft: delBorrador ? new ReservationDraft({ recorrido: delBorrador }) : ReservationDraft.vacio,
  });
}

/**
 * One stop is given a time and the other none; the count of two and the 45 minutes feed the
 * figures checked below.
 */
const conParadas = recorrido(101, 'Primera', {
  paradas: [parada(1, 'Terminal', '06:00'), parada(2, 'Puente')],
  duracionMin: 45,
});

describe('route list and route map', () => {
  it.each(['lista', 'mapa'] as const)('%s: no route at all offers a new booking', async (p) => {
    const { push } = montar(p, []);
    expect(await screen.findByText('No hay rutas disponibles')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Nueva reserva'));
    expect(push).toHaveBeenCalledWith('/reservas/metodo');
  });

  it('map: the first route shows without a draft route, and the subtitle still asks to choose', async () => {
    montar('mapa', [conParadas, recorrido(102, 'Segunda')]);
    expect(await screen.findByText('Primera')).toBeInTheDocument();
    expect(screen.getByText('Elige tu ruta')).toBeInTheDocument();
    expect(screen.getByText('45 min')).toBeInTheDocument();
    expect(screen.getByText('06:00')).toBeInTheDocument();
    // Accepts several matches, where getByText would throw if another "2" stood on the page.
    expect(screen.getAllByText('2')).not.toHaveLength(0);
  });

  it('map: the draft route wins and names the page; no duration reads "—"; no stops leave a bare header', async () => {
    montar('mapa', [conParadas], recorrido(7, 'Del borrador'));
    // The name is expected both as the page's subtitle and in its content. waitFor retries until
    // there are two, while findAllByText would settle for one.
    await vi.waitFor(() => expect(screen.getAllByText('Del borrador')).toHaveLength(2));
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(screen.getByText('Paradas del viaje')).toBeInTheDocument();
    expect(screen.queryByText('Esta ruta no tiene paradas registradas')).toBeNull();
  });

  it('list: a route without stops says so; a stop opens the map', async () => {
    montar('lista', [recorrido(5, 'Vacía')]);
    expect(await screen.findByText('Esta ruta no tiene paradas registradas')).toBeInTheDocument();
    // Unmounts the first screen so that the queries below see the second one alone.
    cleanup();
    const { push } = montar('lista', [conParadas]);
    fireEvent.click(await screen.findByRole('button', { name: /Puente/ }));
    // The screen was mounted without a route of its own, so the push carries undefined even though
    // a listed route is on show.
    expect(push).toHaveBeenCalledWith('/reservas/mapa', undefined);
  });
});
