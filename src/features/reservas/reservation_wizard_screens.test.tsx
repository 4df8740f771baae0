/*
 * Mounts the reservation wizard's screens one at a time and checks what they write to the shared
 * draft, which buttons they enable and where they navigate. A test hands montarPantalla a starting
 * draft and fake repository calls, acts through roles, labels and test ids, then reads the outcome
 * from notifier.state and the nav mock. The clock has to be set before a screen is mounted,
 * because the booking window starts at today.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { Parada, Recorrido, type Reserva, Turno } from '@/core/models';
import { fechaDeHoraPanama, fechaDesdeTexto, sumarDias } from '@/core/time_utils';
import { montarPantalla, navFalso } from '@/test/pantalla_de_prueba';
import { ReservationAddressScreen } from './reservation_address_screen';
import { ReservationDateScreen } from './reservation_date_screen';
import { ReservationDraft } from './reservation_draft';
import { ReservationInitialScreen } from './reservation_initial_screen';
import { ReservationRevisionScreen } from './reservation_revision_screen';

/**
 * Throws on text that does not parse, so a mistyped day stops the test at its fixture instead of
 * reaching the screen as a null date, which means "no day chosen" there.
 */
const dia = (t: string): Date => {
  const d = fechaDesdeTexto(t);
  if (!d) throw new Error(t);
  return d;
};

// Date alone is faked: findBy and waitFor poll on real timers and could stall if those were frozen
// too.
beforeEach(() => {
  // Monday 5 January 2026, 10:00 in Panama: the window runs to the 15th.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The hour is far from midnight in both zones, so UTC and Panama agree that today is the 5th.
  vi.setSystemTime(new Date('2026-01-05T15:00:00Z'));
});
// Without this the frozen Date would outlive the test that needed it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * getByRole fails on no match and on several, so a lookup also proves the button is unique. A
 * string must equal the whole accessible name, while a pattern such as /Solo ida/ accepts more
 * text around it.
 */
const boton = (nombre: string | RegExp) => screen.getByRole('button', { name: nombre });

describe('ReservationInitialScreen', () => {
  it('shows an empty draft and writes the hour band and direction at once', () => {
    const { notifier } = montarPantalla(<ReservationInitialScreen />);
    expect(screen.getAllByText('¿Desde dónde sales?').length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByText('¿A dónde vas?').length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByText('Selecciona la fecha').length).toBe(2);
    // queryByTestId gives null for an absent element; getByTestId would throw before the assertion
    // could run.
    expect(screen.queryByTestId('caja-hora')).toBeNull();
    expect(boton(/Solo ida/)).toHaveAttribute('aria-pressed', 'true');
    for (const f of ['Mañana', 'Tarde', 'Noche']) expect(boton(f)).toHaveAttribute('aria-pressed', 'false');

    // A band stores an hour text, not its own name: Noche writes 18:00, and the pressed state and
    // the hour box must both follow from it.
    fireEvent.click(boton('Noche'));
    expect(notifier.state.hora).toBe('18:00');
    expect(boton('Noche')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('caja-hora')).toHaveTextContent('18:00');
    // The pills start on Monday the 5th, so Thursday the 8th is the fourth (i = 3 in
    // diasOfrecidos). The stored Date is compared as a Panama day, which keeps the machine's time
    // zone out of the check.
    fireEvent.click(boton('jue 8 ene'));
    expect(fechaDeHoraPanama(notifier.state.fecha!)).toBe('2026-01-08');
    expect(screen.getByText('jueves 8 de enero de 2026')).toBeInTheDocument();
    fireEvent.click(boton(/Ida y regreso/));
    expect(notifier.state.sentidoIdaVuelta).toBe(true);
  });

  it('an hour from elsewhere selects no band but shows the hour; "Continuar" needs nothing', () => {
    const { nav } = montarPantalla(<ReservationInitialScreen />, {
      draft: new ReservationDraft({ hora: '07:30' }),
    });
    expect(screen.getByTestId('caja-hora')).toHaveTextContent('07:30');
    for (const f of ['Mañana', 'Tarde', 'Noche']) expect(boton(f)).toHaveAttribute('aria-pressed', 'false');
    // Two clicks with no wait between them must give a single push, even though the draft has
    // neither route nor day yet.
    fireEvent.click(boton('Continuar'));
    fireEvent.click(boton('Continuar'));
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('/reservas/rutas');
  });
});

/** Bookings on these days (none cancelled). */
const reservasEn = (dias: readonly Date[]) =>
  dias.map((d, i) => ({ id: i + 1, estado: 'Confirmada', viaje: { fecha: d } }) as unknown as Reserva);

describe('ReservationDateScreen', () => {
  // The bookings arrive through an async fake, so a test that depends on how many days are booked
  // must first wait for the count to appear.
  const montarFecha = (reservados: readonly Date[], draft = ReservationDraft.vacio) =>
    montarPantalla(<ReservationDateScreen />, {
      draft,
      repos: { reserva: { listar: vi.fn(async () => reservasEn(reservados)) } },
    });
  // The cast drops null: for a day the calendar does not render, the matcher or the click is what
  // fails.
  const celda = (t: string) => document.querySelector(`[data-dia="${t}"]`) as HTMLButtonElement;
  // Looks the button up again on every call, so a check sees the state after the latest render.
  const continuar = () => boton('Continuar');

  // With a window of 5 to 15 January, the 20th is outside and the screen falls back to the first
  // day, just as with no day at all; the 9th is inside and is kept.
  it.each([
    ['no day in the draft', null, '2026-01-05'],
    ['a day outside the window', '2026-01-20', '2026-01-05'],
    ['a day inside the window', '2026-01-09', '2026-01-09'],
  ])('%s opens on %s', (_, fecha, esperado) => {
    montarFecha([], new ReservationDraft({ fecha: fecha ? dia(fecha) : null }));
    expect(celda(esperado)).toHaveAttribute('aria-pressed', 'true');
    // The 16th is the first day past the window: still drawn, but not selectable.
    expect(celda('2026-01-16')).toBeDisabled();
    expect(screen.getByText('Ventana de reserva: Del 5 al 15 ene')).toBeInTheDocument();
    // its days are named in words, not by their bare number
    expect(celda('2026-01-16')).toHaveAccessibleName('viernes 16 de enero');
  });

  it('with 14 booked days a free day stays open; "Continuar" stores the day and the hour', async () => {
    // the 1st to the 15th but the 6th: 14 distinct days
    const reservados = Array.from({ length: 15 }, (_, i) => sumarDias(dia('2026-01-01'), i)).filter(
      (d) => fechaDeHoraPanama(d) !== '2026-01-06',
    );
    const { notifier, nav } = montarFecha(reservados, new ReservationDraft({ fecha: dia('2026-01-06') }));
    // Waiting for the count gives the next check its meaning: before the bookings load, the block
    // could be missing simply because nothing is counted yet. 14 is below the limit of 15, so the
    // unbooked 6th stays open.
    await screen.findByText('Días reservados en esta quincena (Del 1 al 15 ene): 14 de 15');
    expect(screen.getByTestId('bloque-ventana')).not.toHaveAttribute('data-bloqueado');
    fireEvent.click(boton('07:00'));
    expect(screen.getByTestId('resumen-hora')).toHaveTextContent('07:00');
    fireEvent.click(continuar());
    expect(fechaDeHoraPanama(notifier.state.fecha!)).toBe('2026-01-06');
    expect(notifier.state.hora).toBe('07:00');
    expect(nav.push).toHaveBeenCalledWith('/reservas/direccion');
  });

  // The case needs the second half of a 31-day month. From the 1st to the 15th, 15 booked days
  // leave no free day to block; from the 16th to the 31st there are 16 days, so one is left over.
  it('a full fortnight: red block, message, disabled; a booked day enables it again', async () => {
    // Today 16 December: the window runs to the 31st; the 16th to the 30th are booked, the 31st is free.
    vi.setSystemTime(new Date('2025-12-16T15:00:00Z'));
    // The 31st shares the fortnight of these days but has no booking, so cupoDeQuincena gets
    // usados = 15, reaches the limit and returns bloqueado = true.
    const reservados = Array.from({ length: 15 }, (_, i) => sumarDias(dia('2025-12-16'), i));
    montarFecha(reservados, new ReservationDraft({ fecha: dia('2025-12-31') }));
    await screen.findByText(/: 15 de 15$/);
    expect(screen.getByTestId('bloque-ventana')).toHaveAttribute('data-bloqueado', 'true');
    expect(
      screen.getByText(
        'Alcanzaste los 15 días reservados en esta quincena. Elige un día de la otra quincena o anula una reserva para liberar cupo.',
      ),
    ).toBeInTheDocument();
    expect(continuar()).toBeDisabled();
    // The 20th already holds a booking. usados is still 15, but diaYaReservado wins over the
    // limit, because another trip on that day uses up no new day.
    fireEvent.click(celda('2025-12-20'));
    expect(continuar()).toBeEnabled();
    expect(screen.queryByText(/Alcanzaste/)).toBeNull();
  });

  it('without an hour keeps the draft’s hour and shows a dash', () => {
    const { notifier } = montarFecha([], new ReservationDraft({ fecha: dia('2026-01-08') }));
    expect(screen.getByTestId('resumen-hora')).toHaveTextContent('—');
    expect(screen.getByTestId('resumen-fecha')).toHaveTextContent('jue 8 ene');
    // The one pressed button is the day cell; a second would mean that an hour had been
    // preselected.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    fireEvent.click(continuar());
    expect(notifier.state.hora).toBe('');
  });
});

describe('ReservationAddressScreen', () => {
  it('enables saving only for an address that is not blank, and saves trimmed texts', () => {
    const { notifier, nav } = montarPantalla(<ReservationAddressScreen />);
    const guardar = boton('Guardar dirección');
    expect(guardar).toBeDisabled();
    expect(screen.getByTestId('direccion-guardada')).toHaveTextContent('Punto de partida');
    // Spaces alone count as blank, so the button must stay disabled after this change.
    fireEvent.change(screen.getByLabelText('Dirección'), { target: { value: '   ' } });
    expect(guardar).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Dirección'), { target: { value: '  Calle 50  ' } });
    fireEvent.change(screen.getByLabelText('Referencias'), { target: { value: 'casa verde' } });
    // A suggestion replaces the typed reference text ("casa verde") instead of being appended to
    // it.
    fireEvent.click(boton('Frente a la panadería'));
    expect(screen.getByLabelText('Referencias')).toHaveValue('Frente a la panadería');
    fireEvent.click(guardar);
    expect(notifier.state.direccion).toBe('Calle 50');
    expect(notifier.state.referencias).toBe('Frente a la panadería');
    expect(nav.push).toHaveBeenCalledWith('/reservas/turno');
    expect(screen.getByTestId('direccion-guardada')).toHaveTextContent('Calle 50');
  });

  it('takes the text the address search gives back; a search left without choice changes nothing', async () => {
    const nav = navFalso('Vía España, Bella Vista');
    montarPantalla(<ReservationAddressScreen />, {
      nav,
      draft: new ReservationDraft({ direccion: 'Antes', referencias: 'Portón azul' }),
    });
    expect(screen.getByLabelText('Dirección')).toHaveValue('Antes');
    expect(screen.getByLabelText('Referencias')).toHaveValue('Portón azul');
    // The async act lets the promise from push settle, so the chosen address is in the field
    // before the checks run.
    await act(async () => fireEvent.click(boton('Buscar dirección')));
    expect(nav.push).toHaveBeenCalledWith('/direccion/buscar');
    expect(screen.getByLabelText('Dirección')).toHaveValue('Vía España, Bella Vista');
    // the strip shows what the draft holds until it is saved
    expect(screen.getByTestId('direccion-guardada')).toHaveTextContent('Antes');
    // Stands for leaving the search without a choice: push resolves to undefined, and the field
    // must keep the text of the earlier search.
    nav.push.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.click(boton('Buscar dirección')));
    expect(screen.getByLabelText('Dirección')).toHaveValue('Vía España, Bella Vista');
  });
});

describe('ReservationRevisionScreen', () => {
  const ruta = new Recorrido({
    id: 102,
    nombre: 'San Miguelito - Panamá Pacífico',
    origen: 'San Miguelito',
    destino: 'Panamá Pacífico',
    paradas: [
      new Parada({
        id: 20,
        nombre: 'Los Andes Mall',
        direccion: '',
        tipo: 'parada',
        hora: '05:40',
        pasajeros: 0,
      }),
      new Parada({
        id: 13,
        nombre: 'Parque Industrial',
        direccion: 'Panamá Pacífico',
        tipo: 'parada',
        hora: '',
        pasajeros: 0,
      }),
    ],
  });

  it('counts seats from 1 to 8', () => {
    const { notifier } = montarPantalla(<ReservationRevisionScreen />, {
      draft: new ReservationDraft({ unidades: 7 }),
    });
    expect(screen.getByTestId('unidades')).toHaveTextContent('7');
    // 7 becomes 8, which is MAX_UNIDADES, so botonesUnidades(8) gives mas = false. At 1 seat the
    // opposite holds: menos = false and mas = true.
    fireEvent.click(boton('Agregar una unidad'));
    expect(notifier.state.unidades).toBe(8);
    expect(boton('Agregar una unidad')).toBeDisabled();
    // The draft is changed from outside a DOM event, so act is needed to render the new count
    // before the buttons are read.
    act(() => notifier.setUnidades(1));
    expect(boton('Quitar una unidad')).toBeDisabled();
    expect(boton('Agregar una unidad')).toBeEnabled();
  });

  it('shows the draft: the address and shift rows only when set, the stops as a timeline', () => {
    montarPantalla(<ReservationRevisionScreen />, {
      draft: new ReservationDraft({
        recorrido: ruta,
        paradas: ruta.paradas,
        fecha: dia('2026-01-08'),
        turno: new Turno(900000, dia('2026-01-05'), '06:00', '14:00', 'Luis', 'ENTRADA'),
      }),
    });
    const resumen = screen.getByTestId('resumen-reserva');
    expect(resumen).toHaveTextContent('San Miguelito - Panamá Pacífico');
    // Label and value sit in neighbouring elements, so their texts join without a space; matching
    // them together proves that the value stands beside its own label.
    expect(resumen).toHaveTextContent('Origen' + 'San Miguelito');
    expect(resumen).toHaveTextContent('jue 8 ene');
    expect(resumen).toHaveTextContent('Hora—');
    expect(resumen).toHaveTextContent('Solo ida');
    expect(resumen).toHaveTextContent('Turnos06:00 – 14:00');
    expect(resumen).not.toHaveTextContent('Dirección');
    // The line joins neighbouring stops, so the route's two stops need one.
    expect(screen.getAllByTestId('zq-timeline-line')).toHaveLength(1);
  });

  it('sends only the route and the date, once, then goes to the confirmation', async () => {
    // Receives the promise's resolver when crear is called, which keeps the request open until the
    // test ends it.
    let terminar: (r: Reserva) => void = () => {};
    const crear = vi.fn(() => new Promise<Reserva>((r) => (terminar = r)));
    const { notifier, nav } = montarPantalla(<ReservationRevisionScreen />, {
      repos: { reserva: { crear } },
      draft: new ReservationDraft({
        recorrido: ruta,
        fecha: dia('2026-01-08'),
        unidades: 3,
        direccion: 'Calle 50',
      }),
    });
    fireEvent.click(boton('Confirmar reserva'));
    // The first request is still pending here, so this click must not create a second booking.
    fireEvent.click(boton('Confirmar reserva'));
    expect(crear).toHaveBeenCalledTimes(1);
    // The seat count of 3 and the address are in the draft but do not travel with the request.
    expect(crear).toHaveBeenCalledWith('2026-01-08', 102);
    const reserva = { id: 77 } as Reserva;
    await act(async () => terminar(reserva));
    expect(notifier.state.reserva).toBe(reserva);
    expect(nav.go).toHaveBeenCalledWith('/reservas/confirmacion');
  });

  it('an empty draft sends service 0 and no date; the refusal shows and "Reintentar" sends again', async () => {
    const crear = vi.fn(async () => {
      throw new ApiError('El servicio indicado no existe.', 422);
    });
    const { nav } = montarPantalla(<ReservationRevisionScreen />, { repos: { reserva: { crear } } });
    expect(screen.getByText('Esta ruta no tiene paradas registradas')).toBeInTheDocument();
    await act(async () => fireEvent.click(boton('Confirmar reserva')));
    expect(crear).toHaveBeenCalledWith('', 0);
    expect(await screen.findByText('El servicio indicado no existe.')).toBeInTheDocument();
    expect(boton('Confirmar reserva')).toBeEnabled();
    // The refusal must leave the screen able to send again, so a second call is expected and still
    // no move to the confirmation.
    await act(async () => fireEvent.click(boton('Reintentar')));
    await waitFor(() => expect(crear).toHaveBeenCalledTimes(2));
    expect(nav.go).not.toHaveBeenCalled();
  });
});
