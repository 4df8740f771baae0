/*
 * Drives a real navigator through its React view and checks which element holds the focus after a
 * page change. `montar` draws simple pages inside a shell with one tab button, waits for the focus
 * code to load and hands back the navigator, which the tests then move by clicks or direct calls.
 * The late title goes through `mostrarTitulo`, a module variable that the mounted page fills in so
 * the test decides when loading ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePagina } from '@/ui/navegacion';
import { crearNavegador, type Navegador } from './navigator';
import { NavegadorVista } from './navigator_view';
import { DEF_RUTAS } from './router_rutas';

let mostrarTitulo: () => void = () => {};

/** A page whose title comes with its data, as a screen that loads first. */
function TituloTardio() {
  const [listo, setListo] = useState(false);
  // The setter escapes through an effect, so `mostrarTitulo` does nothing until this page is
  // mounted.
  useEffect(() => {
    mostrarTitulo = () => setListo(true);
  }, []);
  return listo ? <h1>Ayuda</h1> : <p>Cargando</p>;
}

function Pagina({ nav }: { nav: Navegador }) {
  const p = usePagina();
  return (
    <>
      <h1>Título {p.uri}</h1>
      <button type="button" onClick={() => void nav.push('/notificaciones')}>
        abrir desde {p.uri}
      </button>
    </>
  );
}

async function montar(inicial: string) {
  const nav = crearNavegador({ rutas: DEF_RUTAS, redirect: () => null, inicial });
  render(
    <NavegadorVista
      navegador={nav}
      vistaDe={(p) => (p.patron === '/ayuda' ? <TituloTardio /> : <Pagina nav={nav} />)}
      shell={(s) => (
        <div>
          {s.contenedor}
          <nav>
            <button type="button" onClick={() => s.goBranch(3)}>
              Más
            </button>
          </nav>
        </div>
      )}
    />,
  );
  // the focus code loads after the first page
  await act(async () => {
    // Without this wait the first click could come before anything listens for `focusin`, and the
    // opener would not be remembered.
    await vi.dynamicImportSettled();
  });
  return nav;
}

const titulo = (uri: string) => screen.getByRole('heading', { name: `Título ${uri}` });

describe('the focus on a page change', () => {
  it('goes to the new page title on push, tab switch and go, and back to the opener on pop', async () => {
    const nav = await montar('/inicio');
    const abrir = screen.getByRole('button', { name: 'abrir desde /inicio' });
    // `fireEvent.click` dispatches only the click and moves no focus, so the button is focused by
    // hand to be recorded as the opener.
    abrir.focus();
    fireEvent.click(abrir);
    expect(titulo('/notificaciones')).toHaveFocus();
    // a title is focused to be read, not made a tab stop
    expect(titulo('/notificaciones')).toHaveAttribute('tabindex', '-1');
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole('button', { name: 'abrir desde /inicio' })).toHaveFocus();

    const mas = screen.getByRole('button', { name: 'Más' });
    mas.focus();
    fireEvent.click(mas);
    expect(titulo('/mas')).toHaveFocus();
    // back to a branch shown before: a tab switch, not a back, so its title again
    act(() => nav.irARama(0));
    // The opener button is still recorded for this page, but the page of /mas stays alive in its
    // branch, so this does not count as a return.
    expect(titulo('/inicio')).toHaveFocus();

    act(() => nav.go('/perfil'));
    expect(titulo('/perfil')).toHaveFocus();
  });

  it('waits for a title that comes with the page data', async () => {
    const nav = await montar('/perfil');
    act(() => {
      void nav.push('/ayuda');
    });
    // The page shows only a paragraph so far: the focus stays on the body while an observer
    // watches for the title.
    expect(document.activeElement).toBe(document.body);
    await act(async () => mostrarTitulo());
    expect(screen.getByRole('heading', { name: 'Ayuda' })).toHaveFocus();
  });
});
