/*
 * Checks that the path builders write whole ids, negative ones included, in plain decimal and
 * throw for other numbers.
 */
import { describe, expect, it } from 'vitest';
import { ZqRoutes } from './routes';

describe('ZqRoutes', () => {
  it.each([
    [ZqRoutes.servicioDetalleOf(101), '/servicios/detalle/101'],
    [ZqRoutes.seguimientoDeServicio(7), '/seguimiento/7'],
    [ZqRoutes.reservationDetailsOf(5001), '/reservas/detalle/5001'],
    [ZqRoutes.reservaParadasOf(101, '2026-12-22'), '/reservas/paradas/101?fecha=2026-12-22'],
    [ZqRoutes.tripOf(-3), '/viajes/detalle/-3'],
  ])('%s', (path, expected) => expect(path).toBe(expected));

  // 2 ** 60 is a whole number, but above 2 ** 53 - 1, so the safe-integer test refuses it.
  it.each([Number.NaN, 1.5, 2 ** 60])('refuses %s as an id instead of writing it into a path', (id) => {
    expect(() => ZqRoutes.tripOf(id)).toThrow(TypeError);
  });
});
