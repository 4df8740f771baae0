// Long lists for the benchmark: `/__demo/reset` with { "listas": N } serves each of the passenger's
// lists with N items, the seeded ones repeated. Repeat k of an item gets its id shifted by k · SALTO.
import { addDays } from './state.mjs';

const SALTO = 1_000_000;

/** The size a reset asked for: a whole number from 1 to 10 000, else null (the plain seed). */
export function tamanoListas(opts) {
  const n = opts?.listas;
  return Number.isSafeInteger(n) && n >= 1 && n <= 10_000 ? n : null;
}

/**
 * A fresh array: `lista` itself when no size is set, else N items cycling through it. `ajustar(copia, k)`
 * moves a repeat's other fields (dates) where it needs to, on the copy itself.
 */
export function multiplicar(lista, n, ajustar = (c) => c) {
  if (n == null || lista.length === 0) return [...lista];
  const todas = [];
  for (let i = 0; i < n; i++) {
    const item = lista[i % lista.length];
    const k = Math.floor(i / lista.length);
    todas.push(k === 0 ? item : ajustar({ ...item, id: item.id + k * SALTO }, k));
  }
  return todas;
}

/**
 * A booking's repeat k lies k days before its own day, or before today for an upcoming one: the repeats
 * spread over the past as a year of rides would, and today and the coming days stay as seeded.
 */
export const reservaAnterior = (today) => (copia, k) => {
  // biome-ignore lint/complexity/useMathMinMax: "yyyy-MM-dd" texts, which Math.min would turn into NaN
  copia.fecha_viaje = addDays(copia.fecha_viaje < today ? copia.fecha_viaje : today, -k);
  // a repeat goes out with its own day, not in the written form of the booking it copies
  copia._fechaEnviada = undefined;
  return copia;
};

/**
 * Sets the size a reset asked for. The notifications and the chat are held at that size, so deleting,
 * marking read and sending work on every item; bookings and the catalogue are repeated as they are read.
 */
export function aplicarTamano(state, opts) {
  state.listas = tamanoListas(opts);
  state.notifications = multiplicar(state.notifications, state.listas);
  state.chat = multiplicar(state.chat, state.listas);
}
