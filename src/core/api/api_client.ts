import { textoDeValor } from '@/core/models/valores_json';
import {
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  HttpTransportError,
} from '@/core/platform/http_transport';
import { ApiEndpoints } from './api_endpoints';

/** The one failure type of the data layer: a Spanish message for the passenger and the HTTP status. */
export class ApiError extends Error {
  override name = 'ApiError';
  constructor(
    message: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

export const MENSAJES_API = {
  seguimientoNoDisponible: 'El seguimiento en vivo no está disponible ahora.',
  sesionExpirada: 'Tu sesión expiró. Vuelve a iniciar sesión.',
  noEncontrado: 'No encontramos la información solicitada.',
  sinConexion: 'Sin conexión con el servidor. Revisa tu internet e inténtalo de nuevo.',
  servicioNoDisponible: 'El servicio no está disponible en este momento.',
  generico: 'No se pudo completar la operación. Inténtalo de nuevo.',
} as const;

/** How a read is asked for: its signal ends it when nobody waits for it any more. */
export interface Lectura {
  readonly signal?: AbortSignal;
}

export type Query = Readonly<Record<string, string | number | boolean | null | undefined>>;
export type Parse<T> = (data: unknown) => T;

/**
 * The last reading of one request (its method, its address and its reader), kept by a caller that
 * reads the same request again and again: a reply with the very same body gives the same value,
 * undecoded (`UltimaLectura`).
 */
export interface LecturaGuardada<T> {
  valorDe(req: HttpRequest, parse: Parse<T> | undefined, texto: string): { valor: T } | null;
  guardar(req: HttpRequest, parse: Parse<T> | undefined, texto: string, valor: T): void;
  olvidar(): void;
}

export function esMapa(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The type check of a reply that must be a JSON object; anything else is the generic error. */
export function comoMapa(data: unknown): Record<string, unknown> {
  if (!esMapa(data)) throw new TypeError('La respuesta no es un objeto');
  return data;
}

const ESQUEMA = /^[a-z][a-z\d+.-]*:/i;

/** Turns a transport failure or a failed reply into the passenger's message. */
export function traducirError(status: number | null, data: unknown): ApiError {
  if (status === 503) return new ApiError(MENSAJES_API.seguimientoNoDisponible, 503);
  if (esMapa(data) && data.message != null) {
    // An empty or blank message tells the passenger nothing: the status rules below apply.
    const texto = textoDeValor(data.message);
    if (texto.trim() !== '') return new ApiError(texto, status);
  }
  if (status === 401) return new ApiError(MENSAJES_API.sesionExpirada, 401);
  if (status === 404) return new ApiError(MENSAJES_API.noEncontrado, 404);
  if (status == null || status < 500) return new ApiError(MENSAJES_API.sinConexion, status);
  return new ApiError(MENSAJES_API.servicioNoDisponible, status);
}

/**
 * The app's one HTTP client for the backend. Paths are appended to the base address as text; a full
 * address (with a scheme) is used as it is. The bearer token goes only to the base's origin and to
 * paths under the base's path.
 */
export class ApiClient {
  /** The bearer token; null until a sign-in or a session restore sets it. */
  token: string | null = null;
  readonly baseUrl: string;
  private readonly baseOrigin: string;
  private readonly basePath: string;

  constructor(
    baseUrl: string,
    private readonly transport: HttpTransport,
  ) {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
    const u = new URL(this.baseUrl);
    this.baseOrigin = u.origin;
    this.basePath = u.pathname.replace(/\/+$/, '');
  }

  get<T = unknown>(
    path: string,
    opts: {
      query?: Query;
      parse?: Parse<T>;
      headers?: Readonly<Record<string, string>>;
      ultima?: LecturaGuardada<T>;
      /** Ends the request (a read nobody waits for any more). */
      signal?: AbortSignal;
    } = {},
  ): Promise<T> {
    const req: HttpRequest = { method: 'GET', url: this.url(path, opts.query), headers: { ...opts.headers } };
    return this.run(
      opts.signal === undefined ? req : { ...req, signal: opts.signal },
      opts.parse,
      this.token,
      opts.ultima,
    );
  }

  /** `token`, when given, goes instead of the current one (an event about a session being closed). */
  post<T = unknown>(
    path: string,
    opts: { body?: Readonly<Record<string, unknown>>; parse?: Parse<T>; token?: string | null } = {},
  ): Promise<T> {
    const req: HttpRequest = { method: 'POST', url: this.url(path), headers: {} };
    return this.run(
      opts.body === undefined ? req : { ...req, body: JSON.stringify(opts.body) },
      opts.parse,
      opts.token,
    );
  }

  patch<T = unknown>(path: string, opts: { parse?: Parse<T> } = {}): Promise<T> {
    return this.run({ method: 'PATCH', url: this.url(path), headers: {} }, opts.parse);
  }

  delete<T = unknown>(path: string, opts: { parse?: Parse<T> } = {}): Promise<T> {
    return this.run({ method: 'DELETE', url: this.url(path), headers: {} }, opts.parse);
  }

  /** The profile photo upload; the platform sets the multipart content type with its boundary. */
  postMultipart<T = unknown>(formData: FormData, opts: { parse?: Parse<T> } = {}): Promise<T> {
    return this.run(
      { method: 'POST', url: this.url(ApiEndpoints.perfilFoto), headers: {}, body: formData },
      opts.parse,
    );
  }

  /** The list of a reply: "data" when it is a list, else "data"."data" when that is one, else empty. */
  static listaDe(reply: unknown): unknown[] {
    if (!esMapa(reply)) return [];
    const data = reply.data;
    if (Array.isArray(data)) return data;
    if (esMapa(data) && Array.isArray(data.data)) return data.data;
    return [];
  }

  /** The record of a reply: a copy of "data" when the reply has "success" and "data" is an object. */
  static unwrap(reply: unknown): Record<string, unknown> {
    if (!esMapa(reply)) return {};
    if ('success' in reply && esMapa(reply.data)) return { ...reply.data };
    return { ...reply };
  }

  /** Whether a request to this address may carry the bearer token. */
  llevaToken(url: string): boolean {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return false;
    }
    if (u.origin !== this.baseOrigin) return false;
    return u.pathname === this.basePath || u.pathname.startsWith(`${this.basePath}/`);
  }

  private url(path: string, query?: Query): string {
    const base = ESQUEMA.test(path) ? path : this.baseUrl + path;
    if (!query) return base;
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(query)) if (v != null) params.append(k, String(v));
    const qs = params.toString();
    if (qs === '') return base;
    return base + (base.includes('?') ? '&' : '?') + qs;
  }

  private headers(req: HttpRequest, token: string | null): Record<string, string> {
    const h: Record<string, string> = { ...req.headers };
    // The type names the body: a request without one carries none (a GET to another origin then
    // needs no preflight); form data gets its type and boundary from the platform.
    if (typeof req.body === 'string') h['Content-Type'] = 'application/json';
    if (token != null && token !== '' && this.llevaToken(req.url)) h.Authorization = `Bearer ${token}`;
    return h;
  }

  private async run<T>(
    req: HttpRequest,
    parse?: Parse<T>,
    token: string | null = this.token,
    ultima?: LecturaGuardada<T>,
  ): Promise<T> {
    let res: HttpResponse;
    try {
      res = await this.transport.send({
        ...req,
        headers: this.headers(req, token),
        // the same rule holds on every address a redirect leads to
        tokenPermitido: (url) => this.llevaToken(url),
      });
    } catch (e) {
      if (e instanceof HttpTransportError) throw traducirError(null, null);
      throw new ApiError(MENSAJES_API.generico, null);
    }
    if (res.status < 200 || res.status > 299) throw traducirError(res.status, res.data);
    const texto = res.texto;
    const previa = ultima !== undefined && texto !== undefined ? ultima.valorDe(req, parse, texto) : null;
    if (previa !== null) return previa.valor;
    let valor: T;
    // Whatever `parse` throws, even a transport error of its own, is a reply we could not read.
    try {
      valor = parse ? parse(res.data) : (res.data as T);
    } catch {
      throw new ApiError(MENSAJES_API.generico, null);
    }
    if (ultima !== undefined) {
      if (texto === undefined) ultima.olvidar();
      else ultima.guardar(req, parse, texto, valor);
    }
    return valor;
  }
}
