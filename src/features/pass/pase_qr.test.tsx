/*
 * Checks the pass QR at two levels: the path parser and the finder test get small fixed inputs,
 * while the component is rendered and its drawing decoded back into text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { leerQrDibujado } from '@/test/leer_qr';
import { enBuscador, modulosDeRuta, PaseQr } from './pase_qr';

describe('the pass QR', () => {
  it('reads the dark runs of each row', () => {
    // Row 0 has runs over x 0 to 1 and x 3, row 1 has one over x 1 to 3, and rows without a run
    // stay light.
    expect(modulosDeRuta('M0 0h2M3 0h1M1 1h3', 4)).toEqual([
      [true, true, false, true],
      [false, true, true, true],
      [false, false, false, false],
      [false, false, false, false],
    ]);
  });

  const dibujado = () => screen.getByRole('img', { name: 'Código QR del pase' }) as unknown as SVGSVGElement;

  // 13 characters plus 40 times 8 make 333, far more than the short token holds.
  const LARGO = `ZQ-PASE-1001-${'7F3A9C0B'.repeat(40)}`;

  // A scanner must read the pass token back from the dots and squares as drawn.
  it.each([
    ['a pass token', 'ZQ-PASE-1001-7F3A9C'],
    ['a long token', LARGO],
    ['an accented token', 'ZQ-PASE-Peñalba-Ángela-Güémez'],
  ])('draws a code a scanner reads back: %s', (_caso, token) => {
    render(<PaseQr data={token} />);
    expect(leerQrDibujado(dibujado())).toBe(token);
  });

  it('draws the new token when the pass changes', () => {
    const { rerender } = render(<PaseQr data="ZQ-PASE-1" />);
    rerender(<PaseQr data="ZQ-PASE-2" />);
    expect(leerQrDibujado(dibujado())).toBe('ZQ-PASE-2');
  });

  it('a version-1 token is drawn on 21×21 modules; without its dots nothing reads', () => {
    render(<PaseQr data="ZQ-PASE-1001-7F3A9C" />);
    const svg = dibujado();
    const viewBox = svg.getAttribute('viewBox')?.split(' ').map(Number) ?? [];
    // The first value is minus the margin and the third is modules plus two margins, so this sum
    // leaves the module count.
    expect((viewBox[2] ?? 0) + 2 * (viewBox[0] ?? 0)).toBe(21);
    // Finder patterns are paths and rects, so only data modules disappear.
    for (const c of svg.querySelectorAll('circle')) c.remove();
    expect(leerQrDibujado(svg)).toBeNull();
  });

  it.each([
    [0, 0, true],
    [6, 6, true],
    [7, 7, false],
    [20, 0, true],
    [0, 20, true],
    [20, 20, false],
  ])('module (%i, %i) in a finder: %s', (x, y, esperado) => {
    expect(enBuscador(x, y, 21)).toBe(esperado);
  });
});
