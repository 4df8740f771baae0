/*
 * Shared bits of reading decoded JSON: the object test, the text form of a value and the lenient
 * integer reader. The models' own factory and the data layer's readers both use them.
 */

/** A JSON object (not an array, not null). */
export const esObjeto = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Shortest text that reads back to the same double, a whole number keeping one decimal (9 → "9.0"). */
export function textoDeDouble(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return Number.isInteger(x) && !/e/i.test(s) ? x.toFixed(1) : s;
}

/**
 * The text form of a decoded JSON value, not trimmed: a text is itself, an integral number its
 * digits (JSON keeps no int/double apart, so 7.0 reads "7"), another number its shortest text,
 * a bool "true"/"false", null "null"; lists and objects as "[a, b]" and "{k: v}".
 */
export function textoDeValor(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v + 0) : String(v);
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(textoDeValor).join(', ')}]`;
  if (esObjeto(v)) {
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${textoDeValor(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/**
 * An integer: an integral number unchanged, another number truncated toward zero, a text of an
 * optional sign and digits (blanks around ignored); 0 for anything else and for values that are
 * not safe integers.
 */
export function enteroDe(v: unknown): number {
  let n: number;
  if (typeof v === 'number') {
    n = Math.trunc(v);
  } else if (typeof v === 'string') {
    const t = v.trim();
    if (!/^[+-]?\d+$/.test(t)) return 0;
    n = Number(t);
  } else {
    return 0;
  }
  // "+ 0" turns -0 into 0.
  return Number.isSafeInteger(n) ? n + 0 : 0;
}
