/*
 * Exercises the root of the app with a real container over in-memory platform fakes: screen-view
 * reporting, session events, error handling and the clearing of per-user data. Most tests mount
 * the app or a failing view, drive it through the fake lifecycle, route source or session, and
 * read the outcome from the requests the fake transport recorded. Work that starts in an animation
 * frame or a promise has to be waited for before it is checked, so the waits between steps are
 * part of the tests.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reservaDesdeBooking } from '@/core/data/backend_mappers';
import { FixedDeviceInfoSource } from '@/core/platform/device_info';
import { FakeHttpTransport } from '@/core/platform/http_transport';
import { MemoryKeyValueStore } from '@/core/platform/key_value_store';
import { type EstadoCicloVida, FakeAppLifecycle } from '@/core/platform/lifecycle';
import { FixedPackageInfoSource } from '@/core/platform/package_info';
import { EstadoSesion } from '@/core/session/session_state';
import { ReservationDraft } from '@/features/reservas/reservation_draft';
import { useReservationDraft } from '@/features/reservas/reservation_draft_hooks';
import { type AppContainer, createContainer } from './container';
import { instalarGanchosDeError, opcionesDeRaiz } from './error_hooks';
import { type FuenteDeRutas, ReportadorDeRutas } from './route_reporter';
import {
  AppScope,
  alCambiarCicloDeVida,
  LimiteDeErrores,
  reiniciarDesdeElInicio,
  ZqZunivaApp,
} from './zq_zuniva_app';

/**
 * Builds a fresh container for each caller, so caches, session and sent requests are not shared
 * between tests. The fakes are returned next to it because the tests drive the lifecycle, script
 * the replies and read the store through them.
 */
function contenedor() {
  const transport = new FakeHttpTransport();
  const lifecycle = new FakeAppLifecycle();
  const secureStore = new MemoryKeyValueStore();
  const c = createContainer({
    platform: {
      secureStore,
      preferences: new MemoryKeyValueStore(),
      transport,
      packageInfo: new FixedPackageInfoSource({ appName: 'Z', version: '1.0.0', build: '1' }),
      deviceInfo: new FixedDeviceInfoSource('14'),
      lifecycle,
    },
  });
  return { c, transport, lifecycle, secureStore };
}

/**
 * The return type never lets this stand as a JSX component although it yields no element.
 */
function Rompe(): never {
  throw new Error('vista rota');
}

/**
 * A route source moved by hand. The pattern is stored before the listeners run, because they take
 * no argument and ask patronActual for the new value.
 */
class FuenteFalsa implements FuenteDeRutas {
  patron: string | null = '/';
  private readonly oyentes = new Set<() => void>();
  patronActual() {
    return this.patron;
  }
  escuchar(l: () => void) {
    this.oyentes.add(l);
    // The returned function removes this very listener, which is what the app calls on unmount.
    return () => this.oyentes.delete(l);
  }
  ir(p: string) {
    this.patron = p;
    for (const l of this.oyentes) l();
  }
}

describe('screen-view rule', () => {
  // Only a change of pattern counts, so two details of the same pattern give one view, while A, B,
  // A gives three because just the last one is remembered. The root path, an empty pattern and
  // null are not counted: of '/', '/inicio', '/' only the middle one remains.
  it.each([
    ['two paths of one pattern', ['/reservas/detalle/:id', '/reservas/detalle/:id'], 1],
    ['A, B and back to A', ['/a', '/b', '/a'], 3],
    ['the root path', ['/', '/inicio', '/'], 1],
    ['an empty pattern', ['', null, '/x'], 1],
  ])('%s', (_caso, patrones, vistas) => {
    const usage = { screenView: vi.fn() };
    const r = new ReportadorDeRutas(usage);
    for (const p of patrones) r.reportRoute(p);
    expect(usage.screenView).toHaveBeenCalledTimes(vistas);
  });

  it('a failing usage call never reaches the navigator', () => {
    const r = new ReportadorDeRutas({
      screenView: () => {
        throw new Error('x');
      },
    });
    expect(() => r.reportRoute('/a')).not.toThrow();
  });
});

describe('lifecycle', () => {
  // The function maps each state on its own and keeps no memory, hence two ends for hidden
  // followed by paused. On resume the session begins before the heartbeat is sent. States outside
  // these do nothing.
  it.each<[EstadoCicloVida[], string[]]>([
    [
      ['hidden', 'paused'],
      ['end', 'end'],
    ],
    [['resumed'], ['begin', 'heartbeat']],
    [['inactive', 'detached'], []],
  ])('%j → %j', (estados, llamadas) => {
    // One shared log for the three calls, so their order is checked as well as their number.
    const log: string[] = [];
    const usage = {
      endSession: () => log.push('end'),
      beginSession: () => log.push('begin'),
      heartbeat: () => log.push('heartbeat'),
    };
    for (const e of estados) alCambiarCicloDeVida(usage, e);
    expect(log).toEqual(llamadas);
  });
});

describe('root application', () => {
  let c: AppContainer;
  let x: ReturnType<typeof contenedor>;
  beforeEach(() => {
    x = contenedor();
    c = x.c;
  });
  // Restores real timers even when the test that faked them fails midway; later tests wait on real
  // ones.
  afterEach(() => vi.useRealTimers());

  // Parses the body of each recorded request, so it suits only tests where all requests carry JSON
  // text.
  const cuerpos = () =>
    x.transport.enviados.map((r) => JSON.parse(r.body as string) as { event: string; screen?: string });

  it('starts the heartbeat and reports the first route after the first frame, then every change', async () => {
    const fuente = new FuenteFalsa();
    fuente.patron = '/inicio';
    // Must be set before the render, since the app reads the route source when its effect runs on
    // mount.
    c.fuenteDeRutas = fuente;
    const start = vi.spyOn(c.usage, 'startHeartbeat');
    const vista = vi.spyOn(c.usage, 'screenView');
    render(
      <AppScope container={c}>
        <ZqZunivaApp />
      </AppScope>,
    );
    // The heartbeat is started from an animation frame, so right after the render it has not
    // begun.
    expect(start).not.toHaveBeenCalled();
    // Callbacks of one frame run in the order they were requested; the app asked first, so its
    // work is done when this promise resolves.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(start).toHaveBeenCalledTimes(1);
    expect(vista.mock.calls).toEqual([['/inicio']]);
    act(() => fuente.ir('/reservas/detalle/:id'));
    // The repeated pattern and the root path that follows add no view, which leaves two calls out
    // of four reports.
    act(() => fuente.ir('/reservas/detalle/:id'));
    act(() => fuente.ir('/'));
    expect(vista.mock.calls).toEqual([['/inicio'], ['/reservas/detalle/:id']]);
    expect(document.title).toBe('KELMAR ZUNIVA');
  });

  it('ends the session once when hidden and paused, begins one with a heartbeat on resume', async () => {
    render(
      <AppScope container={c}>
        <ZqZunivaApp />
      </AppScope>,
    );
    // Opens a session first, so that hiding the app has one to end. Hidden and paused both call
    // endSession, yet a single session_end may go out.
    c.usage.beginSession();
    act(() => x.lifecycle.emitir('hidden', 'paused'));
    act(() => x.lifecycle.emitir('resumed'));
    // The events are sent asynchronously, so the check is retried until they arrive. The app_open
    // events are left out because this test is about what surrounds hiding and resuming.
    await vi.waitFor(() =>
      expect(
        cuerpos()
          .map((b) => b.event)
          .filter((e) => e !== 'app_open'),
      ).toEqual(['session_end', 'heartbeat']),
    );
    expect(c.usage.sessionId).not.toBeNull();
  });

  it('stops the heartbeat and its listeners when it goes away', async () => {
    const { unmount } = render(
      <AppScope container={c}>
        <ZqZunivaApp />
      </AppScope>,
    );
    // Waits until the timer exists; without the frame, the null after unmounting would prove
    // nothing.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(c.usage.heartbeatTimer).not.toBeNull();
    unmount();
    expect(c.usage.heartbeatTimer).toBeNull();
    // A listener left behind would keep acting on a container whose view is gone.
    expect(x.lifecycle.cantidadOyentes).toBe(0);
  });

  it('the start view reads the session, which restores it', async () => {
    render(
      <AppScope container={c}>
        <ZqZunivaApp />
      </AppScope>,
    );
    const main = screen.getByText('KELMAR ZUNIVA');
    // The attribute follows the session state, so it changes once the restore has found no stored
    // session in the empty store.
    await vi.waitFor(() => expect(main.getAttribute('data-estado-sesion')).toBe(EstadoSesion.sinSesion));
    expect(cuerpos().map((b) => b.event)).toContain('app_open');
  });

  it('heartbeats keep coming every 300 s', async () => {
    // Only the interval functions are faked. The animation frame that starts the heartbeat stays
    // real and can still be awaited.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    render(
      <AppScope container={c}>
        <ZqZunivaApp />
      </AppScope>,
    );
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    // 600,000 ms are two periods of 300 s, hence two heartbeats; starting the timer sends none by
    // itself.
    vi.advanceTimersByTime(600_000);
    await vi.waitFor(() => expect(cuerpos().filter((b) => b.event === 'heartbeat')).toHaveLength(2));
  });
});

/** Like the page frame's boundary: shows its notice and reports nothing itself. */
class LimiteCallado extends Component<{ children: ReactNode }, { fallo: boolean }> {
  override state = { fallo: false };
  /**
   * Switches to the notice without a componentDidCatch, so any report of the error has to come
   * from the React root's own options.
   */
  static getDerivedStateFromError() {
    return { fallo: true };
  }
  override render() {
    return this.state.fallo ? <p>No se pudo mostrar esta pantalla.</p> : this.props.children;
  }
}

describe('errors', () => {
  it('a failing view shows the fallback and is reported once', () => {
    const reportar = vi.fn();
    // React writes caught render errors to the console; silencing it keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <LimiteDeErrores reportar={reportar}>
        <Rompe />
      </LimiteDeErrores>,
    );
    expect(screen.getByRole('alert').textContent).toBe('Algo salió mal');
    expect(reportar).toHaveBeenCalledTimes(1);
    // The first argument is the thrown error itself; the stack travels as the second.
    expect(reportar.mock.calls[0]?.[0]).toMatchObject({ message: 'vista rota' });
  });

  it('a root error offers to start again from the splash', () => {
    // Passed as a prop, it takes the place of the default restart, which would navigate the test
    // window.
    const reiniciar = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <LimiteDeErrores reportar={() => {}} reiniciar={reiniciar}>
        <Rompe />
      </LimiteDeErrores>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Volver al inicio' }));
    expect(reiniciar).toHaveBeenCalledTimes(1);
  });

  // Only the path decides. '/reservas/detalle/7' is neither the base nor 'pase-inicio', so the
  // restart goes to the base, and the query is dropped because the target is built anew.
  it.each([
    ['https://localhost/reservas/detalle/7?x=1', 'https://localhost/'],
    // the start is what broke: going there again would break again
    ['https://localhost/pase-inicio', 'https://localhost/inicio'],
    ['https://localhost/', 'https://localhost/inicio'],
  ])('starting again from %s replaces it with %s', (roto, destino) => {
    const replace = vi.fn();
    const win = { location: { href: roto, replace } } as unknown as Window;
    reiniciarDesdeElInicio(win);
    expect(replace.mock.calls).toEqual([[destino]]);
  });

  type Reportar = (e: unknown, st?: unknown) => void;
  // Both boundaries catch the same failure, but the second also reports it itself, on top of the
  // root's options. The expected result is one event in both cases, so an error reported twice
  // must be sent once.
  it.each([
    ['a page boundary', (_r: Reportar, hijo: ReactNode) => <LimiteCallado>{hijo}</LimiteCallado>],
    [
      'the root boundary, which reports too',
      (r: Reportar, hijo: ReactNode) => <LimiteDeErrores reportar={r}>{hijo}</LimiteDeErrores>,
    ],
  ])('a render error caught by %s sends one app_error', async (_caso, envolver) => {
    const x = contenedor();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // One function serves both the root's options and the boundary, so the two paths meet in the
    // same container.
    const reportar: Reportar = (e, st) => x.c.reportarError(e, st);
    const el = document.createElement('div');
    // The root is created by hand so that it takes the app's own error options, which are part of
    // what is tested.
    const raiz = createRoot(el, opcionesDeRaiz(reportar));
    const arbol = envolver(reportar, <Rompe />);
    await act(async () => raiz.render(arbol));
    // Lets a report still in progress reach the transport before the requests are counted.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    raiz.unmount();
    // Requests without a body are read as an empty object, so they drop out at the filter and do
    // not break the parsing.
    const errores = x.transport.enviados
      .map((r) => JSON.parse(String(r.body ?? '{}')) as { event?: string; meta?: { mensaje?: string } })
      .filter((b) => b.event === 'app_error');
    expect(errores.map((b) => b.meta?.mensaje)).toEqual(['vista rota']);
  });

  it('uncaught errors and rejections of the page are reported without being marked handled', () => {
    const reportar = vi.fn();
    const quitar = instalarGanchosDeError(window, reportar);
    const err = new Error('suelto');
    // The event must be cancelable: otherwise preventDefault has no effect and the
    // defaultPrevented check below would pass whatever the hook did.
    const ev = new ErrorEvent('error', { error: err, message: 'suelto', cancelable: true });
    window.dispatchEvent(ev);
    const rechazo = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A plain Event has no reason, so it is defined by hand to give the hook what a real rejection
    // carries.
    Object.defineProperty(rechazo, 'reason', { value: 'motivo' });
    window.dispatchEvent(rechazo);
    quitar();
    // Sent after the hooks are removed; a third entry in the list below would mean one is still
    // attached.
    window.dispatchEvent(new ErrorEvent('error', { error: err }));
    // An Error is reported with its stack, while a rejection with a plain string has none and
    // gives undefined.
    expect(reportar.mock.calls).toEqual([
      [err, err.stack],
      ['motivo', undefined],
    ]);
    expect(ev.defaultPrevented).toBe(false);
    expect(rechazo.defaultPrevented).toBe(false);
  });

  it('a report whose request fails raises nothing and triggers no further report', async () => {
    const x = contenedor();
    // Fails every request, including the one that carries the error report, which is where a loop
    // of reports could begin.
    x.transport.responder = () => {
      throw new Error('red caída');
    };
    const reportError = vi.spyOn(x.c.usage, 'reportError');
    expect(() => x.c.reportarError(new Error('uno'), 'pila')).not.toThrow();
    // A rejected send surfaces only after the current code has run, so the count is taken one
    // timer later.
    await new Promise((r) => setTimeout(r, 0));
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

/**
 * Shows the draft and one per-user query in a single text, so a view that missed a reset is seen
 * as well as a cache that did. With all of it empty and no data loaded, the text is '|||null'.
 */
function VistaDeAna({ c }: { c: AppContainer }) {
  const borrador = useReservationDraft();
  const reservas = useQuery({ queryKey: ['reservas'], queryFn: () => c.repositorios.reserva.listar() });
  return (
    <p data-testid="vista">
      {borrador.origen}|{borrador.reserva?.codigoQr ?? ''}|{borrador.direccion}|
      {JSON.stringify(reservas.data ?? null)}
    </p>
  );
}

describe('container', () => {
  // Every per-user key root, written out: the route list and both trip caches included.
  const POR_USUARIO = [
    ['reservas'],
    ['reservasHistorico'],
    ['reservaPorId', 5],
    ['diasReservados'],
    ['solicitudesParada'],
    ['perfil'],
    ['proximosViajes'],
    ['viajesHistorial'],
    ['viajes'],
    ['servicios'],
    ['serviciosDelDia', '2026-12-28'],
    ['servicioDetalle', 5],
    ['paradasConAvance', { programacionDiariaId: 9, servicioId: 5 }],
    ['favoritos'],
    ['rutasSugeridas'],
    ['notificaciones'],
    ['notificacionesNoLeidas'],
    ['alarmas'],
    ['pendientesValoracion'],
    ['tickets'],
    ['mensajes'],
    ['empresas'],
    ['turnos'],
    ['rutas'],
    ['viajeTracking', 5],
    ['viajeDetalle', 5],
  ];

  let x: ReturnType<typeof contenedor>;
  // Reads x when called, so it sees the container the running test has just made. A request
  // without the header appears as null and keeps its place in the list.
  const autorizaciones = () => x.transport.enviados.map((r) => r.headers.Authorization ?? null);

  it('every sign-in and sign-out leaves the per-user queries, trip caches, route list and draft empty', async () => {
    x = contenedor();
    // The login answers with a different token and passenger per user name, and everything else
    // answers with an empty list. That is why the second user's view ends up showing [].
    x.transport.responder = (r) => {
      if (r.url.endsWith('/auth/login')) {
        const ana = JSON.parse(r.body as string).usuario === 'ZAFRO NORVAL';
        return {
          status: 200,
          data: ana
            ? { success: true, token: 'tok-ana', passenger: { id: 1001, nombre: 'Ana' } }
            : { success: true, token: 'tok-beto', passenger: { id: 2001, nombre: 'Beto' } },
        };
      }
      return { status: 200, data: { success: true, data: [] } };
    };
    const { c } = x;
    // Puts the same marker under every key, so a leftover is recognised by its value whatever
    // query it belongs to.
    const llenar = () => {
      for (const k of POR_USUARIO) c.queryClient.setQueryData(k, ['de Ana']);
      c.borrador.setOrigen('Albrook');
      c.borrador.setDireccion('Calle 50, casa 12', 'portón verde');
      c.borrador.setReserva(reservaDesdeBooking({ id: 5, qr_hash: 'ZQ-ANA-5' }));
    };
    // Looks for the marker and not for an empty cache, because a mounted view may already have
    // loaded the next user's data.
    const vacio = () => {
      // nothing of Ana's is left (Beto's views load Beto's own values at once)
      const conValor = c.queryClient
        .getQueryCache()
        .findAll({ predicate: (q) => JSON.stringify(q.state.data) === '["de Ana"]' });
      expect(conValor.map((q) => q.queryKey)).toEqual([]);
      // Compares identity: the draft must return to the shared empty object, not to a lookalike.
      expect(c.borrador.state).toBe(ReservationDraft.vacio);
    };
    render(
      <AppScope container={c}>
        <VistaDeAna c={c} />
      </AppScope>,
    );
    // Signing in clears the per-user data too, so the filling has to come after it.
    await c.session.login('ZAFRO NORVAL', '81234567');
    act(() => llenar());
    expect(screen.getByTestId('vista').textContent).toBe('Albrook|ZQ-ANA-5|Calle 50, casa 12|["de Ana"]');
    // Gives the requests caused by the sign-in and the mounted view time to be sent; otherwise
    // they would be counted among those of the sign-out.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    const antesDeSalir = x.transport.enviados.length;
    await act(() => c.session.logout());
    vacio();
    // Stricter than the check above: with nobody signed in, no query at all may hold data,
    // whatever its value.
    expect(c.queryClient.getQueryCache().findAll({ predicate: (q) => q.state.data !== undefined })).toEqual(
      [],
    );
    expect(c.queryClient.getQueryCache().findAll({ predicate: (q) => q.state.data !== undefined })).toEqual(
      [],
    );
    expect(screen.getByTestId('vista').textContent).toBe('|||null');
    // Leaves time for a late refetch to show up in the list, since a view that is still mounted
    // must not ask for data after the sign-out.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // the sign-out sends only its usage event, and with the token it closes
    expect(x.transport.enviados.slice(antesDeSalir).map((r) => new URL(r.url).pathname)).toEqual([
      '/api_server/api/zuniva/usage/event',
    ]);
    expect(autorizaciones().slice(antesDeSalir)).toEqual(['Bearer tok-ana']);

    // Fills everything again while signed out, so the next check shows that signing in clears by
    // itself and does not rely on an earlier sign-out.
    act(() => llenar());
    const antesDeEntrar = x.transport.enviados.length;
    await act(() => c.session.login('ORBITA SUR', '72345678'));
    vacio();
    await vi.waitFor(() => expect(screen.getByTestId('vista').textContent).toBe('|||[]'));
    // the sign-in goes without Ana's token; what follows goes with Beto's
    expect(autorizaciones().slice(antesDeEntrar)).toEqual([null, 'Bearer tok-beto', 'Bearer tok-beto']);
  });

  it('does not touch the session before it is read', async () => {
    const x = contenedor();
    const get = vi.spyOn(x.secureStore, 'get');
    // Only the container has been built so far, so a read of the store here would come from its
    // construction.
    await new Promise((r) => setTimeout(r, 0));
    expect(get).not.toHaveBeenCalled();
    // A bare property read is enough to count as use; void marks its value as unwanted.
    void x.c.sessionRefresh;
    await x.c.session.restaurado();
    expect(get).toHaveBeenCalled();
  });
});
