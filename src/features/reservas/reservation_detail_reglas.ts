// Rules of a booking's detail: the stops shown, the state's icon and the cancellation.
import { EstadoReserva, type Parada, Recorrido, type Reserva } from '@/core/models';
import { claves } from '@/core/providers';
import { fechaDeHoraPanama, soloDia } from '@/core/time_utils';
import { Icons, type ZqIcon } from '@/ui/icons';

export const ICONO_ESTADO_RESERVA: ReadonlyMap<EstadoReserva, ZqIcon> = new Map([
  [EstadoReserva.pendiente, Icons.schedule_rounded],
  [EstadoReserva.confirmada, Icons.check_circle_rounded],
  [EstadoReserva.cancelada, Icons.cancel_rounded],
  [EstadoReserva.completada, Icons.flag_rounded],
  [EstadoReserva.enCurso, Icons.directions_bus_rounded],
]);

/** Whether the booking can still be cancelled ("anulada"). */
export function puedeAnular(estado: EstadoReserva): boolean {
  return estado !== EstadoReserva.cancelada && estado !== EstadoReserva.completada;
}

/** The service detail's stops when it has any, else the booking's own stops. */
export function paradasDe(
  b: Reserva,
  detalle: { readonly paradas: readonly Parada[] } | undefined,
): readonly Parada[] {
  if (detalle && detalle.paradas.length > 0) return detalle.paradas;
  return b.viaje.recorrido.paradas;
}

/** The booking's route with the stops the page shows, for the route map. */
export function rutaDeReserva(b: Reserva, paradas: readonly Parada[]): Recorrido {
  const r = b.viaje.recorrido;
  return new Recorrido({
    id: r.id,
    nombre: r.nombre,
    origen: r.origen,
    destino: r.destino,
    cliente: r.cliente,
    paradas,
    duracionMin: r.duracionMin,
    trayecto: r.trayecto,
  });
}

/** A value or "—" when there is none. */
export const oGuion = (v: string | null | undefined): string => (v == null || v.trim() === '' ? '—' : v);

export interface DepsAnular {
  confirmar: () => Promise<boolean>;
  cancelar: (id: number) => Promise<void>;
  /** Keys to invalidate after the cancellation, in order. */
  invalidar: (clave: readonly unknown[]) => void;
  sigueMontada: () => boolean;
  snack: (texto: string) => void;
}

/** Keys a cancellation refreshes, in order. */
export function clavesTrasAnular(b: Reserva): (readonly unknown[])[] {
  return [
    claves.reservaPorId.de(b.id),
    claves.reservas,
    claves.reservasHistorico,
    claves.serviciosDelDia.de(fechaDeHoraPanama(soloDia(b.viaje.fecha))),
  ];
}

/** Asks, cancels, refreshes the bookings and tells the passenger; a failure changes nothing. */
export async function anularReserva(b: Reserva, d: DepsAnular): Promise<'anulada' | 'no' | 'fallo'> {
  const si = await d.confirmar();
  if (!si || !d.sigueMontada()) return 'no';
  try {
    await d.cancelar(b.id);
  } catch (e) {
    if (d.sigueMontada()) d.snack(e instanceof Error ? e.message : String(e));
    return 'fallo';
  }
  for (const k of clavesTrasAnular(b)) d.invalidar(k);
  if (d.sigueMontada()) d.snack('Reserva anulada');
  return 'anulada';
}
