/*
 * Starts the demo backend inside the test process and checks over HTTP what its routes share:
 * CORS, reset, binary replies and the 404. One server serves all the tests, so the day set by the
 * reset test stays in force for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './server.mjs';

let base;
let server;
beforeAll(async () => {
  ({ server } = await createServer({ today: '2026-12-21' }));
  // Port 0 lets the system pick a free one, which address() can tell only once the server is
  // listening.
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => server.close());

describe('demo backend frame', () => {
  it('answers CORS preflights for the dev origin', async () => {
    const r = await fetch(`${base}/api_server/api/zuniva/bookings`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'authorization' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(r.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  it('resets to a given Panama day', async () => {
    // Sent without a JSON content type, which the reset does not look at.
    const r = await fetch(`${base}/__demo/reset`, {
      method: 'POST',
      body: JSON.stringify({ today: '2027-01-03' }),
    });
    expect(await r.json()).toEqual({ ok: true, today: '2027-01-03' });
  });

  it('serves placeholder PNG tiles', async () => {
    const r = await fetch(`${base}/tiles/15/9000/15000.png`);
    expect(r.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await r.arrayBuffer());
    // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is not a letter.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

  it('answers unknown API paths with 404 and a message', async () => {
    const r = await fetch(`${base}/api_server/api/zuniva/nope`);
    expect(r.status).toBe(404);
    expect((await r.json()).message).toBeTruthy();
  });
});
