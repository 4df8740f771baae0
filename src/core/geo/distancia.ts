import type { Coordenada } from './coordenada';

/** Radius of the sphere the location service measures on (the WGS 84 equatorial radius). */
export const RADIO_TIERRA_M = 6_378_137;

const rad = (grados: number): number => (grados * Math.PI) / 180;

/** Great-circle (haversine) distance in metres between two points given in degrees. */
export function distanciaEntre(a: Coordenada, b: Coordenada): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * RADIO_TIERRA_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
