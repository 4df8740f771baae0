/*
 * Checks the summary's displayed values and the submit sequence without a view or a server. Each
 * effect of confirmarReserva is a fake step that writes to one log, so a test can assert both
 * which effects ran and their order. The mounted and passenger checks are fed in as well, which
 * lets a test change the situation while the request is in flight.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { Parada, Recorrido, type Reserva } from '@/core/models';
import { fechaCalendario } from '@/core/time_utils';
import {
  confirmarReserva,
  FALTA_ELEGIR,
  horaResumen,
  type PasosConfirmar,
  valoresResumen,
} from './reglas_resumen';
import { ReservationDraft } from './reservation_draft';

const parada = (id: number, hora = '') =>
  new Parada({ id, nombre: `P${id}`, direccion: '', lat: 9, lng: -79.5, tipo: 'parada', hora, pasajeros: 0 });
const ruta = new Recorrido({
  id: 102,
  nombre: 'Ruta',
  origen: 'A',
  destino: 'B',
  paradas: [parada(21), parada(13)],
});
/**
 * Every field the submit requires is set; the tests below copy this draft and change one field at
 * a time.
 */
const completo = new ReservationDraft({
  recorrido: ruta,
  paradas: ruta.paradas,
  fecha: fechaCalendario(2026, 1, 6),
  paradaOrigenId: 21,
  paradaDestinoId: 13,
});
/**
 * The cast is enough because confirmarReserva hands the booking on without reading its fields.
 */
const RESERVA = { id: 5011, codigoQr: 'KZ' } as unknown as Reserva;

/**
 * montada is fixed for the whole run, while pasajero is a function so its answer can change
 * between two checks.
 */
function pasos(crear: PasosConfirmar['crear'], montada = true, pasajero = () => true) {
  const log: string[] = [];
  const p: PasosConfirmar = {
    crear: async (...a) => {
      // Logged before the call, so a refused request still leaves its line.
      log.push(`crear ${a.join(' ')}`);
      return crear(...a);
    },
    guardarReserva: () => log.push('guardar'),
    avisarUso: () => log.push('uso'),
    invalidar: (d) => log.push(`invalidar ${d}`),
    irAConfirmacion: () => log.push('ir'),
    sigueMontada: () => montada,
    sigueElPasajero: pasajero,
  };
  return { p, log };
}

describe('submitting the booking', () => {
  it('sends the service, the Panama day and both stops, then records, reports, reloads and moves on', async () => {
    const { p, log } = pasos(async () => RESERVA);
    expect(await confirmarReserva(completo, p)).toEqual({ tipo: 'hecho', reserva: RESERVA });
    expect(log).toEqual(['crear 2026-01-06 102 21 13', 'guardar', 'uso', 'invalidar 2026-01-06', 'ir']);
  });

  it.each([
    ['no route', { recorrido: null }],
    ['no day', { fecha: null }],
    ['no boarding stop', { paradaOrigenId: null }],
    ['no destination', { paradaDestinoId: null }],
  ])('%s: nothing is sent', async (_, falta) => {
    // The draft's own fields are spread and one is then nulled. In the no-route row the draft
    // still has its stops, which does not make it complete.
    const d = new ReservationDraft({ ...completo, ...falta });
    const { p, log } = pasos(async () => RESERVA);
    expect(await confirmarReserva(d, p)).toEqual({ tipo: 'incompleto', error: FALTA_ELEGIR });
    expect(log).toEqual([]);
  });

  it("a refusal shows the server's message and nothing else happens", async () => {
    const { p, log } = pasos(async () => {
      throw new ApiError('Ya tienes una reserva en este servicio ese día.', 409);
    });
    expect(await confirmarReserva(completo, p)).toEqual({
      tipo: 'fallo',
      error: 'Ya tienes una reserva en este servicio ese día.',
    });
    expect(log).toEqual(['crear 2026-01-06 102 21 13']);
  });

  // Being unmounted only skips the navigation after a success; storing and reloading still happen.
  it('after leaving the page a success is still recorded but does not navigate', async () => {
    const { p, log } = pasos(async () => RESERVA, false);
    await confirmarReserva(completo, p);
    expect(log).toEqual(['crear 2026-01-06 102 21 13', 'guardar', 'uso', 'invalidar 2026-01-06']);
  });

  // The two rows reach different checks: the booking meets the one after the request, the refusal
  // the one inside the catch.
  it.each([
    ['a booking', async () => RESERVA],
    [
      'a refusal',
      async (): Promise<Reserva> => {
        throw new ApiError('Ya tienes una reserva en este servicio ese día.', 409);
      },
    ],
  ])('%s that lands after the passenger changed is dropped whole', async (_n, respuesta) => {
    let cambio = false;
    const { p, log } = pasos(
      async () => {
        // Flips during the request, after the draft was accepted. The page stays mounted, so the
        // passenger check alone causes the drop.
        cambio = true;
        return respuesta();
      },
      true,
      () => !cambio,
    );
    expect(await confirmarReserva(completo, p)).toEqual({ tipo: 'abandonado' });
    expect(log).toEqual(['crear 2026-01-06 102 21 13']);
  });
});

describe('summary values', () => {
  it('finds the stops in the route and the day text', () => {
    const v = valoresResumen(completo);
    expect([v.embarque?.id, v.destino?.id, v.diaTexto]).toEqual([21, 13, '2026-01-06']);
    // Stop 99 is not on the route, so the lookup gives null instead of failing.
    expect(valoresResumen(new ReservationDraft({ ...completo, paradaDestinoId: 99 })).destino).toBeNull();
    expect(valoresResumen(ReservationDraft.vacio).diaTexto).toBe('');
  });

  // Five characters or more are cut to five; '7:05' has four and stays whole.
  it.each([
    ['08:15:00', '08:15'],
    ['7:05', '7:05'],
    ['', ''],
  ])('stop time %s shows %s', (h, t) => {
    expect(horaResumen(h)).toBe(t);
  });
});
