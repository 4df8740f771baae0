// Rules of the reservation history: load state, merged bookings, day marks and direction gaps.
import { EstadoReserva, type Reserva } from '@/core/models';
import { fechaDeHoraPanama, soloDia } from '@/core/time_utils';

import type { ZqColor } from '@/ui/tokens';

/** Colour of each booking state (history cards and the booking detail). */
export const COLOR_ESTADO_RESERVA: ReadonlyMap<EstadoReserva, ZqColor> = new Map([
  [EstadoReserva.pendiente, 0xffb77900],
  [EstadoReserva.confirmada, 0xff55b02e],
  [EstadoReserva.cancelada, 0xffc62828],
  [EstadoReserva.completada, 0xff0d2269],
  [EstadoReserva.enCurso, 0xff3f8f20],
]);

export function colorEstadoReserva(e: EstadoReserva): ZqColor {
  return COLOR_ESTADO_RESERVA.get(e) ?? 0xff0d2269;
}

export { colorTarjetaReserva } from '@/ui/ruta_sentido';

/** "Origen → Destino", each end falling back to the route's. */
export function tramoDeReserva(r: Reserva): string {
  const o = r.origenNombre !== '' ? r.origenNombre : r.viaje.recorrido.origen;
  const d = r.destinoNombre !== '' ? r.destinoNombre : r.viaje.recorrido.destino;
  return `${o} → ${d}`;
}

/** The booking code of a card: its last 6 characters when longer than 8. */
export function codigoCorto(codigo: string): string {
  return codigo.length > 8 ? codigo.slice(-6) : codigo;
}

/** "1 reserva", "0 reservas", "3 reservas". */
export function textoConteoReservas(n: number): string {
  return n === 1 ? '1 reserva' : `${n} reservas`;
}

/** What the screen reads of one provider. */
export interface LecturaReservas {
  readonly data: readonly Reserva[] | undefined;
  /** True once the loads (and their retries) ended in a failure. */
  readonly fallo: boolean;
  readonly error: unknown;
}

export type EstadoHistorial =
  | { tipo: 'cargando' }
  | { tipo: 'error'; mensaje: string }
  | { tipo: 'datos'; proximas: readonly Reserva[]; pasadas: readonly Reserva[] };

const MENSAJE_POR_DEFECTO = 'No pudimos cargar tus reservas.';

const mensaje = (e: unknown): string | null =>
  e instanceof Error && e.message !== '' ? e.message : e == null ? null : String(e);

/** Loading while either list has no value and still loads; else an error when either has none. */
export function estadoHistorial(u: LecturaReservas, p: LecturaReservas): EstadoHistorial {
  if ((u.data === undefined && !u.fallo) || (p.data === undefined && !p.fallo)) return { tipo: 'cargando' };
  if (u.data === undefined || p.data === undefined) {
    return {
      tipo: 'error',
      mensaje:
        (u.fallo ? mensaje(u.error) : null) ?? (p.fallo ? mensaje(p.error) : null) ?? MENSAJE_POR_DEFECTO,
    };
  }
  return { tipo: 'datos', proximas: u.data, pasadas: p.data };
}

const cancelada = (r: Reserva) => r.estado === EstadoReserva.cancelada;

/** Upcoming then past, cancelled dropped, one per id (the first wins), by trip date. */
export function fusionarReservas(proximas: readonly Reserva[], pasadas: readonly Reserva[]): Reserva[] {
  const vistos = new Set<number>();
  const out: Reserva[] = [];
  for (const r of [...proximas, ...pasadas]) {
    if (cancelada(r) || vistos.has(r.id)) continue;
    vistos.add(r.id);
    out.push(r);
  }
  // Array.prototype.sort is stable: equal dates keep the merged order.
  return out.sort((a, b) => a.viaje.fecha.getTime() - b.viaje.fecha.getTime());
}

const DIA_MS = 86_400_000;

/** The day number of a date's own calendar fields (NaN for an invalid date). */
const numeroDeDia = (t: Date): number => Math.floor(t.getTime() / DIA_MS);

/** Bookings per "yyyy-MM-dd" day. */
export function conteosPorDia(reservas: readonly Reserva[]): Map<string, number> {
  // counted by day number first: a day's text is built once, not once per booking
  const porNumero = new Map<number, { fecha: Date; n: number }>();
  for (const r of reservas) {
    const k = numeroDeDia(r.viaje.fecha);
    const c = porNumero.get(k);
    if (c) c.n++;
    else porNumero.set(k, { fecha: r.viaje.fecha, n: 1 });
  }
  const m = new Map<string, number>();
  for (const { fecha, n } of porNumero.values()) {
    const k = fechaDeHoraPanama(soloDia(fecha));
    m.set(k, (m.get(k) ?? 0) + n);
  }
  return m;
}

/** The past list of the sheet: the past bookings, in their order, not cancelled and before today. */
export function pasadasDelHistorial(pasadas: readonly Reserva[], hoy: Date): Reserva[] {
  const t = soloDia(hoy).getTime();
  return pasadas.filter((r) => !cancelada(r) && r.viaje.fecha.getTime() < t);
}

export function reservasDelDia(reservas: readonly Reserva[], dia: Date): Reserva[] {
  const d = numeroDeDia(dia);
  return reservas.filter((r) => numeroDeDia(r.viaje.fecha) === d);
}

export type TipoDia = 'pasado' | 'hoy' | 'futuro';

export function tipoDeDia(dia: Date, hoy: Date): TipoDia {
  const d = soloDia(dia).getTime();
  const h = soloDia(hoy).getTime();
  return d < h ? 'pasado' : d === h ? 'hoy' : 'futuro';
}

/** Which booking buttons a day offers: only a future day, each for a direction it lacks. */
export function botonesDeReserva(
  delDia: readonly Reserva[],
  tipo: TipoDia,
): { ida: boolean; regreso: boolean } {
  if (tipo !== 'futuro') return { ida: false, regreso: false };
  return { ida: !delDia.some((r) => r.esIda), regreso: !delDia.some((r) => r.esVuelta) };
}
