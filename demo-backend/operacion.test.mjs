/*
 * Drives the demo backend over real HTTP and checks its replies, mixing requests with direct reads
 * of the server's state. One server lives for the whole run; before each test a reset with the
 * fixed day restores the seed, and a session for passenger 1 is then put into the state by hand,
 * so no login is needed. Requests mostly go through one JSON helper bound to that token. Expected
 * ids and counts are those of the seed, so a change there has to be matched here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './server.mjs';

/**
 * Dates written out in the tests hang on this day: 2026-12-22 is tomorrow, the first bookable day,
 * and 2026-12-26 is the Saturday on which some services do not run.
 */
const TODAY = '2026-12-21'; // a Monday
let origin;
let base;
let server;
/**
 * Called afresh at each use, so that no test holds on to a state object from before a reset.
 */
let getState;

beforeAll(async () => {
  ({ server, getState } = await createServer({ today: TODAY }));
  // Port 0 lets the system pick a free port, so the address can be read only once the listen
  // callback has run.
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${server.address().port}`;
  base = `${origin}/api_server/api/zuniva`;
});
afterAll(() => server.close());

beforeEach(async () => {
  await fetch(`${origin}/__demo/reset`, { method: 'POST', body: JSON.stringify({ today: TODAY }) });
  // Comes after the reset so that the session lands in the state the test will use.
  getState().sessions.set('tok-demo', { pasajeroId: 1 });
});

/**
 * Passing null as the token leaves the header out, while undefined falls back to the default
 * token. The reply is parsed as JSON whatever its status, so an endpoint with an empty body would
 * make this throw.
 */
async function api(method, path, body, token = 'tok-demo') {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(base + path, { method, headers, body: body ? JSON.stringify(body) : undefined });
  return { status: r.status, json: await r.json() };
}

describe('the passenger endpoints', () => {
  it.each([
    ['GET', '/passenger/servicios'],
    ['GET', '/passenger/servicios-del-dia?from=2026-12-21&dias=2'],
    ['GET', '/bookings?filter=futuras'],
    ['POST', '/bookings'],
    ['PATCH', '/bookings/5005/cancel'],
    ['GET', '/stop-requests?only_active=true'],
    ['GET', '/notifications'],
    ['POST', '/chat'],
    ['POST', '/passenger/favoritos'],
  ])('refuse %s %s without a valid token', async (method, path) => {
    // The two cases differ: null sends no Authorization header at all, the other sends a
    // well-formed one whose token no session holds.
    for (const token of [null, 'not-issued']) {
      // fetch throws on a GET with a body, hence undefined there. The empty object sent otherwise
      // would fail validation with 422, so a 401 shows that the session is checked first.
      const r = await api(method, path, method === 'GET' ? undefined : {}, token);
      expect(r.status).toBe(401);
      expect(r.json.message).toBe('Tu sesión expiró. Vuelve a iniciar sesión.');
    }
  });

  it('serve a catalogue with both directions and an internal route', async () => {
    const { json } = await api('GET', '/passenger/servicios');
    const items = json.data.servicios;
    expect(items.length).toBeGreaterThanOrEqual(12);
    const runs = (await api('GET', `/passenger/servicios-del-dia?from=${TODAY}&dias=1`)).json.data.servicios;
    // The first word of grupo_turno gives the direction. Comparing sets ignores order and repeats
    // but still fails on a fourth kind.
    const grupos = runs.map((r) => r.grupo_turno.split(' ')[0]);
    expect(new Set(grupos)).toEqual(new Set(['ENTRADA', 'SALIDA', 'INTERNA']));
    for (const r of runs) expect(r.fecha).toBe(TODAY);
  });
});

describe('bookings', () => {
  it('a new booking shows in the upcoming list and fills a seat of its run', async () => {
    const day = '2026-12-23';
    // Asks the server again on each call, so before and after are independent snapshots.
    const run = async () =>
      (await api('GET', `/passenger/servicios-del-dia?from=${day}&dias=1`)).json.data.servicios.find(
        (s) => s.id === 102,
      );
    const before = await run();
    // The run must start out unbooked, or the POST below would be refused with 409.
    expect(before.booking_id).toBeNull();

    const r = await api('POST', '/bookings', { servicio_id: 102, fecha_viaje: day, parada_origen_id: 21 });
    expect(r.status).toBe(201);
    // Only the origin stop was sent; destination 13 is what the backend fills in when none is
    // given.
    expect(r.json.data).toMatchObject({
      servicio_id: 102,
      fecha_viaje: day,
      estado: 'confirmada',
      parada_origen_id: 21,
      parada_destino_id: 13,
    });
    const list = (await api('GET', '/bookings?filter=futuras')).json.data;
    expect(list.map((b) => b.id)).toContain(r.json.data.id);

    const after = await run();
    expect(after.booking_id).toBe(r.json.data.id);
    expect(after.reservados).toBe(before.reservados + 1);
  });

  // 422 marks a request that is wrong in itself, 409 one that clashes with what is already booked:
  // the passenger's own booking or a run without seats.
  it.each([
    ['an unknown service', { servicio_id: 999, fecha_viaje: '2026-12-23' }, 422],
    ['the internal route', { servicio_id: 301, fecha_viaje: '2026-12-23' }, 422],
    ['today', { servicio_id: 102, fecha_viaje: TODAY }, 422],
    ['a day the service does not run (Saturday)', { servicio_id: 103, fecha_viaje: '2026-12-26' }, 422],
    ['a stop of another service', { servicio_id: 102, fecha_viaje: '2026-12-23', parada_origen_id: 44 }, 422],
    ['a second booking of the same run', { servicio_id: 101, fecha_viaje: '2026-12-22' }, 409],
    ['a full run', { servicio_id: 106, fecha_viaje: '2026-12-23' }, 409],
    ['a date that is not a date', { servicio_id: 102, fecha_viaje: '23/12/2026' }, 422],
  ])('refuses %s with a message and changes nothing', async (_name, body, status) => {
    // Counted in the state itself, so a booking stored in spite of the refusal would show.
    const count = getState().bookings.length;
    const r = await api('POST', '/bookings', body);
    expect(r.status).toBe(status);
    expect(typeof r.json.message).toBe('string');
    expect(getState().bookings.length).toBe(count);
  });

  it('cancelling changes the state, frees the run and can be booked again', async () => {
    const id = getState().bookings.find((b) => b.servicio_id === 101 && b.fecha_viaje === '2026-12-22').id;
    const r = await api('PATCH', `/bookings/${id}/cancel`);
    expect(r.status).toBe(200);
    const all = (await api('GET', '/bookings?filter=todas')).json.data;
    expect(all.find((b) => b.id === id).estado).toBe('cancelada');
    // Cancelling is not idempotent: the second attempt is a conflict, not a repeated success.
    expect((await api('PATCH', `/bookings/${id}/cancel`)).status).toBe(409);
    // The same service and day give 409 while the seeded booking is active, so 201 proves that a
    // cancelled booking no longer blocks the run.
    expect((await api('POST', '/bookings', { servicio_id: 101, fecha_viaje: '2026-12-22' })).status).toBe(
      201,
    );
  });

  it('refuses to cancel a past trip or an unknown booking', async () => {
    // ISO days sort as text in date order, so a plain string comparison finds a trip before today.
    const past = getState().bookings.find((b) => b.fecha_viaje < TODAY).id;
    expect((await api('PATCH', `/bookings/${past}/cancel`)).status).toBe(409);
    // No booking has id 1, which must give 404 rather than the 409 of a booking that exists but
    // cannot be cancelled.
    expect((await api('PATCH', '/bookings/1/cancel')).status).toBe(404);
  });

  it('splits the lists by the trip date', async () => {
    const futuras = (await api('GET', '/bookings?filter=futuras')).json.data;
    const pasadas = (await api('GET', '/bookings?filter=pasadas')).json.data;
    // Trip dates come in several ISO forms: compare their days.
    const dia = (t) => t.replaceAll('-', '').slice(0, 8);
    expect(futuras.every((b) => dia(b.fecha_viaje) >= dia(TODAY))).toBe(true);
    expect(pasadas.every((b) => dia(b.fecha_viaje) < dia(TODAY))).toBe(true);
    // A cancelled trip among the upcoming ones shows that the split goes by date and not by state.
    // It also proves the list is not empty, in which case the check with every would pass for
    // nothing.
    expect(futuras.some((b) => b.estado === 'cancelada')).toBe(true);
  });
});

describe('pick-up requests', () => {
  it('a request becomes active once, and withdrawing it ends it', async () => {
    const booking = getState().bookings.find((b) => b.servicio_id === 101 && b.fecha_viaje === TODAY).id;
    const body = { booking_id: booking, parada_id: 11, parada_nombre: 'Farfán', lat: 8.9371, lng: -79.571 };
    const r = await api('POST', '/stop-requests', body);
    expect(r.status).toBe(201);
    expect(r.json.data).toMatchObject({ estado: 'solicitada', servicio_id: 101, parada_nombre: 'Farfán' });
    // The identical body is refused while the first request is active, and the list below still
    // holds one entry.
    expect((await api('POST', '/stop-requests', body)).status).toBe(409);
    expect((await api('GET', '/stop-requests?only_active=true')).json.data).toHaveLength(1);

    expect((await api('DELETE', `/stop-requests/${r.json.data.id}`)).status).toBe(200);
    expect((await api('GET', '/stop-requests?only_active=true')).json.data).toHaveLength(0);
  });

  // Two of the rows name the run by servicio_id and programacion_diaria_id instead of a booking.
  // Latitude 200 lies outside the range of -90 to 90.
  it.each([
    ['an unknown booking', { booking_id: 1, parada_id: 11 }],
    ['a stop of another service', { servicio_id: 101, programacion_diaria_id: 101500, parada_id: 44 }],
    [
      'a position out of range',
      { servicio_id: 101, programacion_diaria_id: 101500, parada_id: 11, lat: 200 },
    ],
  ])('refuses %s', async (_name, body) => {
    expect((await api('POST', '/stop-requests', body)).status).toBe(422);
  });
});

describe('favourites, notifications and chat', () => {
  it('a favourite is added once and removed', async () => {
    await api('POST', '/passenger/favoritos', { servicio_id: 105 });
    // The repeat must neither fail nor add a second 105; the list keeps the seeded 101 and 204
    // first and appends new ids.
    await api('POST', '/passenger/favoritos', { servicio_id: 105 });
    expect((await api('GET', '/passenger/favoritos')).json.data.ids).toEqual([101, 204, 105]);
    await api('DELETE', '/passenger/favoritos/101');
    expect((await api('GET', '/passenger/favoritos')).json.data.ids).toEqual([204, 105]);
    // The id has to be a JSON number: the string '105' is refused although service 105 exists.
    expect((await api('POST', '/passenger/favoritos', { servicio_id: '105' })).status).toBe(422);
  });

  it('marking all read zeroes the count; deleting removes one', async () => {
    expect((await api('GET', '/notifications/unread-count')).json.data.no_leidos).toBe(2);
    await api('POST', '/notifications/mark-all-read');
    expect((await api('GET', '/notifications/unread-count')).json.data.no_leidos).toBe(0);
    expect((await api('DELETE', '/notifications/801')).status).toBe(200);
    expect((await api('GET', '/notifications')).json.data.map((n) => n.id)).not.toContain(801);
    // The first deletion removed 801, so the same call now finds nothing.
    expect((await api('DELETE', '/notifications/801')).status).toBe(404);
  });

  it('a sent message is the passenger’s and appears in the chat; an empty one is refused', async () => {
    const r = await api('POST', '/chat', { mensaje: '  Hola  ' });
    expect(r.json.data).toMatchObject({ mensaje: 'Hola', remitente: 'pasajero' });
    // New messages are appended, so the last entry must be the one just sent.
    expect((await api('GET', '/chat')).json.data.at(-1).id).toBe(r.json.data.id);
    // Spaces alone are trimmed to an empty text and refused.
    expect((await api('POST', '/chat', { mensaje: '   ' })).status).toBe(422);
  });
});

describe('live data and address search', () => {
  it('the bus of a running service moves with the clock; a silent one answers 503', async () => {
    const a = (await api('GET', '/passenger/servicios/101/vehicle-position')).json.data;
    expect(a.online).toBe('active');
    // The position depends on the time of day the test runs, so only a band is checked: latitudes
    // between 8.85 and 9.05.
    expect(Math.abs(a.lat - 8.95)).toBeLessThan(0.1);
    // service 103 runs Monday to Friday: silent on a Saturday
    await fetch(`${origin}/__demo/reset`, { method: 'POST', body: JSON.stringify({ today: '2026-12-26' }) });
    // The second reset came after the setup had stored the session, so it is stored once more.
    getState().sessions.set('tok-demo', { pasajeroId: 1 });
    expect((await api('GET', '/passenger/servicios/103/vehicle-position')).status).toBe(503);
  });

  it('the address search answers an array and records what it was sent', async () => {
    // The query decodes to 'Vía España', with the plus sign read as a space.
    const r = await fetch(`${origin}/nominatim/search?q=V%C3%ADa+Espa%C3%B1a&format=jsonv2&limit=8`);
    const places = await r.json();
    // Coordinates are expected as strings, not numbers.
    expect(places[0]).toMatchObject({ name: 'Vía España', lat: '8.99402', lon: '-79.52796' });
    expect(await (await fetch(`${origin}/nominatim/search?q=zzzz`)).json()).toEqual([]);
    const log = await (await fetch(`${origin}/nominatim/__requests`)).json();
    // Entries are appended in order, so the first is the accented search. This fetch sent no
    // Authorization header, which the log records as null.
    expect(log[0]).toMatchObject({ q: 'Vía España', authorization: null });
  });
});

describe('profile photo', () => {
  // The first eight bytes are the PNG signature and the last three are filler, so the backend
  // cannot be decoding the picture to accept it.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // Does not use the JSON helper: fetch must set the multipart content type itself, because it
  // contains the boundary of the form.
  const subir = (bytes, token = 'tok-demo') => {
    const fd = new FormData();
    fd.append('file', new Blob([bytes]), 'foto.png');
    return fetch(`${base}/passenger/profile/foto`, {
      method: 'POST',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body: fd,
    });
  };

  it('an upload becomes the passenger’s photo, served under the API base; removal clears it', async () => {
    // Setting the same token again replaces passenger 1 with 1001, whose id then appears in the
    // photo path.
    getState().sessions.set('tok-demo', { pasajeroId: 1001 });
    const r = await subir(PNG);
    const perfil = (await r.json()).data.perfil;
    expect(perfil.foto).toMatch(/^\/fotos\/1001-\d+$/);
    // The path is relative to /api_server, not to the longer base of the JSON endpoints, and is
    // fetched without a token.
    const img = await fetch(`${origin}/api_server${perfil.foto}`);
    expect(img.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await img.arrayBuffer())).toEqual(PNG);

    const d = await api('DELETE', '/passenger/profile/foto');
    expect(d.json.data.perfil.foto).toBeNull();
  });

  it('refuses a file that is not an image, and a caller without a session', async () => {
    getState().sessions.set('tok-demo', { pasajeroId: 1001 });
    // The form still names the file foto.png, so the refusal rests on the bytes and not on the
    // name.
    expect((await subir(Buffer.from('hola'))).status).toBe(422);
    // The image is valid here, which leaves the absent token as the cause of the 401.
    expect((await subir(PNG, null)).status).toBe(401);
  });
});

describe('other data forms', () => {
  it('sends some trip dates as midnight UTC, with an offset or in the basic form, in other states', async () => {
    const { json } = await api('GET', '/bookings?filter=todas');
    // Ids from 5901 up are the bookings with unusual date forms. Keying them by id makes the
    // comparison independent of list order.
    const formas = Object.fromEntries(
      json.data.filter((b) => b.id >= 5901).map((b) => [b.id, [b.estado, b.fecha_viaje]]),
    );
    expect(formas).toEqual({
      5901: ['pendiente', '2026-12-26T00:00:00.000000Z'],
      5902: ['reserva', '2026-12-27T00:00:00+00:00'],
      5903: ['en_curso', '2026-12-16T05:00:00Z'],
      5904: ['en_ruta', '20261215'],
    });
    // The internal field must be absent altogether; a key present with an undefined value would
    // fail as well.
    expect(json.data.some((b) => '_fechaEnviada' in b)).toBe(false);
    const futuras = (await api('GET', '/bookings?filter=futuras')).json.data.map((b) => b.id);
    // Trips 5901 and 5902 fall on 26 and 27 December, so they must count as upcoming whatever form
    // their date is sent in.
    expect(futuras).toEqual(expect.arrayContaining([5901, 5902]));
  });

  it('leaves the id of the next new booking where the operation seed put it', async () => {
    const r = await api('POST', '/bookings', { servicio_id: 101, fecha_viaje: '2026-12-23' });
    // Seeded ids go up to 5904, yet the next one is 5011: the counter must not be derived from the
    // highest id.
    expect(r.json.data.id).toBe(5011);
  });

  // An offline or hidden bus still answers 200, unlike a service that does not run today, which
  // gives 503.
  it.each([
    [105, { online: 'offline', lat: null, lng: null }],
    [206, { online: 'active', visible: false }],
    [101, { online: 'active', visible: true }],
  ])('reports the bus of service %i as %j', async (id, forma) => {
    const { status, json } = await api('GET', `/passenger/servicios/${id}/vehicle-position`);
    expect(status).toBe(200);
    expect(json.data).toMatchObject(forma);
  });
});
