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

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Transport over `fetch` (patched to native HTTP on Android). fetch cannot tell connecting from
 * sending, so the reply's headers get the connect and send budgets together and the body the
 * receive budget. The race with a timer also covers a native fetch that ignores the abort signal.
 */
export class FetchHttpTransport implements HttpTransport {
  constructor(
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
    private readonly tiempos: typeof TIEMPOS_HTTP = TIEMPOS_HTTP,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const control = new AbortController();
    const init: RequestInit = {
      method: request.method,
      headers: { ...request.headers },
      redirect: 'follow',
      signal: control.signal,
    };
    if (request.body !== undefined) init.body = request.body;
    const respuesta = await conLimite(
      this.fetchFn(request.url, init),
      this.tiempos.conexionMs + this.tiempos.envioMs,
      control,
    );
    const texto = await conLimite(respuesta.text(), this.tiempos.recepcionMs, control);
    return { status: respuesta.status, data: decodificarJson(texto) };
  }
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
