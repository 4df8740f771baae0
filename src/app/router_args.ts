// What each route hands its screen: path ids parsed strictly, queries as text, extras only of the right type.
import { Reserva, Servicio } from '@/core/models';
import { ReservationFlowArgs, ReservationMultiArgs } from '@/features/reservas/reservation_draft';
import { idViajeDeRuta } from '@/features/trips/reglas_viajes';
import { extraDe, idDeRuta, type Pagina } from './navigator';

/** "/reservas/paradas/:id": id 0 when not a number; the query's date text, "" when absent. */
export function argsParadas(p: Pagina): { id: number; fecha: string } {
  return { id: idDeRuta(p.params.id, 0), fecha: p.query.fecha ?? '' };
}

/** "/reservas/detalle/:id": id 0 when not a number; the booking when the extra is one. */
export function argsDetalleReserva(p: Pagina): { id: number; reserva: Reserva | null } {
  return { id: idDeRuta(p.params.id, 0), reserva: extraDe(p.extra, Reserva) };
}

/** "/servicios/detalle/:id": id 0 when not a number. */
export function argsServicioDetalle(p: Pagina): { id: number } {
  return { id: idDeRuta(p.params.id, 0) };
}

/** "/seguimiento" and "/seguimiento/:id": id null when absent or not a number. */
export function argsSeguimiento(p: Pagina): { id: number | null; servicio: Servicio | null } {
  return { id: idDeRuta(p.params.id, null), servicio: extraDe(p.extra, Servicio) };
}

/** "/reservas/por-nombre": a service, or a day and direction; any other extra gives none of them. */
export function argsPorNombre(p: Pagina): { servicio?: Servicio; fecha?: Date; sentido?: string } {
  const servicio = extraDe(p.extra, Servicio);
  if (servicio) return { servicio };
  const f = extraDe(p.extra, ReservationFlowArgs);
  if (f) return { fecha: f.fecha, sentido: f.sentido };
  return {};
}

/** "/reservas/multi": the multi-day booking's arguments; null means the booking method screen instead. */
export function argsMulti(p: Pagina): ReservationMultiArgs | null {
  return extraDe(p.extra, ReservationMultiArgs);
}

/** "/viajes/detalle/:id": the path id, else the query "viaje", else the query "id"; null for none. */
export function argsViajeDetalle(p: Pagina): { idRuta: number | null } {
  return { idRuta: idViajeDeRuta(p.params, p.query) };
}

/** "/planificacion/parada": the query "parada" as a number, null when absent or not a number. */
export function argsPlanificacionParada(p: Pagina): { paradaId: number | null } {
  return { paradaId: idDeRuta(p.query.parada, null) };
}
