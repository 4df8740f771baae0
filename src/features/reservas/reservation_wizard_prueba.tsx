import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { sesionSinCambios } from '@/test/sesion_sin_cambios';
import { type NavegacionPantallas, NavegadorContext } from '@/ui/navegacion';
import { ReservationDraft, ReservationDraftNotifier } from './reservation_draft';
import { ReservationDraftProvider } from './reservation_draft_hooks';

/** A navigator that records what the screen asks for; `push` resolves with `resultado`. */
export function navegadorFalso(resultado?: unknown) {
  return {
    subscribe: () => () => {},
    go: vi.fn(),
    // biome-ignore lint/suspicious/noExplicitAny: the fake answers every push with the same value
    push: vi.fn(async () => resultado as any),
    pushPagina: vi.fn(async () => undefined),
    pop: vi.fn(() => true),
    maybePop: vi.fn(() => true),
    canPop: () => true,
    irARama: vi.fn(),
    fijarGuardia: vi.fn(),
  } satisfies NavegacionPantallas;
}

/** Renders a screen with fake repositories, a fresh query client, a fake navigator and its own draft. */
export function montar(
  ui: ReactNode,
  {
    repositorios = {},
    draft = ReservationDraft.vacio,
    nav = navegadorFalso(),
  }: { repositorios?: object; draft?: ReservationDraft; nav?: ReturnType<typeof navegadorFalso> } = {},
) {
  const qc = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  const notifier = new ReservationDraftNotifier(draft);
  const services = { repositorios, session: sesionSinCambios } as unknown as CoreServices;
  const vista = render(
    <CoreServicesContext.Provider value={services}>
      <QueryClientProvider client={qc}>
        <NavegadorContext.Provider value={nav}>
          <ReservationDraftProvider notifier={notifier}>{ui}</ReservationDraftProvider>
        </NavegadorContext.Provider>
      </QueryClientProvider>
    </CoreServicesContext.Provider>,
  );
  return { ...vista, qc, notifier, nav };
}
