// Models for tests: neutral defaults, so that each test names only the fields it is about.
import {
  EstadoReserva,
  EstadoViaje,
  Recorrido,
  Reserva,
  type ReservaDatos,
  Servicio,
  type ServicioDatos,
  Viaje,
  type ViajeDatos,
} from '@/core/models';

export function servicioDePrueba(p: Partial<ServicioDatos> = {}): Servicio {
  return new Servicio({
    id: 1,
    nombre: 'S',
    codigo: '',
    horaSalida: '',
    horaLlegada: '',
    diasSemana: '',
    capacidad: 0,
    reservados: 0,
    kilometros: 0,
    esInterna: false,
    grupoTurno: '',
    tieneCorrida: false,
    paradas: [],
    origen: '',
    destino: '',
    trayecto: null,
    estadoEjecucion: '',
    fecha: '',
    corridaHoraSalida: '',
    corridaHoraLlegada: '',
    bookingEstado: '',
    conductorNombre: '',
    vehiculoCodigo: '',
    ...p,
  });
}

/** A scheduled 06:30–07:20 trip of route 1 ("Ruta", A → B) on Monday 5 January 2026. */
export function viajeDePrueba(p: Partial<ViajeDatos> = {}): Viaje {
  return new Viaje({
    id: 1,
    recorrido: new Recorrido({ id: 1, nombre: 'Ruta', origen: 'A', destino: 'B', paradas: [] }),
    fecha: new Date(Date.UTC(2026, 0, 5)),
    horaSalida: '06:30',
    horaLlegada: '07:20',
    horaTope: '',
    enCurso: false,
    terminado: false,
    asignacionCompleta: false,
    estado: EstadoViaje.programado,
    conductor: null,
    paradas: [],
    ...p,
  });
}

/** A confirmed outbound booking of one seat, on `viajeDePrueba()` unless a trip is given. */
export function reservaDePrueba(p: Partial<ReservaDatos> = {}): Reserva {
  return new Reserva({
    id: 1,
    viaje: viajeDePrueba(),
    estado: EstadoReserva.confirmada,
    codigoQr: '',
    unidades: 1,
    origenNombre: '',
    destinoNombre: '',
    direccion: 'ida',
    paradaOrigenId: 0,
    paradaOrigenNombre: '',
    abordado: false,
    ...p,
  });
}
