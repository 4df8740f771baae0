// Its own module: the container needs the list at start-up, not the providers' code.

/**
 * The per-user providers, in the order the session store resets them at every sign-in and
 * sign-out (a family with all its members). The route list is not among them.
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
];
