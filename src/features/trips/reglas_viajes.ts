// Rules of the trip screens: which trip to show, its stops' marks, the booking it leads to, the
// history's days and the stop editor's result.
import { EstadoViaje, Parada, type Recorrido, Servicio, type Viaje } from '@/core/models';
import { enteroEstricto, fechaDeHoraPanama, fechaDesdeTexto } from '@/core/time_utils';
import { claveDia, DIAS, DIAS_CORTOS, MESES, MESES_CORTOS } from '@/ui/fechas_es';
import type { ZqColor } from '@/ui/tokens';

const entero = (texto: string | undefined): number | null => enteroEstricto(texto ?? '');

/** The trip id of the route: the path "id", else the query "viaje", else the query "id". */
export function idViajeDeRuta(
  params: Readonly<Record<string, string>>,
  query: Readonly<Record<string, string>>,
): number | null {
  return entero(params.id) ?? entero(query.viaje) ?? entero(query.id);
}

/** Without an id: the first running trip of the upcoming ones, else the first; none when empty. */
export function idDeProximos(viajes: readonly Viaje[]): number | null {
  return (viajes.find((v) => v.estado === EstadoViaje.enCurso) ?? viajes[0])?.id ?? null;
}

/** The stop the trip stands at: none without stops, the last when completed, else the first. */
export function indiceParadaActual(v: Viaje): number {
  const n = v.paradas.length;
  if (n === 0) return -1;
  return v.estado === EstadoViaje.completado ? n - 1 : 0;
}

/** Internal routes are only followed: the catalogue service of the route decides, else its name. */
export function esRutaInternaViaje(v: Viaje, catalogo: readonly Servicio[]): boolean {
  const s = catalogo.find((x) => x.id === v.recorrido.id);
  if (s) return s.esRutaInterna;
  const nombre = v.recorrido.nombre.toUpperCase();
  return nombre.includes('INTERNA') || nombre.includes('CIRCULAR');
}

export type MarcaParada = 'seleccionada' | 'actual' | 'normal';

/** How a stop of the timeline is marked; the passenger's selection comes first. */
export function marcaParada(p: Parada, i: number, actual: number, seleccionada: number | null): MarcaParada {
  if (seleccionada !== null && p.id === seleccionada) return 'seleccionada';
  return i === actual ? 'actual' : 'normal';
}

/** The service the booking-by-name screen opens with, built from the trip. */
export function servicioDesdeViaje(v: Viaje): Servicio {
  const r: Recorrido = v.recorrido;
  return new Servicio({
    id: r.id,
    nombre: r.nombre,
    codigo: '',
    horaSalida: v.horaSalida,
    horaLlegada: v.horaLlegada,
    diasSemana: '',
    capacidad: 0,
    capacidadUnidad: null,
    reservados: 0,
    cuposDisponibles: null,
    kilometros: 0,
    esInterna: false,
    grupoTurno: '',
    tieneCorrida: false,
    paradas: v.paradas.length > 0 ? v.paradas : r.paradas,
    origen: r.origen,
    destino: r.destino,
    trayecto: r.trayecto,
    estadoEjecucion: '',
    fecha: fechaDeHoraPanama(v.fecha),
    corridaHoraSalida: v.horaSalida,
    corridaHoraLlegada: '',
    bookingId: null,
    bookingEstado: '',
    conductorNombre: '',
    vehiculoCodigo: '',
    programacionDiariaId: null,
  });
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "EEE d MMM · HH:mm" of a Panama wall time, in Spanish: "mar 10 mar · 06:30". */
export function fechaViaje(f: Date): string {
  return `${DIAS_CORTOS[f.getUTCDay()]} ${f.getUTCDate()} ${MESES_CORTOS[f.getUTCMonth()]} · ${dos(f.getUTCHours())}:${dos(f.getUTCMinutes())}`;
}

/** The pill colour of a trip's state. */
export function colorEstadoViaje(e: EstadoViaje): ZqColor {
  switch (e) {
    case EstadoViaje.programado:
      return 0xff3f8f20;
    case EstadoViaje.enCurso:
      return 0xff55b02e;
    case EstadoViaje.cancelado:
      return 0xffc62828;
    default:
      return 0xff0d2269;
  }
}

export interface GrupoDia {
  readonly clave: string;
  readonly viajes: readonly Viaje[];
}

/** The trips by day ("yyyy-MM-dd"), newest day first; within a day the given order is kept. */
export function agruparViajesPorFecha(viajes: readonly Viaje[]): GrupoDia[] {
  const grupos = new Map<string, Viaje[]>();
  for (const v of viajes) {
    const clave = claveDia(v.fecha);
    const g = grupos.get(clave);
    if (g) g.push(v);
    else grupos.set(clave, [v]);
  }
  return [...grupos.entries()]
    .map(([clave, lista]) => ({ clave, viajes: lista }))
    .sort((a, b) => (a.clave < b.clave ? 1 : a.clave > b.clave ? -1 : 0));
}

/** "yyyy-MM-dd" of a device-clock moment, read with the device's own zone. */
function claveLocal(t: Date): string {
  return `${String(t.getFullYear()).padStart(4, '0')}-${dos(t.getMonth() + 1)}-${dos(t.getDate())}`;
}

/**
 * The label of a day group: "Hoy" and "Ayer" by the device clock (not Panama time), else the
 * Spanish "EEEE d MMMM"; a key that is not a date is shown as it is.
 */
export function etiquetaGrupoFecha(clave: string, ahora: Date = new Date()): string {
  if (clave === claveLocal(ahora)) return 'Hoy';
  if (clave === claveLocal(new Date(ahora.getTime() - 86_400_000))) return 'Ayer';
  const f = fechaDesdeTexto(clave);
  if (!f) return clave;
  return `${DIAS[f.getUTCDay()]} ${f.getUTCDate()} ${MESES[f.getUTCMonth()]}`;
}

/** The period's figures: trips and distinct route names (exact comparison). */
export function resumenPeriodo(viajes: readonly Viaje[]): { total: number; rutas: number } {
  return { total: viajes.length, rutas: new Set(viajes.map((v) => v.recorrido.nombre)).size };
}

/** The first stop with this id, walking the routes and their stops in order. */
export function buscarParada(rutas: readonly Recorrido[], id: number | null): Parada | null {
  if (id === null) return null;
  for (const r of rutas) {
    const p = r.paradas.find((x) => x.id === id);
    if (p) return p;
  }
  return null;
}

/** The stop as edited: the typed time and address (trimmed; the stop's own when emptied). */
export function paradaEditada(p: Parada, hora: string, direccion: string): Parada {
  const h = hora.trim();
  const d = direccion.trim();
  return new Parada({
    id: p.id,
    nombre: p.nombre,
    direccion: d !== '' ? d : p.direccion,
    lat: p.lat,
    lng: p.lng,
    tipo: p.tipo,
    hora: h !== '' ? h : p.hora,
    pasajeros: p.pasajeros,
    distanciaKilometros: p.distanciaKilometros,
    orden: 0,
    accion: '',
    geocercaRadioM: 0,
    yaPasada: false,
  });
}
