import { ApiError } from '@/core/api/api_client';

export const MENSAJE_NO_DISPONIBLE = 'Esta función no está disponible todavía en el servidor.';

/** An operation the backend does not offer: asking again cannot help. */
export class NoOfrecidoError extends ApiError {
  override name = 'NoOfrecidoError';
}

/** The error of an operation the backend does not offer; nothing is sent. */
export function _noDisponible(): ApiError {
  return new NoOfrecidoError(MENSAJE_NO_DISPONIBLE, null);
}

/** Fails like a failed request would: asynchronously, with the not-offered error. */
export async function noOfrecido<T>(): Promise<T> {
  throw _noDisponible();
}
