/*
 * Exercises the booking detail page and its stop-choosing rule against mocked repositories and a
 * real query client. A shared mount helper renders the page with the modal host beside it, and
 * hands back the navigation mock, the cancellation mock and a log of refreshed query keys. Tests
 * steer timing through promises they settle by hand, which lets them look at the page before,
 * during and after a load or a cancellation. Dialogs and snack bars live in a shared host, so they
 * are cleared after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { DetalleServicio, EstadoReserva, Recorrido, type Reserva } from '@/core/models';
import { sesionSinCambios } from '@/test/sesion_sin_cambios';
import { modalHost, ZqModalHost } from '@/ui/components/zq_modal_host';
import { type NavegacionPantallas, NavegadorContext } from '@/ui/navegacion';
import { paradasDe } from './reservation_detail_reglas';
import { ReservationDetailsScreen } from './reservation_detail_screen';
import { parada, recorrido, reserva, viaje } from './reservation_history_fixtures';

/**
 * By default the cancellation succeeds and the service detail has no stops, which makes the page
 * fall back to the booking's own stops.
 */
function montar({
  porId,
  extra,
  cancelar = async () => {},
  detalle = async () => new DetalleServicio([], null),
}: {
  porId: () => Promise<Reserva>;
  extra: Reserva | null;
  cancelar?: (id: number) => Promise<void>;
  detalle?: () => Promise<DetalleServicio>;
}) {
  const nav = { push: vi.fn(async () => undefined) } as unknown as NavegacionPantallas;
  const cancelarMock = vi.fn(cancelar);
  const services = {
    session: sesionSinCambios,
    repositorios: {
      reserva: { porId: vi.fn(porId), cancelar: cancelarMock },
      servicio: { detalle: vi.fn(detalle) },
    },
  } as unknown as CoreServices;
  // Retries are off because the library's default repeats a failed query with growing delays,
  // which would hold back the error state.
  const qc = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // One log for invalidated and reset keys, in call order, so the assertions do not depend on
  // which of the two methods refreshes a key.
  const invalidadas: unknown[] = [];
  // Bound before being replaced, so the wrapper can log the key and still run the real
  // invalidation.
  const original = qc.invalidateQueries.bind(qc);
  qc.invalidateQueries = ((f: { queryKey: unknown }) => {
    invalidadas.push(f.queryKey);
    return original(f as never);
  }) as typeof qc.invalidateQueries;
  const origReset = qc.resetQueries.bind(qc);
  qc.resetQueries = ((f: { queryKey: unknown }) => {
    invalidadas.push(f.queryKey);
    return origReset(f as never);
  }) as typeof qc.resetQueries;
  // The modal host must be rendered too, or the confirmation dialog and the snack bar would have
  // nowhere to appear.
  const vista = render(
    <CoreServicesContext.Provider value={services}>
      <QueryClientProvider client={qc}>
        <NavegadorContext.Provider value={nav}>
          <ReservationDetailsScreen id={extra?.id ?? 5007} reserva={extra} />
        </NavegadorContext.Provider>
      </QueryClientProvider>
      <ZqModalHost />
    </CoreServicesContext.Provider>,
  );
  return { nav, cancelarMock, invalidadas, vista };
}

// The modal host outlives a render, so a dialog or snack left open would show up in the next test.
afterEach(() => {
  modalHost.closeAll();
  modalHost.hideSnack();
  cleanup();
});

/**
 * Never settles, which keeps the load pending so that the page shows only the extra booking.
 */
const nunca = () => new Promise<Reserva>(() => {});

describe('ReservationDetailsScreen', () => {
  it.each([
    [EstadoReserva.pendiente, true],
    [EstadoReserva.confirmada, true],
    [EstadoReserva.enCurso, true],
    [EstadoReserva.cancelada, false],
    [EstadoReserva.completada, false],
  ])('state %s offers cancelling: %s', (estado, ofrece) => {
    montar({ porId: nunca, extra: reserva(5007, '2026-01-06', { estado }) });
    // The queryAll form returns an empty list when nothing matches, so one assertion covers both
    // the offered and the withheld button.
    expect(screen.queryAllByRole('button', { name: 'Anular reserva' })).toHaveLength(ofrece ? 1 : 0);
    expect(screen.getByText(estado.label)).toBeInTheDocument();
  });

  it('shows the extra booking at once, then the loaded copy; a long code stays whole', async () => {
    // Replaced by the promise's resolver once the page calls porId; the empty function only fills
    // the variable until then.
    let cargar: (r: Reserva) => void = () => {};
    const codigo = 'KZ-5007-20260106-101';
    montar({
      porId: () => new Promise((r) => (cargar = r)),
      extra: reserva(5007, '2026-01-06', { codigoQr: codigo }),
    });
    expect(screen.getByTestId('detalle-codigo')).toHaveTextContent(codigo);
    // Twice because the code appears in the header card and again in the row beneath the driver
    // and vehicle.
    expect(screen.getAllByText(codigo)).toHaveLength(2);
    // The loaded copy differs from the extra in its state, so seeing "Pendiente" proves that it
    // took over.
    await act(async () =>
      cargar(reserva(5007, '2026-01-06', { codigoQr: codigo, estado: EstadoReserva.pendiente })),
    );
    await vi.waitFor(() => expect(screen.getByText('Pendiente')).toBeInTheDocument());
  });

  it('shows the skeleton first without an extra, then the error with its message', async () => {
    let fallar: (e: Error) => void = () => {};
    const { vista } = montar({ porId: () => new Promise((_, rej) => (fallar = rej)), extra: null });
    expect(vista.container.querySelector('.zq-skeleton, [aria-busy="true"]')).not.toBeNull();
    // The rejection is repeated on each polling pass, because the rejecter exists only once the
    // query has run; rejecting a settled promise again does nothing.
    await vi.waitFor(() => {
      fallar(new ApiError('No encontramos esa reserva.'));
      expect(screen.getByText('No encontramos esa reserva.')).toBeInTheDocument();
    });
    expect(screen.getByRole('button', { name: /Reintentar/ })).toBeInTheDocument();
  });

  it('shows dashes for a trip without hour, driver or vehicle', () => {
    const v = viaje('2026-01-06', { horaSalida: '', conductor: null });
    montar({ porId: nunca, extra: reserva(5007, '2026-01-06', { viaje: v }) });
    // One dash each for the hour, the driver's name and the vehicle code.
    expect(screen.getAllByText('—')).toHaveLength(3);
  });

  it('cancels once after the confirmation, refreshes the bookings and says so', async () => {
    let terminar: () => void = () => {};
    const { cancelarMock, invalidadas } = montar({
      porId: nunca,
      extra: reserva(5007, '2026-01-06'),
      cancelar: () => new Promise<void>((r) => (terminar = r)),
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Anular reserva' })));
    // The page's button and the dialog's confirm button share a name, so later lookups are scoped
    // to the dialog.
    const d = screen.getByRole('alertdialog');
    expect(
      within(d).getByText(
        '¿Seguro que quieres anular esta reserva? El cupo quedará disponible para otro pasajero.',
      ),
    ).toBeInTheDocument();
    await act(async () => fireEvent.click(within(d).getByRole('button', { name: 'Anular reserva' })));
    // A second tap while the first cancellation runs opens nothing and sends nothing.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Anular reserva' })));
    // The screen's in-flight flag returns before asking again, hence no second dialog and a single
    // request.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(cancelarMock).toHaveBeenCalledTimes(1);
    expect(cancelarMock).toHaveBeenCalledWith(5007);
    // Emptied just before the request finishes, so only the refreshes that follow a successful
    // cancellation are compared.
    invalidadas.length = 0;
    await act(async () => terminar());
    expect(screen.getByRole('status')).toHaveTextContent('Reserva anulada');
    // Keeps the first occurrence of each key by its JSON text, so a key logged twice counts once:
    // a, a, b becomes a, b. The order checked below is preserved.
    const unicas = invalidadas.filter(
      (k, i) => invalidadas.findIndex((x) => JSON.stringify(x) === JSON.stringify(k)) === i,
    );
    expect(unicas).toEqual([
      ['reservaPorId', 5007],
      ['reservas'],
      ['reservasHistorico'],
      ['serviciosDelDia', '2026-01-06'],
    ]);
  });

  it('sends nothing when the dialog is answered "Cancelar"', async () => {
    const { cancelarMock } = montar({ porId: nunca, extra: reserva(5007, '2026-01-06') });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Anular reserva' })));
    await act(async () =>
      fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Cancelar' })),
    );
    // Answering no ends the flow before the repository is reached.
    expect(cancelarMock).not.toHaveBeenCalled();
  });

  it('shows a failed cancellation in a snack bar and invalidates nothing', async () => {
    const { invalidadas } = montar({
      porId: nunca,
      extra: reserva(5007, '2026-01-06'),
      cancelar: async () => {
        throw new ApiError('El servicio no está disponible en este momento.', 500);
      },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Anular reserva' })));
    // Cleared before confirming, so the empty list asserted below covers the entire failed
    // attempt.
    invalidadas.length = 0;
    await act(async () =>
      fireEvent.click(
        within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Anular reserva' }),
      ),
    );
    expect(screen.getByRole('status')).toHaveTextContent('El servicio no está disponible en este momento.');
    expect(invalidadas).toEqual([]);
    // The failed request leaves the booking's state on screen as it was.
    expect(screen.getByText('Confirmada')).toBeInTheDocument();
  });

  it("opens the route map with this booking's route", async () => {
    const { nav } = montar({ porId: nunca, extra: reserva(5007, '2026-01-06', { servicioId: 204 }) });
    fireEvent.click(screen.getByRole('button', { name: 'Ver en el mapa' }));
    // The first push call holds the path and the extra data; the assertions check both, as the map
    // takes its route from the latter.
    const [ruta, extra] = (nav.push as ReturnType<typeof vi.fn>).mock.calls[0]!;
    expect(ruta).toBe('/reservas/mapa');
    expect(extra).toBeInstanceOf(Recorrido);
    expect((extra as Recorrido).id).toBe(204);
  });
});

describe('paradasDe', () => {
  // Two own stops against three in the detail, so the length alone tells which list was returned.
  const propias = [parada(1, 'Sube'), parada(2, 'Baja')];
  const b = reserva(1, '2026-01-06', {
    viaje: viaje('2026-01-06', { recorrido: recorrido(101, 'R', { paradas: propias }) }),
  });
  it.each([
    ['the detail stops when it has some', { paradas: [parada(5, 'A'), parada(6, 'B'), parada(7, 'C')] }, 3],
    ['the booking stops when the detail has none', { paradas: [] }, 2],
    ['the booking stops while the detail is missing', undefined, 2],
  ])('%s', (_, detalle, n) => {
    expect(paradasDe(b, detalle)).toHaveLength(n);
  });
});
