/*
 * Runs the real sign-in repository and `ApiClient` over a fake transport, so that tokens, headers
 * and sent requests can be inspected without a network. The token lives in two places, the
 * repository and the client, and the tests check that sign-in and logout change both together.
 * They also pin what happens to a held token when the next sign-in returns none or fails, and that
 * operations the backend does not offer reject before any request.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiError } from '@/core/api/api_client';
import { FakeHttpTransport } from '@/core/platform/http_transport';
import { AuthRepository } from './auth_repository';
import { ConsentRepository } from './consent_repository';

function repo(data: unknown) {
  // Answers every request with status 200 and the same data until a test replaces `responder`,
  // which lets one repository see different replies in turn.
  const transport = new FakeHttpTransport(() => ({ status: 200, data }));
  const api = new ApiClient('https://api.example.com/api_server', transport);
  return { auth: new AuthRepository(api), api, transport };
}

describe('AuthRepository', () => {
  it('keeps the returned token here and in the client, and reads the passenger object', async () => {
    const { auth, api, transport } = repo({ token: 't1', passenger: { id: 3, nombre: 'Ana' } });
    const p = await auth.login('ZAFRO', '81');
    expect([auth.token, api.token, auth.tieneTokenReal]).toEqual(['t1', 't1', true]);
    expect([p.id, p.nombre]).toEqual([3, 'Ana']);
    expect(transport.enviados[0]?.url).toBe('https://api.example.com/api_server/api/zuniva/auth/login');
  });

  it('reads the passenger from the top level when there is no passenger object', async () => {
    // `passenger` is present but is a text, so it does not pass as an object and the whole reply
    // is read as the passenger.
    const { auth } = repo({ token: 't1', id: 5, nombre: 'Beto', passenger: 'x' });
    expect((await auth.login('Z', '1')).nombre).toBe('Beto');
  });

  it.each([
    ['an empty token', { token: '', id: 1 }],
    ['no token', { id: 1 }],
    ['a null token', { token: null, id: 1 }],
  ])('a sign-in with %s drops the token held before it', async (_caso, reply) => {
    const { auth, api, transport } = repo({ token: 'viejo', id: 1 });
    // The first sign-in has to store a token; without it, the null values checked below would
    // prove nothing.
    await auth.login('Z', '1');
    transport.responder = () => ({ status: 200, data: reply });
    await auth.login('Z', '2');
    expect([auth.token, api.token, auth.tieneTokenReal]).toEqual([null, null, false]);
  });

  it('the sign-in request goes without the token held before it, even when it fails', async () => {
    const { auth, api, transport } = repo({ token: 'de-ana', id: 1 });
    await auth.login('ZAFRO', '81');
    transport.responder = () => ({ status: 401, data: { message: 'Id Empresa o documento incorrectos.' } });
    await expect(auth.login('ORBITA', '72')).rejects.toBeInstanceOf(ApiError);
    // The second request is the telling one: the client still holds "de-ana" then, and only the
    // explicit null token of `login` keeps the header off.
    expect(transport.enviados.map((r) => r.headers.Authorization ?? null)).toEqual([null, null]);
    // a failed sign-in changes nobody's session
    expect(api.token).toBe('de-ana');
  });

  it('logout forgets the token and sends nothing', async () => {
    const { auth, api, transport } = repo({ token: 't1', id: 1 });
    await auth.login('Z', '1');
    await auth.logout();
    expect([auth.token, api.token, auth.tieneTokenReal]).toEqual([null, null, false]);
    // The one request is the sign-in's own.
    expect(transport.enviados).toHaveLength(1);
  });

  it('a reply that is not an object is the generic error', async () => {
    // An array fails while the reply is parsed, before either token is assigned.
    const { auth } = repo([1]);
    await expect(auth.login('Z', '1')).rejects.toBeInstanceOf(ApiError);
  });

  it.each([
    ['requestCode', (a: AuthRepository) => a.requestCode('x')],
    ['firstAccess', (a: AuthRepository) => a.firstAccess('x', 'y')],
    ['forgotPassword', (a: AuthRepository) => a.forgotPassword('x')],
    ['consent', () => new ConsentRepository().accept()],
  ])('%s is not offered and sends nothing', async (_op, call) => {
    const { auth, transport } = repo({});
    // Turns the rejection into a value so its fields can be compared. Had the call resolved, the
    // `ApiError` check on the next line would fail.
    const e = await call(auth).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    // The status is null because no HTTP reply lies behind this error.
    expect([(e as ApiError).message, (e as ApiError).statusCode]).toEqual([
      'Esta función no está disponible todavía en el servidor.',
      null,
    ]);
    expect(transport.enviados).toHaveLength(0);
  });
});
