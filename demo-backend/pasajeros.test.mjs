/*
 * Signs in two passengers of different companies on one server and checks that neither sees or
 * changes the other's data, then checks the delay of the photo reply. Tokens come from the real
 * login, so the path from credentials to passenger data is covered too. There is no reset between
 * tests: the first compares exact seeded counts and must run before the second, whose writes stay
 * until the third resets the state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './server.mjs';

let base;
let server;
beforeAll(async () => {
  ({ server } = await createServer({ today: '2026-12-21' }));
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => server.close());

/**
 * The headers are merged after init is spread; the other way round, init.headers would replace the
 * defaults and drop the token.
 */
const api = (path, token, init = {}) =>
  fetch(`${base}/api_server/api/zuniva${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...init.headers },
  }).then(async (r) => ({ status: r.status, body: await r.json() }));

/**
 * A failed login does not throw here: its reply has no token, so the result is undefined and the
 * later calls are the ones to fail.
 */
async function entrar(usuario, password) {
  const r = await fetch(`${base}/api_server/api/zuniva/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario, password }),
  });
  return (await r.json()).token;
}

describe('two passengers of two companies', () => {
  it('each token sees only its own passenger data', async () => {
    const ana = await entrar('ZAFRO NORVAL', '81234567');
    const bruno = await entrar('ORBITA SUR', '72345678');
    // Gathers what one token can read from each endpoint into one object, so both passengers are
    // compared on the same fields. Runs without an assigned driver give undefined and are filtered
    // out.
    const de = async (token) => ({
      perfil: (await api('/passenger/profile', token)).body.data,
      reservas: (await api('/bookings?filter=todas', token)).body.data.map((b) => b.qr_hash),
      servicios: (await api('/passenger/servicios', token)).body.data.servicios.map((s) => s.codigo),
      favoritos: (await api('/passenger/favoritos', token)).body.data.ids,
      avisos: (await api('/notifications', token)).body.data.map((n) => n.id),
      chat: (await api('/chat', token)).body.data.map((m) => m.mensaje),
      solicitudes: (await api('/stop-requests', token)).body.data.length,
      semana: (await api('/passenger/routes/week', token)).body.data.flatMap((d) => d.rutas.map((r) => r.id)),
      conductores: (await api('/passenger/servicios-del-dia?from=2026-12-21', token)).body.data.servicios
        .map((s) => s.asignacion?.conductor.nombre)
        .filter(Boolean),
    });
    const a = await de(ana);
    const b = await de(bruno);
    expect([a.perfil.nombre, a.perfil.cliente_nombre, a.perfil.qr_token]).toEqual([
      'Ana María Rodríguez',
      'ZAFRO NORVAL',
      'ZQ-PASE-1001-7F3A9C',
    ]);
    expect([b.perfil.nombre, b.perfil.cliente_nombre, b.perfil.qr_token]).toEqual([
      'Bruno Esteban Quintero',
      'ORBITA SUR',
      'ZQ-PASE-2001-B41D07',
    ]);
    expect(a.reservas).toHaveLength(14);
    // The list is sorted by day and then by departure time, which puts service 411 before 412 on
    // 21 December.
    expect(b.reservas).toEqual([
      'KZ-8001-20261219-411',
      'KZ-8002-20261221-411',
      'KZ-8003-20261221-412',
      'KZ-8004-20261223-411',
    ]);
    expect(b.servicios).toEqual(['OS-411', 'OS-412']);
    expect(a.servicios).toContain('KZ-101');
    expect([a.favoritos, b.favoritos]).toEqual([[101, 204], [412]]);
    expect(b.avisos).toEqual([851]);
    expect(a.avisos).toEqual([801, 802, 803]);
    expect(b.chat).toEqual(['Hola Bruno, te escribe el centro de servicio de ORBITA SUR.']);
    expect([a.solicitudes, b.solicitudes]).toEqual([1, 0]);
    // The week covers seven days from today: 411 and 412 on the 21st and 411 on the 23rd. The trip
    // of the 19th is already outside it.
    expect(b.semana).toEqual([411, 412, 411]);
    // A driver can appear on several runs, so the names are compared as a set.
    expect(new Set(b.conductores)).toEqual(new Set(['Rogelio Pinzón', 'Itzel Camargo']));
    expect(a.conductores).not.toContain('Rogelio Pinzón');
  });

  it("a write of one passenger never reaches the other's data", async () => {
    const ana = await entrar('ZAFRO NORVAL', '81234567');
    const bruno = await entrar('ORBITA SUR', '72345678');
    await api('/passenger/favoritos', bruno, { method: 'POST', body: JSON.stringify({ servicio_id: 411 }) });
    const creada = await api('/bookings', bruno, {
      method: 'POST',
      body: JSON.stringify({ servicio_id: 412, fecha_viaje: '2026-12-24' }),
    });
    // The checks further down mean something only if this booking was really created.
    expect(creada.status).toBe(201);
    // Ana's company has no service 412
    expect(
      (
        await api('/bookings', ana, {
          method: 'POST',
          body: JSON.stringify({ servicio_id: 412, fecha_viaje: '2026-12-24' }),
        })
      ).status,
    ).toBe(422);
    // the first passenger's identifiers go on as if the second did not exist
    const deAna = await api('/bookings', ana, {
      method: 'POST',
      body: JSON.stringify({ servicio_id: 101, fecha_viaje: '2026-12-24' }),
    });
    // Each passenger has a separate counter: Bruno's continues after 8004, while Ana's gives 5011
    // just as it would without him.
    expect([creada.body.data.id, deAna.body.data.id]).toEqual([8005, 5011]);
    await api('/chat', bruno, { method: 'POST', body: JSON.stringify({ mensaje: 'Soy Bruno' }) });
    expect((await api('/passenger/favoritos', ana)).body.data.ids).toEqual([101, 204]);
    expect((await api('/bookings?filter=todas', ana)).body.data.map((b) => b.servicio_id)).not.toContain(412);
    expect((await api('/chat', ana)).body.data.map((m) => m.mensaje)).not.toContain('Soy Bruno');
    // Ana gets 404, as for an id that does not exist, so the reply does not reveal that the
    // booking belongs to someone else.
    expect((await api(`/bookings/${creada.body.data.id}/cancel`, ana, { method: 'PATCH' })).status).toBe(404);
  });

  it('the photo reply waits as long as the reset asked', async () => {
    await fetch(`${base}/__demo/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ today: '2026-12-21', fotoDemoraMs: 300 }),
    });
    // The login follows the reset so that its session belongs to the new state.
    const ana = await entrar('ZAFRO NORVAL', '81234567');
    const fd = new FormData();
    // These four bytes are the start of a JPEG file, which is enough for the upload to be
    // accepted.
    fd.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])]), 'a.jpg');
    const t0 = Date.now();
    const r = await fetch(`${base}/api_server/api/zuniva/passenger/profile/foto`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ana}` },
      body: fd,
    });
    expect(r.status).toBe(200);
    // The margin of 10 ms under the requested 300 allows for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    const foto = (await r.json()).data.perfil.foto;
    // the photo address is served without a token
    expect((await fetch(`${base}/api_server${foto}`)).status).toBe(200);
  });
});
