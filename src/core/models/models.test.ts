/*
 * Pins down the rules that the models derive from their raw fields: shift kind, free seats,
 * booking and running state, trip end, direction, text forms and JSON reading. Builder functions
 * supply a complete set of fields, so a table row states just the values its case depends on.
 * Cases that depend on the hour fake the clock and give it back afterwards. The last group checks
 * that neither a model nor the lists and dates it hands out can be altered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EstadoReserva,
  EstadoViaje,
  Mensaje,
  Punto,
  Recorrido,
  Reserva,
  Servicio,
  SolicitudParada,
  Turno,
  Viaje,
} from '.';

/**
 * The overrides are spread last, so they win over the defaults. The default group is empty and the
 * name "Ruta" holds no shift word, which leaves the kind at '' until a case sets one. The nullable
 * numbers and ids are left out and so arrive as null in the model.
 */
function servicio(cambios: Partial<ConstructorParameters<typeof Servicio>[0]> = {}): Servicio {
  return new Servicio({
    id: 1,
    nombre: 'Ruta',
    codigo: '',
    horaSalida: '06:00',
    horaLlegada: '07:00',
    diasSemana: '1111100',
    capacidad: 40,
    reservados: 0,
    kilometros: 12.5,
    esInterna: false,
    grupoTurno: '',
    tieneCorrida: true,
    paradas: [],
    origen: '',
    destino: '',
    trayecto: null,
    estadoEjecucion: '',
    fecha: '2025-03-07',
    corridaHoraSalida: '',
    corridaHoraLlegada: '',
    bookingEstado: '',
    conductorNombre: '',
    vehiculoCodigo: '',
    ...cambios,
  });
}

const recorrido = new Recorrido({ id: 1, nombre: 'R', origen: '', destino: '', paradas: [] });

function viaje(horaSalida: string, horaLlegada: string, horaTope = '', terminado = false): Viaje {
  return new Viaje({
    id: 1,
    recorrido,
    fecha: new Date(Date.UTC(2025, 2, 7)),
    horaSalida,
    horaLlegada,
    horaTope,
    enCurso: false,
    terminado,
    asignacionCompleta: false,
    estado: EstadoViaje.programado,
    conductor: null,
    paradas: [],
  });
}

describe('Servicio shift kind', () => {
  // Some rows show precedence: "X SALIDA" matches no prefix, so the name "circular" decides, and a
  // set internal flag leaves the kind at ENTRADA while switching off both directions.
  it.each([
    // grupoTurno, nombre, esInterna, turnoOperativo, ida, vuelta
    ['CIRCULAR 1', 'Ruta', false, 'INTERNA', false, false],
    ['  interna planta', 'Ruta', false, 'INTERNA', false, false],
    ['ENTRADA 06:00', 'Ruta', false, 'ENTRADA', true, false],
    ['salida 17:30', 'Ruta', false, 'SALIDA', false, true],
    ['', 'Planta Norte Salida', false, 'SALIDA', false, true],
    ['', 'Turno entrada y salida', false, 'ENTRADA', true, false],
    ['TURNO SALIDA', 'Ruta', false, '', true, false], // the group is tested by prefix only
    ['', 'Ruta sin turno', false, '', true, false],
    ['ENTRADA', 'Ruta', true, 'ENTRADA', false, false],
    ['X SALIDA', 'circular', false, 'INTERNA', false, false],
  ])('group %j name %j interna %j', (grupoTurno, nombre, esInterna, turno, ida, vuelta) => {
    const s = servicio({ grupoTurno, nombre, esInterna });
    expect(s.turnoOperativo).toBe(turno);
    expect(s.esRutaDeIda).toBe(ida);
    expect(s.esRutaDeVuelta).toBe(vuelta);
    // Ties the three getters together: a service is internal exactly when it is neither outbound
    // nor return.
    expect(s.esRutaInterna).toBe(!ida && !vuelta);
    expect(s.tipoTurno).toBe(turno === 'INTERNA' ? '' : turno);
  });
});

describe('Servicio derived values', () => {
  // A unit capacity of 0 is a real value, not a missing one, so it gives 0 seats even beside a
  // capacity of 40. Overbooking, 30 − 32, also ends at 0 and not at −2.
  it.each([
    [{ capacidadUnidad: 40, cuposDisponibles: 55 }, 40],
    [{ capacidad: 30, reservados: 32 }, 0],
    [{ capacidadUnidad: 0, capacidad: 0 }, 0],
    [{ capacidadUnidad: 0, capacidad: 40, cuposDisponibles: 10 }, 0],
    [{ capacidad: 30, reservados: 12 }, 18],
    [{ capacidad: 30, cuposDisponibles: -3 }, 0],
    [{ capacidadUnidad: 20, capacidad: 40, reservados: 5 }, 15],
  ])('asientosDisponibles of %j is %i', (cambios, libres) => {
    expect(servicio(cambios).asientosDisponibles).toBe(libres);
  });

  // The state alone never makes a booking: without an id the result is false, and with an id an
  // empty state still counts as reserved.
  it.each([
    [7, 'RECHAZADA', false],
    [7, 'cancelada', false],
    [7, 'Expirada', false],
    [7, 'NO_SHOW', false],
    [7, 'confirmada', true],
    [7, '', true],
    [null, 'confirmada', false],
  ])('reservado with booking %j in state %j is %j', (bookingId, bookingEstado, reservado) => {
    expect(servicio({ bookingId, bookingEstado }).reservado).toBe(reservado);
  });

  // The row "en_curso_terminado" holds both a running and an ended word and must come out false.
  it.each([
    ['', false],
    ['   ', false],
    ['EN_CURSO', true],
    [' en ruta ', true],
    ['en proceso', true],
    ['WIP', true],
    ['en_curso_terminado', false],
    ['completado', false],
    ['cancelado en ruta', false],
    ['programado', false],
  ])('enProgresoReal of %j is %j', (estadoEjecucion, enProgreso) => {
    expect(servicio({ estadoEjecucion }).enProgresoReal).toBe(enProgreso);
  });
});

describe('Viaje.yaTermino by Panama time', () => {
  // Gives the real clock back after each case, so that a pinned time does not leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  /** Pins the clock at a Panama wall time of 7 March 2025 (UTC−5). */
  const enPanama = (h: number, m: number) => vi.setSystemTime(Date.UTC(2025, 2, 7, h + 5, m));

  it.each([
    ['22:00', '02:00', '', 23, 30, false],
    ['22:00', '02:00', '', 3, 0, true],
    ['06:00', '07:00', '', 7, 0, false],
    ['06:00', '07:00', '', 7, 1, true],
    ['06:00', '07:00', '', 5, 0, false],
    ['06:00', '07:00', '07:30', 7, 15, false],
    ['06:00', '07:00', '07:30', 7, 31, true],
    ['', '07:00', '', 8, 0, true],
    ['06:00', '', '', 23, 59, false],
    ['', '', '', 23, 59, false],
  ])('%s–%s (tope %j) at %i:%i is %j', (salida, llegada, tope, h, m, termino) => {
    vi.useFakeTimers();
    // Date.UTC carries hours past 23 over, so 23:30 becomes hour 28, which is 04:30 UTC on 8
    // March.
    enPanama(h, m);
    expect(viaje(salida, llegada, tope).yaTermino).toBe(termino);
  });

  it('a finished trip is over whatever its times say', () => {
    vi.useFakeTimers();
    enPanama(5, 0);
    expect(viaje('', '', '', true).yaTermino).toBe(true);
  });
});

describe('Reserva direction', () => {
  const reserva = (direccion: string) =>
    new Reserva({
      id: 1,
      viaje: viaje('06:00', '07:00'),
      estado: EstadoReserva.confirmada,
      codigoQr: '',
      unidades: 1,
      origenNombre: '',
      destinoNombre: '',
      direccion,
      paradaOrigenId: 0,
      paradaOrigenNombre: '',
      abordado: false,
    });

  // Matching is by fragment and ignores case: "partida" counts as outbound because it ends in
  // "ida", and an empty direction is neither.
  it.each([
    ['ida', true, false],
    ['vuelta', false, true],
    ['salida', true, true],
    ['IDA y vuelta', true, true],
    ['partida', true, false],
    ['REGRESO', false, true],
    ['', false, false],
  ])('%j: esIda %j, esVuelta %j', (direccion, ida, vuelta) => {
    expect(reserva(direccion).esIda).toBe(ida);
    expect(reserva(direccion).esVuelta).toBe(vuelta);
  });
});

describe('enumerations and text forms', () => {
  it('keep labels, order and names', () => {
    expect(EstadoReserva.values.map((e) => e.label)).toEqual([
      'Pendiente',
      'Confirmada',
      'Anulada',
      'Completada',
      'En curso',
    ]);
    expect(EstadoViaje.values.map((e) => e.index)).toEqual([0, 1, 2, 3]);
    expect(String(EstadoReserva.cancelada)).toBe('EstadoReserva.cancelada');
    expect(`${EstadoViaje.enCurso}`).toBe('EstadoViaje.enCurso');
  });

  // The number 1e21 already prints with an exponent, so no ".0" is added to it as it is to 9.
  it.each([
    [9, -79.5, 'Punto(9.0, -79.5)'],
    [8.98765, 0, 'Punto(8.98765, 0.0)'],
    [0.1 + 0.2, 1e21, 'Punto(0.30000000000000004, 1e+21)'],
  ])('Punto(%d, %d) reads %s', (lat, lng, texto) => {
    expect(String(new Punto(lat, lng))).toBe(texto);
  });
});

describe('SolicitudParada.fromJson', () => {
  // A missing service stays null, but an unreadable one such as "x" becomes 0. An array is not
  // accepted as an object and gives all the defaults, and "Solicitada " is inactive because the
  // state is compared exactly.
  it.each([
    [
      { id: 4, estado: 'solicitada', servicio_id: '12', parada_nombre: 'Albrook' },
      [4, 'solicitada', 12, 'Albrook', true],
    ],
    [{ id: '5', estado: null, servicio_id: null }, [5, 'solicitada', null, '', true]],
    [{ id: 6 }, [6, 'solicitada', null, '', true]],
    [
      { id: 7, estado: 'Solicitada ', servicio_id: 3.9, parada_nombre: 17 },
      [7, 'Solicitada ', 3, '17', false],
    ],
    [{ id: 8, estado: 'atendida', servicio_id: 'x' }, [8, 'atendida', 0, '', false]],
    [[], [0, 'solicitada', null, '', true]],
  ])('%j', (json, [id, estado, servicioId, paradaNombre, activa]) => {
    const s = SolicitudParada.fromJson(json);
    expect([s.id, s.estado, s.servicioId, s.paradaNombre, s.activa]).toEqual([
      id,
      estado,
      servicioId,
      paradaNombre,
      activa,
    ]);
  });
});

const viajeDe = (fecha: Date) =>
  new Viaje({
    id: 1,
    recorrido,
    fecha,
    horaSalida: '06:00',
    horaLlegada: '07:00',
    horaTope: '',
    enCurso: false,
    terminado: false,
    asignacionCompleta: false,
    estado: EstadoViaje.programado,
    conductor: null,
    paradas: [],
  });

describe('immutability', () => {
  it('models and their lists cannot be changed', () => {
    const s = servicio();
    // The cast lifts readonly for the compiler only; the write then fails at run time because the
    // object is frozen and modules run in strict mode.
    expect(() => {
      (s as { nombre: string }).nombre = 'x';
    }).toThrow(TypeError);
    expect(Object.isFrozen(s.paradas)).toBe(true);
    expect(s).toBeInstanceOf(Servicio);
  });

  it.each([
    ['a trip', (d: Date) => viajeDe(d)],
    ['a message', (d: Date) => new Mensaje(1, 'Hola', d, false)],
    ['a shift', (d: Date) => new Turno(1, d, '06:00', '14:00', '', 'A')],
  ])(
    'the date of %s cannot be changed from outside, neither through the date given nor the one read',
    (_n, crear) => {
      const dada = new Date(Date.UTC(2026, 11, 21));
      const modelo = crear(dada);
      // The first change goes through the date that was handed in, the second through one that was
      // read; the check then reads again and must see the original value.
      dada.setUTCFullYear(2000);
      modelo.fecha.setUTCFullYear(1999);
      expect(modelo.fecha.toISOString()).toBe('2026-12-21T00:00:00.000Z');
      expect(() => {
        (modelo as { fecha: Date }).fecha = new Date(0);
      }).toThrow(TypeError);
    },
  );
});
