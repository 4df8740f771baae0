import { config } from '@/core/config';

const P = '/api/zuniva';

/** The backend's paths (appended to the API base) and the photo address rule. */
export const ApiEndpoints = {
  login: `${P}/auth/login`,
  bookings: `${P}/bookings`,
  chat: `${P}/chat`,
  notifications: `${P}/notifications`,
  notificationsUnreadCount: `${P}/notifications/unread-count`,
  notificationsMarkAllRead: `${P}/notifications/mark-all-read`,
  favoritos: `${P}/passenger/favoritos`,
  perfil: `${P}/passenger/profile`,
  perfilFoto: `${P}/passenger/profile/foto`,
  rutasSemana: `${P}/passenger/routes/week`,
  rutasSugeridas: `${P}/passenger/rutas-sugeridas`,
  servicios: `${P}/passenger/servicios`,
  serviciosDelDia: `${P}/passenger/servicios-del-dia`,
  stopRequests: `${P}/stop-requests`,
  usageEvent: `${P}/usage/event`,

  servicioParadas: (id: number): string => `${P}/passenger/servicios/${entero(id)}/paradas`,
  servicioPosicion: (id: number): string => `${P}/passenger/servicios/${entero(id)}/vehicle-position`,
  favoritoDe: (id: number): string => `${P}/passenger/favoritos/${entero(id)}`,
  stopRequestOf: (id: number): string => `${P}/stop-requests/${entero(id)}`,
  notificationOf: (id: number): string => `${P}/notifications/${entero(id)}`,
  bookingCancel: (id: number): string => `${P}/bookings/${entero(id)}/cancel`,

  /**
   * The passenger's photo address: a path beginning with "/" is resolved against the API base
   * (less one trailing slash); anything else is returned as it is.
   */
  urlFoto(ref: string | null | undefined, base: string = config.apiBase): string {
    if (ref == null || ref === '') return '';
    if (ref.startsWith('http://') || ref.startsWith('https://')) return ref;
    if (!ref.startsWith('/')) return ref;
    return (base.endsWith('/') ? base.slice(0, -1) : base) + ref;
  },
} as const;

/** Identifiers go into paths as decimal integers only, so no text can change the path. */
function entero(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Identificador no válido: ${String(id)}`);
  return String(id);
}
