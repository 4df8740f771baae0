/*
 * Runs the confirmed sign-out against a real modal host, with the sign-out and the navigation
 * replaced by mocks. A test starts the call, answers the dialog by closing the host's first modal,
 * and awaits the pending promise before it checks what ran. A mutable flag plays the calling view,
 * so that it can disappear before the answer or during the sign-out.
 */
import { describe, expect, it, vi } from 'vitest';
import { cerrarSesionConfirmada } from './cerrar_sesion';
import { createModalHost } from './components/zq_modal_host';

/**
 * The flag sits in an object so that a change made later by the test is seen by the
 * `sigueMostrada` closure.
 */
function montar(mostrada: { v: boolean } = { v: true }) {
  const host = createModalHost();
  const logout = vi.fn(async () => {});
  const irALogin = vi.fn();
  // Kept as a promise and not awaited: it settles only after `responder` closes the dialog.
  const hecho = cerrarSesionConfirmada({ logout, irALogin, sigueMostrada: () => mostrada.v, host });
  const responder = (valor: unknown) => {
    const m = host.getSnapshot().modals[0];
    if (!m) throw new Error('sin diálogo');
    host.close(m.id, valor);
  };
  return { host, logout, irALogin, hecho, responder };
}

describe('cerrarSesionConfirmada', () => {
  it('asks first and signs out only on confirm, then goes to sign-in', async () => {
    const { host, logout, irALogin, hecho, responder } = montar();
    expect(host.getSnapshot().modals).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
    responder(true);
    await hecho;
    expect(logout).toHaveBeenCalledTimes(1);
    expect(irALogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('%s leaves the session untouched', async (_n, valor) => {
    const { logout, irALogin, hecho, responder } = montar();
    responder(valor);
    await hecho;
    expect(logout).not.toHaveBeenCalled();
    expect(irALogin).not.toHaveBeenCalled();
  });

  it('a view gone before the answer signs nothing out', async () => {
    const mostrada = { v: true };
    const { logout, hecho, responder } = montar(mostrada);
    mostrada.v = false;
    responder(true);
    await hecho;
    expect(logout).not.toHaveBeenCalled();
  });

  it('a view gone during the sign-out does not navigate (the redirect already did)', async () => {
    const mostrada = { v: true };
    const host = createModalHost();
    const irALogin = vi.fn();
    const hecho = cerrarSesionConfirmada({
      // The view goes away inside the sign-out, after the first check has passed and before the
      // second one.
      logout: async () => {
        mostrada.v = false;
      },
      irALogin,
      sigueMostrada: () => mostrada.v,
      host,
    });
    host.close(host.getSnapshot().modals[0]!.id, true);
    await hecho;
    expect(irALogin).not.toHaveBeenCalled();
  });
});
