// Kept apart from the mappers: only the profile's photo change reads a reply this way, and its code
// loads with the repositories, not with the first screen.
import type { CambiosDePasajero } from '@/core/models/pasajero';
import { notificacionesDe } from './backend_mappers';
import { _asInt, _texto, esVerdadero, objeto, primero, textoONulo } from './lectores';

/**
 * Only the fields a passenger reply states (a photo change), read as `pasajeroDesdeJson` reads
 * them: a field whose keys are all absent or null, or whose text is blank, is left out, so that
 * the stored passenger keeps its own. The photo is stated by its key alone: null is "no photo".
 */
export function cambiosDePasajero(json: unknown): CambiosDePasajero {
  const p = objeto(json);
  const c: { -readonly [K in keyof CambiosDePasajero]: CambiosDePasajero[K] } = {};
  const texto = (v: unknown): string | undefined => {
    const t = _texto(v);
    return t === '' ? undefined : t;
  };
  const textoDado = (v: unknown): string | undefined => {
    const t = textoONulo(v);
    return t === null || t.trim() === '' ? undefined : t;
  };
  if (p.id !== null && p.id !== undefined) c.id = _asInt(p.id);
  c.nombre = texto(primero(p, 'nombre', 'nombre_completo', 'name'));
  c.email = texto(p.email);
  c.telefono = texto(primero(p, 'telefono', 'phone'));
  c.documento = texto(primero(p, 'documento', 'document'));
  if ('foto' in p || 'photo' in p) c.foto = textoONulo(primero(p, 'foto', 'photo'));
  c.idioma = texto(primero(p, 'idioma', 'language'));
  c.ciudad = texto(primero(p, 'ciudad', 'city'));
  if (primero(p, 'consentimiento', 'consent') !== null) {
    c.consentimiento = esVerdadero(p.consentimiento) || esVerdadero(p.consent);
  }
  if (
    primero(p, 'notificaciones', 'notifications') !== null ||
    typeof p.suscripcion_notificaciones === 'boolean'
  ) {
    c.notificaciones = notificacionesDe(p);
  }
  c.clienteNombre = textoDado(p.cliente_nombre);
  c.qrToken = textoDado(p.qr_token);
  for (const k of Object.keys(c) as (keyof CambiosDePasajero)[]) if (c[k] === undefined) delete c[k];
  return c;
}
