/*
 * Checks that each launcher turns its platform's answer into a boolean: the plugin's `completed`
 * flag on Android, the value returned by `open` in a browser. A plugin error is not turned into
 * false but reaches the caller. The test launcher is checked for its record of links and its
 * changeable answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { crearLauncherCapacitor, crearLauncherNavegador, LinkLauncherFalso } from './link_launcher';

describe('link launcher', () => {
  it.each([
    [{ completed: true }, true],
    [{ completed: false }, false],
  ])('the native launcher reports what the plugin answered (%o)', async (respuesta, esperado) => {
    const openUrl = vi.fn(async () => respuesta);
    const l = crearLauncherCapacitor({ openUrl });
    await expect(l.abrir('tel:+5073000000')).resolves.toBe(esperado);
    expect(openUrl).toHaveBeenCalledWith({ url: 'tel:+5073000000' });
  });

  it('the native launcher lets a refusal of the platform through as an error', async () => {
    const l = crearLauncherCapacitor({
      openUrl: async () => {
        throw new Error('No app');
      },
    });
    await expect(l.abrir('https://wa.me/1')).rejects.toThrow('No app');
  });

  // Any value other than null or undefined counts as an opened window, so an empty object is
  // enough.
  it.each([
    [{}, true],
    [null, false],
    [undefined, false],
  ])(
    'the browser launcher opens a new tab; a blocked pop-up (%o) is not opened',
    async (ventana, esperado) => {
      const open = vi.fn(() => ventana);
      await expect(crearLauncherNavegador({ open }).abrir('https://wa.me/50760000000')).resolves.toBe(
        esperado,
      );
      expect(open).toHaveBeenCalledWith('https://wa.me/50760000000', '_blank');
    },
  );

  it('the fake records every link and answers as told', async () => {
    const f = new LinkLauncherFalso(false);
    await expect(f.abrir('a')).resolves.toBe(false);
    // The answer is read at each call, so it can change between links. The link is recorded before
    // the error is thrown, which is why 'b' is listed.
    f.respuesta = new Error('x');
    await expect(f.abrir('b')).rejects.toThrow('x');
    expect(f.abiertos).toEqual(['a', 'b']);
  });
});
