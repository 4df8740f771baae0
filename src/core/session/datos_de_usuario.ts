import type { QueryClient } from '@tanstack/react-query';

/**
 * Drops every per-user query, so nothing of one passenger shows to the next: a load under way is
 * cancelled, the views that watch it see it empty, and it leaves the cache without loading again
 * (a sign-out has no token to load with; the next passenger's views load afresh). Then runs the
 * extra resets (the reservation draft) in order. Synchronous.
 */
export function crearLimpiezaDeUsuario(
  queryClient: QueryClient,
  /** Key roots of the per-user queries, in reset order. */
  raices: readonly string[],
  extras: readonly (() => void)[] = [],
): () => void {
  const cache = queryClient.getQueryCache();
  return () => {
    for (const raiz of raices) {
      for (const q of cache.findAll({ queryKey: [raiz] })) {
        q.reset();
        cache.remove(q);
      }
    }
    for (const extra of extras) extra();
  };
}

/**
 * Per-user queries load only while `activa` holds (a passenger is signed in): a view still shown
 * during a sign-out never asks without a token. A screen's own `enabled` takes over this default.
 */
export function soloConSesion(
  queryClient: QueryClient,
  raices: readonly string[],
  activa: () => boolean,
): void {
  for (const raiz of raices) queryClient.setQueryDefaults([raiz], { enabled: () => activa() });
}
