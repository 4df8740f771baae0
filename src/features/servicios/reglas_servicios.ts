// The catalogue's rules: search, the two lists, the card's texts and the detail's stops.
import type { DetalleServicio, Parada, Servicio, Trayecto } from '@/core/models';

export type Sentido = 'ida' | 'vuelta';

/** Whether the service matches the search text (trimmed, lower-cased, "contains"); "" matches all. */
export function coincide(s: Servicio, texto: string): boolean {
  const q = texto.trim().toLowerCase();
  if (q === '') return true;
  const tiene = (v: string) => v.toLowerCase().includes(q);
  if (tiene(s.nombre) || tiene(s.codigo) || tiene(s.origen) || tiene(s.destino)) return true;
  return s.paradas.some((p) => tiene(p.nombre) || tiene(p.direccion));
}

/** Plain text order of the departure times, as the backend writes them ("7:05" after "10:00"). */
function porHoraSalida(a: Servicio, b: Servicio): number {
  if (a.horaSalida < b.horaSalida) return -1;
  return a.horaSalida > b.horaSalida ? 1 : 0;
}

/** The catalogue services of one direction that match the search, by departure time text. */
export function rutas(servicios: readonly Servicio[], sentido: Sentido, texto: string): Servicio[] {
  return servicios
    .filter((s) => (sentido === 'vuelta' ? s.esRutaDeVuelta : s.esRutaDeIda))
    .filter((s) => coincide(s, texto))
    .sort(porHoraSalida);
}

/** The services running now (either direction) that match the search, by departure time text. */
export function enProgreso(servicios: readonly Servicio[], texto: string): Servicio[] {
  return servicios.filter((s) => s.enProgresoReal && coincide(s, texto)).sort(porHoraSalida);
}

/** The card's colour: the direction's, with navy for a service without direction. */
export { colorTarjetaServicio as colorTarjeta } from '@/ui/ruta_sentido';

const LETRAS = ['L', 'M', 'X', 'J', 'V', 'S', 'D'] as const;

/** One badge per mask character (at most seven), Monday first; "1" marks a running day. */
export function insigniasDias(mascara: string): { letra: string; activo: boolean }[] {
  return [...mascara.slice(0, 7)].map((c, i) => ({ letra: LETRAS[i]!, activo: c === '1' }));
}

/** The seat line of a card; null when the free seats are unknown. */
export function lineaAsientos(s: Servicio): string | null {
  if (s.cuposDisponibles === null) return null;
  if (s.cuposDisponibles > 0) return `${s.cuposDisponibles} libres · ${s.reservados} reservados`;
  return 'Unidad llena · sin asientos disponibles';
}

/** The kilometres with one decimal; null when there are none. */
export function textoKm(s: Servicio): string | null {
  return s.kilometros > 0 ? `${s.kilometros.toFixed(1)} km` : null;
}

/** A stop's time for the timeline: trimmed, its first five characters; none when empty. */
export function horaCorta(hora: string): string | undefined {
  const h = hora.trim();
  if (h === '') return undefined;
  return h.length > 5 ? h.slice(0, 5) : h;
}

/** What the detail's body shows: the detail's stops and line once it has them, else the service's. */
export function contenidoDetalle(
  servicio: Servicio,
  detalle: DetalleServicio | undefined,
): { paradas: readonly Parada[]; trayecto: Trayecto | null } {
  if (detalle === undefined) return { paradas: servicio.paradas, trayecto: servicio.trayecto };
  const conLinea = detalle.trayecto !== null && detalle.trayecto.puntos.length > 0;
  return { paradas: detalle.paradas, trayecto: conLinea ? detalle.trayecto : servicio.trayecto };
}

/** Tapping the selected stop clears the selection; any other stop becomes the selected one. */
export function alternarSeleccion(actual: number | null, id: number): number | null {
  return actual === id ? null : id;
}
