/*
 * Feeds random JSON to the backend mappers and checks that they return a well-formed model instead
 * of throwing. The generators mix arbitrary JSON with objects built from known backend keys, so
 * that the values get past the first type checks and into the field readers. Each reader is paired
 * with a check, some sharing the helpers for stops and trips, and runs as its own property. The
 * passenger reader stands apart because it is allowed one kind of error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ProgrammingError } from '@/core/errors';
import {
  EstadoReserva,
  EstadoViaje,
  Mensaje,
  Notificacion,
  Parada,
  Pasajero,
  Recorrido,
  Reserva,
  Servicio,
  SolicitudParada,
  Turno,
  Viaje,
} from '@/core/models';
import {
  estadoEjecucionDe,
  mensajeDesdeJson,
  notificacionDesdeJson,
  paradaDesdeJson,
  pasajeroDesdeJson,
  recorridoDesdeServicio,
  reservaDesdeBooking,
  servicioDesdeJson,
  serviciosDesdeListas,
  trayectoDesdeJson,
  turnosDesdeCorridas,
  viajeDesdeBooking,
  viajeDesdeServicio,
} from './backend_mappers';

/**
 * Inputs generated for each property, so for each reader in the table.
 */
const RUNS = 1000;

// Values of the kinds the backend mixes up: numbers as text, flags as words, dates in several forms.
const valorDudoso = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    '',
    ' ',
    '12',
    '3.9',
    '-0',
    'si',
    'true',
    '2025-03-07',
    '2025/02/30',
    '06:30:00',
    '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
  ),
  fc.double(),
  fc.integer(),
);

/**
 * Random keys would hardly ever match a field a mapper reads, so keys are drawn from this list. A
 * field newly read by a mapper should be added here, or it will almost never be exercised.
 * Alternative spellings such as `nombre` and `name` are both present so that they can meet in one
 * object.
 */
const CLAVES = [
  'id',
  'nombre',
  'name',
  'estado',
  'fecha',
  'fecha_viaje',
  'paradas',
  'asignacion',
  'conductor',
  'vehiculo',
  'lat',
  'lng',
  'accion',
  'grupo_turno',
  'booking_id',
  'booking_estado',
  'capacidad',
  'capacidad_unidad',
  'cupos_disponibles',
  'reservados',
  'poligono',
  'polyline_override',
  'hora_salida',
  'hora_llegada',
  'horasalida',
  'servicio_id',
  'ruta_id',
  'parada_origen_id',
  'parada_destino_id',
  'parada_origen_nombre',
  'hora_abordaje',
  'prog_diaria_id',
  'prog_estado_ejecucion',
  'read_at',
  'leido',
  'remitente',
  'created_at',
  'servicio_grupo_turno',
  'direccion',
  'mensaje',
  'notificaciones',
  'notifications',
  'foto',
  'parada_nombre',
  'es_interna',
];

const clave = fc.constantFrom(...CLAVES);
/**
 * The inner level: a small object whose values are not built from these keys again, which bounds
 * the depth of `payload`.
 */
const hoja = fc.dictionary(clave, valorDudoso, { maxKeys: 6 });
/** Objects built from the real keys, two levels deep, holding values of every kind. */
const payload = fc.dictionary(clave, fc.oneof(valorDudoso, hoja, fc.array(hoja, { maxLength: 3 })), {
  maxKeys: 12,
});

/**
 * `payload` is listed twice to weight the choice: about two draws in three use the known keys, the
 * rest are free JSON, including bare numbers, texts, arrays and null.
 */
const cualquiera = fc.oneof(fc.jsonValue({ maxDepth: 3 }), payload, payload);

/**
 * An invalid Date is still an instance of Date, so its time has to be tested for NaN as well.
 */
const esFecha = (d: Date) => d instanceof Date && !Number.isNaN(d.getTime());
/**
 * Rejects NaN, the infinities, fractions and integers too large to be exact.
 */
const entero = (n: number) => Number.isSafeInteger(n);

function paradaSana(p: Parada) {
  expect(p).toBeInstanceOf(Parada);
  expect(entero(p.id) && entero(p.orden) && entero(p.pasajeros) && entero(p.geocercaRadioM)).toBe(true);
}

/**
 * Shared by the booking, trip and service readers below. Stops are checked both on the trip and on
 * its route, since either list may be read by callers.
 */
function viajeSano(v: Viaje) {
  expect(v).toBeInstanceOf(Viaje);
  expect(v.recorrido).toBeInstanceOf(Recorrido);
  expect(esFecha(v.fecha)).toBe(true);
  expect(EstadoViaje.values).toContain(v.estado);
  expect(typeof v.yaTermino).toBe('boolean');
  v.paradas.forEach(paradaSana);
  v.recorrido.paradas.forEach(paradaSana);
}

describe('every public reader is total on arbitrary JSON', () => {
  // A check fails either through an expectation or because the reader throws; the second is what
  // "total" rules out.
  const casos: [string, (v: unknown) => void][] = [
    ['paradaDesdeJson', (v) => paradaSana(paradaDesdeJson(v))],
    [
      'trayectoDesdeJson',
      (v) => {
        const t = trayectoDesdeJson(v);
        // null is an accepted answer for an unusable path, but a path that is returned must have
        // at least two points.
        if (t !== null) expect(t.puntos.length).toBeGreaterThanOrEqual(2);
      },
    ],
    ['estadoEjecucionDe', (v) => expect(typeof estadoEjecucionDe(v)).toBe('string')],
    [
      'servicioDesdeJson',
      (v) => {
        // The second argument is the object's own `asignacion` when it has one, else the whole
        // value, so the two arguments are sometimes related and sometimes the same.
        const s = servicioDesdeJson(v, esObjetoDe(v)?.asignacion ?? v);
        expect(s).toBeInstanceOf(Servicio);
        expect(entero(s.asientosDisponibles) && s.asientosDisponibles >= 0).toBe(true);
        expect(typeof s.esRutaDeIda && typeof s.reservado && typeof s.enProgresoReal).toBe('boolean');
      },
    ],
    [
      'serviciosDesdeListas',
      (v) => {
        // The same value is passed twice in one list and again in the other, so repeated ids are
        // met routinely; the last entry may be undefined.
        for (const s of serviciosDesdeListas([v, v], [v, esObjetoDe(v)?.paradas], '2025-03-07')) {
          expect(s).toBeInstanceOf(Servicio);
        }
      },
    ],
    [
      'turnosDesdeCorridas',
      (v) => {
        for (const t of turnosDesdeCorridas([v, v, esObjetoDe(v)?.paradas], '')) {
          expect(t).toBeInstanceOf(Turno);
          expect(esFecha(t.fecha)).toBe(true);
        }
      },
    ],
    [
      'reservaDesdeBooking',
      (v) => {
        const r = reservaDesdeBooking(v);
        expect(r).toBeInstanceOf(Reserva);
        expect(EstadoReserva.values).toContain(r.estado);
        viajeSano(r.viaje);
      },
    ],
    ['viajeDesdeBooking', (v) => viajeSano(viajeDesdeBooking(v))],
    ['viajeDesdeServicio', (v) => viajeSano(viajeDesdeServicio(v))],
    [
      'recorridoDesdeServicio',
      (v) => expect(recorridoDesdeServicio(v, esObjetoDe(v)?.paradas)).toBeInstanceOf(Recorrido),
    ],
    [
      'mensajeDesdeJson',
      (v) => {
        const m = mensajeDesdeJson(v);
        expect(m).toBeInstanceOf(Mensaje);
        expect(esFecha(m.fecha)).toBe(true);
      },
    ],
    ['notificacionDesdeJson', (v) => expect(notificacionDesdeJson(v)).toBeInstanceOf(Notificacion)],
    ['SolicitudParada.fromJson', (v) => expect(SolicitudParada.fromJson(v)).toBeInstanceOf(SolicitudParada)],
  ];

  it.each(casos)('%s', (_nombre, comprobar) => {
    // On a failure fast-check shrinks the input to a smaller one that still fails and reports it
    // with the seed needed to replay the run.
    fc.assert(
      fc.property(cualquiera, (v) => {
        comprobar(v);
      }),
      { numRuns: RUNS },
    );
  });

  it('the passenger reader fails only with ProgrammingError, and only for a flag that is no bool', () => {
    fc.assert(
      fc.property(cualquiera, (v) => {
        try {
          const p = pasajeroDesdeJson(v);
          expect(p).toBeInstanceOf(Pasajero);
          expect(entero(p.id)).toBe(true);
        } catch (e) {
          // A failed expectation inside the `try` lands here too, and since it is not a
          // ProgrammingError it still fails the test instead of being swallowed.
          expect(e).toBeInstanceOf(ProgrammingError);
          const o = esObjetoDe(v) ?? {};
          // `notificaciones` takes precedence and null falls through to `notifications`. So {
          // notificaciones: null, notifications: true } must be read without error, while {
          // notificaciones: 'si' } may throw.
          const bandera = o.notificaciones ?? o.notifications ?? null;
          expect(bandera === null || typeof bandera === 'boolean').toBe(false);
        }
      }),
      { numRuns: RUNS },
    );
  });
});

/**
 * Arrays and null also have typeof 'object', hence the two extra tests. Being a function
 * declaration, it is hoisted and can be used in the table above.
 */
function esObjetoDe(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}
