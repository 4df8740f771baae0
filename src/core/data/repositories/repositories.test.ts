/*
 * Runs the repositories made by `crearRepositorios` on a real `ApiClient` over a fake transport,
 * so the tests cover everything from the method call to the request sent and the reply read.
 * `montar` builds a new set for each use, and the transport records what went out. The first group
 * compares the requests, the second holds replies back to prove which reads go out together, and
 * the third feeds good and odd replies to check what the caller gets. The date is frozen for all
 * of them, because several queries and filters depend on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError } from '@/core/api/api_client';
import { ProgrammingError } from '@/core/errors';
import { EstadoReserva } from '@/core/models';
import { FakeHttpTransport, type HttpRequest, type HttpResponse } from '@/core/platform/http_transport';
import { fechaCalendario } from '@/core/time_utils';
import { AuthRepository } from './auth_repository';
import { ConsentRepository } from './consent_repository';
import { crearRepositorios, type Repositorios, textoSolicitudEliminacion } from './index';

const BASE = 'https://api.test/api_server';
/**
 * The path in `BASE` followed by the API prefix; `visto` cuts it off so the expected paths stay
 * short. A path outside it is kept whole and so fails the comparison.
 */
const PREFIJO = '/api_server/api/zuniva/';
// 10:00 in Panama on Monday 21 December 2026
const AHORA = Date.UTC(2026, 11, 21, 15, 0, 0);
/**
 * Some reads carry the current time as `_`. With the clock frozen it is exactly this text.
 */
const MS = String(AHORA);

type Responder = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * The default reply is a success with an empty list, enough for tests that look only at what was
 * sent.
 */
function montar(responder: Responder = () => ({ status: 200, data: { success: true, data: [] } })) {
  const transport = new FakeHttpTransport(responder);
  const api = new ApiClient(BASE, transport);
  // The table below expects this token in the Authorization header of each request.
  api.token = 'tok-1';
  const repos = crearRepositorios(api, {
    auth: new AuthRepository(api),
    consent: new ConsentRepository(),
    nominatimUrl: 'https://geo.test',
    userAgent: null,
  });
  return { transport, api, repos };
}

/** A request as the backend sees it: method, path under the API prefix, query in order, body text. */
function visto(req: HttpRequest) {
  // The query is kept as a list of pairs rather than a map, so the order of the parameters and any
  // repeated name count in the comparison.
  const u = new URL(req.url);
  return {
    method: req.method,
    path: u.pathname.startsWith(PREFIJO) ? u.pathname.slice(PREFIJO.length) : u.pathname,
    query: [...u.searchParams],
    body: typeof req.body === 'string' ? req.body : req.body === undefined ? null : 'FormData',
  };
}

const ruta = (req: HttpRequest) => visto(req).path;
const ok = (data: unknown): HttpResponse => ({ status: 200, data });

beforeEach(() => {
  // Only `Date` is faked. `setTimeout` has to stay real, or `flush` would wait for a timer that
  // nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
});
afterEach(() => vi.useRealTimers());

describe('requests of every repository operation', () => {
  type Pedido = { method: string; path: string; query: [string, string][]; body: string | null };
  // A row holds the test's title, the operation and the requests it must send, in order. An empty
  // list means that nothing may go out.
  type Fila = [string, (r: Repositorios) => Promise<unknown>, Pedido[]];
  const get = (path: string, query: [string, string][] = []): Pedido => ({
    method: 'GET',
    path,
    query,
    body: null,
  });
  // Bodies are compared as text, so the keys must be written in the order in which the repository
  // adds them. A null body means the request carries none.
  const conCuerpo = (method: string, path: string, body: unknown): Pedido => ({
    method,
    path,
    query: [],
    body: body === null ? null : JSON.stringify(body),
  });
  // The day query of the operations that take no date: it starts at the frozen day and asks for
  // two.
  const hoy2: [string, string][] = [
    ['from', '2026-12-21'],
    ['dias', '2'],
  ];

  // The empty default reply shapes some rows: `rutas` finds no service and so asks for no stops,
  // and `viaje.porId` misses in the week and goes on to the service. Zero is not treated alike
  // everywhere: `paradas` leaves out a run of 0 while `posicion` sends it, and `crear` sends a
  // stop of 0 but omits a null one. Booking 0 in `avisar` makes the body name the service and its
  // run.
  const filas: Fila[] = [
    [
      'catalogo',
      (r) => r.servicio.catalogo(),
      [get('passenger/servicios'), get('passenger/servicios-del-dia', hoy2)],
    ],
    [
      'serviciosDelDia',
      (r) => r.servicio.serviciosDelDia(fechaCalendario(2026, 12, 24)),
      [
        get('passenger/servicios'),
        get('passenger/servicios-del-dia', [
          ['from', '2026-12-24'],
          ['dias', '1'],
          ['_', MS],
        ]),
      ],
    ],
    ['sugeridas', (r) => r.servicio.sugeridas(), [get('passenger/rutas-sugeridas')]],
    ['favoritosIds', (r) => r.servicio.favoritosIds(), [get('passenger/favoritos')]],
    [
      'alternarFavorito on',
      (r) => r.servicio.alternarFavorito(7, true),
      [conCuerpo('POST', 'passenger/favoritos', { servicio_id: 7 })],
    ],
    [
      'alternarFavorito off',
      (r) => r.servicio.alternarFavorito(7, false),
      [conCuerpo('DELETE', 'passenger/favoritos/7', null)],
    ],
    ['paradas with run 0', (r) => r.servicio.paradas(7, 0), [get('passenger/servicios/7/paradas')]],
    ['paradas with no run', (r) => r.servicio.paradas(7, null), [get('passenger/servicios/7/paradas')]],
    [
      'paradas with a run',
      (r) => r.servicio.paradas(7, 55),
      [get('passenger/servicios/7/paradas', [['programacion_diaria_id', '55']])],
    ],
    ['detalle', (r) => r.servicio.detalle(7), [get('passenger/servicios/7/paradas')]],
    [
      'reservas listar',
      (r) => r.reserva.listar(),
      [
        get('bookings', [
          ['filter', 'futuras'],
          ['_', MS],
        ]),
      ],
    ],
    [
      'reservas listarHistorico',
      (r) => r.reserva.listarHistorico(),
      [
        get('bookings', [
          ['filter', 'pasadas'],
          ['_', MS],
        ]),
      ],
    ],
    [
      'reservas porId',
      (r) => r.reserva.porId(5),
      [
        get('bookings', [
          ['filter', 'todas'],
          ['_', MS],
        ]),
      ],
    ],
    [
      'crear with both stops',
      (r) => r.reserva.crear('2026-12-24', 101, { paradaOrigenId: 10, paradaDestinoId: 13 }),
      [
        conCuerpo('POST', 'bookings', {
          servicio_id: 101,
          fecha_viaje: '2026-12-24',
          parada_origen_id: 10,
          parada_destino_id: 13,
        }),
      ],
    ],
    [
      'crear with stop 0 and no destination',
      (r) => r.reserva.crear('2026-12-24', 101, { paradaOrigenId: 0, paradaDestinoId: null }),
      [conCuerpo('POST', 'bookings', { servicio_id: 101, fecha_viaje: '2026-12-24', parada_origen_id: 0 })],
    ],
    [
      'crear without stops',
      (r) => r.reserva.crear('2026-12-24', 201),
      [conCuerpo('POST', 'bookings', { servicio_id: 201, fecha_viaje: '2026-12-24' })],
    ],
    ['cancelar reserva', (r) => r.reserva.cancelar(5), [conCuerpo('PATCH', 'bookings/5/cancel', null)]],
    ['proximos', (r) => r.viaje.proximos(), [get('passenger/servicios-del-dia', hoy2)]],
    ['historial', (r) => r.viaje.historial(), [get('bookings', [['filter', 'pasadas']])]],
    ['rutas of an empty catalogue', (r) => r.viaje.rutas(), [get('passenger/servicios')]],
    [
      'viaje porId not in the week',
      (r) => r.viaje.porId(101),
      [get('passenger/routes/week'), get('passenger/servicios/101/paradas')],
    ],
    [
      'posicion with run 0',
      (r) => r.viaje.posicion(7, 0),
      [get('passenger/servicios/7/vehicle-position', [['programacion_diaria_id', '0']])],
    ],
    ['posicion without run', (r) => r.viaje.posicion(7), [get('passenger/servicios/7/vehicle-position')]],
    ['activas', (r) => r.parada.activas(), [get('stop-requests', [['only_active', 'true']])]],
    [
      'avisar with a booking',
      (r) =>
        r.parada.avisar({
          bookingId: 12,
          lat: 8.9,
          lng: -79.5,
          paradaId: 11,
          paradaNombre: 'Farfán',
          programacionDiariaId: 99,
          servicioId: 101,
        }),
      [
        conCuerpo('POST', 'stop-requests', {
          booking_id: 12,
          parada_id: 11,
          parada_nombre: 'Farfán',
          lat: 8.9,
          lng: -79.5,
        }),
      ],
    ],
    [
      'avisar with booking 0 and no position',
      (r) =>
        r.parada.avisar({
          bookingId: 0,
          lat: null,
          lng: null,
          paradaId: 11,
          paradaNombre: 'Farfán',
          programacionDiariaId: 99,
          servicioId: 101,
        }),
      [
        conCuerpo('POST', 'stop-requests', {
          servicio_id: 101,
          programacion_diaria_id: 99,
          parada_id: 11,
          parada_nombre: 'Farfán',
        }),
      ],
    ],
    ['cancelar solicitud', (r) => r.parada.cancelar(3), [conCuerpo('DELETE', 'stop-requests/3', null)]],
    ['turnos', (r) => r.turno.listar(), [get('passenger/servicios-del-dia', hoy2)]],
    ['pendientes', (r) => r.rating.pendientes(), [get('bookings', [['filter', 'pasadas']])]],
    ['perfil', (r) => r.perfil.obtener(), [get('passenger/profile')]],
    ['borrarFoto', (r) => r.perfil.borrarFoto(), [conCuerpo('DELETE', 'passenger/profile/foto', null)]],
    [
      'subirFoto',
      (r) => r.perfil.subirFoto(new Uint8Array([1, 2]), 'yo.jpg'),
      [{ method: 'POST', path: 'passenger/profile/foto', query: [], body: 'FormData' }],
    ],
    ['mensajes', (r) => r.soporte.mensajes(), [get('chat')]],
    ['enviar', (r) => r.soporte.enviar('hola'), [conCuerpo('POST', 'chat', { mensaje: 'hola' })]],
    ['notificaciones', (r) => r.notificacion.listar(), [get('notifications')]],
    ['noLeidas', (r) => r.notificacion.noLeidas(), [get('notifications/unread-count')]],
    [
      'marcarTodasLeidas',
      (r) => r.notificacion.marcarTodasLeidas(),
      [conCuerpo('POST', 'notifications/mark-all-read', null)],
    ],
    [
      'eliminar notificación',
      (r) => r.notificacion.eliminar(4),
      [conCuerpo('DELETE', 'notifications/4', null)],
    ],
    ['tickets (not offered)', (r) => r.soporte.tickets(), []],
    ['empresas (not offered)', (r) => r.empresa.listar(), []],
    ['alarmas (not offered)', (r) => r.alarma.listar(), []],
  ];

  it.each(filas)('%s', async (_nombre, operacion, esperadas) => {
    const { transport, repos } = montar();
    // Some operations reject here, such as `reserva.porId`, which finds no booking in the empty
    // list, or the ones not offered. Only the requests matter in this test, so the failure is
    // dropped.
    await operacion(repos).catch(() => {});
    // The whole list is compared, so an extra request fails the row just as a missing one does.
    expect(transport.enviados.map(visto)).toEqual(esperadas);
    for (const req of transport.enviados) expect(req.headers.Authorization).toBe('Bearer tok-1');
  });

  it('the photo goes as one part "file" with its name, without the JSON content type', async () => {
    const { transport, repos } = montar(() => ok({ success: true, data: { id: 1 } }));
    await repos.perfil.subirFoto(new Uint8Array([7, 8, 9]), 'yo.jpg');
    const req = transport.enviados[0]!;
    // A multipart body needs a content type with its boundary, which the platform writes when it
    // sends the form. A preset JSON header would leave the server unable to split the parts.
    expect(req.headers['Content-Type']).toBeUndefined();
    const fd = req.body as FormData;
    expect([...fd.keys()]).toEqual(['file']);
    const f = fd.get('file') as File;
    expect(f.name).toBe('yo.jpg');
    expect(new Uint8Array(await f.arrayBuffer())).toEqual(new Uint8Array([7, 8, 9]));
  });

  it.each([
    ['tickets', (r: Repositorios) => r.soporte.tickets()],
    ['empresas', (r: Repositorios) => r.empresa.listar()],
    ['alarmas', (r: Repositorios) => r.alarma.listar()],
  ])('%s fails with the not-offered message and no status', async (_n, op) => {
    const { repos } = montar();
    const e = await op(repos).catch((x: unknown) => x);
    // `NoOfrecidoError` extends `ApiError`, so callers that know only the general class handle it
    // too. The status is null because no reply was involved.
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({
      message: 'Esta función no está disponible todavía en el servidor.',
      statusCode: null,
    });
  });
});

/** A transport whose replies wait until the test lets them go. */
function transporteEnEspera(responder: Responder) {
  // One entry for each request, in the order sent. Tests release them by position, in whatever
  // order they want the replies to arrive.
  const pendientes: { req: HttpRequest; soltar: () => void }[] = [];
  const t = montar(
    (req) =>
      new Promise<HttpResponse>((resolve, reject) => {
        pendientes.push({
          req,
          // The reply is worked out on release, not when the request is made. `Promise.resolve`
          // accepts a plain reply or a promise of one, and a rejected promise fails the request.
          soltar: () => Promise.resolve(responder(req)).then(resolve, reject),
        });
      }),
  );
  return { ...t, pendientes };
}

/**
 * A zero timer fires after the pending promise steps have run, so on return the code under test
 * has gone as far as it can without another reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('reads that go out together', () => {
  const catalogo = {
    success: true,
    data: { servicios: [{ id: 101, nombre: 'Albrook - Panamá Pacífico 06:00' }] },
  };
  // The catalogue entry has no date or shift group, so finding them in the result proves that the
  // run was merged into it.
  const corridas = (fecha: string) => ({
    success: true,
    data: { servicios: [{ id: 101, fecha, grupo_turno: 'ENTRADA 06:00' }] },
  });

  it.each([
    ['catalogo', (r: Repositorios) => r.servicio.catalogo(), '2026-12-21'],
    [
      'serviciosDelDia',
      (r: Repositorios) => r.servicio.serviciosDelDia(fechaCalendario(2026, 12, 22)),
      '2026-12-22',
    ],
  ])('%s starts both requests before either answers', async (_n, op, fecha) => {
    const { repos, pendientes } = transporteEnEspera((req) =>
      ok(ruta(req) === 'passenger/servicios' ? catalogo : corridas(fecha)),
    );
    // Not awaited yet: it cannot settle until both replies are released further down.
    const resultado = op(repos);
    await flush();
    // Reads made one after the other would show a single request here, since nothing has answered
    // so far.
    expect(pendientes.map((p) => ruta(p.req))).toEqual([
      'passenger/servicios',
      'passenger/servicios-del-dia',
    ]);
    // the day runs answer first: the merge does not depend on the order
    pendientes[1]!.soltar();
    pendientes[0]!.soltar();
    const servicios = await resultado;
    expect(servicios.map((s) => [s.id, s.fecha, s.grupoTurno])).toEqual([[101, fecha, 'ENTRADA 06:00']]);
  });

  it('rutas asks for the stops of the first 25 services at once and keeps the catalogue order', async () => {
    // Thirty services, five more than the limit, so that the cut shows.
    const servicios = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, nombre: `Ruta ${i + 1}` }));
    const { repos, pendientes } = transporteEnEspera((req) => {
      const p = ruta(req);
      if (p === 'passenger/servicios') return ok({ success: true, data: { servicios } });
      // One stop request fails, to show that it costs that route its stops and not the whole read.
      if (p === 'passenger/servicios/3/paradas') return { status: 500, data: null };
      // The third piece of the path is the id: 'passenger/servicios/4/paradas' gives 4, whose only
      // stop then gets id 40.
      const id = Number(p.split('/')[2]);
      return ok({ success: true, data: { paradas: [{ id: id * 10, nombre: `Parada ${id}` }] } });
    });
    const resultado = repos.viaje.rutas();
    await flush();
    // The catalogue goes first on its own, because its ids are needed before any stop request can
    // be made.
    pendientes[0]!.soltar();
    await flush();
    // One catalogue request plus 25 for stops.
    expect(pendientes).toHaveLength(26);
    // every stop request is out before any has answered; let them answer last to first
    for (const p of pendientes.slice(1).reverse()) p.soltar();
    const rutas = await resultado;
    // The ids come out as 1 to 25 although the replies arrived from 25 down to 1, so the order
    // cannot depend on who answers first.
    expect(rutas.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    // Index 2 is service 3, whose 500 became an empty list. Index 3 is service 4, with its stop
    // 40.
    expect(rutas[2]!.paradas).toEqual([]);
    expect(rutas[3]!.paradas.map((p) => p.id)).toEqual([40]);
  });

  it('catalogo fails with the day request’s error even though the catalogue arrived', async () => {
    const { repos } = montar((req) =>
      ruta(req) === 'passenger/servicios' ? ok(catalogo) : { status: 500, data: { message: 'Caído' } },
    );
    // Both reads must succeed. The services are not returned without their runs, and the message
    // comes from the body of the failed reply.
    await expect(repos.servicio.catalogo()).rejects.toMatchObject({ message: 'Caído', statusCode: 500 });
  });
});

describe('reading the replies', () => {
  it('catalogo merges today’s run first; serviciosDelDia keeps only services with a run', async () => {
    const items = [
      { id: 1, nombre: 'A - B 06:00' },
      { id: 2, nombre: 'C - D 07:00' },
      { id: 3, nombre: 'E - F 08:00' },
    ];
    // Service 1 has tomorrow's run ahead of today's, service 2 has none, and service 3 has one
    // whose date is blank.
    const runs = [
      { id: 1, fecha: '2026-12-22', reservados: 9 },
      { id: 1, fecha: '2026-12-21', reservados: 4 },
      { id: 3, fecha: '  ' },
    ];
    const { repos } = montar((req) =>
      ok({ success: true, data: { servicios: ruta(req) === 'passenger/servicios' ? items : runs } }),
    );
    const cat = await repos.servicio.catalogo();
    // Service 1 takes the run of the 21st with 4 reserved, although the one with 9 comes first in
    // the reply. The blank date of service 3 ends as '', the same as having no run.
    expect(cat.map((s) => [s.id, s.fecha, s.reservados])).toEqual([
      [1, '2026-12-21', 4],
      [2, '', 0],
      [3, '', 0],
    ]);
    // The same replies leave just service 1 here: 2 has no run, and the blank date of 3 does not
    // match the day.
    const dia = await repos.servicio.serviciosDelDia(fechaCalendario(2026, 12, 21));
    expect(dia.map((s) => s.id)).toEqual([1]);
  });

  it('favourites read every id leniently; suggestions count object elements', async () => {
    const { repos } = montar((req) =>
      ok(
        ruta(req) === 'passenger/favoritos'
          ? { success: true, data: { ids: [3, '5', 'x'] } }
          : { success: true, data: { sugeridas: [{ id: 1 }, 'no', { id: 2 }] } },
      ),
    );
    // '5' is read as 5, and 'x' becomes 0 instead of failing or being dropped. `sort` compares as
    // text by default, which is fine for single digits.
    expect([...(await repos.servicio.favoritosIds())].sort()).toEqual([0, 3, 5]);
    expect(await repos.servicio.sugeridas()).toHaveLength(2);
  });

  it('detalle reads the stops and the line of "servicio"', async () => {
    const { repos } = montar(() =>
      ok({
        success: true,
        data: { servicio: { poligono: '_p~iF~ps|U_ulLnnqC' }, paradas: [{ id: 4, lat: 8.9, lng: -79.5 }, 5] },
      }),
    );
    const d = await repos.servicio.detalle(7);
    // The bare 5 in the list is not an object and is skipped, so one stop is left.
    expect(d.paradas.map((p) => p.id)).toEqual([4]);
    expect(d.trayecto?.puntos).toHaveLength(2);
  });

  // `extra` is spread last, so a test can replace the state as well as add fields. The id is
  // untyped because some tests need null, a decimal or text there.
  const booking = (id: unknown, extra = {}) => ({ id, estado: 'confirmada', servicio_id: 101, ...extra });

  it.each([
    ['listar', (r: Repositorios) => r.reserva.listar()],
    ['listarHistorico', (r: Repositorios) => r.reserva.listarHistorico()],
  ])(
    'bookings %s: the list is strict; a non-object element is a programming error, not an ApiError',
    async (_, leer) => {
      const { repos } = montar(() => ok({ success: true, data: [booking(1), 'x'] }));
      const e = await leer(repos).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ProgrammingError);
      // Checked apart from the class above, because an error type that extended `ApiError` would
      // pass the first check and still be taken for a failed request.
      expect(e).not.toBeInstanceOf(ApiError);
    },
  );

  it('bookings listarHistorico: the past list in its order, a list inside data.data too', async () => {
    const { repos } = montar(() =>
      ok({
        success: true,
        data: { data: [booking(2, { qr_hash: 'b', fecha_viaje: '2026-01-03' }), booking(1)] },
      }),
    );
    const l = await repos.reserva.listarHistorico();
    // The order is the reply's, not that of the ids, and a booking without `qr_hash` gets an empty
    // code.
    expect(l.todas().map((r) => [r.id, r.codigoQr, r.estado.name])).toEqual([
      [2, 'b', 'confirmada'],
      [1, '', 'confirmada'],
    ]);
    // The date of the first entry as midnight UTC. Months count from 0 in `Date.UTC`, so 0 is
    // January.
    expect(l.fechaMs(0)).toBe(Date.UTC(2026, 0, 3));
  });

  // In the first row the null id is passed over and 5.7 counts as 5, so that booking wins with 'a'
  // although an exact 5 follows it.
  it.each([
    [
      'the first of two matches',
      [booking(null), booking(5.7, { qr_hash: 'a' }), booking(5, { qr_hash: 'b' })],
      'a',
    ],
    ['a list inside data.data', { data: [booking(5, { qr_hash: 'c' })] }, 'c'],
  ])('porId finds %s', async (_n, data, qr) => {
    const { repos } = montar(() => ok({ success: true, data }));
    const r = await repos.reserva.porId(5);
    expect(r.codigoQr).toBe(qr);
    expect(r.estado).toBe(EstadoReserva.confirmada);
  });

  it('porId: no match is "No encontramos esa reserva." without status; a text id is a programming error', async () => {
    const sin = montar(() => ok({ success: true, data: [booking(6)] }));
    await expect(sin.repos.reserva.porId(5)).rejects.toMatchObject({
      message: 'No encontramos esa reserva.',
      statusCode: null,
    });
    // A decimal id is cut to a whole number, but text is not converted: '5' fails the search even
    // though it looks like the id asked for.
    const texto = montar(() => ok({ success: true, data: [booking('5')] }));
    await expect(texto.repos.reserva.porId(5)).rejects.toBeInstanceOf(ProgrammingError);
  });

  it('crear reads the created booking from the envelope', async () => {
    const { repos } = montar(() => ok({ success: true, data: booking(77, { estado: 'reserva' }) }));
    const r = await repos.reserva.crear('2026-12-24', 101);
    // The state 'reserva' in the reply is read as `confirmada`.
    expect([r.id, r.estado]).toEqual([77, EstadoReserva.confirmada]);
  });

  it('viaje porId: a route of the week, with its own hours; else the service; else not found', async () => {
    // The first day holds text where its routes should be, and the second has another route before
    // the match. The search has to get past both to reach 101.
    const semana = {
      success: true,
      data: [
        { fecha: '2026-12-21', rutas: 'none' },
        {
          fecha: '2026-12-22',
          rutas: [{ id: 9 }, { id: 101, nombre: 'X', hora_salida: '05:00', horallegada: '07:10' }],
        },
      ],
    };
    const { repos } = montar((req) => ok(ruta(req) === 'passenger/routes/week' ? semana : {}));
    const v = await repos.viaje.porId(101);
    // The departure is '' because `hora_salida` is not read for a route of the week, while
    // `horallegada` does give the arrival.
    expect([v.id, v.horaSalida, v.horaLlegada]).toEqual([101, '', '07:10']);

    // With an empty week the trip is built from the service's own reply, which also brings its
    // stops.
    const otro = montar((req) =>
      ok(
        ruta(req) === 'passenger/routes/week'
          ? { success: true, data: [] }
          : { success: true, data: { servicio: { id: 8, nombre: 'Y' }, paradas: [{ id: 1 }, { id: 2 }] } },
      ),
    );
    const w = await otro.repos.viaje.porId(8);
    expect([w.id, w.paradas.length]).toEqual([8, 2]);

    // Neither reply describes a trip, so the error is the repository's own, and its status is null
    // because no request failed.
    const nada = montar((req) =>
      ok(ruta(req) === 'passenger/routes/week' ? { data: [] } : { success: true }),
    );
    await expect(nada.repos.viaje.porId(8)).rejects.toMatchObject({
      message: 'No encontramos ese recorrido.',
      statusCode: null,
    });
  });

  // After the title come the flags laid over the base reply, then the expected latitude, online
  // and visible. The latitude is withheld whenever the vehicle is not visible, even though the
  // reply carries '8.9'. A `visible` that is not a boolean is ignored: with online 1 and visible
  // 'no' the result is still visible.
  it.each([
    ['no flags: online and visible', {}, 8.9, true, true],
    ['"online" another text', { online: 'offline' }, null, false, false],
    ['"online" upper case ACTIVE', { online: 'ACTIVE' }, 8.9, true, true],
    ['online but not visible', { online: 'true', visible: false }, null, false, false],
    ['"visible" not a bool follows online', { online: 1, visible: 'no' }, 8.9, true, true],
  ])('posicion with %s', async (_n, flags, lat, online, visible) => {
    const { repos } = montar(() =>
      ok({ success: true, data: { lat: '8.9', lng: -79.5, speed: 30, pd_kelmar: 'K-1', ...flags } }),
    );
    const p = await repos.viaje.posicion(7, 3);
    expect(p).toMatchObject({ lat, online, visible, speed: 30, vehiculo: 'K-1', updated_at: null });
    // `Object.keys` pins the order of the fields as well as their names, so adding or moving one
    // fails here.
    expect(Object.keys(p)).toEqual([
      'lat',
      'lng',
      'speed',
      'heading',
      'online',
      'visible',
      'fase',
      'mensaje',
      'vehiculo',
      'updated_at',
    ]);
  });

  it('posicion: a 503 is the offline answer; any other failure goes to the caller', async () => {
    const caido = montar(() => ({ status: 503, data: { message: 'x' } }));
    // This answer is shorter than one read from a reply: it has no `visible`, `fase` or
    // `vehiculo`, so callers cannot count on those being there.
    expect(await caido.repos.viaje.posicion(7)).toEqual({
      lat: null,
      lng: null,
      speed: 0,
      online: false,
      updated_at: null,
    });
    const roto = montar(() => ({ status: 500, data: null }));
    await expect(roto.repos.viaje.posicion(7)).rejects.toMatchObject({ statusCode: 500 });
  });

  it('proximos and turnos read the day runs; turnos keeps only today', async () => {
    const runs = [
      { id: 1, fecha: '2026-12-21', grupo_turno: 'ENTRADA 06:00', hora_salida: '06:00' },
      { id: 2, fecha: '2026-12-22', grupo_turno: 'SALIDA 17:00', hora_salida: '17:00' },
    ];
    const { repos } = montar(() => ok({ success: true, data: { servicios: runs } }));
    // Both operations get the same two runs. `proximos` keeps them, while `turnos` drops the one
    // of the 22nd because the clock stands at the 21st.
    expect((await repos.viaje.proximos()).map((v) => v.id)).toEqual([1, 2]);
    expect((await repos.turno.listar()).map((t) => t.grupo)).toEqual(['ENTRADA 06:00']);
    // Text in place of the list gives no trips rather than an error.
    const sinLista = montar(() => ok({ success: true, data: { servicios: 'x' } }));
    expect(await sinLista.repos.viaje.proximos()).toEqual([]);
  });

  it('pick-up requests: the active list skips non-objects; the created one comes from the envelope', async () => {
    // Listing and raising share one path, so the method decides which reply to give.
    const { repos } = montar((req) =>
      ok(
        req.method === 'GET'
          ? { success: true, data: [{ id: 1, estado: 'solicitada' }, 7] }
          : { success: true, data: { id: 2, servicio_id: 101, parada_nombre: 'Farfán' } },
      ),
    );
    expect((await repos.parada.activas()).map((s) => s.activa)).toEqual([true]);
    const s = await repos.parada.avisar({
      bookingId: null,
      lat: null,
      lng: null,
      paradaId: 11,
      paradaNombre: 'Farfán',
      programacionDiariaId: 1,
      servicioId: 101,
    });
    // The reply states no `estado`, so 'solicitada' is the value a new request falls back to.
    expect([s.id, s.estado, s.servicioId]).toEqual([2, 'solicitada', 101]);
  });

  // The rows follow the order of lookup: `no_leidos` first, then `count`, inside `data` or at the
  // top level. Text is converted, so '4' gives 4, and a reply with neither field counts as 0.
  it.each([
    ['"data"."count"', { success: true, data: { count: 3 } }, 3],
    ['"no_leidos" before "count"', { success: true, data: { no_leidos: 2, count: 9 } }, 2],
    ['top-level "count" as text', { count: '4' }, 4],
    ['an empty object', {}, 0],
    ['a reply that is not an object', [1, 2], 0],
  ])('noLeidas of %s', async (_n, reply, n) => {
    const { repos } = montar(() => ok(reply));
    expect(await repos.notificacion.noLeidas()).toBe(n);
  });

  it('the profile photo reply is read from "perfil" when it holds one, else as the passenger', async () => {
    // The outer id 9 is there to show that the nested profile wins: the result must be 3.
    const conPerfil = montar(() => ok({ success: true, data: { perfil: { id: 3, nombre: 'Ana' }, id: 9 } }));
    expect((await conPerfil.repos.perfil.borrarFoto()).id).toBe(3);
    const sin = montar(() => ok({ success: true, data: { id: 9, nombre: 'Luz' } }));
    expect((await sin.repos.perfil.borrarFoto()).nombre).toBe('Luz');
  });

  it('chat: messages strict, the sent one read back', async () => {
    const { repos } = montar((req) =>
      ok(
        req.method === 'GET'
          ? { success: true, data: [{ id: 1, mensaje: 'Hola', remitente: 'PASAJERO ' }] }
          : { success: true, data: { id: 2, mensaje: 'hola' } },
      ),
    );
    // The sender is 'PASAJERO ' in upper case with a trailing space, and the message still counts
    // as the passenger's own.
    expect((await repos.soporte.mensajes()).map((m) => m.mio)).toEqual([true]);
    expect((await repos.soporte.enviar('hola')).id).toBe(2);
    // A null among the messages fails the whole read instead of being skipped, unlike the list of
    // pick-up requests.
    const roto = montar(() => ok({ data: [null] }));
    await expect(roto.repos.soporte.mensajes()).rejects.toBeInstanceOf(ProgrammingError);
  });

  // The ending that all the deletion texts share, so each row below spells out only how its text
  // begins.
  const cola =
    '. Solicito eliminar mi cuenta de KELMAR ZUNIVA y los datos asociados, según la Política de Privacidad.';
  // Name and document are trimmed, and a blank one counts as missing. What remains is joined with
  // a comma inside the brackets, and with neither of them the brackets go too.
  it.each([
    [' Ana Ruiz ', ' 8-123-456 ', 'SOLICITUD DE ELIMINACIÓN DE CUENTA (Ana Ruiz, documento 8-123-456)'],
    ['  ', '8-1-2', 'SOLICITUD DE ELIMINACIÓN DE CUENTA (documento 8-1-2)'],
    ['Ana', null, 'SOLICITUD DE ELIMINACIÓN DE CUENTA (Ana)'],
    [null, null, 'SOLICITUD DE ELIMINACIÓN DE CUENTA'],
  ])('the deletion request of name %j and document %j', async (nombre, documento, inicio) => {
    // Mind the order: the function takes the document first, while the rows give the name first.
    expect(textoSolicitudEliminacion(documento, nombre)).toBe(inicio + cola);
    const { transport, repos } = montar(() => ok({ success: true, data: {} }));
    await repos.soporte.solicitarEliminacionCuenta({ documento, nombre });
    // The request holds the text alone, under `mensaje`, the same body shape that `enviar` sends.
    expect(JSON.parse(transport.enviados[0]!.body as string)).toEqual({ mensaje: inicio + cola });
  });
});
