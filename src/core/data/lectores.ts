/*
 * Lenient readers of the backend's loosely typed JSON: a missing or oddly typed value yields a
 * default instead of an error. Internal to the mappers (exported for them and their tests).
 */

import { enteroDe, esObjeto, textoDeValor } from '@/core/models/valores_json';
import {
  ahoraPanama,
  fechaCalendario,
  fechaEscritaDesdeTexto,
  fechaHoraDesdeTexto,
  horaPanamaDeInstante,
} from '@/core/time_utils';

export { esObjeto };

export type Json = Record<string, unknown>;

/** The object itself, or an empty one for anything that is not a JSON object. */
export const objeto = (v: unknown): Json => (esObjeto(v) ? v : {});

/** The first of the keys whose value is not null (an absent key counts as null); null when none. */
export function primero(o: Json, ...claves: string[]): unknown {
  for (const c of claves) {
    const v = o[c];
    if (v !== null && v !== undefined) return v;
  }
  return null;
}

const esNulo = (v: unknown): v is null | undefined => v === null || v === undefined;

/** Text form, trimmed; the fallback for null and for an empty result. */
export function _texto(v: unknown, fallback = ''): string {
  if (esNulo(v)) return fallback;
  const t = textoDeValor(v).trim();
  return t === '' ? fallback : t;
}

/** Text form, not trimmed, or null for null. */
export function textoONulo(v: unknown): string | null {
  return esNulo(v) ? null : textoDeValor(v);
}

export const _asInt = enteroDe;

/** null for null, else the integer reading. */
export const enteroONulo = (v: unknown): number | null => (esNulo(v) ? null : _asInt(v));

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number as itself, a decimal text read, 0 otherwise (and for values that are not finite). */
export function _asDouble(v: unknown): number {
  return doubleONulo(v) ?? 0;
}

/** A number as itself, a decimal text read; null for anything else (and values that are not finite). */
export function doubleONulo(v: unknown): number | null {
  let n: number | null = null;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && DECIMAL.test(v.trim())) n = Number(v.trim());
  return n !== null && Number.isFinite(n) ? n : null;
}

/** true, a non-zero number, or one of the texts "true", "1", "t", "si" (any case, blanks around). */
export function _asBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return ['true', '1', 't', 'si'].includes(v.trim().toLowerCase());
  return false;
}

/** Exactly the JSON true. */
export const esVerdadero = (v: unknown): boolean => v === true;

const valida = (d: Date): Date | null => (Number.isNaN(d.getTime()) ? null : d);

function enteroDeParte(t: string): number | null {
  const s = t.trim();
  if (!/^[+-]?\d+$/.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A moment as a Panama wall time:
 * 1. a Date unchanged;
 * 2. an ISO date or date-time (a blank may stand for "T"): without a zone its fields are Panama's,
 *    with "Z" or an offset the instant on Panama's clock;
 * 3. a text of three parts split at "-" and "/" whose first part is an integer above 999: that
 *    calendar date, a part that does not read counting 0 (the calendar carries over);
 * 4. a number: seconds since the epoch, truncated, on Panama's clock;
 * 5. anything else (and any date out of range): now in Panama.
 */
export function _asDate(v: unknown): Date {
  return leerFecha(v, fechaHoraDesdeTexto);
}

/**
 * A calendar-date field (a booking's trip date, a run's date): as `_asDate`, except that an ISO
 * text keeps the date and time it writes whatever its zone, so "2025-03-07T00:00:00Z" is 7 March.
 */
export function _asFecha(v: unknown): Date {
  return leerFecha(v, fechaEscritaDesdeTexto);
}

function leerFecha(v: unknown, iso: (texto: string) => Date | null): Date {
  if (v instanceof Date) return v;
  if (typeof v === 'string' && v !== '') {
    const leida = iso(v);
    if (leida !== null) return leida;
    const partes = v.split(/[-/]/);
    if (partes.length === 3) {
      const anio = enteroDeParte(partes[0] ?? '');
      if (anio !== null && anio > 999) {
        const d = fechaCalendario(
          anio,
          enteroDeParte(partes[1] ?? '') ?? 0,
          enteroDeParte(partes[2] ?? '') ?? 0,
        );
        const ok = valida(d);
        if (ok !== null) return ok;
      }
    }
  }
  if (typeof v === 'number' && Number.isFinite(v)) {
    const ok = valida(horaPanamaDeInstante(Math.trunc(v) * 1000));
    if (ok !== null) return ok;
  }
  return ahoraPanama();
}

/** `_texto`, cut to its first 5 characters when longer than 4 ("06:30:00" gives "06:30"). */
export function _hora(v: unknown): string {
  const t = _texto(v);
  return t.length > 4 ? t.slice(0, 5) : t;
}

/** The object elements of a JSON array, each copied; [] for anything that is not an array. */
export function _mapaLista(v: unknown): Json[] {
  if (!Array.isArray(v)) return [];
  return v.filter(esObjeto).map((o) => ({ ...o }));
}

/** The name without a trailing time ("Albrook - Planta 06:30" gives "Albrook - Planta"). */
export function _sinHora(nombre: string): string {
  return nombre.replace(/\s+\d{1,2}:\d{2}\s*$/, '').trim();
}

/** The parts of a name split at spaced dashes, or null when there is only one. */
export function _partesNombre(nombre: string): string[] | null {
  const partes = _sinHora(nombre).split(/\s+-\s+/);
  return partes.length > 1 ? partes : null;
}

export function origenDesdeNombre(nombre: string): string | null {
  const p = _partesNombre(nombre)?.[0]?.trim() ?? '';
  return p === '' ? null : p;
}

export function destinoDesdeNombre(nombre: string): string | null {
  const p = _partesNombre(nombre)?.[1]?.trim() ?? '';
  return p === '' ? null : p;
}

/** The first time "h:mm" anywhere in a shift group's name, or "". */
export function _horaDeGrupo(grupo: string): string {
  return /(\d{1,2}:\d{2})/.exec(grupo)?.[1] ?? '';
}
