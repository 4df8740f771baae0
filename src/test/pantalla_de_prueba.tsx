// A screen under test with fakes of what it reaches: core services (session store, repositories, version),
// a navigator that records what the screen asks for, the reservation draft and the app-wide modal host.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { CONFIG_POR_DEFECTO } from '@/core/config';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { type CambiosDePasajero, Pasajero } from '@/core/models/pasajero';
import { FakeAppLifecycle } from '@/core/platform/lifecycle';
import { PackageInfoFalsa } from '@/core/platform/package_info_fake';
import { SessionState } from '@/core/session/session_state';
import { ReservationDraft, ReservationDraftNotifier } from '@/features/reservas/reservation_draft';
import { ReservationDraftProvider } from '@/features/reservas/reservation_draft_hooks';
import { modalHost, ZqModalHost } from '@/ui/components/zq_modal_host';
import { type NavegacionPantallas, NavegadorContext, type Pagina, PaginaContext } from '@/ui/navegacion';
import { ZqUiProvider } from '@/ui/ui_context';

export function pasajeroDePrueba(c: Partial<ConstructorParameters<typeof Pasajero>[0]> = {}): Pasajero {
  return new Pasajero({
    id: 1001,
    nombre: 'Ana María Rodríguez',
    email: 'ana@example.com',
    telefono: '+507 6123-4567',
    documento: '81234567',
    foto: null,
    idioma: 'es',
    ciudad: 'Panamá',
    consentimiento: true,
    notificaciones: true,
    clienteNombre: 'ZAFRO NORVAL',
    qrToken: 'ZQ-PASE-1',
    ...c,
  });
}

export type NavFalso = ReturnType<typeof navFalso>;

/** A navigator that records what the screen asks for; `push` resolves with `resultado`. */
export function navFalso(resultado?: unknown, { puedeVolver = true }: { puedeVolver?: boolean } = {}) {
  return {
    subscribe: () => () => {},
    go: vi.fn(),
    // biome-ignore lint/suspicious/noExplicitAny: the fake answers every push with the same value
    push: vi.fn(async (_uri: string, _extra?: unknown) => resultado as any),
    pushPagina: vi.fn(async (_vista: unknown) => undefined),
    pop: vi.fn((_valor?: unknown) => true),
    maybePop: vi.fn(() => true),
    canPop: () => puedeVolver,
    irARama: vi.fn(),
    fijarGuardia: vi.fn(),
  } satisfies NavegacionPantallas;
}

export interface OpcionesPantalla {
  estado?: SessionState;
  /** Repository methods by repository name, e.g. `{ perfil: { obtener } }`. */
  repos?: Record<string, Record<string, unknown>>;
  /** Services that replace the defaults (session, platform, ...). */
  services?: Partial<CoreServices>;
  version?: PackageInfoFalsa;
  nav?: NavFalso;
  /** The reservation draft the booking screens start from. */
  draft?: ReservationDraft;
  salirApp?: () => Promise<never>;
  /** The page the screen is shown in, for screens that read it or set a back guard. */
  pagina?: Partial<Pagina>;
}

export function montarPantalla(vista: ReactNode, o: OpcionesPantalla = {}) {
  const store = createStore<SessionState>()(
    () => o.estado ?? new SessionState({ estado: 'autenticado', pasajero: pasajeroDePrueba() }),
  );
  // moves at every sign-out, as the real store's does
  let generacion = 0;
  const logout = vi.fn(async () => {
    generacion += 1;
    store.setState(new SessionState({ estado: 'sinSesion', onboardingVisto: true }), true);
  });
  const actualizarPasajero = vi.fn((p: CambiosDePasajero) => {
    const actual = store.getState().pasajero;
    store.setState(
      store.getState().copyWith({ pasajero: new Pasajero({ ...(actual ?? pasajeroDePrueba()), ...p }) }),
      true,
    );
    return true;
  });
  const qc = new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, gcTime: Number.POSITIVE_INFINITY },
    },
  });
  const nav = o.nav ?? navFalso();
  const lifecycle = new FakeAppLifecycle();
  const notifier = new ReservationDraftNotifier(o.draft ?? ReservationDraft.vacio);
  const services = {
    config: CONFIG_POR_DEFECTO,
    session: {
      store,
      getState: () => store.getState(),
      logout,
      actualizarPasajero,
      marca: () => {
        const dada = generacion;
        return {
          get vigente() {
            return dada === generacion && store.getState().estado === 'autenticado';
          },
        };
      },
    },
    platform: { packageInfo: o.version ?? new PackageInfoFalsa(), lifecycle },
    repositorios: o.repos ?? {},
    queryClient: qc,
    ...o.services,
  } as unknown as CoreServices;
  const salirApp = vi.fn(o.salirApp ?? (async () => ({ name: 'cerrada' }) as never));
  const r = render(
    <CoreServicesContext.Provider value={services}>
      <QueryClientProvider client={qc}>
        <NavegadorContext.Provider value={nav}>
          <ZqUiProvider services={{ salirApp }}>
            <ReservationDraftProvider notifier={notifier}>
              {o.pagina ? (
                <PaginaContext.Provider value={{ key: 'p', query: {}, params: {}, ...o.pagina } as Pagina}>
                  {vista}
                </PaginaContext.Provider>
              ) : (
                vista
              )}
              <ZqModalHost />
            </ReservationDraftProvider>
          </ZqUiProvider>
        </NavegadorContext.Provider>
      </QueryClientProvider>
    </CoreServicesContext.Provider>,
  );
  /** The back guard the screen set last, or null. */
  const guardia = (): (() => boolean) | null => {
    const c = nav.fijarGuardia.mock.calls.at(-1) as [string, (() => boolean) | null] | undefined;
    return c?.[1] ?? null;
  };
  return {
    ...r,
    guardia,
    store,
    logout,
    actualizarPasajero,
    qc,
    nav,
    go: nav.go,
    push: nav.push,
    pop: nav.pop,
    salirApp,
    /** The app's pause and resume, played with `emitir`. */
    lifecycle,
    host: modalHost,
    notifier,
  };
}

/** Closes whatever a test left open on the app-wide modal host. */
export function limpiarModales() {
  modalHost.closeAll();
  modalHost.hideSnack();
}

/**
 * For every test of the file: the device's clock fixed at `instante` (timers stay real) and, after
 * each test, the modal host cleared.
 */
export function conFechaFija(instante: string) {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instante));
  });
  afterEach(() => {
    limpiarModales();
    vi.useRealTimers();
  });
}
