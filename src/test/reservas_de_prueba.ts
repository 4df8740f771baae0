// Small bookings for the tests of the reservation screens.
import {
  Conductor,
  EstadoViaje,
  Parada,
  Recorrido,
  type ReservaDatos,
  Vehiculo,
  Viaje,
  type ViajeDatos,
} from '@/core/models';
import { fechaDesdeTexto } from '@/core/time_utils';
import { reservaDePrueba } from './modelos_de_prueba';

/**
 * Throws when the parser returns nothing, so a mistyped date stops the test here instead of
 * travelling on as a null date.
 */
export function dia(texto: string): Date {
  const d = fechaDesdeTexto(texto);
  if (!d) throw new Error(`fecha de prueba inválida: ${texto}`);
  return d;
}

export function parada(id: number, nombre: string, hora = ''): Parada {
  return new Parada({ id, nombre, direccion: `Dirección ${nombre}`, tipo: '', hora, pasajeros: 0 });
}

export function recorrido(
  id: number,
  nombre = `Ruta ${id}`,
  extra: Partial<ConstructorParameters<typeof Recorrido>[0]> = {},
): Recorrido {
  return new Recorrido({ id, nombre, origen: 'Origen', destino: 'Destino', paradas: [], ...extra });
}

/**
 * `p` is spread last, so a field given there replaces its default. The id follows a given
 * `recorrido`: passing one with id 205 gives trip 205, unless `p` also names an `id`.
 */
export function viaje(fecha: string, p: Partial<ViajeDatos> = {}): Viaje {
  return new Viaje({
    id: p.recorrido?.id ?? 101,
    recorrido: recorrido(101),
    fecha: dia(fecha),
    horaSalida: '06:00',
    horaLlegada: '06:45',
    horaTope: '',
    enCurso: false,
    terminado: false,
    asignacionCompleta: false,
    estado: EstadoViaje.programado,
    conductor: new Conductor('Luis Pérez', '', 0, new Vehiculo('K-201')),
    paradas: [],
    ...p,
  });
}

/**
 * `servicioId` is a shorthand that gives the trip and its route the same id; it is taken out first
 * so that it does not end up among the booking's fields. It counts only without a `viaje`: a trip
 * passed in is used whole, and `fecha` is then not read.
 */
export function reserva(id: number, fecha: string, p: Partial<ReservaDatos> & { servicioId?: number } = {}) {
  const { servicioId, ...resto } = p;
  const v =
    resto.viaje ??
    viaje(fecha, servicioId !== undefined ? { id: servicioId, recorrido: recorrido(servicioId) } : {});
  return reservaDePrueba({
    id,
    viaje: v,
    codigoQr: `KZ-${id}`,
    origenNombre: 'Embarque',
    destinoNombre: 'Bajada',
    ...resto,
  });
}
