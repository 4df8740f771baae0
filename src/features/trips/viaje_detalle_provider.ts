import { queryOptions, useQuery } from '@tanstack/react-query';
import type { Repositorios } from '@/core/data/repositories';
import type { Viaje } from '@/core/models';
import { useRepositorios } from '@/core/providers';

/**
 * The trip detail's own family of trips by service id. Live tracking keeps a twin family of its
 * own; the two never share entries, and sign-in and sign-out leave this one alone.
 */
export const viajeDetalleClave = {
  raiz: ['viajeDetalle'] as const,
  de: (id: number) => ['viajeDetalle', id] as const,
};

export const viajeDetalleQuery = (r: Repositorios, id: number) =>
  queryOptions<Viaje>({
    queryKey: viajeDetalleClave.de(id),
    queryFn: ({ signal }) => r.viaje.porId(id, { signal }),
  });

/** Watches the trip of `id`; nothing is asked while the id is unknown. */
export function useViajeDetalle(id: number | null) {
  const repos = useRepositorios();
  return useQuery({ ...viajeDetalleQuery(repos, id ?? 0), enabled: id !== null });
}
