/*
 * Exercises sign-in, the passenger profile and usage events against a demo backend started in the
 * test process. The sign-in test uses the token it receives to read the profile, while the refusal
 * cases check the status and message of bad credentials and tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emitirToken } from './routes/auth.mjs';
import { DEMO_DOCUMENTO, DEMO_EMPRESA } from './seed/10_pasajero.mjs';
import { createServer } from './server.mjs';

let base;
let server;
beforeAll(async () => {
  ({ server } = await createServer({ today: '2026-12-21' }));
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${server.address().port}/api_server/api/zuniva`;
});
afterAll(() => server.close());

const post = (path, body, headers = {}) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/**
 * Reads the payload, the second of the token's dot-separated parts, without checking the
 * signature.
 */
const payloadDe = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

describe('demo sign-in and profile', () => {
  it('signs the demo passenger in with a JWT-shaped token about 12 h long', async () => {
    // The company id goes in lower case with spaces around it, so the sign-in has to ignore both.
    const r = await post('/auth/login', {
      usuario: `  ${DEMO_EMPRESA.toLowerCase()} `,
      password: DEMO_DOCUMENTO,
    });
    expect(r.status).toBe(200);
    const body = await r.json();
    expect(body.passenger).toMatchObject({ documento: DEMO_DOCUMENTO, qr_token: expect.any(String) });
    const { exp } = payloadDe(body.token);
    // exp is in seconds, Date.now() in milliseconds. Asking for 11.9 h leaves six minutes of slack
    // below the 12.
    expect(exp * 1000 - Date.now()).toBeGreaterThan(11.9 * 3600_000);
    const perfil = await fetch(`${base}/passenger/profile`, {
      headers: { authorization: `Bearer ${body.token}` },
    });
    expect(perfil.status).toBe(200);
    expect((await perfil.json()).data.id).toBe(body.passenger.id);
  });

  // A wrong password and an unknown company both give 401, while empty fields give 422.
  it.each([
    [{ usuario: DEMO_EMPRESA, password: '000' }, 401],
    [{ usuario: 'OTRA', password: DEMO_DOCUMENTO }, 401],
    [{ usuario: '', password: '' }, 422],
  ])('refuses %j with %i and a Spanish message', async (body, status) => {
    const r = await post('/auth/login', body);
    expect(r.status).toBe(status);
    const j = await r.json();
    expect(j.success).toBe(false);
    expect(j.message).toMatch(/Id Empresa/);
  });

  // The last case has a token from the backend's own issuer that was never stored as a session, so
  // a well-formed token alone must not open the profile.
  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer nada' }],
    ['a token of no session', { authorization: `Bearer ${emitirToken(1001).token}` }],
  ])('answers the profile with 401 for %s', async (_caso, headers) => {
    const r = await fetch(`${base}/passenger/profile`, { headers });
    expect(r.status).toBe(401);
  });

  it('records usage events', async () => {
    const r = await post('/usage/event', { device_id: 'd', event: 'app_open' });
    expect(r.status).toBe(200);
    // base already ends in the API prefix, which is swapped for the log's address outside it.
    const log = await (await fetch(base.replace('/api_server/api/zuniva', '/__demo/requests'))).json();
    // The log keeps paths without the prefix, hence the short form here.
    expect(log.some((q) => q.path === '/usage/event' && q.body.event === 'app_open')).toBe(true);
  });
});
