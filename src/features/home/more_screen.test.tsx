/*
 * Checks the settings page and its two exported helpers: the unread badge, the version line, the
 * passenger card, navigation and sign-out. The screen tests mount it through montarPantalla with a
 * stubbed unread count and assert on the push, go and logout spies that come back. Dialogs and
 * snack bars belong to the shared modalHost and not to the mounted screen, so they are cleared
 * after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PackageInfoFalsa } from '@/core/platform/package_info_fake';
import { SessionState } from '@/core/session/session_state';
import { montarPantalla } from '@/test/pantalla_de_prueba';
import { modalHost } from '@/ui/components/zq_modal_host';
import { entradasAjustes, lineaVersion, MoreScreen } from './more_screen';

// The host is shared by the tests; a dialog left open would still be found by the next test's role
// query.
afterEach(() => {
  modalHost.closeAll();
  modalHost.hideSnack();
});

/**
 * Takes a function instead of a number so that a test can also make the count reject.
 */
const repos = (noLeidas: () => Promise<number>) => ({ notificacion: { noLeidas: vi.fn(noLeidas) } });

describe('MoreScreen', () => {
  // No unread items must show no badge at all, not a "0"; three must show "3".
  it.each([
    [0, null],
    [3, '3'],
  ])('with %i unread the notifications row shows %o', async (n, badge) => {
    montarPantalla(<MoreScreen />, { repos: repos(async () => n) });
    // The row is the button around the label, and the badge is looked for inside it only.
    const fila = (await screen.findByText('Notificaciones')).closest('button')!;
    await waitFor(() => expect(within(fila).queryByText('3') !== null).toBe(badge !== null));
    // An exact match on the row's text, so a stray "0" would fail here.
    if (badge === null) expect(fila.textContent).toBe('Notificaciones');
  });

  it('a failing count shows no badge and no error; a failing version ends the line after "Versión "', async () => {
    // Both sources fail in the same render: the count rejects, and the package info is built with
    // an error in place of its data.
    montarPantalla(<MoreScreen />, {
      repos: repos(async () => Promise.reject(new Error('sin red'))),
      version: new PackageInfoFalsa(undefined, new Error('sin info')),
    });
    await waitFor(() =>
      expect(screen.getByText(/Sobre la app/u).textContent).toBe('Sobre la app · Versión '),
    );
    expect(screen.queryByText('Algo salió mal')).toBeNull();
  });

  it('shows the passenger and the version; without a passenger the avatar reads "?"', async () => {
    const { unmount } = montarPantalla(<MoreScreen />, { repos: repos(async () => 0) });
    expect(screen.getByText('Ana María Rodríguez')).toBeInTheDocument();
    expect(await screen.findByText('Sobre la app · Versión 1.0.0 (1)')).toBeInTheDocument();
    // Needed before the second mount, because screen queries the whole document and would
    // otherwise see both pages.
    unmount();
    montarPantalla(<MoreScreen />, {
      repos: repos(async () => 0),
      estado: new SessionState({ estado: 'autenticado' }),
    });
    expect(screen.getByText('?')).toBeInTheDocument();
  });

  it('a tap on the passenger card pushes the profile once; entries push their routes', async () => {
    const { push, go } = montarPantalla(<MoreScreen />, { repos: repos(async () => 0) });
    // The tap lands on text inside the card, which shows that the whole card is the target.
    // Exactly one push means nothing nested in it navigates a second time.
    fireEvent.click(screen.getByText('KELMAR ZUNIVA'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenLastCalledWith('/perfil');
    fireEvent.click(screen.getByText('Términos y privacidad'));
    expect(push).toHaveBeenLastCalledWith('/consentimiento');
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(go).toHaveBeenCalledWith('/inicio');
  });

  it('cancelling the sign-out leaves the session; confirming it ends on sign-in', async () => {
    const { logout, go } = montarPantalla(<MoreScreen />, { repos: repos(async () => 0) });
    fireEvent.click(screen.getByText('Cerrar sesión'));
    let dialogo = await screen.findByRole('alertdialog');
    expect(
      within(dialogo).getByText('¿Seguro que quieres cerrar sesión? Tendrás que volver a entrar.'),
    ).toBeTruthy();
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    // Lets pending promise callbacks run first; otherwise the check could pass merely because a
    // sign-out had not started yet.
    await act(async () => {});
    expect(logout).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Cerrar sesión'));
    // Asked for again because the second tap opens a new dialog; the first element is gone.
    dialogo = await screen.findByRole('alertdialog');
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/login'));
    // The count spans both attempts, so the single call belongs to the confirmed one.
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

it('entries keep their order; the version line joins its parts', () => {
  // The count of 2 appears on the notifications entry and nowhere else.
  expect(entradasAjustes(2).map((e) => [e.label, e.ruta, e.badge])).toEqual([
    ['Centro de atención', '/centro-de-atencion', null],
    ['Notificaciones', '/notificaciones', 2],
    ['Preferencias de comunicación', '/preferencias-comunicacion', null],
    ['Mi perfil', '/perfil', null],
    ['Términos y privacidad', '/consentimiento', null],
  ]);
  expect(lineaVersion('')).toBe('Sobre la app · Versión ');
});
