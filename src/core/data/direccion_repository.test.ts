/*
 * Exercises address search and the choice of nearby stops without a network, and pins the contents
 * of the demo lists. The search tests run a repository over a fake transport, then look at the
 * requests it recorded or at the results read from its canned reply. The nearby-stop tests place
 * stops at known distances from one fixed point and check which ids come back and in what order.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { Parada } from '@/core/models';
import { FakeHttpTransport, type HttpResponse } from '@/core/platform/http_transport';
import { PackageInfoFalsa } from '@/core/platform/package_info_fake';
import { servicioDePrueba } from '@/test/modelos_de_prueba';
import { DemoData } from './demo_data';
import {
  codificarConsulta,
  DireccionEncontrada,
  DireccionRepository,
  distanciaMetros,
  type FuenteUserAgent,
  paradasCercanas,
  userAgentDelPaquete,
} from './direccion_repository';

/**
 * Every request gets status 200 with `data` as its body. The API client holds a token on purpose:
 * without one, a missing Authorization header would prove nothing. The base ends in a slash, yet
 * the expected URL has just one before "search".
 */
function montar(data: unknown = [], userAgent: FuenteUserAgent | null = null) {
  const transport = new FakeHttpTransport((): HttpResponse => ({ status: 200, data }));
  const api = new ApiClient('https://api.test/api_server', transport);
  api.token = 'secreto';
  return { transport, repo: new DireccionRepository(api, { base: 'https://geo.test/', userAgent }) };
}

/**
 * Compared as part of the whole URL, so the order of the parameters matters as well as their
 * values.
 */
const FIJOS = '&format=jsonv2&addressdetails=1&countrycodes=pa&limit=8&accept-language=es';

describe('address search', () => {
  it.each([
    ['Vía España 1', 'V%C3%ADa+Espa%C3%B1a+1'],
    ['  Calle 50  ', 'Calle+50'],
    ["a*b~c!(x)'", 'a%2Ab~c%21%28x%29%27'],
    ['ñandú & co', '%C3%B1and%C3%BA+%26+co'],
  ])('sends %j as q=%s, then the fixed parameters, with no Authorization', async (texto, q) => {
    const { transport, repo } = montar();
    await repo.buscar(texto);
    expect(transport.enviados).toHaveLength(1);
    const req = transport.enviados[0]!;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(`https://geo.test/search?q=${q}${FIJOS}`);
    expect(req.headers.Authorization).toBeUndefined();
    // `montar` was given no User-Agent source here, so the header must be absent, not empty.
    expect(req.headers['User-Agent']).toBeUndefined();
  });

  // "  ab " has five characters but only two once trimmed, so it counts as too short.
  it.each(['ab', '  ab ', '', '   '])(
    'a text shorter than 3 characters once trimmed (%j) sends nothing',
    async (t) => {
      const { transport, repo } = montar();
      expect(await repo.buscar(t)).toEqual([]);
      expect(transport.enviados).toHaveLength(0);
    },
  );

  // A blank version counts as none, and a failed package read does not fail the search: both fall
  // back to the name without a version.
  it.each([
    [
      'the installed version',
      new PackageInfoFalsa({ appName: 'Z', version: '2.3.4', build: '2003004' }),
      'KelmarZunivaPasajero/2.3.4 (Android)',
    ],
    [
      'no version',
      new PackageInfoFalsa({ appName: 'Z', version: ' ', build: '' }),
      'KelmarZunivaPasajero (Android)',
    ],
    [
      'an unreadable package',
      new PackageInfoFalsa(undefined, new Error('sin paquete')),
      'KelmarZunivaPasajero (Android)',
    ],
  ])('names itself with a User-Agent where the platform can send one: %s', async (_caso, paquete, ua) => {
    const { transport, repo } = montar([], userAgentDelPaquete(paquete));
    await repo.buscar('abc');
    // The second search shows that the header goes out again although the package was read just
    // once.
    await repo.buscar('abcd');
    expect(transport.enviados.map((r) => r.headers['User-Agent'])).toEqual([ua, ua]);
    // read from the platform once, with the first search
    expect(paquete.lecturas).toBe(1);
  });

  // Of the four entries, "x" is dropped as no object and "Sin lugar" for having neither
  // coordinate. The last has only a latitude, so it stays with longitude 0.
  it('keeps object results with some coordinate; a reply that is no list gives nothing', async () => {
    const { repo } = montar([
      { name: 'Vía España', display_name: 'Vía España, Bella Vista', lat: '8.99', lon: '-79.52' },
      'x',
      { name: 'Sin lugar', display_name: 'Sin lugar' },
      { display_name: 'Solo latitud, Panamá', lat: '8.9' },
    ]);
    const r = await repo.buscar('via');
    expect(r.map((d) => [d.nombre, d.lat, d.lng])).toEqual([
      ['Vía España', 8.99, -79.52],
      ['Solo latitud', 8.9, 0],
    ]);
    expect(await montar({ error: 'x' }).repo.buscar('via')).toEqual([]);
  });

  // An empty `name` is kept as it is; only a null or absent one falls back to `display_name`, cut
  // at its first comma and trimmed.
  it.each([
    [{ name: '', display_name: 'Calle 50, Panamá' }, ''],
    [{ display_name: 'Calle 50, Obarrio, Panamá' }, 'Calle 50'],
    [{ name: null, display_name: ' Sin coma ' }, 'Sin coma'],
    [{}, ''],
  ])('the name of %j is %j', (json, nombre) => {
    expect(DireccionEncontrada.fromJson(json).nombre).toBe(nombre);
  });

  // A plain number is accepted too: 8.5 stays 8.5, "oeste" gives 0, and the numeric display name 5
  // becomes the text "5".
  it('reads coordinates from their text form, 0 when unreadable', () => {
    const d = DireccionEncontrada.fromJson({ lat: 8.5, lon: 'oeste', display_name: 5 });
    expect([d.lat, d.lng, d.displayName]).toEqual([8.5, 0, '5']);
  });

  it('encodes only what a query component must', () => {
    expect(codificarConsulta('A-Z_a.z~09')).toBe('A-Z_a.z~09');
  });
});

const parada = (id: number, lat: number | null, lng: number | null) =>
  new Parada({ id, nombre: `P${id}`, direccion: '', lat, lng, tipo: 'parada', hora: '', pasajeros: 0 });
const servicio = (id: number, paradas: Parada[]) => servicioDePrueba({ id, nombre: `S${id}`, paradas });

// Albrook, Panama City; 0.001° of latitude is about 111 m
const LAT = 8.9742;
const LNG = -79.5495;
/**
 * The latitude `m` metres north of the reference point, at 111,195 m per degree: `norte(100)` adds
 * about 0.0009°. Longitude stays the same in these tests, so the distance depends on latitude
 * alone.
 */
const norte = (m: number) => LAT + m / 111_195;

describe('nearby stops', () => {
  it('distanciaMetros: 0 to itself, about 1 112 m for 0.01° of latitude', () => {
    expect(distanciaMetros(LAT, LNG, LAT, LNG)).toBe(0);
    expect(distanciaMetros(8, -79, 8.01, -79)).toBeCloseTo(1111.95, 1);
  });

  it('keeps stops within 700 m, nearest first, an id once (the first found), at most six', () => {
    // The length of one degree is measured with `distanciaMetros` itself, so this stop lies on the
    // 700 m limit by the same formula the search is tested with.
    const exacto = LAT + 700 / distanciaMetros(LAT, LNG, LAT + 1, LNG);
    const a = servicio(1, [
      parada(1, norte(600), LNG),
      parada(2, norte(100), LNG),
      parada(3, norte(800), LNG), // out of range
      parada(4, exacto, LNG), // exactly 700 m
    ]);
    const b = servicio(2, [
      parada(2, norte(50), LNG), // same id as a kept stop: the first wins
      parada(3, norte(200), LNG), // same id as one out of range: kept
      parada(5, norte(300), LNG),
      parada(6, norte(400), LNG),
      parada(7, norte(500), LNG),
      parada(8, norte(650), LNG),
    ]);
    const r = paradasCercanas([a, b], LAT, LNG);
    expect(distanciaMetros(LAT, LNG, exacto, LNG)).toBeLessThanOrEqual(700);
    // Eight ids are in range, at 100, 200, 300, 400, 500, 600, 650 and 700 m. The limit of six
    // then cuts the two farthest, 8 and 4.
    expect(r.map((p) => p.id)).toEqual([2, 3, 5, 6, 7, 1]);
    // Id 2 also appears 50 m away in the second service; the latitude proves that the first one
    // found was kept, not the nearer.
    expect(r[0]!.lat).toBe(norte(100));
  });

  it('never takes a stop without coordinates for (0, 0)', () => {
    const s = servicio(1, [parada(1, null, LNG), parada(2, 0, 0), parada(3, LAT, LNG)]);
    expect(paradasCercanas([s], LAT, LNG).map((p) => p.id)).toEqual([3]);
    // Seen from (0, 0), stop 2 would be at distance zero, so the empty list shows that a pair of
    // zeros counts as no coordinates, just like a null.
    expect(paradasCercanas([s], 0, 0)).toEqual([]);
  });

  // One stop is 100 m north and the other 100 m south. The higher id comes first, so a tie broken
  // by id would give 4, 9 and fail.
  it('stops at equal distance keep the order they were found in', () => {
    const s = servicio(1, [parada(9, norte(100), LNG), parada(4, LAT - 100 / 111_195, LNG)]);
    const d = paradasCercanas([s], LAT, LNG);
    expect(d.map((p) => p.id)).toEqual([9, 4]);
  });
});

describe('demo lists', () => {
  it('hold the four decoration stops and the two place lists', () => {
    expect(DemoData.paradas.map((p) => [p.id, p.nombre, p.tipo])).toEqual([
      [1, 'Terminal Rodoviário', 'terminal'],
      [2, 'Av. Paulista', 'parada'],
      [3, 'Shopping Ibirapuera', 'parada'],
      [4, 'Aeroporto de Congonhas', 'aeropuerto'],
    ]);
    expect(DemoData.paradas[3]!.direccion.endsWith(', s/n')).toBe(true);
    // `toBe` compares identity: each access must give the same array, not a fresh copy.
    expect(DemoData.paradas).toBe(DemoData.paradas);
    expect(DemoData.rutasDestino[3]).toBe('Aeropuerto de Guarulhos');
  });
});
