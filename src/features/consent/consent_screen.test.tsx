/*
 * Checks what the passenger can do on the consent screen and what the communication preferences
 * show about the app version. Each group mounts its screen with small fakes in place of the core
 * services. The fakes can hold a promise open, so a test can look at the screen while work is
 * still pending and then let it finish. Others resolve or fail at once to reach the final state
 * directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CoreServices } from '@/core/core_services';
import { EstadoSesion, SessionState } from '@/core/session/session_state';
import { limpiarModales, montarPantalla } from '@/test/pantalla_de_prueba';
import { CommunicationPrefsScreen } from './communication_prefs_screen';
import { ConsentScreen } from './consent_screen';

afterEach(() => limpiarModales());

/**
 * Without aceptar, the accept promise stays pending until terminar is called. With it, the given
 * function decides the outcome and terminar has nothing to resolve.
 */
function sesion(estado: EstadoSesion, aceptar?: () => Promise<void>) {
  // Replaced by the real resolver only when aceptarConsentimiento is called, so terminar has to
  // come after the click. It reads the variable at call time and therefore gets the current one.
  let resolver: () => void = () => {};
  const aceptarConsentimiento = vi.fn(
    aceptar ??
      (() =>
        new Promise<void>((r) => {
          resolver = r;
        })),
  );
  const session = {
    getState: () => new SessionState({ estado }),
    aceptarConsentimiento,
  } as unknown as CoreServices['session'];
  // The async act also lets the code waiting on the promise run before the test goes on.
  return { session, aceptarConsentimiento, terminar: () => act(async () => resolver()) };
}

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

describe('ConsentScreen', () => {
  // Both buttons are paired with both session states: the destination follows the session, not the
  // button.
  it.each([
    ['Aceptar y continuar', EstadoSesion.autenticado, '/inicio'],
    ['Solo lo esencial', EstadoSesion.autenticado, '/inicio'],
    ['Aceptar y continuar', EstadoSesion.sinSesion, '/login'],
    ['Solo lo esencial', EstadoSesion.sinSesion, '/login'],
  ])('"%s" with session %s accepts once and goes to %s', async (accion, estado, destino) => {
    const s = sesion(estado);
    const { nav } = montarPantalla(<ConsentScreen />, { services: { session: s.session } });
    fireEvent.click(boton(accion));
    // These clicks land while the first accept is still pending. A count of one proves that the
    // two buttons share a single guard.
    fireEvent.click(boton('Aceptar y continuar'));
    fireEvent.click(boton('Solo lo esencial'));
    expect(s.aceptarConsentimiento).toHaveBeenCalledTimes(1);
    expect(boton('Aceptar y continuar')).toHaveAttribute('aria-disabled', 'true');
    await s.terminar();
    // Counted after the promise resolves, so the ignored clicks must not have queued further
    // navigations.
    expect(nav.go).toHaveBeenCalledTimes(1);
    expect(nav.go).toHaveBeenCalledWith(destino);
  });

  it('switching both cards off accepts exactly as with both on', async () => {
    const s = sesion(EstadoSesion.autenticado, async () => {});
    const { nav } = montarPantalla(<ConsentScreen />, { services: { session: s.session } });
    const datos = screen.getByRole('switch', { name: 'Tratamiento de datos del viaje' });
    const avisos = screen.getByRole('switch', { name: 'Notificaciones y alertas' });
    expect(datos).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(datos);
    fireEvent.click(avisos);
    expect(datos).toHaveAttribute('aria-checked', 'false');
    expect(avisos).toHaveAttribute('aria-checked', 'false');
    await act(async () => fireEvent.click(boton('Aceptar y continuar')));
    // An empty argument list is the point here: the switch positions are not passed on to the
    // session.
    expect(s.aceptarConsentimiento).toHaveBeenCalledWith();
    expect(nav.go).toHaveBeenCalledWith('/inicio');
  });

  it('a failure to store the flag shows its text and lets the passenger try again', async () => {
    // Makes the first call fail and later ones succeed, so the same mounted screen goes through
    // failure and retry.
    let veces = 0;
    const s = sesion(EstadoSesion.autenticado, async () => {
      veces++;
      if (veces === 1) throw new Error('disco lleno');
    });
    const { nav } = montarPantalla(<ConsentScreen />, { services: { session: s.session } });
    await act(async () => fireEvent.click(boton('Aceptar y continuar')));
    // The "Error: " prefix is what String gives for a plain Error, so the screen shows the whole
    // text.
    expect(screen.getByRole('alert')).toHaveTextContent('Error: disco lleno');
    expect(boton('Aceptar y continuar')).toBeEnabled();
    expect(nav.go).not.toHaveBeenCalled();
    // Retrying with the other button shows that the failure released both, and that the old alert
    // goes away.
    await act(async () => fireEvent.click(boton('Solo lo esencial')));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(nav.go).toHaveBeenCalledWith('/inicio');
  });
});

describe('CommunicationPrefsScreen', () => {
  function montar(getInfo: () => Promise<{ appName: string; version: string; build: string }>) {
    const platform = { packageInfo: { getInfo } } as unknown as CoreServices['platform'];
    return montarPantalla(<CommunicationPrefsScreen />, { services: { platform } });
  }
  // A function rather than a stored element, so each check looks at the current DOM. It goes from
  // the label to its parent and then to the value beside it.
  const version = () => screen.getByText('Versión').parentElement?.querySelector('.zq-inforow__value');

  it('shows "—" until the version is known, then the version', async () => {
    let dar: (v: { appName: string; version: string; build: string }) => void = () => {};
    // Hands the resolver out to the test, which decides when the version arrives.
    montar(() => new Promise((r) => (dar = r)));
    // Lets effects and settled promises run first, so the dash is checked after the request has
    // gone out.
    await act(async () => {});
    expect(version()).toHaveTextContent('—');
    await act(async () => dar({ appName: 'x', version: '1.4.0', build: '27' }));
    await waitFor(() => expect(version()).toHaveTextContent('1.4.0 (27)'));
  });

  it('shows "—" when the version cannot be read; the language tile does nothing', async () => {
    montar(async () => {
      throw new Error('sin paquete');
    });
    await act(async () => {});
    expect(version()).toHaveTextContent('—');
    expect(screen.getByRole('button', { name: /Español/ })).toHaveAttribute('aria-disabled', 'true');
  });
});
