/*
 * Checks the rules for booking one service on several days, without rendering anything. Fixed
 * dates stand in for the clock, and small contexts built by ctx feed the day tests, so a case
 * changes just the fields it is about. The table-driven cases cover the weekday mask, existing
 * bookings, the date range, the fortnight cap, taps and labels. The batch tests pass in fake
 * callbacks that record events, which makes the order of requests, the handling of failures and
 * the stop on a change of passenger visible as plain lists.
 */
import { describe, expect, it } from 'vitest';
import { EstadoReserva } from '@/core/models';
import { VentanaReserva } from '@/core/reservas/ventana_reserva';
import { fechaDeHoraPanama, sumarDias } from '@/core/time_utils';
import { dia, recorrido, reserva, viaje } from '@/test/reservas_de_prueba';
import {
  type ContextoMulti,
  crearReservasEnSerie,
  diaHabilitado,
  etiquetaDiasSeleccionados,
  etiquetaReservarDias,
  rangoMulti,
  resumenLote,
  servicioCorreElDia,
  toqueDeDia,
  yaReservado,
} from './reservation_multi_reglas';

// Monday 5 January 2026; the window then runs to the 15th.
const HOY = dia('2026-01-05');
/**
 * From this date today plus 15 days would be the 20th, so the window's end on the 15th is the
 * limit that bites.
 */
const VENTANA = new VentanaReserva(HOY, dia('2026-01-15'));
// Tuesday 13 January: the next fortnight is open, so the window runs to the 31st.
const HOY_ABIERTA = dia('2026-01-13');
/**
 * Here the 15-day limit bites instead: the 13th plus 15 days is the 28th, three days before the
 * window ends.
 */
const VENTANA_ABIERTA = new VentanaReserva(HOY_ABIERTA, dia('2026-01-31'));

/**
 * Defaults describe a service that runs daily, with nothing booked or chosen, so a day is refused
 * only for its date unless a case overrides a field. The overrides are spread last, which is what
 * lets them win.
 */
const ctx = (p: Partial<ContextoMulti> = {}): ContextoMulti => ({
  hoy: HOY,
  ventana: VENTANA,
  servicio: { id: 101, diasSemana: '1111111' },
  reservas: [],
  diasReservados: [],
  seleccionados: [],
  ...p,
});

describe('servicioCorreElDia', () => {
  it.each([
    ['1111100', '2026-01-09', true], // Friday
    ['1111100', '2026-01-10', false], // Saturday
    ['1111100', '2026-01-11', false], // Sunday
    ['0111111', '2026-01-05', false], // Monday is position 0
    ['1000000', '2026-01-12', true],
    ['111111', '2026-01-11', true], // shorter mask: every day
    ['', '2026-01-10', true],
  ])('mask %s on %s → %s', (mascara, fecha, esperado) => {
    // The mask starts on Monday while getUTCDay starts on Sunday, so the rule shifts by (day + 6)
    // % 7. Friday is 5 and reads position 4, a '1' in 1111100; Sunday is 0 and reads position 6, a
    // '0'. The two short masks never reach that lookup.
    expect(servicioCorreElDia({ diasSemana: mascara }, dia(fecha))).toBe(esperado);
  });
});

describe('yaReservado', () => {
  it.each([
    [
      'by route id',
      reserva(1, '2026-01-07', { viaje: viaje('2026-01-07', { id: 9, recorrido: recorrido(101) }) }),
      true,
    ],
    [
      'by trip id',
      reserva(2, '2026-01-07', { viaje: viaje('2026-01-07', { id: 101, recorrido: recorrido(9) }) }),
      true,
    ],
    ['other service', reserva(3, '2026-01-07', { servicioId: 102 }), false],
    ['other day', reserva(4, '2026-01-08', { servicioId: 101 }), false],
    ['cancelled', reserva(5, '2026-01-07', { servicioId: 101, estado: EstadoReserva.cancelada }), false],
  ])('%s', (_, r, esperado) => {
    // The question is the same in each row, service 101 on 7 January, and only the booking varies.
    // The first two rows put 101 in just one of the two ids, with 9 in the other, so each half of
    // the id comparison is proved alone.
    expect(yaReservado(101, dia('2026-01-07'), [r])).toBe(esperado);
  });
});

describe('rangoMulti', () => {
  it('runs from tomorrow to the window end when that comes first', () => {
    // The result holds Date objects, so they are turned into yyyy-MM-dd text before comparing; a
    // mismatch then reads as a calendar day.
    const r = rangoMulti(HOY, VENTANA);
    expect([fechaDeHoraPanama(r.primero), fechaDeHoraPanama(r.ultimo)]).toEqual(['2026-01-06', '2026-01-15']);
  });
  it('stops at today plus 15 days inside a longer window', () => {
    const r = rangoMulti(HOY_ABIERTA, VENTANA_ABIERTA);
    expect(fechaDeHoraPanama(r.ultimo)).toBe('2026-01-28');
  });
});

describe('diaHabilitado', () => {
  const abierta = ctx({ hoy: HOY_ABIERTA, ventana: VENTANA_ABIERTA });
  it.each([
    ['today', ctx(), '2026-01-05', false],
    ['yesterday', ctx(), '2026-01-04', false],
    ['tomorrow', ctx(), '2026-01-06', true],
    ['the window end', ctx(), '2026-01-15', true],
    ['after the window end', ctx(), '2026-01-16', false],
    ['today plus 15', abierta, '2026-01-28', true],
    ['today plus 16', abierta, '2026-01-29', false],
    ['weekday off', ctx({ servicio: { id: 101, diasSemana: '1111100' } }), '2026-01-10', false],
    ['short mask', ctx({ servicio: { id: 101, diasSemana: '11' } }), '2026-01-10', true],
    [
      'same service booked',
      ctx({ reservas: [reserva(1, '2026-01-07', { servicioId: 101 })] }),
      '2026-01-07',
      false,
    ],
    [
      'same service cancelled',
      ctx({ reservas: [reserva(1, '2026-01-07', { servicioId: 101, estado: EstadoReserva.cancelada })] }),
      '2026-01-07',
      true,
    ],
    [
      'other service booked',
      ctx({ reservas: [reserva(1, '2026-01-07', { servicioId: 201 })] }),
      '2026-01-07',
      true,
    ],
  ])('%s', (_, c, fecha, esperado) => {
    // Rows on either side of a limit come in pairs, such as the 15th and 16th or the 28th and
    // 29th, so an inclusive bound that turns exclusive fails one of them.
    expect(diaHabilitado(c, dia(fecha))).toBe(esperado);
  });

  it('lets one more day into a fortnight with 14 booked days, then closes the rest of it', () => {
    // Second fortnight of January: 16th-24th and 27th-31st booked (14 days), 25th and 26th free.
    const reservados = [
      ...Array.from({ length: 9 }, (_, i) => sumarDias(dia('2026-01-16'), i)),
      ...Array.from({ length: 5 }, (_, i) => sumarDias(dia('2026-01-27'), i)),
    ];
    // The cap counts different days per fortnight, and 15 is the highest count let through. With
    // 14 booked, the 25th or the 26th alone makes 15 and passes. Once the 25th is chosen, the 26th
    // would make 16 and is refused, while the 20th adds nothing to the count.
    const c = { ...abierta, diasReservados: reservados };
    expect(diaHabilitado(c, dia('2026-01-25'))).toBe(true);
    expect(diaHabilitado(c, dia('2026-01-26'))).toBe(true);
    const conUno = { ...c, seleccionados: [dia('2026-01-25')] };
    expect(diaHabilitado(conUno, dia('2026-01-25'))).toBe(true); // chosen: can be unchosen
    expect(diaHabilitado(conUno, dia('2026-01-26'))).toBe(false); // would be the 16th day
    expect(diaHabilitado(conUno, dia('2026-01-20'))).toBe(true); // already counted (another service)
    expect(diaHabilitado(conUno, dia('2026-01-14'))).toBe(true); // the other fortnight
  });
});

describe('toqueDeDia', () => {
  it.each([
    [
      'a chosen day is removed',
      ctx({ seleccionados: [dia('2026-01-07')] }),
      '2026-01-07',
      { tipo: 'quitar' },
    ],
    [
      'a booked day warns',
      ctx({ reservas: [reserva(1, '2026-01-07', { servicioId: 101 })] }),
      '2026-01-07',
      { tipo: 'aviso', texto: 'Ya tienes una reserva de este servicio para ese día.' },
    ],
    ['a free day is added', ctx(), '2026-01-07', { tipo: 'agregar' }],
    [
      'a closed day warns',
      ctx(),
      '2026-01-05',
      { tipo: 'aviso', texto: 'Ese día no está disponible para reservar.' },
    ],
  ])('%s', (_, c, fecha, esperado) => {
    // The order of the checks shows here. A booked day is also a disabled one, so the booking
    // check has to come before the general test, or the passenger would get the vaguer "no está
    // disponible" text.
    expect(toqueDeDia(c, dia(fecha))).toEqual(esperado);
  });
});

describe('labels', () => {
  it.each([
    [0, 'Reservar', '0 días seleccionados'],
    [1, 'Reservar 1 día', '1 días seleccionados'],
    [4, 'Reservar 4 días', '4 días seleccionados'],
  ])('%i days', (n, boton, pill) => {
    expect(etiquetaReservarDias(n)).toBe(boton);
    expect(etiquetaDiasSeleccionados(n)).toBe(pill);
  });
});

describe('crearReservasEnSerie', () => {
  // The input is deliberately unsorted, and the middle day by date is the one that fails, so the
  // 9th being sent proves that the batch went on.
  it('sends the days earliest first, one after the other, and goes on after a failure', async () => {
    const sucesos: string[] = [];
    let enVuelo = 0;
    const r = await crearReservasEnSerie([dia('2026-01-09'), dia('2026-01-07'), dia('2026-01-08')], {
      crear: async (f) => {
        enVuelo += 1;
        // The counter exceeds 1 if a second request starts before the first has settled; the short
        // timeout below leaves room for such an overlap. A failed expectation here is caught by
        // the batch as a booking failure, so it would surface in the event list and the result
        // compared afterwards.
        expect(enVuelo).toBe(1);
        sucesos.push(`crear ${f}`);
        await new Promise((res) => setTimeout(res, 1));
        enVuelo -= 1;
        // The counter has already been lowered at this point, so the refused day does not make the
        // next request look like an overlap.
        if (f === '2026-01-08') throw new Error('No quedan cupos disponibles en este servicio.');
      },
      alCrear: (f) => sucesos.push(`creada ${f}`),
      alTerminar: () => sucesos.push('fin'),
      sigueElPasajero: () => true,
    });
    expect(sucesos).toEqual([
      'crear 2026-01-07',
      'creada 2026-01-07',
      'crear 2026-01-08',
      'crear 2026-01-09',
      'creada 2026-01-09',
      'fin',
    ]);
    expect(r).toEqual({
      creadas: 2,
      total: 3,
      fallos: ['jue 8 ene: No quedan cupos disponibles en este servicio.'],
    });
    // The batch may yield null, which resumenLote does not accept; throwing narrows the type for
    // the compiler.
    if (r == null) throw new Error('sin resultado');
    expect(resumenLote(r)).toEqual({
      titulo: 'Algunas reservas no se pudieron crear',
      texto: '2 de 3 reservas creadas.',
      lineas: ['• jue 8 ene: No quedan cupos disponibles en este servicio.'],
    });
  });

  it('titles a batch without failures "Reservas creadas"', async () => {
    const r = await crearReservasEnSerie([dia('2026-01-07')], {
      crear: async () => {},
      alCrear: () => {},
      alTerminar: () => {},
      sigueElPasajero: () => true,
    });
    if (r == null) throw new Error('sin resultado');
    expect(resumenLote(r)).toEqual({
      titulo: 'Reservas creadas',
      texto: '1 de 1 reservas creadas.',
      lineas: [],
    });
  });

  it('removes the first dot of the day in a failure line ("sept.")', async () => {
    // The short month for September carries its own dot, and that is the one removed to give "lun
    // 7 sept".
    const r = await crearReservasEnSerie([dia('2026-09-07')], {
      crear: async () => {
        throw new Error('x');
      },
      alCrear: () => {},
      alTerminar: () => {},
      sigueElPasajero: () => true,
    });
    expect(r?.fallos).toEqual(['lun 7 sept: x']);
  });

  it.each([
    ['a booking', async () => {}],
    [
      'a refusal',
      async () => {
        throw new Error('No quedan cupos disponibles en este servicio.');
      },
    ],
  ])(
    '%s that lands after the passenger changed stops the batch: no further day is sent',
    async (_n, respuesta) => {
      const sucesos: string[] = [];
      let cambio = false;
      const r = await crearReservasEnSerie([dia('2026-01-07'), dia('2026-01-08')], {
        crear: async (f) => {
          sucesos.push(`crear ${f}`);
          // The change happens while the request is pending, so the check before sending has
          // already passed. The success row then stops at the check after the reply and the
          // refusal row at the one inside the catch. Both must skip alCrear, alTerminar and the
          // second day.
          cambio = true;
          await respuesta();
        },
        alCrear: (f) => sucesos.push(`creada ${f}`),
        alTerminar: () => sucesos.push('fin'),
        sigueElPasajero: () => !cambio,
      });
      expect(r).toBeNull();
      expect(sucesos).toEqual(['crear 2026-01-07']);
    },
  );
});
