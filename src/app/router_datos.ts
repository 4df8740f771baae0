import type { FetchQueryOptions, QueryClient } from '@tanstack/react-query';
import type { Repositorios } from '@/core/data/repositories';
import { reservasHistoricoQuery, reservasQuery, viajesHistorialQuery } from '@/core/providers';

// biome-ignore lint/suspicious/noExplicitAny: queries of any data
type Consulta = FetchQueryOptions<any, any, any, any>;

/**
 * The data a page's first view waits for, asked for as the page starts opening so it travels while
 * the page's code loads. Years of past bookings run to megabytes.
 */
const DATOS: Readonly<Record<string, (r: Repositorios) => readonly Consulta[]>> = {
  '/reservas/historial': (r) => [reservasQuery(r), reservasHistoricoQuery(r)],
  '/viajes/historial': (r) => [viajesHistorialQuery(r)],
};

/**
 * Starts the first read of a page's data. Only a query never read yet: one with a value, a failure
 * or a read under way is left to the screen, as it would be without this.
 */
export function pedirDatos(patron: string, qc: QueryClient, r: Repositorios): void {
  for (const q of DATOS[patron]?.(r) ?? []) {
    if (qc.getQueryState(q.queryKey) === undefined) void qc.prefetchQuery(q);
  }
}
