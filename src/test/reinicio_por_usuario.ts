// What a change of passenger drops, written out as the session rules list it, for the tests that
// check the order of the resets.

/**
 * Key roots of what belongs to a passenger, in the order it is dropped at sign-in and sign-out: the 23
 * per-user providers, then the route list and the two trip caches.
 */
export const REINICIO_POR_USUARIO_EN_ORDEN = [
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
] as const;
