/*
 * Checks two small features with fakes in place of the platform: closing the app and composing its
 * version text. The exit takes a plugin object whose `exitApp` succeeds or rejects, and must turn
 * either into a result without throwing. The version tests run from the pure formatter up to the
 * query options, over a package source that can be made to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { PackageInfoFalsa } from './package_info_fake';
import { crearSalidaCapacitor, crearSalidaNavegador } from './salir_app_stub';
import { SalirAppResultado } from './salir_app_tipo';
import { leerVersionApp, textoVersionApp, versionAppProvider } from './version_app';

describe('salirApp', () => {
  it('closes the app through the plugin once', async () => {
    const plugin = { exitApp: vi.fn(async () => {}) };
    // `toBe` compares identity, which works because each result is a single shared instance.
    expect(await crearSalidaCapacitor(plugin).salirApp()).toBe(SalirAppResultado.cerrada);
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
  });

  it('reports a manual close when the system refuses, and in the browser', async () => {
    const plugin = { exitApp: vi.fn(() => Promise.reject(new Error('no'))) };
    expect(await crearSalidaCapacitor(plugin).salirApp()).toBe(SalirAppResultado.cierreManual);
    expect(await crearSalidaNavegador().salirApp()).toBe(SalirAppResultado.cierreManual);
  });

  it('writes its members as the enumeration does', () => {
    expect(String(SalirAppResultado.cerrada)).toBe('SalirAppResultado.cerrada');
    expect(String(SalirAppResultado.cierreManual)).toBe('SalirAppResultado.cierreManual');
  });
});

describe('app version text', () => {
  // The build is trimmed first: ' 45 ' gives (45), while a blank or empty one drops the
  // parentheses.
  it.each([
    ['1.2.3', '45', '1.2.3 (45)'],
    ['1.2.3', ' 45 ', '1.2.3 (45)'],
    ['1.2.3', ' ', '1.2.3'],
    ['1.2.3', '', '1.2.3'],
  ])('%j with build %j', (version, build, texto) => {
    expect(textoVersionApp({ version, build })).toBe(texto);
  });

  it('reads the package info and fails only when the platform does', async () => {
    const fuente = new PackageInfoFalsa({ appName: 'x', version: '2.0.1', build: '7' });
    expect(await versionAppProvider(fuente).queryFn()).toBe('2.0.1 (7)');
    expect(versionAppProvider(fuente).queryKey).toEqual(['versionApp']);
    // The same source now fails, and its error must reach the caller.
    fuente.falla = new Error('sin información');
    await expect(leerVersionApp(fuente)).rejects.toThrow('sin información');
  });
});
