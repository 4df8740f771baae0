/*
 * Tests the month grid builder on its own and then the calendar rendered from it. The rendered
 * tests start from one January 2026 setup, override only the props they are about, and find days
 * by their date key or their spoken name. Callbacks are spies and the shown month is a fixed prop,
 * so a click reports what was asked for without changing the view.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fechaCalendario } from '@/core/time_utils';
import { claveDia } from '../fechas_es';
import { construirMes, ZqCalendar, type ZqCalendarProps } from './zq_calendar';

/**
 * Months count from 1 here, unlike in Date.UTC; the tap test below ties January 31 to
 * Date.UTC(2026, 0, 31).
 */
const d = (y: number, m: number, dia: number) => fechaCalendario(y, m, dia);

describe('construirMes', () => {
  // The row count is the blanks before day 1 plus the days, divided by 7 and rounded up: 0 + 28
  // gives 4 rows, 6 + 31 gives 6, and 3 + 31 gives 5.
  it.each([
    ['February 2027: 28 days from a Monday', d(2027, 2, 1), 4, [1, 2, 3, 4, 5, 6, 7]],
    ['March 2026: 31 days from a Sunday', d(2026, 3, 1), 6, [null, null, null, null, null, null, 1]],
    ['a day in the middle shows the whole month', d(2026, 1, 17), 5, [null, null, null, 1, 2, 3, 4]],
  ])('%s', (_, mes, filas, primera) => {
    const g = construirMes(mes);
    expect(g).toHaveLength(filas);
    expect(g[0]).toEqual(primera);
    // Day 0 of the following month is the last day of this one, so the filled cells must equal the
    // month's length.
    expect(g.flat().filter((x) => x !== null).length).toBe(
      fechaCalendario(mes.getUTCFullYear(), mes.getUTCMonth() + 2, 0).getUTCDate(),
    );
  });
});

/**
 * The overrides are spread last and win over the defaults. The props are returned so that a test
 * can inspect the default spies.
 */
function pintar(p: Partial<ZqCalendarProps> = {}) {
  const props: ZqCalendarProps = {
    mes: d(2026, 1, 17),
    seleccionado: d(2026, 1, 10),
    hoy: d(2026, 1, 8),
    onMes: vi.fn(),
    onSelect: vi.fn(),
    conteos: new Map(),
    primerMes: d(2025, 12, 1),
    ultimoMes: d(2026, 2, 20),
    ...p,
  };
  render(<ZqCalendar {...props} />);
  return props;
}
/**
 * Only cells holding a day carry `data-dia`; the blanks around the month cannot be found this way.
 */
const celda = (dia: string) => document.querySelector<HTMLElement>(`[data-dia="${dia}"]`)!;
const boton = (dia: string) => within(celda(dia)).getByRole('button');

describe('ZqCalendar', () => {
  it('titles the month in Spanish and lists Monday first', () => {
    pintar();
    expect(screen.getByRole('heading')).toHaveTextContent('Enero de 2026');
    // The seven labels sit in adjacent spans, so their text runs together without spaces.
    expect(document.querySelector('.zq-cal__weekdays')).toHaveTextContent('LUNMARMIÉJUEVIESÁBDOM');
  });

  // A string name must match in full, which also checks singular against plural and that no count
  // is added at zero. In the last case the bookings belong to December 30, so the 31st must not
  // pick them up.
  it.each([
    ['a Saturday with one booking', d(2027, 1, 9), [['2027-01-09', 1]], 'sábado 9 de enero, 1 reserva'],
    ['a Wednesday with seven', d(2026, 9, 30), [['2026-09-30', 7]], 'miércoles 30 de septiembre, 7 reservas'],
    ['a Sunday without any', d(2026, 3, 1), [], 'domingo 1 de marzo'],
    [
      'the last day of a leap February',
      d(2028, 2, 29),
      [['2028-02-29', 2]],
      'martes 29 de febrero, 2 reservas',
    ],
    ['a Monday closing the year', d(2029, 12, 31), [['2029-12-30', 4]], 'lunes 31 de diciembre'],
  ] as const)('names each day in words: %s', (_, dia, cuentas, nombre) => {
    pintar({ mes: dia, seleccionado: null, conteos: new Map(cuentas.map(([k, n]) => [k, n])) });
    expect(screen.getByRole('button', { name: nombre })).toHaveTextContent(String(dia.getUTCDate()));
  });

  it('draws at most three dots per day, keyed by day', () => {
    pintar({
      conteos: new Map([
        ['2026-01-05', 7],
        ['2026-01-06', 2],
      ]),
    });
    expect(celda('2026-01-05').querySelectorAll('.zq-cal__dot')).toHaveLength(3);
    expect(celda('2026-01-06').querySelectorAll('.zq-cal__dot')).toHaveLength(2);
    // A day missing from the map counts as zero and draws no dots.
    expect(celda('2026-01-07').querySelectorAll('.zq-cal__dot')).toHaveLength(0);
  });

  it('selection: the set wins over the single day; an empty set selects nothing', () => {
    pintar({ seleccion: new Set(['2026-01-20', '2026-01-21']) });
    expect(boton('2026-01-20')).toHaveAttribute('aria-pressed', 'true');
    expect(boton('2026-01-21')).toHaveAttribute('aria-pressed', 'true');
    // January 10 is the default single selection, so its false shows that the set replaces it and
    // is not merged with it.
    expect(boton('2026-01-10')).toHaveAttribute('aria-pressed', 'false');
  });

  it('an empty set selects no day', () => {
    // An empty set is still truthy, so it keeps multi-selection on and January 10 stays
    // unselected.
    pintar({ seleccion: new Set() });
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
  });

  it('today is ringed unless selected, then only filled', () => {
    pintar({ seleccionado: d(2026, 1, 8) });
    expect(boton('2026-01-08')).toHaveClass('zq-cal__circle--selected');
    expect(boton('2026-01-08')).not.toHaveClass('zq-cal__circle--today');
  });

  it('onTap takes precedence over onSelect and gets the calendar date', () => {
    const onTap = vi.fn();
    const p = pintar({ onTap });
    fireEvent.click(boton('2026-01-31'));
    expect(p.onSelect).not.toHaveBeenCalled();
    expect(claveDia(onTap.mock.calls[0]![0])).toBe('2026-01-31');
    // Checks the exact instant as well as the key: midnight UTC, with no shift from the local time
    // zone.
    expect(onTap.mock.calls[0]![0].getTime()).toBe(Date.UTC(2026, 0, 31));
  });

  it('a disabled day is faded and does not react; a null answer counts as enabled', () => {
    const p = pintar({
      // Only an explicit false disables a day: the 15th is refused, while the 16th answers null
      // and stays tappable.
      habilitado: (f) => (f.getUTCDate() === 15 ? false : f.getUTCDate() === 16 ? null : true),
    });
    fireEvent.click(boton('2026-01-15'));
    expect(p.onSelect).not.toHaveBeenCalled();
    expect(celda('2026-01-15').style.opacity).toBe('0.32');
    fireEvent.click(boton('2026-01-16'));
    expect(p.onSelect).toHaveBeenCalledTimes(1);
  });

  it('month arrows roll the year over and stop at the limits', () => {
    const onMes = vi.fn();
    pintar({ onMes });
    fireEvent.click(screen.getByRole('button', { name: 'Mes anterior' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mes siguiente' }));
    // Both results are counted from January, because the spy does not move the month: month 0 of
    // 2026 becomes December 2025, and month 2 is February.
    expect(onMes.mock.calls.map((c) => claveDia(c[0]))).toEqual(['2025-12-01', '2026-02-01']);
  });

  it('both arrows are disabled when the limits fall in the shown month', () => {
    // The limits are compared by month, not by day. Both reduce to January 1, the start of the
    // shown month, so neither arrow has anywhere to go even though these days lie in reverse
    // order.
    pintar({ primerMes: d(2026, 1, 20), ultimoMes: d(2026, 1, 2) });
    expect(screen.getByRole('button', { name: 'Mes anterior' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
  });
});
