/*
 * Runs both text-size adapters without a device. The Android one gets a loader double that counts
 * its loads and records each zoom it is given; the browser one is called directly.
 */
import { describe, expect, it } from 'vitest';
import { crearTamanoTextoCapacitor, tamanoTextoNavegador } from './tamano_texto';

describe('text size adapters', () => {
  it('Android: reads the preferred scale and sets the web view zoom to 1, loading the plugin once', async () => {
    const llamadas: unknown[] = [];
    let cargas = 0;
    const tamano = crearTamanoTextoCapacitor(async () => {
      cargas++;
      return {
        getPreferred: async () => ({ value: 1.3 }),
        set: async (o: { value: number }) => {
          llamadas.push(o);
        },
      };
    });
    // Two different methods run on one adapter, so a count of 1 shows they share the loaded
    // plugin.
    await tamano.mantenerZoomNeutro();
    expect(await tamano.preferido()).toBe(1.3);
    expect(llamadas).toEqual([{ value: 1 }]);
    expect(cargas).toBe(1);
  });

  it('browser: no system size, and nothing to reset', async () => {
    expect(await tamanoTextoNavegador.preferido()).toBeNull();
    await expect(tamanoTextoNavegador.mantenerZoomNeutro()).resolves.toBeUndefined();
  });
});
