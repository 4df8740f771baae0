/*
 * Checks the polyline decoder and the distance function separately. Damaged texts must keep the
 * points read before the damage, and distances are compared with exact fractions of the sphere's
 * circumference.
 */
import { describe, expect, it } from 'vitest';
import { distanciaEntre, RADIO_TIERRA_M } from './distancia';
import { decodificarPolyline } from './polyline';

const muestra = [
  { lat: 38.5, lng: -120.2 },
  { lat: 40.7, lng: -120.95 },
  { lat: 43.252, lng: -126.453 },
];
const primero = [muestra[0]];

describe('decodificarPolyline', () => {
  // "_" continues a value but adds 0, so in the run of 300 the factor reaches Infinity and 0 times
  // Infinity is NaN, which ends the reading. "~" adds 31 each time and passes the safe integer
  // limit at the eleventh character.
  it.each([
    ['the standard sample line', '_p~iF~ps|U_ulLnnqC_mqNvxq`@', muestra],
    ['an empty text', '', []],
    ['a latitude without its longitude', '_p~iF', []],
    ['a second latitude without longitude', '_p~iF~ps|U_ulL', primero],
    ['a space inside the text', '_p~iF~ps|U _ulLnnqC', primero],
    ['a text cut inside a value', '_p~iF~ps|U_ulLnnq', primero],
    ['a DEL character', '_p~iF~ps|U\u007f_ulLnnqC', primero],
    ['a non-ASCII character', '_p~iF~ps|Uñ_ulLnnqC', primero],
    ['a long run of continuation characters', `_p~iF~ps|U${'_'.repeat(300)}??`, primero],
    ['a run that grows past a safe integer', `_p~iF~ps|U${'~'.repeat(20)}??`, primero],
    ['a point that does not move', '??', [{ lat: 0, lng: 0 }]],
  ])('%s', (_caso, texto, esperado) => {
    const puntos = decodificarPolyline(texto);
    expect(puntos).toEqual(esperado);
    for (const p of puntos) expect(Number.isFinite(p.lat) && Number.isFinite(p.lng)).toBe(true);
  });

  // The fixed seed repeats the same 500 texts on each run. Codes span 60 to 129, slightly beyond
  // the valid 63 to 126 on both sides.
  it('never yields a non-finite point on arbitrary text', () => {
    let semilla = 7;
    for (let n = 0; n < 500; n++) {
      let texto = '';
      for (let i = 0; i < 80; i++) {
        semilla = (semilla * 1103515245 + 12345) % 2147483648;
        texto += String.fromCharCode(60 + (semilla % 70));
      }
      for (const p of decodificarPolyline(texto)) {
        expect(Number.isFinite(p.lat) && Number.isFinite(p.lng)).toBe(true);
      }
    }
  });
});

describe('distanciaEntre', () => {
  it.each([
    ['the same point', { lat: 8.98, lng: -79.52 }, { lat: 8.98, lng: -79.52 }, 0],
    [
      'one degree along the equator',
      { lat: 0, lng: 0 },
      { lat: 0, lng: 1 },
      (Math.PI * RADIO_TIERRA_M) / 180,
    ],
    ['pole to pole', { lat: 90, lng: 0 }, { lat: -90, lng: 0 }, Math.PI * RADIO_TIERRA_M],
    ['antipodes', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, Math.PI * RADIO_TIERRA_M],
  ])('%s', (_caso, a, b, metros) => {
    // Three decimals mean agreement within half a millimetre; the swapped call checks symmetry.
    expect(distanciaEntre(a, b)).toBeCloseTo(metros, 3);
    expect(distanciaEntre(b, a)).toBeCloseTo(metros, 3);
  });
});
