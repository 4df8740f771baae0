import { CapacitorHttp, type HttpOptions, type HttpResponse as RespuestaNativa } from '@capacitor/core';
import { type HttpRequest, type Salto, TIEMPOS_HTTP, TransportePorSaltos } from './http_transport';

/** One call of the native HTTP plugin (`CapacitorHttp.request`). */
export type PedirNativo = (opciones: HttpOptions) => Promise<RespuestaNativa>;

/** A form part as the native plugin writes it into a multipart body. */
type ParteNativa =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

/**
 * Transport over Android's native HTTP, called directly rather than through the patched fetch:
 * only a direct call can turn the platform's own redirect following off. Each redirect then
 * comes back here, so the token's rule and the cap of five apply on every hop, as in tests.
 * The native call cannot be aborted: a time-out or a cancellation stops waiting for it.
 */
export class NativeHttpTransport extends TransportePorSaltos {
  constructor(
    private readonly pedir: PedirNativo,
    tiempos: typeof TIEMPOS_HTTP = TIEMPOS_HTTP,
  ) {
    super(tiempos);
  }

  protected async salto(request: HttpRequest): Promise<Salto> {
    const headers: Record<string, string> = { ...request.headers };
    const opciones: HttpOptions = {
      url: request.url,
      method: request.method,
      headers,
      disableRedirects: true,
      connectTimeout: this.tiempos.conexionMs,
      readTimeout: this.tiempos.recepcionMs,
      responseType: 'text',
    };
    if (typeof request.body === 'string') {
      opciones.data = request.body;
    } else if (request.body instanceof FormData) {
      opciones.data = await partesNativas(request.body);
      opciones.dataType = 'formData';
      // the plugin adds the boundary
      headers['Content-Type'] = 'multipart/form-data';
    }
    const r = await this.pedir(opciones);
    return { status: r.status, destino: cabecera(r.headers, 'location'), texto: async () => textoDe(r.data) };
  }
}

/** A header of the reply, whatever the case of its name. */
function cabecera(headers: Readonly<Record<string, string>> | undefined, nombre: string): string | null {
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() === nombre) return v;
  return null;
}

/** The plugin hands a JSON reply over already decoded; the transport deals in the body's text. */
function textoDe(data: unknown): string {
  if (data === null || data === undefined) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

async function partesNativas(form: FormData): Promise<ParteNativa[]> {
  const partes: ParteNativa[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      partes.push({ key, value, type: 'string' });
    } else {
      partes.push({
        key,
        value: base64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type === '' ? 'application/octet-stream' : value.type,
        fileName: value.name,
      });
    }
  }
  return partes;
}

function base64(bytes: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binario);
}

/** The transport of the Android build, over the native plugin. */
export function crearTransporteNativo(): NativeHttpTransport {
  return new NativeHttpTransport((o) => CapacitorHttp.request(o));
}
