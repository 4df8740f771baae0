/*
 * Checks the pure rules behind the pass screens: which value wins, which bookings count as active,
 * what rows a trip gets and how dates are written. Trips are built as calendar dates with UTC
 * fields, while the clock values are local, because the rules read them differently. The reserva
 * helper fills in a complete booking and lets a case override single fields.
 */
import { describe, expect, it } from 'vitest';
import { EstadoReserva, Recorrido, type Reserva } from '@/core/models';
import { fechaCalendario } from '@/core/time_utils';
import { reservaDePrueba, viajeDePrueba } from '@/test/modelos_de_prueba';
import { _valor, fechaLocalTexto, filasDelViaje, hoyDelDispositivo, reservasActivas } from './reglas_pase';

const TERMINAL_PLANTA = new Recorrido({
  id: 1,
  nombre: 'Ruta',
  origen: 'Terminal',
  destino: 'Planta',
  paradas: [],
});

function reserva(
  id: number,
  fecha: Date,
  o: Partial<{ estado: EstadoReserva; direccion: string; origenNombre: string; destinoNombre: string }> = {},
): Reserva {
  // The overrides are spread last so that they win over the defaults above.
  return reservaDePrueba({
    id,
    viaje: viajeDePrueba({ recorrido: TERMINAL_PLANTA, fecha }),
    codigoQr: `QR-${id}`,
    ...o,
  });
}

describe('_valor', () => {
  // An empty string counts as missing just like null or undefined, and the result is a string even
  // when both sides are missing.
  it.each([
    ['Ana', 'Otra', 'Ana'],
    ['Ana', null, 'Ana'],
    ['', null, ''],
    [null, null, ''],
    ['', 'Perfil', 'Perfil'],
    [null, 'Perfil', 'Perfil'],
    [undefined, '', ''],
  ])('(%o, %o) -> "%s"', (a, b, r) => {
    expect(_valor(a, b)).toBe(r);
  });
});

describe('active bookings', () => {
  // The month is 1-based here but 0-based in Date; both ways must give the same UTC midnight for 5
  // January, as the clock test below confirms.
  const hoy = fechaCalendario(2026, 1, 5).getTime();
  it('leaves out yesterday and cancelled ones, keeps today, earliest first', () => {
    const lista = [
      reserva(1, fechaCalendario(2026, 1, 8)),
      reserva(2, fechaCalendario(2026, 1, 4)),
      reserva(3, fechaCalendario(2026, 1, 6), { estado: EstadoReserva.cancelada }),
      reserva(4, fechaCalendario(2026, 1, 5), { estado: EstadoReserva.pendiente }),
      reserva(5, fechaCalendario(2026, 1, 8)),
    ];
    // Booking 4 is today and pending, which still counts as active. Bookings 1 and 5 share 8
    // January and keep their list order, since the sort is stable.
    expect(reservasActivas(lista, hoy).map((r) => r.id)).toEqual([4, 1, 5]);
  });

  it('today comes from the device clock fields', () => {
    // The first and last minute of the local day must give the same number, so the time of day
    // cannot push today's trip out of the list.
    expect(hoyDelDispositivo(new Date(2026, 0, 5, 23, 59))).toBe(hoy);
    expect(hoyDelDispositivo(new Date(2026, 0, 5, 0, 0))).toBe(hoy);
  });
});

describe('rows of the next trip', () => {
  // "salida" reads as the return direction, and an empty direction drops the row instead of
  // showing a blank one.
  it.each([
    ['ida', 'Ida'],
    ['regreso', 'Regreso'],
    ['salida', 'Regreso'],
    ['', null],
  ])('direction "%s" gives Sentido %o', (direccion, sentido) => {
    const filas = filasDelViaje(reserva(9, fechaCalendario(2026, 3, 5), { direccion }));
    expect(filas.find((f) => f.label === 'Sentido')?.valor ?? null).toBe(sentido);
  });

  it('falls back to the route ends, writes the date unpadded and marks a confirmed state', () => {
    // Only the destination name is set, so the origin comes from the route while the destination
    // does not.
    const filas = filasDelViaje(reserva(9, fechaCalendario(2026, 3, 5), { destinoNombre: 'Oficina' }));
    expect(filas.map((f) => [f.label, f.valor])).toEqual([
      ['Código de reserva', 'QR-9'],
      ['Sentido', 'Ida'],
      ['Origen', 'Terminal'],
      ['Destino', 'Oficina'],
      ['Fecha', '5/3 · 06:30'],
      ['Unidades', '1'],
      ['Estado', 'Confirmada'],
    ]);
    expect(filas.at(-1)?.verde).toBe(true);
    expect(filas.find((f) => f.label === 'Fecha')?.leido).toBe('5 de marzo, 06:30');
    const pendiente = filasDelViaje(
      reserva(9, fechaCalendario(2026, 3, 5), { estado: EstadoReserva.pendiente }),
    );
    expect(pendiente.at(-1)).toMatchObject({ valor: 'Pendiente', verde: false });
  });
});

it('the expiry reads as a local dd-MM-yyyy', () => {
  // Late evening shows that local fields are used: at five hours behind UTC, 23:00 on the 9th is
  // already the 10th in UTC.
  expect(fechaLocalTexto(new Date(2026, 0, 9, 23, 0))).toBe('09-01-2026');
});
