/*
 * Mounts the multi-day booking screen with fake services and a fake navigator, then drives it
 * through clicks on calendar days and buttons. The clock is fixed, so the enabled days are known
 * in advance. The navigator hands the screen's back guard to the test, which can then play the
 * back gesture and read the answer. Requests go to a mock whose promises a test may settle by
 * hand, which lets it look at the screen while a batch is still running.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { Servicio } from '@/core/models';
import { sesionSinCambios } from '@/test/sesion_sin_cambios';
import { modalHost, ZqModalHost } from '@/ui/components/zq_modal_host';
import {
  type GuardiaAtras,
  type NavegacionPantallas,
  NavegadorContext,
  type Pagina,
  PaginaContext,
} from '@/ui/navegacion';
import { ReservationMultiArgs } from './reservation_draft';
import { parada } from './reservation_history_fixtures';
import { ReservationMultiScreen } from './reservation_multi_screen';

const servicio = new Servicio({
  id: 101,
  nombre: 'Albrook - Panamá Pacífico',
  codigo: 'KZ-101',
  horaSalida: '06:00',
  horaLlegada: '06:45',
  diasSemana: '1111111',
  capacidad: 40,
  grupoTurno: 'ENTRADA 06:00',
  paradas: [parada(10, 'Terminal Albrook'), parada(13, 'Parque Industrial')],
} as unknown as ConstructorParameters<typeof Servicio>[0]);

/**
 * Builds a fresh query client, navigator and service set on each call, so cached data and recorded
 * calls do not pass from one test to the next. The argument decides how each booking request ends.
 */
function montar(crear: (fecha: string) => Promise<unknown>) {
  let guardia: GuardiaAtras | null = null;
  const nav = {
    go: vi.fn(),
    pop: vi.fn(() => true),
    push: vi.fn(),
    // The screen registers its guard through this method; keeping the latest one lets atras ask it
    // with the current selection. With no guard registered, atras answers true, meaning that back
    // may leave.
    fijarGuardia: (_: string, g: GuardiaAtras | null) => {
      guardia = g;
    },
  } as unknown as NavegacionPantallas;
  const bookingCreated = vi.fn();
  // The wrapper hands on just the date, but the mock still records the full argument list, so a
  // test can also check the service id and the stops.
  const crearMock = vi.fn((f: string) => crear(f));
  const services = {
    session: sesionSinCambios,
    repositorios: {
      reserva: {
        listar: vi.fn(async () => []),
        crear: crearMock,
      },
    },
    usage: { bookingCreated },
  } as unknown as CoreServices;
  const qc = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const pagina = { key: 'p1' } as Pagina;
  const vista = render(
    <CoreServicesContext.Provider value={services}>
      <QueryClientProvider client={qc}>
        <NavegadorContext.Provider value={nav}>
          <PaginaContext.Provider value={pagina}>
            <ReservationMultiScreen args={new ReservationMultiArgs(servicio, 10, 13)} />
          </PaginaContext.Provider>
        </NavegadorContext.Provider>
      </QueryClientProvider>
      <ZqModalHost />
    </CoreServicesContext.Provider>,
  );
  // The button is looked up anew on each call, so the result reflects the latest render. The cast
  // hides a null: a date outside the displayed month fails at the click or the matcher.
  const dia = (f: string) => vista.container.querySelector(`[data-dia="${f}"] button`) as HTMLButtonElement;
  return { nav, crearMock, bookingCreated, dia, atras: () => guardia?.() ?? true };
}

const dialogo = () => screen.getByRole('alertdialog');

beforeEach(() => {
  // Only Date is replaced. Real timeouts and promises keep running, so awaited steps finish
  // without advancing a clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Monday 5 January 2026, 10:00 in Panama.
  vi.setSystemTime(new Date('2026-01-05T15:00:00Z'));
});
afterEach(() => {
  // modalHost is imported as one shared object, outside the rendered tree, so dialogs and snacks
  // are closed here rather than left for unmounting to deal with.
  modalHost.closeAll();
  modalHost.hideSnack();
  cleanup();
  vi.useRealTimers();
});

describe('ReservationMultiScreen', () => {
  it('shows the service, its boarding stop and the offered days', () => {
    const { dia } = montar(async () => ({}));
    expect(screen.getByText('Embarque: Terminal Albrook')).toBeInTheDocument();
    // Today is refused because the range starts tomorrow. The 15th is the window's end, which
    // comes before today plus 15 days, the 20th.
    expect(dia('2026-01-05')).toBeDisabled();
    expect(dia('2026-01-06')).toBeEnabled();
    expect(dia('2026-01-15')).toBeEnabled();
    expect(dia('2026-01-16')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Reservar' })).toBeDisabled();
  });

  it('counts the chosen days and clears them', () => {
    const { dia } = montar(async () => ({}));
    fireEvent.click(dia('2026-01-07'));
    expect(screen.getByText('1 días seleccionados')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reservar 1 día' })).toBeEnabled();
    fireEvent.click(dia('2026-01-08'));
    expect(screen.getByRole('button', { name: 'Reservar 2 días' })).toBeEnabled();
    // A second click on the same day takes it out again, so the count falls from 2 back to 1.
    fireEvent.click(dia('2026-01-08'));
    expect(screen.getByText('1 días seleccionados')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Limpiar'));
    expect(screen.getByText('0 días seleccionados')).toBeInTheDocument();
    expect(screen.queryByText('Limpiar')).toBeNull();
  });

  it('lets back leave at once without days, and asks first with days chosen', async () => {
    const { dia, atras, nav } = montar(async () => ({}));
    expect(atras()).toBe(true);
    fireEvent.click(dia('2026-01-07'));
    await act(async () => {
      // The guard must answer at once, so it returns false and opens the question; act lets the
      // dialog render before it is queried.
      expect(atras()).toBe(false);
    });
    expect(within(dialogo()).getByText('Descartar selección')).toBeInTheDocument();
    await act(async () =>
      fireEvent.click(within(dialogo()).getByRole('button', { name: 'Seguir eligiendo' })),
    );
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.getByText('1 días seleccionados')).toBeInTheDocument();
    await act(async () => {
      atras();
    });
    await act(async () => fireEvent.click(within(dialogo()).getByRole('button', { name: 'Descartar' })));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('books the days one after the other, reports the failures and opens the history', async () => {
    // Each request parks its own settling function here, so the test chooses when a reply arrives
    // and can inspect the screen in between.
    const enCurso: (() => void)[] = [];
    const { dia, crearMock, bookingCreated, nav, atras } = montar(
      (f) =>
        new Promise((resolve, reject) => {
          enCurso.push(() =>
            f === '2026-01-08'
              ? reject(new ApiError('No quedan cupos disponibles en este servicio.', 409))
              : resolve({}),
          );
        }),
    );
    fireEvent.click(dia('2026-01-09'));
    fireEvent.click(dia('2026-01-07'));
    fireEvent.click(dia('2026-01-08'));
    const reservar = screen.getByRole('button', { name: 'Reservar 3 días' });
    fireEvent.click(reservar);
    // The second click must not start another batch: one call is expected, and it is for the 7th
    // although the 9th was clicked first.
    fireEvent.click(reservar);
    expect(crearMock).toHaveBeenCalledTimes(1);
    expect(crearMock).toHaveBeenLastCalledWith('2026-01-07', 101, {
      paradaOrigenId: 10,
      paradaDestinoId: 13,
    });
    // While creating, back does nothing and asks nothing.
    expect(atras()).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    for (let i = 0; i < 3; i++) {
      // Settling request i lets the batch move on and send the next day, which fills enCurso[i +
      // 1] before the following pass needs it.
      await act(async () => enCurso[i]!());
    }
    expect(crearMock.mock.calls.map((c) => c[0])).toEqual(['2026-01-07', '2026-01-08', '2026-01-09']);
    // Two bookings succeeded, yet each event carries 3, the number of days chosen for the batch.
    expect(bookingCreated.mock.calls).toEqual([[{ dias: 3 }], [{ dias: 3 }]]);
    const d = dialogo();
    expect(within(d).getByText('Algunas reservas no se pudieron crear')).toBeInTheDocument();
    expect(within(d).getByText('2 de 3 reservas creadas.')).toBeInTheDocument();
    expect(
      within(d).getByText('• jue 8 ene: No quedan cupos disponibles en este servicio.'),
    ).toBeInTheDocument();
    expect(screen.getByText('0 días seleccionados')).toBeInTheDocument();
    // Navigation waits for the summary to be closed, although the selection has already been
    // emptied behind it.
    expect(nav.go).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(within(d).getByRole('button', { name: 'Entendido' })));
    expect(nav.go).toHaveBeenCalledWith('/reservas/historial');
  });
});
