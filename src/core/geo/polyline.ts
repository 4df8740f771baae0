import type { Coordenada } from './coordenada';

/**
 * Reads one value of the encoded polyline format starting at `pos`, or null when the text ends
 * inside it, holds a character outside "?".."~", or the value stops being a safe integer (a long
 * damaged run would otherwise grow into Infinity/NaN).
 */
function leerValor(texto: string, pos: { i: number }): number | null {
  let suma = 0;
  let factor = 1;
  while (pos.i < texto.length) {
    const v = texto.charCodeAt(pos.i) - 63;
    pos.i += 1;
    if (v < 0 || v > 63) return null;
    // Multiplication, not bit shifts: JS shifts truncate to 32 bits.
    suma += (v & 31) * factor;
    if (!Number.isSafeInteger(suma)) return null;
    if (v < 32) return suma % 2 === 0 ? Math.floor(suma / 2) : -Math.floor(suma / 2) - 1;
    factor *= 32;
  }
  return null;
}

/**
 * The points of an encoded polyline (precision 1e5, latitude first). A damaged text gives the
 * points read before the damage; a latitude without its longitude is dropped.
 */
export function decodificarPolyline(texto: string): Coordenada[] {
  const puntos: Coordenada[] = [];
  const pos = { i: 0 };
  let lat = 0;
  let lng = 0;
  while (pos.i < texto.length) {
    const dLat = leerValor(texto, pos);
    if (dLat === null) break;
    const dLng = leerValor(texto, pos);
    if (dLng === null) break;
    if (!Number.isSafeInteger(lat + dLat) || !Number.isSafeInteger(lng + dLng)) break;
    lat += dLat;
    lng += dLng;
    puntos.push({ lat: lat / 100000, lng: lng / 100000 });
  }
  return puntos;
}
