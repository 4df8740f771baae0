/*
 * Checks the draft's defaults, its rule that null means keep, and what each notifier setter
 * changes. The notifier tests run against a real store, made new in each test, so no choices leak
 * from one to another. States are often spread into plain objects, which makes a comparison cover
 * all the fields at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { Parada, Recorrido, type Reserva, Turno } from '@/core/models';
import { fechaCalendario } from '@/core/time_utils';
import { ReservationDraft, ReservationDraftNotifier, ReservationFlowArgs } from './reservation_draft';

const parada = (id: number) =>
  new Parada({ id, nombre: `P${id}`, direccion: '', tipo: '', hora: '', pasajeros: 0 });
const ruta = (id: number, origen: string, destino: string, paradas: Parada[]) =>
  new Recorrido({ id, nombre: `R${id}`, origen, destino, paradas });

describe('ReservationDraft', () => {
  it('starts empty: blank texts, one seat, no stops, nulls elsewhere', () => {
    expect({ ...new ReservationDraftNotifier().state }).toEqual({
      origen: '',
      destino: '',
      fecha: null,
      fechaRegreso: null,
      hora: '',
      sentidoIdaVuelta: false,
      recorrido: null,
      paradas: [],
      paradaOrigenId: null,
      paradaDestinoId: null,
      unidades: 1,
      direccion: '',
      referencias: '',
      turno: null,
      reserva: null,
    });
  });

  // Null and undefined both mean keep, so the copies equal the original. An empty string is a real
  // value and replaces 'Colón', which is how a text can be blanked.
  it('copyWith keeps a field given as null or left out', () => {
    const d = ReservationDraft.vacio.copyWith({ origen: 'Colón', paradaOrigenId: 4, unidades: 3 });
    expect(d.copyWith({})).toEqual(d);
    expect(d.copyWith({ origen: null, paradaOrigenId: null, unidades: null, fecha: null })).toEqual(d);
    expect(d.copyWith({ origen: '' }).origen).toBe('');
  });
});

describe('ReservationDraftNotifier', () => {
  // Anything that is not a positive integer becomes 1: NaN fails the integer test, while 0 and -3
  // fail the sign test. There is no upper limit, so 9 stays 9.
  it.each([
    [0, 1],
    [-3, 1],
    [9, 9],
    [Number.NaN, 1],
  ])('setUnidades(%s) stores %s', (n, esperado) => {
    const n1 = new ReservationDraftNotifier();
    n1.setUnidades(n);
    expect(n1.state.unidades).toBe(esperado);
  });

  // The second route has an empty origin, so 'Colón' survives while 'Albrook' replaces 'Panamá'.
  // Its empty stop list does replace the old one, because an empty array is not null. The chosen
  // stop ids, the date and the booking are not part of a route change and stay.
  it('a new route replaces the stops, keeps blank origin texts and the rest of the choice', () => {
    const n = new ReservationDraftNotifier();
    // The draft only carries the booking along, so an object with just an id is enough here.
    const reserva = { id: 77 } as unknown as Reserva;
    n.setRecorrido(ruta(1, 'Colón', 'Panamá', [parada(1), parada(2)]));
    n.setParadasReserva(1, 2);
    n.setFecha(fechaCalendario(2026, 1, 5));
    n.setReserva(reserva);
    n.setRecorrido(ruta(2, '', 'Albrook', []));
    const d = n.state;
    expect(d.recorrido?.id).toBe(2);
    expect(d.paradas).toEqual([]);
    expect([d.origen, d.destino]).toEqual(['Colón', 'Albrook']);
    expect([d.paradaOrigenId, d.paradaDestinoId, d.reserva]).toEqual([1, 2, reserva]);
    // The calendar helper counts months from 1 and Date.UTC from 0, so both sides mean 5 January
    // 2026.
    expect(d.fecha?.getTime()).toBe(Date.UTC(2026, 0, 5));
  });

  it('each setter touches only its own fields and notifies once', () => {
    const n = new ReservationDraftNotifier();
    const oido = vi.fn();
    n.subscribe(oido);
    const turno = new Turno(3, fechaCalendario(2026, 1, 5), '06:00', '14:00', '', 'A');
    const pasos: [() => void, Partial<Record<keyof ReservationDraft, unknown>>][] = [
      [() => n.setOrigen('Colón'), { origen: 'Colón' }],
      [() => n.setDestino('Panamá'), { destino: 'Panamá' }],
      [() => n.setHora('06:30'), { hora: '06:30' }],
      [() => n.setSentido(true), { sentidoIdaVuelta: true }],
      [
        () => n.setDireccion('Calle 50', 'Frente al banco'),
        { direccion: 'Calle 50', referencias: 'Frente al banco' },
      ],
      [() => n.setTurno(turno), { turno }],
    ];
    // Steps build on one another: each is compared with the state just before it plus its own
    // change, so a setter that altered another field would fail. The earlier state can be kept by
    // reference because drafts are frozen.
    for (const [accion, cambio] of pasos) {
      const antes = n.state;
      accion();
      expect({ ...n.state }).toEqual({ ...antes, ...cambio });
    }
    // Six setters must give six notifications, including the one that fills two fields at once.
    expect(oido).toHaveBeenCalledTimes(pasos.length);
  });

  // Compared by identity: clearing puts back the shared empty instance, not an equal copy.
  it('limpiar returns to the empty draft', () => {
    const n = new ReservationDraftNotifier();
    n.setOrigen('Colón');
    n.limpiar();
    expect(n.state).toBe(ReservationDraft.vacio);
  });
});

it('flow arguments are recognisable as route extras', () => {
  const a = new ReservationFlowArgs(fechaCalendario(2026, 1, 5), 'vuelta');
  expect(a).toBeInstanceOf(ReservationFlowArgs);
  expect(a.sentido).toBe('vuelta');
});
