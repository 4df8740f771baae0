// Booking rules on Panama calendar dates (see time_utils for how dates are held).
import {
  ahoraPanama,
  fechaCalendario,
  fechaDeHoraPanama,
  type Reloj,
  soloDia,
  sumarDias,
} from '@/core/time_utils';

/** Most distinct booked days a passenger may hold in one fortnight. */
export const TOPE_DIAS_POR_QUINCENA = 15;

/** A fortnight of one month: the 1st to the 15th, or the 16th to the month's last day. */
export class Quincena {
  readonly inicio: Date;
  readonly fin: Date;

  constructor(inicio: Date, fin: Date) {
    this.inicio = soloDia(inicio);
    this.fin = soloDia(fin);
    Object.freeze(this);
  }

  /** The key under which the days of this fortnight are counted. */
  get clave(): string {
    return `${fechaDeHoraPanama(this.inicio)}|${fechaDeHoraPanama(this.fin)}`;
  }

  toString(): string {
    return `Quincena(${fechaDeHoraPanama(this.inicio)} – ${fechaDeHoraPanama(this.fin)})`;
  }
}

/** The booking window open today: from today (Panama) to the end of a fortnight. */
export class VentanaReserva {
  readonly inicio: Date;
  readonly fin: Date;

  constructor(inicio: Date, fin: Date) {
    this.inicio = soloDia(inicio);
    this.fin = soloDia(fin);
    Object.freeze(this);
  }

  /** True when the calendar date of `dia` lies between `inicio` and `fin`, both included. */
  contiene(dia: Date): boolean {
    const t = soloDia(dia).getTime();
    return t >= this.inicio.getTime() && t <= this.fin.getTime();
  }

  /** True for a day of the window after today: today itself is closed for booking. */
  admiteReserva(dia: Date): boolean {
    return this.contiene(dia) && soloDia(dia).getTime() > this.inicio.getTime();
  }

  toString(): string {
    return `VentanaReserva(${fechaDeHoraPanama(this.inicio)} – ${fechaDeHoraPanama(this.fin)})`;
  }
}

/** The fortnight that holds the calendar date of `dia`. */
export function quincenaDe(dia: Date): Quincena {
  const anio = dia.getUTCFullYear();
  const mes = dia.getUTCMonth() + 1;
  return dia.getUTCDate() >= 16
    ? new Quincena(fechaCalendario(anio, mes, 16), fechaCalendario(anio, mes + 1, 0))
    : new Quincena(fechaCalendario(anio, mes, 1), fechaCalendario(anio, mes, 15));
}

/** The day a fortnight opens for booking: three days before it starts. */
export function _aperturaDe(quincena: Quincena): Date {
  const anio = quincena.inicio.getUTCFullYear();
  const mes = quincena.inicio.getUTCMonth() + 1;
  // Day -2 of a month is the last day of the month before minus 2.
  return quincena.inicio.getUTCDate() === 16
    ? fechaCalendario(anio, mes, 13)
    : fechaCalendario(anio, mes, -2);
}

/** Today's booking window, today taken in Panama. */
export function ventanaDeReserva(reloj: Reloj = Date.now): VentanaReserva {
  const hoy = soloDia(ahoraPanama(reloj));
  const actual = quincenaDe(hoy);
  const siguiente = quincenaDe(sumarDias(actual.fin, 1));
  return hoy.getTime() < _aperturaDe(siguiente).getTime()
    ? new VentanaReserva(hoy, actual.fin)
    : new VentanaReserva(hoy, siguiente.fin);
}

/** True when some date of `reservados` falls on the calendar day of `dia`. */
export function diaYaReservado(dia: Date, reservados: Iterable<Date>): boolean {
  const buscado = fechaDeHoraPanama(dia);
  for (const r of reservados) if (fechaDeHoraPanama(r) === buscado) return true;
  return false;
}

/** The number of distinct calendar dates of `reservados` inside the fortnight of `dia`. */
export function diasReservadosEnQuincena(reservados: Iterable<Date>, dia: Date): number {
  const clave = quincenaDe(dia).clave;
  const dias = new Set<string>();
  for (const r of reservados) if (quincenaDe(r).clave === clave) dias.add(fechaDeHoraPanama(r));
  return dias.size;
}

/** True when the existing and the new days together put more than 15 distinct days into one fortnight. */
export function superaTopeDeLaQuincena(existentes: Iterable<Date>, nuevos: Iterable<Date>): boolean {
  const porQuincena = new Map<string, Set<string>>();
  const agregar = (dia: Date): void => {
    const clave = quincenaDe(dia).clave;
    let dias = porQuincena.get(clave);
    if (!dias) {
      dias = new Set();
      porQuincena.set(clave, dias);
    }
    dias.add(fechaDeHoraPanama(dia));
  };
  for (const d of existentes) agregar(d);
  for (const d of nuevos) agregar(d);
  for (const dias of porQuincena.values()) if (dias.size > TOPE_DIAS_POR_QUINCENA) return true;
  return false;
}

/** The little of a booking these rules need: its trip's day and whether it was cancelled. */
export interface ReservaConDia {
  readonly viaje: { readonly fecha: Date };
}

/**
 * The distinct days (calendar dates, first-seen order) on which the passenger holds a booking;
 * cancelled bookings do not count.
 */
export function diasReservadosDe<R extends ReservaConDia>(
  reservas: Iterable<R>,
  esCancelada: (reserva: R) => boolean,
): Date[] {
  const vistos = new Set<string>();
  const dias: Date[] = [];
  for (const r of reservas) {
    if (esCancelada(r)) continue;
    const dia = soloDia(r.viaje.fecha);
    const clave = fechaDeHoraPanama(dia);
    if (vistos.has(clave)) continue;
    vistos.add(clave);
    dias.push(dia);
  }
  return dias;
}
