/*
 * Exercises dialogs, sheets and snack bars through a rendered host, checking both what is on
 * screen and the values the modals' promises settle with. Tests that open something build a fresh
 * host instead of using the app's shared one, so nothing stays open for the next test. Opening
 * from code goes through act, because the host notifies React from outside a render. A promise is
 * awaited after the closing step, since it stays pending until then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createModalHost, ZqModalHost } from './zq_modal_host';
import { useCerrarZqSheet, ZqConfirmDialog, ZqSheet } from './zq_modales';

const preguntar = (host = createModalHost()) => {
  render(<ZqModalHost host={host} />);
  let respuesta!: Promise<boolean>;
  // The braces matter: returning the promise would turn this into an async act waiting on a dialog
  // that is still open.
  act(() => {
    respuesta = ZqConfirmDialog.ask({ title: '¿Salir?', message: 'Seguro', confirmLabel: 'Sí' }, host);
  });
  return { host, respuesta };
};

describe('ZqConfirmDialog.ask', () => {
  it('resolves true only for the confirm button', async () => {
    const { respuesta } = preguntar();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Seguro');
    await userEvent.click(screen.getByRole('button', { name: 'Sí' }));
    // The host drops the entry and notifies its listeners before it settles the promise, so the
    // dialog can be expected gone right after this await.
    await expect(respuesta).resolves.toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Cancel passes an explicit false to the dialog's own close action; the scrim and Escape go
  // through closeTop, which settles with the dismiss value given at opening, also false.
  it.each([
    ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: 'Cancelar' }))],
    ['a tap outside', async () => fireEvent.click(document.querySelector('.zq-modal__scrim')!)],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('resolves false for %s', async (_, accion) => {
    const { respuesta } = preguntar();
    await accion();
    await expect(respuesta).resolves.toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('the back action closes only the top modal and says so; closeAll dismisses the rest', async () => {
    const host = createModalHost();
    const { respuesta } = preguntar(host);
    let segunda!: Promise<boolean>;
    act(() => {
      segunda = ZqConfirmDialog.ask({ title: 'Otra', message: 'x', confirmLabel: 'Ok' }, host);
    });
    let cerro = false;
    act(() => {
      cerro = host.closeTop();
    });
    expect(cerro).toBe(true);
    await expect(segunda).resolves.toBe(false);
    expect(host.isOpen()).toBe(true);
    act(() => host.closeAll());
    await expect(respuesta).resolves.toBe(false);
    expect(host.closeTop()).toBe(false);
  });

  // The title has tabindex -1, so code can focus it but it is not among the Tab stops, here Sí and
  // Cancelar. Tab from the title is therefore sent to the first stop, the next Tab keeps its
  // default move, and from Cancelar, the last stop, it wraps to Sí.
  it('starts on its title, never on a button, and keeps Tab inside the dialog', async () => {
    preguntar();
    expect(screen.getByRole('heading')).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Sí' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Sí' })).toHaveFocus();
  });

  it('uses the danger button when destructive', () => {
    const host = createModalHost();
    render(<ZqModalHost host={host} />);
    act(() => {
      void ZqConfirmDialog.ask({ title: 't', message: 'm', confirmLabel: 'Borrar', destructive: true }, host);
    });
    expect(screen.getByRole('button', { name: 'Borrar' })).toHaveClass('zq-btn--danger');
  });
});

describe('the page behind a modal', () => {
  it('is out of reach while a dialog is open, and gets the focus back on the control that opened it', async () => {
    const host = createModalHost();
    render(
      <>
        <main>
          <button type="button">Anular reserva</button>
        </main>
        <ZqModalHost host={host} />
      </>,
    );
    const abrio = screen.getByRole('button', { name: 'Anular reserva' });
    // The modal layer remembers the focused element when it mounts, so the button must hold the
    // focus before the dialog opens.
    abrio.focus();
    let r!: Promise<boolean>;
    act(() => {
      r = ZqConfirmDialog.ask(
        { title: 'Anular reserva', message: '¿Seguro?', confirmLabel: 'Anular', destructive: true },
        host,
      );
    });
    expect(abrio.closest('[inert]')).not.toBeNull();
    // the snack bar's region stays outside the inert page, so it can still speak
    expect(screen.getByRole('status').closest('[inert]')).toBeNull();
    expect(screen.getByRole('alertdialog').closest('[inert]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await expect(r).resolves.toBe(false);
    expect(abrio.closest('[inert]')).toBeNull();
    // Inert is lifted in a layout effect's cleanup, ahead of the passive cleanup that gives the
    // focus back; a browser would refuse focus to a button still inert.
    expect(abrio).toHaveFocus();
  });

  it.each([
    [
      'its title',
      { title: '¿Desde dónde sales?', subtitle: 'Origen' },
      <Opciones key="o" />,
      '¿Desde dónde sales?',
    ],
    [
      'the heading of its content',
      {},
      <div key="h">
        <h2>Historial</h2>
        <Opciones />
      </div>,
      'Historial',
    ],
  ])('names every sheet: by %s', (_, opciones, hijo, nombre) => {
    const host = createModalHost();
    render(<ZqModalHost host={host} />);
    act(() => {
      void ZqSheet.show<string>(hijo, opciones, host);
    });
    // The panel is named by the first heading inside it: the one built from the title option in
    // the first case, the child's own h2 in the second, where no title is passed.
    expect(screen.getByRole('dialog', { name: nombre })).toBeInTheDocument();
  });
});

function Opciones() {
  // The close function comes from the context that ZqSheet.show provides; rendered outside a
  // sheet, a click would do nothing.
  const cerrar = useCerrarZqSheet<string>();
  return (
    <button type="button" onClick={() => cerrar('Centro')}>
      Centro
    </button>
  );
}

describe('ZqSheet.show', () => {
  it('resolves with the value it is closed with, or undefined when dismissed', async () => {
    const host = createModalHost();
    render(<ZqModalHost host={host} />);
    let r!: Promise<string | undefined>;
    act(() => {
      r = ZqSheet.show<string>(<Opciones />, { title: '¿A dónde vas?', subtitle: 'Destino' }, host);
    });
    expect(screen.getByText('Destino')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Centro' }));
    await expect(r).resolves.toBe('Centro');

    act(() => {
      r = ZqSheet.show<string>(<Opciones />, {}, host);
    });
    act(() => host.closeTop());
    await expect(r).resolves.toBeUndefined();
  });

  it('shows neither title nor subtitle when only a subtitle is given', () => {
    render(<ZqSheet child={<p>hijo</p>} subtitle="Solo" />);
    expect(screen.queryByText('Solo')).toBeNull();
    expect(screen.getByText('hijo')).toBeInTheDocument();
  });
});

describe('snack bars', () => {
  afterEach(() => vi.useRealTimers());

  it('a new snack bar replaces the current one, and each hides after its own time', () => {
    // Must come before showSnack, which sets its timer with the global setTimeout.
    vi.useFakeTimers();
    const host = createModalHost();
    render(<ZqModalHost host={host} />);
    act(() => host.showSnack('Primero'));
    act(() => vi.advanceTimersByTime(3000));
    // Primero has used 3000 of its default 4000 ms. Segundo starts at 3000 and ends at 9000, so
    // the later checks fall at 8000, past Primero's 4000, and at 9000.
    act(() => host.showSnack('Segundo', { durationMs: 6000 }));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Segundo');
    // the first one's timer must not cut the second short
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('status')).toHaveTextContent('Segundo');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('survives closeAll, so a message can follow the passenger to the next page', () => {
    const host = createModalHost();
    render(<ZqModalHost host={host} />);
    act(() => host.showSnack('Dato guardado'));
    act(() => host.closeAll());
    expect(screen.getByRole('status')).toHaveTextContent('Dato guardado');
  });
});
