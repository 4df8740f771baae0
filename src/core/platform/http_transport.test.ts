/*
 * Exercises the fetch transport through `send`, with stub fetch functions that answer, redirect,
 * hang or reject. Stubs record addresses, headers, redirect modes or signals where a test must
 * check what went out as well as what came back. Time limits run on fake timers, against stubs
 * that never settle or answer late. A GET without an Authorization header is left to fetch to
 * redirect, so the tests of the transport's own hops send a token or another method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpTransport, type HttpRequest, HttpTransportError } from './http_transport';

// Tests that install fake timers do not undo it themselves; without this, later tests would wait
// on a clock that nobody moves.
afterEach(() => vi.useRealTimers());

/**
 * It carries no token, so the transport sends it with redirect mode "follow". Tests that need
 * manual redirects must add an Authorization header or change the method.
 */
const GET = { method: 'GET', url: 'https://h/x', headers: { 'Content-Type': 'application/json' } } as const;

describe('fetch transport', () => {
  // Blank text gives null, and text that is not JSON comes back as it is. Each row is an argument
  // list, so the last one pairs the text "[1]" with the array [1].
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

  // The decoder drops a leading byte-order mark, so only the bytes of "{}" remain. In the last
  // case 0xc3 opens a two-byte sequence but 0x22 cannot continue it: the lone byte becomes U+FFFD
  // and the quote survives.
  it.each([
    [
      'accents and a dash',
      [...new TextEncoder().encode('{"n":"Panamá – Albrook"}')],
      '{"n":"Panamá – Albrook"}',
    ],
    ['a byte-order mark', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], '{}'],
    ['a broken sequence', [0x22, 0xc3, 0x22], '"\ufffd"'],
  ])('reads a UTF-8 body with %s as the text of the reply', async (_caso, bytes, texto) => {
    const t = new FetchHttpTransport(async () => new Response(new Uint8Array(bytes)));
    expect((await t.send(GET)).texto).toBe(texto);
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
      // The same object, not just an equal one: the first read stored it, so the second does not
      // parse again.
      expect(r.data).toBe(d);
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on the global JSON object, so it must go even when an expectation above
      // fails.
      parse.mockRestore();
    }
  });

  // Without a body the budget is the connect limit, 15,000 ms; a body adds the send limit, 15,000
  // + 15,000 = 30,000 ms.
  it.each<[string, HttpRequest, number]>([
    ['a request without a body', GET, 15_000],
    ['a request with a body', { ...GET, method: 'POST', body: '{}' }, 30_000],
  ])('fails %s as a time-out after %i ms without a reply, aborting it', async (_caso, req, ms) => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const t = new FetchHttpTransport((_url, init) => {
      signal = init.signal ?? undefined;
      // This promise never settles and ignores the signal, so only the race with the timer can end
      // the request.
      return new Promise<Response>(() => {});
    });
    let fallo: unknown = null;
    t.send(req).catch((e: unknown) => {
      fallo = e;
    });
    // One millisecond short of the budget nothing may have failed yet; the next step lands exactly
    // on it.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect([fallo, signal?.aborted]).toEqual([null, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fallo).toMatchObject({ tipo: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });

  it('fails as a time-out when the body stalls', async () => {
    vi.useFakeTimers();
    // Holds just what the transport reads from a reply. The headers are there at once, and the
    // body never arrives.
    const lento = {
      status: 200,
      headers: new Headers(),
      arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
    } as unknown as Response;
    const t = new FetchHttpTransport(async () => lento);
    const p = t.send(GET);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const check = expect(p).rejects.toMatchObject({ tipo: 'timeout' });
    // The headers arrive before the clock moves, so the 20,000 ms receive budget has already
    // replaced the connect budget.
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
    // No content type is given: fetch has to write it itself, because only it knows the boundary
    // it puts between the parts.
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

  /** The API's rule for the token: its origin and paths under "/api_server". */
  const bajoLaBase = (url: string) => {
    const u = new URL(url);
    // The path must equal the base or continue it with a slash; a bare prefix test would also
    // accept "/api_server_v2".
    return (
      u.origin === 'https://h' && (u.pathname === '/api_server' || u.pathname.startsWith('/api_server/'))
    );
  };
  // The Authorization header also makes the transport ask for manual redirects, so each hop comes
  // back to it.
  const conToken = (url: string): HttpRequest => ({
    method: 'GET',
    url,
    headers: { Authorization: 'Bearer t' },
    tokenPermitido: bajoLaBase,
  });

  /** A server whose /r/n redirects to /r/(n-1) and /r/0 answers. */
  function cadena() {
    const pedidos: { url: string; init: RequestInit }[] = [];
    const fetchFn = async (url: string, init: RequestInit) => {
      pedidos.push({ url, init });
      // An address without a /r/ number counts as 0 and gets the final answer.
      const n = Number(/\/r\/(\d+)$/.exec(url)?.[1] ?? 0);
      return n === 0 ? new Response('{"fin":true}') : redirige(302, `/api_server/r/${n - 1}`);
    };
    return { t: new FetchHttpTransport(fetchFn), pedidos };
  }

  // Five is the most that is followed: /r/5 down to /r/0 makes six requests, the first one plus
  // one for each redirect.
  it.each([
    [1, 2],
    [5, 6],
  ])('follows %i redirects itself (%i requests)', async (n, pedidosEsperados) => {
    const { t, pedidos } = cadena();
    expect(await t.send(conToken(`https://h/api_server/r/${n}`))).toEqual({
      status: 200,
      data: { fin: true },
      texto: '{"fin":true}',
    });
    expect(pedidos.map((p) => p.init.redirect)).toEqual(Array(pedidosEsperados).fill('manual'));
    expect(pedidos.at(-1)?.url).toBe('https://h/api_server/r/0');
  });

  it('fails on the sixth redirect', async () => {
    const { t, pedidos } = cadena();
    await expect(t.send(conToken('https://h/api_server/r/6'))).rejects.toMatchObject({ tipo: 'conexion' });
    // The requests are /r/6 down to /r/1. The reply of /r/1 is the sixth redirect, so /r/0 is
    // never asked for.
    expect(pedidos).toHaveLength(6);
  });

  // 303 and 302 turn a POST into a GET and drop its body, while 307 and 308 repeat the method and
  // the body unchanged.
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

  // From https://h/api_server/api/favoritos, first hop and second hop.
  it.each([
    ['the same path', '/api_server/api/favoritos', true],
    ['another path under the base', 'https://h/api_server/api/otra', true],
    ['the base itself', 'https://h/api_server', true],
    ['another app on the same origin', '/otra_app/espia', false],
    ['a look-alike base', '/api_server_v2/x', false],
    ['a path that only starts like the base', 'https://h/api_serverx', false],
    ['a relative path outside the base', '../../publico/x', false],
    ['another origin', 'https://otro.example/api_server/x', false],
    ['the same host over http', 'http://h/api_server/api/favoritos', false],
    ['another port', 'https://h:8443/api_server/x', false],
  ])(
    'a redirect to %s (%s) keeps the token: %s, and it never comes back',
    async (_caso, destino, conserva) => {
      const pedidos: { url: string; auth: string | null }[] = [];
      const t = new FetchHttpTransport(async (url, init) => {
        pedidos.push({ url, auth: (init.headers as Record<string, string>).Authorization ?? null });
        if (pedidos.length === 1) return redirige(302, destino);
        // The second hop always leads back under the base, where the rule would allow the token. A
        // token dropped on the first hop must still be missing, since each request is built from
        // the headers of the one before.
        if (pedidos.length === 2) return redirige(302, 'https://h/api_server/api/fin');
        return new Response('{}');
      });
      await t.send(conToken('https://h/api_server/api/favoritos'));
      const token = conserva ? 'Bearer t' : null;
      expect(pedidos.map((p) => p.auth)).toEqual(['Bearer t', token, token]);
    },
  );

  it('drops the token on every redirect when the request states no rule', async () => {
    const pedidos: (string | null)[] = [];
    const t = new FetchHttpTransport(async (_url, init) => {
      pedidos.push((init.headers as Record<string, string>).Authorization ?? null);
      return pedidos.length === 1 ? redirige(307, '/misma') : new Response('{}');
    });
    // The redirect stays on the same host, yet without `tokenPermitido` the answer counts as no.
    await t.send({ ...GET, headers: { Authorization: 'Bearer t' } });
    expect(pedidos).toEqual(['Bearer t', null]);
  });

  it('fails a malformed redirect as a connection failure', async () => {
    // The unclosed bracket makes the URL constructor throw, and that error must reach the caller
    // as a transport failure.
    const t = new FetchHttpTransport(async () => redirige(302, 'http://[nope'));
    await expect(t.send(conToken('https://h/api_server/x'))).rejects.toMatchObject({ tipo: 'conexion' });
  });

  // A plain object, because the Response constructor accepts neither status 0 nor a type.
  const opaca = { type: 'opaqueredirect', status: 0, headers: new Headers() } as unknown as Response;

  it.each([
    ['a GET with the token', conToken('https://h/api_server/x')],
    ['a POST without it', { method: 'POST', url: 'https://h/x', headers: {}, body: '{}' } as HttpRequest],
  ])('%s redirected where the browser hides the target fails once, never followed', async (_caso, req) => {
    const modos: (RequestRedirect | undefined)[] = [];
    const t = new FetchHttpTransport(async (_url, init) => {
      modos.push(init.redirect);
      // Asking with "follow" would succeed, so a second attempt in that mode would show up both as
      // a resolved request and as an extra entry in `modos`.
      return init.redirect === 'manual' ? opaca : new Response('{"ok":1}');
    });
    await expect(t.send(req)).rejects.toMatchObject({ tipo: 'conexion' });
    expect(modos).toEqual(['manual']);
  });

  it('lets the browser follow a GET without the token, asking once', async () => {
    const modos: (RequestRedirect | undefined)[] = [];
    const t = new FetchHttpTransport(async (_url, init) => {
      modos.push(init.redirect);
      return init.redirect === 'manual' ? opaca : new Response('{"ok":1}');
    });
    expect(await t.send(GET)).toEqual({ status: 200, data: { ok: 1 }, texto: '{"ok":1}' });
    // The mode is chosen before the first hop, so there is no manual attempt beforehand.
    expect(modos).toEqual(['follow']);
  });
});

describe('one time budget per request', () => {
  it('counts every hop against the budget of the first', async () => {
    vi.useFakeTimers();
    const pedidos: string[] = [];
    // every hop answers after 14 s: alone each is in time, five of them are not
    const t = new FetchHttpTransport(
      (url) =>
        new Promise<Response>((resolve) => {
          pedidos.push(url);
          const n = Number(/\/r\/(\d+)$/.exec(url)?.[1] ?? 0);
          setTimeout(
            () =>
              resolve(
                n === 0
                  ? new Response('{}')
                  : new Response(null, { status: 302, headers: { Location: `/api_server/r/${n - 1}` } }),
              ),
            14_000,
          );
        }),
    );
    let fallo: unknown = null;
    const p = t
      .send({ method: 'GET', url: 'https://h/api_server/r/4', headers: { Authorization: 'Bearer t' } })
      .catch((e: unknown) => {
        fallo = e;
      });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fallo).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(fallo).toMatchObject({ tipo: 'timeout' });
    // The first reply comes at 14,000 ms and starts the second hop, which has only 1,000 ms left
    // of the 15,000. A fresh budget for each hop would have let the chain go on.
    expect(pedidos).toHaveLength(2);
  });
});

describe('cancellation', () => {
  it('ends the request at once when its signal aborts, aborting the fetch too', async () => {
    let vista: AbortSignal | undefined;
    const t = new FetchHttpTransport((_url, init) => {
      vista = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    });
    const control = new AbortController();
    const p = t.send({ ...GET, signal: control.signal });
    // `send` runs up to its first wait before it returns, so the fetch has already started and
    // `vista` is set by now.
    control.abort();
    await expect(p).rejects.toMatchObject({ tipo: 'cancelado' });
    expect(vista?.aborted).toBe(true);
  });

  it('sends nothing for a signal already aborted', async () => {
    const fetchFn = vi.fn(async () => new Response('{}'));
    const control = new AbortController();
    control.abort();
    await expect(
      new FetchHttpTransport(fetchFn).send({ ...GET, signal: control.signal }),
    ).rejects.toMatchObject({
      tipo: 'cancelado',
    });
    // An aborted signal is noticed before the first hop starts, so the failure comes without
    // calling fetch at all.
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
