/*
 * Checks the caching and retry rules of the query client from outside: how many times a failing
 * load is tried, when a stored value or failure is served again, and what an invalidation sets
 * off. Each test on loading builds its own client and counts the calls of its query function, so
 * an extra load shows up as a wrong count. The retry cases run on fake time, the caching cases on
 * the real clock.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { _noDisponible } from '@/core/data/repositories/no_disponible';
import { DependencyError, ProgrammingError } from '@/core/errors';
import { invalidar, leer } from '@/core/providers';
import { crearQueryClient, esperaDeReintento } from './query_client';

// Without this the fake clock of a retry case would carry into the later tests, whose real
// setTimeout waits would hang.
afterEach(() => vi.useRealTimers());

describe('query client', () => {
  it('waits 200 ms doubling up to 6.4 s between retries', () => {
    // 200 × 2^5 is 6400, so index 5 is the first at the ceiling; index 9, the last retry's, checks
    // that the wait stays there.
    expect([0, 1, 2, 3, 4, 5, 6, 9].map(esperaDeReintento)).toEqual([
      200, 400, 800, 1600, 3200, 6400, 6400, 6400,
    ]);
  });

  it.each([
    ['an ApiError', () => new ApiError('Sin conexión'), 11],
    ['a plain Error', () => new Error('x'), 11],
    ['a TypeError', () => new TypeError('x'), 1],
    ['a RangeError', () => new RangeError('x'), 1],
    ['a ProgrammingError', () => new ProgrammingError('x'), 1],
    ['a DependencyError', () => new DependencyError('x'), 1],
    ['a ReferenceError', () => new ReferenceError('x'), 1],
    ['a SyntaxError', () => new SyntaxError('x'), 1],
    ['an EvalError', () => new EvalError('x'), 1],
    ['a URIError', () => new URIError('x'), 1],
    ['the not-offered error', () => _noDisponible(), 1],
  ])('%s is tried %i times in all', async (_caso, error, intentos) => {
    vi.useFakeTimers();
    const qc = crearQueryClient();
    const fn = vi.fn(async () => {
      throw error();
    });
    // The catch turns the rejection into a value at once, so it is already handled when advancing
    // the clock makes the query fail.
    const p = qc.fetchQuery({ queryKey: ['x'], queryFn: fn }).catch((e: unknown) => e);
    // The first five retries wait 6.2 s together and the other five 6.4 s each, 38.2 s in total,
    // so one minute is past the last attempt: 1 first try + 10 retries = 11.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await p).toBeInstanceOf(Error);
    expect(fn).toHaveBeenCalledTimes(intentos);
  });

  it('keeps values and loads again when a screen comes back to an invalidated one', async () => {
    const qc = crearQueryClient();
    let n = 0;
    const queryFn = async () => ++n;
    await qc.fetchQuery({ queryKey: ['perfil'], queryFn });
    const primero = new QueryObserver(qc, { queryKey: ['perfil'], queryFn });
    const quitar = primero.subscribe(() => {});
    await Promise.resolve();
    expect(n).toBe(1);
    quitar();
    // With no watcher left, invalidating only marks the value stale; the load runs when the second
    // observer subscribes and takes n from 1 to 2.
    await qc.invalidateQueries({ queryKey: ['perfil'] });
    const segundo = new QueryObserver(qc, { queryKey: ['perfil'], queryFn });
    segundo.subscribe(() => {});
    await vi.waitFor(() => expect(qc.getQueryData(['perfil'])).toBe(2));
  });

  it('a failed provider keeps its failure for a new watcher and a read once, until invalidated', async () => {
    const qc = crearQueryClient();
    let n = 0;
    const queryFn = async (): Promise<number> => {
      n += 1;
      if (n === 1) throw new ProgrammingError('roto');
      return n;
    };
    const opciones = { queryKey: ['tickets'], queryFn };
    await expect(leer(qc, opciones)).rejects.toThrow('roto');
    const observador = new QueryObserver(qc, opciones);
    const quitar = observador.subscribe(() => {});
    await new Promise((r) => setTimeout(r, 20));
    expect(observador.getCurrentResult().status).toBe('error');
    await expect(leer(qc, opciones)).rejects.toThrow('roto');
    // Neither the new watcher nor the second read ran the query function again; both got the
    // stored failure.
    expect(n).toBe(1);
    invalidar(qc, ['tickets']);
    await vi.waitFor(() => expect(observador.getCurrentResult().data).toBe(2));
    expect(await leer(qc, opciones)).toBe(2);
    expect(n).toBe(2);
    quitar();
  });

  it('a failed reload keeps its failure too, and invalidating it reloads with the old value shown', async () => {
    const qc = crearQueryClient();
    const respuestas: (() => number)[] = [
      () => 1,
      () => {
        throw new ProgrammingError('recarga rota');
      },
      () => 3,
    ];
    let n = 0;
    // Each load takes the next scripted answer: 1, then a failure, then 3.
    const opciones = { queryKey: ['perfil'], queryFn: async () => (respuestas[n++] ?? (() => 0))() };
    expect(await leer(qc, opciones)).toBe(1);
    invalidar(qc, ['perfil']);
    await expect(leer(qc, opciones)).rejects.toThrow('recarga rota');
    const observador = new QueryObserver(qc, opciones);
    const quitar = observador.subscribe(() => {});
    await new Promise((r) => setTimeout(r, 20));
    expect([n, observador.getCurrentResult().status, observador.getCurrentResult().data]).toEqual([
      2,
      'error',
      1,
    ]);
    await expect(leer(qc, opciones)).rejects.toThrow('recarga rota');
    invalidar(qc, ['perfil']);
    // Read in the same turn as the invalidation, before the reload can answer, so the old value is
    // still there.
    expect(observador.getCurrentResult().data).toBe(1);
    await vi.waitFor(() => expect(observador.getCurrentResult().data).toBe(3));
    expect(observador.getCurrentResult().status).toBe('success');
    quitar();
  });
});
