// Rules of booking one service on several days: which days can be chosen and how a batch is sent.
import { EstadoReserva, type Reserva, type Servicio } from '@/core/models';
import { superaTopeDeLaQuincena, type VentanaReserva } from '@/core/reservas/ventana_reserva';
import { fechaDeHoraPanama, mismoDia, soloDia, sumarDias } from '@/core/time_utils';
import { formatFechaCorta } from './reservation_draft_formatos';

/** Days from today the screen offers at most. */
export const DIAS_MAXIMOS_MULTI = 15;

/** Whether the service runs on the weekday of `dia`; a mask shorter than 7 means every day. */
export function servicioCorreElDia(servicio: Pick<Servicio, 'diasSemana'>, dia: Date): boolean {
  if (servicio.diasSemana.length < 7) return true;
  const lunesCero = (dia.getUTCDay() + 6) % 7;
  return servicio.diasSemana.charAt(lunesCero) === '1';
}

/** A booking of this service (by route or trip id) on that day that is not cancelled. */
export function yaReservado(servicioId: number, dia: Date, reservas: readonly Reserva[]): boolean {
  return reservas.some(
    (r) =>
      r.estado !== EstadoReserva.cancelada &&
      (r.viaje.recorrido.id === servicioId || r.viaje.id === servicioId) &&
      mismoDia(r.viaje.fecha, dia),
  );
}

/** What a build knows to decide on a day. */
export interface ContextoMulti {
  readonly hoy: Date;
  readonly ventana: VentanaReserva;
  readonly servicio: Pick<Servicio, 'id' | 'diasSemana'>;
  readonly reservas: readonly Reserva[];
  readonly diasReservados: readonly Date[];
  /** The chosen days, in the order they were chosen. */
  readonly seleccionados: readonly Date[];
}

/** Tomorrow, and the earlier of today plus 15 days and the window's end. */
export function rangoMulti(hoy: Date, ventana: VentanaReserva): { primero: Date; ultimo: Date } {
  const h = soloDia(hoy);
  const tope = sumarDias(h, DIAS_MAXIMOS_MULTI);
  return { primero: sumarDias(h, 1), ultimo: tope.getTime() <= ventana.fin.getTime() ? tope : ventana.fin };
}

const elegido = (dia: Date, seleccionados: readonly Date[]) => seleccionados.some((s) => mismoDia(s, dia));

/** The calendar's enabling test; the first rule that applies decides. */
export function diaHabilitado(c: ContextoMulti, dia: Date): boolean {
  const d = soloDia(dia);
  const { primero, ultimo } = rangoMulti(c.hoy, c.ventana);
  if (d.getTime() < primero.getTime()) return false;
  if (d.getTime() > ultimo.getTime()) return false;
  if (!c.ventana.contiene(d)) return false;
  if (!servicioCorreElDia(c.servicio, d)) return false;
  if (yaReservado(c.servicio.id, d, c.reservas)) return false;
  if (elegido(d, c.seleccionados)) return true;
  return !superaTopeDeLaQuincena(c.diasReservados, [...c.seleccionados, d]);
}

export type ToqueMulti = { tipo: 'quitar' } | { tipo: 'agregar' } | { tipo: 'aviso'; texto: string };

/** What a tap on a day does, checked again with the values of the same build. */
export function toqueDeDia(c: ContextoMulti, dia: Date): ToqueMulti {
  if (elegido(dia, c.seleccionados)) return { tipo: 'quitar' };
  if (yaReservado(c.servicio.id, dia, c.reservas))
    return { tipo: 'aviso', texto: 'Ya tienes una reserva de este servicio para ese día.' };
  if (diaHabilitado(c, dia)) return { tipo: 'agregar' };
  return { tipo: 'aviso', texto: 'Ese día no está disponible para reservar.' };
}

/** "Reservar", "Reservar 1 día", "Reservar 4 días". */
export function etiquetaReservarDias(n: number): string {
  if (n === 0) return 'Reservar';
  return `Reservar ${n} ${n === 1 ? 'día' : 'días'}`;
}

/** The count pill; it reads "días" for one day as well. */
export function etiquetaDiasSeleccionados(n: number): string {
  return `${n} días seleccionados`;
}

export interface DepsLoteMulti {
  /** Creates one booking; `fecha` is "yyyy-MM-dd". */
  crear: (fecha: string) => Promise<unknown>;
  /** After each created booking. */
  alCrear: (fecha: string) => void;
  /** Once, after the last day. */
  alTerminar: () => void;
  /** False once the passenger who asked changed (a sign-out, another sign-in). */
  sigueElPasajero: () => boolean;
}

export interface ResultadoLoteMulti {
  readonly creadas: number;
  readonly total: number;
  readonly fallos: readonly string[];
}

/** The error's message as the passenger reads it. */
function mensajeDe(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/**
 * Books every chosen day, earliest first, strictly one request after the other; a failed day is
 * noted and the batch goes on. Nothing is rolled back. When the passenger changes meanwhile the
 * batch stops where it is and yields null: no further day is sent, no reply reaches anyone.
 */
export async function crearReservasEnSerie(
  dias: readonly Date[],
  deps: DepsLoteMulti,
): Promise<ResultadoLoteMulti | null> {
  const orden = [...dias].map(soloDia).sort((a, b) => a.getTime() - b.getTime());
  let creadas = 0;
  const fallos: string[] = [];
  for (const d of orden) {
    const f = fechaDeHoraPanama(d);
    if (!deps.sigueElPasajero()) return null;
    try {
      await deps.crear(f);
    } catch (e) {
      if (!deps.sigueElPasajero()) return null;
      fallos.push(`${formatFechaCorta(d).replace('.', '')}: ${mensajeDe(e)}`);
      continue;
    }
    if (!deps.sigueElPasajero()) return null;
    creadas += 1;
    deps.alCrear(f);
  }
  deps.alTerminar();
  return { creadas, total: orden.length, fallos };
}

/** Title and lines of the batch's summary dialog. */
export function resumenLote(r: ResultadoLoteMulti): { titulo: string; texto: string; lineas: string[] } {
  return {
    titulo: r.fallos.length === 0 ? 'Reservas creadas' : 'Algunas reservas no se pudieron crear',
    texto: `${r.creadas} de ${r.total} reservas creadas.`,
    lineas: r.fallos.map((f) => `• ${f}`),
  };
}
