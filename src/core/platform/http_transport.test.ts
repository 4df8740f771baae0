import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpTransport, type HttpRequest, HttpTransportError } from './http_transport';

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
    expect(await t.send(GET)).toEqual({ status: 418, data, texto });
  });

  it('hands over the body as received and decodes it only when its data is read, once', async () => {
    const parse = vi.spyOn(JSON, 'parse');
    try {
      const t = new FetchHttpTransport(async () => new Response('{"a":[1,2]}'));
      const r = await t.send(GET);
      expect(r.texto).toBe('{"a":[1,2]}');
      expect(parse).not.toHaveBeenCalled();
      const d = r.data;
      expect(d).toEqual({ a: [1, 2] });
      expect(r.data).toBe(d);
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      parse.mockRestore();
    }
  });

  it.each<[string, HttpRequest, number]>([
    ['a request without a body', GET, 15_000],
    ['a request with a body', { ...GET, method: 'POST', body: '{}' }, 30_000],
  ])('fails %s as a time-out after %i ms without a reply, aborting it', async (_caso, req, ms) => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const t = new FetchHttpTransport((_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    });
    let fallo: unknown = null;
    t.send(req).catch((e: unknown) => {
      fallo = e;
    });
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect([fallo, signal?.aborted]).toEqual([null, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fallo).toMatchObject({ tipo: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });

  it('fails as a time-out when the body stalls', async () => {
    vi.useFakeTimers();
    const lento = {
      status: 200,
      headers: new Headers(),
      text: () => new Promise<string>(() => {}),
    } as unknown as Response;
    const t = new FetchHttpTransport(async () => lento);
    const p = t.send(GET);
    const check = expect(p).rejects.toMatchObject({ tipo: 'timeout' });
    await vi.advanceTimersByTimeAsync(20_000);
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

  it.each([
    ['a GET to an unreachable host', GET, 15_000],
    ['a POST with a body', { method: 'POST', url: 'https://h/x', headers: {}, body: '{}' }, 30_000],
  ] as const)('%s fails as a time-out after %i ms without a reply', async (_caso, req, ms) => {
    vi.useFakeTimers();
    const t = new FetchHttpTransport(() => new Promise<Response>(() => {}));
    let fallo: unknown = null;
    const p = t.send(req as HttpRequest).catch((e: unknown) => {
      fallo = e;
    });
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(fallo).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(fallo).toMatchObject({ tipo: 'timeout' });
  });
});

describe('redirects', () => {
  const redirige = (status: number, location: string) =>
    new Response(null, { status, headers: { Location: location } });

  /** A server whose /r/n redirects to /r/(n-1) and /r/0 answers. */
  function cadena() {
    const pedidos: { url: string; init: RequestInit }[] = [];
    const fetchFn = async (url: string, init: RequestInit) => {
      pedidos.push({ url, init });
      const n = Number(/\/r\/(\d+)$/.exec(url)?.[1] ?? 0);
      return n === 0 ? new Response('{"fin":true}') : redirige(302, `/r/${n - 1}`);
    };
    return { t: new FetchHttpTransport(fetchFn), pedidos };
  }

  it.each([
    [1, 2],
    [5, 6],
  ])('follows %i redirects itself (%i requests)', async (n, pedidosEsperados) => {
    const { t, pedidos } = cadena();
    expect(await t.send({ ...GET, url: `https://h/r/${n}` })).toEqual({
      status: 200,
      data: { fin: true },
      texto: '{"fin":true}',
    });
    expect(pedidos.map((p) => p.init.redirect)).toEqual(Array(pedidosEsperados).fill('manual'));
    expect(pedidos.at(-1)?.url).toBe('https://h/r/0');
  });

  it('fails on the sixth redirect', async () => {
    const { t, pedidos } = cadena();
    await expect(t.send({ ...GET, url: 'https://h/r/6' })).rejects.toMatchObject({ tipo: 'conexion' });
    expect(pedidos).toHaveLength(6);
  });

  it.each([
    [303, 'POST', 'GET', null],
    [302, 'POST', 'GET', null],
    [307, 'POST', 'POST', '{"a":1}'],
    [308, 'PATCH', 'PATCH', '{"a":1}'],
  ])('a %i after a %s goes on as a %s with body %s', async (status, metodo, siguiente, cuerpo) => {
    const pedidos: { url: string; init: RequestInit }[] = [];
    const t = new FetchHttpTransport(async (url, init) => {
      pedidos.push({ url, init });
      return pedidos.length === 1 ? redirige(status, 'https://h/otro') : new Response('{}');
    });
    await t.send({
      method: metodo as HttpRequest['method'],
      url: 'https://h/x',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    const segundo = pedidos[1];
    expect([segundo?.url, segundo?.init.method, segundo?.init.body ?? null]).toEqual([
      'https://h/otro',
      siguiente,
      cuerpo,
    ]);
  });

  it('keeps the token on its own origin and drops it on another', async () => {
    const pedidos: Record<string, string>[] = [];
    const destinos = ['/misma', 'https://otro.example/fuera'];
    const t = new FetchHttpTransport(async (_url, init) => {
      pedidos.push({ ...(init.headers as Record<string, string>) });
      const d = destinos.shift();
      return d === undefined ? new Response('{}') : redirige(301, d);
    });
    await t.send({ ...GET, headers: { Authorization: 'Bearer t' } });
    expect(pedidos.map((h) => h.Authorization ?? null)).toEqual(['Bearer t', 'Bearer t', null]);
  });

  it('lets the browser follow a redirect it hides from a GET, and never sends anything else twice', async () => {
    const opaca = { type: 'opaqueredirect', status: 0, headers: new Headers() } as unknown as Response;
    const modos: (RequestRedirect | undefined)[] = [];
    const t = new FetchHttpTransport(async (_url, init) => {
      modos.push(init.redirect);
      return init.redirect === 'manual' ? opaca : new Response('{"ok":1}');
    });
    expect(await t.send(GET)).toEqual({ status: 200, data: { ok: 1 }, texto: '{"ok":1}' });
    expect(modos).toEqual(['manual', 'follow']);
    modos.length = 0;
    await expect(
      t.send({ method: 'POST', url: 'https://h/x', headers: {}, body: '{}' }),
    ).rejects.toMatchObject({
      tipo: 'conexion',
    });
    expect(modos).toEqual(['manual']);
  });
});
