/*
 * Checks the hooks and one-off reads of the providers module down to the HTTP request, on fake
 * timers and a fixed date. The first four groups build a small bench: a fake transport answers by
 * path, the repositories decode the answer, a query client caches it, and the tests look at the
 * values and count the requests sent. The last group runs the whole container instead, because it
 * needs a real sign-in and sign-out to empty the cache. Hook states are read after a timer advance
 * wrapped in act, so that React has applied the update.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/app/container';
import { crearQueryClient } from '@/app/query_client';
import { ApiClient, ApiError } from '@/core/api/api_client';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { reservaDesdeBooking } from '@/core/data/backend_mappers';
import { crearRepositorios, type Repositorios } from '@/core/data/repositories';
import { AuthRepository } from '@/core/data/repositories/auth_repository';
import { ConsentRepository } from '@/core/data/repositories/consent_repository';
import { ProgrammingError } from '@/core/errors';
import { Pasajero } from '@/core/models/pasajero';
import { FixedDeviceInfoSource } from '@/core/platform/device_info';
import { FakeHttpTransport, type HttpRequest, type HttpResponse } from '@/core/platform/http_transport';
import { MemoryKeyValueStore } from '@/core/platform/key_value_store';
import { FakeAppLifecycle } from '@/core/platform/lifecycle';
import { FixedPackageInfoSource } from '@/core/platform/package_info';
import { REINICIO_POR_USUARIO_EN_ORDEN } from '@/test/reinicio_por_usuario';
import {
  claves,
  diasDeReservas,
  invalidar,
  LecturaCancelada,
  leer,
  leerDiasReservados,
  PROVEEDORES_DEL_USUARIO,
  precargarTrasIngreso,
  reservasQuery,
  serviciosQuery,
  useDiasReservados,
  useParadasConAvance,
  useReservas,
  useReservasHistorico,
  useServicios,
  useServiciosDelDia,
  useTickets,
} from './providers';

const PREFIJO = '/api_server/api/zuniva/';
/**
 * Months count from 0, so 11 is December and the day is 2026-12-21, which the fallback for an
 * unreadable date key must give.
 */
const AHORA = Date.UTC(2026, 11, 21, 15, 0, 0); // 10:00 in Panama

type Responder = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;
/**
 * Cuts by length without checking the prefix: "/api_server/api/zuniva/bookings" gives "bookings",
 * while a path outside the prefix would come out mangled.
 */
const ruta = (req: HttpRequest) => new URL(req.url).pathname.slice(PREFIJO.length);
/**
 * Keeps the parameters as [name, value] pairs in the order sent. Tests that read the first pair
 * therefore depend on that order.
 */
const consulta = (req: HttpRequest) => [...new URL(req.url).searchParams];
const ok = (data: unknown): HttpResponse => ({ status: 200, data });

/**
 * Each call makes its own transport and query client, so no cached value or request count passes
 * from one test to the next.
 */
function montar(responder: Responder) {
  const transport = new FakeHttpTransport(responder);
  const api = new ApiClient('https://api.test/api_server', transport);
  const repos = crearRepositorios(api, {
    auth: new AuthRepository(api),
    consent: new ConsentRepository(),
    // Only the id comes from the answer, and a missing or non-numeric one becomes 0. The other
    // fields come from the constant declared further down, which is set by the time a test calls
    // this.
    leerPasajero: (j) => new Pasajero({ ...vacio, id: Number(j.id) || 0 }),
    nominatimUrl: 'https://geo.test',
    userAgent: null,
  });
  const qc = crearQueryClient();
  // The context holds the repositories and nothing else; the cast hides that, so a hook that reads
  // another service here would find undefined.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CoreServicesContext.Provider value={{ repositorios: repos } as unknown as CoreServices}>
      <QueryClientProvider client={qc}>{children}</QueryClientProvider>
    </CoreServicesContext.Provider>
  );
  // Filters the transport's record anew at each call, so the same helper gives the count before
  // and after a step.
  const pedidos = (path: string) => transport.enviados.filter((r) => ruta(r) === path);
  return { transport, repos, qc, wrapper, pedidos };
}

const vacio = {
  id: 0,
  nombre: 'Pasajero',
  email: '',
  telefono: '',
  documento: '',
  foto: null,
  idioma: 'es',
  ciudad: '',
  consentimiento: false,
  notificaciones: true,
  clienteNombre: null,
  qrToken: null,
};

/**
 * The service is the same for each booking; only the id, the day and the state tell them apart.
 */
const booking = (id: number, fecha: string, estado = 'confirmada') => ({
  id,
  estado,
  servicio_id: 101,
  fecha_viaje: fecha,
});

// The clock must be faked before a hook renders: the retry waits are timers, and the current day
// is read from the same faked Date.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(AHORA);
});
afterEach(() => vi.useRealTimers());

describe('retries', () => {
  it('an always-failing load shows loading until its error, 38.2 s after the first failure', async () => {
    const { wrapper, pedidos } = montar(() => ({ status: 500, data: { message: 'Caído' } }));
    const { result } = renderHook(() => useReservas(), { wrapper });
    // Advancing by 0 ms runs what is already due, promises included, so the first request fails
    // without the clock moving.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pedidos('bookings')).toHaveLength(1);
    expect(result.current.isPending).toBe(true);
    // While retries remain, the query keeps the latest failure in failureReason and leaves error
    // null, so a screen goes on showing its loading state.
    expect(result.current.error).toBeNull();
    expect(result.current.failureReason?.message).toBe('Caído');

    // One millisecond short of the whole wait, the first request and nine retries have gone out.
    // The next millisecond sends the tenth retry, request 11, which is the last.
    await act(() => vi.advanceTimersByTimeAsync(38_199));
    expect(result.current.isPending).toBe(true);
    expect(pedidos('bookings')).toHaveLength(10);

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pedidos('bookings')).toHaveLength(11);
    await act(() => vi.advanceTimersByTimeAsync(10)); // the last request's own time
    expect(result.current.isError).toBe(true);
    expect(result.current.error).toBeInstanceOf(ApiError);
    expect(result.current.error?.message).toBe('Caído');

    // A further minute with the count still at 11 shows that the final error stops the retries for
    // good.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(pedidos('bookings')).toHaveLength(11);
  });

  it('a programming error shows at once, without retries', async () => {
    // The status is 200, so the failure comes from decoding: the list holds a text where a booking
    // object is expected. Asking again would bring the same answer.
    const { wrapper, pedidos } = montar(() => ok({ success: true, data: ['no es un objeto'] }));
    const { result } = renderHook(() => useReservas(), { wrapper });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current.isError).toBe(true);
    expect(result.current.error).toBeInstanceOf(ProgrammingError);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(pedidos('bookings')).toHaveLength(1);
  });

  it('the not-offered tickets show their error within a second, without retries', async () => {
    const { wrapper } = montar(() => ok({}));
    const { result } = renderHook(() => useTickets(), { wrapper });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(result.current.isError).toBe(true);
    // One failure counted and the error already set means that no retry was scheduled.
    expect(result.current.failureCount).toBe(1);
    expect(result.current.error?.message).toBe('Esta función no está disponible todavía en el servidor.');
  });

  it('the booked days follow the bookings: no retries of their own, the same failure', async () => {
    const { wrapper, pedidos } = montar(() => ({ status: 500, data: null }));
    const { result } = renderHook(() => ({ dias: useDiasReservados(), reservas: useReservas() }), {
      wrapper,
    });
    // At 20 s the bookings are still between retries, so the days that derive from them must still
    // be loading and not failed.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(result.current.dias.isPending).toBe(true);
    // 20,000 + 18,210 = 38,210 ms: the 38.2 s of retry waits plus 10 ms for the last request. Both
    // hooks fail by then, on the 11 requests of a single load.
    await act(() => vi.advanceTimersByTimeAsync(18_210));
    expect(result.current.dias.isError).toBe(true);
    expect(result.current.reservas.isError).toBe(true);
    expect(pedidos('bookings')).toHaveLength(11);
  });
});

describe('values', () => {
  it('the booked days leave out cancelled bookings and hold each day once', async () => {
    // Bookings 1 and 2 share a day, 3 is cancelled and 4 is only pending. Days 22 and 24 remain,
    // so a pending booking does count.
    const data = [
      booking(1, '2026-12-22'),
      booking(2, '2026-12-22'),
      booking(3, '2026-12-23', 'cancelada'),
      booking(4, '2026-12-24', 'pendiente'),
    ];
    const { wrapper, repos, qc } = montar(() => ok({ success: true, data }));
    const { result } = renderHook(() => useDiasReservados(), { wrapper });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Compares days by their UTC date, so the machine's time zone does not enter into the
    // formatting.
    const texto = (d: Date[]) => d.map((x) => x.toISOString().slice(0, 10));
    expect(texto(result.current.data!)).toEqual(['2026-12-22', '2026-12-24']);
    // The one-off read and the plain function must follow the same rule as the hook, so the same
    // bookings go through all three.
    expect(texto(await leerDiasReservados(qc, repos))).toEqual(['2026-12-22', '2026-12-24']);
    expect(diasDeReservas(data.map(reservaDesdeBooking))).toHaveLength(2);
  });

  it('the catalogue leaves out internal routes', async () => {
    // Route 3 looks ordinary in the catalogue and is marked internal only in the other answer, so
    // the hook has to combine both. Route 2 carries no mark in either, which leaves its name to
    // tell it apart. Only route 1 survives.
    const { wrapper } = montar((req) =>
      ok({
        success: true,
        data: {
          servicios:
            ruta(req) === 'passenger/servicios'
              ? [
                  { id: 1, nombre: 'A - B' },
                  { id: 2, nombre: 'Circular interna' },
                  { id: 3, nombre: 'C - D' },
                ]
              : [{ id: 3, fecha: '2026-12-21', es_interna: true }],
        },
      }),
    );
    const { result } = renderHook(() => useServicios(), { wrapper });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current.data?.map((s) => s.id)).toEqual([1]);
  });
});

describe('families', () => {
  it('watchers of one key share one request; run null and run 0 are two entries, both without query', async () => {
    const { wrapper, transport } = montar(() => ok({ success: true, data: { paradas: [] } }));
    renderHook(
      () => {
        useParadasConAvance({ servicioId: 7, programacionDiariaId: 5 });
        useParadasConAvance({ servicioId: 7, programacionDiariaId: 5 });
        useParadasConAvance({ servicioId: 7, programacionDiariaId: null });
        useParadasConAvance({ servicioId: 7, programacionDiariaId: 0 });
      },
      { wrapper },
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Four watchers give three requests: the two equal keys share the first, and null and 0 send
    // one each with no parameter. Merging null and 0 into one key would leave two.
    expect(transport.enviados.map((r) => consulta(r))).toEqual([[['programacion_diaria_id', '5']], [], []]);
  });

  // The second key is not a date, so the request falls back to today, the 21st on the faked clock.
  it.each([
    ['2026-12-24', '2026-12-24'],
    ['no es fecha', '2026-12-21'],
  ])('the day services of key %j ask for %s', async (clave, from) => {
    const { wrapper, pedidos } = montar(() => ok({ success: true, data: { servicios: [] } }));
    renderHook(() => useServiciosDelDia(clave), { wrapper });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Only the first two parameters are compared, in order; whatever follows them is left open.
    expect(consulta(pedidos('passenger/servicios-del-dia')[0]!).slice(0, 2)).toEqual([
      ['from', from],
      ['dias', '1'],
    ]);
  });
});

describe('reading once and invalidating', () => {
  const respuesta = (req: HttpRequest) =>
    ruta(req) === 'bookings'
      ? ok({ success: true, data: [booking(1, '2026-12-22')] })
      : ok({ success: true, data: { servicios: [] } });

  it('a read once joins the load under way and then takes the cached value', async () => {
    const { repos, qc, pedidos } = montar(respuesta);
    // Both reads start before either can finish, so the second must join the first one's load. The
    // same list object in both results confirms it.
    const [a, b] = await Promise.all([leer(qc, reservasQuery(repos)), leer(qc, reservasQuery(repos))]);
    expect(a).toBe(b);
    // This read comes after the load has ended and is served from the cache, which keeps the count
    // at 1.
    await leer(qc, reservasQuery(repos));
    expect(pedidos('bookings')).toHaveLength(1);
  });

  it('invalidating the bookings reloads them (keeping their value meanwhile) and nothing else', async () => {
    // the second load of the bookings takes 100 ms
    let lentas = false;
    const { wrapper, qc, pedidos } = montar((req) =>
      lentas && ruta(req) === 'bookings'
        ? new Promise((r) => setTimeout(() => r(respuesta(req)), 100))
        : respuesta(req),
    );
    const { result } = renderHook(
      () => ({ r: useReservas(), h: useReservasHistorico(), d: useServiciosDelDia('2026-12-22') }),
      { wrapper },
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    const antes = result.current.r.data;
    expect(antes).toHaveLength(1);
    lentas = true;
    act(() => invalidar(qc, claves.reservas));
    // Halfway through the 100 ms reload: the query is fetching, yet the hook still gives the very
    // same list, so the screen does not fall back to loading.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(qc.isFetching({ queryKey: claves.reservas })).toBe(1);
    expect(result.current.r.data).toBe(antes);
    // 50 + 60 = 110 ms, past the 100 ms the answer takes.
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(qc.isFetching()).toBe(0);
    // The answer holds the same booking as before, so only the object's identity can show that the
    // list was replaced.
    expect(result.current.r.data).not.toBe(antes);
    // Upcoming bookings were asked for twice, at the first load and at the reload, and past ones
    // once: the history has its own key and stays untouched. Sorting makes the check independent
    // of request order.
    const filtros = pedidos('bookings').map((r) => consulta(r)[0]![1]);
    expect(filtros.sort()).toEqual(['futuras', 'futuras', 'pasadas']);
    expect(pedidos('passenger/servicios-del-dia')).toHaveLength(1);
  });

  it('a family root clears every key; one key clears only itself', async () => {
    const { wrapper, qc, pedidos } = montar(respuesta);
    renderHook(
      () => {
        useServiciosDelDia('2026-12-22');
        useServiciosDelDia('2026-12-23');
      },
      { wrapper },
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Clears one day of the family, so only the 23rd is asked for again: 2 + 1 = 3 requests.
    act(() => invalidar(qc, claves.serviciosDelDia.de('2026-12-23')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const dias = () => pedidos('passenger/servicios-del-dia').map((r) => consulta(r)[0]![1]);
    expect(dias()).toEqual(['2026-12-22', '2026-12-23', '2026-12-23']);
    // The root matches both days, each with a watcher, so two more requests follow: 3 + 2 = 5.
    act(() => invalidar(qc, claves.serviciosDelDia.raiz));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(dias()).toHaveLength(5);
  });

  it('"Reintentar" after the final error starts afresh with the retry count at 0', async () => {
    let caido = true;
    const { wrapper, qc, pedidos } = montar(() =>
      caido ? { status: 500, data: null } : ok({ success: true, data: [] }),
    );
    const { result } = renderHook(() => useReservas(), { wrapper });
    // Uses up the whole retry run, 38,200 ms of waits plus 10 ms for the last request, to reach
    // the final error with 11 requests sent.
    await act(() => vi.advanceTimersByTimeAsync(38_210));
    expect(result.current.isError).toBe(true);
    act(() => invalidar(qc, claves.reservas));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // With no earlier value to show, the query goes back to loading. The count of 1 is the failure
    // of request 12 alone, not a twelfth on top of the old run.
    expect(result.current.isPending).toBe(true);
    expect(result.current.failureCount).toBe(1);
    expect(pedidos('bookings')).toHaveLength(12);
    caido = false;
    // Long enough for the first retry's wait and its answer, which now succeeds. Had the old run's
    // count been kept, this short advance would not be enough.
    await act(() => vi.advanceTimersByTimeAsync(210));
    expect(result.current.data).toEqual([]);
  });

  it('the two loads after sign-in go out together and give way after 8 s', async () => {
    const pendientes: string[] = [];
    const { repos, qc } = montar((req) => {
      pendientes.push(ruta(req));
      // Never answers, so the second request can only appear if it does not wait for the first,
      // and only the time limit can end the preload.
      return new Promise<HttpResponse>(() => {});
    });
    let listo = false;
    void precargarTrasIngreso(qc, repos).then(() => {
      listo = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(pendientes.sort()).toEqual(['passenger/profile', 'passenger/servicios-del-dia']);
    // 7,999 ms is still inside the limit and the next one reaches 8,000. The promise must resolve
    // there: a rejection would leave the flag false.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(listo).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(listo).toBe(true);
  });
});

/** The real container on a fake transport, with in-memory storage. */
function contenedorSobre(transport: FakeHttpTransport) {
  // Both stores start empty on each call, so a test begins without anything kept from an earlier
  // session.
  return createContainer({
    platform: {
      secureStore: new MemoryKeyValueStore(),
      preferences: new MemoryKeyValueStore(),
      transport,
      packageInfo: new FixedPackageInfoSource({ appName: 'KELMAR ZUNIVA', version: '1.0.0', build: '1' }),
      deviceInfo: new FixedDeviceInfoSource('14'),
      lifecycle: new FakeAppLifecycle(),
    },
  });
}

describe('change of passenger', () => {
  it('the reset list is every provider, the route list included, the two trip caches and the tracking reads, in order', () => {
    // Compares arrays, so the order counts as well as the names.
    expect(PROVEEDORES_DEL_USUARIO).toEqual(REINICIO_POR_USUARIO_EN_ORDEN);
    // A key is either a family, whose name is the first item of its root, or a plain array that
    // starts with its name.
    const raices = Object.values(claves).map((c) => ('raiz' in c ? c.raiz[0] : c[0]));
    // Comparing as sets ignores order and checks completeness: a key added without a place in the
    // reset list fails here. The four names written out have no entry among the keys.
    expect(new Set(PROVEEDORES_DEL_USUARIO)).toEqual(
      new Set([...raices, 'viajeTracking', 'viajeDetalle', 'posicionVehiculo', 'solicitudDeSeguimiento']),
    );
  });

  it('sign-out drops every per-user value, the route list too, and asks for nothing again', async () => {
    const responder: Responder = (req) => {
      const p = ruta(req);
      if (p === 'auth/login')
        return ok({ success: true, token: 'tok-a', passenger: { id: 1, nombre: 'Ana' } });
      if (p === 'bookings') return ok({ success: true, data: [booking(1, '2026-12-22')] });
      if (p === 'passenger/profile') return ok({ success: true, data: { id: 1, nombre: 'Ana' } });
      return ok({ success: true, data: { servicios: [{ id: 1, nombre: 'A - B' }], paradas: [] } });
    };
    const transport = new FakeHttpTransport(responder);
    const c = contenedorSobre(transport);
    const qc: QueryClient = c.queryClient;
    const r: Repositorios = c.repositorios;
    await c.session.login('ZAFRO', '8123');

    // Fills three cache entries, so that the empty cache after sign-out proves something was
    // dropped.
    await leer(qc, reservasQuery(r));
    await leer(qc, serviciosQuery(r));
    await qc.fetchQuery({ queryKey: claves.rutas, queryFn: () => r.viaje.rutas() });
    const enviados = transport.enviados.length;
    await c.session.logout();
    // Runs the timers still waiting, so that a delayed reload or retry would show up among the
    // requests.
    await vi.runAllTimersAsync();

    // The entries must be gone, not merely marked stale, or the next passenger could see them for
    // a moment.
    expect(qc.getQueryCache().getAll()).toEqual([]);
    // only the sign-out's usage event
    expect(transport.enviados.slice(enviados).map((q) => ruta(q))).toEqual(['usage/event']);
    expect(c.api.token).toBeNull();
  });

  it('a read under way when the passenger signs out is not asked again without a token', async () => {
    // Does nothing until the bookings request reaches the transport, which swaps in the function
    // that releases the answer. Hence the wait for that request before signing out.
    let soltar: () => void = () => {};
    const transport = new FakeHttpTransport((req) => {
      const p = ruta(req);
      if (p === 'auth/login')
        return ok({ success: true, token: 'tok-a', passenger: { id: 1, nombre: 'Ana' } });
      if (p === 'bookings')
        return new Promise((r) => {
          soltar = () => r(ok({ success: true, data: [booking(1, '2026-12-22')] }));
        });
      return ok({ success: true });
    });
    const c = contenedorSobre(transport);
    await c.session.login('ZAFRO', '8123');
    // Turns a rejection into a value, since the sign-out may end this read while nobody is
    // awaiting it yet.
    const lectura = leer(c.queryClient, reservasQuery(c.repositorios)).catch((e: unknown) => e);
    await vi.waitFor(() => expect(transport.enviados.map((q) => ruta(q))).toContain('bookings'));
    await c.session.logout();
    // The answer arrives only now, after the sign-out; it must neither start a new request nor put
    // an entry back in the cache.
    soltar();
    await lectura;
    await vi.runAllTimersAsync();
    // Signing in has no token yet and usage events are left aside, so any other path in this list
    // would be a read sent after the token was dropped.
    const sinToken = transport.enviados.filter((q) => q.headers.Authorization == null).map((q) => ruta(q));
    expect(sinToken.filter((p) => p !== 'usage/event')).toEqual(['auth/login']);
    expect(c.queryClient.getQueryCache().getAll()).toEqual([]);
  });

  it('a sign-out aborts the request of a read it holds, and the read ends in no framework text', async () => {
    const transport = new FakeHttpTransport((req) => {
      const p = ruta(req);
      if (p === 'auth/login')
        return ok({ success: true, token: 'tok-a', passenger: { id: 1, nombre: 'Ana' } });
      // the bookings never answer: only the abort ends them
      if (p === 'bookings') return new Promise<HttpResponse>(() => {});
      return ok({ success: true });
    });
    const c = contenedorSobre(transport);
    await c.session.login('ZAFRO', '8123');
    const lectura = leer(c.queryClient, reservasQuery(c.repositorios)).catch((e: unknown) => e);
    await vi.waitFor(() => expect(transport.enviados.map((q) => ruta(q))).toContain('bookings'));
    const pedido = transport.enviados.find((q) => ruta(q) === 'bookings');
    // Also proves that the request carries a signal at all: without one the value would be
    // undefined, not false.
    expect(pedido?.signal?.aborted).toBe(false);
    await c.session.logout();
    expect(pedido?.signal?.aborted).toBe(true);
    const e = await lectura;
    expect(e).toBeInstanceOf(LecturaCancelada);
    // Checks the text form as well as the message, because a screen or a log may print either one.
    expect(String(e)).toBe('LecturaCancelada: No se pudo completar la operación. Inténtalo de nuevo.');
    expect((e as Error).message).toBe('No se pudo completar la operación. Inténtalo de nuevo.');
  });

  it("the chat's last reply and messages are the passenger's: the next one reads them afresh", async () => {
    const chat = JSON.stringify({
      success: true,
      data: [{ id: 1, mensaje: 'Hola Ana', remitente: 'soporte' }],
    });
    let decodificados = 0;
    const transport = new FakeHttpTransport((req) => {
      if (ruta(req) === 'auth/login')
        return ok({ success: true, token: 'tok', passenger: { id: 1, nombre: 'Ana' } });
      if (ruta(req) !== 'chat') return ok({ success: true });
      return {
        status: 200,
        texto: chat,
        // A getter, so that each decoding of the body is counted; the raw text beside it can be
        // read without adding to the count.
        get data() {
          decodificados++;
          return JSON.parse(chat);
        },
      };
    });
    const c = contenedorSobre(transport);
    await c.session.login('ZAFRO', '8123');
    const a = await c.repositorios.soporte.mensajes();
    // An unchanged reply gives back the same list object, and the count of 1 shows that its body
    // was not decoded again.
    expect(await c.repositorios.soporte.mensajes()).toBe(a);
    expect(decodificados).toBe(1);
    await c.session.logout();
    // The same passenger and the same reply text on purpose: only the change of session can
    // explain the second decoding.
    await c.session.login('ZAFRO', '8123');
    const b = await c.repositorios.soporte.mensajes();
    expect(decodificados).toBe(2);
    expect(b).not.toBe(a);
    // The messages themselves must be new objects too, not old ones placed in a fresh list.
    expect(b[0]).not.toBe(a[0]);
  });
});
