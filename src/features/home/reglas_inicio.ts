// Rules of the home screen: which bookings are upcoming, today's trip, card texts, favourites.
import {
  EstadoReserva,
  EstadoViaje,
  type Reserva,
  type Servicio,
  type SolicitudParada,
  type Viaje,
} from '@/core/models';
import { fechaDeHoraPanama, soloDia } from '@/core/time_utils';

const textoMenor = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Bookings still to travel, by day and departure time; `hoy` is today's Panama date. */
export function _reservasProximas(reservas: readonly Reserva[], hoy: Date): Reserva[] {
  const dia = soloDia(hoy).getTime();
  const kept = reservas.filter((r) => {
    if (r.estado === EstadoReserva.cancelada) return false;
    const v = r.viaje;
    if (v.estado === EstadoViaje.completado || v.estado === EstadoViaje.cancelado) return false;
    const d = soloDia(v.fecha).getTime();
    if (d < dia) return false;
    if (d === dia && v.yaTermino) return false;
    return true;
  });
  return kept.sort((a, b) => {
    const da = soloDia(a.viaje.fecha).getTime();
    const db = soloDia(b.viaje.fecha).getTime();
    if (da !== db) return da - db;
    return textoMenor(a.viaje.horaSalida, b.viaje.horaSalida);
  });
}

/** Today's booking and the other upcoming ones. */
export function repartirProximas(
  proximas: readonly Reserva[],
  hoy: Date,
): { deHoy: Reserva | null; otras: Reserva[] } {
  const clave = fechaDeHoraPanama(soloDia(hoy));
  const deHoy = proximas.find((r) => fechaDeHoraPanama(soloDia(r.viaje.fecha)) === clave) ?? null;
  return { deHoy, otras: proximas.filter((r) => deHoy === null || r.id !== deHoy.id) };
}

export function textoCabeceraProximos(n: number): string {
  if (n === 0) return 'Próximos Viajes Reservados';
  if (n === 1) return '1 Próximo Viaje Reservado';
  return `${n} Próximos Viajes Reservados`;
}

export function enMarcha(v: Viaje): boolean {
  return v.estado === EstadoViaje.enCurso || v.enCurso;
}

export function estadoTarjeta(v: Viaje): string {
  if (enMarcha(v)) return 'En curso';
  return v.asignacionCompleta ? 'Asignado' : 'Pendiente de unidad';
}

export function textoPillFila(r: Reserva): string {
  if (enMarcha(r.viaje)) return 'En curso';
  return r.viaje.asignacionCompleta ? r.estado.label : 'Pendiente de unidad';
}

export function esSeguible(v: Viaje): boolean {
  return enMarcha(v) || (v.conductor !== null && v.conductor.vehiculo !== null);
}

/** Favourite services that are not the trip of any booking passed in, whatever its state. */
export function rutasFavoritas(
  reservas: readonly Reserva[],
  servicios: readonly Servicio[],
  favoritos: ReadonlySet<number>,
): Servicio[] {
  const reservados = new Set(reservas.map((r) => r.viaje.id));
  return servicios
    .filter((s) => favoritos.has(s.id) && !reservados.has(s.id))
    .sort((a, b) => textoMenor(a.horaSalida, b.horaSalida));
}

/** The first request in state "solicitada"; its card shows only when it names a service. */
export function solicitudActiva(solicitudes: readonly SolicitudParada[]): SolicitudParada | null {
  return solicitudes.find((s) => s.estado === 'solicitada') ?? null;
}

export function nombreServicioDeSolicitud(
  solicitud: SolicitudParada | null,
  servicios: readonly Servicio[],
): string {
  if (!solicitud || solicitud.servicioId === null) return '';
  return servicios.find((s) => s.id === solicitud.servicioId)?.nombre ?? '';
}

export function lineaSolicitud(solicitud: SolicitudParada, nombreServicio: string): string {
  return [solicitud.paradaNombre.trim(), nombreServicio.trim()].filter((t) => t !== '').join(' · ');
}

/** The passenger's name up to its first space. */
export function nombreSaludo(nombre: string | null | undefined): string {
  if (!nombre) return '';
  const i = nombre.indexOf(' ');
  return i < 0 ? nombre : nombre.slice(0, i);
}
