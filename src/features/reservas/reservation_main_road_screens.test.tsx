/*
 * Exercises three screens of the booking flow, each mounted over fake repositories, and checks the
 * routes they open, the draft they leave behind and the requests they send. Each group has its own
 * `montar`, which returns the mounting helper's spies together with its fakes. The detail read
 * fails by default, so the first two groups show the screens working from the stops the service
 * itself carries. Tests of fast taps hold a request open with a deferred promise, tap again, and
 * settle it only after counting the calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { diferido } from '@/test/diferido';
import { servicioDePrueba } from '@/test/modelos_de_prueba';
import { conFechaFija, montarPantalla } from '@/test/pantalla_de_prueba';
import { dia, parada, recorrido, reserva } from '@/test/reservas_de_prueba';
import { modalHost } from '@/ui/components/zq_modal_host';
import { ReservationDraft } from './reservation_draft';
import { ReservationRoutesByNameScreen } from './reservation_routes_by_name_screen';
import { ReservationStopsScreen } from './reservation_stops_screen';
import { ReservationSummaryScreen } from './reservation_summary_screen';

/**
 * In outbound order; a return service is given them reversed. The assertions below refer to them
 * by id, 1 to 3, or by name.
 */
const A = parada(1, 'Albrook', '05:40');
const B = parada(2, 'Howard', '06:05');
const C = parada(3, 'Parque Industrial', '06:30');

/**
 * Makes a new mock on each call, so call counts do not carry over from one test to the next.
 */
const sinDetalle = () =>
  vi.fn(async () => {
    throw new ApiError('Sin conexión', null);
  });

/**
 * The snack is read from the shared modal host instead of the rendered page, and is null while
 * none is shown.
 */
const textoSnack = () => modalHost.getSnapshot().snack?.content ?? null;

// Monday 5 January 2026, 10:00 in Panama
conFechaFija('2026-01-05T15:00:00Z');

describe('ReservationRoutesByNameScreen', () => {
  // The two services differ in `grupoTurno`, and the tests expect different paths from them:
  // ENTRADA opens the stops screen, SALIDA goes straight to the summary. Each test spreads one
  // into a new service and adds what it needs.
  const ida = servicioDePrueba({ id: 101, nombre: 'Albrook - Panamá Pacífico', grupoTurno: 'ENTRADA' });
  const vuelta = servicioDePrueba({ id: 201, nombre: 'Panamá Pacífico - Albrook', grupoTurno: 'SALIDA' });

  function montar(servicios: unknown[], detalle = sinDetalle()) {
    const repos = {
      servicio: {
        serviciosDelDia: vi.fn(async () => servicios),
        favoritosIds: vi.fn(async () => new Set<number>()),
        detalle,
      },
      reserva: { listar: vi.fn(async () => []) },
    };
    // Tuesday 6 January is the day after the fixed clock, so the screen is asked for a future day.
    const m = montarPantalla(<ReservationRoutesByNameScreen fecha={dia('2026-01-06')} />, { repos });
    return { ...m, repos };
  }

  it('an outbound service opens its stops with its own stops when the detail read fails', async () => {
    const { push, notifier, repos } = montar([servicioDePrueba({ ...ida, paradas: [A, B, C] })]);
    fireEvent.click(await screen.findByText('Albrook - Panamá Pacífico'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/reservas/paradas/101?fecha=2026-01-06'));
    expect(repos.servicio.detalle).toHaveBeenCalledWith(101, { signal: expect.any(AbortSignal) });
    // The detail read was rejected, so these ids can only have come from the service in the day's
    // list.
    expect(notifier.state.recorrido?.paradas.map((p) => p.id)).toEqual([1, 2, 3]);
    // Compared by milliseconds, since two Date objects for the same day are not identical.
    expect(notifier.state.fecha?.getTime()).toBe(dia('2026-01-06').getTime());
  });

  it('a return service without stops says so and goes nowhere', async () => {
    // A single stop counts as none here: a ride needs one stop to board and another to leave.
    const { push, notifier } = montar([servicioDePrueba({ ...vuelta, paradas: [A] })]);
    fireEvent.click(await screen.findByText('Panamá Pacífico - Albrook'));
    await waitFor(() => expect(textoSnack()).toBe('Este servicio todavía no tiene paradas.'));
    expect(push).not.toHaveBeenCalled();
    // The refusal must also leave the draft without a boarding stop.
    expect(notifier.state.paradaOrigenId).toBeNull();
  });

  it('a return service boards at its first stop and goes to the summary; a second tap meanwhile is ignored', async () => {
    // Typed `never` because this promise is only ever rejected.
    const pendiente = diferido<never>();
    const detalle = vi.fn(() => pendiente.promesa);
    const { push, notifier } = montar([servicioDePrueba({ ...vuelta, paradas: [C, B, A] })], detalle);
    const tarjeta = await screen.findByText('Panamá Pacífico - Albrook');
    fireEvent.click(tarjeta);
    fireEvent.click(tarjeta);
    // Checked while the first read is still pending, which proves that the second tap was dropped
    // and not merely answered later.
    expect(detalle).toHaveBeenCalledTimes(1);
    await act(async () => pendiente.rechazar(new ApiError('Sin conexión', null)));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push).toHaveBeenCalledWith('/reservas/confirmar');
    // The stops run C, B, A, so boarding takes the first, id 3, and the destination is the last,
    // id 1.
    expect([notifier.state.paradaOrigenId, notifier.state.paradaDestinoId]).toEqual([3, 1]);
  });

  it('a booked service opens its booking', async () => {
    const reservado = servicioDePrueba({ ...ida, bookingId: 5007, bookingEstado: 'confirmada' });
    const { push, repos } = montar([reservado]);
    fireEvent.click(await screen.findByText('Albrook - Panamá Pacífico'));
    // The route carries the booking's id, 5007, not the service's 101, and no detail is read on
    // the way.
    await waitFor(() => expect(push).toHaveBeenCalledWith('/reservas/detalle/5007'));
    expect(repos.servicio.detalle).not.toHaveBeenCalled();
  });
});

describe('ReservationStopsScreen', () => {
  const servicio = servicioDePrueba({ id: 101, nombre: 'Albrook - Panamá Pacífico', paradas: [A, B, C] });

  function montar(detalle = sinDetalle()) {
    const repos = { servicio: { serviciosDelDia: vi.fn(async () => [servicio]), detalle } };
    // The screen receives only an id and a day as text, so the fake day list has to contain
    // service 101.
    const m = montarPantalla(<ReservationStopsScreen id={101} fecha="2026-01-06" />, { repos });
    return { ...m, repos };
  }
  // A function, so each use looks the button up again in the page as it is then.
  const continuar = () => screen.getByRole('button', { name: 'Continuar' });

  it('"Continuar" waits for a boarding stop; the last stop is the destination and cannot be chosen', async () => {
    const { push } = montar();
    await screen.findByText('Howard');
    fireEvent.click(continuar());
    // The name may appear more than once on the screen, so each occurrence is tapped; none of them
    // may count as a boarding stop.
    for (const el of screen.getAllByText('Parque Industrial')) fireEvent.click(el);
    fireEvent.click(continuar());
    // Lets pending promises settle first; otherwise a push arriving late would escape the negative
    // check below.
    await act(async () => {});
    expect(push).not.toHaveBeenCalled();
  });

  it('without the detail the service own stops serve; the draft gets the day and both stops', async () => {
    const { push, notifier, repos } = montar();
    fireEvent.click(await screen.findByText('Howard'));
    fireEvent.click(continuar());
    await waitFor(() => expect(push).toHaveBeenCalledWith('/reservas/confirmar'));
    expect(repos.servicio.detalle).toHaveBeenCalledTimes(1);
    expect(notifier.state.recorrido?.paradas.map((p) => p.nombre)).toEqual([
      'Albrook',
      'Howard',
      'Parque Industrial',
    ]);
    // `?? null` lets a missing path and a null one both pass.
    expect(notifier.state.recorrido?.trayecto ?? null).toBeNull();
    // Howard, id 2, was tapped; the destination, id 3, was filled in by the screen as the last
    // stop.
    expect([notifier.state.paradaOrigenId, notifier.state.paradaDestinoId]).toEqual([2, 3]);
    expect(notifier.state.fecha?.getTime()).toBe(dia('2026-01-06').getTime());
  });

  it('taps while the detail is read open the summary once', async () => {
    const pendiente = diferido<never>();
    const detalle = vi.fn(() => pendiente.promesa);
    const { push } = montar(detalle);
    fireEvent.click(await screen.findByText('Albrook'));
    fireEvent.click(continuar());
    fireEvent.click(continuar());
    fireEvent.click(continuar());
    expect(detalle).toHaveBeenCalledTimes(1);
    await act(async () => pendiente.rechazar(new ApiError('Sin conexión', null)));
    // Counted again after the rejection, so a tap kept for later would show up as a second push.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
  });
});

describe('ReservationSummaryScreen', () => {
  const ruta = recorrido(101, 'Albrook - Panamá Pacífico', { paradas: [A, B, C] });
  // Everything a booking needs: route, day, boarding stop 2 and destination 3. The tests that book
  // start from it.
  const completo = new ReservationDraft({
    recorrido: ruta,
    fecha: dia('2026-01-06'),
    paradaOrigenId: 2,
    paradaDestinoId: 3,
  });

  function montar(draft: ReservationDraft, crear = vi.fn(async () => reserva(5010, '2026-01-06'))) {
    const repos = {
      reserva: { crear },
      servicio: { serviciosDelDia: vi.fn(async () => []) },
    };
    // Stands in for the usage service, so a test can count how often a created booking is
    // reported.
    const usage = { bookingCreated: vi.fn() };
    const m = montarPantalla(<ReservationSummaryScreen />, {
      repos,
      draft,
      services: { usage, config: { tileUrl: 'http://t/{z}/{x}/{y}.png' } } as never,
    });
    return { ...m, crear, usage };
  }
  const confirmar = () => screen.getByRole('button', { name: 'Confirmar reserva' });

  it('without a route it offers a new booking', () => {
    const { go } = montar(ReservationDraft.vacio);
    expect(screen.getByText('No hay rutas disponibles')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Nueva reserva' }));
    expect(go).toHaveBeenCalledWith('/reservas/metodo');
  });

  it('a draft without its stops says what is missing and books nothing', async () => {
    const { crear } = montar(new ReservationDraft({ recorrido: ruta, fecha: dia('2026-01-06') }));
    // The button can be pressed even with an incomplete draft; the check happens on the tap and
    // answers with a message.
    fireEvent.click(confirmar());
    expect(await screen.findByText('Falta elegir la ruta o las paradas.')).toBeInTheDocument();
    expect(crear).not.toHaveBeenCalled();
  });

  it('books once however fast the taps come, then shows the confirmation', async () => {
    const pendiente = diferido<ReturnType<typeof reserva>>();
    const crear = vi.fn(() => pendiente.promesa);
    const { go, usage } = montar(completo, crear);
    expect(screen.getByText('Howard')).toBeInTheDocument();
    fireEvent.click(confirmar());
    fireEvent.click(confirmar());
    fireEvent.click(confirmar());
    // Three taps, one request, counted before the reply arrives, when a repeated request would
    // book twice.
    expect(crear).toHaveBeenCalledTimes(1);
    expect(crear).toHaveBeenCalledWith('2026-01-06', 101, { paradaOrigenId: 2, paradaDestinoId: 3 });
    await act(async () => pendiente.resolver(reserva(5010, '2026-01-06')));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/reservas/confirmacion'));
    // One booking is reported once, however many taps asked for it.
    expect(usage.bookingCreated).toHaveBeenCalledTimes(1);
  });

  it('a refused booking shows the reason and can be tried again', async () => {
    // Fails once and then succeeds, so the second tap gets through only if the block on repeated
    // taps is lifted after a failure.
    const crear = vi
      .fn()
      .mockRejectedValueOnce(new ApiError('No quedan asientos', 422))
      .mockResolvedValueOnce(reserva(5010, '2026-01-06'));
    const { go } = montar(completo, crear);
    fireEvent.click(confirmar());
    expect(await screen.findByText('No quedan asientos')).toBeInTheDocument();
    // Checked once the reason is visible, when the failure has already been handled.
    expect(go).not.toHaveBeenCalled();
    fireEvent.click(confirmar());
    await waitFor(() => expect(go).toHaveBeenCalledWith('/reservas/confirmacion'));
    expect(crear).toHaveBeenCalledTimes(2);
  });
});
