/*
 * Lists, counts, marks as read and deletes the passenger's notifications through one API client,
 * with no state kept between calls. Only the list and the count read their reply; the other two
 * just wait for the request to succeed.
 */
import { ApiClient, comoMapa, esMapa, type Lectura } from '@/core/api/api_client';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { notificacionDesdeJson } from '@/core/data/backend_mappers';
import { _asInt } from '@/core/data/lectores';
import type { Notificacion } from '@/core/models';
import { listaEstricta } from './comunes';

export class NotificacionRepository {
  constructor(readonly api: ApiClient) {}

  async listar(l: Lectura = {}): Promise<Notificacion[]> {
    const r = await this.api.get(ApiEndpoints.notifications, { ...l, parse: comoMapa });
    return listaEstricta(ApiClient.listaDe(r)).map(notificacionDesdeJson);
  }

  /** The unread count; any reply it cannot read counts 0. */
  async noLeidas(l: Lectura = {}): Promise<number> {
    // read untyped: this count never fails on the reply's shape
    const r = await this.api.get<unknown>(ApiEndpoints.notificationsUnreadCount, l);
    const u = ApiClient.unwrap(r);
    // `??` passes over null and undefined alone, so a `no_leidos` of 0 wins over `count`. The raw
    // reply comes last.
    const valor = u.no_leidos ?? u.count ?? (esMapa(r) ? r.count : null) ?? null;
    return _asInt(valor);
  }

  async marcarTodasLeidas(): Promise<void> {
    await this.api.post(ApiEndpoints.notificationsMarkAllRead);
  }

  async eliminar(id: number): Promise<void> {
    await this.api.delete(ApiEndpoints.notificationOf(id));
  }
}
