/*
 * Checks the order of a back press on a phone: an open dialog first, then the navigator, and
 * leaving the app last. The Capacitor modules are replaced by fakes that keep the registered
 * listener, so a test presses back by calling it and reads the result from the navigator's address
 * and the exit spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crearNavegador } from './navigator';
import { conectarNavegador } from './navigator_plataforma';
import { DEF_RUTAS } from './router_rutas';

/**
 * `vi.mock` factories run before the module's ordinary constants exist, so the state they share
 * with the tests has to be hoisted too.
 */
const android = vi.hoisted(() => ({
  alAtras: null as (() => void) | null,
  exitApp: vi.fn(() => Promise.resolve()),
}));

// Answering true selects the back button listener instead of the browser history wiring.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: android.exitApp,
    addListener: (_evento: string, fn: () => void) => {
      android.alAtras = fn;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

/**
 * A zero timeout runs after the pending promise callbacks, so the listener's handle is stored
 * before a test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

async function enAndroid(inicial: string) {
  const n = crearNavegador({ rutas: DEF_RUTAS, redirect: () => null, inicial });
  let modales = 0;
  // With one dialog open, the first press compares 1 > 0 and stops there; the next compares 0 > 0
  // and reaches the navigator.
  const quitar = conectarNavegador(n, { cerrarModalSuperior: () => modales-- > 0 });
  await tick();
  const atras = () => android.alAtras?.();
  return { n, quitar, atras, abrirModal: () => modales++ };
}

afterEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, whose promise the exit path needs
  // for its `catch`.
  android.exitApp.mockClear();
  android.alAtras = null;
});

describe("Android's back button", () => {
  it.each([
    ['home pushed the history of another tab', ['/reservas/historial'], ['/reservas/historial', '/inicio']],
    ['a page over the shell', ['/perfil', '/perfil/foto'], ['/perfil/foto', '/perfil', '/inicio']],
    [
      'two pages in another tab',
      ['/reservas/historial', '/reservas'],
      ['/reservas', '/reservas/historial', '/inicio'],
    ],
  ])('never leaves while a page is below (%s)', async (_caso, pushes, esperadas) => {
    const { n, atras, quitar } = await enAndroid('/inicio');
    for (const uri of pushes) void n.push(uri);
    const vistas: string[] = [];
    // One press per push, noting the address before each: two pushes give two entries, and the
    // page left at the end makes the third.
    for (let k = 0; k < pushes.length; k++) {
      vistas.push(n.ubicacion().uri);
      atras();
      expect(android.exitApp).not.toHaveBeenCalled();
    }
    vistas.push(n.ubicacion().uri);
    expect(vistas).toEqual(esperadas);
    atras();
    expect(android.exitApp).toHaveBeenCalledTimes(1);
    expect(n.ubicacion().uri).toBe('/inicio');
    quitar();
  });

  it('closes the top dialog first, then goes back', async () => {
    const { n, atras, abrirModal, quitar } = await enAndroid('/inicio');
    void n.push('/reservas/historial');
    abrirModal();
    atras();
    expect(n.ubicacion().uri).toBe('/reservas/historial');
    atras();
    expect(n.ubicacion().uri).toBe('/inicio');
    expect(android.exitApp).not.toHaveBeenCalled();
    quitar();
  });

  it('a page whose guard refuses keeps the app open', async () => {
    const { n, atras, quitar } = await enAndroid('/login');
    // The refused press must still count as handled by `maybePop`, otherwise the dispatcher would
    // go on to `exitApp`.
    n.fijarGuardia(n.paginaVisible().key, () => false);
    atras();
    expect(android.exitApp).not.toHaveBeenCalled();
    expect(n.ubicacion().uri).toBe('/login');
    quitar();
  });
});
