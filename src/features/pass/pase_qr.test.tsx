import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { enBuscador, modulosDeRuta, PaseQr } from './pase_qr';

describe('the pass QR', () => {
  it('reads the dark runs of each row', () => {
    expect(modulosDeRuta('M0 0h2M3 0h1M1 1h3', 4)).toEqual([
      [true, true, false, true],
      [false, true, true, true],
      [false, false, false, false],
      [false, false, false, false],
    ]);
  });

  // Guards against a renderer update that changes its path format: the code would come out blank.
  it('draws a full version-1 code for a pass token: 21×21 modules, finders as squares', () => {
    render(<PaseQr data="ZQ-PASE-1001-7F3A9C" />);
    const svg = screen.getByRole('img', { name: 'Código QR del pase' });
    const puntos = svg.querySelectorAll('circle').length;
    const viewBox = svg.getAttribute('viewBox')?.split(' ').map(Number) ?? [];
    const lado = (viewBox[2] ?? 0) + 2 * (viewBox[0] ?? 0);
    expect(lado).toBe(21);
    // About half the non-finder modules of a version-1 code are dark.
    expect(puntos).toBeGreaterThan(80);
    expect(puntos).toBeLessThan(21 * 21 - 3 * 49);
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
