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
  /**
   * Whether the "Authorization" header may go to an address: asked at every redirect. Without
   * it the header goes to the first address only.
   */
  readonly tokenPermitido?: (url: string) => boolean;
  /** Ends the request: it then fails as cancelled. */
  readonly signal?: AbortSignal;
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

const UTF8 = new TextDecoder();

/** Redirects followed for one request; one more is a failure. */
export const MAX_REDIRECCIONES = 5;

const ES_REDIRECCION = new Set([301, 302, 303, 307, 308]);

/** One hop's reply as the platform hands it over: its status, where it points, and its body. */
export interface Salto {
  readonly status: number;
  /** The "Location" header; null without one. */
  readonly destino: string | null;
  /** A redirect whose target the platform hides (a browser's opaque reply). */
  readonly oculto?: boolean;
  texto(): Promise<string>;
}

export function llevaAutorizacion(headers: Readonly<Record<string, string>>): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === 'authorization');
}

const sinCabecera = (headers: Readonly<Record<string, string>>, nombre: string): Record<string, string> =>
  Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== nombre));

/**
 * Sends a request hop by hop, following redirects itself: at most five, the token only where the
 * request's own rule allows it on each address. One time budget covers the request from its
 * first byte sent to its final reply's headers, across every hop; the body then gets the receive
 * budget. The caller's signal ends it at once. Subclasses say how one hop goes out.
 */
export abstract class TransportePorSaltos implements HttpTransport {
  constructor(protected readonly tiempos: typeof TIEMPOS_HTTP = TIEMPOS_HTTP) {}

  /** Sends one hop; `seguir` lets the platform follow the redirects itself. */
  protected abstract salto(request: HttpRequest, seguir: boolean, signal: AbortSignal): Promise<Salto>;

  /** Whether the platform may follow this request's redirects itself. */
  protected dejarSeguir(_request: HttpRequest): boolean {
    return false;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Everything the request waits for races with the budget's timer and the caller's signal;
    // either one aborts what is under way and is the failure that stands.
    const control = new AbortController();
    const externa = request.signal;
    let corte: HttpTransportError | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let avisar: (e: HttpTransportError) => void = () => {};
    const cortada = new Promise<never>((_, reject) => {
      avisar = reject;
    });
    cortada.catch(() => {});
    const cortar = (e: HttpTransportError) => {
      if (corte) return;
      corte = e;
      clearTimeout(timer);
      control.abort();
      avisar(e);
    };
    const cancelar = () => cortar(new HttpTransportError('cancelado', 'Solicitud cancelada'));
    /** A budget of `ms` for what comes next, in place of the one running. */
    const plazo = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => cortar(new HttpTransportError('timeout', `Sin respuesta en ${ms} ms`)), ms);
    };
    /** Starts `tarea` unless the request is already cut short, and waits for it within the budget. */
    const esperar = async <T>(tarea: () => Promise<T>): Promise<T> => {
      if (corte) throw corte;
      try {
        return await Promise.race([tarea(), cortada]);
      } catch (e) {
        if (corte) throw corte;
        if (e instanceof HttpTransportError) throw e;
        throw new HttpTransportError('conexion', 'Sin conexión', e);
      }
    };
    if (externa?.aborted) cancelar();
    else externa?.addEventListener('abort', cancelar, { once: true });
    try {
      plazo(this.tiempos.conexionMs + (request.body === undefined ? 0 : this.tiempos.envioMs));
      const seguir = this.dejarSeguir(request);
      let actual = request;
      for (let saltos = 0; ; saltos++) {
        const r = await esperar(() => this.salto(actual, seguir, control.signal));
        if (r.oculto) {
          throw new HttpTransportError('conexion', 'Redirección que la plataforma no deja ver');
        }
        if (!ES_REDIRECCION.has(r.status) || r.destino === null) {
          plazo(this.tiempos.recepcionMs);
          return respuestaDeTexto(r.status, await esperar(() => r.texto()));
        }
        if (saltos >= MAX_REDIRECCIONES) {
          throw new HttpTransportError('conexion', `Más de ${MAX_REDIRECCIONES} redirecciones`);
        }
        actual = siguientePaso(actual, r.status, r.destino);
      }
    } finally {
      clearTimeout(timer);
      externa?.removeEventListener('abort', cancelar);
    }
  }
}

/**
 * Transport over `fetch`. fetch cannot tell connecting from sending: the reply's headers get the
 * connect budget, plus the send budget when there is a body to send, so an unreachable host fails
 * after 15 s; the body gets the receive budget. The race with a timer also covers a fetch that
 * ignores the abort signal.
 *
 * A browser hides a redirect's target (an opaque reply), so it cannot be told where the token may
 * go: a request that carries the token, and any request that is not a GET, is never followed and
 * fails when redirected. Only a GET without the token (the address search) is left to the
 * browser to follow, in one request. Where fetch shows redirects, they are followed here.
 */
export class FetchHttpTransport extends TransportePorSaltos {
  constructor(
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
    tiempos: typeof TIEMPOS_HTTP = TIEMPOS_HTTP,
  ) {
    super(tiempos);
  }

  protected override dejarSeguir(request: HttpRequest): boolean {
    return request.method === 'GET' && !llevaAutorizacion(request.headers);
  }

  protected async salto(request: HttpRequest, seguir: boolean, signal: AbortSignal): Promise<Salto> {
    const init: RequestInit = {
      method: request.method,
      headers: { ...request.headers },
      redirect: seguir ? 'follow' : 'manual',
      signal,
    };
    if (request.body !== undefined) init.body = request.body;
    const r = await this.fetchFn(request.url, init);
    return {
      status: r.status,
      destino: r.headers.get('location'),
      oculto: r.type === 'opaqueredirect',
      // the same UTF-8 decoding as text(), in one pass over the whole body: Chromium's text() decodes
      // chunk by chunk, markedly slower on a long reply (years of past bookings run to megabytes)
      texto: async () => UTF8.decode(await r.arrayBuffer()),
    };
  }
}

/**
 * The request a redirect asks for, as browsers make it: 303 (and 301/302 after a POST) becomes a
 * GET without a body. The token goes on only to an address the request's rule allows; once
 * dropped it never comes back.
 */
function siguientePaso(previa: HttpRequest, status: number, destino: string): HttpRequest {
  let url: string;
  try {
    url = new URL(destino, previa.url).toString();
  } catch (e) {
    throw new HttpTransportError('conexion', 'Redirección a una dirección no válida', e);
  }
  let headers: Record<string, string> = { ...previa.headers };
  if (!(previa.tokenPermitido?.(url) ?? false)) headers = sinCabecera(headers, 'authorization');
  const aGet = status === 303 || ((status === 301 || status === 302) && previa.method === 'POST');
  if (!aGet) return { ...previa, url, headers };
  const { body: _sinCuerpo, ...resto } = previa;
  return { ...resto, method: 'GET', url, headers: sinCabecera(headers, 'content-type') };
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
