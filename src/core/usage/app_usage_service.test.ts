/*
 * Drives AppUsageService through fake transport, preferences, package and device sources, and
 * judges it mostly by the JSON bodies that reach the transport. The service's reporting methods
 * return nothing and send in the background, so a test calls them, awaits `flush`, and only then
 * reads the bodies. The clock is frozen at a fixed instant and moved by hand, which makes session
 * lengths, the error window and the heartbeat exact. Sessions, error limits, the device id and the
 * swallowing of failures each have their own group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError } from '@/core/api/api_client';
import { FixedDeviceInfoSource } from '@/core/platform/device_info';
import { FakeHttpTransport, HttpTransportError } from '@/core/platform/http_transport';
import { MemoryKeyValueStore } from '@/core/platform/key_value_store';
import { FixedPackageInfoSource, type PackageInfoSource } from '@/core/platform/package_info';
import { AppUsageService, CLAVE_DEVICE_ID } from './app_usage_service';

const BASE = 'https://api.example.com/api_server';
const T0 = new Date('2026-03-02T15:00:00Z').getTime();

beforeEach(() => {
  // `setTimeout` stays real on purpose: `flush` waits on it and would hang forever if it were
  // faked along with the rest.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

/** Lets every pending send reach the transport. */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each call builds a fresh service, so open sessions, recent errors and the cached device id never
 * leak between tests. Passing `prefs` lets a test fill the store, or make it fail, before the
 * first event.
 */
function montar(o: { build?: string; prefs?: MemoryKeyValueStore; packageInfo?: PackageInfoSource } = {}) {
  const transport = new FakeHttpTransport();
  const api = new ApiClient(BASE, transport);
  const prefs = o.prefs ?? new MemoryKeyValueStore();
  let n = 0;
  const usage = new AppUsageService({
    api,
    preferences: prefs,
    packageInfo:
      o.packageInfo ?? new FixedPackageInfoSource({ appName: 'Z', version: '1.2.3', build: o.build ?? '12' }),
    deviceInfo: new FixedDeviceInfoSource(' 14 '),
    // Ids are numbered in the order they are asked for. An event opens its session synchronously
    // before the device id is looked up, so on a fresh store a lone first event gets uuid-1 as
    // session and uuid-2 as device.
    uuid: () => `uuid-${++n}`,
  });
  // Reading the bodies also checks that each request went to the usage endpoint, so the tests need
  // not repeat it.
  const cuerpos = () =>
    transport.enviados.map((r) => {
      expect(r.url).toBe(`${BASE}/api/zuniva/usage/event`);
      return JSON.parse(r.body as string) as Record<string, unknown>;
    });
  const de = (event: string) => cuerpos().filter((b) => b.event === event);
  return { usage, transport, prefs, cuerpos, de };
}

describe('event body', () => {
  it('has its keys in order with the session and screen', async () => {
    const m = montar();
    m.usage.screenView(' /inicio ');
    await flush();
    const [b] = m.cuerpos();
    // `toEqual` ignores key order, so the order is checked separately through `Object.keys`, which
    // follows insertion. `duracion_segundos` and `meta` are absent because the body gains them
    // only when there is something to put in them.
    expect(Object.keys(b ?? {})).toEqual([
      'device_id',
      'event',
      'platform',
      'app_version',
      'build_number',
      'os_version',
      'device_model',
      'session_id',
      'screen',
    ]);
    expect(b).toEqual({
      device_id: 'uuid-2',
      event: 'screen_view',
      platform: 'android',
      app_version: '1.2.3',
      build_number: 12,
      os_version: '14',
      device_model: '',
      session_id: 'uuid-1',
      screen: '/inicio',
    });
  });

  // The whole trimmed text must be an integer: ' 7 ' gives 7, while '12a' gives null where a
  // lenient parse would have returned 12.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['12a', null],
    ['', null],
    ['1.5', null],
  ])('build %j is sent as %j', async (build, numero) => {
    const m = montar({ build });
    m.usage.heartbeat();
    await flush();
    expect(m.cuerpos()[0]?.build_number).toBe(numero);
  });

  it('an empty pattern sends no screen and clears the current one', async () => {
    const m = montar();
    m.usage.screenView('/a');
    m.usage.screenView('  ');
    m.usage.heartbeat();
    await flush();
    // The screen is fixed when the event is sent, not when its body is built, so the first event
    // keeps '/a' although the screen is already cleared by the time the body is made. For the
    // other two the key is missing altogether.
    expect(m.cuerpos().map((b) => b.screen)).toEqual(['/a', undefined, undefined]);
    expect(m.usage.currentScreen).toBeNull();
  });

  it('booking_created carries the days only when given', async () => {
    const m = montar();
    m.usage.bookingCreated();
    m.usage.bookingCreated({ dias: 3 });
    await flush();
    expect(m.de('booking_created').map((b) => b.meta)).toEqual([undefined, { dias: 3 }]);
  });

  it.each([
    ['appOpen', 'app_open'],
    ['login', 'login'],
    ['logout', 'logout'],
    ['heartbeat', 'heartbeat'],
  ] as const)('%s sends "%s"', async (op, event) => {
    const m = montar();
    m.usage[op]();
    await flush();
    expect(m.cuerpos().map((b) => b.event)).toEqual([event]);
  });
});

describe('sessions', () => {
  it('the first event opens a session that later events share', async () => {
    const m = montar();
    m.usage.appOpen();
    m.usage.heartbeat();
    await flush();
    const ids = m.cuerpos().map((b) => b.session_id);
    expect(ids[0]).toBeTruthy();
    expect(ids[1]).toBe(ids[0]);
  });

  // Seconds are truncated and then clamped to 0..86400: 95,500 ms gives 95, two days (172,800 s)
  // give 86,400, and a clock 60 s behind the start gives 0 instead of -60.
  it.each([
    ['a normal session', 95_500, 95],
    ['more than a day', 2 * 86_400_000, 86_400],
    ['a clock set back', -60_000, 0],
  ])('session_end of %s reports %i s', async (_caso, dura, segundos) => {
    const m = montar();
    m.usage.beginSession();
    // The id is kept before ending, because `endSession` clears it at once and hands it explicitly
    // to the event. The second `endSession` then finds nothing open, hence the single event.
    const id = m.usage.sessionId;
    vi.setSystemTime(T0 + dura);
    m.usage.endSession();
    m.usage.endSession();
    await flush();
    const fin = m.de('session_end');
    expect(fin).toHaveLength(1);
    expect(fin[0]).toMatchObject({ session_id: id, duracion_segundos: segundos });
    expect(m.usage.sessionId).toBeNull();
  });

  it('ending without an open session sends nothing', async () => {
    const m = montar();
    m.usage.endSession();
    await flush();
    expect(m.cuerpos()).toEqual([]);
  });

  it('a closed session is never reopened: the next event makes a new one', async () => {
    const m = montar();
    m.usage.heartbeat();
    m.usage.endSession();
    m.usage.heartbeat();
    await flush();
    const [a, fin, b] = m.cuerpos();
    // `session_end` still carries the closed session's id and does not open a session of its own;
    // only the heartbeat after it does.
    expect(fin?.session_id).toBe(a?.session_id);
    expect(b?.session_id).not.toBe(a?.session_id);
  });
});

describe('error reports', () => {
  // Elapsed time is floored to seconds: 9,900 ms counts as 9 and is dropped, 10,000 ms counts as
  // 10 and passes. A dropped report does not renew the window. The two long texts differ only in
  // character 161, beyond the 160 used as key, so the second is taken for a repeat. Every report
  // uses a new Error, which leaves the once-per-object rule out of play.
  it('are de-duplicated for 10 whole seconds by their first 160 characters', async () => {
    const m = montar();
    m.usage.reportError(new Error('uno'), 'pila');
    vi.setSystemTime(T0 + 9_900);
    m.usage.reportError(new Error('uno'), 'pila');
    vi.setSystemTime(T0 + 10_000);
    m.usage.reportError(new Error('uno'), 'pila');
    const largo = 'x'.repeat(160);
    m.usage.reportError(`${largo}A`);
    m.usage.reportError(`${largo}B`);
    await flush();
    expect(m.de('app_error').map((b) => (b.meta as { mensaje: string }).mensaje)).toEqual([
      'uno',
      'uno',
      `${largo}A`,
    ]);
  });

  it('carry the type, the message and the stack, each cut to its limit', async () => {
    const m = montar();
    m.usage.screenView('/perfil');
    const e = new RangeError('m'.repeat(600));
    m.usage.reportError(e, 's'.repeat(1200));
    m.usage.reportError(new ApiError('Sin conexión', null));
    m.usage.reportError('texto suelto');
    await flush();
    const [a, b, c] = m.de('app_error');
    expect(a?.screen).toBe('/perfil');
    expect(a?.meta).toEqual({
      tipo: 'RangeError',
      mensaje: 'm'.repeat(500),
      stack: 's'.repeat(1000),
    });
    expect(b?.meta).toEqual({ tipo: 'ApiError', mensaje: 'Sin conexión', stack: '' });
    expect(c?.meta).toMatchObject({ tipo: 'String', mensaje: 'texto suelto' });
  });

  // Its name must not appear in the report: objects that are not Errors and have no `name` text
  // are named by their built-in tag, so an instance shows up as 'Object' with its fields as JSON.
  class ErrorPropio {
    readonly codigo = 7;
  }
  // The message never has the type in front of it, and an empty one stays empty. Null is reported
  // as 'Null', whereas a number keeps the lower-case `typeof` word.
  it.each([
    ['a TypeError', new TypeError('x is not a function'), 'TypeError', 'x is not a function'],
    ['an Error with an empty message', new Error(''), 'Error', ''],
    ['a plain object', { codigo: 7 }, 'Object', '{"codigo":7}'],
    ['an object with name and message', { name: 'AbortError', message: 'cortado' }, 'AbortError', 'cortado'],
    ['an instance of a class of ours', new ErrorPropio(), 'Object', '{"codigo":7}'],
    ['a list', [1, 2], 'Array', '[1,2]'],
    ['a number', 42, 'number', '42'],
    ['null', null, 'Null', 'null'],
  ])('name %s by its kind and its message text', async (_caso, error, tipo, mensaje) => {
    const m = montar();
    m.usage.reportError(error);
    await flush();
    expect(m.de('app_error')[0]?.meta).toEqual({ tipo, mensaje, stack: '' });
  });

  it('send one event for one thrown object, however many hooks report it', async () => {
    const m = montar();
    const e = new Error('una vez');
    m.usage.reportError(e, 'pila');
    // After 60 s the 10 s window no longer applies, so only the memory of the object itself can
    // stop the second report of `e`. The new Error with the same text is another object and goes
    // out, making two.
    vi.setSystemTime(T0 + 60_000);
    m.usage.reportError(e, 'pila');
    m.usage.reportError(new Error('una vez'), 'pila');
    await flush();
    expect(m.de('app_error')).toHaveLength(2);
  });

  it('stop after 30 in a session and flow again in the next one', async () => {
    const m = montar();
    m.usage.beginSession();
    // Distinct messages keep the 10 s window out of the way. Of the 31 reports 30 are sent, and
    // the one from the next session, whose count starts again at 0, brings the total to 31.
    for (let i = 0; i < 31; i++) m.usage.reportError(new Error(`e${i}`));
    m.usage.endSession();
    m.usage.beginSession();
    m.usage.reportError(new Error('nuevo'));
    await flush();
    expect(m.de('app_error')).toHaveLength(31);
    expect(m.de('app_error').at(-1)?.meta).toMatchObject({ mensaje: 'nuevo' });
  });

  it('forget the recent ones after more than 50 keys', async () => {
    const m = montar();
    // The size is checked before adding: e0 to e50 fill the map to 51, then e51 finds more than
    // 50, empties it and is stored alone. Errors over the session limit are remembered too, or the
    // map would never get this far.
    for (let i = 0; i < 52; i++) m.usage.reportError(new Error(`e${i}`));
    expect(m.usage.recentErrors.size).toBe(1);
  });
});

describe('heartbeat', () => {
  it('beats every 300 s from its start, restarts cleanly and stops', async () => {
    const m = montar();
    m.usage.startHeartbeat();
    vi.advanceTimersByTime(299_999);
    await flush();
    expect(m.de('heartbeat')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(300_000);
    await flush();
    expect(m.de('heartbeat')).toHaveLength(2);
    // Restarting replaces the running interval. Were the old one left alive, the next 300 s would
    // bring two beats and a total of 4 instead of 3.
    m.usage.startHeartbeat();
    vi.advanceTimersByTime(300_000);
    await flush();
    expect(m.de('heartbeat')).toHaveLength(3);
    m.usage.stopHeartbeat();
    vi.advanceTimersByTime(900_000);
    await flush();
    expect(m.de('heartbeat')).toHaveLength(3);
  });
});

describe('device id', () => {
  // All three events ask for the id before the first lookup has finished. They share one pending
  // promise; separate lookups would each find the store empty and create an id of their own.
  it('is made once and stored even when the first events race', async () => {
    const m = montar();
    const set = vi.spyOn(m.prefs, 'set');
    m.usage.appOpen();
    m.usage.screenView('/inicio');
    m.usage.heartbeat();
    await flush();
    const ids = new Set(m.cuerpos().map((b) => b.device_id));
    expect(ids.size).toBe(1);
    expect(set).toHaveBeenCalledTimes(1);
    expect(m.prefs.datos.get(CLAVE_DEVICE_ID)).toBe([...ids][0]);
  });

  it('is read from the preferences when stored', async () => {
    const m = montar({ prefs: new MemoryKeyValueStore({ [CLAVE_DEVICE_ID]: 'guardado' }) });
    m.usage.heartbeat();
    await flush();
    expect(m.cuerpos()[0]?.device_id).toBe('guardado');
  });

  // The failed write rejects the body, so nothing is sent, and the pending promise is dropped. Had
  // it been kept, each later event would fail with it even after the store recovered.
  it('when storing it fails, that event is lost and the next one tries again', async () => {
    const prefs = new MemoryKeyValueStore();
    prefs.fallar.set = true;
    const m = montar({ prefs });
    m.usage.heartbeat();
    await flush();
    expect(m.cuerpos()).toHaveLength(0);
    prefs.fallar.set = false;
    m.usage.heartbeat();
    await flush();
    expect(m.cuerpos()).toHaveLength(1);
    expect(prefs.datos.get(CLAVE_DEVICE_ID)).toBe(m.cuerpos()[0]?.device_id);
  });
});

describe('failures', () => {
  it('nothing is thrown or left unhandled when every send fails', async () => {
    const rechazos: unknown[] = [];
    const oyente = (r: unknown) => rechazos.push(r);
    // A rejection from a background send cannot be caught by the calling test, so it is watched
    // for at process level.
    process.on('unhandledRejection', oyente);
    try {
      const prefs = new MemoryKeyValueStore();
      prefs.fallar = { get: true, set: true };
      const roto = montar({ prefs });
      const sinRed = montar();
      sinRed.transport.responder = () => {
        throw new HttpTransportError('conexion', 'x');
      };
      const sinPaquete = montar({
        packageInfo: {
          getInfo: () => Promise.reject(new Error('no')),
        },
      });
      for (const m of [roto, sinRed, sinPaquete]) {
        expect(() => {
          m.usage.appOpen();
          m.usage.screenView('/x');
          m.usage.bookingCreated({ dias: 1 });
          m.usage.reportError(new Error('boom'), 'pila');
          m.usage.endSession();
        }).not.toThrow();
      }
      // Gives rejections from longer promise chains time to surface before the list is checked.
      await flush();
      await flush();
      expect(rechazos).toEqual([]);
      // Shows that the events without a network did get as far as the transport, so the silence is
      // not due to nothing being sent.
      expect(sinRed.transport.enviados.length).toBeGreaterThan(0);
    } finally {
      // The listener belongs to the whole process and would outlive this test if left in place.
      process.off('unhandledRejection', oyente);
    }
  });

  it('a 500 from the backend is swallowed as well', async () => {
    const m = montar();
    m.transport.responder = () => ({ status: 500, data: null });
    m.usage.heartbeat();
    await flush();
    // Exactly one request: a failed event is not sent again.
    expect(m.transport.enviados).toHaveLength(1);
  });
});
