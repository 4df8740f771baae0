// Small model builders for the tracking tests.
import {
  Conductor,
  EstadoViaje,
  Parada,
  type ParadaDatos,
  Punto,
  Recorrido,
  type Reserva,
  type ReservaDatos,
  Servicio,
  type ServicioDatos,
  Trayecto,
  Vehiculo,
  Viaje,
  type ViajeDatos,
} from '@/core/models';
import { fechaCalendario } from '@/core/time_utils';
import { reservaDePrueba } from './modelos_de_prueba';

/**
 * Both coordinates accept null, which lets a test build a stop without a position.
 */
export function parada(id: number, lat: number | null, lng: number | null, extra: Partial<ParadaDatos> = {}) {
  return new Parada({
    id,
    nombre: `Parada ${id}`,
    direccion: '',
    lat,
    lng,
    tipo: 'parada',
    hora: '',
    pasajeros: 0,
    ...extra,
  });
}

/**
 * Takes the points as pairs and keeps their order: `trayecto([9, -79.5], [9.1, -79.6])` gives a
 * path of two points.
 */
export const trayecto = (...pts: [number, number][]) => new Trayecto(pts.map(([a, b]) => new Punto(a, b)));

/**
 * The seat defaults agree with each other (40 seats, 12 booked, 28 free), but nothing is
 * recomputed here: a test that changes one of them has to pass the others as well.
 */
export function servicio(extra: Partial<ServicioDatos> = {}): Servicio {
  return new Servicio({
    id: 101,
    nombre: 'Albrook - Panamá Pacífico 06:00',
    codigo: 'KZ-101',
    horaSalida: '06:00',
    horaLlegada: '06:45',
    diasSemana: '1111111',
    capacidad: 40,
    reservados: 12,
    cuposDisponibles: 28,
    kilometros: 18,
    esInterna: false,
    grupoTurno: 'ENTRADA 06:00',
    tieneCorrida: true,
    paradas: [],
    origen: 'Albrook',
    destino: 'Panamá Pacífico',
    trayecto: null,
    estadoEjecucion: '',
    fecha: '2026-01-05',
    corridaHoraSalida: '',
    corridaHoraLlegada: '',
    bookingEstado: '',
    conductorNombre: 'Luis Pérez',
    vehiculoCodigo: 'K-201',
    programacionDiariaId: 101500,
    ...extra,
  });
}

/**
 * A trip already in progress, without a driver. `trayecto` is split off from `extra` because the
 * path goes into the route and not into the trip. A `recorrido` passed in `extra` replaces the
 * whole default route, and a `trayecto` given beside it is then lost.
 */
export function viaje(extra: Partial<ViajeDatos> & { trayecto?: Trayecto | null } = {}): Viaje {
  const { trayecto: t = null, ...resto } = extra;
  return new Viaje({
    id: 101,
    recorrido: new Recorrido({
      id: 101,
      nombre: 'Ruta del viaje',
      origen: 'A',
      destino: 'B',
      paradas: [],
      trayecto: t,
    }),
    fecha: fechaCalendario(2026, 1, 5),
    horaSalida: '06:00',
    horaLlegada: '06:45',
    horaTope: '',
    enCurso: true,
    terminado: false,
    asignacionCompleta: true,
    estado: EstadoViaje.enCurso,
    conductor: null,
    paradas: [],
    ...resto,
  });
}

/**
 * A null `vehiculo` gives a driver with no vehicle at all.
 */
export const conductor = (nombre: string, vehiculo: string | null) =>
  new Conductor(nombre, '', 0, vehiculo === null ? null : new Vehiculo(vehiculo));

export const reserva = (id: number, v: Viaje, extra: Partial<ReservaDatos> = {}): Reserva =>
  reservaDePrueba({ id, viaje: v, ...extra });
