/*
 * Takes the exit button through its confirmation with a fake exit adapter built with a chosen
 * outcome, then reads how often it was called and what the snack bar says. The button and the
 * rendered host must share one host object, or the dialog would be opened where nothing draws it.
 * The last test calls cerrarApp directly, with no view.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SalidaFalsa } from '@/core/platform/salir_app_stub';
import { SalirAppResultado } from '@/core/platform/salir_app_tipo';
import { ZqUiProvider } from '../ui_context';
import { createModalHost, ZqModalHost } from './zq_modal_host';
import { cerrarApp, ZqSalirAppButton } from './zq_salir_app';

function montar(resultado: SalirAppResultado) {
  const host = createModalHost();
  const salida = new SalidaFalsa(resultado);
  render(
    <ZqUiProvider services={{ salirApp: () => salida.salirApp() }}>
      <ZqSalirAppButton host={host} />
      <ZqModalHost host={host} />
    </ZqUiProvider>,
  );
  return { host, salida };
}

describe('ZqSalirAppButton', () => {
  it('cancelling or dismissing leaves the app open', async () => {
    const { salida, host } = montar(SalirAppResultado.cerrada);
    expect(screen.getByText('Cierra la app y mantén tu sesión activa')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Salir' }));
    const dialogo = screen.getByRole('alertdialog');
    expect(dialogo).toHaveTextContent('¿Salir de la app?');
    expect(dialogo).toHaveTextContent(
      'La app se cerrará, pero tu sesión seguirá activa. La próxima vez que la abras entrarás directamente, sin volver a iniciar sesión.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Salir' }));
    act(() => host.closeTop());
    // Lets the button's handler go on after its awaited answer; otherwise the count could be read
    // before a wrong call had happened.
    await act(async () => {});
    expect(salida.llamadas).toBe(0);
  });

  it.each([
    [
      SalirAppResultado.cierreManual,
      'Esta app no puede cerrarse sola: cierra la pestaña para salir. Tu sesión sigue activa.',
    ],
    [SalirAppResultado.cerrada, null],
  ])('confirming closes the app (%s) and tells when it must be closed by hand', async (resultado, texto) => {
    const { salida } = montar(resultado);
    await userEvent.click(screen.getByRole('button', { name: 'Salir' }));
    const dialogo = screen.getByRole('alertdialog');
    // The page's own button is also called Salir, so the search is limited to the dialog.
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Salir' }));
    expect(salida.llamadas).toBe(1);
    // An empty region gives an empty string, turned into null to match the table's case without a
    // message.
    expect(screen.getByRole('status').textContent || null).toBe(texto);
  });
});

it('cerrarApp shows nothing once the view is gone', async () => {
  const host = createModalHost();
  // The outcome would call for the message; only sigueMostrada, asked after the exit attempt,
  // holds it back.
  await cerrarApp({ salirApp: async () => SalirAppResultado.cierreManual, sigueMostrada: () => false, host });
  expect(host.getSnapshot().snack).toBeNull();
});
