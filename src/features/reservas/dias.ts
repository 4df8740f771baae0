// Calendar days of the booking screens: a Date whose UTC fields are the Panama calendar day.

/** The same calendar day at midnight (UTC fields kept). */
export function diaDe(t: Date): Date {
  return new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate()));
}

/** `dia` plus `n` calendar days. */
export function sumarDias(dia: Date, n: number): Date {
  return new Date(Date.UTC(dia.getUTCFullYear(), dia.getUTCMonth(), dia.getUTCDate() + n));
}

/** "yyyy-MM-dd" of a calendar day. */
export function isoDeDia(dia: Date): string {
  const m = String(dia.getUTCMonth() + 1).padStart(2, '0');
  const d = String(dia.getUTCDate()).padStart(2, '0');
  return `${dia.getUTCFullYear()}-${m}-${d}`;
}

/** A strict "yyyy-MM-dd" text as a calendar day; null when it is not a real date. */
export function diaDeIso(texto: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto.trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const dia = new Date(Date.UTC(y, mo - 1, d));
  if (dia.getUTCFullYear() !== y || dia.getUTCMonth() !== mo - 1 || dia.getUTCDate() !== d) return null;
  return dia;
}

export function mismoDia(a: Date, b: Date): boolean {
  return isoDeDia(a) === isoDeDia(b);
}

/** Monday = 0 … Sunday = 6. */
export function indiceSemana(dia: Date): number {
  return (dia.getUTCDay() + 6) % 7;
}

const MESES_CORTOS = ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'];
const LETRAS_DIA = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];

/** A day's month as three upper-case letters. */
export function formatMesCorto(dia: Date): string {
  return MESES_CORTOS[dia.getUTCMonth()]!;
}

export function letraDia(dia: Date): string {
  return LETRAS_DIA[indiceSemana(dia)]!;
}
