import { QueryClient } from '@tanstack/react-query';
import { DependencyError, ProgrammingError } from '@/core/errors';

export const MAX_REINTENTOS = 10;

/** Faults that another attempt cannot fix, and failures of a provider read by another provider. */
export function esReintentable(error: unknown): boolean {
  return !(
    error instanceof ProgrammingError ||
    error instanceof DependencyError ||
    error instanceof TypeError ||
    error instanceof RangeError
  );
}

/** Delay before retry n (0 for the first): 200 ms doubling, at most 6.4 s. */
export function esperaDeReintento(n: number): number {
  return Math.min(200 * 2 ** n, 6400);
}

/** Values stay cached for the run and load again only when invalidated. */
export function crearQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Number.POSITIVE_INFINITY,
        gcTime: Number.POSITIVE_INFINITY,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // With values that never go stale by time, this reloads only what was invalidated while unwatched.
        refetchOnMount: true,
        networkMode: 'always',
        retry: (fallos, error) => fallos < MAX_REINTENTOS && esReintentable(error),
        retryDelay: (fallos) => esperaDeReintento(fallos),
      },
    },
  });
}
