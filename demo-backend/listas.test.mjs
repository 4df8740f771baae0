/*
 * Runs the demo server in-process and checks over HTTP what a reset's `listas` size does to the
 * notifications, chat, catalogue and bookings it serves. One server and its state serve every
 * test, so each test begins by calling `sesion`, which resets the data, logs in and hands back a
 * reader for the authenticated calls. The day is pinned to 2026-12-21 in each reset, which keeps
 * the expected dates and counts fixed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DOCUMENTO, DEMO_EMPRESA } from './seed/10_pasajero.mjs';
import { createServer } from './server.mjs';

let raiz;
let server;
beforeAll(async () => {
  ({ server } = await createServer({ today: '2026-12-21' }));
  // Port 0 lets the system pick a free port, so the address can only be built once listening has
  // begun.
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  raiz = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => server.close());

async function sesion(opciones) {
  await fetch(`${raiz}/__demo/reset`, { method: 'POST', body: JSON.stringify(opciones) });
  const r = await fetch(`${raiz}/api_server/api/zuniva/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario: DEMO_EMPRESA, password: DEMO_DOCUMENTO }),
  });
  const { token } = await r.json();
  return async (path, method = 'GET') => {
    const res = await fetch(`${raiz}/api_server/api/zuniva${path}`, {
      method,
      headers: { authorization: `Bearer ${token}` },
    });
    // Unwraps the reply's `data` without looking at the status; the DELETE and POST calls pass
    // through here too, so their replies must also be JSON.
    return (await res.json()).data;
  };
}

describe('demo lists at a chosen size', () => {
  it.each([
    ['/notifications', 3000],
    ['/chat', 2000],
    ['/bookings?filter=todas', 300],
  ])('%s holds the asked number of items, each id once', async (path, n) => {
    const leer = await sesion({ today: '2026-12-21', listas: n });
    const lista = await leer(path);
    expect(lista).toHaveLength(n);
    expect(new Set(lista.map((x) => x.id)).size).toBe(n);
  });

  it('a repeated notification can be deleted and marked read like a seeded one', async () => {
    const leer = await sesion({ today: '2026-12-21', listas: 300 });
    // Seeded id 801 shifted once by 1 000 000: its first repeat.
    const copia = (await leer('/notifications')).find((n) => n.id === 1_000_801);
    expect(copia.titulo).toBe('Tu bus está en camino');
    await leer('/notifications/1000801', 'DELETE');
    expect(await leer('/notifications')).toHaveLength(299);
    // 300 items are 100 rounds of the three seeded ones; two of those are unread, giving 200, and
    // the deleted copy was one of them.
    expect((await leer('/notifications/unread-count')).no_leidos).toBe(199);
    await leer('/notifications/mark-all-read', 'POST');
    expect((await leer('/notifications/unread-count')).no_leidos).toBe(0);
  });

  it('the catalogue repeats its services under new ids', async () => {
    const leer = await sesion({ today: '2026-12-21', listas: 500 });
    const { servicios } = await leer('/passenger/servicios');
    expect(servicios).toHaveLength(500);
    expect(new Set(servicios.map((s) => s.id)).size).toBe(500);
  });

  it('repeated bookings lie on earlier days, so the past grows and the coming days stay as seeded', async () => {
    const plano = await sesion({ today: '2026-12-21' });
    // Read before the next `sesion`, whose reset replaces the data on the same server.
    const futurasSeed = await plano('/bookings?filter=futuras');
    const leer = await sesion({ today: '2026-12-21', listas: 300 });
    const pasadas = await leer('/bookings?filter=pasadas');
    // Only the first 14 items keep their seeded day; the other 286 are repeats, at least one day
    // before today.
    expect(pasadas.length).toBeGreaterThan(250);
    // the day a trip date writes, whatever its form ("2026-12-15", "20261215", "…T00:00:00Z")
    const dia = (t) => t.replaceAll('-', '').slice(0, 8);
    expect(pasadas.every((b) => dia(b.fecha_viaje) < '20261221')).toBe(true);
    // 300 items over the 14 seeded bookings: the oldest (6 days back, the last seeded) comes round
    // 21 times, its last repeat 20 days earlier still, in the plain form
    expect(pasadas.at(-1).fecha_viaje).toBe('2026-11-25');
    // repeats of upcoming bookings go to the past too: today and the coming days are the seeded ones
    const futuras = await leer('/bookings?filter=futuras');
    expect(futuras.map((b) => b.id)).toEqual(futurasSeed.map((b) => b.id));
  });

  // Missing, below 1, not a number and above 10 000: each makes `tamanoListas` return null.
  it.each([[{}], [{ listas: 0 }], [{ listas: 'mucho' }], [{ listas: 1e9 }]])(
    'a reset %j keeps the seeded lists as they are',
    async (opciones) => {
      const leer = await sesion({ today: '2026-12-21', ...opciones });
      expect(await leer('/notifications')).toHaveLength(3);
      expect(await leer('/chat')).toHaveLength(3);
    },
  );
});
