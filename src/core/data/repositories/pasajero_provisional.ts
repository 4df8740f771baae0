// PROVISIONAL: a minimal reader of the backend's passenger object, used until the shared mappers
// (`pasajeroDesdeJson`) land on this branch; then `AuthRepository` takes that one and this file goes.
import { Pasajero } from '@/core/models/pasajero';

/**
 * Tries the keys in order and returns the first value that is not empty once trimmed, so a blank
 * `nombre` falls through to `nombre_completo`. Values that are not text are converted first.
 */
function texto(j: Readonly<Record<string, unknown>>, claves: string[], porDefecto = ''): string {
  for (const k of claves) {
    const v = j[k];
    if (v == null) continue;
    const t = String(v).trim();
    if (t !== '') return t;
  }
  return porDefecto;
}

/**
 * Unlike `texto`, takes the first non-null value as it stands: no trimming, and an empty string is
 * kept.
 */
function textoONulo(j: Readonly<Record<string, unknown>>, claves: string[]): string | null {
  for (const k of claves) if (j[k] != null) return String(j[k]);
  return null;
}

/**
 * Falls back to 0 instead of throwing: 5.7 gives 5 and ' 42 ' gives 42, while '5.7', NaN and text
 * digits beyond the safe integer range give 0.
 */
function entero(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

export function pasajeroDesdeJsonProvisional(p: Readonly<Record<string, unknown>>): Pasajero {
  let notificaciones = true;
  // Only a real boolean counts, so the text 'false' is passed over. A `false` under the first key
  // ends the search, and the second key cannot override it.
  for (const k of ['notificaciones', 'notifications']) {
    if (typeof p[k] === 'boolean') {
      notificaciones = p[k] as boolean;
      break;
    }
  }
  return new Pasajero({
    id: entero(p.id),
    nombre: texto(p, ['nombre', 'nombre_completo', 'name'], 'Pasajero'),
    email: texto(p, ['email']),
    telefono: texto(p, ['telefono', 'phone']),
    documento: texto(p, ['documento', 'document']),
    foto: textoONulo(p, ['foto', 'photo']),
    idioma: texto(p, ['idioma', 'language'], 'es'),
    ciudad: texto(p, ['ciudad', 'city']),
    consentimiento: p.consentimiento === true || p.consent === true,
    notificaciones,
    clienteNombre: textoONulo(p, ['cliente_nombre']),
    qrToken: textoONulo(p, ['qr_token']),
  });
}
