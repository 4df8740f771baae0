// Which route the route list and the route map show.
import type { Recorrido } from '@/core/models';

/**
 * A route asked for by the page that opened the screen (a booking's) comes first, in its fuller
 * form from the route list when the list holds it; else the draft's route; else the list's first.
 */
export function elegirRuta(
  rutas: readonly Recorrido[],
  delBorrador: Recorrido | null,
  pedida: Recorrido | null = null,
): Recorrido | null {
  if (pedida) {
    const completa = pedida.id > 0 ? rutas.find((r) => r.id === pedida.id) : undefined;
    return completa && completa.paradas.length >= pedida.paradas.length ? completa : pedida;
  }
  return delBorrador ?? rutas[0] ?? null;
}

/** "45 min", or "—" without a duration. */
export function textoDuracion(min: number | null): string {
  return min === null ? '—' : `${min} min`;
}

/** "Origen → Destino". */
export function extremosDeRuta(r: Recorrido): string {
  return `${r.origen} → ${r.destino}`;
}
