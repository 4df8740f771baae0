import type { ReactElement, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import type { Repositorios } from '@/core/data/repositories';
import { NoOfrecidoError } from '@/core/data/repositories/no_disponible';
import { Reserva, Servicio } from '@/core/models';
import { SessionState } from '@/core/session/session_state';
import { crearSessionRefresh, type SessionStore } from '@/core/session/session_store';
import { ReservationFlowArgs, ReservationMultiArgs } from '@/features/reservas/reservation_draft';
import type { Pagina } from './navigator';
import { crearQueryClient } from './query_client';
import { crearRouter, VISTAS } from './router';
import {
  argsDetalleReserva,
  argsMulti,
  argsParadas,
  argsPorNombre,
  argsSeguimiento,
  argsServicioDetalle,
} from './router_args';
import { pedirDatos } from './router_datos';
import { DEF_RUTAS } from './router_rutas';

/**
 * Gives a route page with nothing in it; a test passes just the fields it is about, which are
 * spread last and so win.
 */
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

// The table as written for the app: path and the screen it opens, top-level routes in order.
const TABLA: readonly (readonly [string, string])[] = [
  ['/', 'SplashScreen'],
  ['/pase-inicio', 'PaseInicioScreen'],
  ['/onboarding', 'OnboardingScreen'],
  ['/onboarding/intro', 'OnboardingIntroScreen'],
  ['/onboarding/overview', 'OnboardingOverviewScreen'],
  ['/onboarding/completed', 'OnboardingCompletedScreen'],
  ['/onboarding/telefono', 'OnboardingPhoneScreen'],
  ['/onboarding/correo', 'OnboardingEmailScreen'],
  ['/onboarding/direccion', 'OnboardingAddressScreen'],
  ['/login', 'LoginScreen'],
  ['/login/identidad', 'LoginIdentityScreen'],
  ['/login/password', 'LoginPasswordScreen'],
  ['/login/primer-acceso', 'FirstAccessScreen'],
  ['/login/recuperar', 'ForgotPasswordScreen'],
  ['/sesion/checkpoint', 'SessionCheckpointScreen'],
  ['/consentimiento', 'ConsentScreen'],
  ['/preferencias-comunicacion', 'CommunicationPrefsScreen'],
  ['/reservas/metodo', 'ReservationMethodScreen'],
  ['/reservas/por-nombre', 'ReservationRoutesByNameScreen'],
  ['/reservas/paradas/:id', 'ReservationStopsScreen'],
  ['/reservas/multi', 'ReservationMultiScreen'],
  ['/reservas/confirmar', 'ReservationSummaryScreen'],
  ['/reservas/rutas', 'ReservationRoutesScreen'],
  ['/reservas/fecha', 'ReservationDateScreen'],
  ['/reservas/direccion', 'ReservationDirectionScreen'],
  ['/reservas/direccion/detalle', 'ReservationAddressScreen'],
  ['/reservas/turno', 'ReservationWorkshiftScreen'],
  ['/reservas/revision', 'ReservationRevisionScreen'],
  ['/reservas/confirmacion', 'ReservationConfirmationScreen'],
  ['/reservas/mapa', 'ReservationMapScreen'],
  ['/reservas/detalle/:id', 'ReservationDetailsScreen'],
  ['/rutas', 'RouteListScreen'],
  ['/viajes/detalle/:id', 'TripDetailScreen'],
  ['/viajes/historial', 'TripHistoryScreen'],
  ['/planificacion/parada', 'PlanningStopScreen'],
  ['/seguimiento', 'TrackingScreen'],
  ['/seguimiento/:id', 'TrackingScreen'],
  ['/servicios', 'ServiciosScreen'],
  ['/servicios/detalle/:id', 'ServicioDetalleScreen'],
  ['/direccion/buscar', 'BuscarDireccionScreen'],
  ['/perfil', 'ProfileScreen'],
  ['/perfil/foto', 'ProfilePhotoScreen'],
  ['/notificaciones', 'NotificationsScreen'],
  ['/ayuda', 'HelpScreen'],
  ['/centro-de-atencion', 'ServiceCenterScreen'],
  ['/chat', 'ChatScreen'],
  ['/soporte/ticket', '_TicketRoute'],
];

/**
 * The outer position is the branch number expected in a route's rama, the inner order the order of
 * its patterns: /reservas/historial and /reservas both belong to branch 1.
 */
const RAMAS = [['/inicio'], ['/reservas/historial', '/reservas'], ['/pase'], ['/mas']];

const RAMA_VISTAS: Record<string, string> = {
  '/inicio': 'HomeScreen',
  '/reservas/historial': 'ReservationHistoryScreen',
  '/reservas': 'ReservationInitialScreen',
  '/pase': 'PassScreen',
  '/mas': 'MoreScreen',
};

/** The name of the component an element draws, waiting for the code of a screen that loads late. */
async function nombreDeVista(el: ReactNode): Promise<string> {
  const tipo = (el as ReactElement).type as
    | { name?: string; _payload?: { _result: unknown; _status: number } }
    | undefined;
  if (typeof tipo === 'function') {
    // a screen whose code loads on demand: load it and name what it draws
    const perezosa = tipo as { name: string; displayName?: string; cargar?: () => Promise<unknown> };
    // a screen that reads its arguments first: draw it with the real argument readers
    const conArgs = (el as ReactElement<{ vista?: (a: unknown) => ReactNode }>).props.vista;
    // ConArgs elements land here: their vista prop is called with the real module, and the element
    // it returns goes through this function again, now as the screen itself.
    if (conArgs) return nombreDeVista(conArgs(await import('./router_args')));
    // A component without cargar is already loaded, as the statically imported SplashScreen is,
    // and goes by its own function name.
    if (perezosa.cargar == null || perezosa.displayName == null) return perezosa.name;
    const modulo = (await perezosa.cargar()) as Record<string, { name: string } | undefined>;
    // displayName is the export to look up in the loaded module. If there is no such export the
    // result is 'sin vista', which matches no row, so the route's test fails.
    return modulo[perezosa.displayName]?.name ?? 'sin vista';
  }
  const carga = tipo?._payload;
  // Before its first load React.lazy keeps the loader function in _result; once loaded, with
  // status 1, the same field holds the module. Both lead to the default export's name.
  if (carga && typeof carga._result === 'function') {
    const m = (await (carga._result as () => Promise<{ default: { name: string } }>)()).default;
    return m.name;
  }
  if (carga && carga._status === 1) return (carga._result as { default: { name: string } }).default.name;
  throw new Error('vista sin nombre');
}

describe('route table', () => {
  it('has the 48 top-level routes in order, the shell with its four branches', () => {
    // Routes outside the shell have no rama. TABLA holds 47 of them; the shell with its branches
    // counts as the 48th entry.
    const fuera = DEF_RUTAS.filter((r) => r.rama == null).map((r) => r.patron);
    expect(fuera).toEqual(TABLA.map(([p]) => p));
    const ramas = DEF_RUTAS.filter((r) => r.rama != null).map((r) => [r.rama, r.patron]);
    // Flattens the branches to pairs such as [1, '/reservas/historial'], [1, '/reservas'], [2,
    // '/pase'], so both the branch number and the order inside it are compared.
    expect(ramas).toEqual(RAMAS.flatMap((rs, i) => rs.map((r) => [i, r])));
    // the shell stands where row 18 of the table is
    expect(DEF_RUTAS.findIndex((r) => r.rama != null)).toBe(17);
  });

  it('gives every route a view', () => {
    // Both lists are sorted, so order does not matter here; a listed route without a view, or a
    // view without a listed route, fails.
    expect(Object.keys(VISTAS).sort()).toEqual([...TABLA.map(([p]) => p), ...RAMAS.flat()].sort());
  });

  it.each([...TABLA, ...Object.entries(RAMA_VISTAS)])('%s opens %s', async (patron, vista) => {
    // Without ReservationMultiArgs this route draws the booking method screen, so its row would
    // fail on the wrong name.
    const extra = patron === '/reservas/multi' ? new ReservationMultiArgs(servicio, 3, 9) : undefined;
    const el = VISTAS[patron]?.(pagina({ patron, uri: patron, path: patron, params: { id: '7' }, extra }));
    expect(await nombreDeVista(el)).toBe(vista);
  });
});

describe('route arguments', () => {
  // The whole text must be a decimal integer, with a minus sign allowed: '12abc' does not give 12,
  // and '0x1F' does not give 31. The twenty-digit number is refused as well. Where the other
  // readers fall back to 0, tracking gives null.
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
    // The same page goes to both readers; toMatchObject looks only at the field named in the row,
    // so the id is left out of the comparison.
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
    // The field names are right but the object is not a ReservationFlowArgs, and the class
    // decides.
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
      // copyWith makes a new state, and true replaces the old one whole instead of merging, so the
      // store keeps holding what copyWith returned.
      poner: (s: Partial<SessionState>) => store.setState(store.getState().copyWith(s), true),
    };
  }

  it('runs the redirect again only when the status changes', () => {
    const { session, poner } = sesionFalsa(
      new SessionState({ onboardingVisto: true, consentimientoAceptado: true }),
    );
    // The redirect reads the session through getState on each run, so the calls of this spy show
    // whether one ran.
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
    // Nothing of the old stack is left: the pushed profile page is gone and sign-in is the single
    // root page.
    expect(nav.estado().raiz).toHaveLength(1);
  });

  it('a restore that ends without a session moves an opened path to sign-in', () => {
    const { session, poner } = sesionFalsa(new SessionState({}));
    const nav = crearRouter({ session, sessionRefresh: crearSessionRefresh(session), inicial: '/mas' });
    // While the starting status lasts, the opened path is left alone; the status change below is
    // what moves it.
    expect(nav.ubicacion().uri).toBe('/mas');
    poner({ estado: 'sinSesion', onboardingVisto: true });
    expect(nav.ubicacion().uri).toBe('/login');
  });

  it('go closes every modal', () => {
    const { session } = sesionFalsa(new SessionState({}));
    const cerrarModales = vi.fn();
    const nav = crearRouter({ session, sessionRefresh: crearSessionRefresh(session), cerrarModales });
    // Exactly one call also means that opening the first page, which is not a go, closed nothing.
    nav.go('/login');
    expect(cerrarModales).toHaveBeenCalledOnce();
  });
});

describe('a page asks for its data as it starts opening', () => {
  /** Repositories that count their reads; each read waits until `soltar()`, or fails when `falla`. */
  function repos({ falla = false } = {}) {
    const leidas: string[] = [];
    let soltar: () => void = () => {};
    const espera = new Promise<void>((r) => {
      soltar = r;
    });
    const leer = (nombre: string) => async () => {
      leidas.push(nombre);
      await espera;
      if (falla) throw new NoOfrecidoError('Esta opción aún no está disponible.', null);
      return [];
    };
    const r = {
      reserva: { listar: leer('proximas'), listarHistorico: leer('pasadas') },
      viaje: { historial: leer('viajes') },
    } as unknown as Repositorios;
    return { r, leidas, soltar: () => soltar() };
  }
  const esperarLecturas = () => new Promise((r) => setTimeout(r, 20));

  it.each([
    ['/reservas/historial', ['proximas', 'pasadas']],
    ['/viajes/historial', ['viajes']],
    ['/notificaciones', []],
    ['/inicio', []],
  ])('%s reads %j before its screen exists', async (patron, esperadas) => {
    const { r, leidas } = repos();
    pedirDatos(patron, crearQueryClient(), r);
    await esperarLecturas();
    expect(leidas).toEqual(esperadas);
  });

  it('leaves a read under way, a value and a failure to the screen: nothing is read twice', async () => {
    const historial = '/reservas/historial';
    const qc = crearQueryClient();
    const a = repos({ falla: true });
    pedirDatos(historial, qc, a.r);
    pedirDatos(historial, qc, a.r);
    await esperarLecturas();
    expect(a.leidas).toEqual(['proximas', 'pasadas']);
    // the failure is not one that is retried; it stays until the lists are invalidated
    a.soltar();
    await esperarLecturas();
    expect(qc.getQueryState(['reservasHistorico'])?.status).toBe('error');
    const b = repos();
    pedirDatos(historial, qc, b.r);
    await esperarLecturas();
    expect(b.leidas).toEqual([]);
  });
});
