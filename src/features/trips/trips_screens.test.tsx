/*
 * Mounts the trip detail, trip history and stop planning screens over stubbed repositories and
 * checks what a passenger sees and where each tap leads. The helpers at the top build small
 * models, and montar wraps a screen in the query client, services and navigator contexts it reads,
 * returning the last two test handles: the navigation mock and the client. Data flows from a
 * stubbed repository call through React Query into the rendered text, so most checks first wait
 * with a find query and only then read the screen synchronously. Each mount gets its own client,
 * which keeps cached trips from crossing between tests.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import {
  Conductor,
  EstadoViaje,
  Parada,
  Recorrido,
  Servicio,
  Vehiculo,
  type Viaje,
  type ViajeDatos,
} from '@/core/models';
import { fechaCalendario } from '@/core/time_utils';
import { viajeDePrueba } from '@/test/modelos_de_prueba';
import { type NavegacionPantallas, NavegadorContext } from '@/ui/navegacion';
import { PlanningStopScreen } from './planning_stop_screen';
import { TripDetailScreen } from './trip_detail_screen';
import { TripHistoryScreen } from './trip_history_screen';

/**
 * The overrides are spread last, so a test names only the fields it is about and the rest stay
 * blank or zero.
 */
const parada = (id: number, p: Partial<ConstructorParameters<typeof Parada>[0]> = {}) =>
  new Parada({ id, nombre: `Parada ${id}`, direccion: '', tipo: '', hora: '', pasajeros: 0, ...p });

const recorrido = (p: Partial<ConstructorParameters<typeof Recorrido>[0]> = {}) =>
  new Recorrido({ id: 101, nombre: 'Ruta Norte', origen: 'Tocumen', destino: 'Planta', paradas: [], ...p });

/**
 * Months are zero-based in Date.UTC, so this is 5 January 2026 at 06:30 UTC; the header test
 * expects that same clock reading, "lun 5 ene · 06:30". The spread is shallow: a test that passes
 * its own recorrido replaces the whole route.
 */
function viaje(p: Partial<ViajeDatos> = {}): Viaje {
  return viajeDePrueba({
    id: 101,
    recorrido: recorrido(),
    fecha: new Date(Date.UTC(2026, 0, 5, 6, 30)),
    ...p,
  });
}

/**
 * Keys in repos replace the defaults whole. A test that passes its own servicio therefore loses
 * the empty catalogue and must supply catalogo itself if the screen asks for it.
 */
function montar(vista: ReactNode, repos: Record<string, unknown>) {
  // With retry off, one rejected reply reaches the error view at once instead of after React
  // Query's delayed retries. The infinite staleTime stops refetches caused by age, so a second
  // repository call comes from an explicit retry or invalidation and call counts stay predictable.
  const qc = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } },
  });
  // Only these three members exist, the cast hiding the rest from the type checker. pop answers
  // true by default, as if there were a page below.
  const nav = {
    push: vi.fn(async () => undefined),
    go: vi.fn(),
    pop: vi.fn(() => true),
  } as unknown as NavegacionPantallas;
  // The tile template points at the local machine, so a map that asks for tiles does not go out to
  // the network.
  const services = {
    repositorios: { servicio: { catalogo: async () => [] as Servicio[] }, ...repos },
    config: { tileUrl: 'http://127.0.0.1:1/tiles/{z}/{x}/{y}.png' },
  } as unknown as CoreServices;
  render(
    <QueryClientProvider client={qc}>
      <CoreServicesContext.Provider value={services}>
        <NavegadorContext.Provider value={nav}>{vista}</NavegadorContext.Provider>
      </CoreServicesContext.Provider>
    </QueryClientProvider>,
  );
  return { nav, qc };
}

describe('TripDetailScreen', () => {
  it('without an id takes the running upcoming trip and shows its header, team and stops', async () => {
    // The reply echoes the requested id but is completed, while the upcoming list has the same
    // trip as running. Finding "Completado" later shows that the screen renders this reply and not
    // the list entry.
    const porId = vi.fn(async (id: number) =>
      viaje({
        id,
        estado: EstadoViaje.completado,
        conductor: new Conductor('Luis Pérez', '6000-1234', 4.76, new Vehiculo('K-201')),
        paradas: [parada(1), parada(2, { hora: '07:00:00' })],
      }),
    );
    // Trip 5 comes first but trip 7 is the running one, so the expected request for 7 shows that
    // running wins over list order.
    const proximos = vi.fn(async () => [viaje({ id: 5 }), viaje({ id: 7, estado: EstadoViaje.enCurso })]);
    const { nav } = montar(<TripDetailScreen idRuta={null} />, { viaje: { porId, proximos } });
    // Runs before the first await, while the replies are still pending, so the detail heading must
    // not be there yet.
    expect(screen.queryByText('Detalles')).toBeNull();
    expect(await screen.findByText('Luis Pérez')).toBeInTheDocument();
    expect(porId).toHaveBeenCalledWith(7, { signal: expect.any(AbortSignal) });
    expect(screen.getByText('Detalles')).toBeInTheDocument();
    expect(screen.getByText('Completado')).toBeInTheDocument();
    expect(screen.getByText('lun 5 ene · 06:30')).toBeInTheDocument();
    expect(screen.getByText('Tocumen → Planta')).toBeInTheDocument();
    // The driver's rating of 4.76 is shown rounded to one decimal.
    expect(screen.getByText('4.8')).toBeInTheDocument();
    expect(screen.getByText('6000-1234')).toBeInTheDocument();
    expect(screen.getByText('K-201')).toBeInTheDocument();
    expect(screen.getByText('07:00:00')).toBeInTheDocument();
    expect(screen.getByText('Lugares libres: —')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Seguir en el mapa' }));
    expect(nav.push).toHaveBeenCalledWith('/seguimiento?viaje=7');
    fireEvent.click(screen.getByRole('button', { name: 'Reservar en esta Ruta' }));
    // The mock already holds the push to the tracking page, so the booking is the last call. Its
    // Servicio carries 101, the id of the route, not 7, the id of the trip; the stubbed catalogue
    // is empty, so it cannot have come from there.
    const [ruta, extra] = (nav.push as ReturnType<typeof vi.fn>).mock.calls.at(-1)!;
    expect(ruta).toBe('/reservas/por-nombre');
    expect(extra).toBeInstanceOf(Servicio);
    expect((extra as Servicio).id).toBe(101);
  });

  // A query held back for want of an id stays pending in React Query, so the screen has to tell
  // "no trip to ask for" from "still loading". The check on porId makes sure no made-up id is
  // requested.
  it('without an id and no upcoming trip it says so instead of loading for ever', async () => {
    const porId = vi.fn();
    montar(<TripDetailScreen idRuta={null} />, { viaje: { porId, proximos: async () => [] } });
    expect(await screen.findByText('No encontramos ese recorrido.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    expect(porId).not.toHaveBeenCalled();
  });

  it('a failed search for the upcoming trip ends in the error view, whose retry searches again', async () => {
    const proximos = vi.fn(async () => [viaje({ id: 9 })]);
    // Only the first call is rejected; the retry falls through to the implementation above and
    // finds trip 9.
    proximos.mockRejectedValueOnce(new ApiError('Sin conexión', null));
    const porId = vi.fn(async (id: number) => viaje({ id }));
    montar(<TripDetailScreen idRuta={null} />, { viaje: { porId, proximos } });
    expect(await screen.findByText('Sin conexión')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Detalles')).toBeInTheDocument();
    expect(porId).toHaveBeenCalledWith(9, { signal: expect.any(AbortSignal) });
  });

  it('a search for the upcoming trip ended by the passenger leaving shows no text at all', async () => {
    let signal: AbortSignal | undefined;
    // The promise never settles, so the search is still in flight when the query is dropped, and
    // the captured signal can show whether it was cancelled.
    const proximos = vi.fn(
      (l: { signal?: AbortSignal }) =>
        new Promise<never>(() => {
          signal = l.signal;
        }),
    );
    const { qc } = montar(<TripDetailScreen idRuta={null} />, { viaje: { porId: vi.fn(), proximos } });
    await waitFor(() => expect(proximos).toHaveBeenCalled());
    // what a sign-out does to a per-user query: it may load no more, and it is dropped
    qc.setQueryDefaults(['proximosViajes'], { enabled: () => false });
    // Resetting cancels the pending fetch and returns the query to its initial state before it
    // leaves the cache. act lets the mounted screen handle those updates before the assertions
    // run.
    await act(async () => {
      for (const q of qc.getQueryCache().findAll({ queryKey: ['proximosViajes'] })) {
        q.reset();
        qc.getQueryCache().remove(q);
      }
    });
    expect(signal?.aborted).toBe(true);
    // A cancellation is not a failure to report: neither the error's own name, nor the general
    // failure text, nor a retry button may appear.
    expect(screen.queryByText('CancelledError')).toBeNull();
    expect(screen.queryByText('No se pudo completar la operación. Inténtalo de nuevo.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  it('an internal route shows the lock note instead of the booking; a failure offers to try again', async () => {
    // Only the route name departs from the defaults of viaje here, while "Ruta Norte" in the first
    // test keeps its booking button. The first call is rejected below, so this trip arrives with
    // the retry.
    const porId = vi.fn(async () => viaje({ recorrido: recorrido({ nombre: 'Circular Planta' }) }));
    porId.mockRejectedValueOnce(new ApiError('No encontramos ese recorrido.', null));
    montar(<TripDetailScreen idRuta={101} />, { viaje: { porId } });
    expect(await screen.findByText('No encontramos ese recorrido.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(
      await screen.findByText('Ruta interna: solo seguimiento y consulta de paradas.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reservar en esta Ruta' })).toBeNull();
    expect(screen.getByText('Esta ruta no tiene paradas registradas')).toBeInTheDocument();
  });
});

describe('TripHistoryScreen', () => {
  it('shows the summary and the days, a card opening its trip', async () => {
    const historial = async () => [
      viaje({ id: 101, fecha: fechaCalendario(2025, 11, 3), estado: EstadoViaje.completado }),
      viaje({ id: 201, fecha: fechaCalendario(2025, 11, 3), recorrido: recorrido({ nombre: 'Ruta Sur' }) }),
      viaje({ id: 104, fecha: fechaCalendario(2025, 11, 1), estado: EstadoViaje.cancelado }),
    ];
    const { nav } = montar(<TripHistoryScreen />, { viaje: { historial } });
    expect(await screen.findByText('Resumen del periodo')).toBeInTheDocument();
    expect(screen.getByText('3')).toBeInTheDocument();
    // A string matches an element's whole text, so "2" does not collide with "2 viajes"; getByText
    // also throws when several elements match.
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(screen.getByText('lunes 3 noviembre')).toBeInTheDocument();
    expect(screen.getByText('2 viajes')).toBeInTheDocument();
    expect(screen.getByText('1 viajes')).toBeInTheDocument();
    // Elements come back in document order, so this checks both the grouping by day and that the
    // newest day is on top.
    const grupos = screen.getAllByTestId(/^grupo-/).map((g) => g.dataset.testid);
    expect(grupos).toEqual(['grupo-2025-11-03', 'grupo-2025-11-01']);
    // Both routes share route id 101, so the 201 in the pushed path can only be the trip's id.
    fireEvent.click(screen.getByRole('button', { name: /Ruta Sur/ }));
    expect(nav.push).toHaveBeenCalledWith('/viajes/detalle/201');
  });

  it('an empty history shows the empty state and no summary', async () => {
    montar(<TripHistoryScreen />, { viaje: { historial: async () => [] } });
    expect(await screen.findByText('Aún no tienes viajes completados')).toBeInTheDocument();
    expect(screen.queryByText('Resumen del periodo')).toBeNull();
  });
});

describe('PlanningStopScreen', () => {
  // Only the time differs between replies, which lets a test tell a first load from a reload.
  const rutas = (hora: string) => [
    recorrido({ paradas: [parada(10, { nombre: 'Plaza', hora, direccion: 'Av. Central', pasajeros: 3 })] }),
  ];

  it('prepares the fields once, keeps the edits over a reload and pops with the edited stop', async () => {
    const rutasFn = vi.fn(async () => rutas('06:10'));
    const { nav, qc } = montar(<PlanningStopScreen paradaId={10} />, { viaje: { rutas: rutasFn } });
    const hora = await screen.findByLabelText('Hora');
    expect(hora).toHaveValue('06:10');
    expect(screen.getByLabelText('Dirección')).toHaveValue('Av. Central');
    expect(screen.getByText('Pasajeros')).toBeInTheDocument();
    expect(screen.queryByText('Distancia')).toBeNull();
    // The spaces are deliberate: the field keeps the text exactly as typed, and saving trims it to
    // "6:45".
    fireEvent.change(hora, { target: { value: ' 6:45 ' } });
    fireEvent.change(screen.getByLabelText('Dirección'), { target: { value: '' } });

    // The new reply has a time unlike both the loaded and the typed one, so a form filled again
    // from the reload would show it. Invalidating refetches the mounted query in spite of the
    // infinite staleTime.
    rutasFn.mockResolvedValue(rutas('09:99'));
    await act(async () => qc.invalidateQueries({ queryKey: ['rutas'] }));
    await waitFor(() => expect(rutasFn).toHaveBeenCalledTimes(2));
    expect(screen.getByLabelText('Hora')).toHaveValue(' 6:45 ');

    fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    const editada = (nav.pop as ReturnType<typeof vi.fn>).mock.calls[0]![0] as Parada;
    expect(editada).toBeInstanceOf(Parada);
    // The cleared address falls back to the stored "Av. Central" instead of being saved empty, and
    // orden, which the fixture does not set, is 0.
    expect([editada.id, editada.hora, editada.direccion, editada.orden]).toEqual([
      10,
      '6:45',
      'Av. Central',
      0,
    ]);
  });

  // Crosses both ways of leaving the screen with both answers of the navigator: a page below means
  // no further navigation, none means exactly one go to "/inicio".
  it.each([
    ['Guardar cambios', true],
    ['Volver', true],
    ['Guardar cambios', false],
    ['Volver', false],
  ])('"%s" with a page below %s: goes home only when there is none', async (boton, debajo) => {
    const { nav } = montar(<PlanningStopScreen paradaId={10} />, {
      viaje: { rutas: async () => rutas('06:10') },
    });
    (nav.pop as ReturnType<typeof vi.fn>).mockReturnValue(debajo);
    // montar's navigator has no maybePop, so it is added here with the same answer as pop; the
    // outcome then does not depend on which of the two a button calls.
    (nav as unknown as { maybePop: () => boolean }).maybePop = vi.fn(() => debajo);
    await screen.findByLabelText('Hora');
    fireEvent.click(screen.getByRole('button', { name: boton }));
    expect((nav.go as ReturnType<typeof vi.fn>).mock.calls).toEqual(debajo ? [] : [['/inicio']]);
  });

  // Covers no id at all and an id that no route has, since the only stop served is 10.
  it.each([[null], [99]])('stop %j: "No encontramos esa parada" once the routes are in', async (id) => {
    montar(<PlanningStopScreen paradaId={id} />, { viaje: { rutas: async () => rutas('06:10') } });
    expect(await screen.findByText('No encontramos esa parada')).toBeInTheDocument();
  });
});
