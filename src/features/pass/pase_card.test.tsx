/*
 * Renders the pass card with different document values and checks that its document line is
 * masked, or absent when the value is blank.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PaseCard, PasePasajeroVista } from './pase_card';

const vista = (documento: string) =>
  new PasePasajeroVista({ nombre: 'Ana Ríos', documento, empresa: 'ZAFRO', foto: null });

describe('PaseCard document line', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['8-123-4567', 'Documento: •••• 4567'],
  ])('document %j → %s', (documento, linea) => {
    render(<PaseCard vista={vista(documento)} qrData="" />);
    const p = screen.queryByText(/^Documento:/);
    // queryByText returns null instead of throwing, so a missing line can be compared like any
    // other value.
    expect(p?.textContent ?? null).toBe(linea);
  });
});
