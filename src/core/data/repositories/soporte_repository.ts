import { ApiClient, comoMapa, type Lectura } from '@/core/api/api_client';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { UltimaLectura } from '@/core/api/ultima_lectura';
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

/** Two JSON items with the same keys and the same plain values. */
function mismosCampos(a: unknown, b: unknown): boolean {
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const claves = Object.keys(x);
  if (claves.length !== Object.keys(y).length) return false;
  for (const k of claves) {
    const v = x[k];
    if ((v !== null && typeof v === 'object') || v !== y[k]) return false;
  }
  return true;
}

/** The support chat and the account-deletion request. */
export class SoporteRepository {
  constructor(readonly api: ApiClient) {}

  /** The last list read and its messages: the chat polls every 3 s and the list mostly comes back the same. */
  private ultima: {
    readonly respuesta: Record<string, unknown>;
    readonly crudos: readonly unknown[];
    readonly mensajes: Mensaje[];
  } | null = null;

  /** The last reply's body: one that comes back unchanged is not decoded again. */
  private readonly lectura = new UltimaLectura<Record<string, unknown>>();

  /** Moves at every change of passenger: a read begun before it keeps nothing. */
  private generacion = 0;

  /** Forgets the last reading and its messages: they belong to the passenger who read them. */
  olvidar(): void {
    this.generacion += 1;
    this.ultima = null;
    this.lectura.olvidar();
  }

  async mensajes(l: Lectura = {}): Promise<Mensaje[]> {
    const generacion = this.generacion;
    const r = await this.api.get(ApiEndpoints.chat, { parse: comoMapa, ultima: this.lectura, ...l });
    if (generacion !== this.generacion) {
      // read for the passenger before: neither its body nor its messages stay for the next one
      this.lectura.olvidar();
      return listaEstricta(ApiClient.listaDe(r)).map(mensajeDesdeJson);
    }
    const antes = this.ultima;
    // the very reply already read: its messages, without comparing them one by one
    if (antes !== null && antes.respuesta === r) return antes.mensajes;
    const crudos = listaEstricta(ApiClient.listaDe(r));
    // an item equal, field for field, to the one read at its place before gives the same message again
    const mensajes = crudos.map((c, i) => {
      const previo = antes?.mensajes[i];
      return previo !== undefined && mismosCampos(antes?.crudos[i], c) ? previo : mensajeDesdeJson(c);
    });
    this.ultima = { respuesta: r, crudos, mensajes };
    return mensajes;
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
