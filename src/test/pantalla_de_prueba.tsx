// A screen under test with fakes of the services it reaches: session store, repositories, version,
// navigator and the app-wide modal host.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { crearNavegador } from '@/app/navigator';
import { DEF_RUTAS } from '@/app/router_rutas';
import { CONFIG_POR_DEFECTO } from '@/core/config';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { Pasajero } from '@/core/models/pasajero';
import { PackageInfoFalsa } from '@/core/platform/package_info_fake';
import { SessionState } from '@/core/session/session_state';
import { modalHost, ZqModalHost } from '@/ui/components/zq_modal_host';
import { NavegadorContext } from '@/ui/navegacion';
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

export interface OpcionesPantalla {
  estado?: SessionState;
  /** Repository methods by repository name, e.g. `{ perfil: { obtener } }`. */
  repos?: Record<string, Record<string, unknown>>;
  version?: PackageInfoFalsa;
  inicial?: string;
  salirApp?: () => Promise<never>;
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
  const actualizarPasajero = vi.fn((p: Pasajero) => {
    store.setState(store.getState().copyWith({ pasajero: p }), true);
  });
  const qc = new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, gcTime: Number.POSITIVE_INFINITY },
    },
  });
  const nav = crearNavegador({ rutas: DEF_RUTAS, redirect: () => null, inicial: o.inicial ?? '/inicio' });
  const go = vi.spyOn(nav, 'go');
  const push = vi.spyOn(nav, 'push');
  const pop = vi.spyOn(nav, 'pop');
  const repositorios = Object.fromEntries(
    Object.entries(o.repos ?? {}).map(([k, v]) => [k, v]),
  ) as unknown as CoreServices['repositorios'];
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
    platform: { packageInfo: o.version ?? new PackageInfoFalsa() },
    repositorios,
    queryClient: qc,
  } as unknown as CoreServices;
  const salirApp = vi.fn(o.salirApp ?? (async () => ({ name: 'cerrada' }) as never));
  const r = render(
    <CoreServicesContext.Provider value={services}>
      <QueryClientProvider client={qc}>
        <NavegadorContext.Provider value={nav}>
          <ZqUiProvider services={{ salirApp }}>
            {vista}
            <ZqModalHost />
          </ZqUiProvider>
        </NavegadorContext.Provider>
      </QueryClientProvider>
    </CoreServicesContext.Provider>,
  );
  return { ...r, store, logout, actualizarPasajero, qc, nav, go, push, pop, salirApp, host: modalHost };
}
