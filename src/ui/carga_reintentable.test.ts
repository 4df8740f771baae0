/*
 * Drives `cargaReintentable` with importers that fail, recover, succeed or never answer, and
 * checks the number of tries, the waits between them and the reports. A load keeps one promise for
 * its outcome, so asking again costs nothing until `reiniciar` clears a failure. The `montar`
 * helper replaces the waits, so only the time-limit case needs a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { cargaReintentable } from './carga_reintentable';

/** A loader whose waits are recorded and pass at once. */
function montar(importar: () => Promise<unknown>, intentos?: number) {
  // Filled while the load runs, so read it only after `cargar` has settled.
  const esperas: number[] = [];
  const reportar = vi.fn();
  const carga = cargaReintentable(importar, {
    intentos,
    reportar,
    esperar: async (ms) => {
      esperas.push(ms);
    },
  });
  return { carga, esperas, reportar };
}

describe('code that can fail to load', () => {
  it('tries four times with growing waits, then fails once with one report', async () => {
    const caida = new TypeError('Failed to fetch dynamically imported module');
    const importar = vi.fn(() => Promise.reject(caida));
    const { carga, esperas, reportar } = montar(importar);
    await expect(carga.cargar()).rejects.toBe(caida);
    expect(importar).toHaveBeenCalledTimes(4);
    // Four tries have three waits between them, 300 · 2^(n−1) for n = 1, 2, 3; the last failure is
    // thrown without waiting.
    expect(esperas).toEqual([300, 600, 1200]);
    expect(reportar).toHaveBeenCalledExactlyOnceWith(caida);
    // rendering again and again asks for nothing more: the same failure, no new request, no new report
    const mismas = [carga.cargar(), carga.cargar(), carga.cargar()];
    // One member in the set means that the three calls returned the very same promise, which React
    // needs to recognise a load it already waits for.
    expect(new Set(mismas).size).toBe(1);
    await expect(mismas[0]).rejects.toBe(caida);
    expect(importar).toHaveBeenCalledTimes(4);
    expect(reportar).toHaveBeenCalledOnce();
    expect(carga.fallida()).toBe(true);
  });

  it('a try that succeeds after failures loads, unreported', async () => {
    const importar = vi
      .fn()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue({ Mapa: 'mapa' });
    const { carga, esperas, reportar } = montar(importar);
    await expect(carga.cargar()).resolves.toEqual({ Mapa: 'mapa' });
    expect(esperas).toEqual([300, 600]);
    expect(reportar).not.toHaveBeenCalled();
    expect(carga.lista()).toBe(true);
  });

  it('asked for again after a failure it fetches anew, and a later failure is reported again', async () => {
    const importar = vi.fn(() => Promise.reject(new Error('sin red')));
    const { carga, reportar } = montar(importar, 2);
    await expect(carga.cargar()).rejects.toThrow('sin red');
    carga.reiniciar();
    await expect(carga.cargar()).rejects.toThrow('sin red');
    // Two loads of two tries each.
    expect(importar).toHaveBeenCalledTimes(4);
    expect(reportar).toHaveBeenCalledTimes(2);
  });

  it('a loaded module is not fetched again when asked to retry', async () => {
    const importar = vi.fn(async () => 1);
    const { carga } = montar(importar);
    await carga.cargar();
    // Only a rejected promise is cleared, so the fulfilled one stays and the next `cargar` returns
    // it.
    carga.reiniciar();
    await carga.cargar();
    expect(importar).toHaveBeenCalledOnce();
  });

  it('a try that never answers counts as failed after its time limit', async () => {
    // Must come before `cargar`, whose time limit is a `setTimeout` set as the try starts.
    vi.useFakeTimers();
    const reportar = vi.fn();
    const carga = cargaReintentable(() => new Promise<never>(() => {}), {
      intentos: 1,
      limiteMs: 15_000,
      reportar,
    });
    const p = carga.cargar();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and count as an unhandled rejection.
    const resultado = expect(p).rejects.toThrow('La carga tardó demasiado');
    await vi.advanceTimersByTimeAsync(15_000);
    await resultado;
    expect(reportar).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
