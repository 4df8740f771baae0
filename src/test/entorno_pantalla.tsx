// A screen under test: the core services it reads, a fake navigator and the modal host.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { modalHost, ZqModalHost } from '@/ui/components/zq_modal_host';
import { type NavegacionPantallas, NavegadorContext } from '@/ui/navegacion';

/**
 * The intersection lets tests read `mock.calls` on these three members without a cast; the others
 * keep their plain navigator types.
 */
export type NavFalso = NavegacionPantallas & {
  go: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
  pushPagina: ReturnType<typeof vi.fn>;
};

export function navFalso(): NavFalso {
  return {
    // Subscribing must hand back an unsubscribe function, which a React effect or store hook calls
    // on unmount.
    subscribe: () => () => {},
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    pushPagina: vi.fn(async () => undefined),
    pop: vi.fn(() => true),
    maybePop: vi.fn(() => true),
    canPop: () => false,
    irARama: vi.fn(),
    fijarGuardia: vi.fn(),
  } as unknown as NavFalso;
}

/**
 * The default navigator is created anew for each call, so recorded calls don't leak between tests.
 */
export function montarPantalla(
  ui: ReactNode,
  { services, nav = navFalso() }: { services: Partial<CoreServices>; nav?: NavFalso },
) {
  const qc = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // `services` is spread last and may replace `queryClient` in the core services, but the provider
  // inside and the returned `qc` still use the one made here.
  const r = render(
    <CoreServicesContext.Provider value={{ queryClient: qc, ...services } as CoreServices}>
      <QueryClientProvider client={qc}>
        <NavegadorContext.Provider value={nav}>
          {ui}
          <ZqModalHost />
        </NavegadorContext.Provider>
      </QueryClientProvider>
    </CoreServicesContext.Provider>,
  );
  return { ...r, nav, qc };
}

/** Closes whatever a test left open on the app-wide modal host. */
export function limpiarModales() {
  // The host is one module-level object that outlives an unmounted screen, so open modals would
  // otherwise show up in the next test.
  modalHost.closeAll();
  modalHost.hideSnack();
}
