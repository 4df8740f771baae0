// Models for tests: neutral defaults, so that each test names only the fields it is about.
import { Servicio, type ServicioDatos } from '@/core/models';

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
