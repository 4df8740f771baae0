/*
 * Runs the tracking screen against fake repositories, a fake device location and a fake clock, and
 * checks what it shows, which reads it makes and when. A test builds its fakes, mounts through
 * montar, and lets time move only through pasar, so the call counts after each step follow from
 * the polling periods. Replies that must arrive late are held by promises the test settles itself.
 * The later groups swap in the real position reader over a fake transport, and hide and show the
 * screen again. The modal host and the query notifier are shared by the tests, so the hooks around
 * each test set the scheduler and clear what was left open.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError } from '@/core/api/api_client';
import { type PosicionVehiculo, ViajeRepository } from '@/core/data/repositories/viaje_repository';
import { SolicitudParada } from '@/core/models';
import { FakeHttpTransport, type HttpResponse } from '@/core/platform/http_transport';
import { UbicacionFalsa } from '@/core/platform/ubicacion';
import { claves } from '@/core/providers';
import { diferido } from '@/test/diferido';
import { paginaCubrible } from '@/test/pagina_cubrible';
import { montarPantalla } from '@/test/pantalla_de_prueba';
import { parada, reserva, servicio, viaje } from '@/test/seguimiento_de_prueba';
import { modalHost } from '@/ui/components/zq_modal_host';
import type { Pagina } from '@/ui/navegacion';
import { TrackingScreen } from './tracking_screen';

/**
 * P12 lies about a metre from the default device position and P13 farther off, so the nearest stop
 * is P12 unless a test takes the device position away.
 */
const P12 = parada(12, 8.9229, -79.5908, { nombre: 'Howard - Entrada Panamá Pacífico' });
const P13 = parada(13, 8.9155, -79.6015, { nombre: 'Panamá Pacífico - Parque Industrial' });

/**
 * Speed is the one field that varies: a test recognises which reply reached the screen by its
 * text, 10, 30 or 50 km/h.
 */
const posicion = (speed: number): PosicionVehiculo => ({
  lat: 8.95,
  lng: -79.56,
  speed,
  online: true,
  fase: 'en_ruta',
  mensaje: null,
  vehiculo: 'K-201',
  updated_at: null,
});

/**
 * Builds fresh mocks on each call, so call counts and one-time replies don't leak between tests.
 * The defaults describe a passenger with booking 5005 on trip 101, a bus at 30 km/h and no pick-up
 * request held.
 */
function crearRepos() {
  return {
    viaje: {
      porId: vi.fn(async () => viaje({ paradas: [P12, P13] })),
      posicion: vi.fn(async (_id: number, _programacion?: number | null) => posicion(30)),
      proximos: vi.fn(async () => [viaje({ id: 101 })]),
    },
    parada: {
      activas: vi.fn(async (): Promise<SolicitudParada[]> => []),
      avisar: vi.fn(async () => new SolicitudParada(77, 'solicitada', 101, P12.nombre)),
      cancelar: vi.fn(async () => {}),
    },
    servicio: {
      catalogo: vi.fn(async () => [servicio()]),
      detalle: vi.fn(async () => {
        // The detail read fails by default, so the card's expected texts must come from the trip,
        // the catalogue and the position alone.
        throw new ApiError('sin detalle', 500);
      }),
      paradas: vi.fn(async () => [P12, P13]),
    },
    reserva: { listar: vi.fn(async () => [reserva(5005, viaje())]) },
  };
}

/**
 * Derived from the factory, so tests keep the typed mock methods such as mockResolvedValueOnce.
 */
type Repos = ReturnType<typeof crearRepos>;

/**
 * Mounts the screen with defaults for whatever a test leaves out, and hands back the fakes it used
 * so that the test can count their calls.
 */
function montar(
  opciones: {
    /**
     * Left out means trip 101, while an explicit null means an opening without a path id; montar
     * tells the two apart by testing for undefined.
     */
    id?: number | null;
    repos?: Repos;
    ubicacion?: UbicacionFalsa;
    pagina?: Partial<Pagina>;
    /**
     * Wraps the screen before it is mounted, for a test that needs to control the page around it.
     */
    envolver?: (pantalla: ReactNode) => ReactNode;
  } = {},
) {
  const repos = opciones.repos ?? crearRepos();
  // The device is 0.00001 degrees of latitude north of P12. A degree is about 111 km, so that
  // makes 1.1 m, which the card shows as "1 m".
  const ubicacion = opciones.ubicacion ?? new UbicacionFalsa({ posicion: posicionEn(8.92291, -79.5908) });
  const pantalla = (
    <TrackingScreen
      id={opciones.id === undefined ? 101 : opciones.id}
      servicio={null}
      fuenteUbicacion={ubicacion}
    />
  );
  // The casts let partial fakes stand in for the full types. A repository method that the screen
  // starts to use must be added to crearRepos too, since the type checker won't report its absence
  // here.
  const vista = montarPantalla(opciones.envolver ? opciones.envolver(pantalla) : pantalla, {
    repos: repos as never,
    services: { config: { tileUrl: 'http://t/{z}/{x}/{y}.png' } } as never,
    pagina: opciones.pagina ?? {},
  });
  const qc = vista.qc;
  return { repos, qc, vista, ubicacion };
}

function posicionEn(lat: number, lng: number) {
  return { lat, lng, precision: 5, altitud: null, velocidad: null, rumbo: null, instante: 0 };
}

/** Moves the fake clock, then lets the chained loads and their notifications settle. */
async function pasar(ms: number) {
  // Each zero-length advance runs the promise callbacks that are pending and lets React render.
  // One load enables the next (trip, position, catalogue, stops), so a single round would stop
  // partway; six cover the chains used here.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  for (let i = 0; i < 6; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}
/**
 * A plain string must match the whole accessible name, so "Cancelar" doesn't find "Cancelar
 * solicitud". The lookup throws when there is no match, or more than one.
 */
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

beforeEach(() => {
  // the queries tell the screen at once, not on a timer the fake clock holds
  notifyManager.setScheduler(queueMicrotask);
  // The fake clock must be in place before the mount: the screen takes Date.now at its opening as
  // the origin of its beats, and the date set next fixes that origin.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-05T15:00:00Z'));
});
afterEach(() => {
  // Dialogs and snacks are held by the module-level host, not by the mounted screen, so one left
  // open would still be there for the next test's role lookups.
  modalHost.closeAll();
  modalHost.hideSnack();
  vi.useRealTimers();
});

describe('TrackingScreen', () => {
  it('shows the live card of the followed trip', async () => {
    // Nothing has been awaited yet at the first check, so the loading bar is what the very first
    // render shows.
    montar();
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    await pasar(0);
    expect(screen.getByText('Mi bus')).toBeInTheDocument();
    expect(screen.getByText('Rastreando tu bus en vivo…')).toBeInTheDocument();
    const card = within(screen.getByTestId('tarjeta-vidrio'));
    expect(card.getByText('Vehículo K-201')).toBeInTheDocument();
    expect(card.getByText('En vivo')).toBeInTheDocument();
    expect(card.getByText('Albrook - Panamá Pacífico 06:00')).toBeInTheDocument();
    expect(card.getByText('KZ-101 · Albrook → Panamá Pacífico · 06:00–06:45')).toBeInTheDocument();
    expect(card.getByText('28 libres · 12 reservados')).toBeInTheDocument();
    expect(card.getByText('Parada más cercana')).toBeInTheDocument();
    expect(card.getByText(P12.nombre)).toBeInTheDocument();
    expect(card.getByText('1 m')).toBeInTheDocument();
    expect(card.getByText('30 km/h')).toBeInTheDocument();
    // getByText fails on two matches, so this also proves that the stop's arrival and distance are
    // both filled in: an empty one would show a second dash.
    expect(card.getByText('—')).toBeInTheDocument(); // "Llega en" only
    expect(boton('Estoy Aquí, Solicito Abordaje')).toBeEnabled();
  });

  it('polls on its three timers from the right moments and stops them all when closed', async () => {
    const { repos, vista } = montar();
    await pasar(0);
    // the first read goes before the catalogue has loaded: it names no run yet
    expect(repos.viaje.posicion).toHaveBeenCalledTimes(1);
    expect(repos.viaje.posicion).toHaveBeenLastCalledWith(101, null, { signal: expect.any(AbortSignal) });
    await pasar(2000);
    // The catalogue has arrived between the two reads, so the second one names the run, 101500,
    // where the first passed null.
    expect(repos.viaje.posicion).toHaveBeenCalledTimes(2);
    expect(repos.viaje.posicion).toHaveBeenLastCalledWith(101, 101500, { signal: expect.any(AbortSignal) });
    // Counted here rather than assumed, so the check below measures only what the 15 s beat adds.
    const lecturasSolicitud = repos.parada.activas.mock.calls.length;
    await pasar(13_000);
    // The clock now stands at 15 s: reads at 0, 2, 4, 6, 8, 10, 12 and 14 s make eight.
    expect(repos.viaje.posicion).toHaveBeenCalledTimes(8);
    expect(repos.parada.activas.mock.calls.length).toBe(lecturasSolicitud + 1);
    // the bookings again at 15 s; the stops of the day's run again at 60 s
    expect(repos.reserva.listar).toHaveBeenCalledTimes(2);
    const lecturasParadas = repos.servicio.paradas.mock.calls.length;
    // Brings the clock to 60 s from the opening, the first beat of the stops.
    await pasar(45_000);
    expect(repos.servicio.paradas.mock.calls.length).toBe(lecturasParadas + 1);
    expect(repos.servicio.paradas).toHaveBeenLastCalledWith(101, 101500, { signal: expect.any(AbortSignal) });
    vista.unmount();
    const antes = [repos.viaje.posicion, repos.parada.activas].map((f) => f.mock.calls.length);
    // Two minutes are longer than each of the periods, so a timer that survived the unmount would
    // show up in the counts.
    await pasar(120_000);
    expect([repos.viaje.posicion, repos.parada.activas].map((f) => f.mock.calls.length)).toEqual(antes);
  });

  it('a first pick-up read that fails late still lets the bus be read every 2 s', async () => {
    const repos = crearRepos();
    const lectura = diferido<SolicitudParada[]>();
    // Only the first request reading hangs; later ones fall back to the default empty list.
    repos.parada.activas.mockImplementationOnce(() => lectura.promesa);
    montar({ repos });
    await pasar(0);
    // The bus is already shown while the request reading is still pending, so the first position
    // read doesn't wait for it.
    expect(screen.getByText('30 km/h')).toBeInTheDocument();
    // A failed reading has to count as a finished one. If only a success did, the position would
    // stay at its first read and the 2 s beat would not start.
    await act(async () => lectura.rechazar(new ApiError('Sin conexión', null)));
    await pasar(2000);
    expect(repos.viaje.posicion).toHaveBeenCalledTimes(2);
  });

  it('leaving during the first position read leaves no timer behind', async () => {
    const repos = crearRepos();
    const lenta = diferido<PosicionVehiculo>();
    repos.viaje.posicion.mockImplementationOnce(() => lenta.promesa);
    const { vista } = montar({ repos });
    await pasar(0);
    vista.unmount();
    // The reply lands after the unmount. Scheduling the next read from it would give a second call
    // within the following 10 s.
    lenta.resolver(posicion(10));
    await pasar(10_000);
    expect(repos.viaje.posicion).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the query "viaje"', { query: { viaje: '15' } }, 15],
    ['the first running trip of today and tomorrow', {}, 101],
  ])('without a path id follows %s', async (_caso, pagina, esperado) => {
    // The query case must turn the text '15' into the number 15; the other takes id 101 from the
    // upcoming trips. Both first reads pass null as the run, since the catalogue is not loaded
    // yet.
    const { repos } = montar({ id: null, pagina });
    await pasar(0);
    expect(repos.viaje.posicion.mock.calls[0]).toEqual([esperado, null, { signal: expect.any(AbortSignal) }]);
  });

  it('no trip at all: the error view, and "Reintentar" says the same', async () => {
    const repos = crearRepos();
    // Set for every call, not just the next, so the retry gets an empty list too.
    repos.viaje.proximos.mockResolvedValue([]);
    montar({ id: null, repos });
    await pasar(0);
    expect(screen.getByText('No pudimos obtener la posición del bus')).toBeInTheDocument();
    fireEvent.click(boton('Reintentar'));
    await pasar(0);
    expect(screen.getByText('No pudimos obtener la posición del bus')).toBeInTheDocument();
    expect(repos.viaje.posicion).not.toHaveBeenCalled();
  });

  it('a failing trips list ends in the error view; "Reintentar" asks for the trips again', async () => {
    const repos = crearRepos();
    // Fails once only: the retry reaches the default list with trip 101, and the screen goes on to
    // the live card.
    repos.viaje.proximos.mockRejectedValueOnce(new ApiError('Sin conexión', null));
    montar({ id: null, repos });
    await pasar(0);
    expect(screen.getByText('No pudimos obtener la posición del bus')).toBeInTheDocument();
    fireEvent.click(boton('Reintentar'));
    await pasar(0);
    expect(repos.viaje.proximos).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('tarjeta-vidrio')).toBeInTheDocument();
    await pasar(2000);
    // One read when the trip became known and one on the next beat, so a recovery by retry starts
    // the polling as a normal opening does.
    expect(repos.viaje.posicion).toHaveBeenCalledTimes(2);
  });

  it('a failing first read shows its message; after a success a failure keeps the last position', async () => {
    const repos = crearRepos();
    // With no earlier position to fall back on, the error's own message takes the place of the
    // card.
    repos.viaje.posicion.mockRejectedValueOnce(new ApiError('El servidor no respondió.', 500));
    montar({ repos });
    await pasar(0);
    expect(screen.getByText('El servidor no respondió.')).toBeInTheDocument();
    fireEvent.click(boton('Reintentar'));
    await pasar(0);
    expect(screen.getByText('30 km/h')).toBeInTheDocument();
    // The same kind of failure after a success must leave the card as it was: the old speed stays
    // and the new message isn't shown.
    repos.viaje.posicion.mockRejectedValueOnce(new ApiError('Sin conexión', null));
    await pasar(2000);
    expect(screen.getByText('30 km/h')).toBeInTheDocument();
    expect(screen.queryByText('Sin conexión')).toBeNull();
  });

  it('a slow position reply holds the next read back: never two position reads in flight', async () => {
    const repos = crearRepos();
    const lenta = diferido<PosicionVehiculo>();
    montar({ repos });
    await pasar(0);
    // One-time replies are used in order: the beat at 2 s gets the held one, the read after it
    // gets 50 km/h.
    repos.viaje.posicion.mockImplementationOnce(() => lenta.promesa);
    repos.viaje.posicion.mockResolvedValueOnce(posicion(50));
    const antes = repos.viaje.posicion.mock.calls.length;
    // Beats at 4 s and 6 s pass while the read from 2 s is still open, yet the count rises by one
    // only.
    await pasar(6000);
    expect(repos.viaje.posicion).toHaveBeenCalledTimes(antes + 1);
    await act(async () => lenta.resolver(posicion(10)));
    expect(screen.getByText('10 km/h')).toBeInTheDocument();
    // The next read comes at the 8 s beat, not straight after the late answer, so the missed beats
    // are not made up.
    await pasar(2000);
    expect(repos.viaje.posicion).toHaveBeenCalledTimes(antes + 2);
    expect(screen.getByText('50 km/h')).toBeInTheDocument();
  });

  it('sends one pick-up request for the nearest stop, then shows it received', async () => {
    const repos = crearRepos();
    const envio = diferido<SolicitudParada>();
    // Holding the reply keeps the screen in its sending state while the checks below run.
    repos.parada.avisar.mockImplementationOnce(() => envio.promesa);
    const { qc } = montar({ repos });
    const invalidar = vi.spyOn(qc, 'invalidateQueries');
    await pasar(0);
    const solicitar = boton('Estoy Aquí, Solicito Abordaje');
    fireEvent.click(solicitar);
    // The second click goes to the element found before the first one. The write in progress must
    // absorb it, or the driver would get two requests.
    fireEvent.click(solicitar);
    expect(repos.parada.avisar).toHaveBeenCalledTimes(1);
    // The coordinates are the device's (8.92291), not the stop's (8.9229). Booking 5005 comes from
    // the bookings list and run 101500 from the catalogue.
    expect(repos.parada.avisar).toHaveBeenCalledWith({
      bookingId: 5005,
      lat: 8.92291,
      lng: -79.5908,
      paradaId: 12,
      paradaNombre: P12.nombre,
      programacionDiariaId: 101500,
      servicioId: 101,
    });
    expect(boton('Enviando…')).toHaveAttribute('aria-disabled', 'true');
    // a request reading that started before the answer and ends after it must not undo it
    const lectura = diferido<SolicitudParada[]>();
    repos.parada.activas.mockImplementationOnce(() => lectura.promesa);
    // Reaches the 15 s beat, which starts the held reading while the request is still being sent.
    await pasar(15_000);
    await act(async () => envio.resolver(new SolicitudParada(77, 'solicitada', 101, P12.nombre)));
    // The older reading says "no request". Had it not been dropped when the answer came in, this
    // would bring the first button back.
    await act(async () => lectura.resolver([]));
    expect(boton('Solicitud Recibida')).toBeDisabled();
    expect(screen.getByText('El conductor fue notificado.')).toBeInTheDocument();
    expect(invalidar).toHaveBeenCalledWith(expect.objectContaining({ queryKey: claves.solicitudesParada }));
    // the next reading is the backend's word again
    await pasar(15_000);
    expect(boton('Estoy Aquí, Solicito Abordaje')).toBeEnabled();
  });

  it('a refused request shows its message and the button comes back', async () => {
    const repos = crearRepos();
    // An ApiError's own message is shown to the passenger, in contrast with the plain Error of the
    // cancelling test.
    repos.parada.avisar.mockRejectedValueOnce(
      new ApiError('Ya tienes una solicitud de abordaje activa.', 409),
    );
    montar({ repos });
    await pasar(0);
    fireEvent.click(boton('Estoy Aquí, Solicito Abordaje'));
    await pasar(0);
    expect(screen.getByRole('status')).toHaveTextContent('Ya tienes una solicitud de abordaje activa.');
    expect(boton('Estoy Aquí, Solicito Abordaje')).toBeEnabled();
  });

  it('without a booking nor a run nothing is sent', async () => {
    const repos = crearRepos();
    // Both sources of the run have to be missing: a booking or a catalogue entry with a run would
    // be enough to send the request.
    repos.reserva.listar.mockResolvedValue([]);
    repos.servicio.catalogo.mockResolvedValue([servicio({ programacionDiariaId: null })]);
    montar({ repos });
    await pasar(0);
    fireEvent.click(boton('Estoy Aquí, Solicito Abordaje'));
    await pasar(0);
    expect(screen.getByRole('status')).toHaveTextContent(
      'No se pudo identificar la corrida de este servicio.',
    );
    // The refusal is local: the snack appears without a call to the server.
    expect(repos.parada.avisar).not.toHaveBeenCalled();
  });

  it('cancels a held request only once confirmed', async () => {
    const repos = crearRepos();
    // Held on every reading, so the beats can't remove the request before the test cancels it.
    repos.parada.activas.mockResolvedValue([new SolicitudParada(77, 'solicitada', 101, P12.nombre)]);
    montar({ repos });
    await pasar(0);
    expect(boton('Solicitud Recibida')).toBeDisabled();

    // First round: the dialog's "Cancelar" only closes it, and nothing is sent.
    fireEvent.click(boton('Cancelar solicitud'));
    await pasar(0);
    // The lookup is limited to the dialog because the page behind has buttons of its own, one of
    // them named like the dialog's confirm button.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Cancelar' }));
    await pasar(0);
    expect(repos.parada.cancelar).not.toHaveBeenCalled();

    // Second round: confirmed, but the call fails. The error isn't an ApiError, so the general
    // text is shown instead of 'x', and the request stays on screen.
    repos.parada.cancelar.mockRejectedValueOnce(new Error('x'));
    fireEvent.click(boton('Cancelar solicitud'));
    await pasar(0);
    const dialogo = screen.getByRole('alertdialog');
    expect(dialogo).toHaveTextContent(
      '¿Cancelar tu solicitud de abordaje? El conductor dejará de verla y podrás volver a solicitarla.',
    );
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar solicitud' }));
    await pasar(0);
    expect(screen.getByRole('status')).toHaveTextContent('No se pudo cancelar la solicitud.');
    expect(boton('Solicitud Recibida')).toBeInTheDocument();

    // Third round: confirmed and accepted. From here the readings return an empty list, so a later
    // beat agrees with the cancelled state.
    repos.parada.activas.mockResolvedValue([]);
    fireEvent.click(boton('Cancelar solicitud'));
    await pasar(0);
    fireEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Cancelar solicitud' }),
    );
    await pasar(0);
    expect(repos.parada.cancelar).toHaveBeenLastCalledWith(77);
    expect(screen.getByRole('status')).toHaveTextContent(
      'Solicitud cancelada. Puedes volver a solicitar abordaje.',
    );
    expect(boton('Estoy Aquí, Solicito Abordaje')).toBeEnabled();
  });

  it('without a device position: no pick-up block; the boarding stop is the target', async () => {
    const repos = crearRepos();
    // The booking names P13 as its boarding stop. P12 comes first in the trip, so finding P13
    // shows that the booking chose the target.
    repos.reserva.listar.mockResolvedValue([reserva(5005, viaje(), { paradaOrigenId: 13 })]);
    // With the permission denied there is no device position, hence no nearest stop and nothing
    // the pick-up block could offer.
    montar({ repos, ubicacion: new UbicacionFalsa({ estadoPermiso: 'denegadoSiempre' }) });
    await pasar(0);
    expect(screen.getByText(P13.nombre)).toBeInTheDocument();
    expect(screen.queryByTestId('bloque-estoy-aqui')).toBeNull();
  });

  it('a full unit: red seats, the full-capacity line and the full block', async () => {
    const repos = crearRepos();
    // Zero seats is a known value and turns the card to its full state; the missing button also
    // keeps a request from being sent.
    repos.servicio.catalogo.mockResolvedValue([servicio({ cuposDisponibles: 0, reservados: 40 })]);
    montar({ repos });
    await pasar(0);
    expect(screen.getByText('0 libres · 40 reservados')).toBeInTheDocument();
    expect(
      screen.getByText('La unidad está al máximo de su capacidad; no puedes solicitar abordaje.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Unidad llena · sin asientos disponibles')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Estoy Aquí, Solicito Abordaje' })).toBeNull();
  });
});

// Uses the real ViajeRepository for positions, because how a status such as 503 is read is decided
// there, and a mocked posicion would skip it.
describe('TrackingScreen on the real trip repository', () => {
  const RUTA_POSICION = '/api_server/api/zuniva/passenger/servicios/101/vehicle-position';

  /** The screen with the real position reader over a fake transport answering `posicion` in turn. */
  function montarConTransporte(respuestas: HttpResponse[]) {
    const transport = new FakeHttpTransport((req) => {
      // Only the position path is answered, so a wrongly built address fails with 404 instead of
      // passing unnoticed.
      if (new URL(req.url).pathname !== RUTA_POSICION) return { status: 404, data: {} };
      // Replies are used up in order and the last one repeats, so polling beyond the list keeps
      // getting an answer. The list must hold at least one.
      return respuestas.length > 1 ? respuestas.shift()! : respuestas[0]!;
    });
    const real = new ViajeRepository(new ApiClient('https://api.test/api_server', transport));
    const repos = crearRepos();
    // Only the position goes through the real reader; the other reads stay mocked. The abort
    // signal isn't passed on.
    repos.viaje.posicion.mockImplementation((id, pd) => real.posicion(id, pd));
    montar({ repos });
    // Reads the transport's record when called, so the count is up to date at each check.
    return { pedidos: () => transport.enviados.filter((r) => new URL(r.url).pathname === RUTA_POSICION) };
  }

  const enLinea: HttpResponse = {
    status: 200,
    data: { success: true, data: { lat: 8.95, lng: -79.56, speed: 30, online: 'active' } },
  };
  const fueraDeServicio: HttpResponse = { status: 503, data: { message: 'Vehículo sin señal' } };

  it('a 503 is a bus without position, not an error: the live card stays and polling goes on', async () => {
    const { pedidos } = montarConTransporte([fueraDeServicio, enLinea]);
    await pasar(0);
    const card = within(screen.getByTestId('tarjeta-vidrio'));
    // No position shows as zero speed, while the server's message for the 503 isn't repeated on
    // the card.
    expect(card.getByText('0 km/h')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(screen.queryByText('Vehículo sin señal')).toBeNull();
    await pasar(2000);
    expect(pedidos()).toHaveLength(2);
    // Looked up in the card found before the second read. A card that had been removed and built
    // anew would leave this one detached, still showing 0 km/h.
    expect(card.getByText('30 km/h')).toBeInTheDocument();
  });

  it('another failure of the first read shows the error view', async () => {
    // The only reply is a 500 and it repeats, so no later read could hide the error view.
    montarConTransporte([{ status: 500, data: { message: 'Falla del servidor' } }]);
    await pasar(0);
    expect(screen.getByText('Falla del servidor')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument();
    expect(screen.queryByTestId('tarjeta-vidrio')).toBeNull();
  });
});

describe('TrackingScreen while it is not on screen', () => {
  type Montada = ReturnType<typeof montar>;
  type Cubrible = ReturnType<typeof paginaCubrible>;
  // Two ways to leave the screen with one pair of actions each. The app's state is driven through
  // the mounted view, the covering through the page wrapper, so both are handed to every action.
  const casos: {
    caso: string;
    ocultar: (m: Montada, p: Cubrible) => unknown;
    volver: (m: Montada, p: Cubrible) => unknown;
  }[] = [
    {
      caso: 'the app is paused',
      // Goes through both states in order, as an app leaving the foreground does.
      ocultar: (m) => m.vista.lifecycle.emitir('hidden', 'paused'),
      volver: (m) => m.vista.lifecycle.emitir('resumed'),
    },
    { caso: 'another page covers it', ocultar: (_m, p) => p.cubrir(), volver: (_m, p) => p.mostrar() },
  ];

  it.each(casos)(
    'reads nothing while $caso; shown again, it reads the bus and the device at once',
    async ({ ocultar, volver }) => {
      const pagina = paginaCubrible();
      const m = montar({ envolver: pagina.envolver });
      const { repos, ubicacion } = m;
      // Takes a new snapshot of all five counters on each call; comparing two of them shows reads
      // of any kind made in between.
      const lecturas = () => ({
        posiciones: repos.viaje.posicion.mock.calls.length,
        dispositivo: ubicacion.pedidosPosicion.length,
        solicitudes: repos.parada.activas.mock.calls.length,
        reservas: repos.reserva.listar.mock.calls.length,
        paradas: repos.servicio.paradas.mock.calls.length,
      });
      await pasar(0);
      await pasar(2000);
      // At 2 s the bus has been read twice, but the device only once, as its beat is longer.
      expect(lecturas()).toMatchObject({ posiciones: 2, dispositivo: 1 });

      await act(async () => void ocultar(m, pagina));
      const alOcultar = lecturas();
      // A minute covers a beat of each kind of read, the 60 s stops included, so equal snapshots
      // mean that all of them were paused.
      await pasar(60_000);
      expect(lecturas()).toEqual(alOcultar);

      await act(async () => void volver(m, pagina));
      await pasar(0);
      // The bus and device data are older than their fresh periods by now, so both are read once
      // without waiting for a beat. The other counters are left open here.
      expect(lecturas()).toMatchObject({
        posiciones: alOcultar.posiciones + 1,
        dispositivo: alOcultar.dispositivo + 1,
      });
      // One more bus read after 2 s shows that the normal beat has resumed, with no extra timer
      // beside it.
      await pasar(2000);
      expect(lecturas().posiciones).toBe(alOcultar.posiciones + 2);
    },
  );
});
