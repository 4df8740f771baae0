/*
 * Pins the exact numbers and CSS text that the colour, shadow and border helpers return. Colours
 * go in as 0xAARRGGBB numbers and come out as rgba() text or as another such number. The direction
 * tests pass bare flag objects, because those functions read just two booleans.
 */
import { describe, expect, it } from 'vitest';
import { bordeSentido, colorSentidoReserva, colorSentidoServicio } from './ruta_sentido';
import { alfa, conOpacidad, cssSombras, estiloBorde, rgba, ZqShadows } from './tokens';

describe('colours written 0xAARRGGBB', () => {
  // Without an opacity the alpha byte is divided by 255 and cut to four decimals: 0x14 is 20, and
  // 20 / 255 gives 0.0784. An opacity of 1.4 is clamped to 1.
  it.each([
    [0xff05206d, undefined, 'rgba(5,32,109,1)'],
    [0x140b2450, undefined, 'rgba(11,36,80,0.0784)'],
    [0x9905206d, undefined, 'rgba(5,32,109,0.6)'],
    [0x00000000, undefined, 'rgba(0,0,0,0)'],
    // "at an opacity" replaces the alpha, it does not multiply it
    [0x9905206d, 0.5, 'rgba(5,32,109,0.5)'],
    [0xffffffff, 0.14, 'rgba(255,255,255,0.14)'],
    [0xffc62828, 1.4, 'rgba(198,40,40,1)'],
  ])('rgba(%s, %s) is %s', (c, o, css) => {
    expect(rgba(c, o)).toBe(css);
  });

  // The alpha is rounded to a byte: 0.34 * 255 = 86.7, so 87, which is 0x57.
  it.each([
    [0xff55b02e, 0.34, 0x5755b02e],
    [0x1255b02e, 1, 0xff55b02e],
    [0xff0d2269, 0, 0x000d2269],
  ])('conOpacidad(%s, %s) keeps the colour and sets the alpha', (c, o, esperado) => {
    expect(conOpacidad(c, o)).toBe(esperado);
  });

  it('glow(c, 0.22) carries alphas 0.22 and 0.11 and is a new list each time', () => {
    const g = ZqShadows.glow(0xff55b02e, 0.22);
    // Rounded to two decimals because the byte loses precision: 0.22 is stored as 56, which reads
    // back as 0.2196.
    expect(g.map((s) => Math.round(alfa(s.color) * 100) / 100)).toEqual([0.22, 0.11]);
    expect(g[0]).toMatchObject({ y: 10, blur: 26, spread: -4 });
    expect(ZqShadows.glow(0xff55b02e, 0.22)).not.toBe(g);
    expect(cssSombras([])).toBe('none');
  });
});

describe('direction colours', () => {
  it.each([
    [{ esRutaDeVuelta: true, esRutaDeIda: true }, 0xffb3562c],
    [{ esRutaDeVuelta: false, esRutaDeIda: true }, 0xff05206d],
    [{ esRutaDeVuelta: false, esRutaDeIda: false }, 0xff7a868d],
  ])('service %o', (s, c) => expect(colorSentidoServicio(s)).toBe(c));

  it.each([
    // "SALIDA" holds "ida": both tests pass, the return wins
    [{ esVuelta: true, esIda: true }, 0xffb3562c],
    [{ esVuelta: false, esIda: true }, 0xff05206d],
    [{ esVuelta: false, esIda: false }, 0xffc2c6c9],
  ])('booking %o', (r, c) => expect(colorSentidoReserva(r)).toBe(c));

  it('the direction border is 1.5 px on every side', () => {
    expect(bordeSentido(0xffb3562c)).toBe('1.5px solid rgba(179,86,44,1)');
  });
});

describe('estiloBorde', () => {
  // Just a solid px border of fractional width moves into the shadow list, ahead of the existing
  // shadows; whole widths and dashed borders pass through.
  it.each([
    [
      '1.6px solid rgba(1,2,3,0.5)',
      '0 1px 2px red',
      { border: 'none', boxShadow: 'inset 0 0 0 1.6px rgba(1,2,3,0.5), 0 1px 2px red' },
    ],
    ['1.2px solid #ddf5ce', 'none', { border: 'none', boxShadow: 'inset 0 0 0 1.2px #ddf5ce' }],
    ['1px solid #ddf5ce', 'none', { border: '1px solid #ddf5ce', boxShadow: 'none' }],
    ['2px dashed red', '0 1px 2px red', { border: '2px dashed red', boxShadow: '0 1px 2px red' }],
    [undefined, '0 1px 2px red', { border: undefined, boxShadow: '0 1px 2px red' }],
  ])('%j over %j', (borde, sombras, esperado) => {
    expect(estiloBorde(borde, sombras)).toEqual(esperado);
  });
});
