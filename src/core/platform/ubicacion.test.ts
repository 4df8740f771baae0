/*
 * Checks that `obtenerUbicacionActual` ends in a position or null whatever its source does, over
 * three sources: the in-memory one, the Capacitor adapter on a mocked plugin, and the browser
 * adapter on mocked web APIs. The first two tables also count permission and position requests,
 * since a passenger who refused for good must not be asked again and no position may be requested
 * without permission.
 */
import type { GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  crearUbicacionCapacitor,
  crearUbicacionNavegador,
  obtenerUbicacionActual,
  type PosicionDispositivo,
  UbicacionFalsa,
} from './ubicacion';

/**
 * The mocks below hand over the same reading in their platform's own shape, so equality with this
 * also checks the field mapping, absent values becoming null.
 */
const aqui: PosicionDispositivo = {
  lat: 9,
  lng: -79.5,
  precision: 5,
  altitud: null,
  velocidad: null,
  rumbo: null,
  instante: 1,
};

describe('obtenerUbicacionActual over the location service', () => {
  afterEach(() => vi.useRealTimers());

  // Columns after the name: initial state, expected result, permission requests, position
  // requests. Only `denegado` leads to a question, so `denegadoSiempre` ends with 0 and 0.
  it.each([
    ['service off', { servicio: false }, null, 0, 0],
    ['permission refused for good is never asked', { estadoPermiso: 'denegadoSiempre' }, null, 0, 0],
    ['asked once and refused', { estadoPermiso: 'denegado', respuestaPermiso: 'denegado' }, null, 1, 0],
    [
      'asked once and refused for good',
      { estadoPermiso: 'denegado', respuestaPermiso: 'denegadoSiempre' },
      null,
      1,
      0,
    ],
    ['asked once and granted', { estadoPermiso: 'denegado', respuestaPermiso: 'concedido' }, aqui, 1, 1],
    ['already granted', { estadoPermiso: 'concedido' }, aqui, 0, 1],
    ['the position fails', { posicion: () => Promise.reject(new Error('sin señal')) }, null, 0, 1],
  ] as const)('%s', async (_caso, inicial, esperado, solicitudes, pedidos) => {
    const fuente = new UbicacionFalsa({ posicion: aqui, ...inicial });
    expect(await obtenerUbicacionActual(fuente)).toEqual(esperado);
    expect(fuente.solicitudesPermiso).toBe(solicitudes);
    expect(fuente.pedidosPosicion).toHaveLength(pedidos);
    // Rows without a request skip this loop; the length check above covers them.
    for (const o of fuente.pedidosPosicion) expect(o).toEqual({ altaPrecision: true, limiteMs: 12_000 });
  });

  it('gives up after 12 s when the position never comes', async () => {
    vi.useFakeTimers();
    const fuente = new UbicacionFalsa({ posicion: () => new Promise<never>(() => {}) });
    let resultado: PosicionDispositivo | null | 'pendiente' = 'pendiente';
    void obtenerUbicacionActual(fuente).then((r) => {
      resultado = r;
    });
    // The limit's timer starts after the service and permission answers, which take no fake time
    // here, so it fires at exactly 12,000 ms: still pending at 11,999, null one later.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(resultado).toBe('pendiente');
    await vi.advanceTimersByTimeAsync(1);
    expect(resultado).toBeNull();
  });

  it('yields null when the service itself fails', async () => {
    const fuente = new UbicacionFalsa();
    fuente.servicioActivo = () => Promise.reject(new Error('boom'));
    expect(await obtenerUbicacionActual(fuente)).toBeNull();
  });
});

describe('the Capacitor location plugin', () => {
  // The approximate permission follows the precise one unless given, so `estado('denied',
  // 'granted')` means approximate only.
  const estado = (location: string, coarseLocation = location) =>
    ({ location, coarseLocation }) as PermissionStatus;
  const posicion: Position = {
    timestamp: 1,
    coords: {
      latitude: 9,
      longitude: -79.5,
      accuracy: 5,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
  // `chequeo` answers both the service check and the permission check, as the adapter calls
  // `checkPermissions` for each; a rejection already ends the run at the first.
  const plugin = (
    chequeo: () => Promise<PermissionStatus>,
    pedido = estado('denied'),
    fallaPosicion = false,
  ) => {
    const p = {
      checkPermissions: vi.fn(chequeo),
      requestPermissions: vi.fn(async () => pedido),
      getCurrentPosition: vi.fn(async () => {
        if (fallaPosicion) throw { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' };
        return posicion;
      }),
    };
    return p;
  };

  // Each row builds its own plugin, so call counts start at 0. A status of `prompt-with-rationale`
  // after the request still maps to `denegado`, which is not granted, hence null without a
  // position request.
  it.each([
    [
      'location services off',
      plugin(() =>
        Promise.reject({ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }),
      ),
      null,
      0,
      0,
    ],
    ['denied for good', plugin(async () => estado('denied')), null, 0, 0],
    ['prompt, then refused', plugin(async () => estado('prompt'), estado('denied')), null, 1, 0],
    [
      'rationale, then refused',
      plugin(async () => estado('prompt-with-rationale'), estado('prompt-with-rationale')),
      null,
      1,
      0,
    ],
    ['prompt, then granted', plugin(async () => estado('prompt'), estado('granted')), aqui, 1, 1],
    ['only the approximate position allowed', plugin(async () => estado('denied', 'granted')), aqui, 0, 1],
    ['the plugin times out', plugin(async () => estado('granted'), estado('granted'), true), null, 0, 1],
  ])('%s', async (_caso, p, esperado, solicitudes, pedidos) => {
    const fuente = crearUbicacionCapacitor(p as unknown as GeolocationPlugin);
    expect(await obtenerUbicacionActual(fuente)).toEqual(esperado);
    expect(p.requestPermissions).toHaveBeenCalledTimes(solicitudes);
    for (const llamada of p.getCurrentPosition.mock.calls as unknown[][]) {
      expect(llamada[0]).toEqual({ enableHighAccuracy: true, timeout: 12_000, maximumAge: 0 });
    }
    expect(p.getCurrentPosition).toHaveBeenCalledTimes(pedidos);
  });
});

describe('the browser Geolocation API', () => {
  // Answers synchronously through one of the two callbacks. Altitude, speed and heading are left
  // out, so they arrive undefined and must come back as null.
  const geo = (error: { code: number } | null) =>
    ({
      getCurrentPosition: vi.fn((ok: PositionCallback, falla: PositionErrorCallback) => {
        if (error) falla(error as GeolocationPositionError);
        else
          ok({ coords: { latitude: 9, longitude: -79.5, accuracy: 5 }, timestamp: 1 } as GeolocationPosition);
      }),
    }) as unknown as Geolocation & { getCurrentPosition: ReturnType<typeof vi.fn> };
  const permisos = (state: PermissionState) => ({ query: async () => ({ state }) }) as unknown as Permissions;

  // `undefined` selects the parameter's default, `globalThis.navigator?.geolocation`, so the first
  // row relies on the test environment having none. With `prompt`, the source asks by requesting a
  // position, and code 1 then counts as a refusal for good.
  it.each([
    ['no Geolocation API', undefined, permisos('granted'), null],
    ['permission denied in the browser', geo({ code: 1 }), permisos('denied'), null],
    ['the prompt is refused', geo({ code: 1 }), permisos('prompt'), null],
    ['granted', geo(null), permisos('granted'), { ...aqui, altitud: null, velocidad: null, rumbo: null }],
  ])('%s', async (_caso, g, p, esperado) => {
    expect(await obtenerUbicacionActual(crearUbicacionNavegador(g, p))).toEqual(esperado);
  });
});
