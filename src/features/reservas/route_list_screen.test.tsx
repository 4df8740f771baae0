import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import type { Recorrido } from '@/core/models';
import { parada, recorrido } from '@/test/reservas_de_prueba';
import { type NavegacionPantallas, NavegadorContext } from '@/ui/navegacion';
import { ReservationDraftNotifier } from './reservation_draft';
import { ReservationDraftProvider } from './reservation_draft_hooks';
import { RouteListScreen } from './route_list_screen';
import { ReservationMapScreen } from './route_map_screen';

// Leaflet does not lay out here; the map's own tests cover it.
vi.mock('@/features/maps/mapa_ruta_google', () => ({ MapaRutaGoogle: () => <div data-testid="mapa" /> }));

function montar(pantalla: 'lista' | 'mapa', rutas: Recorrido[], delBorrador: Recorrido | null = null) {
  const nav = { push: vi.fn(async () => undefined) } as unknown as NavegacionPantallas;
  const notifier = new ReservationDraftNotifier();
  if (delBorrador) notifier.setRecorrido(delBorrador);
  const services = {
    config: { tileUrl: 'http://127.0.0.1/{z}/{x}/{y}.png' },
    repositorios: { viaje: { rutas: vi.fn(async () => rutas) } },
  } as unknown as CoreServices;
  const qc = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <CoreServicesContext.Provider value={services}>
      <QueryClientProvider client={qc}>
        <NavegadorContext.Provider value={nav}>
          <ReservationDraftProvider notifier={notifier}>
            {pantalla === 'lista' ? <RouteListScreen /> : <ReservationMapScreen />}
          </ReservationDraftProvider>
        </NavegadorContext.Provider>
      </QueryClientProvider>
    </CoreServicesContext.Provider>,
  );
  return { push: nav.push as ReturnType<typeof vi.fn> };
}

afterEach(cleanup);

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
    expect(screen.getAllByText('2')).not.toHaveLength(0);
  });

  it('map: the draft route wins and names the page; no duration reads "—"; no stops leave a bare header', async () => {
    montar('mapa', [conParadas], recorrido(7, 'Del borrador'));
    await vi.waitFor(() => expect(screen.getAllByText('Del borrador')).toHaveLength(2));
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(screen.getByText('Paradas del viaje')).toBeInTheDocument();
    expect(screen.queryByText('Esta ruta no tiene paradas registradas')).toBeNull();
  });

  it('list: a route without stops says so; a stop opens the map', async () => {
    montar('lista', [recorrido(5, 'Vacía')]);
    expect(await screen.findByText('Esta ruta no tiene paradas registradas')).toBeInTheDocument();
    cleanup();
    const { push } = montar('lista', [conParadas]);
    fireEvent.click(await screen.findByRole('button', { name: /Puente/ }));
    expect(push).toHaveBeenCalledWith('/reservas/mapa', undefined);
  });
});
