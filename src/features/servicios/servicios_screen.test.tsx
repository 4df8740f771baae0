/*
 * Runs the service catalogue and the service detail screens against a fake repository, a real
 * query cache and a mock navigator. montar wires these together and returns the repository and
 * navigator, so a test can change a reply after the first load and count the calls that follow.
 * The favourite tests follow one path: the tap sends a write, a successful write reloads the
 * favourite set, and the heart is drawn from that set. Snacks go through the shared modalHost,
 * which is cleared after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { DetalleServicio, Parada, type Servicio, type ServicioDatos } from '@/core/models';
import { servicioDePrueba } from '@/test/modelos_de_prueba';
import { sesionSinCambios } from '@/test/sesion_sin_cambios';
import { modalHost, ZqModalHost } from '@/ui/components/zq_modal_host';
import { type NavegacionPantallas, NavegadorContext } from '@/ui/navegacion';
import { ServicioDetalleScreen } from './servicio_detalle_screen';
import { ServiciosScreen } from './servicios_screen';

/**
 * Overrides are spread last, so a test names just the fields it cares about, such as the
 * coordinates or the time.
 */
const parada = (id: number, p: Partial<ConstructorParameters<typeof Parada>[0]> = {}) =>
  new Parada({ id, nombre: `Parada ${id}`, direccion: '', tipo: '', hora: '', pasajeros: 0, ...p });

/**
 * By default a weekday service: in the day mask "1111100" the first character is Monday, so Monday
 * to Friday run.
 */
function servicio(p: Partial<ServicioDatos>): Servicio {
  return servicioDePrueba({
    id: 1,
    nombre: 'Ruta',
    horaSalida: '06:00',
    horaLlegada: '07:00',
    diasSemana: '1111100',
    capacidad: 40,
    grupoTurno: 'ENTRADA',
    ...p,
  });
}

/**
 * The entries are chosen for their edge cases. "10:00" sorts before "7:05" because times are
 * compared as text, 102 contains "Centro" only in a stop's address, and 101 and 201 carry two
 * different status texts that must both count as running.
 */
const CATALOGO = [
  servicio({ id: 101, nombre: 'Centro Norte', horaSalida: '10:00', estadoEjecucion: 'EN_CURSO' }),
  servicio({
    id: 102,
    nombre: 'Tocumen',
    horaSalida: '7:05',
    paradas: [parada(5, { direccion: 'Vía Centro' })],
  }),
  servicio({ id: 201, nombre: 'Regreso Norte', grupoTurno: 'SALIDA', estadoEjecucion: 'en ruta' }),
];

/**
 * Replies a test may replace; those left out fall back to the defaults in montar, where 201 is the
 * one favourite.
 */
interface Fakes {
  catalogo?: () => Promise<Servicio[]>;
  favoritosIds?: () => Promise<Set<number>>;
  alternarFavorito?: (id: number, fav: boolean) => Promise<void>;
  detalle?: (id: number) => Promise<DetalleServicio>;
}

/**
 * The replies are wrapped in vi.fn so that a test can both count calls and swap the reply later,
 * for example to make a reload fail after a good first load.
 */
function montar(vista: ReactNode, f: Fakes = {}) {
  const servicioRepo = {
    catalogo: vi.fn(f.catalogo ?? (async () => CATALOGO)),
    favoritosIds: vi.fn(f.favoritosIds ?? (async () => new Set([201]))),
    alternarFavorito: vi.fn(f.alternarFavorito ?? (async () => {})),
    detalle: vi.fn(f.detalle ?? (async () => new DetalleServicio([], null))),
  };
  // A new client per mount keeps cached data from leaking between tests. With no retries a failure
  // shows at once, and with an endless staleTime data does not go stale by age, so the call counts
  // reflect explicit reloads.
  const qc = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } },
  });
  const nav = {
    push: vi.fn(async () => undefined),
    go: vi.fn(),
    pop: vi.fn(() => true),
  } as unknown as NavegacionPantallas;
  // The cast lets three members stand in for the whole of CoreServices; a screen that starts
  // reading another one needs it added here. The tile address points at the local machine, so the
  // map does not depend on a public tile server.
  const services = {
    session: sesionSinCambios,
    repositorios: { servicio: servicioRepo },
    config: { tileUrl: 'http://127.0.0.1:1/tiles/{z}/{x}/{y}.png' },
  } as unknown as CoreServices;
  // ZqModalHost is mounted beside the screen because it draws the snacks; without it their
  // messages would not be in the document.
  render(
    <QueryClientProvider client={qc}>
      <CoreServicesContext.Provider value={services}>
        <NavegadorContext.Provider value={nav}>
          {vista}
          <ZqModalHost />
        </NavegadorContext.Provider>
      </CoreServicesContext.Provider>
    </QueryClientProvider>,
  );
  return { repo: servicioRepo, nav };
}

// modalHost is a module-level object that outlives the mounted tree, so a snack left open could
// appear in the next test. The act wrapper covers the render that hiding it causes.
afterEach(() => act(() => modalHost.hideSnack()));

/**
 * Gives the card ids in document order, so comparing the list checks the sorting as well as the
 * filter.
 */
const tarjetas = () => screen.queryAllByTestId(/^servicio-/).map((e) => e.dataset.testid);

describe('ServiciosScreen', () => {
  it('lists the outbound services by departure text, then the return ones, then the running ones', async () => {
    const { nav } = montar(<ServiciosScreen />);
    await screen.findByText('Centro Norte');
    // Text order again: "1" comes before "7", so the 10:00 service precedes the 7:05 one.
    expect(tarjetas()).toEqual(['servicio-101', 'servicio-102']);

    fireEvent.click(screen.getByRole('button', { name: 'REGRESO' }));
    expect(tarjetas()).toEqual(['servicio-201']);

    fireEvent.click(screen.getByRole('button', { name: 'Servicios en progreso' }));
    expect(screen.queryByRole('button', { name: 'IDA' })).toBeNull();
    // Both directions are mixed here: 201 keeps the default departure of 06:00 and so comes before
    // 101 at 10:00.
    expect(tarjetas()).toEqual(['servicio-201', 'servicio-101']);
    expect(screen.getAllByText('En curso')).toHaveLength(2);
    // The same card leads to live tracking from this list, but to the detail page from the
    // catalogue.
    fireEvent.click(screen.getByRole('button', { name: 'Centro Norte' }));
    expect(nav.push).toHaveBeenCalledWith('/seguimiento/101');

    fireEvent.click(screen.getByRole('button', { name: 'Catálogo de servicios' }));
    fireEvent.click(screen.getByRole('button', { name: 'IDA' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tocumen' }));
    expect(nav.push).toHaveBeenLastCalledWith('/servicios/detalle/102');

    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(nav.go).toHaveBeenCalledWith('/inicio');
  });

  it('searches names and stop addresses, trimmed and in any case', async () => {
    montar(<ServiciosScreen />);
    await screen.findByText('Centro Norte');
    fireEvent.change(screen.getByLabelText('Busca por nombre, código o parada'), {
      target: { value: ' CENtro ' },
    });
    // The text is reduced to "centro", which matches 101 by name and 102 through the address of
    // its stop.
    expect(tarjetas()).toEqual(['servicio-101', 'servicio-102']);
    fireEvent.change(screen.getByLabelText('Busca por nombre, código o parada'), {
      target: { value: 'xyz' },
    });
    expect(screen.getByText('No hay rutas disponibles')).toBeInTheDocument();
    expect(screen.getByText('No hay rutas de ida para mostrar')).toBeInTheDocument();
    // The search text survives the switch of list: two services are running, yet "xyz" still hides
    // them.
    fireEvent.click(screen.getByRole('button', { name: 'Servicios en progreso' }));
    expect(screen.getByText('No hay servicios en progreso')).toBeInTheDocument();
  });

  it('a heart sends one change per tap series, reloads the favourites and never opens the card', async () => {
    // Holds the write open until the test releases it, so the second tap falls while the first
    // change is under way.
    let soltar: () => void = () => {};
    const { repo, nav } = montar(<ServiciosScreen />, {
      alternarFavorito: () =>
        new Promise<void>((r) => {
          soltar = r;
        }),
    });
    await screen.findByText('Centro Norte');
    const tarjeta = screen.getByTestId('servicio-101');
    const corazon = within(tarjeta).getByRole('button', { name: 'Agregar a favoritos' });
    fireEvent.click(corazon);
    // Ignored, because useAlternarFavorito still has 101 in enCurso.
    fireEvent.click(corazon);
    expect(repo.alternarFavorito).toHaveBeenCalledTimes(1);
    expect(repo.alternarFavorito).toHaveBeenCalledWith(101, true);
    expect(nav.push).not.toHaveBeenCalled();
    // Must be set before the write is released, since the reload starts right after it and would
    // otherwise bring back the old set.
    repo.favoritosIds.mockResolvedValue(new Set([101, 201]));
    await act(async () => soltar());
    expect(await screen.findByText('Agregado a favoritos')).toBeInTheDocument();
    await waitFor(() =>
      expect(within(tarjeta).getByRole('button', { name: 'Quitar de favoritos' })).toBeInTheDocument(),
    );
    // One call for the first load and one for the reload: the invalidation and the read that
    // follows it must share a single fetch.
    expect(repo.favoritosIds).toHaveBeenCalledTimes(2);
  });

  it('after a failed reload of the favourites a heart still shows the set its tap decides from', async () => {
    const { repo } = montar(<ServiciosScreen />);
    await screen.findByText('Centro Norte');
    // The first load has put {201} in the cache; from here on reloads fail and that value has to
    // stay in use.
    repo.favoritosIds.mockRejectedValue(new ApiError('Sin conexión', null));
    fireEvent.click(
      within(screen.getByTestId('servicio-101')).getByRole('button', { name: 'Agregar a favoritos' }),
    );
    expect(await screen.findByText('Agregado a favoritos')).toBeInTheDocument();
    await waitFor(() => expect(repo.favoritosIds).toHaveBeenCalledTimes(2));
    fireEvent.click(await screen.findByRole('button', { name: 'REGRESO' }));
    const corazon = await within(screen.getByTestId('servicio-201')).findByRole('button', {
      name: 'Quitar de favoritos',
    });
    // The cached set still holds 201, so the tap decides on removal and sends false, in line with
    // the heart's label.
    fireEvent.click(corazon);
    await waitFor(() => expect(repo.alternarFavorito).toHaveBeenLastCalledWith(201, false));
    expect(await screen.findByText('Quitado de favoritos')).toBeInTheDocument();
  });

  it('removes a favourite and shows a failure as a snack without reloading the set', async () => {
    const { repo } = montar(<ServiciosScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'REGRESO' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Quitar de favoritos' }));
    await waitFor(() => expect(repo.alternarFavorito).toHaveBeenCalledWith(201, false));
    expect(await screen.findByText('Quitado de favoritos')).toBeInTheDocument();

    repo.alternarFavorito.mockRejectedValueOnce(new ApiError('Sin conexión', null));
    // A failed write returns before the favourites are invalidated, so this count must not move.
    const llamadas = repo.favoritosIds.mock.calls.length;
    // The pattern accepts the add and the remove label; the return list has one card, so the match
    // is still unique.
    fireEvent.click(screen.getByRole('button', { name: /favoritos$/ }));
    expect(await screen.findByText('Sin conexión')).toBeInTheDocument();
    expect(repo.favoritosIds).toHaveBeenCalledTimes(llamadas);
  });

  it('an empty catalogue offers to try again; a failure shows its message', async () => {
    const { repo } = montar(<ServiciosScreen />, { catalogo: async () => [] });
    expect(await screen.findByText('No hay servicios disponibles')).toBeInTheDocument();
    // Fails one call only; the next retry gets the empty catalogue again.
    repo.catalogo.mockRejectedValueOnce(new ApiError('El servidor no respondió', 500));
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('El servidor no respondió')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('No hay servicios disponibles')).toBeInTheDocument();
  });
});

describe('ServicioDetalleScreen', () => {
  it('an id outside the catalogue shows the empty state without action, yet asks for its detail', async () => {
    const { repo } = montar(<ServicioDetalleScreen id={0} />);
    expect(await screen.findByText('No hay servicios disponibles')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    // The detail is requested by id without waiting for a catalogue match, and the request carries
    // a signal that can cancel it.
    expect(repo.detalle).toHaveBeenCalledWith(0, { signal: expect.any(AbortSignal) });
  });

  it("shows the catalogue's stops until the detail replaces them, even with none", async () => {
    let responder: (d: DetalleServicio) => void = () => {};
    montar(<ServicioDetalleScreen id={102} />, {
      detalle: () =>
        new Promise((r) => {
          responder = r;
        }),
    });
    expect(await screen.findByText('Parada 5')).toBeInTheDocument();
    // Once a detail exists, contenidoDetalle takes its stops even when the list is empty, so
    // Parada 5 must disappear.
    await act(async () => responder(new DetalleServicio([], null)));
    expect(await screen.findByText('Este servicio todavía no tiene paradas.')).toBeInTheDocument();
  });

  it('a failed detail without stops offers to try again; with stops it stays silent', async () => {
    const { repo } = montar(<ServicioDetalleScreen id={101} />, {
      detalle: async () => {
        throw new ApiError('No se pudo cargar', 500);
      },
    });
    expect(await screen.findByText('No se pudo cargar')).toBeInTheDocument();
    // The time has seconds on purpose: horaCorta keeps the first five characters, so 06:30:00 is
    // shown as 06:30.
    repo.detalle.mockResolvedValueOnce(new DetalleServicio([parada(1, { hora: '06:30:00' })], null));
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Parada 1')).toBeInTheDocument();
    expect(screen.getByText('06:30')).toBeInTheDocument();
    expect(screen.getByText('Toca una parada para verla en el mapa')).toBeInTheDocument();
  });

  it('selects and clears a stop on the map, toggles the favourite and books the catalogue service', async () => {
    // The stops need coordinates, or the map would have no place for the label checked below.
    const conCoordenadas = [parada(1, { lat: 9, lng: -79.5 }), parada(2, { lat: 9.01, lng: -79.51 })];
    const { repo, nav } = montar(<ServicioDetalleScreen id={102} />, {
      detalle: async () => new DetalleServicio(conCoordenadas, null),
    });
    const item = await screen.findByRole('button', { name: /Parada 2/ });
    fireEvent.click(item);
    await waitFor(() => expect(document.querySelector('.mapa-ruta__etiqueta')).toHaveTextContent('Parada 2'));
    // A second tap on the selected stop makes alternarSeleccion return null, which removes the
    // label.
    fireEvent.click(item);
    await waitFor(() => expect(document.querySelector('.mapa-ruta__etiqueta')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Agregar a favoritos' }));
    await waitFor(() => expect(repo.alternarFavorito).toHaveBeenCalledWith(102, true));

    fireEvent.click(screen.getByRole('button', { name: 'Reservar en esta Ruta' }));
    // CATALOGO[1] is service 102: the booking page receives the catalogue's service, not the
    // detail loaded for it.
    expect(nav.push).toHaveBeenCalledWith('/reservas/por-nombre', CATALOGO[1]);
  });
});
