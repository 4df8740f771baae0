/*
 * Mounts the two pass screens with a chosen session and fake repositories, then checks what the
 * passenger sees and which navigation or session calls follow. The sesion helper builds the
 * signed-in state, and qr waits for the lazily loaded code, whose drawing is decoded back to text.
 * The start screen is tested from the session alone, while the tab also gets profile and booking
 * replies. The tab's tests run on a fixed date because the choice of the next trip depends on
 * today.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { EstadoReserva, Recorrido, type Reserva } from '@/core/models';
import { SessionState } from '@/core/session/session_state';
import { leerQrDibujado } from '@/test/leer_qr';
import { reservaDePrueba, viajeDePrueba } from '@/test/modelos_de_prueba';
import { montarPantalla, pasajeroDePrueba } from '@/test/pantalla_de_prueba';
import { modalHost } from '@/ui/components/zq_modal_host';
import { PaseInicioScreen } from './pase_inicio_screen';
import { PassScreen } from './pass_screen';

// The modal host is shared by the tests, so an open dialog would leak into the next one. Real
// timers return here even when a test with the fixed date fails.
afterEach(() => {
  modalHost.closeAll();
  vi.useRealTimers();
});

/**
 * Overrides go to the test passenger, so a case names only the fields it cares about. Without a
 * second argument the session has no expiry.
 */
const sesion = (c: Parameters<typeof pasajeroDePrueba>[0] = {}, tokenExpira: Date | null = null) =>
  new SessionState({ estado: 'autenticado', pasajero: pasajeroDePrueba(c), tokenExpira });

/** Waits for the lazily loaded code to be drawn. */
const qr = async () => screen.findByLabelText('Código QR del pase');

describe('PaseInicioScreen', () => {
  it('shows the pass from the stored session: masked document, company pill, QR of the token', async () => {
    montarPantalla(<PaseInicioScreen />, { estado: sesion({}, new Date(2026, 0, 9, 12, 0)) });
    // Decoding the drawn modules proves that the code can be read, not merely that an svg exists.
    expect(leerQrDibujado((await qr()) as unknown as SVGSVGElement)).toBe('ZQ-PASE-1');
    expect(screen.getByText('Documento: •••• 4567')).toBeInTheDocument();
    // Looks for the unmasked digits anywhere on the page, since a correct masked line would not
    // rule out a second, unmasked one.
    expect(screen.queryByText(/81234567/u)).toBeNull();
    expect(screen.getByText('ZAFRO NORVAL')).toBeInTheDocument();
    expect(screen.getByText('Puedes mostrar tu pase aunque no tengas conexión.')).toBeInTheDocument();
    expect(screen.getByText('Sesión válida hasta el 09-01-2026')).toBeInTheDocument();
  });

  // An empty string and null must both lead to the fallback label, and a photo of spaces must
  // count as no photo.
  it.each([
    ['an empty company and a blank photo', { clienteNombre: '', foto: '   ' }],
    ['no company at all', { clienteNombre: null }],
  ])('%s: "KELMAR ZUNIVA" in the pill, no avatar', async (_n, c) => {
    montarPantalla(<PaseInicioScreen />, { estado: sesion(c) });
    // Once the code is drawn the card is complete, so the absence checks below do not pass merely
    // because it was not there yet.
    await qr();
    expect(screen.getByText('KELMAR ZUNIVA')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Ana María Rodríguez' })).toBeNull();
    expect(screen.queryByText(/Sesión válida hasta el/u)).toBeNull();
  });

  it('"Continuar" goes home; "Cerrar" closes the app and keeps the session', async () => {
    const { go, salirApp, logout } = montarPantalla(<PaseInicioScreen />, { estado: sesion() });
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(go).toHaveBeenCalledWith('/inicio');
    // A string name must match the whole accessible name, so this cannot hit a button called
    // "Cerrar sesión".
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(salirApp).toHaveBeenCalledTimes(1));
    expect(logout).not.toHaveBeenCalled();
  });

  it('without a token says so; its "Cerrar sesión" signs out before the sign-in page', async () => {
    const { go, logout } = montarPantalla(<PaseInicioScreen />, { estado: sesion({ qrToken: null }) });
    expect(screen.getByText('No tienes un pase generado')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    // getByRole throws on several matches, so each click needs exactly one reachable button of
    // this name. The two clicks together may sign out only once, as checked below.
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/login'));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

/**
 * The id is reused for the booking, its trip and its code, so finding "QR-3" on the page
 * identifies booking 3.
 */
function reserva(id: number, fecha: Date, estado = EstadoReserva.confirmada): Reserva {
  const recorrido = new Recorrido({ id: 1, nombre: 'R', origen: 'Terminal', destino: 'Planta', paradas: [] });
  return reservaDePrueba({
    id,
    viaje: viajeDePrueba({ id, recorrido, fecha }),
    estado,
    codigoQr: `QR-${id}`,
  });
}

describe('PassScreen', () => {
  beforeEach(() => {
    // Only Date is faked. The timers stay real because findBy and waitFor poll with them while the
    // queries resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Local time, 5 January at 10:00, since the code under test reads today from the local fields
    // of the device clock.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0));
  });

  it('shows the next active booking: today counts, yesterday and cancelled ones do not', async () => {
    // Trip dates are UTC midnights because the filter reads their UTC fields. With today at 5
    // January, booking 1 is a day too early, booking 2 is in time but cancelled, and booking 3
    // remains.
    const lista = [
      reserva(1, new Date(Date.UTC(2026, 0, 4))),
      reserva(2, new Date(Date.UTC(2026, 0, 6)), EstadoReserva.cancelada),
      reserva(3, new Date(Date.UTC(2026, 0, 5))),
    ];
    montarPantalla(<PassScreen />, {
      estado: sesion(),
      repos: {
        perfil: { obtener: vi.fn(async () => pasajeroDePrueba()) },
        reserva: { listar: vi.fn(async () => lista) },
      },
    });
    expect(await screen.findByText('Tu próximo viaje')).toBeInTheDocument();
    expect(screen.getByText('QR-3')).toBeInTheDocument();
    expect(screen.getByText('5/1 · 06:30')).toBeInTheDocument();
    // the count and the date are drawn short and said in words
    expect(document.querySelector('.zq-section p [aria-hidden="true"]')?.textContent).toBe('1');
    // The words exist only for screen readers, next to the short "1" that is hidden from them.
    expect(screen.getByText('1 reserva activa')).toHaveClass('zq-sr-only');
    expect(screen.getByText('5 de enero, 06:30')).toHaveClass('zq-sr-only');
  });

  it('without active bookings says the pass still works', async () => {
    montarPantalla(<PassScreen />, {
      estado: sesion(),
      repos: {
        perfil: { obtener: vi.fn(async () => pasajeroDePrueba()) },
        reserva: { listar: vi.fn(async () => []) },
      },
    });
    expect(await screen.findByText(/No tienes reservas activas ahora mismo/u)).toBeInTheDocument();
  });

  it('a failing bookings load keeps the card and offers a retry that loads again', async () => {
    // The explicit return type is needed: a function that only throws would be inferred as
    // Promise<never>, and the one-off empty list below would not type-check.
    const listar = vi.fn(async (): Promise<Reserva[]> => {
      throw new ApiError('No hay conexión con el servidor.');
    });
    montarPantalla(<PassScreen />, {
      estado: sesion(),
      repos: { perfil: { obtener: vi.fn(async () => pasajeroDePrueba()) }, reserva: { listar } },
    });
    expect(await screen.findByText('No hay conexión con el servidor.')).toBeInTheDocument();
    // The card title is still there, so the failure replaced only the block under the card.
    expect(screen.getByText('Pase de abordaje')).toBeInTheDocument();
    // Must be queued before the click, as it answers just the next call. Later calls would throw
    // again.
    listar.mockResolvedValueOnce([]);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText(/No tienes reservas activas/u)).toBeInTheDocument();
  });

  it('a session without token waits for the profile, then shows its pass', async () => {
    // Receives the resolver when the screen asks for the profile, which lets the test hold the
    // reply back. The empty function only gives it a value until then.
    let dar: (p: ReturnType<typeof pasajeroDePrueba>) => void = () => {};
    montarPantalla(<PassScreen />, {
      estado: sesion({ qrToken: null, clienteNombre: '' }),
      repos: {
        perfil: { obtener: vi.fn(() => new Promise((r) => (dar = r))) },
        reserva: { listar: vi.fn(async () => []) },
      },
    });
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The profile has not answered, so saying that there is no pass would be premature.
    expect(screen.queryByText('No tienes un pase generado')).toBeNull();
    await act(async () => dar(pasajeroDePrueba({ qrToken: 'DEL-PERFIL', clienteNombre: 'OTRA' })));
    expect(leerQrDibujado((await qr()) as unknown as SVGSVGElement)).toBe('DEL-PERFIL');
    // The company was empty in the session, so it comes from the profile together with the token.
    expect(screen.getByText('OTRA')).toBeInTheDocument();
  });

  // A profile that answers without a token and one that fails must end the wait in the same way;
  // otherwise the placeholder would stay forever.
  it.each([
    ['a profile without token', async () => pasajeroDePrueba({ qrToken: null })],
    ['a failing profile', async () => Promise.reject(new ApiError('x'))],
  ])('%s ends on "No tienes un pase generado" with the booking shortcut', async (_n, obtener) => {
    const { push } = montarPantalla(<PassScreen />, {
      estado: sesion({ qrToken: null }),
      repos: { perfil: { obtener: vi.fn(obtener) }, reserva: { listar: vi.fn(async () => []) } },
    });
    expect(await screen.findByText('No tienes un pase generado')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reservar ahora' }));
    expect(push).toHaveBeenCalledWith('/reservas/metodo');
  });
});
