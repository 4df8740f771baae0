/*
 * Renders the service center with a fake link launcher, a fake navigator and an unread count
 * supplied by the test, next to the modal host that draws snack bars. Tapping a channel card sends
 * a link to the launcher; when that answers false or throws, the number must appear in a snack bar
 * instead. The other cards navigate through push. The modal host is one object shared by all the
 * tests, so its snack bar is hidden after each of them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { LinkLauncherFalso } from '@/core/platform/link_launcher';
import { configDePrueba } from '@/test/config_de_prueba';
import { modalHost, ZqModalHost } from '@/ui/components/zq_modal_host';
import { type NavegacionPantallas, NavegadorContext } from '@/ui/navegacion';
import { ServiceCenterScreen } from './service_center_screen';

const config = configDePrueba;

function montar(noLeidas: () => Promise<number>, lanzador = new LinkLauncherFalso(true)) {
  // Without this, a rejected count would be tried again after a delay, and the failure case would
  // be checked before the query had settled.
  const qc = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const push = vi.fn(async () => undefined);
  const nav = { push } as unknown as NavegacionPantallas;
  const services = { config, repositorios: { notificacion: { noLeidas } } } as unknown as CoreServices;
  const vista = render(
    <CoreServicesContext.Provider value={services}>
      <QueryClientProvider client={qc}>
        <NavegadorContext.Provider value={nav}>
          <ServiceCenterScreen lanzador={lanzador} />
          <ZqModalHost />
        </NavegadorContext.Provider>
      </QueryClientProvider>
    </CoreServicesContext.Provider>,
  );
  return { push, lanzador, vista };
}

// A snack bar left showing would otherwise be found by the next test, which may expect none.
afterEach(() => modalHost.hideSnack());

/**
 * The title is an element inside the card, so the search climbs to the button that encloses it.
 */
const tarjeta = (titulo: string) => screen.getByText(titulo).closest('button') as HTMLElement;
const snack = () => modalHost.getSnapshot().snack?.content ?? null;

describe('ServiceCenterScreen', () => {
  it('shows the two channels with the configured numbers', () => {
    montar(async () => 0);
    expect(screen.getByText('+507 6000-0000 · WhatsApp')).toBeInTheDocument();
    expect(screen.getByText('+507 300-0000')).toBeInTheDocument();
    expect(screen.getByText('Atención todos los días')).toBeInTheDocument();
  });

  // The third case never settles, which holds the query in its loading state for the whole test.
  it.each<[string, () => Promise<number>]>([
    ['no unread', async () => 0],
    ['a failed count', async () => Promise.reject(new ApiError('Error del servidor.', 500))],
    ['a count still loading', () => new Promise<number>(() => {})],
  ])('with %s the notifications card shows only the chevron', async (_caso, noLeidas) => {
    montar(noLeidas);
    // Lets the settled promise reach the screen before looking for the badge. Without this wait
    // the badge would be absent merely because no count had arrived yet.
    await act(async () => {});
    expect(screen.queryByTestId('insignia-no-leidas')).toBeNull();
  });

  it('shows the unread count in a badge', async () => {
    montar(async () => 12);
    expect((await screen.findByTestId('insignia-no-leidas')).textContent).toBe('12');
  });

  it.each([
    ['Atención al cliente', 'https://wa.me/50760000000'],
    ['Centro de Operaciones', 'tel:+5073000000'],
  ])('"%s" opens %s and shows nothing when it opened', async (titulo, enlace) => {
    const { lanzador } = montar(async () => 0);
    await act(async () => fireEvent.click(tarjeta(titulo)));
    expect(lanzador.abiertos).toEqual([enlace]);
    expect(snack()).toBeNull();
  });

  // A refusal and an error lead to the same result. The chat card offers its number in display
  // form, while the call card offers the international form without spaces, "+5073000000",
  // although the card itself reads "+507 300-0000".
  it.each<[string, boolean | Error, string]>([
    ['Atención al cliente', false, '+507 6000-0000'],
    ['Atención al cliente', new Error('No app'), '+507 6000-0000'],
    ['Centro de Operaciones', false, '+5073000000'],
    ['Centro de Operaciones', new Error('No dialler'), '+5073000000'],
  ])('"%s" that cannot open (%s) shows the number instead', async (titulo, respuesta, texto) => {
    montar(async () => 0, new LinkLauncherFalso(respuesta));
    await act(async () => fireEvent.click(tarjeta(titulo)));
    expect(snack()).toBe(texto);
    expect(
      within(document.querySelector('.zq-modal-host') as HTMLElement).getByText(texto),
    ).toBeInTheDocument();
  });

  it('two quick taps replace the snack bar instead of queueing one', async () => {
    montar(async () => 0, new LinkLauncherFalso(false));
    // The spy still runs the real method, so the test can count two calls and also see that a
    // single bar is drawn.
    const mostrar = vi.spyOn(modalHost, 'showSnack');
    await act(async () => {
      fireEvent.click(tarjeta('Centro de Operaciones'));
      fireEvent.click(tarjeta('Centro de Operaciones'));
    });
    expect(mostrar).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('.zq-snack')).toHaveLength(1);
    // The spy sits on the shared host and would stay in place for later tests.
    mostrar.mockRestore();
  });

  it('leaving before the platform answers shows no snack bar', async () => {
    // The resolver is stored when the fake launcher is asked to open the link, so the tap has to
    // come before responder is called.
    let responder!: (v: boolean) => void;
    const lento = new LinkLauncherFalso(() => new Promise<boolean>((r) => (responder = r)));
    const { vista } = montar(async () => 0, lento);
    fireEvent.click(tarjeta('Atención al cliente'));
    vista.unmount();
    // The answer is false on purpose: with the screen still mounted, it would bring up the number.
    await act(async () => responder(false));
    expect(snack()).toBeNull();
  });

  it.each([
    ['Notificaciones', '/notificaciones'],
    ['Preguntas frecuentes', '/ayuda'],
  ])('"%s" opens %s', (titulo, ruta) => {
    const { push } = montar(async () => 0);
    // A title may appear on the screen more than once, also outside a button, so the first match
    // that lies inside one is taken.
    const boton = screen
      .getAllByText(titulo)
      .map((e) => e.closest('button'))
      .find((b) => b !== null) as HTMLElement;
    fireEvent.click(boton);
    expect(push).toHaveBeenCalledWith(ruta);
  });
});
