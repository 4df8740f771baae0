import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { Reserva, Servicio } from '@/core/models';
import { SessionState } from '@/core/session/session_state';
import { crearSessionRefresh, type SessionStore } from '@/core/session/session_store';
import { ReservationFlowArgs, ReservationMultiArgs } from '@/features/reservas/reservation_draft';
import type { Pagina } from './navigator';
import { crearRouter, VISTAS } from './router';
import {
  argsDetalleReserva,
  argsMulti,
  argsParadas,
  argsPorNombre,
  argsSeguimiento,
  argsServicioDetalle,
} from './router_args';
import { DEF_RUTAS } from './router_rutas';

function pagina(over: Partial<Pagina>): Pagina {
  return {
    key: 'p',
    tipo: 'ruta',
    patron: '',
    uri: '',
    path: '',
    params: {},
    query: {},
    extra: undefined,
    rama: null,
    ...over,
  };
}

// Instances for type tests only; their fields do not matter here.
const servicio = Object.create(Servicio.prototype) as Servicio;
const reserva = Object.create(Reserva.prototype) as Reserva;

describe('route table', () => {
  it('has the 48 top-level routes in order, the shell with its four branches', () => {
    const fuera = DEF_RUTAS.filter((r) => r.rama == null);
    expect(fuera).toHaveLength(47);
    expect(DEF_RUTAS[0]?.patron).toBe('/');
    expect(fuera[16]?.patron).toBe('/preferencias-comunicacion');
    expect(fuera[17]?.patron).toBe('/reservas/metodo');
    expect(fuera.at(-1)?.patron).toBe('/soporte/ticket');
    const ramas = DEF_RUTAS.filter((r) => r.rama != null).map((r) => `${r.rama}${r.patron}`);
    expect(ramas).toEqual(['0/inicio', '1/reservas/historial', '1/reservas', '2/pase', '3/mas']);
  });

  it('gives every route a view', () => {
    expect(Object.keys(VISTAS)).toEqual(DEF_RUTAS.map((r) => r.patron));
  });
});

describe('route arguments', () => {
  it.each([
    ['12', 12, 12, 12],
    ['abc', 0, 0, null],
    ['12abc', 0, 0, null],
    ['-3', -3, -3, -3],
    ['0x1F', 0, 0, null],
    ['99999999999999999999', 0, 0, null],
  ])('id %j: stops/booking/service %j, tracking %j', (id, esperado, _mismo, seguimiento) => {
    const p = pagina({ params: { id } });
    expect(argsParadas(p).id).toBe(esperado);
    expect(argsDetalleReserva(p).id).toBe(esperado);
    expect(argsServicioDetalle(p).id).toBe(esperado);
    expect(argsSeguimiento(p).id).toBe(seguimiento);
  });

  it('reads the date of the stops path as text, "" when absent', () => {
    expect(argsParadas(pagina({ params: { id: 'x' }, query: { fecha: '2026-03-04' } }))).toEqual({
      id: 0,
      fecha: '2026-03-04',
    });
    expect(argsParadas(pagina({ params: { id: '5' } })).fecha).toBe('');
  });

  it('tracking without an id ("/seguimiento") has none', () => {
    expect(argsSeguimiento(pagina({})).id).toBeNull();
  });

  it.each([
    ['a booking', reserva, { reserva }, { servicio: null }],
    ['a service', servicio, { reserva: null }, { servicio }],
    ['a plain object', { id: 1 }, { reserva: null }, { servicio: null }],
    ['nothing', undefined, { reserva: null }, { servicio: null }],
  ])('takes an extra only of its type: %s', (_n, extra, enDetalle, enSeguimiento) => {
    const p = pagina({ params: { id: '3' }, extra });
    expect(argsDetalleReserva(p)).toMatchObject(enDetalle);
    expect(argsSeguimiento(p)).toMatchObject(enSeguimiento);
  });

  it('services by name take a service, or a day and a direction', () => {
    const dia = new Date(Date.UTC(2026, 2, 4));
    expect(argsPorNombre(pagina({ extra: servicio }))).toEqual({ servicio });
    expect(argsPorNombre(pagina({ extra: new ReservationFlowArgs(dia, 'vuelta') }))).toEqual({
      fecha: dia,
      sentido: 'vuelta',
    });
    expect(argsPorNombre(pagina({ extra: { fecha: dia, sentido: 'ida' } }))).toEqual({});
  });

  it('the multi-day booking needs its arguments, else the booking method screen shows', () => {
    const args = new ReservationMultiArgs(servicio, 3, 9);
    expect(argsMulti(pagina({ extra: args }))).toBe(args);
    expect(argsMulti(pagina({ extra: servicio }))).toBeNull();
    expect(argsMulti(pagina({}))).toBeNull();
  });
});

describe('refresh on the session', () => {
  function sesionFalsa(inicial: SessionState) {
    const store = createStore<SessionState>()(() => inicial);
    const session = {
      getState: () => store.getState(),
      subscribe: (l: (s: SessionState, prev: SessionState) => void) => store.subscribe(l),
      store,
    } as unknown as SessionStore;
    return {
      session,
      poner: (s: Partial<SessionState>) => store.setState(store.getState().copyWith(s), true),
    };
  }

  it('runs the redirect again only when the status changes', () => {
    const { session, poner } = sesionFalsa(
      new SessionState({ onboardingVisto: true, consentimientoAceptado: true }),
    );
    const getState = vi.spyOn(session, 'getState');
    const nav = crearRouter({ session, sessionRefresh: crearSessionRefresh(session), inicial: '/inicio' });
    expect(nav.ubicacion().uri).toBe('/inicio');

    poner({ estado: 'autenticado' });
    expect(nav.ubicacion().uri).toBe('/inicio');
    nav.push('/perfil');

    // Only a flag changes: no refresh, the page stays even though the rules would now move it.
    getState.mockClear();
    poner({ consentimientoAceptado: false });
    expect(getState).not.toHaveBeenCalled();
    expect(nav.ubicacion().uri).toBe('/perfil');

    poner({ estado: 'sinSesion' });
    expect(nav.ubicacion().uri).toBe('/login');
    expect(nav.estado().raiz).toHaveLength(1);
  });

  it('a restore that ends without a session moves an opened path to sign-in', () => {
    const { session, poner } = sesionFalsa(new SessionState({}));
    const nav = crearRouter({ session, sessionRefresh: crearSessionRefresh(session), inicial: '/mas' });
    expect(nav.ubicacion().uri).toBe('/mas');
    poner({ estado: 'sinSesion', onboardingVisto: true });
    expect(nav.ubicacion().uri).toBe('/login');
  });

  it('go closes every modal', () => {
    const { session } = sesionFalsa(new SessionState({}));
    const cerrarModales = vi.fn();
    const nav = crearRouter({ session, sessionRefresh: crearSessionRefresh(session), cerrarModales });
    nav.go('/login');
    expect(cerrarModales).toHaveBeenCalledOnce();
  });
});
