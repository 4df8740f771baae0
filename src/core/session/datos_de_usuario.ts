import type { QueryClient } from '@tanstack/react-query';

/**
 * Drops the cached values of every per-user query (watched ones load again), so nothing of one
 * passenger shows to the next; then runs the extra resets (the reservation draft) in order.
 * Synchronous: the loads it starts are not awaited.
 */
export function crearLimpiezaDeUsuario(
  queryClient: QueryClient,
  /** Key roots of the per-user queries, in reset order. */
  raices: readonly string[],
  extras: readonly (() => void)[] = [],
): () => void {
  return () => {
    for (const raiz of raices) {
      void queryClient.resetQueries({ queryKey: [raiz] }).catch(() => {});
    }
    for (const extra of extras) extra();
  };
}
