/*
 * Checks the text and distance rules behind the address search with small made-up stops, without
 * rendering anything. The helpers build stops at known steps from one fixed place, so the expected
 * order and distances can be worked out by hand. Ids identify the stops in the results, which
 * makes order and duplicates visible.
 */
import { describe, expect, it } from 'vitest';
import { Parada, type Servicio } from '@/core/models';
import {
  coincideCon,
  paradasSugeridas,
  textoBuscable,
  textoDeParada,
  textoDistancia,
} from './reglas_direccion';

/**
 * By default a stop has no coordinates and no geofence, so it can be suggested only by its text
 * and has no distance to show.
 */
const parada = (
  id: number,
  nombre: string,
  direccion = '',
  lat: number | null = null,
  lng: number | null = null,
  geocercaRadioM = 0,
) => new Parada({ id, nombre, direccion, lat, lng, tipo: 'parada', hora: '', pasajeros: 0, geocercaRadioM });
const servicio = (...paradas: Parada[]) => ({ paradas }) as unknown as Servicio;

// A place on Vía España; stops 0.001° of latitude (≈ 111 m) apart going north.
const LUGAR = { lat: 8.994, lng: -79.528 };
/**
 * With pasos 3 the stop lies about 334 m north. The default names avoid the word "albrook", which
 * the matching cases search for.
 */
const cerca = (id: number, pasos: number, nombre = `Cerca ${id}`) =>
  parada(id, nombre, 'Vía España', LUGAR.lat + pasos * 0.001, LUGAR.lng);

describe('textoBuscable', () => {
  it.each([
    ['ab', null],
    ['  ab  ', null],
    ['abc', 'abc'],
    ['  vía  ', 'vía'],
    ['', null],
  ])('%j → %j', (t, esperado) => {
    expect(textoBuscable(t)).toBe(esperado);
  });
});

describe('coincideCon', () => {
  // The texts are already in lower case, as coincideCon expects; it normalises the stop's side
  // only. The "Ave" row equals its text and still fails, because a name under four letters ends
  // the check before the address is looked at.
  it.each([
    ['a stop named in the text', parada(1, 'Albrook Mall'), 'cerca de albrook mall', true],
    ['a text inside the name', parada(1, 'Albrook Mall'), 'albrook', true],
    ['names of three letters never match', parada(1, 'Ave', 'Vía España'), 'ave', false],
    ['the address inside the text', parada(1, 'Parada 9', 'Calle 50'), 'edificio en calle 50', true],
    ['a short address does not count', parada(1, 'Parada 9', 'C 5'), 'c 5 y algo', false],
    ['nothing in common', parada(1, 'Los Andes Mall', 'Transístmica'), 'costa del este', false],
    ['blanks and case of the stop are ignored', parada(1, '  ALBROOK  '), 'albrook mall', true],
  ])('%s', (_, p, q, esperado) => {
    expect(coincideCon(p, q)).toBe(esperado);
  });
});

describe('paradasSugeridas', () => {
  const lejana = parada(90, 'Terminal Albrook', 'Av. Omar Torrijos', 8.9742, -79.5495);
  // Stop 2 is in both services, to show that it is listed once. Stop 4, nine steps or about 1 km
  // away, is too far to count as near.
  const servicios = [
    servicio(cerca(1, 3), cerca(2, 1), lejana, parada(91, 'Sin coordenadas Albrook')),
    servicio(cerca(2, 1), cerca(3, 5), cerca(4, 9)),
  ];

  it('with a short text only the nearby stops, nearest first, each once', () => {
    // "ab" is below three characters, so no names are compared. The order follows the distances:
    // 111 m, 334 m and 556 m.
    expect(paradasSugeridas(servicios, LUGAR, 'ab').map((p) => p.id)).toEqual([2, 1, 3]);
  });

  it('with a longer text adds matching stops after the nearby ones', () => {
    // The full name matches stop 90 alone, while "albrook" is also inside the name of stop 91,
    // which needs no coordinates to match.
    expect(paradasSugeridas(servicios, LUGAR, '  Terminal Albrook ').map((p) => p.id)).toEqual([2, 1, 3, 90]);
    expect(paradasSugeridas(servicios, LUGAR, 'albrook').map((p) => p.id)).toEqual([2, 1, 3, 90, 91]);
  });

  it('never gives more than six', () => {
    // These nine stops are near or match by name, more than the limit by themselves, and the four
    // without coordinates match only by name.
    const muchas = servicio(...Array.from({ length: 9 }, (_, i) => cerca(10 + i, i, `Albrook ${i}`)));
    const lejanas = servicio(...Array.from({ length: 4 }, (_, i) => parada(30 + i, `Albrook lejos ${i}`)));
    expect(paradasSugeridas([muchas, lejanas], LUGAR, 'albrook')).toHaveLength(6);
    expect(paradasSugeridas([lejanas], LUGAR, 'albrook').map((p) => p.id)).toEqual([30, 31, 32, 33]);
  });
});

describe('textoDistancia and textoDeParada', () => {
  // One step is 0.001° of latitude, hence 111 m. The first row is far away, yet its radius of 50
  // is what gets shown.
  it.each([
    ['a geofence wins whatever the distance', parada(1, 'X', '', 9.5, -79, 50), '±50 m'],
    ['otherwise the rounded distance', cerca(1, 1), 'a 111 m'],
    ['at the place itself', parada(1, 'X', '', LUGAR.lat, LUGAR.lng), 'a 0 m'],
    ['no coordinates, no distance', parada(1, 'X'), ''],
  ])('%s', (_, p, esperado) => {
    expect(textoDistancia(p, LUGAR)).toBe(esperado);
  });

  // An empty address must leave no trailing comma.
  it.each([
    [parada(1, 'Calle 50 - Obarrio', 'Calle 50, Obarrio'), 'Calle 50 - Obarrio, Calle 50, Obarrio'],
    [parada(1, 'Albrook'), 'Albrook'],
  ])('%o → %s', (p, esperado) => {
    expect(textoDeParada(p)).toBe(esperado);
  });
});
