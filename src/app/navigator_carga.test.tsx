/*
 * Drives the page view with a real navigator and the app's route table, while each test decides
 * when a page's code arrives or fails. The mounting helper maps route patterns to controlled
 * screens, and routes without one paint at once. Every import request is queued in order, so a
 * test settles the nth request by its index and then flushes React to see which page, placeholder
 * or busy sign is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePagina } from '@/ui/navegacion';
import { crearNavegador, type Pagina } from './navigator';
import { NavegadorVista } from './navigator_view';
import { cargasPendientes, pantallaPerezosa } from './router_carga';
import { DEF_RUTAS } from './router_rutas';

/**
 * The label carries the page's address, and role queries skip hidden elements, so finding this
 * button by name tells the page on top from the covered ones that stay mounted.
 */
function Pantalla() {
  const p = usePagina();
  return <button type="button">{`pantalla ${p.uri}`}</button>;
}

/** A screen whose code comes when the test says so, or fails. */
function pantallaControlada() {
  const pedidos: { ok: () => void; mal: (e: unknown) => void }[] = [];
  const importar = vi.fn(
    () =>
      new Promise<{ Vista: typeof Pantalla }>((ok, mal) => {
        pedidos.push({ ok: () => ok({ Vista: Pantalla }), mal });
      }),
  );
  return { Vista: pantallaPerezosa(importar, 'Vista'), pedidos, importar };
}

/**
 * `lentas` is keyed by route pattern, not by address. For a pattern missing there `cargaDe` gives
 * null, which the view takes as ready to paint.
 */
async function montar(inicial: string, lentas: Record<string, ReturnType<typeof pantallaControlada>>) {
  const nav = crearNavegador({ rutas: DEF_RUTAS, redirect: () => null, inicial });
  const vistaDe = (p: Pagina) => {
    const Lenta = lentas[p.patron]?.Vista;
    return Lenta ? <Lenta /> : <Pantalla />;
  };
  const cargaDe = (p: Pagina) => {
    const l = lentas[p.patron];
    if (!l) return null;
    l.Vista.reiniciar();
    return cargasPendientes([l.Vista]);
  };
  await act(async () =>
    render(
      <NavegadorVista
        navegador={nav}
        vistaDe={vistaDe}
        cargaDe={cargaDe}
        cargando={<p>cargando</p>}
        recuperacion={{
          reintentar: (p) => lentas[p.patron]?.Vista.reiniciar(),
          salida: () => ({ etiqueta: 'Volver', ir: () => nav.pop() }),
        }}
        shell={(s) => <div>{s.contenedor}</div>}
      />,
    ),
  );
  return nav;
}

/**
 * An empty async act flushes settled promises and the renders they cause without moving the fake
 * clock.
 */
const ahora = () => act(async () => {});

afterEach(() => vi.useRealTimers());

describe('a page whose code is slow or fails', () => {
  it('ends in the error view without asking again, and "Reintentar" loads it', async () => {
    vi.useFakeTimers();
    const notif = pantallaControlada();
    const nav = await montar('/inicio', { '/notificaciones': notif });
    await act(async () => void nav.push('/notificaciones'));
    // Each round flushes first so that request i is already queued, rejects it, then moves the
    // clock 2500 ms so the next attempt can start. Rounds 0 to 3 use up the first request and
    // three repeats, four calls in total.
    for (let i = 0; i < 4; i++) {
      await ahora();
      notif.pedidos[i]?.mal(new TypeError('Failed to fetch dynamically imported module'));
      await act(() => vi.advanceTimersByTimeAsync(2500));
    }
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo mostrar esta pantalla.');
    expect(notif.importar).toHaveBeenCalledTimes(4);
    // many renders later, no new request
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(notif.importar).toHaveBeenCalledTimes(4);
    // `findByRole` below waits on timers, which would stand still under the fake clock.
    vi.useRealTimers();
    const reintentar = screen.getByRole('button', { name: 'Reintentar' });
    await act(async () => fireEvent.click(reintentar));
    // The failed load already put this page on screen, so a new try shows its own placeholder and
    // not the page below.
    expect(screen.getByText('cargando')).toBeInTheDocument();
    expect(notif.importar).toHaveBeenCalledTimes(5);
    await act(async () => notif.pedidos[4]?.ok());
    expect(await screen.findByRole('button', { name: 'pantalla /notificaciones' })).toBeVisible();
    // "Volver" of the view led to the page below
    expect(nav.canPop()).toBe(true);
  });

  it('keeps the page below while a new one loads, shows the busy sign after 300 ms, and a second tap opens nothing', async () => {
    vi.useFakeTimers();
    const notif = pantallaControlada();
    const nav = await montar('/inicio', { '/notificaciones': notif });
    await act(async () => void nav.push('/notificaciones'));
    expect(screen.getByRole('button', { name: 'pantalla /inicio' })).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 200 + 150 = 350 ms, past the 300 ms delay; at 200 ms the sign was still absent.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(screen.getByRole('progressbar', { name: 'Abriendo pantalla' })).toBeInTheDocument();
    expect(document.querySelector('.zq-nav')).toHaveAttribute('aria-busy', 'true');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(async () => void nav.push('/notificaciones'));
    // Shell nodes have no address of their own and are dropped, so the list holds just the pages
    // above the shell: one, despite two pushes.
    expect(nav.estado().raiz.flatMap((n) => (n.tipo === 'shell' ? [] : [n.uri]))).toEqual([
      '/notificaciones',
    ]);
    notif.pedidos[0]?.ok();
    await ahora();
    expect(screen.getByRole('button', { name: 'pantalla /notificaciones' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('.zq-nav')).not.toHaveAttribute('aria-busy');
  });

  it('a page popped while the one below still loads leaves the screen at once', async () => {
    const notif = pantallaControlada();
    const nav = await montar('/inicio', { '/notificaciones': notif });
    await act(async () => void nav.push('/notificaciones'));
    await act(async () => void nav.push('/perfil'));
    expect(screen.getByRole('button', { name: 'pantalla /perfil' })).toBeVisible();
    // `/notificaciones` was already part of the shown state, under `/perfil`, so the view doesn't
    // hold the old state back for its code: it appears at once with its placeholder.
    await act(async () => void nav.pop());
    expect(screen.queryByRole('button', { name: 'pantalla /perfil' })).toBeNull();
    expect(screen.getByText('cargando')).toBeVisible();
    notif.pedidos[0]?.ok();
    await ahora();
    expect(screen.getByRole('button', { name: 'pantalla /notificaciones' })).toBeVisible();
  });
});
