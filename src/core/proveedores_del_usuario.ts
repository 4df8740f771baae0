// Its own module: the container needs the list at start-up, not the providers' code.

/**
 * The per-user providers, in the order the session store drops them at every sign-in and
 * sign-out (a family with all its members). The route list and the trip caches of the tracking and
 * trip-detail screens belong to a passenger too: another company sees other routes. So do the bus
 * and the pick-up requests live tracking reads.
 */
export const PROVEEDORES_DEL_USUARIO: readonly string[] = [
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
  'rutas',
  'viajeTracking',
  'viajeDetalle',
  'posicionVehiculo',
  'solicitudDeSeguimiento',
];
