/*
 * Pins the exact Spanish texts of the date formatters, using calendar dates whose UTC fields hold
 * the day. The suite title shows the active time zone, so runs under different zones can be told
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { fechaCalendario as d } from '@/core/time_utils';
import {
  formatDiaMes,
  formatFechaCorta,
  formatFechaIso,
  formatFechaLarga,
  formatRangoDeFechas,
} from './reservation_draft_formatos';

// Calendar dates are read through their UTC fields: these must read the same in every device zone.
describe(`Spanish date texts (TZ=${process.env.TZ ?? 'unset'})`, () => {
  // The rows cover accented weekdays, the four-letter 'sept', one- and two-digit days and the last
  // day of a year.
  it.each([
    [d(2026, 1, 5), '2026-01-05', 'lun 5 ene', '5 ene', 'lunes 5 de enero de 2026'],
    [d(2026, 1, 7), '2026-01-07', 'mié 7 ene', '7 ene', 'miércoles 7 de enero de 2026'],
    [d(2026, 9, 12), '2026-09-12', 'sáb 12 sept', '12 sept', 'sábado 12 de septiembre de 2026'],
    [d(2026, 3, 1), '2026-03-01', 'dom 1 mar', '1 mar', 'domingo 1 de marzo de 2026'],
    [d(2025, 12, 31), '2025-12-31', 'mié 31 dic', '31 dic', 'miércoles 31 de diciembre de 2025'],
    [d(2026, 2, 28), '2026-02-28', 'sáb 28 feb', '28 feb', 'sábado 28 de febrero de 2026'],
  ])('%s', (f, iso, corta, diaMes, larga) => {
    expect([formatFechaIso(f), formatFechaCorta(f), formatDiaMes(f), formatFechaLarga(f)]).toEqual([
      iso,
      corta,
      diaMes,
      larga,
    ]);
  });

  // The first month is dropped only when both month and year match. 5 January 2026 to 5 January
  // 2027 therefore still names it twice, though no year is shown.
  it.each([
    [d(2026, 1, 1), d(2026, 1, 15), 'Del 1 al 15 ene'],
    [d(2026, 1, 16), d(2026, 1, 31), 'Del 16 al 31 ene'],
    [d(2025, 12, 28), d(2026, 1, 3), 'Del 28 dic al 3 ene'],
    [d(2026, 1, 30), d(2026, 2, 2), 'Del 30 ene al 2 feb'],
    [d(2026, 1, 5), d(2027, 1, 5), 'Del 5 ene al 5 ene'],
  ])('range %s – %s', (a, b, texto) => expect(formatRangoDeFechas(a, b)).toBe(texto));

  it('every month and weekday has its Spanish short name', () => {
    // Each date is the first of its month, so cutting two characters removes '1 ' and leaves the
    // name.
    const meses = Array.from({ length: 12 }, (_, i) => formatDiaMes(d(2026, i + 1, 1)).slice(2));
    expect(meses.join(' ')).toBe('ene feb mar abr may jun jul ago sept oct nov dic');
    // 4 January 2026 is a Sunday, so seven days from it run through the week in getUTCDay order.
    const dias = Array.from({ length: 7 }, (_, i) => formatFechaCorta(d(2026, 1, 4 + i)).split(' ')[0]);
    expect(dias.join(' ')).toBe('dom lun mar mié jue vie sáb');
  });
});
