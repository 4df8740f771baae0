/*
 * Checks the onboarding rules as plain functions, without rendering: slide texts, easing curve,
 * indicator dot, drag settling, part entrance and final route. Most cases are tables whose rows
 * sit at a boundary, such as positions outside the pager or times before a delay. The expected
 * numbers follow from the constants in the rules, so changing a duration or a dot size means
 * recomputing them.
 */
import { describe, expect, it } from 'vitest';
import { EstadoSesion } from '@/core/session/session_state';
import {
  curvaEstandar,
  DIAPOSITIVAS,
  destinoTrasOnboarding,
  estiloEntrada,
  paginaTrasArrastre,
  progresoEntrada,
  puntoActivo,
  textoPaso,
} from './onboarding_reglas';

describe('slides', () => {
  it('are four, with their step pill', () => {
    expect(DIAPOSITIVAS.map((d) => d.titulo)).toEqual([
      'Reserva sin llamadas',
      'Sigue tu bus en vivo',
      'Tu viaje en un solo lugar',
      'Soporte cuando lo necesites',
    ]);
    expect(DIAPOSITIVAS.map((_, i) => textoPaso(i, DIAPOSITIVAS.length))).toEqual([
      'Paso 1 de 4',
      'Paso 2 de 4',
      'Paso 3 de 4',
      'Paso 4 de 4',
    ]);
  });
});

describe('curvaEstandar', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])('at %d is %d', (t, v) => {
    expect(curvaEstandar(t)).toBe(v);
  });

  it('rises without going back and is past its middle early (a decelerating ease)', () => {
    let previo = 0;
    for (let i = 1; i <= 100; i++) {
      const v = curvaEstandar(i / 100);
      // The tolerance lets floating-point noise through where the curve is almost flat.
      expect(v).toBeGreaterThanOrEqual(previo - 1e-9);
      previo = v;
    }
    expect(curvaEstandar(0.5)).toBeCloseTo(0.7756, 3);
  });
});

describe('puntoActivo', () => {
  it.each([
    [0, { left: 0, width: 9 }],
    [2, { left: 32, width: 9 }],
    [3, { left: 48, width: 9 }],
    // halfway between two dots it covers both
    [0.5, { left: 0, width: 25 }],
    [0.25, { left: 0, width: 17 }],
    [0.75, { left: 8, width: 17 }],
    [-1, { left: 0, width: 9 }],
    [7, { left: 48, width: 9 }],
  ])('at %d', (p, esperado) => {
    // A step is 9 + 7 = 16 px. At 0.75 the front has arrived at 16 + 9 = 25 and the back has
    // covered half a step, 8, which leaves a width of 17.
    const r = puntoActivo(p, 4);
    expect(r.left).toBeCloseTo(esperado.left, 6);
    expect(r.width).toBeCloseTo(esperado.width, 6);
  });
});

describe('paginaTrasArrastre', () => {
  it.each([
    ['a short slow drag comes back', 0, 0.3, 0, 0],
    ['past half a page turns it', 0, 0.6, 0, 1],
    ['a flick forward turns it', 0, 0.2, 0.002, 1],
    ['a flick back turns it back', 2, 1.8, -0.002, 1],
    ['never before the first page', 0, -0.3, -0.01, 0],
    ['never after the last page', 3, 3.2, 0.01, 3],
  ])('%s', (_n, inicio, pos, vel, esperado) => {
    // The flick from 0 to 0.2 passes both thresholds, 0.0005 pages per ms and 0.05 pages, so it
    // rounds up to 1. At 3.2 rounding up gives 4, which is clamped to the last index, 3.
    expect(paginaTrasArrastre(inicio, pos, vel, 4)).toBe(esperado);
  });
});

describe('progresoEntrada', () => {
  it.each([
    [0, 0, 0],
    [640, 0, 1],
    [1000, 230, 1],
    [90, 90, 0],
    [320, 0, 1 - 0.5 ** 3],
  ])('at %d ms with delay %d ms', (t, d, v) => {
    expect(progresoEntrada(t, d)).toBeCloseTo(v, 9);
  });

  it('waits for its delay, then eases out', () => {
    expect(progresoEntrada(100, 160)).toBe(0);
    // 400 ms is 0.625 of the animation and the delay 0.25 of it, so the part is halfway through
    // its own span: 1 - 0.5 cubed = 0.875.
    expect(progresoEntrada(400, 160)).toBeGreaterThan(0.5);
  });

  it('clamps a long delay to 95 % of the animation', () => {
    // 5000 / 640 is cut to 0.95, so the part starts at 608 ms and 607 ms still gives 0.
    expect(progresoEntrada(0.95 * 640 - 1, 5000)).toBe(0);
    expect(progresoEntrada(640, 5000)).toBe(1);
  });

  it('draws the start shifted and shrunk and the end in place', () => {
    expect(estiloEntrada(0)).toEqual({ opacity: 0, transform: 'translateY(28px) scale(0.94)' });
    expect(estiloEntrada(1)).toEqual({ opacity: 1, transform: 'translateY(0px) scale(1)' });
  });
});

describe('destinoTrasOnboarding', () => {
  it.each([
    [EstadoSesion.sinSesion, false, '/login'],
    [EstadoSesion.sinSesion, true, '/login'],
    [EstadoSesion.inicial, false, '/login'],
    [EstadoSesion.autenticado, false, '/consentimiento'],
    [EstadoSesion.autenticado, true, '/inicio'],
  ])('%s, consent %s → %s', (estado, consentimientoAceptado, destino) => {
    // Consent counts only for a signed-in session; the initial state is treated like having none.
    expect(destinoTrasOnboarding({ estado, consentimientoAceptado })).toBe(destino);
  });
});
