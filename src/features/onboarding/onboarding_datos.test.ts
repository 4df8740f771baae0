/*
 * Checks the pure functions behind the data steps with tables of input and expected result: the
 * three field checks, the pin position and the review rows. Nothing is rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import {
  filasDeRevision,
  OBLIGATORIO,
  posicionPin,
  validarCelular,
  validarCorreo,
  validarDireccion,
} from './onboarding_datos';

/**
 * Spelled out here instead of imported, so a change of wording in the checks makes these tests
 * fail.
 */
const CELULAR_INVALIDO = 'Escribe un celular válido de 10 u 11 dígitos.';
const CORREO_INVALIDO = 'Escribe un correo válido.';
const DIRECCION_CORTA = 'Escribe la dirección donde te recogemos.';

// Only the count of 0-9 matters: "+507 6123-4567" has 11 and "+50 761 234 56" has 10, so both
// pass. Digits of another script count as none, which gives the message for an empty field, not
// the one for an invalid number.
describe('validarCelular', () => {
  it.each([
    ['+507 6123-4567', null],
    ['+50 761 234 56', null],
    ['(60) 00 00 00 00', null],
    ['6000000000', null],
    ['61234567', CELULAR_INVALIDO],
    ['123456789012', CELULAR_INVALIDO],
    ['abc', OBLIGATORIO],
    ['', OBLIGATORIO],
    [null, OBLIGATORIO],
    ['+ - ( )', OBLIGATORIO],
    ['٠١٢٣٤٥٦٧٨٩', OBLIGATORIO],
  ])('%j → %j', (texto, esperado) => {
    expect(validarCelular(texto)).toBe(esperado);
  });
});

describe('validarCorreo', () => {
  it.each([
    ['a@b.c.d', null],
    ['  ana@example.com  ', null],
    ['a@bc', CORREO_INVALIDO],
    ['a@@b.c', CORREO_INVALIDO],
    ['a@b@c.d', CORREO_INVALIDO],
    ['a b@c.d', CORREO_INVALIDO],
    ['a@bc.', CORREO_INVALIDO],
    ['a@.bc', CORREO_INVALIDO],
    ['@b.c', CORREO_INVALIDO],
    ['   ', OBLIGATORIO],
    [null, OBLIGATORIO],
  ])('%j → %j', (texto, esperado) => {
    expect(validarCorreo(texto)).toBe(esperado);
  });
});

// The length is taken after trimming but includes inner spaces: "  abcde  " counts 5 and is too
// short, "a b cd" counts 6 and just passes.
describe('validarDireccion', () => {
  it.each([
    ['abcde', DIRECCION_CORTA],
    ['  abcde  ', DIRECCION_CORTA],
    ['a b cd', null],
    ['Vía España 120', null],
    ['   ', OBLIGATORIO],
    [null, OBLIGATORIO],
  ])('%j → %j', (texto, esperado) => {
    expect(validarDireccion(texto)).toBe(esperado);
  });
});

describe('posicionPin', () => {
  it.each([
    [0, 0, 320, 200, { x: 0.08, y: 0.12 }],
    [320, 200, 320, 200, { x: 0.92, y: 0.88 }],
    [160, 100, 320, 200, { x: 0.5, y: 0.5 }],
    [-40, 500, 320, 200, { x: 0.08, y: 0.88 }],
  ])('touch (%d, %d) in %d × %d', (x, y, w, h, esperado) => {
    expect(posicionPin(x, y, w, h)).toEqual(esperado);
  });

  // The NaN row guards the form of the size check: a plain "w <= 0" would let NaN through.
  it.each([
    [0, 200],
    [320, 0],
    [Number.NaN, 200],
  ])('a map of %d × %d moves nothing', (w, h) => {
    expect(posicionPin(10, 10, w, h)).toBeNull();
  });
});

describe('filasDeRevision', () => {
  it('shows "—" for a missing phone and e-mail and keeps an empty reference', () => {
    expect(
      filasDeRevision({ telefono: null, correo: null, direccion: '  Calle 50, Obarrio ', referencia: '  ' }),
    ).toEqual([
      { label: 'Número de celular', valor: '—' },
      { label: 'Correo electrónico', valor: '—' },
      { label: 'Dirección donde te recogemos', valor: 'Calle 50, Obarrio' },
      { label: 'Referencia (opcional)', valor: '' },
    ]);
  });

  it('passes the phone and e-mail on as given', () => {
    const filas = filasDeRevision({
      telefono: '+507 6123-4567',
      correo: 'ana@example.com',
      direccion: 'Calle 50',
      referencia: 'Frente al banco',
    });
    expect(filas.map((f) => f.valor)).toEqual([
      '+507 6123-4567',
      'ana@example.com',
      'Calle 50',
      'Frente al banco',
    ]);
  });
});
