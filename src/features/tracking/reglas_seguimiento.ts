// What the live-tracking screen shows, computed from what it has read: plain functions, no React.

import type { PosicionVehiculo } from '@/core/data/repositories/viaje_repository';
import type { Coordenada } from '@/core/geo/coordenada';
import { distanciaEntre } from '@/core/geo/distancia';
import {
  type DetalleServicio,
  EstadoViaje,
  type Parada,
  type Punto,
  type Reserva,
  type Servicio,
  type SolicitudParada,
  type Trayecto,
  type Viaje,
} from '@/core/models';
import { enteroEstricto } from '@/core/time_utils';
import {
  coordenadasDeParada,
  distanciaMetros,
  type EstadoEstoyAqui,
  estadoEstoyAqui,
  paradaMasCercana,
  redondear,
} from './estoy_aqui';

export const MENSAJE_SIN_POSICION = 'No pudimos obtener la posición del bus';

/** Speed the estimate assumes when the bus reports none worth using (km/h). */
export const VELOCIDAD_POR_DEFECTO_KMH = 25;

/** A number as is, a text holding a decimal number parsed; anything else none. */
export function numeroDe(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Where the bus is: only a position reported online with both coordinates readable and on the
 * globe. Anything else has no bus (no marker, no estimate), as for an offline bus.
 */
export function coordenadasDelBus(posicion: PosicionVehiculo | null): Coordenada | null {
  if (posicion === null || posicion.online === false) return null;
  const lat = numeroDe(posicion.lat);
  const lng = numeroDe(posicion.lng);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The trip the route names: query "viaje", else query "id", else the path's "id" (whole numbers only). */
export function idDesdeRuta(
  query: Readonly<Record<string, string>>,
  params: Readonly<Record<string, string>>,
): number | null {
  for (const texto of [query.viaje, query.id, params.id]) {
    if (texto === undefined) continue;
    const n = enteroEstricto(texto);
    if (n !== null) return n;
  }
  return null;
}

/** Of today's and tomorrow's trips: the first running one, else the first one. */
export function viajeIdDeProximos(viajes: readonly Viaje[]): number | null {
  return (viajes.find((v) => v.estado === EstadoViaje.enCurso) ?? viajes[0])?.id ?? null;
}

function indiceMasCercano(puntos: readonly Punto[], c: Coordenada): number | null {
  let mejor: number | null = null;
  let mejorDistancia = Number.POSITIVE_INFINITY;
  puntos.forEach((p, i) => {
    const d = distanciaEntre(p, c);
    if (d < mejorDistancia) {
      mejor = i;
      mejorDistancia = d;
    }
  });
  return mejor;
}

/**
 * How long the bus takes to the stop: along the route line between the points nearest to each, or
 * the straight distance when that gives nothing; at the reported speed when above 2 km/h, else 25.
 */
export function etaBusAParada(
  puntos: readonly Punto[] | null,
  velocidad: number | null,
  bus: Coordenada,
  parada: Coordenada,
): string {
  const linea = puntos ?? [];
  const ib = indiceMasCercano(linea, bus);
  const ip = indiceMasCercano(linea, parada);
  let metros = distanciaEntre(bus, parada);
  if (ib !== null && ip !== null && linea.length > 1) {
    let suma = 0;
    for (let i = Math.min(ib, ip); i < Math.max(ib, ip); i++)
      suma += distanciaEntre(linea[i]!, linea[i + 1]!);
    if (suma > 0) metros = suma;
  }
  const kmh = velocidad !== null && velocidad > 2 ? velocidad : VELOCIDAD_POR_DEFECTO_KMH;
  const minutos = (metros / 1000 / kmh) * 60;
  return minutos < 1 ? '<1 min' : `${redondear(minutos)} min`;
}

/** The phase chip's text. */
export function textoFase(fase: string): string {
  if (fase === 'TRASLADO') return 'En camino al punto de abordaje';
  if (fase === 'EN_PARADA') return 'En el punto de abordaje';
  return 'En vivo';
}

/** "34 km/h", or "—" without a speed. */
export function textoVelocidad(kmh: number | null): string {
  return kmh === null ? '—' : `${kmh.toFixed(0)} km/h`;
}

/** The catalogue service of an id, else the given service. */
export function servicioDelCatalogo(
  catalogo: readonly Servicio[],
  servicioId: number | null,
  dado: Servicio | null,
): Servicio | null {
  return (servicioId === null ? undefined : catalogo.find((s) => s.id === servicioId)) ?? dado;
}

/** The daily run the position is asked for. */
export function programacionId(
  dado: Servicio | null,
  catalogo: readonly Servicio[],
  viajeId: number | null,
): number | null {
  if (dado?.programacionDiariaId != null) return dado.programacionDiariaId;
  if (viajeId === null) return null;
  return catalogo.find((s) => s.id === viajeId)?.programacionDiariaId ?? null;
}

/** The key of the stops with progress; its service id 0 means "none to ask for". */
export function claveParadas(
  s: Servicio | null,
  viajeId: number | null,
): { programacionDiariaId: number | null; servicioId: number } {
  return { programacionDiariaId: s?.programacionDiariaId ?? null, servicioId: s?.id ?? viajeId ?? 0 };
}

export interface EntradaCuerpo {
  readonly servicioDado: Servicio | null;
  readonly viajeId: number | null;
  readonly catalogo: readonly Servicio[];
  readonly reservas: readonly Reserva[];
  readonly viaje: Viaje | null;
  readonly detalle: DetalleServicio | null;
  readonly paradasConAvance: readonly Parada[];
  readonly posicion: PosicionVehiculo | null;
  readonly ubicacion: Coordenada | null;
  readonly solicitud: SolicitudParada | null;
  readonly enviando: boolean;
}

export interface CuerpoTracking {
  readonly paradasRuta: readonly Parada[];
  readonly trayecto: Trayecto | null;
  readonly bus: Coordenada | null;
  readonly velocidad: number | null;
  readonly fase: string;
  readonly mensaje: string;
  readonly conductor: string;
  readonly vehiculo: string;
  readonly nombreServicio: string;
  /** Code, origin → destination and time range joined by " · "; "" when the row is not shown. */
  readonly lineaRuta: string;
  readonly cuposDisponibles: number | null;
  readonly reservados: number;
  readonly paradaCercana: Parada | null;
  readonly paradaObjetivo: Parada | null;
  readonly distanciaObjetivo: number | null;
  readonly eta: string | null;
  readonly estado: EstadoEstoyAqui;
}

const noVacia = <T>(lista: readonly T[] | undefined): lista is readonly T[] =>
  lista !== undefined && lista.length > 0;

function textoDe(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The stop the passenger boards at by the trip's booking, unless they have boarded already. */
export function paradaDeEmbarque(reserva: Reserva | null, paradas: readonly Parada[]): Parada | null {
  if (reserva === null || reserva.abordado) return null;
  const nombre = reserva.paradaOrigenNombre.trim().toLowerCase();
  return (
    paradas.find(
      (p) =>
        (reserva.paradaOrigenId > 0 && p.id === reserva.paradaOrigenId) ||
        (nombre !== '' && p.nombre.toLowerCase() === nombre),
    ) ?? null
  );
}

/** Every value of the live body. */
export function derivarCuerpoTracking(e: EntradaCuerpo): CuerpoTracking {
  const servicioId = e.servicioDado?.id ?? e.viajeId;
  const s = e.servicioDado ?? servicioDelCatalogo(e.catalogo, servicioId, e.servicioDado);
  const { viaje, detalle, posicion, ubicacion } = e;

  let paradasRuta: readonly Parada[] = [];
  if (viaje && noVacia(viaje.paradas)) paradasRuta = viaje.paradas;
  else if (noVacia(e.servicioDado?.paradas)) paradasRuta = e.servicioDado.paradas;
  else if (detalle) paradasRuta = detalle.paradas;
  const trayecto = viaje?.recorrido.trayecto ?? e.servicioDado?.trayecto ?? detalle?.trayecto ?? null;

  const paradaCercana = ubicacion
    ? paradaMasCercana(
        e.paradasConAvance.length > 0 ? e.paradasConAvance : paradasRuta,
        ubicacion.lat,
        ubicacion.lng,
      )
    : null;
  const distancia = (p: Parada | null): number | null => {
    const c = p ? coordenadasDeParada(p) : null;
    return ubicacion && c ? distanciaMetros(ubicacion.lat, ubicacion.lng, c.lat, c.lng) : null;
  };
  const cuposDisponibles = s?.cuposDisponibles ?? null;

  const reservaDelViaje =
    e.viajeId === null ? null : (e.reservas.find((r) => r.viaje.id === e.viajeId) ?? null);
  const paradaObjetivo = paradaCercana ?? paradaDeEmbarque(reservaDelViaje, paradasRuta);

  let conductor = '';
  if (viaje?.conductor) conductor = viaje.conductor.nombre;
  else if (s) conductor = s.conductorNombre;
  let vehiculo = '—';
  if (viaje?.conductor?.vehiculo) vehiculo = viaje.conductor.vehiculo.codigo;
  else if (s) vehiculo = s.vehiculoCodigo;
  else if (posicion?.vehiculo != null) vehiculo = textoDe(posicion.vehiculo);

  let nombreServicio = '';
  let codigo = '';
  let origen = '';
  let destino = '';
  if (s) {
    ({ nombre: nombreServicio, codigo, origen, destino } = s);
  } else if (viaje) {
    ({ nombre: nombreServicio, origen, destino } = viaje.recorrido);
  }
  const primera = (...t: (string | undefined)[]) => t.find((x) => x !== undefined && x !== '') ?? '';
  const salida = primera(s?.corridaHoraSalida, s?.horaSalida, viaje?.horaSalida);
  const llegada = primera(s?.corridaHoraLlegada, s?.horaLlegada, viaje?.horaLlegada);
  const rango = salida !== '' && llegada !== '' ? `${salida}–${llegada}` : '';
  const conRuta = origen !== '' && destino !== '';
  const lineaRuta =
    codigo !== '' || conRuta
      ? [codigo, conRuta ? `${origen} → ${destino}` : '', rango].filter((t) => t !== '').join(' · ')
      : '';

  const bus = coordenadasDelBus(posicion);
  const velocidad = posicion ? numeroDe(posicion.speed) : null;
  const objetivo = paradaObjetivo ? coordenadasDeParada(paradaObjetivo) : null;

  return {
    paradasRuta,
    trayecto,
    bus,
    velocidad,
    fase: textoDe(posicion?.fase),
    mensaje: textoDe(posicion?.mensaje),
    conductor,
    vehiculo,
    nombreServicio,
    lineaRuta,
    cuposDisponibles,
    reservados: s?.reservados ?? 0,
    paradaCercana,
    paradaObjetivo,
    distanciaObjetivo: distancia(paradaObjetivo),
    eta: bus && objetivo ? etaBusAParada(trayecto?.puntos ?? null, velocidad, bus, objetivo) : null,
    estado: estadoEstoyAqui({
      solicitud: e.solicitud,
      enviando: e.enviando,
      cuposDisponibles,
      distancia: distancia(paradaCercana),
    }),
  };
}
