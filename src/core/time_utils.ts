/*
 * Panama time and calendar dates.
 *
 * Convention for every date in the app: a Panama wall time or a calendar date is a JS `Date` whose
 * UTC getters (getUTCFullYear, getUTCMonth, getUTCDate, getUTCHours, ...) give the Panama wall
 * fields. Calendar dates sit at 00:00 of those fields and are built with `Date.UTC(y, m - 1, d)`,
 * which also carries out-of-range months and days over (day 0 = last day of the month before).
 * Never read such a value with the local getters: the device's own zone must not move the day.
 * Only device-clock moments (token expiry, usage session times, a few labels) are real instants
 * read with local getters. Sets and maps of days are keyed by the "yyyy-MM-dd" text or getTime().
 * Backend date-times are read with `fechaHoraDesdeTexto` (moments) or `fechaEscritaDesdeTexto`
 * (calendar dates), never with `new Date(text)`, which takes a text without an offset as the
 * device's local time.
 *
 * Panama is UTC−5 all year (no daylight saving), so the offset is a constant, not a zone rule.
 */

/** A clock giving milliseconds since 1970-01-01 UTC; tests and screens can pin it. */
export type Reloj = () => number;

export const MS_POR_MINUTO = 60_000;
export const MS_POR_DIA = 86_400_000;
/** Panama's offset from UTC in milliseconds: five hours behind, no daylight saving. */
export const DESFASE_PANAMA_MS = -18_000_000;

/** The Panama wall time of a real instant (milliseconds since the epoch). */
export function horaPanamaDeInstante(ms: number): Date {
  return new Date(ms + DESFASE_PANAMA_MS);
}

/** Now in Panama: its UTC fields read as Panama's wall clock, whatever the device's zone. */
export function ahoraPanama(reloj: Reloj = Date.now): Date {
  return horaPanamaDeInstante(reloj());
}

/** The calendar date (y, m 1-12, d) at midnight; out-of-range months and days carry over. */
export function fechaCalendario(anio: number, mes: number, dia: number): Date {
  const d = new Date(0);
  // setUTCFullYear keeps years 0-99 as they are (Date.UTC would read them as 1900-1999).
  d.setUTCFullYear(anio, mes - 1, dia);
  return d;
}

/** The calendar date of `t`'s own (wall) fields, the time of day dropped. */
export function soloDia(t: Date): Date {
  return fechaCalendario(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

/** The calendar date `n` days after (or before, when negative) the date of `dia`. */
export function sumarDias(dia: Date, n: number): Date {
  return fechaCalendario(dia.getUTCFullYear(), dia.getUTCMonth() + 1, dia.getUTCDate() + n);
}

/** True when both values fall on the same calendar day. */
export function mismoDia(a: Date, b: Date): boolean {
  return soloDia(a).getTime() === soloDia(b).getTime();
}

const dos = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of `t`'s own fields: month and day padded to two digits, the year as it is. */
export function fechaDeHoraPanama(t: Date): string {
  return `${t.getUTCFullYear()}-${dos(t.getUTCMonth() + 1)}-${dos(t.getUTCDate())}`;
}

/** Today in Panama as "yyyy-MM-dd". */
export function fechaHoy(reloj: Reloj = Date.now): string {
  return fechaDeHoraPanama(ahoraPanama(reloj));
}

/** A decimal integer with an optional sign and nothing else around it, or null. */
export function enteroEstricto(texto: string): number | null {
  if (!/^[+-]?\d+$/.test(texto)) return null;
  const n = Number(texto);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Minutes since midnight of an hour text "h:mm" ("7:05" and "07:05" give 425); further parts
 * (seconds) are ignored and no range is tested ("25:70" gives 1570). Null when it does not read.
 */
export function minutosDeHora(texto: string | null | undefined): number | null {
  const t = (texto ?? '').trim();
  if (t === '') return null;
  const partes = t.split(':');
  if (partes.length < 2) return null;
  const h = enteroEstricto((partes[0] ?? '').trim());
  const m = enteroEstricto((partes[1] ?? '').trim());
  if (h === null || m === null) return null;
  return h * 60 + m;
}

function diasDelMes(anio: number, mes: number): number {
  return fechaCalendario(anio, mes + 1, 0).getUTCDate();
}

/** A strict "yyyy-MM-dd" text as a calendar date; null for anything else or an impossible day. */
export function fechaDesdeTexto(texto: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec((texto ?? '').trim());
  if (!m) return null;
  const anio = Number(m[1]);
  const mes = Number(m[2]);
  const dia = Number(m[3]);
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasDelMes(anio, mes)) return null;
  return fechaCalendario(anio, mes, dia);
}

/*
 * The ISO 8601 forms the backend may send: extended or basic date ("2025-03-07", "20250307"), a
 * time of hour only, hour and minute, or with seconds and any number of fraction digits, a blank
 * for the "T", and "Z" or an offset. Out-of-range fields carry over ("24:00" is the next day's
 * midnight, 30 February is 2 March).
 */
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

interface IsoLeido {
  /** The fields as the text writes them, as a wall time (UTC fields). */
  readonly campos: number;
  /** Minutes east of UTC the text names; null without a zone. */
  readonly desfaseMin: number | null;
}

const esDigito = (t: string, i: number): boolean => {
  const c = t.charCodeAt(i);
  return c >= 48 && c <= 57;
};

/** A plain "yyyy-MM-dd", the form nearly every date of the backend takes: read without the pattern. */
function fechaSimple(t: string): IsoLeido | null {
  if (t.length !== 10 || t[4] !== '-' || t[7] !== '-') return null;
  for (const i of [0, 1, 2, 3, 5, 6, 8, 9]) if (!esDigito(t, i)) return null;
  const campos = fechaCalendario(Number(t.slice(0, 4)), Number(t.slice(5, 7)), Number(t.slice(8))).getTime();
  return { campos, desfaseMin: null };
}

function leerIso(texto: string | null | undefined): IsoLeido | null {
  const simple = typeof texto === 'string' ? fechaSimple(texto) : null;
  if (simple !== null) return simple;
  const m = ISO.exec((texto ?? '').trim());
  if (!m) return null;
  const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const fraccion = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const dia = fechaCalendario(num(1), num(2), num(3)).getTime();
  const campos = dia + ((num(4) * 60 + num(5)) * 60 + num(6)) * 1000 + fraccion;
  if (Number.isNaN(campos) || Number.isNaN(new Date(campos).getTime())) return null;
  const zona = m[8]?.trim();
  if (zona === undefined || zona === '') return { campos, desfaseMin: null };
  if (zona.toUpperCase() === 'Z') return { campos, desfaseMin: 0 };
  const digitos = zona.slice(1).replace(':', '');
  const minutos = Number(digitos.slice(0, 2)) * 60 + (digitos.length > 2 ? Number(digitos.slice(2, 4)) : 0);
  return { campos, desfaseMin: zona.startsWith('-') ? -minutos : minutos };
}

/**
 * A moment of the backend (a message's time, say) as a Panama wall time: without a zone the
 * fields are Panama's own; with "Z" or an offset that instant on Panama's clock. Null when the
 * text is not such a date-time.
 */
export function fechaHoraDesdeTexto(texto: string | null | undefined): Date | null {
  const leido = leerIso(texto);
  if (leido === null) return null;
  if (leido.desfaseMin === null) return new Date(leido.campos);
  return horaPanamaDeInstante(leido.campos - leido.desfaseMin * MS_POR_MINUTO);
}

/**
 * A calendar-date field of the backend (a trip's date) with the date and time as the text writes
 * them, whatever zone it names: a date column sent as midnight UTC stays on its own day.
 */
export function fechaEscritaDesdeTexto(texto: string | null | undefined): Date | null {
  const leido = leerIso(texto);
  return leido === null ? null : new Date(leido.campos);
}
