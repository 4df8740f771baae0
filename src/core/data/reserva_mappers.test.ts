/*
 * Pins how the backend mappers turn raw JSON into models: bookings, day services, routes, the
 * passenger profile, chat messages and notifications. Tables pair a small input, holding just the
 * keys in question, with the expected fields, so each row documents one fallback or precedence
 * rule. The clock is frozen before each test because a message without a date takes the current
 * time. The closing group checks which date fields keep the day they write and which are converted
 * to the Panama clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgrammingError } from '@/core/errors';
import { EstadoReserva, EstadoViaje, Pasajero } from '@/core/models';
import {
  mensajeDesdeJson,
  notificacionDesdeJson,
  pasajeroDesdeJson,
  recorridoDesdeServicio,
  reservaDesdeBooking,
  turnosDesdeCorridas,
  viajeDesdeBooking,
  viajeDesdeServicio,
} from './backend_mappers';

/**
 * Encoded route line for the day service fixture; the mapper is expected to read three points from
 * it.
 */
const MUESTRA = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 7 March 2025, 15:00 UTC, which is 10:00 in Panama.
  vi.setSystemTime(Date.UTC(2025, 2, 7, 15));
});
// Restores the real clock so that the frozen time does not outlive the test.
afterEach(() => vi.useRealTimers());

/**
 * Mixes ids given as numbers and as text, nulls in preferred keys and flags that are not booleans,
 * so one mapping exercises the fallbacks along with the plain reads.
 */
const BOOKING = {
  id: 501,
  estado: 'confirmada',
  qr_hash: null,
  qr_code: 'ZQ-501',
  servicio_id: '12',
  ruta_id: 99,
  ruta_nombre: null,
  servicio_nombre: 'Albrook - Planta Norte',
  servicio_grupo_turno: 'ENTRADA 06:30',
  direccion: 'IDA',
  fecha_viaje: '2025-03-10',
  horasalida: '06:30',
  horallegada: '07:20',
  hora_salida: '05:00',
  servicio_hora_tope: null,
  servicio_hora_tope_teorica: '07:45',
  parada_origen_id: 15,
  parada_origen_nombre: 'Albrook',
  parada_destino_id: '22',
  parada_destino_nombre: 'Planta Norte',
  cliente_nombre: 'Cervecería Nacional ',
  conductor_nombre: 'Luis Pérez',
  vehiculo_kelmar: null,
  vehiculo_kelmar_asignado: 'K-15',
  viaje_en_curso: true,
  viaje_terminado: 'true',
  asignacion_completa: 1,
  abordado: false,
  hora_abordaje: null,
};

describe('reservaDesdeBooking', () => {
  it('maps a booking and its trip', () => {
    const r = reservaDesdeBooking(BOOKING);
    expect(r).toMatchObject({
      id: 501,
      estado: EstadoReserva.confirmada,
      codigoQr: 'ZQ-501',
      unidades: 1,
      origenNombre: 'Albrook',
      destinoNombre: 'Planta Norte',
      direccion: 'ida',
      paradaOrigenId: 15,
      paradaOrigenNombre: 'Albrook',
      abordado: false,
    });
    const v = r.viaje;
    // `servicio_id` '12' wins over `ruta_id` 99, and `horasalida` over `hora_salida`, so 06:30 is
    // kept and not 05:00. The string 'true' and the number 1 are not booleans, so `terminado` and
    // `asignacionCompleta` stay false. `enCurso` does not move `estado`, which follows the
    // booking's 'confirmada'.
    expect(v).toMatchObject({
      id: 12,
      horaSalida: '06:30',
      horaLlegada: '07:20',
      horaTope: '07:45',
      enCurso: true,
      terminado: false,
      asignacionCompleta: false,
      estado: EstadoViaje.programado,
      paradas: [],
    });
    // A trip day is held as midnight UTC of the calendar date, with no Panama offset added.
    expect(v.fecha.getTime()).toBe(Date.UTC(2025, 2, 10));
    // `vehiculo_kelmar` is null, so the assigned code is used. The booking holds no phone or
    // rating, which gives '' and 0.
    expect(v.conductor).toMatchObject({
      nombre: 'Luis Pérez',
      telefono: '',
      calificacion: 0,
      vehiculo: { codigo: 'K-15' },
    });
    // The client name keeps its trailing blank. The duration stays null although both times are
    // known, as it is not worked out from them.
    expect(v.recorrido).toMatchObject({
      id: 12,
      nombre: 'Albrook - Planta Norte',
      origen: 'Albrook',
      destino: 'Planta Norte',
      cliente: 'Cervecería Nacional ',
      duracionMin: null,
      trayecto: null,
    });
    // A booking knows only its two ends, so its route gets two stops, numbered 1 and 2, without
    // coordinates.
    expect(v.recorrido.paradas.map((p) => [p.id, p.nombre, p.orden, p.accion, p.lat])).toEqual([
      [15, 'Albrook', 1, 'recoger', null],
      [22, 'Planta Norte', 2, 'dejar', null],
    ]);
  });

  // 'cancel' anywhere in the text wins, even beside 'confirmada'. Case and outer blanks do not
  // matter, but 'reservada' is not 'reserva' and stays pending, as do null and the number 3. A
  // pending booking still has a scheduled trip.
  it.each([
    ['EN_RUTA', EstadoReserva.enCurso, EstadoViaje.enCurso],
    ['en_curso', EstadoReserva.enCurso, EstadoViaje.enCurso],
    ['Cancelada por el pasajero', EstadoReserva.cancelada, EstadoViaje.cancelado],
    ['xcancelx_confirmada', EstadoReserva.cancelada, EstadoViaje.cancelado],
    ['COMPLETADA', EstadoReserva.completada, EstadoViaje.completado],
    ['finalizado', EstadoReserva.completada, EstadoViaje.completado],
    [' reserva ', EstadoReserva.confirmada, EstadoViaje.programado],
    ['reservada', EstadoReserva.pendiente, EstadoViaje.programado],
    ['CONFIRMED', EstadoReserva.confirmada, EstadoViaje.programado],
    [null, EstadoReserva.pendiente, EstadoViaje.programado],
    [3, EstadoReserva.pendiente, EstadoViaje.programado],
  ])('state %j', (estado, reserva, viaje) => {
    const r = reservaDesdeBooking({ id: 1, estado });
    expect([r.estado, r.viaje.estado]).toEqual([reserva, viaje]);
  });

  // The group is looked at first, and 'SALIDA' in it wins over 'ENTRADA' in the same text and over
  // the direction. With an empty or null group the direction decides, where 'vuelta' beats 'ida';
  // an unknown word such as ' Partida ' is passed on trimmed and in lower case. 'ida' counts as a
  // group only as the whole text, so 'idas' gives ''.
  it.each([
    ['SALIDA 17:00', 'ida', 'vuelta'],
    ['Turno Salida', 'ENTRADA', 'vuelta'],
    ['ENTRADA y SALIDA', '', 'vuelta'],
    ['ENTRADA 06:00', 'vuelta', 'ida'],
    ['', 'IDA', 'ida'],
    [null, 'ida y vuelta', 'vuelta'],
    [null, 'Regreso', 'vuelta'],
    ['ida', null, 'ida'],
    ['idas', null, ''],
    [null, ' Partida ', 'partida'],
    [null, null, ''],
  ])('group %j and direction %j give %j', (grupo, direccion, esperada) => {
    expect(reservaDesdeBooking({ servicio_grupo_turno: grupo, direccion }).direccion).toBe(esperada);
  });

  // The two flags count only as the boolean true, so 'true' and 1 do not. A boarding hour counts
  // as soon as it is not null, even when it is ''.
  it.each([
    [{ abordado: true }, true],
    [{ es_passboard: true }, true],
    [{ abordado: 'true', es_passboard: 1 }, false],
    [{ hora_abordaje: '' }, true],
    [{ hora_abordaje: '06:41' }, true],
    [{ hora_abordaje: null, abordado: false }, false],
  ])('boarded %j: %j', (campos, abordado) => {
    expect(reservaDesdeBooking({ id: 1, ...campos }).abordado).toBe(abordado);
  });

  it('prefers qr_hash to qr_code', () => {
    // With both present the hash is taken and trimmed; `BOOKING` has a null hash and falls back to
    // `qr_code`.
    expect(reservaDesdeBooking({ qr_hash: ' H1 ', qr_code: 'C1' }).codigoQr).toBe('H1');
  });
});

describe('viajeDesdeBooking', () => {
  // A name or a vehicle alone is enough to build a driver, with '—' or '' for the other part,
  // while a blank name by itself is not. Without a service or route id the trip borrows the
  // booking id 88 but its route gets 0. The blank tope shows that a fallback key is tried only
  // after null: ' ' is chosen, then trimmed to '', and '08:00' is never reached.
  it.each([
    [
      'a vehicle without a driver name',
      { id: 1, vehiculo_kelmar: 'K-7' },
      { conductor: { nombre: '—', vehiculo: { codigo: 'K-7' } } },
    ],
    [
      'a driver without a vehicle',
      { id: 1, conductor_nombre: 'Ana' },
      { conductor: { nombre: 'Ana', vehiculo: { codigo: '' } } },
    ],
    ['no driver at all', { id: 1, conductor_nombre: ' ' }, { conductor: null }],
    [
      'no service or route id: the booking id',
      { id: 88, servicio_id: null },
      { id: 88, recorrido: { id: 0, nombre: 'Recorrido', cliente: null } },
    ],
    [
      'a route id',
      { id: 88, ruta_id: '40', ruta_nombre: 'Ruta 40' },
      { id: 40, recorrido: { id: 40, nombre: 'Ruta 40' } },
    ],
    [
      'a blank tope is still the first non-null key',
      { servicio_hora_tope: ' ', servicio_hora_tope_teorica: '08:00' },
      { horaTope: '' },
    ],
  ])('%s', (_caso, booking, esperado) => {
    expect(viajeDesdeBooking(booking)).toMatchObject(esperado);
  });

  // The same id at both ends gives one stop, not two. A destination needs an id above 0, whereas
  // an origin is also listed by its name alone, with id 0. The ids '0' and -3 count as absent, and
  // a missing name is replaced by 'Origen' or 'Destino'.
  it.each([
    ['one id for both ends', { parada_origen_id: 15, parada_destino_id: 15 }, [[15, 'Origen', 'recoger']]],
    [
      'ids without names',
      { parada_origen_id: 15, parada_destino_id: 22 },
      [
        [15, 'Origen', 'recoger'],
        [22, 'Destino', 'dejar'],
      ],
    ],
    [
      'names without ids: the origin alone',
      { parada_origen_nombre: 'Albrook', parada_destino_nombre: 'Planta' },
      [[0, 'Albrook', 'recoger']],
    ],
    [
      'only a destination',
      { parada_destino_id: 22, parada_destino_nombre: 'Planta' },
      [[22, 'Planta', 'dejar']],
    ],
    ['no stops', { parada_origen_id: '0', parada_destino_id: -3 }, []],
  ])('stops: %s', (_caso, booking, paradas) => {
    expect(viajeDesdeBooking(booking).recorrido.paradas.map((p) => [p.id, p.nombre, p.accion])).toEqual(
      paradas,
    );
  });
});

/**
 * The vehicle has a null `kelmar` and a plate, so its code has to come from the plate, and the
 * times carry seconds that the mapped trip must not show.
 */
const SERVICIO_DEL_DIA = {
  id: 12,
  nombre: 'Albrook - Planta Norte 06:30',
  fecha: '2025-03-07',
  hora_salida: '06:30:00',
  hora_llegada: '07:20:00',
  duracion_min: null,
  minutos: '50',
  empresa: 'Cervecería Nacional',
  booking_estado: 'confirmada',
  poligono: MUESTRA,
  paradas: [
    { id: 1, nombre: 'Albrook', lat: 8.97, lng: -79.55, orden: 1 },
    { id: 2, nombre: 'Planta Norte', lat: 9.1, lng: -79.4, orden: 2 },
  ],
  asignacion: {
    prog_estado_ejecucion: 'programado',
    conductor: { nombre: 'Luis', documento: '8-123-456', calificacion: '4.8' },
    vehiculo: { kelmar: null, placa: 'AB1234' },
  },
};

describe('viajeDesdeServicio', () => {
  it('maps a daily service with its route, stops and driver', () => {
    const v = viajeDesdeServicio(SERVICIO_DEL_DIA);
    // '06:30:00' is cut to '06:30', and a service without a tope key gives '' instead of null.
    expect(v).toMatchObject({
      id: 12,
      horaSalida: '06:30',
      horaLlegada: '07:20',
      horaTope: '',
      enCurso: false,
      estado: EstadoViaje.programado,
    });
    expect(v.fecha.getTime()).toBe(Date.UTC(2025, 2, 7));
    expect(v.paradas.map((p) => p.nombre)).toEqual(['Albrook', 'Planta Norte']);
    expect(v.recorrido).toMatchObject({
      id: 12,
      origen: 'Albrook',
      destino: 'Planta Norte',
      cliente: 'Cervecería Nacional',
      duracionMin: 50,
    });
    expect(v.recorrido.trayecto?.puntos).toHaveLength(3);
    // The driver's identity document never stands in for a phone.
    expect(v.conductor).toMatchObject({
      nombre: 'Luis',
      telefono: '',
      calificacion: 4.8,
      vehiculo: { codigo: 'AB1234' },
    });
  });

  // A cancelled booking comes first, then the assignment's execution state, then the booking's own
  // state. 'En Curso' with a blank reads like 'en_curso'. An assignment that is a plain string is
  // ignored, so the unknown state 'x' leaves the trip scheduled.
  it.each([
    [
      'booking cancelled beats a running assignment',
      { booking_estado: 'CANCELADA', asignacion: { prog_estado_ejecucion: 'en_curso' } },
      EstadoViaje.cancelado,
    ],
    [
      'assignment "en curso" with a blank',
      { asignacion: { prog_estado_ejecucion: 'En Curso' } },
      EstadoViaje.enCurso,
    ],
    [
      'assignment finished beats a running booking',
      { booking_estado: 'en_curso', asignacion: { prog_estado_ejecucion: 'finalizada' } },
      EstadoViaje.completado,
    ],
    ['running booking without assignment', { booking_estado: 'EN_CURSO' }, EstadoViaje.enCurso],
    ['assignment not an object', { booking_estado: 'x', asignacion: 'en_curso' }, EstadoViaje.programado],
  ])('state: %s', (_caso, servicio, estado) => {
    expect(viajeDesdeServicio({ id: 1, ...servicio }).estado).toBe(estado);
  });

  // Here a vehicle alone makes no driver, unlike in a booking: the driver object itself must be
  // present. Once it is, a blank name becomes 'Conductor', and a missing vehicle stays null
  // instead of getting an empty code.
  it.each([
    ['no driver object', { asignacion: { conductor: null, vehiculo: { kelmar: 'K-1' } } }, null],
    [
      'a phone',
      { asignacion: { conductor: { name: 'Ana', telefono: '6000-0000' } } },
      { nombre: 'Ana', telefono: '6000-0000', vehiculo: null },
    ],
    ['no name', { asignacion: { conductor: { nombre: '' } } }, { nombre: 'Conductor' }],
  ])('driver: %s', (_caso, servicio, conductor) => {
    const v = viajeDesdeServicio({ id: 1, ...servicio });
    if (conductor === null) expect(v.conductor).toBeNull();
    else expect(v.conductor).toMatchObject(conductor);
  });
});

describe('recorridoDesdeServicio', () => {
  // The first and last stops name the two ends. A stops argument that is no list reads as no stops
  // and leaves both ends ''. A missing duration gives 0 here, where a route built from a booking
  // has null.
  it.each([
    [
      'ends from the stops, no duration reads 0',
      { id: 3, nombre: 'Ruta Colón', cliente_nombre: null, empresa: 'Acme' },
      [{ nombre: 'Colón' }, { nombre: 'Sabanitas' }],
      { nombre: 'Ruta Colón', origen: 'Colón', destino: 'Sabanitas', cliente: 'Acme', duracionMin: 0 },
    ],
    [
      'no name, no stops',
      { id: '4' },
      'no es lista',
      { id: 4, nombre: 'Recorrido', origen: '', destino: '', cliente: null },
    ],
  ])('%s', (_caso, servicio, paradas, esperado) => {
    expect(recorridoDesdeServicio(servicio, paradas)).toMatchObject(esperado);
  });
});

describe('pasajeroDesdeJson', () => {
  it('reads the profile with its English aliases', () => {
    // An empty `nombre` is not null, so it hides the alias `name`, and the result is the default
    // 'Pasajero' and not 'Ana'. `foto` and `language` are null, so the photo comes from `photo`
    // and the language falls to 'es'. The email is trimmed; the client name is not.
    const p = pasajeroDesdeJson({
      id: '31',
      nombre: '',
      nombre_completo: null,
      name: 'Ana',
      email: ' ana@example.com ',
      phone: '6000-0000',
      document: '8-888-888',
      foto: null,
      photo: '/storage/fotos/31.jpg',
      language: null,
      city: 'Panamá',
      consentimiento: 'true',
      consent: true,
      notifications: false,
      cliente_nombre: 'Acme ',
      qr_token: 'tok-31',
    });
    // Checked apart because `toEqual` does not compare classes and would accept a plain object.
    expect(p).toBeInstanceOf(Pasajero);
    // `toEqual` and not `toMatchObject`, so a field with a value that is added to the profile
    // fails here until it is listed.
    expect(p).toEqual({
      id: 31,
      nombre: 'Pasajero',
      email: 'ana@example.com',
      telefono: '6000-0000',
      documento: '8-888-888',
      foto: '/storage/fotos/31.jpg',
      idioma: 'es',
      ciudad: 'Panamá',
      consentimiento: true,
      notificaciones: false,
      clienteNombre: 'Acme ',
      qrToken: 'tok-31',
    });
  });

  // The keys are tried in the order `notificaciones`, `notifications`,
  // `suscripcion_notificaciones`, and the first that is not null decides, so a false is not
  // overruled by a later true. With none set the flag is true. In the last key a value that is no
  // boolean, such as 'no', is ignored.
  it.each([
    [{ notificaciones: null, notifications: false }, false],
    [{ notificaciones: false, notifications: true }, false],
    [{}, true],
    [{ suscripcion_notificaciones: false }, false],
    [{ notifications: true, suscripcion_notificaciones: false }, true],
    [{ suscripcion_notificaciones: 'no' }, true],
  ])('notification flag of %j is %j', (json, esperado) => {
    expect(pasajeroDesdeJson(json).notificaciones).toBe(esperado);
  });

  // The first two keys are strict: a value that is neither null nor a boolean throws instead of
  // falling through to the next key or to the default.
  it.each([
    [{ notificaciones: 'si' }],
    [{ notificaciones: null, notifications: 1 }],
    [{ notificaciones: {} }],
  ])('a flag that is no bool fails: %j', (json) => {
    expect(() => pasajeroDesdeJson(json)).toThrow(ProgrammingError);
  });

  it('keeps an empty photo and no client as given', () => {
    // An empty photo text is not turned into null, while an absent client or token is.
    expect(pasajeroDesdeJson({ foto: '' })).toMatchObject({
      foto: '',
      clienteNombre: null,
      qrToken: null,
    });
  });
});

describe('mensajeDesdeJson', () => {
  // A time without a zone is taken as Panama clock and stays 14:30; 19:30 with a Z is moved back
  // five hours to the same 14:30. Without a date the frozen clock gives 10:00. A message is the
  // passenger's own through its sender, ignoring case and outer blanks, or through a boolean true,
  // so the string 'true' gives false.
  it.each([
    [
      { pm_id: 9, cuerpo: 'Hola', fecha_publicacion: '2025-03-07 14:30:00', remitente: 'PASAJERO ' },
      [9, 'Hola', Date.UTC(2025, 2, 7, 14, 30), true],
    ],
    [
      {
        id: 10,
        mensaje: null,
        text: 'Buenos días',
        created_at: '2025-03-07T19:30:00.000000Z',
        remitente: 'soporte',
      },
      [10, 'Buenos días', Date.UTC(2025, 2, 7, 14, 30), false],
    ],
    [{ id: 11, texto: ' ok ', mine: true }, [11, 'ok', Date.UTC(2025, 2, 7, 10), true]],
    [{ id: 12, mio: 'true' }, [12, '', Date.UTC(2025, 2, 7, 10), false]],
  ])('%j', (json, [id, texto, fecha, mio]) => {
    const m = mensajeDesdeJson(json);
    expect([m.id, m.texto, m.fecha.getTime(), m.mio]).toEqual([id, texto, fecha, mio]);
  });
});

describe('notificacionDesdeJson', () => {
  // A `read_at` that is not null marks the notification as read, even as '' and even against
  // `leido: false`. Otherwise a boolean true in `leido` or `read` is needed; 1 and 'true' do not
  // count. A blank or missing title becomes 'Notificación', and a missing type 'info'.
  it.each([
    [
      { id: 1, title: 'Tu bus llegó', body: 'Sube', type: 'tracking', read_at: null, leido: true },
      [1, 'Tu bus llegó', 'Sube', true, 'tracking'],
    ],
    [
      { id: '2', titulo: ' ', cuerpo: 'x', read_at: '2025-03-07 10:00', leido: false },
      [2, 'Notificación', 'x', true, 'info'],
    ],
    [{ id: 3, read_at: '', tipo: 'reserva' }, [3, 'Notificación', '', true, 'reserva']],
    [{ id: 4, leido: 1, read: 'true' }, [4, 'Notificación', '', false, 'info']],
    [{ id: 5, read: true }, [5, 'Notificación', '', true, 'info']],
  ])('%j', (json, esperado) => {
    const n = notificacionDesdeJson(json);
    expect([n.id, n.titulo, n.cuerpo, n.leida, n.tipo]).toEqual(esperado);
  });
});

describe('which reader each date field takes', () => {
  // Mapped dates carry the Panama calendar in their UTC fields, so the first ten characters of the
  // ISO text are the day itself.
  const dia = (d: Date) => d.toISOString().slice(0, 10);
  // Read as instants, these values would slip a day: midnight UTC on the 10th is 19:00 on the 9th
  // in Panama, and midnight at +09:00 is 10:00 on the 9th. If no shift came back, the fallback
  // `new Date(0)` would give 1970-01-01 and fail the comparison.
  it.each([
    [
      'a booking trip date',
      () => reservaDesdeBooking({ ...BOOKING, fecha_viaje: '2025-03-10T00:00:00Z' }).viaje.fecha,
      '2025-03-10',
    ],
    [
      'a booking trip date with an offset',
      () => viajeDesdeBooking({ ...BOOKING, fecha_viaje: '2025-03-10T00:00:00+09:00' }).fecha,
      '2025-03-10',
    ],
    [
      'a day run date',
      () => viajeDesdeServicio({ id: 1, fecha: '2025-03-10T00:00:00.000000Z' }).fecha,
      '2025-03-10',
    ],
    [
      'a shift date',
      () =>
        turnosDesdeCorridas([{ id: 1, fecha: '2025-03-10T00:00:00Z', grupo_turno: 'ENTRADA 06:30' }], '')[0]
          ?.fecha ?? new Date(0),
      '2025-03-10',
    ],
  ])('%s keeps the day it writes', (_caso, fecha, esperado) => {
    expect(dia(fecha())).toBe(esperado);
  });

  it('a message time is that instant on Panama clock', () => {
    const m = mensajeDesdeJson({ id: 1, mensaje: 'Hola', created_at: '2025-03-10T02:30:00Z' });
    // 02:30 UTC less five hours is 21:30 on the previous day. The Z in the expected text only
    // reflects how the date is stored; the hour is Panama's.
    expect(m.fecha.toISOString()).toBe('2025-03-09T21:30:00.000Z');
  });
});
