// Rules of the reservation history: load state, merged bookings, day marks and direction gaps.
import { ListaDeReservas } from '@/core/data/lista_de_reservas';
import { EstadoReserva, type Reserva } from '@/core/models';
import { fechaCalendario, fechaDeHoraPanama, soloDia } from '@/core/time_utils';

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

/** A list of bookings as the rules read it: already built, or built one by one as they are shown. */
export type Reservas = readonly Reserva[] | ListaDeReservas;

/** What the screen reads of one provider. */
export interface LecturaReservas {
  readonly data: Reservas | undefined;
  /** True once the loads (and their retries) ended in a failure. */
  readonly fallo: boolean;
  readonly error: unknown;
}

export type EstadoHistorial =
  | { tipo: 'cargando' }
  | { tipo: 'error'; mensaje: string }
  | { tipo: 'datos'; proximas: Reservas; pasadas: Reservas };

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

const DIA_MS = 86_400_000;

/** The day number of a date's own calendar fields, from its milliseconds (NaN for an invalid date). */
const numeroDeDia = (ms: number): number => Math.floor(ms / DIA_MS);

const comoLista = (l: Reservas): ListaDeReservas =>
  l instanceof ListaDeReservas ? l : ListaDeReservas.de(l);

/**
 * The merged bookings (upcoming then past, cancelled dropped, one per id: the first wins), grouped
 * by day in one pass over their ids, states and dates. Years of past bookings are never sorted nor
 * built as a whole: a day's bookings are built and put in order when the day is first shown, and the
 * calendar counts only the month it shows.
 */
export class ReservasPorDia {
  private readonly listas: readonly [ListaDeReservas, ListaDeReservas];
  /** Per day number, its bookings as `2 · position + list` (0 upcoming, 1 past), in merged order. */
  private readonly grupos = new Map<number, number[]>();
  private readonly dias = new Map<number, readonly Reserva[]>();

  constructor(proximas: Reservas, pasadas: Reservas) {
    this.listas = [comoLista(proximas), comoLista(pasadas)];
    const vistos = new Set<number>();
    for (let l = 0; l < 2; l++) {
      const lista = this.listas[l] as ListaDeReservas;
      for (let i = 0; i < lista.length; i++) {
        const id = lista.id(i);
        if (lista.cancelada(i) || vistos.has(id)) continue;
        vistos.add(id);
        const k = numeroDeDia(lista.fechaMs(i));
        const g = this.grupos.get(k);
        if (g) g.push(2 * i + l);
        else this.grupos.set(k, [2 * i + l]);
      }
    }
  }

  /** The bookings of a day, by trip date (equal dates keep the merged order). */
  delDia(dia: Date): readonly Reserva[] {
    const k = numeroDeDia(dia.getTime());
    const hecho = this.dias.get(k);
    if (hecho) return hecho;
    const g = this.grupos.get(k);
    if (!g) return [];
    const lista = (c: number) => this.listas[c & 1] as ListaDeReservas;
    const ms = (c: number) => lista(c).fechaMs(c >> 1);
    // Array.prototype.sort is stable
    const reservas = [...g].sort((a, b) => ms(a) - ms(b)).map((c) => lista(c).reserva(c >> 1));
    this.dias.set(k, reservas);
    return reservas;
  }

  /** Bookings per "yyyy-MM-dd" day of the month of `mes`. */
  conteosDelMes(mes: Date): Map<string, number> {
    const anio = mes.getUTCFullYear();
    const m = mes.getUTCMonth() + 1;
    const m0 = fechaCalendario(anio, m, 1);
    const dias = fechaCalendario(anio, m + 1, 0).getUTCDate();
    const conteos = new Map<string, number>();
    for (let d = 0; d < dias; d++) {
      const n = this.grupos.get(numeroDeDia(m0.getTime()) + d)?.length ?? 0;
      if (n > 0) conteos.set(fechaDeHoraPanama(fechaCalendario(anio, m, d + 1)), n);
    }
    return conteos;
  }
}

/**
 * The positions, in `pasadas`, of the sheet's past list: the past bookings, in their order, not
 * cancelled and before today. Nothing is built: the sheet builds the rows it draws.
 */
export function posicionesDelHistorial(pasadas: ListaDeReservas, hoy: Date): number[] {
  const t = soloDia(hoy).getTime();
  const posiciones: number[] = [];
  for (let i = 0; i < pasadas.length; i++) {
    if (!pasadas.cancelada(i) && pasadas.fechaMs(i) < t) posiciones.push(i);
  }
  return posiciones;
}

/** The past list of the sheet: the past bookings, in their order, not cancelled and before today. */
export function pasadasDelHistorial(pasadas: Reservas, hoy: Date): Reserva[] {
  const l = comoLista(pasadas);
  return posicionesDelHistorial(l, hoy).map((i) => l.reserva(i));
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
