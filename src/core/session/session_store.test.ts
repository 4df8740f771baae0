/*
 * Runs the session store against in-memory fakes and checks its state, the token held by the API
 * client, the stored keys and the order of its side effects. montar builds a fresh store per test
 * and joins storage writes, usage reports, data resets, cookie clearing and status changes in one
 * log, so an order can be asserted across collaborators. A test usually awaits the restore first,
 * empties the log if order matters, acts, then compares. The token expiry helpers are tested on
 * their own, and the last group runs the per-user query reset and the signed-in gate on a real
 * QueryClient.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError } from '@/core/api/api_client';
import { pasajeroDesdeJson } from '@/core/data/backend_mappers';
import { AuthRepository } from '@/core/data/repositories/auth_repository';
import { ConsentRepository } from '@/core/data/repositories/consent_repository';
import { PerfilRepository } from '@/core/data/repositories/perfil_repository';
import { Pasajero } from '@/core/models/pasajero';
import { WebViewCookiesFalsas } from '@/core/platform/cookies';
import { FakeHttpTransport, type HttpRequest, type HttpResponse } from '@/core/platform/http_transport';
import { MemoryKeyValueStore } from '@/core/platform/key_value_store';
import { PROVEEDORES_DEL_USUARIO as CONSULTAS_POR_USUARIO } from '@/core/providers';
import { REINICIO_POR_USUARIO_EN_ORDEN } from '@/test/reinicio_por_usuario';
import { crearLimpiezaDeUsuario, soloConSesion } from './datos_de_usuario';
import { EstadoSesion, SessionState, textoEstadoSesion } from './session_state';
import {
  CLAVE_CONSENTIMIENTO,
  CLAVE_ONBOARDING,
  CLAVE_PASAJERO,
  CLAVE_TOKEN,
  crearSessionRefresh,
  createSessionStore,
} from './session_store';
import { _expiracionDe, _tokenVigente } from './token_expiry';

afterEach(() => vi.useRealTimers());

/**
 * A string is encoded as it stands and anything else as JSON. Stringifying 'no json' as well would
 * add quotes and make it valid JSON, so the malformed payload case would test nothing.
 */
const b64 = (v: unknown) => Buffer.from(typeof v === 'string' ? v : JSON.stringify(v)).toString('base64url');
/**
 * The third part is a fixed word, not a computed signature: the expiry comes from the payload
 * alone.
 */
const jwt = (payload: unknown) => `${b64({ alg: 'HS256' })}.${b64(payload)}.firma`;
/**
 * Whole seconds since the epoch, as a JWT's exp holds them; a negative h gives a past time, so -1
 * is 3600 seconds ago. Rounding down lets a test compare exp * 1000 exactly with the date read
 * back.
 */
const enHoras = (h: number) => Math.floor(Date.now() / 1000) + h * 3600;

/**
 * The pass token and company name are filled in so that a later profile reply that omits them
 * shows whether the stored values survive.
 */
const ANA = new Pasajero({
  id: 1,
  nombre: 'Ana',
  email: '',
  telefono: '',
  documento: '8123',
  foto: null,
  idioma: 'es',
  ciudad: '',
  consentimiento: false,
  notificaciones: true,
  clienteNombre: 'ZAFRO',
  qrToken: 'QR',
});
const ANA_JSON = JSON.stringify(ANA.toJson());

/**
 * Notes each write and removal before passing it on, so an attempt that then fails is still in the
 * log. Reads are not noted. Entries carry the key but not the store, so a test that cares which of
 * the two stores was used must look at its contents.
 */
class LogStore extends MemoryKeyValueStore {
  constructor(
    private readonly log: string[],
    inicial: Record<string, string>,
  ) {
    super(inicial);
  }
  override async set(key: string, value: string) {
    this.log.push(`set:${key}`);
    return super.set(key, value);
  }
  override async remove(key: string) {
    this.log.push(`remove:${key}`);
    return super.remove(key);
  }
}

/**
 * Without options both stores start empty. Building and subscribing do not start the restore; that
 * waits for the first getState or restaurado, which leaves a test time to spy on the stores or
 * make them fail.
 */
function montar(
  o: {
    secure?: Record<string, string>;
    prefs?: Record<string, string>;
    responder?: (r: HttpRequest) => HttpResponse;
  } = {},
) {
  const log: string[] = [];
  const transport = new FakeHttpTransport(o.responder);
  const api = new ApiClient('https://api.example.com/api_server', transport);
  const auth = new AuthRepository(api);
  const consent = new ConsentRepository();
  const secureStore = new LogStore(log, o.secure ?? {});
  const preferences = new LogStore(log, o.prefs ?? {});
  const usage = {
    appOpen: vi.fn(() => log.push('app_open')),
    login: vi.fn(() => log.push('login')),
    logout: vi.fn(() => log.push('logout')),
  };
  // Only leaves a mark in the log, so the session tests see when the reset is asked for; what the
  // reset does to cached queries is tested in the last group.
  const limpiar = vi.fn(() => log.push('limpiar'));
  const cookies = new (class extends WebViewCookiesFalsas {
    override async borrarTodas() {
      log.push('cookies');
      return super.borrarTodas();
    }
  })();
  const session = createSessionStore({
    api,
    auth,
    consent,
    secureStore,
    preferences,
    cookies,
    usage,
    limpiarDatosDelUsuario: limpiar,
  });
  // Changes of flags or passenger leave no entry, because only the status is compared. Tests that
  // must prove nothing changed therefore also compare the state object itself.
  session.subscribe((s, prev) => {
    if (s.estado !== prev.estado) log.push(`estado:${s.estado}`);
  });
  return { log, transport, api, auth, consent, secureStore, preferences, cookies, usage, limpiar, session };
}

/**
 * The reply names passenger 2 while ANA is 1, so a test can tell a sign-in from a restored
 * session. An empty string passed as token is kept, since the default applies only to undefined.
 * Requests to other addresses get a bare success.
 */
const loginOk =
  (token: unknown = jwt({ exp: enHoras(12) })) =>
  (r: HttpRequest): HttpResponse =>
    r.url.endsWith('/auth/login')
      ? {
          status: 200,
          data: { success: true, token, passenger: { id: 2, nombre: 'Beto', documento: '999' } },
        }
      : { status: 200, data: { success: true } };

describe('token expiry', () => {
  // An unusable payload or exp gives null instead of an error. 1e20 seconds is 1e23 ms, past the
  // 8.64e15 ms a Date can hold, so it counts as no expiry; 1700000000.9 loses its fraction before
  // the change to milliseconds and gives 1700000000000.
  it.each([
    ['no dot', 'abc', null],
    ['bad base64', 'a.!!!.c', null],
    ['payload not JSON', `a.${b64('no json')}.c`, null],
    ['payload a list', `a.${b64([1])}.c`, null],
    ['exp as text', jwt({ exp: '1700000000' }), null],
    ['no exp', jwt({ sub: 1 }), null],
    ['exp out of range', jwt({ exp: 1e20 }), null],
    ['bad UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.c`, null],
    ['exp truncated to whole seconds', jwt({ exp: 1700000000.9 }), 1700000000000],
    ['two parts are enough', `a.${b64({ exp: 5 })}`, 5000],
  ])('%s', (_caso, token, ms) => {
    expect(_expiracionDe(token)?.getTime() ?? null).toBe(ms);
  });

  it.each([
    ['no expiry', 'plano', true],
    ['past', jwt({ exp: 100 }), false],
    ['exactly now', jwt({ exp: 100 }), false],
    ['future', jwt({ exp: 200 }), true],
  ])('validity with %s', (caso, token, vigente) => {
    // The second argument is the current time in milliseconds. An exp of 100 is 100000 ms: at that
    // very instant the token has already expired, and so it has at 150000, while an exp of 200 is
    // still ahead. A token with no readable expiry counts as valid.
    expect(_tokenVigente(token, caso === 'exactly now' ? 100_000 : 150_000)).toBe(vigente);
  });
});

describe('restore', () => {
  const valido = jwt({ exp: enHoras(12) });
  const vencido = jwt({ exp: enHoras(-1) });

  // The field quedan lists the secure keys left after the restore. A stored token that cannot give
  // a session, even an empty one, takes the passenger away with it; with no token key at all, the
  // lone passenger stays in storage but nobody is signed in.
  it.each<{ caso: string; secure: Record<string, string>; estado: EstadoSesion; quedan: string[] }>([
    {
      caso: 'valid token and passenger',
      secure: { [CLAVE_TOKEN]: valido, [CLAVE_PASAJERO]: ANA_JSON },
      estado: EstadoSesion.autenticado,
      quedan: [CLAVE_TOKEN, CLAVE_PASAJERO],
    },
    {
      caso: 'expired token',
      secure: { [CLAVE_TOKEN]: vencido, [CLAVE_PASAJERO]: ANA_JSON },
      estado: EstadoSesion.sinSesion,
      quedan: [],
    },
    {
      caso: 'token without a passenger',
      secure: { [CLAVE_TOKEN]: valido },
      estado: EstadoSesion.sinSesion,
      quedan: [],
    },
    {
      caso: 'passenger without a token',
      secure: { [CLAVE_PASAJERO]: ANA_JSON },
      estado: EstadoSesion.sinSesion,
      quedan: [CLAVE_PASAJERO],
    },
    {
      caso: 'empty token',
      secure: { [CLAVE_TOKEN]: '', [CLAVE_PASAJERO]: ANA_JSON },
      estado: EstadoSesion.sinSesion,
      quedan: [],
    },
    {
      caso: 'corrupt passenger',
      secure: { [CLAVE_TOKEN]: valido, [CLAVE_PASAJERO]: '{"id": 1,' },
      estado: EstadoSesion.sinSesion,
      quedan: [],
    },
    {
      caso: 'passenger that is not an object',
      secure: { [CLAVE_TOKEN]: valido, [CLAVE_PASAJERO]: '[1]' },
      estado: EstadoSesion.sinSesion,
      quedan: [],
    },
    {
      caso: 'token that is not a JWT',
      secure: { [CLAVE_TOKEN]: 'opaco', [CLAVE_PASAJERO]: ANA_JSON },
      estado: EstadoSesion.autenticado,
      quedan: [CLAVE_TOKEN, CLAVE_PASAJERO],
    },
  ])('$caso → $estado', async ({ secure, estado, quedan }) => {
    // Both flags are stored as true in each case, so the check below shows that they are restored
    // whatever becomes of the session.
    const m = montar({ secure, prefs: { [CLAVE_ONBOARDING]: 'true', [CLAVE_CONSENTIMIENTO]: 'true' } });
    await m.session.restaurado();
    const s = m.session.getState();
    expect(s.estado).toBe(estado);
    expect([s.onboardingVisto, s.consentimientoAceptado]).toEqual([true, true]);
    expect([...m.secureStore.datos.keys()].sort()).toEqual([...quedan].sort());
    // Opening the app is reported once per restore, whether or not it ends in a session.
    expect(m.usage.appOpen).toHaveBeenCalledTimes(1);
    if (estado === EstadoSesion.autenticado) {
      expect(s.pasajero).toEqual(ANA);
      expect(m.api.token).toBe(secure[CLAVE_TOKEN]);
    } else {
      expect(s.pasajero).toBeNull();
      expect(m.api.token).toBeNull();
    }
  });

  it('takes the expiry from the token', async () => {
    const exp = enHoras(3);
    const m = montar({ secure: { [CLAVE_TOKEN]: jwt({ exp }), [CLAVE_PASAJERO]: ANA_JSON } });
    await m.session.restaurado();
    expect(m.session.getState().tokenExpira?.getTime()).toBe(exp * 1000);
  });

  it('starts at the first read, once, and stays initial until done', async () => {
    const m = montar({ secure: { [CLAVE_TOKEN]: 'opaco', [CLAVE_PASAJERO]: ANA_JSON } });
    const get = vi.spyOn(m.secureStore, 'get');
    // Gives queued microtasks a turn, so a store that began reading on creation would be caught by
    // the next check.
    await Promise.resolve();
    expect(get).not.toHaveBeenCalled();
    // This first read sets the restore going, but the storage answers asynchronously, so the state
    // returned is still the initial one.
    expect(m.session.getState().estado).toBe(EstadoSesion.inicial);
    m.session.getState();
    await m.session.restaurado();
    m.session.getState();
    await m.session.restaurado();
    // Two reads are the cost of a single restore; the repeated getState and restaurado calls above
    // would raise the count if they started another.
    expect(get).toHaveBeenCalledTimes(2);
    expect(m.usage.appOpen).toHaveBeenCalledTimes(1);
  });

  it('counts an unreadable secure store as no session', async () => {
    const m = montar({ secure: { [CLAVE_TOKEN]: 'opaco', [CLAVE_PASAJERO]: ANA_JSON } });
    // The stored token and passenger are both good, so only the failing read can lead to the
    // signed-out result.
    m.secureStore.fallar.get = true;
    await m.session.restaurado();
    expect(m.session.getState().estado).toBe(EstadoSesion.sinSesion);
  });

  it('keeps a flag marked while it was reading', async () => {
    const m = montar();
    // Starts the restore without waiting for it, so the flag is marked while the reads are
    // pending. Nothing is stored under the flag's key at the start; a restore that simply wrote
    // back what it had read would turn the mark to false again.
    m.session.getState();
    await m.session.marcarOnboardingVisto();
    await m.session.restaurado();
    expect(m.session.getState().onboardingVisto).toBe(true);
  });
});

describe('sign-in', () => {
  it('resets the user data, then changes the state, then stores the session, then reports', async () => {
    const exp = enHoras(12);
    const m = montar({ responder: loginOk(jwt({ exp })) });
    await m.session.restaurado();
    // Drops the entries left by the restore, such as the app opening and the change to signed out,
    // so the list below holds the sign-in alone.
    m.log.length = 0;
    await m.session.login('ZAFRO', '999');
    // The reset must come before the status change, or views that react to the new session could
    // still show the data of the passenger before. Storage comes after the change, so a slow or
    // failing write does not hold the sign-in back.
    expect(m.log).toEqual([
      'limpiar',
      'estado:autenticado',
      `set:${CLAVE_TOKEN}`,
      `set:${CLAVE_PASAJERO}`,
      'login',
    ]);
    const s = m.session.getState();
    expect(s.pasajero?.nombre).toBe('Beto');
    expect(s.tokenExpira?.getTime()).toBe(exp * 1000);
    expect(JSON.parse(m.secureStore.datos.get(CLAVE_PASAJERO) ?? '')).toMatchObject({
      id: 2,
      documento: '999',
    });
    // The log does not say which store was written, so this confirms that the passenger did not go
    // to the preferences.
    expect(m.preferences.datos.has(CLAVE_PASAJERO)).toBe(false);
    expect(JSON.parse(m.transport.enviados[0]?.body as string)).toEqual({
      usuario: 'ZAFRO',
      password: '999',
    });
  });

  it('is signed in before the token is written', async () => {
    const m = montar({ responder: loginOk() });
    let alEscribir: string | null = null;
    // Bound because the replacement calls the original as a plain function, which would otherwise
    // lose its object.
    const set = m.secureStore.set.bind(m.secureStore);
    m.secureStore.set = async (k, v) => {
      // Keeps the status seen at the first write, the token's; the assignment is skipped at later
      // writes because the value is no longer null.
      alEscribir ??= m.session.getState().estado;
      return set(k, v);
    };
    await m.session.login('ZAFRO', '999');
    expect(alEscribir).toBe(EstadoSesion.autenticado);
  });

  it('without a token: signed in for this run only, and nothing of an earlier session survives', async () => {
    // The earlier token is not a JWT, so it has no expiry and restores as a valid session. The
    // sign-in then answers with an empty token.
    const m = montar({
      secure: { [CLAVE_TOKEN]: 'viejo', [CLAVE_PASAJERO]: ANA_JSON },
      responder: loginOk(''),
    });
    await m.session.restaurado();
    await m.session.login('ZAFRO', '999');
    expect(m.session.getState().estado).toBe(EstadoSesion.autenticado);
    expect(m.api.token).toBeNull();
    expect(m.auth.tieneTokenReal).toBe(false);
    expect(m.session.getState().tokenExpira).toBeNull();
    // The earlier token and passenger must both go: left in place, the next start would restore
    // the previous passenger.
    expect(m.secureStore.datos.size).toBe(0);
    expect(m.usage.login).toHaveBeenCalledTimes(1);
  });

  it('leaves state, storage and data alone when it fails', async () => {
    const m = montar({
      secure: { [CLAVE_TOKEN]: 'opaco', [CLAVE_PASAJERO]: ANA_JSON },
      responder: () => ({ status: 401, data: { message: 'Id Empresa o documento incorrectos.' } }),
    });
    await m.session.restaurado();
    const antes = m.session.getState();
    // Turns the rejection into a value, so its type and message can be checked along with what was
    // left untouched.
    const e = await m.session.login('X', '1').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).message).toBe('Id Empresa o documento incorrectos.');
    // Compares identity, not contents: a failed sign-in must not even replace the state object.
    // The restore above gave it a real session to lose.
    expect(m.session.getState()).toBe(antes);
    expect(m.limpiar).not.toHaveBeenCalled();
    expect(m.api.token).toBe('opaco');
    expect(m.secureStore.datos.get(CLAVE_TOKEN)).toBe('opaco');
  });

  it('completes when the storage cannot be written', async () => {
    const m = montar({ responder: loginOk() });
    m.secureStore.fallar.set = true;
    await m.session.login('ZAFRO', '999');
    expect(m.session.getState().estado).toBe(EstadoSesion.autenticado);
  });

  it('first access is not offered and changes nothing', async () => {
    const m = montar();
    await m.session.restaurado();
    await expect(m.session.primerAcceso('a@b', 'x')).rejects.toThrow(
      'Esta función no está disponible todavía en el servidor.',
    );
    expect(m.session.getState().estado).toBe(EstadoSesion.sinSesion);
    // The refusal is raised on the device, before any request goes out.
    expect(m.transport.enviados).toHaveLength(0);
  });

  it('the identity code signs in through the same request', async () => {
    const m = montar({ responder: loginOk() });
    await m.session.loginConCodigo('ana@x.pa', '123456');
    expect(JSON.parse(m.transport.enviados[0]?.body as string)).toEqual({
      usuario: 'ana@x.pa',
      password: '123456',
    });
    expect(m.session.getState().estado).toBe(EstadoSesion.autenticado);
  });
});

describe('sign-out', () => {
  it('reports, forgets the token, signs out, drops the data, then deletes the stored session', async () => {
    const m = montar({
      secure: { [CLAVE_TOKEN]: jwt({ exp: enHoras(1) }), [CLAVE_PASAJERO]: ANA_JSON },
      prefs: { [CLAVE_ONBOARDING]: 'true', [CLAVE_CONSENTIMIENTO]: 'true' },
    });
    await m.session.restaurado();
    m.log.length = 0;
    await m.session.logout();
    // The status changes before the reset, the reverse of a sign-in: queries that load only with a
    // session are already switched off when their data is dropped. The token leaving the API
    // client has no log entry and is checked separately below.
    expect(m.log).toEqual([
      'logout',
      'estado:sinSesion',
      'limpiar',
      `remove:${CLAVE_TOKEN}`,
      `remove:${CLAVE_PASAJERO}`,
      'cookies',
    ]);
    expect(m.cookies.borradas).toBe(1);
    // Comparing the whole state also proves that passenger and expiry are back to their defaults.
    // The two flags survive, since a sign-out does not clear them.
    expect(m.session.getState()).toEqual(
      new SessionState({
        estado: EstadoSesion.sinSesion,
        onboardingVisto: true,
        consentimientoAceptado: true,
      }),
    );
    expect(m.api.token).toBeNull();
    expect(m.preferences.datos.get(CLAVE_ONBOARDING)).toBe('true');
  });

  it('completes when the storage cannot be deleted', async () => {
    const m = montar({ secure: { [CLAVE_TOKEN]: 'opaco', [CLAVE_PASAJERO]: ANA_JSON } });
    await m.session.restaurado();
    m.secureStore.fallar.remove = true;
    await m.session.logout();
    expect(m.session.getState().estado).toBe(EstadoSesion.sinSesion);
    // A failed deletion must not stop the steps after it: the cookies are still cleared.
    expect(m.cookies.borradas).toBe(1);
  });

  it("completes when the web view's cookies cannot be cleared", async () => {
    const m = montar({ secure: { [CLAVE_TOKEN]: 'opaco', [CLAVE_PASAJERO]: ANA_JSON } });
    await m.session.restaurado();
    m.cookies.falla = new Error('sin gestor de cookies');
    await expect(m.session.logout()).resolves.toBeUndefined();
    expect(m.session.getState().estado).toBe(EstadoSesion.sinSesion);
    expect(m.api.token).toBeNull();
    // The cookie failure does not undo or prevent the deletion of the stored session.
    expect([...m.secureStore.datos.keys()]).toEqual([]);
  });
});

describe('flags and passenger', () => {
  it('consent: the not-offered error is ignored and the flag kept on the device', async () => {
    const m = montar();
    // The consent repository is used as it is here, and its refusal is the one error the store
    // swallows; the next test replaces it with a different error that must get through.
    await m.session.aceptarConsentimiento();
    expect(m.session.getState().consentimientoAceptado).toBe(true);
    expect(m.preferences.datos.get(CLAVE_CONSENTIMIENTO)).toBe('true');
  });

  it('consent: any other error reaches the caller and sets nothing', async () => {
    const m = montar();
    m.consent.accept = async () => {
      throw new TypeError('roto');
    };
    await expect(m.session.aceptarConsentimiento()).rejects.toThrow(TypeError);
    expect(m.session.getState().consentimientoAceptado).toBe(false);
  });

  it('a new passenger of the same id replaces the state at once and is stored', async () => {
    const m = montar({ secure: { [CLAVE_TOKEN]: 'opaco', [CLAVE_PASAJERO]: ANA_JSON } });
    await m.session.restaurado();
    m.session.actualizarPasajero(new Pasajero({ ...ANA, foto: '/f.jpg' }));
    expect(m.session.getState().pasajero?.foto).toBe('/f.jpg');
    // The passenger is written without the caller waiting for it, so the test yields one microtask
    // turn before it looks in storage.
    await Promise.resolve();
    expect(JSON.parse(m.secureStore.datos.get(CLAVE_PASAJERO) ?? '').foto).toBe('/f.jpg');
  });

  it('a profile reply without "qr_token" or "cliente_nombre" keeps the offline pass; a removed photo is gone', async () => {
    const conFoto = new Pasajero({ ...ANA, foto: '/f.jpg', email: 'ana@x.pa' });
    const m = montar({
      secure: { [CLAVE_TOKEN]: 'opaco', [CLAVE_PASAJERO]: JSON.stringify(conFoto.toJson()) },
    });
    await m.session.restaurado();
    // the reply as the photo removal sends it: no pass token, no company, no e-mail, no photo
    m.session.actualizarPasajero(pasajeroDesdeJson({ id: 1, nombre: 'Ana', documento: '8123', foto: null }));
    const esperado = {
      id: 1,
      nombre: 'Ana',
      email: 'ana@x.pa',
      telefono: '',
      documento: '8123',
      foto: null,
      idioma: 'es',
      ciudad: '',
      consentimiento: false,
      suscripcion_notificaciones: true,
      cliente_nombre: 'ZAFRO',
      qr_token: 'QR',
    };
    expect(m.session.getState().pasajero?.toJson()).toEqual(esperado);
    await Promise.resolve();
    expect(JSON.parse(m.secureStore.datos.get(CLAVE_PASAJERO) ?? '')).toEqual(esperado);
  });

  describe('a photo reply that omits a key', () => {
    // The stored passenger: Ana, of ZAFRO, with her pass, consent given and notifications off.
    const GUARDADA = new Pasajero({ ...ANA, email: 'ana@x.pa', consentimiento: true, notificaciones: false });
    // Name, photo, company and pass token differ from those in GUARDADA, so each result shows
    // whether it came from the reply or from the stored passenger.
    const COMPLETA = {
      id: 1,
      nombre: 'Ana Ruiz',
      email: 'ana@x.pa',
      documento: '8123',
      foto: '/fotos/1-2',
      consentimiento: true,
      notificaciones: false,
      cliente_nombre: 'ZAFRO SA',
      qr_token: 'QR-2',
    };
    // Removes the keys altogether rather than setting them to undefined, as a reply that leaves
    // them out would.
    const sin = (...claves: string[]) =>
      Object.fromEntries(Object.entries(COMPLETA).filter(([k]) => !claves.includes(k)));

    // Each row gives the reply, whether it is accepted, and the four fields expected after it. An
    // omitted key keeps the stored value: without qr_token the pass stays QR while the name
    // becomes Ana Ruiz. A blank name counts as omitted. A missing id is accepted, but a different
    // or unreadable one rejects the whole reply, photo included.
    it.each([
      ['nothing', COMPLETA, true, ['Ana Ruiz', '/fotos/1-2', 'ZAFRO SA', 'QR-2']],
      ['"nombre"', sin('nombre'), true, ['Ana', '/fotos/1-2', 'ZAFRO SA', 'QR-2']],
      ['"nombre" (blank)', { ...COMPLETA, nombre: '  ' }, true, ['Ana', '/fotos/1-2', 'ZAFRO SA', 'QR-2']],
      ['"qr_token"', sin('qr_token'), true, ['Ana Ruiz', '/fotos/1-2', 'ZAFRO SA', 'QR']],
      ['"cliente_nombre"', sin('cliente_nombre'), true, ['Ana Ruiz', '/fotos/1-2', 'ZAFRO', 'QR-2']],
      ['"id"', sin('id'), true, ['Ana Ruiz', '/fotos/1-2', 'ZAFRO SA', 'QR-2']],
      ['everything but the photo', { foto: '/fotos/1-3' }, true, ['Ana', '/fotos/1-3', 'ZAFRO', 'QR']],
      ['nothing, with another id', { ...COMPLETA, id: 2 }, false, ['Ana', null, 'ZAFRO', 'QR']],
      ['nothing, with an unreadable id', { ...COMPLETA, id: 'x' }, false, ['Ana', null, 'ZAFRO', 'QR']],
    ])('omitting %s', async (_caso, perfil, tomada, [nombre, foto, cliente, qr]) => {
      const m = montar({
        secure: { [CLAVE_TOKEN]: 'opaco', [CLAVE_PASAJERO]: JSON.stringify(GUARDADA.toJson()) },
        responder: () => ({ status: 200, data: { success: true, data: { perfil } } }),
      });
      await m.session.restaurado();
      const cambios = await new PerfilRepository(m.api).subirFoto(new Uint8Array([1]), 'a.jpg');
      // The return value tells the caller whether the reply was taken for the signed-in passenger.
      expect(m.session.actualizarPasajero(cambios)).toBe(tomada);
      const esperado = {
        ...GUARDADA.toJson(),
        nombre,
        foto,
        cliente_nombre: cliente,
        qr_token: qr,
      };
      expect(m.session.getState().pasajero?.toJson()).toEqual(esperado);
      await Promise.resolve();
      expect(JSON.parse(m.secureStore.datos.get(CLAVE_PASAJERO) ?? '')).toEqual(esperado);
    });

    // For a removal, a reply that says nothing about the photo means that it is gone, while the
    // other omitted fields keep their stored values. A photo the reply does state wins over that.
    it.each([
      ['a reply without "foto"', {}, null],
      ['a reply that states a photo', { foto: '/fotos/1-9' }, '/fotos/1-9'],
    ])('removing the photo: %s leaves %s', async (_caso, perfil, foto) => {
      const conFoto = new Pasajero({ ...GUARDADA, foto: '/fotos/1-2' });
      const m = montar({
        secure: { [CLAVE_TOKEN]: 'opaco', [CLAVE_PASAJERO]: JSON.stringify(conFoto.toJson()) },
        // The removal's reply holds the profile directly under data, one level higher than the
        // upload's, which nests it under perfil.
        responder: () => ({ status: 200, data: { success: true, data: perfil } }),
      });
      await m.session.restaurado();
      m.session.actualizarPasajero(await new PerfilRepository(m.api).borrarFoto());
      expect(m.session.getState().pasajero?.toJson()).toEqual({ ...conFoto.toJson(), foto });
    });
  });

  // In the first row the id matches the stored passenger, so it is the missing session that causes
  // the drop; in the second there is a session but the id differs.
  it.each([
    ['nobody is signed in', { [CLAVE_PASAJERO]: ANA_JSON }, 1],
    ['the reply names another passenger', { [CLAVE_TOKEN]: 'opaco', [CLAVE_PASAJERO]: ANA_JSON }, 2],
  ])('a profile reply is dropped when %s', async (_caso, secure, id) => {
    const m = montar({ secure });
    await m.session.restaurado();
    const antes = m.session.getState();
    // Emptied so that any write to storage caused by the dropped reply would show up below.
    m.log.length = 0;
    m.session.actualizarPasajero(new Pasajero({ ...ANA, id, nombre: 'Otro', qrToken: 'QR-OTRO' }));
    await Promise.resolve();
    expect(m.session.getState()).toBe(antes);
    expect(m.log).toEqual([]);
    expect(m.secureStore.datos.get(CLAVE_PASAJERO) ?? null).toBe(secure[CLAVE_PASAJERO] ?? null);
  });

  it('a mark is spent by a sign-out and by another sign-in, not by anything else', async () => {
    const m = montar({
      secure: { [CLAVE_TOKEN]: 'opaco', [CLAVE_PASAJERO]: ANA_JSON },
      responder: loginOk(),
    });
    await m.session.restaurado();
    const deAna = m.session.marca();
    await m.session.marcarConsentimiento();
    m.session.actualizarPasajero(ANA);
    expect(deAna.vigente).toBe(true);
    // Deliberately not awaited yet: the mark has to be spent synchronously, so that work holding
    // it stops counting before the storage and cookies are dealt with.
    const salida = m.session.logout();
    // spent from the first moment of the sign-out
    expect(deAna.vigente).toBe(false);
    await salida;
    // A mark taken while nobody is signed in is spent from the start.
    expect(m.session.marca().vigente).toBe(false);
    await m.session.login('ZAFRO', '999');
    // A new session does not bring an older mark back to life.
    expect(deAna.vigente).toBe(false);
    const deBeto = m.session.marca();
    expect(deBeto.vigente).toBe(true);
    // Signing in again as the same passenger also begins a new session, so the mark from the one
    // before is spent.
    await m.session.login('ZAFRO', '999');
    expect(deBeto.vigente).toBe(false);
  });

  it('status text', () => {
    expect(textoEstadoSesion(EstadoSesion.sinSesion)).toBe('EstadoSesion.sinSesion');
  });
});

describe('refresh signal', () => {
  it('fires only when the status changes', async () => {
    const m = montar({ responder: loginOk() });
    const refresh = crearSessionRefresh(m.session);
    const disparos: string[] = [];
    refresh.escuchar(() => disparos.push(m.session.getState().estado));
    await m.session.restaurado();
    await m.session.marcarOnboardingVisto();
    await m.session.login('ZAFRO', '999');
    await m.session.marcarConsentimiento();
    m.session.actualizarPasajero(ANA);
    await m.session.login('ZAFRO', '999');
    await m.session.logout();
    // Three signals from seven calls: the restore goes from initial to signed out, the first
    // sign-in and the sign-out change the status again. The flags, the new passenger and the
    // second sign-in leave the status as it was and stay silent.
    expect(disparos).toEqual([EstadoSesion.sinSesion, EstadoSesion.autenticado, EstadoSesion.sinSesion]);
    refresh.dispose();
  });
});

describe('per-user data reset', () => {
  it('drops every per-user query in order, families whole, trip caches and route list included', async () => {
    const qc = new QueryClient();
    // Cached in a different order from the one the reset is given, so the result below can only
    // come from the list of roots. The two reservaPorId entries show that one root takes in its
    // whole family of keys.
    for (const k of [
      ['rutas'],
      ['reservas'],
      ['reservaPorId', 1],
      ['reservaPorId', 2],
      ['viajeTracking', 7],
      ['viajeDetalle', 7],
      ['ajena'],
    ]) {
      qc.setQueryData(k, 'A');
    }
    const orden: unknown[] = [];
    qc.getQueryCache().subscribe((e) => {
      if (e.type === 'removed') orden.push(e.query.queryKey[0]);
    });
    crearLimpiezaDeUsuario(
      qc,
      ['reservas', 'reservaPorId', 'rutas', 'viajeTracking', 'viajeDetalle'],
      [() => orden.push('borrador')],
    )();
    expect(orden).toEqual([
      'reservas',
      'reservaPorId',
      'reservaPorId',
      'rutas',
      'viajeTracking',
      'viajeDetalle',
      'borrador',
    ]);
    expect(
      qc
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    ).toEqual([['ajena']]);
  });

  it('the real list drops every per-user root in its order, then the draft', () => {
    const qc = new QueryClient();
    // Seeds one query per expected root, so a root absent from the app's own list would stay
    // cached and be missing from the recorded order.
    for (const raiz of REINICIO_POR_USUARIO_EN_ORDEN) qc.setQueryData([raiz], 'A');
    const orden: unknown[] = [];
    qc.getQueryCache().subscribe((e) => {
      if (e.type === 'removed') orden.push(e.query.queryKey[0]);
    });
    crearLimpiezaDeUsuario(qc, CONSULTAS_POR_USUARIO, [() => orden.push('draft')])();
    expect(orden).toEqual([...REINICIO_POR_USUARIO_EN_ORDEN, 'draft']);
  });

  it('a watched query is emptied and not loaded again; a load under way never lands', async () => {
    const qc = new QueryClient();
    let liberar: (v: string) => void = () => {};
    // The load stays open until liberar is called, which lets the reset fall in the middle of it.
    const cargar = vi.fn(() => new Promise<string>((r) => (liberar = r)));
    qc.setQueryData(['perfil'], 'Ana');
    // With a stale time of 0 the cached value is already stale, so subscribing starts a load at
    // once.
    const observador = new QueryObserver(qc, { queryKey: ['perfil'], queryFn: cargar, staleTime: 0 });
    const vistos: unknown[] = [];
    const dejar = observador.subscribe((r) => vistos.push(r.data));
    await vi.waitFor(() => expect(cargar).toHaveBeenCalledTimes(1));
    crearLimpiezaDeUsuario(qc, CONSULTAS_POR_USUARIO)();
    // The answer arrives after the reset has cancelled its load and removed the query, so it must
    // not reach the cache or the view.
    liberar('Ana otra vez');
    // A short real wait gives a late result or an unwanted second load the time to appear before
    // the checks.
    await new Promise((r) => setTimeout(r, 10));
    expect(cargar).toHaveBeenCalledTimes(1);
    expect(observador.getCurrentResult().data).toBeUndefined();
    expect(vistos.at(-1)).toBeUndefined();
    expect(qc.getQueryData(['perfil'])).toBeUndefined();
    dejar();
  });

  it('while nobody is signed in a per-user query does not load, another does', async () => {
    const qc = new QueryClient();
    let activa = false;
    // Set before the observers exist, because they merge the defaults into their options when they
    // are created.
    soloConSesion(qc, ['perfil'], () => activa);
    const perfil = vi.fn(async () => 'Ana');
    const otra = vi.fn(async () => 'v1');
    const dejar = [
      new QueryObserver(qc, { queryKey: ['perfil'], queryFn: perfil }).subscribe(() => {}),
      new QueryObserver(qc, { queryKey: ['version'], queryFn: otra }).subscribe(() => {}),
    ];
    await vi.waitFor(() => expect(qc.getQueryData(['version'])).toBe('v1'));
    // Invalidating loads active queries again: the version query goes from one call to two, while
    // the gated one stays at zero even though it is being watched.
    await qc.invalidateQueries();
    expect([perfil.mock.calls.length, otra.mock.calls.length]).toEqual([0, 2]);
    // The gate is a function read at the time of each load, so changing the variable is enough and
    // the defaults need not be set again.
    activa = true;
    await qc.refetchQueries({ queryKey: ['perfil'] });
    expect(perfil).toHaveBeenCalledTimes(1);
    for (const d of dejar) d();
  });
});
