/*
 * Checks the pure rules of the tracking page. A starting state is worked out from where the page
 * was opened, the reducer moves it as the trips list and the pick-up writes report back, and two
 * further functions derive from it which readings run and what the body shows. No timers or
 * requests are involved: intervals are compared as numbers, and a reading's result is passed in as
 * a plain object.
 */
import { describe, expect, it } from 'vitest';
import type { PosicionVehiculo } from '@/core/data/repositories/viaje_repository';
import {
  accionDeReintento,
  type EstadoSeguimiento,
  estadoInicialSeguimiento,
  planDeLecturas,
  reducirSeguimiento,
  vistaDeSeguimiento,
} from './control_seguimiento';

const sinRuta = { id: null, servicioId: null, ruta: null };
const siguiendo = (viajeId: number | null): EstadoSeguimiento => ({
  viaje: { fase: 'resuelta', viajeId },
  escritura: null,
});
const resolviendo: EstadoSeguimiento = { viaje: { fase: 'resolviendo' }, escritura: null };
const fallida: EstadoSeguimiento = { viaje: { fase: 'fallida' }, escritura: null };

describe('which trip the page follows', () => {
  // The rows fix the order of precedence: path id, service handed over, query "viaje", query "id",
  // path parameter. In the first row 15 wins over the query's 9. A value must be a whole number
  // from end to end, so "15abc" is rejected and not cut down to 15.
  it.each([
    ['the path id', { ...sinRuta, id: 15, ruta: { query: { viaje: '9' }, params: {} } }, siguiendo(15)],
    ['the service handed over', { ...sinRuta, servicioId: 7 }, siguiendo(7)],
    [
      'the query "viaje"',
      { ...sinRuta, ruta: { query: { viaje: '15', id: '9' }, params: {} } },
      siguiendo(15),
    ],
    ['the query "id"', { ...sinRuta, ruta: { query: { id: '9' }, params: { id: '4' } } }, siguiendo(9)],
    ['the path parameter', { ...sinRuta, ruta: { query: {}, params: { id: '4' } } }, siguiendo(4)],
    [
      'no whole number anywhere: the trips are read',
      { ...sinRuta, ruta: { query: { viaje: '15abc' }, params: {} } },
      resolviendo,
    ],
    ['no page: the trips are read', sinRuta, resolviendo],
  ])('%s', (_caso, origen, esperado) => {
    expect(estadoInicialSeguimiento(origen)).toEqual(esperado);
  });

  it('the trips list names the trip, or none; a failed list is asked again only by a retry', () => {
    // A null trip is a settled answer, "there is none", and differs from still resolving: the page
    // stops waiting in both results here.
    expect(reducirSeguimiento(resolviendo, { tipo: 'viajeResuelto', viajeId: 101 })).toEqual(siguiendo(101));
    expect(reducirSeguimiento(resolviendo, { tipo: 'viajeResuelto', viajeId: null })).toEqual(
      siguiendo(null),
    );
    expect(reducirSeguimiento(resolviendo, { tipo: 'resolucionFallida' })).toEqual(fallida);
    expect(reducirSeguimiento(fallida, { tipo: 'reintentarResolucion' })).toEqual(resolviendo);
    // a late answer of a reading the page no longer waits for changes nothing
    expect(reducirSeguimiento(siguiendo(15), { tipo: 'viajeResuelto', viajeId: 101 })).toEqual(siguiendo(15));
  });

  // A retry repeats the step that can still give something new. With no trip found there is no bus
  // to read, and while the trips are being read a second request would be redundant.
  it.each([
    ['the trips list failed: ask for it again', fallida, 'resolver'],
    ['no trip: nothing to read, the same text stays', siguiendo(null), 'nada'],
    ['still reading the trips', resolviendo, 'nada'],
    ['a trip: read its bus once', siguiendo(101), 'leer'],
  ] as const)('"Reintentar" when %s', (_caso, estado, esperado) => {
    expect(accionDeReintento(estado)).toBe(esperado);
  });
});

describe('one pick-up write at a time', () => {
  it('a second write waits for none: it is refused while the first is under way', () => {
    const enviando = reducirSeguimiento(siguiendo(101), { tipo: 'escrituraIniciada', escritura: 'aviso' });
    expect(enviando.escritura).toBe('aviso');
    // Refusal returns the very same state object, so the write under way stays "aviso". Only its
    // end sets the field back to null and lets another one start.
    expect(reducirSeguimiento(enviando, { tipo: 'escrituraIniciada', escritura: 'cancelacion' })).toBe(
      enviando,
    );
    expect(reducirSeguimiento(enviando, { tipo: 'escrituraTerminada' }).escritura).toBeNull();
  });
});

describe('what the page reads', () => {
  // The conditions of a page in full operation; the rows below change one or two of them to show
  // what each switches off.
  const condiciones = { mostrada: true, servicioId: 101, primeraSolicitudLeida: true };
  // In each pair the first value says whether the reading runs and the second its interval in
  // milliseconds, with false for no repetition. The bus needs a trip and starts with a single
  // read; its 2 s beat waits until the first pick-up read is done. Device, bookings and stops do
  // not depend on the trip, but a page that is not shown stops them too.
  it.each([
    [
      'reading the trips: only the device, the bookings and the stops',
      resolviendo,
      { ...condiciones, servicioId: null, primeraSolicitudLeida: false },
      {
        posicion: [false, false],
        solicitud: [false, false],
        ubicacion: [true, 15_000],
        reservas: 15_000,
        paradas: 60_000,
      },
    ],
    [
      'trip known, first pick-up read under way: the bus once, no beat yet',
      siguiendo(101),
      { ...condiciones, primeraSolicitudLeida: false },
      {
        posicion: [true, false],
        solicitud: [true, 15_000],
        ubicacion: [true, 15_000],
        reservas: 15_000,
        paradas: 60_000,
      },
    ],
    [
      'both first reads done: the bus every 2 s',
      siguiendo(101),
      condiciones,
      {
        posicion: [true, 2_000],
        solicitud: [true, 15_000],
        ubicacion: [true, 15_000],
        reservas: 15_000,
        paradas: 60_000,
      },
    ],
    [
      'covered, or the app paused: nothing at all',
      siguiendo(101),
      { ...condiciones, mostrada: false },
      {
        posicion: [false, false],
        solicitud: [false, false],
        ubicacion: [false, false],
        reservas: false,
        paradas: false,
      },
    ],
    [
      'no trip to follow: no bus, no pick-up request',
      siguiendo(null),
      { ...condiciones, servicioId: null },
      {
        posicion: [false, false],
        solicitud: [false, false],
        ubicacion: [true, 15_000],
        reservas: 15_000,
        paradas: 60_000,
      },
    ],
  ] as const)('%s', (_caso, estado, c, esperado) => {
    const p = planDeLecturas(estado, c);
    // Flattens the plan into the short shape of the table. For bookings and stops just the
    // interval is compared.
    expect({
      posicion: [p.posicion.lee, p.posicion.cada],
      solicitud: [p.solicitud.lee, p.solicitud.cada],
      ubicacion: [p.ubicacion.lee, p.ubicacion.cada],
      reservas: p.reservas.cada,
      paradas: p.paradas.cada,
    }).toEqual(esperado);
  });
});

describe('the body', () => {
  const bus: PosicionVehiculo = {
    lat: 8.95,
    lng: -79.56,
    speed: 30,
    online: true,
    fase: null,
    mensaje: null,
    vehiculo: null,
    updated_at: null,
  };
  // An undefined reading means the first one has not finished, so a known trip still shows
  // loading. With a null position the reading's own error text is shown, but once a position is
  // held a later failure keeps the live view. A failed trips list and a missing trip share one
  // fixed message.
  it.each([
    ['reading the trips', resolviendo, undefined, { tipo: 'cargando' }],
    [
      'the trips list failed',
      fallida,
      undefined,
      { tipo: 'error', mensaje: 'No pudimos obtener la posición del bus' },
    ],
    [
      'no trip',
      siguiendo(null),
      undefined,
      { tipo: 'error', mensaje: 'No pudimos obtener la posición del bus' },
    ],
    ['the first position read under way', siguiendo(101), undefined, { tipo: 'cargando' }],
    [
      'the first position read failed',
      siguiendo(101),
      { posicion: null, error: 'El servidor no respondió.' },
      { tipo: 'error', mensaje: 'El servidor no respondió.' },
    ],
    [
      'a position, then a failure',
      siguiendo(101),
      { posicion: bus, error: 'Sin conexión' },
      { tipo: 'vivo' },
    ],
  ] as const)('%s', (_caso, estado, lectura, esperado) => {
    expect(vistaDeSeguimiento(estado, lectura)).toEqual(esperado);
  });
});
