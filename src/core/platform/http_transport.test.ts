import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpTransport, HttpTransportError, TIEMPOS_HTTP } from './http_transport';

afterEach(() => vi.useRealTimers());

const GET = { method: 'GET', url: 'https://h/x', headers: { 'Content-Type': 'application/json' } } as const;

describe('fetch transport', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['', null],
    ['  ', null],
    ['<html>no</html>', '<html>no</html>'],
    ['[1]', [1]],
  ])('decodes the body %j as %j and keeps any status', async (texto, data) => {
    const t = new FetchHttpTransport(async () => new Response(texto, { status: 418 }));
    expect(await t.send(GET)).toEqual({ status: 418, data });
  });

  it('fails as a time-out when the reply does not arrive in time, aborting the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const t = new FetchHttpTransport((_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    });
    const p = t.send(GET);
    const check = expect(p).rejects.toMatchObject({ tipo: 'timeout' });
    await vi.advanceTimersByTimeAsync(TIEMPOS_HTTP.conexionMs + TIEMPOS_HTTP.envioMs);
    await check;
    expect(signal?.aborted).toBe(true);
  });

  it('fails as a time-out when the body stalls', async () => {
    vi.useFakeTimers();
    const lento = { status: 200, text: () => new Promise<string>(() => {}) } as unknown as Response;
    const t = new FetchHttpTransport(async () => lento);
    const p = t.send(GET);
    const check = expect(p).rejects.toMatchObject({ tipo: 'timeout' });
    await vi.advanceTimersByTimeAsync(TIEMPOS_HTTP.recepcionMs);
    await check;
  });

  it('fails as a connection failure when fetch rejects', async () => {
    const t = new FetchHttpTransport(async () => {
      throw new TypeError('Failed to fetch');
    });
    const e = await t.send(GET).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpTransportError);
    expect((e as HttpTransportError).tipo).toBe('conexion');
  });

  it('hands form data to fetch untouched', async () => {
    const fetchFn = vi.fn(async () => new Response('{}'));
    const fd = new FormData();
    await new FetchHttpTransport(fetchFn).send({ method: 'POST', url: 'https://h/f', headers: {}, body: fd });
    expect(fetchFn).toHaveBeenCalledWith('https://h/f', expect.objectContaining({ body: fd, headers: {} }));
  });
});
