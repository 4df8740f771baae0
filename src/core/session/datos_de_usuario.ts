import type { QueryClient } from '@tanstack/react-query';

/**
 * Key roots of the per-user data queries, in the order they are reset at every sign-in and sign-out.
 * A family is reset with all its members. The route list and the reservation draft are not here.
 */
export const CONSULTAS_POR_USUARIO: readonly string[] = [
  'reservas',
  'reservasHistorico',
  'reservaPorId',
  'diasReservados',
  'solicitudesParada',
  'perfil',
  'proximosViajes',
  'viajesHistorial',
  'viajes',
  'servicios',
  'serviciosDelDia',
  'servicioDetalle',
  'paradasConAvance',
  'favoritos',
  'rutasSugeridas',
  'notificaciones',
  'notificacionesNoLeidas',
  'alarmas',
  'pendientesValoracion',
  'tickets',
  'mensajes',
  'empresas',
  'turnos',
];

/**
 * Drops the cached values of every per-user query (watched ones load again), so nothing of one
 * passenger shows to the next; then runs the extra resets (the reservation draft) in order.
 * Synchronous: the loads it starts are not awaited.
 */
export function crearLimpiezaDeUsuario(
  queryClient: QueryClient,
  raices: readonly string[] = CONSULTAS_POR_USUARIO,
  extras: readonly (() => void)[] = [],
): () => void {
  return () => {
    for (const raiz of raices) {
      void queryClient.resetQueries({ queryKey: [raiz] }).catch(() => {});
    }
    for (const extra of extras) extra();
  };
}
