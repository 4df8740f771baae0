import { QueryClient } from '@tanstack/react-query';
import { NoOfrecidoError } from '@/core/data/repositories/no_disponible';
import { DependencyError, ProgrammingError } from '@/core/errors';

export const MAX_REINTENTOS = 10;

/** Faults of the app's own code: another attempt gives the same fault. */
const ERRORES_DE_PROGRAMA = [
  ProgrammingError,
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
] as const;

/**
 * Only failures of the backend or the network are tried again: not faults of the app, not an
 * operation the backend does not offer, not a provider failing because one it reads failed.
 */
export function esReintentable(error: unknown): boolean {
  if (error instanceof DependencyError || error instanceof NoOfrecidoError) return false;
  return !ERRORES_DE_PROGRAMA.some((tipo) => error instanceof tipo);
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
        // With values that never go stale by time, this reloads only what was invalidated while
        // unwatched. A failure stays until the provider is invalidated: a new watcher shows it at
        // once, with or without an earlier value.
        refetchOnMount: (query) => query.state.status !== 'error',
        retryOnMount: false,
        networkMode: 'always',
        retry: (fallos, error) => fallos < MAX_REINTENTOS && esReintentable(error),
        retryDelay: (fallos) => esperaDeReintento(fallos),
      },
    },
  });
}
