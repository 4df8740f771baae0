/*
 * Checks how a Pasajero is written to its device copy and read back from it. One filled-in
 * passenger goes through toJson for the key order and through real JSON text for the round trip.
 * The remaining cases feed hand-made objects to fromJson and look at defaults, key precedence and
 * the conversion of ill-typed values.
 */
import { describe, expect, it } from 'vitest';
import { Pasajero } from './pasajero';

/**
 * consentimiento true and notificaciones false are the opposite of the reader's defaults, so
 * losing either key on the way would make the round trip fail.
 */
const ANA = new Pasajero({
  id: 7,
  nombre: 'Ana Ruiz',
  email: 'ana@x.pa',
  telefono: '6000-0000',
  documento: '8-123-456',
  foto: '/media/ana.jpg',
  idioma: 'es',
  ciudad: 'Colón',
  consentimiento: true,
  notificaciones: false,
  clienteNombre: 'ZAFRO',
  qrToken: 'QR1',
});

describe('Pasajero device copy', () => {
  it('writes the keys in their order', () => {
    // toEqual compares arrays position by position, so a reordered key fails as well as a missing
    // one.
    expect(Object.keys(ANA.toJson())).toEqual([
      'id',
      'nombre',
      'email',
      'telefono',
      'documento',
      'foto',
      'idioma',
      'ciudad',
      'consentimiento',
      'suscripcion_notificaciones',
      'cliente_nombre',
      'qr_token',
    ]);
  });

  it('reads its own copy back unchanged, the unsubscribed flag included', () => {
    // Going through stringify and parse leaves only what JSON can carry, as with a stored text.
    expect(Pasajero.fromJson(JSON.parse(JSON.stringify(ANA.toJson())))).toEqual(ANA);
  });

  it('gives the defaults for an empty object', () => {
    expect(Pasajero.fromJson({})).toEqual(
      new Pasajero({
        id: 0,
        nombre: 'Pasajero',
        email: '',
        telefono: '',
        documento: '',
        foto: null,
        idioma: 'es',
        ciudad: '',
        consentimiento: false,
        notificaciones: true,
        clienteNombre: null,
        qrToken: null,
      }),
    );
  });

  // Each row holds the case title, the input object, the field to look at and its expected value.
  // The text '9007199254740993' is 2^53 + 1, beyond the safe integers, so it reads as 0.
  it.each([
    ['English before Spanish', { name: 'En', nombre: 'Es' }, 'nombre', 'En'],
    ['null counts as absent', { name: null, nombre: 'Es' }, 'nombre', 'Es'],
    ['an empty text wins', { phone: '', telefono: '123' }, 'telefono', ''],
    ['values by their text form', { document: 8123 }, 'documento', '8123'],
    ['id from a text', { id: ' 42 ' }, 'id', 42],
    ['id truncated', { id: 4.9 }, 'id', 4],
    ['id unreadable', { id: '4a' }, 'id', 0],
    ['id beyond the safe integers', { id: 1e20 }, 'id', 0],
    ['id text beyond the safe integers', { id: '9007199254740993' }, 'id', 0],
    ['id infinite', { id: Number.POSITIVE_INFINITY }, 'id', 0],
    ['a whole double by its digits', { document: 8123.0 }, 'documento', '8123'],
    ['an object by its text form', { city: { a: 1, b: 'x' } }, 'ciudad', '{a: 1, b: x}'],
    ['a list by its text form', { photo: [1, 'a'] }, 'foto', '[1, a]'],
    ['consent from the second key', { consent: false, consentimiento: true }, 'consentimiento', true],
    ['consent only from true', { consent: 'true' }, 'consentimiento', false],
    ['notifications first', { notifications: false, notificaciones: true }, 'notificaciones', false],
    [
      'notifications ill-typed falls through',
      { notifications: 'no', notificaciones: false },
      'notificaciones',
      false,
    ],
    ['photo from the English key', { photo: '/a.jpg', foto: '/b.jpg' }, 'foto', '/a.jpg'],
  ])('%s', (_caso, json, campo, valor) => {
    // Row fields are typed as plain strings, hence the cast; the other fields of the result are
    // not checked.
    expect(Pasajero.fromJson(json)[campo as keyof Pasajero]).toEqual(valor);
  });
});
