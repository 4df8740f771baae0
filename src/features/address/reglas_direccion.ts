import {
  type DireccionEncontrada,
  distanciaMetros,
  MAX_PARADAS_CERCANAS,
  paradasCercanas,
} from '@/core/data/direccion_repository';
import type { Parada, Servicio } from '@/core/models';

/** A search runs only for three characters or more, blanks around them not counted. */
export function textoBuscable(texto: string): string | null {
  const t = texto.trim();
  return t.length > 2 ? t : null;
}

/** Whether a stop's name (or its address) goes with the lower-cased text `q`. */
export function coincideCon(p: Parada, q: string): boolean {
  const n = p.nombre.trim().toLowerCase();
  const d = p.direccion.trim().toLowerCase();
  if (n.length < 4) return false;
  if (q.includes(n) || n.includes(q)) return true;
  return d.length >= 4 && q.includes(d);
}

/**
 * The stops suggested under one result: those near it, nearest first, then (for a text of three
 * characters or more) the catalogue's stops that match the text; one per stop, six at most.
 */
export function paradasSugeridas(
  servicios: readonly Servicio[],
  lugar: Pick<DireccionEncontrada, 'lat' | 'lng'>,
  texto: string,
): Parada[] {
  const cercanas = paradasCercanas(servicios, lugar.lat, lugar.lng);
  const q = texto.trim().toLowerCase();
  if (q.length < 3) return cercanas;
  const tabla = new Map<number, Parada>();
  for (const p of cercanas) tabla.set(p.id, p);
  for (const s of servicios) {
    for (const p of s.paradas) {
      if (!tabla.has(p.id) && coincideCon(p, q)) tabla.set(p.id, p);
    }
  }
  return [...tabla.values()].slice(0, MAX_PARADAS_CERCANAS);
}

/** "±50 m" for a stop with a geofence, else "a 350 m" from the place (half away from zero). */
export function textoDistancia(p: Parada, lugar: Pick<DireccionEncontrada, 'lat' | 'lng'>): string {
  if (p.geocercaRadioM >= 1) return `±${p.geocercaRadioM} m`;
  if (p.lat === null || p.lng === null) return '';
  const m = distanciaMetros(lugar.lat, lugar.lng, p.lat, p.lng);
  return `a ${Math.sign(m) * Math.round(Math.abs(m))} m`;
}

/** The text a chosen stop gives back: "Nombre, Dirección", or the name alone. */
export function textoDeParada(p: Parada): string {
  return p.direccion !== '' ? `${p.nombre}, ${p.direccion}` : p.nombre;
}
