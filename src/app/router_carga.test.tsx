/*
 * These tests pin how on-demand code loads, fails, retries and is prefetched. Fake importers count
 * fetches, and hand-resolved promises decide when a load ends. Idle time is simulated by an array
 * of tasks that the test runs one by one, so no timer is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { cargasPendientes, crearPrecarga, moduloPerezoso } from './router_carga';

function diferido() {
  // The promise executor runs synchronously, so both placeholders are replaced before the function
  // returns.
  let resolver: () => void = () => {};
  let rechazar: (e: unknown) => void = () => {};
  const promesa = new Promise<void>((ok, mal) => {
    resolver = ok;
    rechazar = mal;
  });
  return { promesa, resolver: () => resolver(), rechazar: (e: unknown) => rechazar(e) };
}

describe('code loaded on demand', () => {
  it('loads once; a failed load stays failed until it is asked for again', async () => {
    const importar = vi.fn().mockRejectedValueOnce(new Error('sin red')).mockResolvedValue({ x: 1 });
    const m = moduloPerezoso(importar, { intentos: 1 });
    // With one attempt allowed, the first rejection is kept: the second call fails the same way
    // without another fetch, until `reiniciar()` clears it.
    await expect(m.cargar()).rejects.toThrow('sin red');
    await expect(m.cargar()).rejects.toThrow('sin red');
    expect(m.lista()).toBe(false);
    expect(importar).toHaveBeenCalledTimes(1);
    m.reiniciar();
    await m.cargar();
    await m.cargar();
    expect(importar).toHaveBeenCalledTimes(2);
    expect(m.lista()).toBe(true);
  });

  it('a page can paint at once only when all of its code is there', async () => {
    const a = moduloPerezoso(async () => 1);
    const b = moduloPerezoso(async () => 2);
    await a.cargar();
    expect(cargasPendientes([a])).toBeNull();
    const pendiente = cargasPendientes([a, b]);
    expect(pendiente).not.toBeNull();
    await pendiente;
    expect(cargasPendientes([a, b])).toBeNull();
  });

  it('idle prefetch loads one screen at a time, skips loaded ones, and a newer list replaces the queue', async () => {
    const tareas: (() => void)[] = [];
    const precargar = crearPrecarga((t) => tareas.push(t));
    const cargas = [1, 2, 3].map((n) => {
      const d = diferido();
      const importar = vi.fn(() => d.promesa.then(() => n));
      return { m: moduloPerezoso(importar), d, importar };
    });
    precargar(cargas.map((c) => c.m));
    expect(cargas[0]?.importar).not.toHaveBeenCalled();
    tareas.shift()?.();
    expect(cargas.map((c) => c.importar.mock.calls.length)).toEqual([1, 0, 0]);
    // a navigation meanwhile: only screen 3 is wanted now
    precargar([cargas[2]!.m]);
    cargas[0]?.d.resolver();
    // This wait lets the queue's own continuation run and push its next task; without it `tareas`
    // would still be empty and `shift()?.()` would silently do nothing.
    await cargas[0]?.m.cargar();
    tareas.shift()?.();
    expect(cargas.map((c) => c.importar.mock.calls.length)).toEqual([1, 0, 1]);
  });
});
