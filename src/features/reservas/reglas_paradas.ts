// Rules of the stop-selection screen: stop times, cumulative distances and row subtitles.
import { type Parada, Recorrido, type Servicio, type Trayecto } from '@/core/models';

/** The route the draft keeps for a chosen service: its name and ends, with the stops and line found. */
export function recorridoDeServicio(
  s: Pick<Servicio, 'id' | 'nombre' | 'origen' | 'destino'>,
  paradas: readonly Parada[],
  trayecto: Trayecto | null,
): Recorrido {
  return new Recorrido({
    id: s.id,
    nombre: s.nombre,
    origen: s.origen,
    destino: s.destino,
    paradas,
    trayecto,
  });
}

export interface ParadaConPosicion {
  readonly id: number;
  readonly nombre: string;
  readonly direccion: string;
  readonly hora: string;
  readonly lat: number | null;
  readonly lng: number | null;
}

/**
 * Usable coordinates of a stop. A stop without coordinates is never taken as (0, 0): a missing,
 * non-finite or out-of-range value, or the exact (0, 0) a lenient reader fills in, means "none".
 */
export function coordenadasDe(p: {
  readonly lat: number | null;
  readonly lng: number | null;
}): { lat: number; lng: number } | null {
  const { lat, lng } = p;
  if (lat === null || lng === null || lat === undefined || lng === undefined) return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  if (lat === 0 || lng === 0) return null;
  return { lat, lng };
}

/** Great-circle distance in km on a sphere of diameter 12 742 km. */
export function haversineKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const f1 = a.lat * rad;
  const f2 = b.lat * rad;
  const dF = (b.lat - a.lat) * rad;
  const dL = (b.lng - a.lng) * rad;
  const s = Math.sin(dF / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin(dL / 2) ** 2;
  const h = Math.min(1, Math.sqrt(s));
  return 12742 * Math.asin(h);
}

/** Distance along the route from its first stop to stop k; null for k = 0 or from the first stop without coordinates. */
export function distanciaAcumulada(paradas: readonly ParadaConPosicion[], k: number): number | null {
  if (k <= 0 || k >= paradas.length) return null;
  let total = 0;
  let previa = coordenadasDe(paradas[0]!);
  if (!previa) return null;
  for (let i = 1; i <= k; i++) {
    const actual = coordenadasDe(paradas[i]!);
    if (!actual) return null;
    total += haversineKm(previa, actual);
    previa = actual;
  }
  return total;
}

/** The time shown on a stop row: trimmed, cut to "HH:MM"; null when empty. */
export function horaParada(texto: string): string | null {
  const t = texto.trim();
  if (!t) return null;
  return t.length < 5 ? t : t.slice(0, 5);
}

/** Address, "≈ x.y km" and "Destino de la ruta", joined by " · ". k is the stop's place in the full list. */
export function subtituloParada(paradas: readonly ParadaConPosicion[], k: number): string | null {
  const p = paradas[k];
  if (!p) return null;
  const partes: string[] = [];
  if (p.direccion) partes.push(p.direccion);
  const km = distanciaAcumulada(paradas, k);
  if (km !== null) partes.push(`≈ ${km.toFixed(1)} km`);
  if (k === paradas.length - 1) partes.push('Destino de la ruta');
  return partes.length ? partes.join(' · ') : null;
}

/** Stops whose name or address contains the trimmed, lower-case search text, with their place in the full list. */
export function paradasFiltradas<T extends ParadaConPosicion>(
  paradas: readonly T[],
  busqueda: string,
): { parada: T; indice: number }[] {
  const q = busqueda.trim().toLowerCase();
  const todas = paradas.map((parada, indice) => ({ parada, indice }));
  if (!q) return todas;
  return todas.filter(
    ({ parada }) => parada.nombre.toLowerCase().includes(q) || parada.direccion.toLowerCase().includes(q),
  );
}

export type Eleccion =
  | { readonly tipo: 'nada' }
  | { readonly tipo: 'esDestino' }
  | { readonly tipo: 'elegida'; readonly id: number };

/** Tapping a stop: the last stop is the destination and cannot be the boarding stop. */
export function elegirParada(paradas: readonly { readonly id: number }[], id: number): Eleccion {
  if (paradas.length === 0) return { tipo: 'nada' };
  if (paradas[paradas.length - 1]!.id === id) return { tipo: 'esDestino' };
  return { tipo: 'elegida', id };
}
