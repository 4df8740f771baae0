/*
 * Lists the path patterns in three ordered groups and joins them into the one table the navigator
 * is built from. Patterns inside the shell carry the index of their branch as `rama`, while those
 * before and after it carry none.
 */
import type { DefRuta } from './navigator';

/** The top-level routes in table order; the shell's branch routes sit where the shell does. */
export const RUTAS_ANTES_DEL_SHELL: readonly string[] = [
  '/',
  '/pase-inicio',
  '/onboarding',
  '/onboarding/intro',
  '/onboarding/overview',
  '/onboarding/completed',
  '/onboarding/telefono',
  '/onboarding/correo',
  '/onboarding/direccion',
  '/login',
  '/login/identidad',
  '/login/password',
  '/login/primer-acceso',
  '/login/recuperar',
  '/sesion/checkpoint',
  '/consentimiento',
  '/preferencias-comunicacion',
];

/** Branch i's routes, its first route being where the branch opens. */
export const RAMAS_DEL_SHELL: readonly (readonly string[])[] = [
  ['/inicio'],
  ['/reservas/historial', '/reservas'],
  ['/pase'],
  ['/mas'],
];

/**
 * Sharing a prefix with a branch does not put a route in it: '/reservas/detalle/:id' has no
 * `rama`, although '/reservas' belongs to branch 1.
 */
export const RUTAS_DESPUES_DEL_SHELL: readonly string[] = [
  '/reservas/metodo',
  '/reservas/por-nombre',
  '/reservas/paradas/:id',
  '/reservas/multi',
  '/reservas/confirmar',
  '/reservas/rutas',
  '/reservas/fecha',
  '/reservas/direccion',
  '/reservas/direccion/detalle',
  '/reservas/turno',
  '/reservas/revision',
  '/reservas/confirmacion',
  '/reservas/mapa',
  '/reservas/detalle/:id',
  '/rutas',
  '/viajes/detalle/:id',
  '/viajes/historial',
  '/planificacion/parada',
  '/seguimiento',
  '/seguimiento/:id',
  '/servicios',
  '/servicios/detalle/:id',
  '/direccion/buscar',
  '/perfil',
  '/perfil/foto',
  '/notificaciones',
  '/ayuda',
  '/centro-de-atencion',
  '/chat',
  '/soporte/ticket',
];

/**
 * The index comes from the position in the list: '/reservas/historial' and '/reservas' both get
 * `rama` 1 and '/mas' gets 3, so reordering the branches renumbers them.
 */
export const DEF_RUTAS: readonly DefRuta[] = [
  ...RUTAS_ANTES_DEL_SHELL.map((patron) => ({ patron })),
  ...RAMAS_DEL_SHELL.flatMap((rutas, rama) => rutas.map((patron) => ({ patron, rama }))),
  ...RUTAS_DESPUES_DEL_SHELL.map((patron) => ({ patron })),
];
