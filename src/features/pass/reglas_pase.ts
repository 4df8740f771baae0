import { EstadoReserva, type Reserva } from '@/core/models';
import { MESES } from '@/ui/fechas_es';

/** The session's value when it has one; else the profile's, or "" while the profile is not loaded. */
export function _valor(a: string | null | undefined, b: string | null | undefined): string {
  if (a != null && a !== '') return a;
  return b ?? '';
}

/** Today by the device clock, as a calendar date (UTC fields), comparable with trip dates. */
export function hoyDelDispositivo(ahora: Date = new Date()): number {
  return Date.UTC(ahora.getFullYear(), ahora.getMonth(), ahora.getDate());
}

const diaDe = (d: Date): number => Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());

/** Bookings not cancelled whose trip is today or later, earliest first (ties keep their order). */
export function reservasActivas(reservas: readonly Reserva[], hoy: number): Reserva[] {
  return reservas
    .filter((r) => r.estado !== EstadoReserva.cancelada && diaDe(r.viaje.fecha) >= hoy)
    .sort((a, b) => diaDe(a.viaje.fecha) - diaDe(b.viaje.fecha));
}

export interface FilaViaje {
  readonly label: string;
  readonly valor: string;
  readonly verde?: boolean;
  /** The value as a screen reader says it, when it is drawn short. */
  readonly leido?: string;
}

/** The rows of the next trip's card, in order. */
export function filasDelViaje(r: Reserva): FilaViaje[] {
  const f = r.viaje.fecha;
  const filas: FilaViaje[] = [{ label: 'Código de reserva', valor: r.codigoQr }];
  if (r.esIda || r.esVuelta) filas.push({ label: 'Sentido', valor: r.esVuelta ? 'Regreso' : 'Ida' });
  filas.push(
    { label: 'Origen', valor: r.origenNombre !== '' ? r.origenNombre : r.viaje.recorrido.origen },
    { label: 'Destino', valor: r.destinoNombre !== '' ? r.destinoNombre : r.viaje.recorrido.destino },
    {
      label: 'Fecha',
      valor: `${f.getUTCDate()}/${f.getUTCMonth() + 1} · ${r.viaje.horaSalida}`,
      // "9/1" read aloud is two numbers; in words it is a day
      leido: `${f.getUTCDate()} de ${MESES[f.getUTCMonth()]}${r.viaje.horaSalida === '' ? '' : `, ${r.viaje.horaSalida}`}`,
    },
    { label: 'Unidades', valor: String(r.unidades) },
    { label: 'Estado', valor: r.estado.label, verde: r.estado === EstadoReserva.confirmada },
  );
  return filas;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** A device-clock instant as its local "dd-MM-yyyy". */
export function fechaLocalTexto(d: Date): string {
  return `${dos(d.getDate())}-${dos(d.getMonth() + 1)}-${d.getFullYear()}`;
}
