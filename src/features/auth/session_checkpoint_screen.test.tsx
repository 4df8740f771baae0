/*
 * Checks the session checkpoint with a fake clock: the timed placeholder, the view with and
 * without a session, and the question asked before signing out. montar supplies a small zustand
 * store as the session and a fake lifecycle through which a test can announce that the app came
 * back. Each test lets the 550 ms placeholder pass before it looks for a view. The screen is
 * rendered directly, so it stays mounted after a navigation and the spy on go shows where it
 * wanted to lead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { crearNavegador } from '@/app/navigator';
import { NavegadorContext } from '@/app/navigator_hooks';
import { DEF_RUTAS } from '@/app/router_rutas';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { Pasajero } from '@/core/models/pasajero';
import { FakeAppLifecycle } from '@/core/platform/lifecycle';
import { SessionState } from '@/core/session/session_state';
import { ZqModalHost } from '@/ui/components/zq_modal_host';
import { SessionCheckpointScreen } from './session_checkpoint_screen';

// The clock is faked before the screen mounts, because mounting starts the first placeholder
// timer.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the screen next to ZqModalHost, since the sign-out question is looked up in the page as
 * an alertdialog.
 */
function montar(estado: SessionState) {
  const store = createStore<SessionState>()(() => estado);
  const lifecycle = new FakeAppLifecycle();
  const logout = vi.fn(async () => {
    // The true replaces the whole state. Without it zustand would merge the fields into a plain
    // object and the SessionState instance would be lost.
    store.setState(new SessionState({ estado: 'sinSesion' }), true);
  });
  const nav = crearNavegador({ rutas: DEF_RUTAS, redirect: () => null, inicial: '/sesion/checkpoint' });
  const go = vi.spyOn(nav, 'go');
  const services = {
    session: { store, getState: () => store.getState(), logout },
    platform: { lifecycle },
  } as unknown as CoreServices;
  render(
    <CoreServicesContext.Provider value={services}>
      <NavegadorContext.Provider value={nav}>
        <SessionCheckpointScreen />
        <ZqModalHost />
      </NavegadorContext.Provider>
    </CoreServicesContext.Provider>,
  );
  return { lifecycle, logout, go };
}

/**
 * The cast lets the fixture list just these fields without matching the constructor's parameter
 * type in full.
 */
const ana = new Pasajero({
  id: 1,
  nombre: 'Ana Rodríguez',
  email: 'ana@example.com',
  telefono: '',
  documento: '81234567',
  foto: null,
  idioma: 'es',
  ciudad: '',
  consentimiento: false,
  notificaciones: true,
  clienteNombre: null,
  qrToken: null,
} as unknown as ConstructorParameters<typeof Pasajero>[0]);

describe('SessionCheckpointScreen', () => {
  it('shows the placeholder for 550 ms at opening and again when the app comes back', async () => {
    const { lifecycle } = montar(new SessionState({ estado: 'autenticado', pasajero: ana }));
    expect(screen.queryByText('Sesión activa')).toBeNull();
    // 549 ms plus 1 ms pins the limit exactly: still hidden just before 550 and visible on it.
    await act(async () => vi.advanceTimersByTimeAsync(549));
    expect(screen.queryByText('Sesión activa')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Sesión activa')).toBeInTheDocument();
    expect(screen.getByText('ana@example.com')).toBeInTheDocument();
    // A synchronous act is enough, because the placeholder is switched on before the check's first
    // await.
    act(() => lifecycle.emitir('resumed'));
    expect(screen.queryByText('Sesión activa')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(550));
    expect(screen.getByText('Sesión activa')).toBeInTheDocument();
  });

  it('without a session shows it expired and offers the sign-in', async () => {
    const { go } = montar(new SessionState({ estado: 'sinSesion' }));
    await act(async () => vi.advanceTimersByTimeAsync(550));
    expect(screen.getByText('Sesión caducada')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    expect(go).toHaveBeenCalledWith('/login');
  });

  it('asks before signing out; "Cerrar" changes nothing', async () => {
    const { logout, go } = montar(new SessionState({ estado: 'autenticado', pasajero: ana }));
    await act(async () => vi.advanceTimersByTimeAsync(550));
    // findByRole polls with timers that would stand still on the fake clock, so the real one
    // returns once the placeholder is over.
    vi.useRealTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    const dialogo = await screen.findByRole('alertdialog');
    expect(
      within(dialogo).getByText('¿Seguro que quieres cerrar sesión? Tendrás que volver a entrar.'),
    ).toBeVisible();
    // A string name must match in full, so 'Cerrar' does not pick the 'Cerrar sesión' button.
    // Searching within the dialog also keeps apart the two buttons named 'Cerrar sesión', one on
    // the page and one in the dialog.
    await act(async () => fireEvent.click(within(dialogo).getByRole('button', { name: 'Cerrar' })));
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByText('Sesión activa')).toBeInTheDocument();

    // The question is opened anew, which also shows that refusing once leaves the sign-out
    // available.
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    const otra = await screen.findByRole('alertdialog');
    await act(async () => fireEvent.click(within(otra).getByRole('button', { name: 'Cerrar sesión' })));
    expect(logout).toHaveBeenCalledOnce();
    expect(go).toHaveBeenCalledWith('/login');
  });
});
