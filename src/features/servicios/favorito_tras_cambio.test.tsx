/*
 * Holds a favourite write open, ends the session mark meanwhile, then lets the write succeed or
 * fail. Either way the hook has to stay silent: no snack and no reload. The order matters, since
 * the hook takes its mark at the tap and reads it again after the reply.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { modalHost } from '@/ui/components/zq_modal_host';
import { useAlternarFavorito } from './alternar_favorito';

// The snack host is shared by the whole module, so a snack left by one case would show up in the
// next.
afterEach(() => modalHost.hideSnack());

describe('a heart whose reply lands after the passenger changed', () => {
  it.each([
    ['a change', async () => {}],
    [
      'a refusal',
      async () => {
        throw new Error('El servicio indicado no existe.');
      },
    ],
  ])('%s reaches nobody: no snack, no reload of the next passenger’s favourites', async (_n, respuesta) => {
    // Replaced by the promise's own resolver once the write is called; until then there is nothing
    // to release.
    let terminar: () => void = () => {};
    const alternarFavorito = vi.fn(() => new Promise<void>((r) => (terminar = r)).then(respuesta));
    const favoritosIds = vi.fn(async () => new Set([7]));
    let vigente = true;
    const qc = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Service 7 is not a favourite yet, so the tap is an addition and the write is expected with
    // true.
    qc.setQueryData(['favoritos'], new Set<number>());
    const services = {
      repositorios: { servicio: { alternarFavorito, favoritosIds } },
      session: {
        marca: () => ({
          // A getter, so the mark the hook already holds sees the later change of the variable.
          get vigente() {
            return vigente;
          },
        }),
      },
    } as unknown as CoreServices;
    const envoltorio = ({ children }: { children: ReactNode }) => (
      <CoreServicesContext.Provider value={services}>
        <QueryClientProvider client={qc}>{children}</QueryClientProvider>
      </CoreServicesContext.Provider>
    );
    const { result } = renderHook(() => useAlternarFavorito(), { wrapper: envoltorio });
    let hecho: Promise<void> = Promise.resolve();
    act(() => {
      hecho = result.current(7);
    });
    // The tap has already run up to its pending write, so its mark was taken while still valid.
    vigente = false;
    await act(async () => {
      terminar();
      await hecho;
    });
    expect(alternarFavorito).toHaveBeenCalledWith(7, true);
    expect(favoritosIds).not.toHaveBeenCalled();
    expect(modalHost.getSnapshot().snack).toBeNull();
  });
});
