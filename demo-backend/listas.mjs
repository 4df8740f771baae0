// Long lists for the benchmark: `/__demo/reset` with { "listas": N } serves the passenger's lists as N
// copies of the seeded items. Copy 0 is the item itself; copy k gets an id shifted by k · SALTO.
import { addDays } from './state.mjs';

const SALTO = 1_000_000;

/** The size a reset asked for: a whole number from 1 to 10 000, else 1 (the plain seed). */
export function tamanoListas(opts) {
  const n = opts?.listas;
  return Number.isSafeInteger(n) && n >= 1 && n <= 10_000 ? n : 1;
}

/** `lista` copied `n` times; `ajustar(copia, k)` moves the copy's other fields (dates) if it needs to. */
export function multiplicar(lista, n, ajustar = (c) => c) {
  if (!(n > 1)) return [...lista];
  const todas = [];
  for (let k = 0; k < n; k++) {
    for (const item of lista) todas.push(k === 0 ? item : ajustar({ ...item, id: item.id + k * SALTO }, k));
  }
  return todas;
}

/** A booking's copy k lies k days earlier, so the copies spread over the past as a year of rides would. */
export const reservaAnterior = (b, k) => ({ ...b, fecha_viaje: addDays(b.fecha_viaje, -k) });
