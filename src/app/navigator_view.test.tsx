/*
 * Renders the navigator view with small stand-alone pages and checks what stays mounted, what is
 * visible and how back behaves. `montar` returns the navigator, so a test can move either by
 * calling it inside `act` or by clicking the tab buttons. The later tests put the back dispatcher
 * and the history sync on top of that same navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { crearNavegador, type Navegador, type Pagina } from './navigator';
import { crearDespachadorAtras, sincronizarHistoria } from './navigator_back';
import { useBackGuard, usePagina } from './navigator_hooks';
import { NavegadorVista } from './navigator_view';
import { DEF_RUTAS } from './router_rutas';

/**
 * Shared by the tests in this module and filled by each `Contador` that mounts, so a test that
 * reads it empties it first.
 */
const montajes: string[] = [];

/** A page with state of its own, to see whether it survives. */
function Contador() {
  const p = usePagina();
  const [n, setN] = useState(0);
  // Runs on mount and when the address changes; a page that was unmounted and built again would
  // therefore add a second entry.
  useEffect(() => {
    montajes.push(p.uri);
  }, [p.uri]);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {p.uri} {n}
    </button>
  );
}

function Protegida() {
  // Refuses the system back every time; `pop()` ignores guards, which is how a test gets off this
  // page.
  useBackGuard(() => false);
  return <p>protegida</p>;
}

function montar(inicial: string, redirect: (loc: string) => string | null = () => null) {
  const nav = crearNavegador({ rutas: DEF_RUTAS, redirect, inicial });
  const vistaDe = (p: Pagina) => (p.patron === '/notificaciones' ? <Protegida /> : <Contador />);
  render(
    <NavegadorVista
      navegador={nav}
      vistaDe={vistaDe}
      shell={(s) => (
        <div>
          {s.contenedor}
          {['Inicio', 'Reservas', 'Pase', 'Más'].map((t, i) => (
            <button
              key={t}
              type="button"
              onClick={() => s.goBranch(i, { initialLocation: i === s.currentIndex })}
            >
              tab {t}
            </button>
          ))}
        </div>
      )}
    />,
  );
  return nav;
}

/**
 * Role queries skip hidden elements, so a match also shows that the page is on the visible layer.
 */
const boton = (texto: RegExp) => screen.getByRole('button', { name: texto });
/**
 * Finds the nearest layer, which is the page's own and not the one around its whole branch.
 */
const capaDe = (el: HTMLElement) => el.closest('.zq-capa') as HTMLElement;

describe('the navigator view', () => {
  it('keeps a covered page mounted, hidden and inert, with its state', () => {
    const nav = montar('/servicios');
    fireEvent.click(boton(/servicios 0/));
    // `void` makes the callback return undefined, so `act` runs synchronously whatever `push`
    // returns.
    act(() => void nav.push('/servicios/detalle/4'));
    expect(boton(/servicios\/detalle\/4 0/)).toBeVisible();
    // The covered page is out of reach for a role query, so it is looked up by text. Its count of
    // 1 comes from the click before the push.
    const cubierta = screen.getByText(/^\/servicios 1/, { selector: 'button' });
    expect(capaDe(cubierta)).toHaveStyle({ display: 'none' });
    expect(capaDe(cubierta)).toHaveAttribute('aria-hidden', 'true');
    expect(capaDe(cubierta).inert).toBe(true);
    act(() => void nav.pop());
    expect(boton(/servicios 1/)).toBeVisible();
  });

  it('keeps every built branch mounted across tab switches', () => {
    montajes.length = 0;
    montar('/inicio');
    fireEvent.click(boton(/inicio 0/));
    fireEvent.click(boton(/tab Reservas/));
    fireEvent.click(boton(/tab Inicio/));
    expect(boton(/inicio 1/)).toBeVisible();
    // Two entries for three views: coming back to Inicio reused the mounted page, otherwise
    // `/inicio` would appear twice.
    expect(montajes).toEqual(['/inicio', '/reservas/historial']);
    // A repeated tap keeps the first route's page as it is.
    fireEvent.click(boton(/tab Inicio/));
    expect(boton(/inicio 1/)).toBeVisible();
  });
});

describe('back', () => {
  function despachador(nav: Navegador, modales: number) {
    let abiertos = modales;
    const salir = vi.fn();
    const atras = crearDespachadorAtras({
      navegador: nav,
      // Closes one modal per call. Starting from 1, the first call returns true and leaves 0, and
      // the next returns false so that back moves on to the page.
      cerrarModalSuperior: () => {
        if (abiertos === 0) return false;
        abiertos--;
        return true;
      },
      salirDeLaApp: salir,
    });
    return { atras, salir, abiertos: () => abiertos };
  }

  it('closes the top modal first, then asks the page, then pops, then leaves', () => {
    const nav = montar('/inicio');
    act(() => void nav.push('/notificaciones'));
    const d = despachador(nav, 1);
    act(() => d.atras());
    expect(d.abiertos()).toBe(0);
    expect(nav.ubicacion().uri).toBe('/notificaciones');
    // The page refuses back.
    act(() => d.atras());
    expect(nav.ubicacion().uri).toBe('/notificaciones');
    // Removes the guarded page directly, leaving `/inicio` with nothing below it, so the next back
    // reaches `salir`.
    act(() => void nav.pop());
    act(() => d.atras());
    expect(d.salir).toHaveBeenCalledOnce();
    expect(nav.ubicacion().uri).toBe('/inicio');
  });

  it('follows the visible page in the address bar and turns the browser back into a pop', () => {
    // The window's history outlives a single test, so the address starts from a known value.
    window.history.replaceState(null, '', '/');
    const nav = montar('/mas');
    const atras = vi.fn(() => nav.maybePop());
    const quitar = sincronizarHistoria(nav, atras);
    expect(window.location.pathname).toBe('/mas');
    act(() => void nav.push('/perfil'));
    expect(window.location.pathname).toBe('/perfil');
    act(() => {
      // Simulates landing on the lower entry. The handler first pushes a new upper entry still at
      // `/perfil`, then runs `atras`; the pop notifies the subscription, which rewrites that entry
      // to `/mas`.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { zq: 'base' } }));
    });
    expect(atras).toHaveBeenCalledOnce();
    expect(window.location.pathname).toBe('/mas');
    expect(window.history.state).toEqual({ zq: 'tope' });
    quitar();
  });
});
