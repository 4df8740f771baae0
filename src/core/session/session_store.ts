import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '@/core/api/api_client';
import { ApiError } from '@/core/api/api_client';
import type { AuthRepository } from '@/core/data/repositories/auth_repository';
import type { ConsentRepository } from '@/core/data/repositories/consent_repository';
import { type CambiosDePasajero, Pasajero } from '@/core/models/pasajero';
import type { WebViewCookies } from '@/core/platform/cookies';
import type { KeyValueStore } from '@/core/platform/key_value_store';
import type { AppUsageService } from '@/core/usage/app_usage_service';
import { EstadoSesion, SessionState } from './session_state';
import { _expiracionDe, _tokenVigente } from './token_expiry';

export const CLAVE_TOKEN = 'zq.token';
/** Kept in secure storage: it holds the identity document (the sign-in secret) and the pass token. */
export const CLAVE_PASAJERO = 'zq.pasajero';
export const CLAVE_ONBOARDING = 'zq.onboarding.visto';
export const CLAVE_CONSENTIMIENTO = 'zq.consentimiento';

export interface SessionStoreDeps {
  api: ApiClient;
  auth: AuthRepository;
  consent: ConsentRepository;
  secureStore: KeyValueStore;
  preferences: KeyValueStore;
  /** Cleared at sign-out: a persistent cookie the API set must not go out with the next passenger's requests. */
  cookies: WebViewCookies;
  usage: Pick<AppUsageService, 'appOpen' | 'login' | 'logout'>;
  /** Drops every per-user data provider (and the reservation draft); called at sign-in and sign-out. */
  limpiarDatosDelUsuario: () => void;
}

/**
 * Taken before a write's await: `vigente` turns false once the passenger changed (a sign-out or
 * another sign-in), so a reply that lands late is dropped instead of reaching the next passenger.
 */
export interface MarcaDeSesion {
  readonly vigente: boolean;
}

/** The session notifier: its state for views and the router, and its operations. */
export interface SessionStore {
  /** The state; the first read starts the restore from the device. */
  getState(): SessionState;
  subscribe(listener: (state: SessionState, previous: SessionState) => void): () => void;
  /** The store for `useStore`; reading through it also starts the restore. */
  readonly store: StoreApi<SessionState>;
  /** Resolves once the restore has finished (starting it when needed). */
  restaurado(): Promise<void>;
  login(usuario: string, password: string): Promise<void>;
  loginConCodigo(contacto: string, codigo: string): Promise<void>;
  primerAcceso(contacto: string, password: string): Promise<void>;
  logout(): Promise<void>;
  marcarOnboardingVisto(): Promise<void>;
  aceptarConsentimiento(): Promise<void>;
  marcarConsentimiento(): Promise<void>;
  /**
   * Replaces the signed-in passenger with a profile reply; ignored when nobody is signed in or the
   * reply names another passenger (a reply without an id is the signed-in passenger's). A field
   * the reply omits or leaves empty keeps the stored value. True when the reply was taken.
   */
  actualizarPasajero(cambios: CambiosDePasajero): boolean;
  /** The current passenger's mark, to take before a write whose reply can land late. */
  marca(): MarcaDeSesion;
}

async function ignorar(p: () => Promise<unknown>): Promise<void> {
  try {
    await p();
  } catch {
    // Storage failures never stop a sign-in or a sign-out.
  }
}

export function createSessionStore(deps: SessionStoreDeps): SessionStore {
  const { api, auth, consent, secureStore, preferences, usage } = deps;
  const inner = createStore<SessionState>()(() => new SessionState());
  const set = (s: SessionState) => inner.setState(s, true);
  const get = () => inner.getState();
  // Moves at every sign-out and successful sign-in; a mark of an earlier value is spent.
  let generacion = 0;

  let restauracion: Promise<void> | null = null;
  const iniciarRestauracion = (): Promise<void> => {
    if (restauracion == null) {
      restauracion = new Promise<void>((resolve) => {
        queueMicrotask(() => {
          void _restaurar().finally(resolve);
        });
      });
    }
    return restauracion;
  };

  const _leerToken = async (): Promise<string | null> => {
    try {
      return await secureStore.get(CLAVE_TOKEN);
    } catch {
      return null;
    }
  };
  const _guardarToken = (t: string) => ignorar(() => secureStore.set(CLAVE_TOKEN, t));
  const _borrarToken = () => ignorar(() => secureStore.remove(CLAVE_TOKEN));

  const _leerPasajero = async (): Promise<Pasajero | null> => {
    try {
      const texto = await secureStore.get(CLAVE_PASAJERO);
      if (texto == null || texto === '') return null;
      const j: unknown = JSON.parse(texto);
      if (typeof j !== 'object' || j === null || Array.isArray(j)) return null;
      return Pasajero.fromJson(j as Record<string, unknown>);
    } catch {
      return null;
    }
  };
  const _guardarPasajero = (p: Pasajero) =>
    ignorar(() => secureStore.set(CLAVE_PASAJERO, JSON.stringify(p.toJson())));
  const _borrarPasajero = () => ignorar(() => secureStore.remove(CLAVE_PASAJERO));

  const leerBandera = async (clave: string): Promise<boolean> => {
    try {
      return (await preferences.get(clave)) === 'true';
    } catch {
      return false;
    }
  };

  const _restaurar = async (): Promise<void> => {
    const [onboarding, consentimiento] = await Promise.all([
      leerBandera(CLAVE_ONBOARDING),
      leerBandera(CLAVE_CONSENTIMIENTO),
    ]);
    const token = await _leerToken();
    const pasajero = await _leerPasajero();
    const actual = get();
    // A flag marked while the restore was reading stays marked.
    const flags = {
      onboardingVisto: onboarding || actual.onboardingVisto,
      consentimientoAceptado: consentimiento || actual.consentimientoAceptado,
    };
    if (actual.estado !== EstadoSesion.inicial) {
      // A sign-in finished first: its session wins and its storage is left alone.
      set(get().copyWith(flags));
    } else if (token != null && token !== '' && pasajero != null && _tokenVigente(token)) {
      api.token = token;
      set(
        new SessionState({
          estado: EstadoSesion.autenticado,
          pasajero,
          ...flags,
          tokenExpira: _expiracionDe(token),
        }),
      );
    } else {
      if (token != null) {
        await _borrarToken();
        await _borrarPasajero();
      }
      set(get().copyWith({ estado: EstadoSesion.sinSesion, ...flags }));
    }
    usage.appOpen();
  };

  const _persistirSesion = async (pasajero: Pasajero): Promise<void> => {
    if (!auth.tieneTokenReal) {
      // No token of this sign-in: nothing of an earlier passenger may come back after a restart.
      await _borrarToken();
      await _borrarPasajero();
      return;
    }
    const token = api.token;
    if (token != null && token !== '') {
      await _guardarToken(token);
      const exp = _expiracionDe(token);
      if (exp != null) set(get().copyWith({ tokenExpira: exp }));
    }
    await _guardarPasajero(pasajero);
  };

  const entrar = async (llamada: () => Promise<Pasajero>): Promise<void> => {
    const pasajero = await llamada();
    generacion += 1;
    deps.limpiarDatosDelUsuario();
    const actual = get();
    // The earlier token was dropped with the sign-in, and its expiry with it.
    set(
      new SessionState({
        estado: EstadoSesion.autenticado,
        pasajero,
        onboardingVisto: actual.onboardingVisto,
        consentimientoAceptado: actual.consentimientoAceptado,
        tokenExpira: null,
      }),
    );
    await _persistirSesion(pasajero);
    usage.login();
  };

  const marcar = async (clave: string, campo: 'onboardingVisto' | 'consentimientoAceptado') => {
    set(get().copyWith({ [campo]: true }));
    await ignorar(() => preferences.set(clave, 'true'));
  };

  const store: StoreApi<SessionState> = {
    getState: () => {
      void iniciarRestauracion();
      return inner.getState();
    },
    getInitialState: () => inner.getInitialState(),
    setState: inner.setState,
    subscribe: (listener) => {
      void iniciarRestauracion();
      return inner.subscribe(listener);
    },
  };

  return {
    store,
    getState: store.getState,
    subscribe: store.subscribe,
    restaurado: iniciarRestauracion,
    login: (usuario, password) => entrar(() => auth.login(usuario, password)),
    loginConCodigo: (contacto, codigo) => entrar(() => auth.verifyCode(contacto, codigo)),
    primerAcceso: (contacto, password) => entrar(() => auth.firstAccess(contacto, password)),
    logout: async () => {
      generacion += 1;
      // The event is built with the token it is about, before the token is forgotten.
      usage.logout();
      await auth.logout();
      const actual = get();
      // Signed out first, so that no view asks for anything with the token gone.
      set(
        new SessionState({
          estado: EstadoSesion.sinSesion,
          onboardingVisto: actual.onboardingVisto,
          consentimientoAceptado: actual.consentimientoAceptado,
        }),
      );
      deps.limpiarDatosDelUsuario();
      await _borrarToken();
      await _borrarPasajero();
      await ignorar(() => deps.cookies.borrarTodas());
    },
    marcarOnboardingVisto: () => marcar(CLAVE_ONBOARDING, 'onboardingVisto'),
    aceptarConsentimiento: async () => {
      try {
        await consent.accept();
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
      }
      await marcar(CLAVE_CONSENTIMIENTO, 'consentimientoAceptado');
    },
    marcarConsentimiento: () => marcar(CLAVE_CONSENTIMIENTO, 'consentimientoAceptado'),
    actualizarPasajero: (cambios) => {
      const actual = get();
      if (actual.estado !== EstadoSesion.autenticado || actual.pasajero == null) return false;
      if (cambios.id !== undefined && cambios.id !== actual.pasajero.id) return false;
      const nuevo = completarPasajero(actual.pasajero, cambios);
      set(actual.copyWith({ pasajero: nuevo }));
      void _guardarPasajero(nuevo);
      return true;
    },
    marca: () => {
      const dada = generacion;
      return {
        get vigente() {
          return dada === generacion && get().estado === EstadoSesion.autenticado;
        },
      };
    },
  };
}

/**
 * The stored passenger with what the reply states: every field the reply omits or leaves empty
 * keeps the stored value (a photo reply without "nombre" keeps the name, one without "qr_token"
 * the offline pass). The photo is taken as the reply states it: a removed photo comes back empty.
 */
function completarPasajero(guardado: Pasajero, r: CambiosDePasajero): Pasajero {
  const texto = (nuevo: string | undefined, viejo: string) =>
    nuevo === undefined || nuevo.trim() === '' ? viejo : nuevo;
  const textoONulo = (nuevo: string | null | undefined, viejo: string | null) =>
    nuevo == null || nuevo.trim() === '' ? viejo : nuevo;
  return new Pasajero({
    id: guardado.id,
    nombre: texto(r.nombre, guardado.nombre),
    email: texto(r.email, guardado.email),
    telefono: texto(r.telefono, guardado.telefono),
    documento: texto(r.documento, guardado.documento),
    foto: r.foto === undefined ? guardado.foto : r.foto,
    idioma: texto(r.idioma, guardado.idioma),
    ciudad: texto(r.ciudad, guardado.ciudad),
    consentimiento: r.consentimiento ?? guardado.consentimiento,
    notificaciones: r.notificaciones ?? guardado.notificaciones,
    clienteNombre: textoONulo(r.clienteNombre, guardado.clienteNombre),
    qrToken: textoONulo(r.qrToken, guardado.qrToken),
  });
}

/** The router's refresh signal: fires only when a new state's `estado` differs from the last one. */
export interface SessionRefresh {
  escuchar(listener: () => void): () => void;
  dispose(): void;
}

export function crearSessionRefresh(session: SessionStore): SessionRefresh {
  const oyentes = new Set<() => void>();
  let ultimo: EstadoSesion | null = null;
  const quitar = session.subscribe((estado) => {
    if (estado.estado === ultimo) return;
    ultimo = estado.estado;
    for (const o of [...oyentes]) o();
  });
  ultimo = session.getState().estado;
  return {
    escuchar(listener) {
      oyentes.add(listener);
      return () => oyentes.delete(listener);
    },
    dispose() {
      quitar();
      oyentes.clear();
    },
  };
}
