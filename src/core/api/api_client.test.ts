/*
 * Pins down what the API client promises its callers: which text and status each failure turns
 * into, what each request carries, where the bearer token may travel, and how replies are
 * unwrapped or reused. Most tests script the fake transport's reply and then inspect either the
 * value returned or the request recorded. The redirect test runs the fetch-based transport over a
 * scripted fetch instead, because the token has to be decided again at each hop.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeHttpTransport,
  FetchHttpTransport,
  type HttpResponse,
  HttpTransportError,
} from '@/core/platform/http_transport';
import { ApiClient, ApiError, comoMapa } from './api_client';
import { ApiEndpoints } from './api_endpoints';
import { UltimaLectura } from './ultima_lectura';

// The passenger's texts, as the app must write them
const SIN_CONEXION = 'Sin conexión con el servidor. Revisa tu internet e inténtalo de nuevo.';
const SESION_EXPIRADA = 'Tu sesión expiró. Vuelve a iniciar sesión.';
const NO_ENCONTRADO = 'No encontramos la información solicitada.';
const SEGUIMIENTO = 'El seguimiento en vivo no está disponible ahora.';
const NO_DISPONIBLE = 'El servicio no está disponible en este momento.';
/**
 * For a reply that did arrive with a good status but could not be read.
 */
const GENERICO = 'No se pudo completar la operación. Inténtalo de nuevo.';

/**
 * The base has a path of its own, so the tests can tell an address under it from another one on
 * the same host.
 */
const BASE = 'https://api.example.com/api_server';

/**
 * A new client per call, so neither the token nor the recorded requests carry over. Without a
 * responder the fake gives its own default reply.
 */
function cliente(responder?: ConstructorParameters<typeof FakeHttpTransport>[0]) {
  const transport = new FakeHttpTransport(responder);
  return { api: new ApiClient(BASE, transport), transport };
}

/**
 * Returns the failure so that the caller can inspect it. The final throw stands outside the try,
 * so a call that unexpectedly succeeds fails with its own message and not on the ApiError check.
 */
async function fallo(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    return e as ApiError;
  }
  throw new Error('se esperaba un fallo');
}

describe('error translation', () => {
  const reply = (status: number, data: unknown) => (): HttpResponse => ({ status, data });
  // Throws where reply returns, since no response exists in these cases; that is why their
  // expected status is null.
  const sinRespuesta = (tipo: 'timeout' | 'conexion' | 'cancelado') => () => {
    throw new HttpTransportError(tipo, tipo);
  };

  // A message from the server that is not blank wins, as with 401, 409, 422 and 500, but 503 keeps
  // its fixed text. A blank or null one counts as missing and the status chooses: 401 expired
  // session, 404 not found, 500 and 502 unavailable, and 403 or 422 the connection text. The
  // number 0 is a real message, shown as '0'. Lists and maps are written without quotes.
  it.each([
    ['time-out', sinRespuesta('timeout'), SIN_CONEXION, null],
    ['no connection', sinRespuesta('conexion'), SIN_CONEXION, null],
    ['cancelled', sinRespuesta('cancelado'), SIN_CONEXION, null],
    ['401 without a message', reply(401, {}), SESION_EXPIRADA, 401],
    ['401 with the server message', reply(401, { message: 'Token revocado' }), 'Token revocado', 401],
    ['404', reply(404, { success: false }), NO_ENCONTRADO, 404],
    ['404 with message null', reply(404, { message: null }), NO_ENCONTRADO, 404],
    ['503 with a message', reply(503, { message: 'Mantenimiento' }), SEGUIMIENTO, 503],
    ['422 with a message', reply(422, { message: 'Cupo lleno', code: 'X' }), 'Cupo lleno', 422],
    ['422 with an empty body', reply(422, null), SIN_CONEXION, 422],
    ['403 with a text body', reply(403, 'Forbidden'), SIN_CONEXION, 403],
    ['a numeric message', reply(409, { message: 12 }), '12', 409],
    [
      'a message that is an object',
      reply(422, { message: { correo: ['es obligatorio'], edad: 3 } }),
      '{correo: [es obligatorio], edad: 3}',
      422,
    ],
    ['a message that is a list', reply(422, { message: ['uno', 2.5] }), '[uno, 2.5]', 422],
    ['422 with an empty message', reply(422, { message: '' }), SIN_CONEXION, 422],
    ['401 with a blank message', reply(401, { message: '   ' }), SESION_EXPIRADA, 401],
    ['404 with a blank message', reply(404, { message: '\n\t' }), NO_ENCONTRADO, 404],
    ['500 with an empty message', reply(500, { message: '' }), NO_DISPONIBLE, 500],
    ['a message of 0', reply(409, { message: 0 }), '0', 409],
    ['500', reply(500, null), NO_DISPONIBLE, 500],
    ['502 with a list body', reply(502, [1]), NO_DISPONIBLE, 502],
    ['500 with a message', reply(500, { message: 'Fallo interno' }), 'Fallo interno', 500],
    ['a 2xx list where an object is due', reply(200, [1, 2]), GENERICO, null],
    ['a 2xx text where an object is due', reply(200, 'ok'), GENERICO, null],
  ])('%s', async (_caso, responder, mensaje, status) => {
    const { api } = cliente(responder);
    // comoMapa accepts only an object, which is what makes the two 200 rows fail after a
    // successful reply.
    const e = await fallo(api.get('/api/zuniva/bookings', { parse: comoMapa }));
    expect(e.message).toBe(mensaje);
    expect(e.statusCode).toBe(status);
    // The text form is the bare message, without the class name that Error puts in front by
    // default.
    expect(String(e)).toBe(mensaje);
  });

  // Whatever parse throws is replaced, even an ApiError with status 418, whose text and status are
  // both lost. The reply had already arrived, so a transport error raised here must not be shown
  // as a lost connection.
  it.each([
    ['an ApiError', () => new ApiError('propio', 418)],
    ['a transport time-out', () => new HttpTransportError('timeout', 'tarde')],
    ['a transport connection failure', () => new HttpTransportError('conexion', 'caída')],
    ['a TypeError', () => new TypeError('x')],
  ])('turns %s thrown by parse into the generic error', async (_caso, error) => {
    const { api } = cliente();
    const e = await fallo(
      api.get('/x', {
        parse: () => {
          throw error();
        },
      }),
    );
    expect([e.message, e.statusCode]).toEqual([GENERICO, null]);
  });
});

describe('requests', () => {
  it('appends paths to the base as text and adds the query, skipping empty values', async () => {
    const { api, transport } = cliente();
    // The number 5 is written as text and the null entry leaves no trace, not even its name.
    await api.get(ApiEndpoints.bookings, { query: { filter: 'proximas', _: 5, nada: null } });
    expect(transport.enviados[0]?.url).toBe(`${BASE}/api/zuniva/bookings?filter=proximas&_=5`);
  });

  // Of the six calls only the login has a body, so only the third entry names a type. A POST alone
  // is not enough: the fourth call is a POST without one.
  it('names the JSON content type only on a request that carries a JSON body', async () => {
    const { api, transport } = cliente();
    await api.get(ApiEndpoints.bookings);
    await api.get('https://geo.example.org/search?q=Albrook');
    await api.post(ApiEndpoints.login, { body: { usuario: 'A' } });
    await api.post(ApiEndpoints.notificationsMarkAllRead);
    await api.patch(ApiEndpoints.bookingCancel(7));
    await api.delete(ApiEndpoints.notificationOf(3));
    // A missing header becomes null, which keeps each entry aligned with its call.
    expect(transport.enviados.map((r) => r.headers['Content-Type'] ?? null)).toEqual([
      null,
      null,
      'application/json',
      null,
      null,
      null,
    ]);
  });

  it('sends JSON bodies on POST and no body on PATCH and DELETE', async () => {
    const { api, transport } = cliente();
    await api.post(ApiEndpoints.login, { body: { usuario: 'A', password: '1' } });
    await api.patch(ApiEndpoints.bookingCancel(7));
    await api.delete(ApiEndpoints.notificationOf(3));
    // The fake records requests in the order they were sent, so they can be unpacked by position.
    const [post, patch, del] = transport.enviados;
    expect(post?.body).toBe('{"usuario":"A","password":"1"}');
    expect([patch?.method, patch?.url, patch?.body]).toEqual([
      'PATCH',
      `${BASE}/api/zuniva/bookings/7/cancel`,
      undefined,
    ]);
    expect([del?.method, del?.body]).toEqual(['DELETE', undefined]);
  });

  it('posts the photo as form data without a hand-set content type', async () => {
    const { api, transport } = cliente();
    const fd = new FormData();
    // Fetch writes the multipart content type itself, with the boundary that separates the parts;
    // a value set by hand would lack that boundary and the server could not split the body.
    fd.append('file', new Blob([new Uint8Array([1, 2])]), 'foto.jpg');
    await api.postMultipart(fd);
    const req = transport.enviados[0];
    expect(req?.url).toBe(`${BASE}/api/zuniva/passenger/profile/foto`);
    expect(req?.body).toBe(fd);
    // Header names are compared in lower case, so no other spelling can slip past.
    expect(Object.keys(req?.headers ?? {}).map((k) => k.toLowerCase())).not.toContain('content-type');
  });

  it("hands the caller's signal to the transport", async () => {
    const { api, transport } = cliente();
    const control = new AbortController();
    await api.get('/a', { signal: control.signal });
    // It must be the very same object; a copy would not hear the caller's abort.
    expect(transport.enviados[0]?.signal).toBe(control.signal);
  });

  it('returns the decoded reply, or what parse makes of it', async () => {
    // A 201 counts as success just like a 200. Without parse the whole envelope comes back; with
    // it, unwrap reaches the inner object and its id 4.
    const { api } = cliente(() => ({ status: 201, data: { success: true, data: { id: 4 } } }));
    expect(await api.post('/x')).toEqual({ success: true, data: { id: 4 } });
    expect(await api.get('/x', { parse: (d) => ApiClient.unwrap(d).id })).toBe(4);
  });

  // The check runs while the path is being built, so it throws at once as a TypeError and no
  // request is made.
  it('refuses an identifier that is not an integer in a path', () => {
    expect(() => ApiEndpoints.favoritoDe(1.5)).toThrow(TypeError);
    expect(() => ApiEndpoints.servicioParadas(Number.NaN)).toThrow(TypeError);
  });
});

describe('bearer token', () => {
  // The token goes out only when the resolved address has the base's scheme, host and port and its
  // path is the base path or lies below it. '/api_server_v2' begins with the same letters but is
  // another folder. '/../otro/x' is first appended to the base and then resolves to '/otro/x',
  // outside it; URL parsing treats '%2e%2e' as the same climb.
  it.each([
    ['a path under the base', '/api/zuniva/bookings', true],
    ['the base path itself', 'https://api.example.com/api_server', true],
    ['a full address under the base', 'https://api.example.com/api_server/api/zuniva/chat', true],
    ['another origin', 'https://nominatim.example.org/search?q=x', false],
    ['a look-alike host', 'https://api.example.com.evil.io/api_server/api/zuniva/chat', false],
    ['the same host over http', 'http://api.example.com/api_server/api/zuniva/chat', false],
    ['another port', 'https://api.example.com:8443/api_server/x', false],
    ['another path prefix', 'https://api.example.com/api_server_v2/x', false],
    ['another path', 'https://api.example.com/otro/x', false],
    ['a path that climbs out of the base', '/../otro/x', false],
    ['an encoded climb out of the base', '/%2e%2e/otro', false],
  ])('%s → %s', async (_caso, path, lleva) => {
    const { api, transport } = cliente();
    // The token is set for all rows, so a missing header is the address's doing.
    api.token = 'abc';
    await api.get(path);
    expect(transport.enviados[0]?.headers.Authorization).toBe(lleva ? 'Bearer abc' : undefined);
  });

  it.each([null, ''])('sends no header with the token %j', async (token) => {
    const { api, transport } = cliente();
    api.token = token;
    await api.get('/api/zuniva/bookings');
    // Checks that the key itself is absent; a key holding undefined would satisfy a comparison
    // with undefined.
    expect(transport.enviados[0]?.headers).not.toHaveProperty('Authorization');
  });

  it('keeps the token from a redirect out of the base, over the real transport', async () => {
    // Holds one entry per hop with its address and token, so the redirect is seen as well as the
    // first request.
    const vistos: [string, string | null][] = [];
    const transport = new FetchHttpTransport(async (url, init) => {
      vistos.push([url, (init.headers as Record<string, string>).Authorization ?? null]);
      if (vistos.length === 1)
        return new Response(null, { status: 302, headers: { Location: '/otra_app/espia' } });
      return new Response('{"data":{"ids":[]}}');
    });
    const api = new ApiClient(BASE, transport);
    api.token = 'abc';
    await api.get(ApiEndpoints.favoritos);
    expect(vistos).toEqual([
      ['https://api.example.com/api_server/api/zuniva/passenger/favoritos', 'Bearer abc'],
      ['https://api.example.com/otra_app/espia', null],
    ]);
  });

  // Changing the token between two calls affects the second one only. A 401 raises an error but
  // leaves the token in place; the client does not sign anyone out.
  it('reads the token when each request starts and keeps it after a 401', async () => {
    const { api, transport } = cliente(() => ({ status: 401, data: {} }));
    api.token = 'uno';
    await fallo(api.get('/a'));
    api.token = 'dos';
    await fallo(api.get('/b'));
    expect(transport.enviados.map((r) => r.headers.Authorization)).toEqual(['Bearer uno', 'Bearer dos']);
    expect(api.token).toBe('dos');
  });
});

describe('last reading', () => {
  // Carries the raw text next to the parsed data, because the reuse of a reading depends on the
  // reply's text being unchanged.
  const cuerpo = (texto: string): HttpResponse => ({ status: 200, data: JSON.parse(texto), texto });

  it.each([
    ['the same request', '/a', undefined, true],
    ['another address', '/b', undefined, false],
    ['the same address with another query', '/a', { q: 1 }, false],
  ])('a byte-identical reply to %s gives the last value: %s', async (_caso, path, query, mismo) => {
    // The reply is the same for every address, so any difference between the rows comes from the
    // request.
    const { api } = cliente(() => cuerpo('{"n":1}'));
    const ultima = new UltimaLectura<string>();
    const leidos: string[] = [];
    // Makes a parse function that notes its label each time it runs, so the test can tell a reused
    // value from a fresh one. Each call to lector gives a new function, and reuse needs the same
    // one.
    const lector = (etiqueta: string) => (d: unknown) => {
      leidos.push(etiqueta);
      return `${etiqueta}:${JSON.stringify(d)}`;
    };
    const primero = lector('a');
    await api.get('/a', { parse: primero, ultima });
    // For the same request the first reader is passed again; for another request a second reader
    // shows by its label 'b' who produced the value.
    const segundo = mismo ? primero : lector('b');
    // The spread leaves the query option out altogether when the row has none.
    const valor = await api.get(path, { parse: segundo, ultima, ...(query && { query }) });
    expect(valor).toBe(mismo ? 'a:{"n":1}' : 'b:{"n":1}');
    expect(leidos).toEqual(mismo ? ['a'] : ['a', 'b']);
  });

  // Address and text are equal here and only the parse function differs. Handing back 'uno' would
  // give the second caller a value in a shape it did not ask for.
  it('another reader of the same request reads the reply itself', async () => {
    const { api } = cliente(() => cuerpo('{"n":1}'));
    const ultima = new UltimaLectura<unknown>();
    await api.get('/a', { parse: () => 'uno', ultima });
    expect(await api.get('/a', { parse: () => 'dos', ultima })).toBe('dos');
  });

  it('a forgotten reading reads the same body again', async () => {
    const { api } = cliente(() => cuerpo('{"n":1}'));
    const ultima = new UltimaLectura<number>();
    let lecturas = 0;
    // Returns how many times it has run, so 2 proves that the body was read again and a reused
    // value would still be 1.
    const parse = () => ++lecturas;
    await api.get('/a', { parse, ultima });
    ultima.olvidar();
    expect(await api.get('/a', { parse, ultima })).toBe(2);
  });
});

describe('envelope readers', () => {
  // The list is looked for in data and then in data.data. Anything else gives an empty list and
  // never an error, including a bare array, which has no envelope around it.
  it.each([
    [{ data: [1, 2] }, [1, 2]],
    [{ data: { data: [1] } }, [1]],
    [{ data: 5 }, []],
    [{ data: { data: 'x' } }, []],
    [{ items: [1] }, []],
    [[1, 2], []],
    [null, []],
    ['texto', []],
  ])('listaDe(%j) = %j', (reply, lista) => {
    expect(ApiClient.listaDe(reply)).toEqual(lista);
  });

  // The inner object is taken when the reply has a success key, whatever its value: false and null
  // both pass. Without that key, or when data is a list or null, the whole reply is returned, and
  // a reply that is not an object gives {}.
  it.each([
    [{ success: false, data: { id: 1 } }, { id: 1 }],
    [{ success: null, data: { id: 1 } }, { id: 1 }],
    [{ data: { id: 1 } }, { data: { id: 1 } }],
    [
      { success: true, data: [1] },
      { success: true, data: [1] },
    ],
    [
      { success: true, data: null },
      { success: true, data: null },
    ],
    [[], {}],
    [null, {}],
    [7, {}],
  ])('unwrap(%j) = %j', (reply, mapa) => {
    expect(ApiClient.unwrap(reply)).toEqual(mapa);
  });

  it('unwrap returns a copy', () => {
    const data = { id: 1 };
    const out = ApiClient.unwrap({ success: true, data });
    // Changing the result must not reach the reply it came from; the test shows this for the top
    // level.
    out.id = 2;
    expect(data.id).toBe(1);
  });
});

describe('urlFoto', () => {
  // A reference that starts with a slash is joined to the base with a single slash, whether or not
  // the base ends in one. '//cdn/x.jpg' follows the same rule and is not taken as another host.
  // Full addresses and relative names pass unchanged, and a missing reference gives an empty text.
  it.each([
    [null, BASE, ''],
    ['', BASE, ''],
    ['/media/a.jpg', BASE, `${BASE}/media/a.jpg`],
    ['/media/a.jpg', `${BASE}/`, `${BASE}/media/a.jpg`],
    ['//cdn/x.jpg', BASE, `${BASE}//cdn/x.jpg`],
    ['media/a.jpg', BASE, 'media/a.jpg'],
    ['https://cdn.example.com/a.jpg', BASE, 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', BASE, 'http://cdn.example.com/a.jpg'],
  ])('urlFoto(%j) against %s = %s', (ref, base, url) => {
    expect(ApiEndpoints.urlFoto(ref, base)).toBe(url);
  });
});
