import type { HttpRequest } from '@/core/platform/http_transport';
import type { LecturaGuardada, Parse } from './api_client';

/**
 * The last reading of one request (its method, its address and its reader): a reply with the very
 * same body to the very same request gives the same value, undecoded. Any other request reads its
 * reply afresh and becomes the last reading.
 */
export class UltimaLectura<T> implements LecturaGuardada<T> {
  private ultima: {
    readonly clave: string;
    readonly parse: Parse<T> | undefined;
    readonly texto: string;
    readonly valor: T;
  } | null = null;

  /** The value of the last reading when this request got the same body again. */
  valorDe(req: HttpRequest, parse: Parse<T> | undefined, texto: string): { valor: T } | null {
    const u = this.ultima;
    if (u === null || u.clave !== claveDe(req) || u.parse !== parse || u.texto !== texto) return null;
    return { valor: u.valor };
  }

  guardar(req: HttpRequest, parse: Parse<T> | undefined, texto: string, valor: T): void {
    this.ultima = { clave: claveDe(req), parse, texto, valor };
  }

  olvidar(): void {
    this.ultima = null;
  }
}

const claveDe = (req: HttpRequest): string => `${req.method} ${req.url}`;
