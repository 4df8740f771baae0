/** Time limits of every backend request. */
export const TIEMPOS_HTTP = {
  conexionMs: 15_000,
  envioMs: 15_000,
  recepcionMs: 20_000,
} as const;

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text, or form data whose content type (with its boundary) the platform sets. */
  readonly body?: string | FormData;
}

export interface HttpResponse {
  readonly status: number;
  /** The reply decoded as JSON; null for an empty body; the text itself when it is not JSON. */
  readonly data: unknown;
  /** The body as received, when the platform gives it: a reply equal to an earlier one needs no new decoding. */
  readonly texto?: string;
}

export type FalloTransporteTipo = 'timeout' | 'conexion' | 'cancelado';

/** No reply arrived: a time-out, a connection failure or a cancellation. */
export class HttpTransportError extends Error {
  override name = 'HttpTransportError';
  constructor(
    readonly tipo: FalloTransporteTipo,
    message: string,
    readonly causa?: unknown,
  ) {
    super(message);
  }
}

/** Sends one request and resolves with any status; rejects only with `HttpTransportError`. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export function decodificarJson(texto: string): unknown {
  if (texto.trim() === '') return null;
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}

/** A reply decoded only when its data is first read. */
export function respuestaDeTexto(status: number, texto: string): HttpResponse {
  let data: unknown;
  let leida = false;
  return {
    status,
    texto,
    get data() {
      if (!leida) {
        data = decodificarJson(texto);
        leida = true;
      }
      return data;
    },
  };
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Redirects followed for one request; one more is a failure. */
export const MAX_REDIRECCIONES = 5;

const ES_REDIRECCION = new Set([301, 302, 303, 307, 308]);

/**
 * Transport over `fetch` (patched to native HTTP on Android). fetch cannot tell connecting from
 * sending: the reply's headers get the connect budget, plus the send budget when there is a body
 * to send, so an unreachable host fails after 15 s; the body gets the receive budget. The race
 * with a timer also covers a native fetch that ignores the abort signal.
 *
 * Redirects are followed here, at most five, where the platform shows them. A browser hides a
 * redirect's target (an opaque reply): a GET is then asked again with the browser following it
 * (its own limit applies), any other request fails rather than being sent twice. Android's native
 * HTTP follows redirects by itself and is not told otherwise through fetch.
 */
export class FetchHttpTransport implements HttpTransport {
  constructor(
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
    private readonly tiempos: typeof TIEMPOS_HTTP = TIEMPOS_HTTP,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const control = new AbortController();
    let actual = request;
    for (let saltos = 0; ; saltos++) {
      const respuesta = await this.pedir(actual, 'manual', control);
      if (respuesta.type === 'opaqueredirect') {
        if (actual.method !== 'GET') {
          throw new HttpTransportError('conexion', 'Redirección que la plataforma no deja seguir');
        }
        return this.leer(await this.pedir(actual, 'follow', control), control);
      }
      const destino = respuesta.headers.get('location');
      if (!ES_REDIRECCION.has(respuesta.status) || destino === null) return this.leer(respuesta, control);
      if (saltos >= MAX_REDIRECCIONES) {
        throw new HttpTransportError('conexion', `Más de ${MAX_REDIRECCIONES} redirecciones`);
      }
      actual = siguientePaso(actual, respuesta.status, destino);
    }
  }

  private pedir(request: HttpRequest, redirect: RequestRedirect, control: AbortController) {
    const init: RequestInit = {
      method: request.method,
      headers: { ...request.headers },
      redirect,
      signal: control.signal,
    };
    if (request.body !== undefined) init.body = request.body;
    const limite = this.tiempos.conexionMs + (request.body === undefined ? 0 : this.tiempos.envioMs);
    return conLimite(this.fetchFn(request.url, init), limite, control);
  }

  private async leer(respuesta: Response, control: AbortController): Promise<HttpResponse> {
    const texto = await conLimite(respuesta.text(), this.tiempos.recepcionMs, control);
    return respuestaDeTexto(respuesta.status, texto);
  }
}

/**
 * The request a redirect asks for, as browsers make it: 303 (and 301/302 after a POST) becomes a
 * GET without a body; the token never follows to another origin.
 */
function siguientePaso(previa: HttpRequest, status: number, destino: string): HttpRequest {
  const url = new URL(destino, previa.url).toString();
  const headers: Record<string, string> = { ...previa.headers };
  if (new URL(url).origin !== new URL(previa.url).origin) {
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'authorization') delete headers[k];
  }
  const aGet = status === 303 || ((status === 301 || status === 302) && previa.method === 'POST');
  if (!aGet) return { ...previa, url, headers };
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
  return { method: 'GET', url, headers };
}

async function conLimite<T>(promesa: Promise<T>, ms: number, control: AbortController): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let vencido = false;
  const limite = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      vencido = true;
      control.abort();
      reject(new HttpTransportError('timeout', `Sin respuesta en ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([promesa, limite]);
  } catch (e) {
    if (e instanceof HttpTransportError) throw e;
    if (vencido) throw new HttpTransportError('timeout', `Sin respuesta en ${ms} ms`, e);
    if (e instanceof DOMException && e.name === 'AbortError') {
      throw new HttpTransportError('cancelado', 'Solicitud cancelada', e);
    }
    throw new HttpTransportError('conexion', 'Sin conexión', e);
  } finally {
    clearTimeout(timer);
  }
}

/** Test transport: records every request and answers through a handler. */
export class FakeHttpTransport implements HttpTransport {
  readonly enviados: HttpRequest[] = [];

  constructor(
    public responder: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => ({
      status: 200,
      data: { success: true },
    }),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.enviados.push(request);
    return this.responder(request);
  }
}
