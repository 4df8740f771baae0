/*
 * Checks the pick-up rules as plain functions, mostly through tables of input and expected result.
 * The cases concentrate on boundaries and precedence: the 100 m limit, the switch from metres to
 * kilometres, ties between stops, and which condition wins when several hold. Stops, trips and
 * bookings come from shared builders, with only the fields that matter to a case overridden.
 */
import { describe, expect, it } from 'vitest';
import { EstadoReserva, SolicitudParada } from '@/core/models';
import { parada, reserva, viaje } from '@/test/seguimiento_de_prueba';
import {
  avisoDeParada,
  distanciaMetros,
  EstadoEstoyAqui,
  estadoEstoyAqui,
  paradaMasCercana,
  reservaDelServicio,
  solicitudDelServicio,
  textoDistancia,
} from './estoy_aqui';

/**
 * Both requests are for service 101 and differ in state, so a result of 7 or 8 tells whether the
 * state was respected.
 */
const activa = new SolicitudParada(7, 'solicitada', 101, 'Parada 1');
const atendida = new SolicitudParada(8, 'atendida', 101, 'Parada 1');

describe('distanciaMetros', () => {
  it.each([
    ['the same point', 8.98, -79.52, 8.98, -79.52, 0],
    // on a 12,742 km diameter one degree is π × 12,742,000 / 360 m (the 6,378,137 m radius gives 111,319)
    ['one degree of latitude', 0, 0, 1, 0, (Math.PI * 12_742_000) / 360],
    ['one degree along the equator', 0, 10, 0, 11, (Math.PI * 12_742_000) / 360],
    ['antipodes', 0, 0, 0, 180, (Math.PI * 12_742_000) / 2],
  ])('%s', (_caso, lat1, lng1, lat2, lng2, metros) => {
    // Each pair is measured in both directions, since swapping the points must not change the
    // distance. Three decimals means agreement to within half a millimetre.
    expect(distanciaMetros(lat1, lng1, lat2, lng2)).toBeCloseTo(metros, 3);
    expect(distanciaMetros(lat2, lng2, lat1, lng1)).toBeCloseTo(metros, 3);
  });
});

describe('textoDistancia', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and reads "1000
  // m", while exactly 1000 reads "1.0 km". Halves round up here, 12.5 to 13, and 12,560 m becomes
  // 12.56 and then "12.6 km".
  it.each([
    [0, '0 m'],
    [12.5, '13 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [1234, '1.2 km'],
    [12_560, '12.6 km'],
  ])('%d m → %s', (m, texto) => {
    expect(textoDistancia(m)).toBe(texto);
  });
});

describe('paradaMasCercana', () => {
  // The two stops lie 0.001 degrees of latitude apart, about 111 m. The first case stands at
  // 9.0011, roughly 11 m from `b` and 122 m from `a`, so stop 2 wins.
  const a = parada(1, 9.0, -79.5);
  const b = parada(2, 9.001, -79.5);
  // Same coordinates as `a`, which gives an exact tie; a later stop must be strictly nearer to
  // replace an earlier one.
  const mismaQueA = parada(3, 9.0, -79.5);
  // In the skipping cases the point lies on or nearer to the stop that must be ignored, so stop 2
  // can win only if that stop is really left out. Stop 4 has just its latitude at 0, which is
  // enough to exclude it.
  it.each([
    ['the nearest one', [a, b], 9.0011, -79.5, 2],
    ['a tie goes to the earlier stop', [a, mismaQueA], 9.0, -79.5001, 1],
    ['a passed stop is skipped', [parada(1, 9.0, -79.5, { yaPasada: true }), b], 9.0, -79.5, 2],
    ['a stop without coordinates is skipped', [parada(1, null, null), b], 0, 0, 2],
    [
      'a stop with a missing coordinate read as 0 is skipped',
      [parada(1, 0, 0), parada(4, 0, -79.5), b],
      0,
      0,
      2,
    ],
    ['none when every stop is passed', [parada(1, 9, -79.5, { yaPasada: true })], 9, -79.5, null],
    ['none without stops', [], 9, -79.5, null],
  ])('%s', (_caso, paradas, lat, lng, esperado) => {
    expect(paradaMasCercana(paradas, lat, lng)?.id ?? null).toBe(esperado);
  });
});

describe('estadoEstoyAqui', () => {
  // Rows set conflicting conditions at once to fix the order of the rules. The first has an active
  // request, a sending flag, 0 seats and 500 m, and still gives `recibida`. Seats are checked
  // before distance, and unknown seats (null) fall through to the distance rule.
  it.each([
    ['an active request wins over everything', activa, true, 0, 500, EstadoEstoyAqui.recibida],
    ['a request no longer active does not count', atendida, false, 10, 50, EstadoEstoyAqui.disponible],
    ['sending wins over a full unit', null, true, 0, 50, EstadoEstoyAqui.enviando],
    ['no free seats', null, false, 0, 50, EstadoEstoyAqui.lleno],
    ['fewer than no seats', null, false, -2, 50, EstadoEstoyAqui.lleno],
    ['unknown seats never mean full', null, false, null, 50, EstadoEstoyAqui.disponible],
    ['no distance', null, false, 10, null, EstadoEstoyAqui.oculto],
    ['exactly 100 m', null, false, 10, 100.0, EstadoEstoyAqui.disponible],
    ['just over 100 m', null, false, 10, 100.1, EstadoEstoyAqui.lejos],
  ])('%s', (_caso, solicitud, enviando, cuposDisponibles, distancia, esperado) => {
    expect(estadoEstoyAqui({ solicitud, enviando, cuposDisponibles, distancia })).toBe(esperado);
  });
});

describe('solicitudDelServicio', () => {
  // In the first row the attended request comes first and is passed over, giving 7. A null service
  // matches whichever service is asked for, and 'Solicitada' with a capital fails because the
  // comparison is exact.
  it.each([
    ['the first requested one of this service', [atendida, activa], 7],
    ['another service is ignored', [new SolicitudParada(9, 'solicitada', 202, '')], null],
    ['a request naming no service counts', [new SolicitudParada(9, 'solicitada', null, '')], 9],
    ['the state is compared exactly', [new SolicitudParada(9, 'Solicitada', 101, '')], null],
    ['none in an empty list', [], null],
  ])('%s', (_caso, lista, esperado) => {
    expect(solicitudDelServicio(lista, 101)?.id ?? null).toBe(esperado);
  });
});

describe('reservaDelServicio', () => {
  it('skips cancelled bookings and other trips', () => {
    const lista = [
      reserva(1, viaje({ id: 101 }), { estado: EstadoReserva.cancelada }),
      reserva(2, viaje({ id: 202 })),
      reserva(3, viaje({ id: 101 })),
    ];
    // Booking 1 is for the right trip but cancelled, and booking 2 is for trip 202, so the search
    // goes on to 3. A null service gives null without searching.
    expect(reservaDelServicio(lista, 101)?.id).toBe(3);
    expect(reservaDelServicio(lista, 303)).toBeNull();
    expect(reservaDelServicio(lista, null)).toBeNull();
  });
});

describe('avisoDeParada', () => {
  const p = parada(12, 8.92, -79.59, { nombre: 'Howard' });
  const aqui = { lat: 8.9201, lng: -79.5901 };
  // The last column lists only the fields a row is about, because `toMatchObject` ignores the
  // rest. In the final row the booking identifies the trip, so a null run is still sent, as 0.
  it.each([
    [
      'with a booking it names the booking',
      reserva(55, viaje()),
      101500,
      aqui,
      { bookingId: 55, lat: 8.9201, lng: -79.5901, programacionDiariaId: 101500 },
    ],
    ['without a booking, the run', null, 101500, aqui, { bookingId: null, programacionDiariaId: 101500 }],
    ['without a position, no coordinates', null, 9001, null, { lat: null, lng: null }],
    ['a booking without a run sends run 0', reserva(55, viaje()), null, aqui, { programacionDiariaId: 0 }],
  ])('%s', (_caso, r, run, ubicacion, parte) => {
    const a = avisoDeParada({ parada: p, servicioId: 101, programacionDiariaId: run, reserva: r, ubicacion });
    expect(a).toMatchObject({ paradaId: 12, paradaNombre: 'Howard', servicioId: 101, ...parte });
  });

  // Without a booking the run is the only thing that identifies the trip, so both null and 0 mean
  // there is nothing to send, even though stop, service and position are known.
  it.each([
    ['no run', null],
    ['run 0', 0],
  ])('nothing to send without a booking and with %s', (_caso, run) => {
    expect(
      avisoDeParada({
        parada: p,
        servicioId: 101,
        programacionDiariaId: run,
        reserva: null,
        ubicacion: aqui,
      }),
    ).toBeNull();
  });
});
