// Spanish calendar names from our own tables, so texts read the same on every browser.
// Calendar dates are `Date` values whose UTC fields are the wall date (Date.UTC(y, m - 1, d)).

export const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

export const MESES_CORTOS = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sept',
  'oct',
  'nov',
  'dic',
] as const;

/** Indexed by `getUTCDay()` (0 = domingo). */
export const DIAS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'] as const;
export const DIAS_CORTOS = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const;

/** Monday-first weekday headings of the month calendar. */
export const DIAS_CALENDARIO = ['LUN', 'MAR', 'MIÉ', 'JUE', 'VIE', 'SÁB', 'DOM'] as const;

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of a calendar date: the key of day sets and maps. */
export function claveDia(fecha: Date): string {
  return `${String(fecha.getUTCFullYear()).padStart(4, '0')}-${dos(fecha.getUTCMonth() + 1)}-${dos(fecha.getUTCDate())}`;
}

export { fechaCalendario } from '@/core/time_utils';

/** "Enero de 2026": the month name with its first letter upper-cased, "de" and the year. */
export function tituloMes(fecha: Date): string {
  const nombre = MESES[fecha.getUTCMonth()]!;
  return `${nombre.charAt(0).toUpperCase()}${nombre.slice(1)} de ${fecha.getUTCFullYear()}`;
}
