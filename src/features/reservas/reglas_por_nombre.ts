// Rules of the services-by-name screen, kept apart from the view so they can be tested on their own.
import {
  diaDe,
  diaDeIso,
  formatMesCorto,
  indiceSemana,
  isoDeDia,
  letraDia,
  mismoDia,
  sumarDias,
} from './dias';

/** What these rules read of a service (the model's fields and derived getters). */
export interface ServicioDelDia {
  readonly id: number;
  readonly nombre: string;
  readonly codigo: string;
  readonly origen: string;
  readonly destino: string;
  readonly horaSalida: string;
  readonly fecha: string;
  readonly diasSemana: string;
  readonly paradas: readonly { readonly nombre: string; readonly direccion: string; readonly id: number }[];
  readonly reservado: boolean;
  readonly tipoTurno: string;
  readonly esRutaInterna: boolean;
  readonly esRutaDeIda: boolean;
  readonly esRutaDeVuelta: boolean;
}

export type FiltroReserva = 'todas' | 'ida' | 'vuelta';

export const AVISO_FECHA_NO_DISPONIBLE =
  'La fecha del servicio seleccionado no estaba disponible. Te mostramos la primera fecha disponible.';
export const AVISO_SIN_FECHA = 'No hay una fecha disponible para este servicio en los próximos 7 días.';
export const AVISO_IDA_Y_REGRESO = 'Ya tienes una IDA y un REGRESO para este día. Elige otro día.';

/** The seven days of the strip, today first. */
export function diasVentana(hoy: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => sumarDias(hoy, i));
}

/** The day the screen opens on: never today, never past the booking window. */
export function primerDiaMostrado(args: {
  hoy: Date;
  fecha?: Date | null;
  servicio?: Pick<ServicioDelDia, 'fecha'> | null;
  finVentana: Date;
}): Date {
  const hoy = diaDe(args.hoy);
  const manana = sumarDias(hoy, 1);
  let dia = args.fecha ? diaDe(args.fecha) : null;
  if (!dia || dia < hoy) dia = manana;
  const diaServicio = args.servicio ? diaDeIso(args.servicio.fecha) : null;
  if (diaServicio && diaServicio >= hoy && !mismoDia(diaServicio, hoy)) dia = diaServicio;
  if (dia < manana) dia = manana;
  const fin = diaDe(args.finVentana);
  if (dia > fin) dia = fin;
  return dia;
}

export function filtroInicial(sentido: string | null | undefined): FiltroReserva {
  if (sentido === 'vuelta') return 'vuelta';
  if (sentido === 'ida') return 'ida';
  return 'todas';
}

/** Whether a service runs on a day by its weekday mask (a mask not 7 long lets every day pass). */
export function correEnDia(diasSemana: string, dia: Date): boolean {
  if (diasSemana.length !== 7) return true;
  return diasSemana[indiceSemana(dia)] === '1';
}

export type ResultadoBusqueda =
  | { readonly tipo: 'encontrada'; readonly dia: Date; readonly aviso: string | null }
  | { readonly tipo: 'ninguna'; readonly aviso: string }
  | { readonly tipo: 'detenida' };

/**
 * Walks tomorrow … today + 6, one day after the other, for the first day on which the preselected
 * service runs and its direction is not booked yet.
 */
export async function buscarPrimeraFecha(args: {
  servicio: ServicioDelDia;
  hoy: Date;
  leerDia: (fechaIso: string) => Promise<readonly ServicioDelDia[]>;
  sigue: () => boolean;
}): Promise<ResultadoBusqueda> {
  const { servicio: s, hoy, leerDia, sigue } = args;
  for (let i = 1; i <= 6; i++) {
    if (!sigue()) return { tipo: 'detenida' };
    const dia = sumarDias(hoy, i);
    if (!correEnDia(s.diasSemana, dia)) continue;
    let delDia: readonly ServicioDelDia[];
    try {
      delDia = await leerDia(isoDeDia(dia));
    } catch {
      if (!sigue()) return { tipo: 'detenida' };
      continue;
    }
    if (!sigue()) return { tipo: 'detenida' };
    if (!delDia.some((x) => x.id === s.id)) continue;
    const yaTieneSentido = s.esRutaDeVuelta
      ? delDia.some((x) => x.reservado && x.esRutaDeVuelta)
      : delDia.some((x) => x.reservado && x.esRutaDeIda);
    if (yaTieneSentido) continue;
    const propio = diaDeIso(s.fecha);
    const aviso = propio && mismoDia(propio, dia) ? null : AVISO_FECHA_NO_DISPONIBLE;
    return { tipo: 'encontrada', dia, aviso };
  }
  return { tipo: 'ninguna', aviso: AVISO_SIN_FECHA };
}

/**
 * Hides the other services of a shift kind already booked that day. Services without a shift kind
 * go as soon as either kind is booked.
 */
export function ocultarTurnosReservados<T extends ServicioDelDia>(servicios: readonly T[]): T[] {
  const reservados = servicios.filter((s) => s.reservado);
  const entrada = reservados.some((s) => s.tipoTurno === 'ENTRADA');
  const salida = reservados.some((s) => s.tipoTurno === 'SALIDA');
  if (entrada && salida) return servicios.filter((s) => s.reservado);
  if (entrada) return servicios.filter((s) => s.reservado || s.tipoTurno === 'SALIDA');
  if (salida) return servicios.filter((s) => s.reservado || s.tipoTurno === 'ENTRADA');
  return [...servicios];
}

function coincideBusqueda(s: ServicioDelDia, q: string): boolean {
  const campos = [s.nombre, s.codigo, s.origen, s.destino];
  for (const p of s.paradas) campos.push(p.nombre, p.direccion);
  return campos.some((c) => c.toLowerCase().includes(q));
}

/** The services listed for a day, in the order shown. */
export function serviciosVisibles<T extends ServicioDelDia>(
  servicios: readonly T[],
  opciones: {
    filtro: FiltroReserva;
    busqueda: string;
    preseleccionadoId?: number | null;
    soloFavoritas: boolean;
    favoritos: ReadonlySet<number>;
  },
): T[] {
  let lista = ocultarTurnosReservados(servicios.filter((s) => !s.esRutaInterna));
  if (opciones.filtro === 'ida') lista = lista.filter((s) => s.esRutaDeIda);
  else if (opciones.filtro === 'vuelta') lista = lista.filter((s) => s.esRutaDeVuelta);
  const q = opciones.busqueda.trim().toLowerCase();
  if (q) lista = lista.filter((s) => coincideBusqueda(s, q));
  const pre = opciones.preseleccionadoId ?? null;
  lista.sort((a, b) => {
    const pa = pre !== null && a.id === pre;
    const pb = pre !== null && b.id === pre;
    if (pa !== pb) return pa ? -1 : 1;
    if (pa && pb) return 0;
    return a.horaSalida < b.horaSalida ? -1 : a.horaSalida > b.horaSalida ? 1 : 0;
  });
  if (opciones.soloFavoritas) lista = lista.filter((s) => opciones.favoritos.has(s.id));
  return lista;
}

/** The notice lines over the list. */
export function lineasAviso(
  servicios: readonly ServicioDelDia[],
  aviso: string | null,
  oculto: boolean,
): string[] {
  if (oculto) return [];
  const lineas: string[] = [];
  if (aviso) lineas.push(aviso);
  const ida = servicios.some((s) => s.reservado && s.esRutaDeIda);
  const vuelta = servicios.some((s) => s.reservado && s.esRutaDeVuelta);
  if (ida && vuelta) lineas.push(AVISO_IDA_Y_REGRESO);
  return lineas;
}

/** What the per-day counts read of a booking. */
export interface ReservaContada<E> {
  readonly estado: E;
  readonly viaje: { readonly fecha: Date };
}

/** Bookings per day text; a cancelled booking never counts. */
export function conteosPorDia<E>(reservas: readonly ReservaContada<E>[], cancelada: E): Map<string, number> {
  const conteos = new Map<string, number>();
  for (const r of reservas) {
    if (r.estado === cancelada) continue;
    const clave = isoDeDia(diaDe(r.viaje.fecha));
    conteos.set(clave, (conteos.get(clave) ?? 0) + 1);
  }
  return conteos;
}

export function textoReservas(n: number): string {
  return `${n} ${n === 1 ? 'reserva' : 'reservas'}`;
}

/** "19 DIC – 25 DIC" */
export function textoRangoSemana(dias: readonly Date[]): string {
  const a = dias[0]!;
  const b = dias[dias.length - 1]!;
  return `${a.getUTCDate()} ${formatMesCorto(a)} – ${b.getUTCDate()} ${formatMesCorto(b)}`;
}

/** Accessible name of a day chip: "Hoy, 0 reservas", "M 6 ENE, 1 reserva". */
export function etiquetaChip(dia: Date, hoy: Date, conteo: number): string {
  const nombre = mismoDia(dia, hoy) ? 'Hoy' : `${letraDia(dia)} ${dia.getUTCDate()} ${formatMesCorto(dia)}`;
  return `${nombre}, ${textoReservas(conteo)}`;
}

export type AccionAbrir =
  | { readonly tipo: 'detalle'; readonly reservaId: number }
  | { readonly tipo: 'nada' }
  | { readonly tipo: 'continuar' };

/** First two steps of opening a card: a booked card opens its booking; today does nothing else. */
export function accionAlAbrir(
  s: Pick<ServicioDelDia, 'reservado'> & { readonly bookingId: number | null },
  esHoy: boolean,
): AccionAbrir {
  if (s.reservado && s.bookingId !== null) return { tipo: 'detalle', reservaId: s.bookingId };
  if (esHoy) return { tipo: 'nada' };
  return { tipo: 'continuar' };
}

/** A return service boards at its route's first stop and alights at its last; null with fewer than 2. */
export function paradasDeRegreso(
  paradas: readonly { readonly id: number }[],
): { origenId: number; destinoId: number } | null {
  if (paradas.length < 2) return null;
  return { origenId: paradas[0]!.id, destinoId: paradas[paradas.length - 1]!.id };
}
