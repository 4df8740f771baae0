import { ApiClient, esMapa } from '@/core/api/api_client';
import { ProgrammingError } from '@/core/errors';

/** Text of the failure when a reply's list holds something that is not an object. */
export const MENSAJE_FORMATO_INESPERADO = 'La respuesta del servidor no tiene el formato esperado.';

/** A reply whose shape can never be right: not an `ApiError`, so the providers do not retry it. */
export function formatoInesperado(): ProgrammingError {
  return new ProgrammingError(MENSAJE_FORMATO_INESPERADO);
}

/** Every element must be an object; one of another kind fails the whole operation. */
export function listaEstricta(lista: readonly unknown[]): Record<string, unknown>[] {
  return lista.map((e) => {
    if (!esMapa(e)) throw formatoInesperado();
    return e;
  });
}

/** The object elements of a list, each copied; anything else is skipped. */
export function objetosDe(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter(esMapa).map((o) => ({ ...o })) : [];
}

/** The "servicios" of an unwrapped reply: its object elements, copied, in order. */
export function _serviciosDe(reply: unknown): Record<string, unknown>[] {
  return objetosDe(ApiClient.unwrap(reply).servicios);
}

/** The query value that makes a list request unique, so no cache can answer it. */
export function cacheBuster(): string {
  return String(Date.now());
}

/**
 * A JSON number truncated to an integer; null for null or absent; any other kind is a reply that
 * can never be right.
 */
export function idNumerico(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number') throw formatoInesperado();
  return Math.trunc(v);
}
