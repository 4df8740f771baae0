import { ApiClient, comoMapa } from '@/core/api/api_client';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { mensajeDesdeJson } from '@/core/data/backend_mappers';
import type { Mensaje, TicketSoporte } from '@/core/models';
import { listaEstricta } from './comunes';
import { noOfrecido } from './no_disponible';

/** The text sent as the account-deletion request. */
export function textoSolicitudEliminacion(documento?: string | null, nombre?: string | null): string {
  const partes: string[] = [];
  const n = nombre?.trim() ?? '';
  const d = documento?.trim() ?? '';
  if (n !== '') partes.push(n);
  if (d !== '') partes.push(`documento ${d}`);
  const datos = partes.length > 0 ? ` (${partes.join(', ')})` : '';
  return `SOLICITUD DE ELIMINACIÓN DE CUENTA${datos}. Solicito eliminar mi cuenta de KELMAR ZUNIVA y los datos asociados, según la Política de Privacidad.`;
}

/** The support chat and the account-deletion request. */
export class SoporteRepository {
  constructor(readonly api: ApiClient) {}

  async mensajes(): Promise<Mensaje[]> {
    const r = await this.api.get(ApiEndpoints.chat, { parse: comoMapa });
    return listaEstricta(ApiClient.listaDe(r)).map(mensajeDesdeJson);
  }

  async enviar(texto: string): Promise<Mensaje> {
    const r = await this.api.post(ApiEndpoints.chat, { body: { mensaje: texto }, parse: comoMapa });
    return mensajeDesdeJson(ApiClient.unwrap(r));
  }

  async solicitarEliminacionCuenta({
    documento,
    nombre,
  }: {
    documento?: string | null;
    nombre?: string | null;
  }): Promise<void> {
    await this.enviar(textoSolicitudEliminacion(documento, nombre));
  }

  tickets(): Promise<TicketSoporte[]> {
    return noOfrecido();
  }
}
