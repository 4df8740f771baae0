/*
 * Checks that the list gives a booking's id, cancellation and trip date without building it, and
 * that the built booking agrees. Record objects go in through `deRegistros` and finished bookings
 * through `de`; the quick accessors are then compared with the `Reserva` that `reserva` or `todas`
 * hands back. A counting getter on the route name shows when a booking gets built, so laziness is
 * observed from outside.
 */
import { describe, expect, it } from 'vitest';
import { EstadoReserva } from '@/core/models';
import { ListaDeReservas } from './lista_de_reservas';

/** A booking object that counts how often its route name is read: only building the booking reads it. */
function contado(b: Record<string, unknown>, lecturas: { n: number }): Record<string, unknown> {
  const o = { ...b };
  // The getter sits on a copy, so the caller's object stays plain. Being enumerable, it would also
  // fire if the record were spread, and such a copy would count as a read.
  Object.defineProperty(o, 'ruta_nombre', {
    enumerable: true,
    get() {
      lecturas.n++;
      return `Ruta ${String(b.id)}`;
    },
  });
  return o;
}

describe('ListaDeReservas', () => {
  // Expected dates hold the written day and time in UTC fields: "06:30:00-05:00" must give 06:30,
  // not the instant 11:30 UTC. The id may come as the text "8" or as 9.7, which is cut to 9, and
  // the numeric state 3 counts as not cancelled.
  it.each([
    [
      'a plain date',
      { id: 7, estado: 'confirmada', fecha_viaje: '2026-01-09' },
      7,
      false,
      Date.UTC(2026, 0, 9),
    ],
    [
      'a date-time written with an offset',
      { id: '8', estado: 'CANCELADA', fecha_viaje: '2026-01-09T06:30:00-05:00' },
      8,
      true,
      Date.UTC(2026, 0, 9, 6, 30),
    ],
    [
      'a state of another kind',
      { id: 9.7, estado: 3, fecha_viaje: '2026/1/9' },
      9,
      false,
      Date.UTC(2026, 0, 9),
    ],
  ])('reads the id, the cancellation and the trip date of %s', (_, b, id, cancelada, ms) => {
    const l = ListaDeReservas.deRegistros([b]);
    expect([l.length, l.id(0), l.cancelada(0), l.fechaMs(0)]).toEqual([1, id, cancelada, ms]);
    const r = l.reserva(0);
    expect([r.id, r.estado === EstadoReserva.cancelada, r.viaje.fecha.getTime()]).toEqual([
      id,
      cancelada,
      ms,
    ]);
  });

  // Day and state texts are cached while the arrays are filled, so repeats in mixed pairs would
  // reveal a cached value landing on the wrong record. The last record has no state, and its 30
  // February carries over to 2 March, as 2026 has 28 days in that month.
  it('reads every record of repeated day and state texts, each with its own id', () => {
    const l = ListaDeReservas.deRegistros([
      { id: 1, estado: 'Cancelada', fecha_viaje: '2026-01-09' },
      { id: 2, estado: 'completada', fecha_viaje: '2026-01-09' },
      { id: 3, estado: 'Cancelada', fecha_viaje: '2026-01-08' },
      { id: 4, estado: 'completada', fecha_viaje: '2026-01-08' },
      { id: 5, fecha_viaje: '2026-02-30' },
    ]);
    expect(Array.from({ length: l.length }, (_, i) => [l.id(i), l.cancelada(i), l.fechaMs(i)])).toEqual([
      [1, true, Date.UTC(2026, 0, 9)],
      [2, false, Date.UTC(2026, 0, 9)],
      [3, true, Date.UTC(2026, 0, 8)],
      [4, false, Date.UTC(2026, 0, 8)],
      [5, false, Date.UTC(2026, 2, 2)],
    ]);
  });

  it('builds a booking only when it is first read, and then keeps it', () => {
    const lecturas = { n: 0 };
    const l = ListaDeReservas.deRegistros([
      contado({ id: 1, fecha_viaje: '2026-01-08' }, lecturas),
      contado({ id: 2, fecha_viaje: '2026-01-09' }, lecturas),
    ]);
    // Booking 1 is read before booking 0, so building has to go by position and not by order.
    expect([l.id(1), l.cancelada(1), l.fechaMs(1)]).toEqual([2, false, Date.UTC(2026, 0, 9)]);
    expect(lecturas.n).toBe(0);
    const r = l.reserva(1);
    expect(r.viaje.recorrido.nombre).toBe('Ruta 2');
    expect(lecturas.n).toBe(1);
    expect(l.reserva(1)).toBe(r);
    expect(lecturas.n).toBe(1);
    expect(l.todas().map((x) => x.viaje.recorrido.nombre)).toEqual(['Ruta 1', 'Ruta 2']);
    // Only booking 0 is built here; booking 1 comes from the kept one, so the count goes from 1 to
    // 2.
    expect(lecturas.n).toBe(2);
  });

  it('reads bookings already built as they are', () => {
    const built = ListaDeReservas.deRegistros([
      { id: 4, estado: 'cancelada', fecha_viaje: '2026-02-01' },
    ]).todas();
    const l = ListaDeReservas.de(built);
    expect([l.length, l.id(0), l.cancelada(0), l.fechaMs(0)]).toEqual([1, 4, true, Date.UTC(2026, 1, 1)]);
    // Identity, not equality: a list made with `de` has no records to map from.
    expect(l.reserva(0)).toBe(built[0]);
  });

  // Both sides of a one-element list: -1 is below the first position and 1 equals the length.
  it.each([-1, 1])('has no booking at position %i', (i) => {
    expect(() => ListaDeReservas.deRegistros([{ id: 1 }]).reserva(i)).toThrow(RangeError);
  });
});
