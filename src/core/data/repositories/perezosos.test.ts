/*
 * Exercises the repositories that load on first use, with fake loaders that succeed, fail once or
 * always fail. Each test builds its own set, so no loaded code carries over from one to the next,
 * and the loader's call count shows when the code was really asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import type { Repositorios } from './index';
import { codigoSinConexion, repositoriosPerezosos } from './perezosos';

/**
 * `listar` reads a field through `this`, so the calls pass only if the proxy runs the method on
 * the repository itself.
 */
class Reservas {
  constructor(private readonly prefijo: string) {}
  async listar(n: number) {
    return `${this.prefijo}-${n}`;
  }
}

const propios = { auth: { propio: 'auth' }, consent: { propio: 'consent' } } as unknown as Pick<
  Repositorios,
  'auth' | 'consent'
>;

describe('repositories whose code loads on the first call', () => {
  it('loads once, then runs every call on the real repository', async () => {
    const cargar = vi.fn(async () => ({ reserva: new Reservas('R') }) as unknown as Repositorios);
    const { repositorios } = repositoriosPerezosos(cargar, propios);
    expect(cargar).not.toHaveBeenCalled();
    const r = repositorios.reserva as unknown as Reservas;
    // Both calls start before the load settles, so they must share one pending promise.
    expect(await Promise.all([r.listar(1), r.listar(2)])).toEqual(['R-1', 'R-2']);
    expect(await r.listar(3)).toBe('R-3');
    expect(cargar).toHaveBeenCalledTimes(1);
    expect(repositorios.auth).toBe(propios.auth);
  });

  it('a failed load fails the call and is tried again on the next one', async () => {
    const cargar = vi
      .fn<() => Promise<Repositorios>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue({ reserva: new Reservas('R') } as unknown as Repositorios);
    const r = repositoriosPerezosos(cargar, propios).repositorios.reserva as unknown as Reservas;
    await expect(r.listar(1)).rejects.toThrow('sin red');
    expect(await r.listar(2)).toBe('R-2');
  });

  it('is no thenable, and a method that does not exist fails as a programming error', async () => {
    const { repositorios } = repositoriosPerezosos(
      async () => ({ reserva: new Reservas('R') }) as unknown as Repositorios,
      propios,
    );
    // Settling a promise with an object looks up its `then`. If the proxy answered that with a
    // function, the promise would call it and never give the proxy back.
    expect(await Promise.resolve(repositorios.reserva)).toBe(repositorios.reserva);
    await expect((repositorios.reserva as unknown as { borrar(): Promise<void> }).borrar()).rejects.toThrow(
      TypeError,
    );
  });

  it('the preload fetches the code ahead and never throws', async () => {
    const cargar = vi.fn(async () => {
      throw new Error('sin red');
    });
    await expect(repositoriosPerezosos(cargar, propios).precargar()).resolves.toBeUndefined();
    expect(cargar).toHaveBeenCalledTimes(1);
  });

  it('code that does not arrive is a lost connection for the passenger; a fault while building stays one', async () => {
    const caida = () =>
      Promise.reject(
        new TypeError('Failed to fetch dynamically imported module: http://x/assets/repositories-1.js'),
      );
    const r = repositoriosPerezosos(() => codigoSinConexion(caida), propios).repositorios
      .reserva as unknown as Reservas;
    const error = await r.listar(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      message: 'Sin conexión con el servidor. Revisa tu internet e inténtalo de nuevo.',
      statusCode: null,
    });
    // The import succeeds here and the fault comes in a later step, beyond the `catch` inside
    // `codigoSinConexion`, so the TypeError is not turned into a lost connection.
    const roto = codigoSinConexion(async () => ({ a: 1 })).then(() => {
      throw new TypeError('crearRepositorios falló');
    });
    await expect(roto).rejects.toBeInstanceOf(TypeError);
  });
});
