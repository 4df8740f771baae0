/*
 * Checks the path from the system's text size to the root font size, using fakes for the size
 * source and the app lifecycle. Each test starts the follower, lets its asynchronous reading
 * finish and then looks at the document, which all tests share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '@/core/platform/lifecycle';
import { type TamanoTexto, TamanoTextoFalso } from '@/core/platform/tamano_texto';
import { diferido } from '@/test/diferido';
import { escalaTexto } from '@/ui/escala_texto';
import { seguirTamanoDelSistema } from './tamano_del_sistema';

const raiz = () => document.documentElement.style.fontSize;
/**
 * A zero timer fires after the promise callbacks already queued, so a reading whose promises are
 * settled has been applied by then.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

// Without this reset, one test's size would leak into the next.
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('the system text size sets the root font size', () => {
  // The expected pixels are 16 times the factor: 16 × 1.3 = 20.8.
  it.each([
    [1.3, '20.8px', 1.3],
    [2, '32px', 2],
    [0.85, '13.6px', 0.85],
    [1, '16px', 1],
  ])('font scale %d at start → root %s, text scale %d', async (sistema, px, escala) => {
    const tamano = new TamanoTextoFalso(sistema);
    seguirTamanoDelSistema(tamano, new FakeAppLifecycle());
    await esperar();
    expect(raiz()).toBe(px);
    expect(escalaTexto()).toBe(escala);
    expect(tamano.zoomNeutro).toBe(1);
  });

  it.each([
    ['the browser, which has no system size', null],
    ['a plugin that fails', new Error('no disponible')],
    ['an unusable reading', Number.NaN],
  ])('keeps the page’s own size on %s', async (_caso, respuesta) => {
    // A value other than 16px shows that nothing was written, not even a factor of 1.
    document.documentElement.style.fontSize = '20px';
    seguirTamanoDelSistema(new TamanoTextoFalso(respuesta), new FakeAppLifecycle());
    await esperar();
    expect(raiz()).toBe('20px');
  });

  it('reads it again when the app comes back, not when it leaves', async () => {
    const tamano = new TamanoTextoFalso(1);
    const ciclo = new FakeAppLifecycle();
    const dejar = seguirTamanoDelSistema(tamano, ciclo);
    await esperar();
    // Changed before the app hides, so a reading made on leaving would show 24px too early.
    tamano.escala = 1.5;
    ciclo.emitir('hidden', 'paused');
    await esperar();
    expect(raiz()).toBe('16px');
    ciclo.emitir('resumed');
    await esperar();
    expect(raiz()).toBe('24px');

    dejar();
    // A follower still listening would now write 32px.
    tamano.escala = 2;
    ciclo.emitir('resumed');
    await esperar();
    expect(raiz()).toBe('24px');
  });

  it('lets a slow older reading not undo a newer one', async () => {
    const primera = diferido<number | null>();
    // The first reading waits on the held promise while the second gets 1.3 at once. Releasing the
    // first with 2 afterwards would give 32px if late answers counted.
    const respuestas = [primera.promesa, Promise.resolve(1.3)];
    const tamano: TamanoTexto = { preferido: () => respuestas.shift()!, mantenerZoomNeutro: async () => {} };
    const ciclo = new FakeAppLifecycle();
    seguirTamanoDelSistema(tamano, ciclo);
    ciclo.emitir('resumed');
    await esperar();
    expect(raiz()).toBe('20.8px');
    primera.resolver(2);
    await esperar();
    expect(raiz()).toBe('20.8px');
  });

  it('still applies the size when the web view refuses the zoom reset', async () => {
    const tamano: TamanoTexto = {
      preferido: async () => 1.3,
      mantenerZoomNeutro: async () => {
        throw new Error('sin zoom');
      },
    };
    seguirTamanoDelSistema(tamano, new FakeAppLifecycle());
    await esperar();
    expect(raiz()).toBe('20.8px');
  });
});
