/*
 * Exercises the notifications screen against a fake repository, from loading and empty states to
 * swiping, deleting and marking as read, for short lists and for one of 3000 rows. `montar`
 * renders the screen with a fresh query client and a scripted series of list answers, and the
 * tests then drive it through pointer events and clicks. Timers are real, so a dismissed row takes
 * about 500 ms (200 sliding, 300 collapsing) before the repository is called, hence the 2000 ms
 * timeouts. The snack lives in the shared `modalHost`, so it is cleared after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { Notificacion } from '@/core/models';
import { claves } from '@/core/providers';
import { modalHost, ZqModalHost } from '@/ui/components/zq_modal_host';
import { NotificationsScreen } from './notifications_screen';

/**
 * The fourth argument is `leida`: 801 starts unread and 803 read, which the dot checks rely on.
 */
const n801 = new Notificacion(801, 'Tu bus está en camino', 'Salió de Albrook.', false, 'tracking');
const n803 = new Notificacion(803, 'Reserva confirmada', 'Quedó confirmada.', true, 'reserva');

/**
 * A promise settled from outside, to hold a repository call open while a test acts on the page.
 */
interface Diferido {
  promesa: Promise<void>;
  resolver: () => void;
  rechazar: (e: unknown) => void;
}
/**
 * The promise executor runs synchronously, so both functions are assigned by the time they are
 * returned; that is what makes the `!` declarations hold.
 */
function diferido(): Diferido {
  let resolver!: () => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<void>((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

/**
 * Call number k to `listar` gets `listas[k]`, and the last list repeats once they run out: with
 * `[[n801], []]` the first load has one row and later ones none. With no lists at all the index is
 * -1 and the answer is an empty list.
 */
function montar(listas: Notificacion[][], preparar?: (repo: RepoFalso) => void) {
  let i = 0;
  const repo = {
    listar: vi.fn(async () => listas[Math.min(i++, listas.length - 1)] ?? []),
    noLeidas: vi.fn(async () => 0),
    eliminar: vi.fn(async (_id: number) => {}),
    marcarTodasLeidas: vi.fn(async () => {}),
  };
  // Must run before `render`, because the first load starts on mount and would miss an answer
  // queued later.
  preparar?.(repo);
  const reportarError = vi.fn();
  // Without retries a single rejection shows the error at once. The infinite `staleTime` keeps age
  // from triggering a reload, so the counts of `listar` calls reflect the first load plus explicit
  // invalidations.
  const qc = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } },
  });
  // an unread count held elsewhere (the more menu's badge)
  qc.setQueryData(claves.notificacionesNoLeidas, 2);
  // Holds just what these tests need of the services, hence the cast through `unknown`.
  const services = { repositorios: { notificacion: repo }, reportarError } as unknown as CoreServices;
  const vista = render(
    <CoreServicesContext.Provider value={services}>
      <QueryClientProvider client={qc}>
        <NotificationsScreen />
        <ZqModalHost />
      </QueryClientProvider>
    </CoreServicesContext.Provider>,
  );
  // Reads the flag on the count seeded above. Without that entry there would be no query state and
  // this would stay false whatever the screen did.
  const cuentaInvalidada = () => qc.getQueryState(claves.notificacionesNoLeidas)?.isInvalidated === true;
  return { repo, reportarError, qc, vista, cuentaInvalidada };
}

// A width of 0 would make `DeslizarParaBorrar` refuse any swipe. At 300 px its distance threshold
// is 300 * 0.4 = 120 px.
beforeAll(() => {
  // happy-dom lays nothing out: give the rows a width to swipe across
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 300 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 80 });
});
afterEach(() => modalHost.hideSnack());

/** Swipes a row from right to left across `distancia` px; a pause before letting go makes it slow. */
async function deslizar(id: number, distancia: number, pausaMs = 0) {
  // The pointer handlers are on this inner element, not on the wrapper that carries the test id.
  const fila = screen.getByTestId(`notif-${id}`).querySelector('.deslizar__fila') as HTMLElement;
  fireEvent.pointerDown(fila, { pointerId: 1, clientX: 290, clientY: 40, button: 0 });
  // Ten px across against one down passes the 6 px slop and settles the gesture as horizontal; a
  // mostly vertical first move would drop it.
  fireEvent.pointerMove(fila, { pointerId: 1, clientX: 280, clientY: 41 });
  // Sets the speed the release is judged by: for 60 px this step covers 50, which over the 8 ms
  // floor is 6.25 px/ms to the left.
  fireEvent.pointerMove(fila, { pointerId: 1, clientX: 290 - distancia, clientY: 42 });
  // More than 100 ms without a move makes the release count as speed 0, leaving distance alone to
  // decide.
  if (pausaMs > 0) await new Promise((r) => setTimeout(r, pausaMs));
  fireEvent.pointerUp(fila, { pointerId: 1, clientX: 290 - distancia, clientY: 42 });
}

/**
 * Narrowed to `listar`, the one method a test has to prepare before the first render.
 */
type RepoFalso = {
  listar: ReturnType<typeof vi.fn<() => Promise<Notificacion[]>>>;
};

const esperarFila = (id: number) => screen.findByTestId(`notif-${id}`);

describe('NotificationsScreen', () => {
  it('marks unread rows with a dot and a tinted card', async () => {
    montar([[n801, n803]]);
    const fila = await esperarFila(801);
    expect(within(fila).getByRole('img', { name: 'No leída' })).toBeInTheDocument();
    expect(within(screen.getByTestId('notif-803')).queryByRole('img', { name: 'No leída' })).toBeNull();
    expect(screen.getByText('Tu bus está en camino')).toBeInTheDocument();
    expect(screen.getByText('Quedó confirmada.')).toBeInTheDocument();
  });

  it('shows the empty state and still offers marking all as read', async () => {
    montar([[]]);
    expect(await screen.findByText('No tienes notificaciones')).toBeInTheDocument();
    expect(screen.getByText('Te avisaremos aquí cuando pase algo.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Marcar todas como leídas' })).toBeInTheDocument();
  });

  it('shows a failed load with its message; "Reintentar" loads again', async () => {
    // The rejection is used up by the first load. The answer queued further down serves the retry,
    // which would otherwise get an empty list.
    const { repo } = montar([], (r) =>
      r.listar.mockRejectedValueOnce(new ApiError('Sin conexión a internet.')),
    );
    expect(await screen.findByText('Sin conexión a internet.')).toBeInTheDocument();
    repo.listar.mockResolvedValueOnce([n803]);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await esperarFila(803)).toBeInTheDocument();
  });

  it('a short, slow swipe puts the row back and deletes nothing', async () => {
    const { repo } = montar([[n801]]);
    await esperarFila(801);
    // 60 px is below the 120 px threshold, and the 150 ms pause cancels the speed, so neither
    // condition for dismissal is met.
    await deslizar(801, 60, 150);
    // Longer than the 500 ms a dismissal takes, so a wrongly accepted swipe would have called
    // `eliminar` by now.
    await new Promise((r) => setTimeout(r, 600));
    expect(repo.eliminar).not.toHaveBeenCalled();
    expect(screen.getByTestId('notif-801')).toBeInTheDocument();
  });

  it('a quick flick deletes the row however short', async () => {
    const { repo } = montar([[n801], []]);
    await esperarFila(801);
    // The same 60 px without the pause: the distance still falls short, and the speed of the last
    // move is what dismisses the row.
    await deslizar(801, 60);
    await waitFor(() => expect(repo.eliminar).toHaveBeenCalledWith(801), { timeout: 2000 });
  });

  it('a swipe deletes the row, reloads both lists and says so; the last one leaves the empty state', async () => {
    const { repo, cuentaInvalidada } = montar([[n801], []]);
    await esperarFila(801);
    await deslizar(801, 200);
    await waitFor(() => expect(repo.eliminar).toHaveBeenCalledWith(801), { timeout: 2000 });
    expect(await screen.findByText('Notificación eliminada')).toBeInTheDocument();
    expect(cuentaInvalidada()).toBe(true);
    expect(await screen.findByText('No tienes notificaciones')).toBeInTheDocument();
    // One call for the first load and one for the reload after the deletion.
    expect(repo.listar).toHaveBeenCalledTimes(2);
  });

  it('each row has a delete button that deletes as a swipe does; the focus goes on to the next one, then the title', async () => {
    // One list for each stage: the first load, then the reload after each of the two deletions.
    const { repo } = montar([[n801, n803], [n803], []]);
    await esperarFila(801);
    const borrar = (id: number) =>
      within(screen.getByTestId(`notif-${id}`)).getByRole('button', { name: 'Eliminar notificación' });
    expect(borrar(801)).toHaveAccessibleDescription('Tu bus está en camino');
    // `fireEvent.click` does not move the focus, and the row hands it on only if it holds it when
    // the collapse ends.
    borrar(801).focus();
    fireEvent.click(borrar(801));
    await waitFor(() => expect(repo.eliminar).toHaveBeenCalledWith(801), { timeout: 2000 });
    expect(await screen.findByText('Notificación eliminada')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('notif-801')).toBeNull());
    // The focus arrived here from the removed row, so the second deletion needs no `focus()` of
    // its own.
    expect(borrar(803)).toHaveFocus();
    fireEvent.click(borrar(803));
    await waitFor(() => expect(repo.eliminar).toHaveBeenCalledWith(803), { timeout: 2000 });
    expect(await screen.findByText('No tienes notificaciones')).toBeInTheDocument();
    // With no other row's button left, the search climbs the ancestors until it finds a page
    // title.
    expect(screen.getByRole('heading', { level: 1, name: 'Notificaciones' })).toHaveFocus();
  });

  it('a failed deletion shows its message, brings the row back and leaves the count alone', async () => {
    const { repo, cuentaInvalidada } = montar([[n801]]);
    repo.eliminar.mockRejectedValueOnce(new ApiError('No encontramos esa notificación.', 404));
    await esperarFila(801);
    await deslizar(801, 200);
    expect(
      await screen.findByText('No encontramos esa notificación.', {}, { timeout: 2000 }),
    ).toBeInTheDocument();
    expect(await esperarFila(801)).toBeInTheDocument();
    // The failure path reloads the list too, in case the server's state differs from what is
    // shown.
    await waitFor(() => expect(repo.listar).toHaveBeenCalledTimes(2));
    expect(cuentaInvalidada()).toBe(false);
  });

  it('leaving before the deletion ends shows no snack but still reloads the lists', async () => {
    const { repo, vista, cuentaInvalidada } = montar([[n801]]);
    // Keeps the deletion pending so that the unmount falls between the request and its answer.
    const d = diferido();
    repo.eliminar.mockReturnValueOnce(d.promesa);
    await esperarFila(801);
    await deslizar(801, 200);
    await waitFor(() => expect(repo.eliminar).toHaveBeenCalled(), { timeout: 2000 });
    vista.unmount();
    // `act` lets the code after the awaited deletion run before the checks below.
    await act(async () => d.resolver());
    expect(modalHost.getSnapshot().snack).toBeNull();
    expect(cuentaInvalidada()).toBe(true);
  });

  it('marking all as read reloads both lists and ignores a second tap while under way', async () => {
    // The second list holds the same notification as read, so the dot can go only once the reload
    // has brought it in.
    const { repo, cuentaInvalidada } = montar([
      [n801],
      [new Notificacion(801, n801.titulo, n801.cuerpo, true, 'tracking')],
    ]);
    await esperarFila(801);
    const d = diferido();
    repo.marcarTodasLeidas.mockReturnValueOnce(d.promesa);
    const boton = screen.getByRole('button', { name: 'Marcar todas como leídas' });
    fireEvent.click(boton);
    // The first call is still pending here, so this click meets the `marcando` guard.
    fireEvent.click(boton);
    expect(repo.marcarTodasLeidas).toHaveBeenCalledTimes(1);
    await act(async () => d.resolver());
    await waitFor(() => expect(screen.queryByRole('img', { name: 'No leída' })).toBeNull());
    expect(cuentaInvalidada()).toBe(true);
  });

  it('a failed marking changes nothing on the page and goes to the error report', async () => {
    const { repo, reportarError, cuentaInvalidada } = montar([[n801]]);
    await esperarFila(801);
    const error = new ApiError('Error del servidor.', 500);
    repo.marcarTodasLeidas.mockRejectedValueOnce(error);
    fireEvent.click(screen.getByRole('button', { name: 'Marcar todas como leídas' }));
    // The very same error object must arrive; the second argument is its stack, whose text is not
    // worth pinning.
    await waitFor(() => expect(reportarError).toHaveBeenCalledWith(error, expect.anything()));
    expect(modalHost.getSnapshot().snack).toBeNull();
    expect(repo.listar).toHaveBeenCalledTimes(1);
    expect(cuentaInvalidada()).toBe(false);
    expect(screen.getByRole('img', { name: 'No leída' })).toBeInTheDocument();
  });
});

describe('NotificationsScreen with a long list', () => {
  // Builds new objects with ids 1 to 3000 on each call, optionally leaving one out, as a reload
  // would. Rows therefore cannot be matched by object identity, only by their fields.
  const muchas = (leida: boolean, sin?: number) =>
    Array.from({ length: 3000 }, (_, i) => i + 1)
      .filter((id) => id !== sin)
      .map((id) => new Notificacion(id, `Aviso ${id}`, 'Texto del aviso.', leida, 'info'));
  const filas = () => screen.getAllByRole('listitem');

  it('mounts only the rows of the view and a margin, and tells the list size', async () => {
    montar([muchas(false)]);
    await esperarFila(1);
    expect(filas()).toHaveLength(15);
    expect(filas()[0]?.getAttribute('aria-setsize')).toBe('3000');
    expect(screen.getByRole('list', { name: 'Notificaciones' })).toBeInTheDocument();
    // Ids follow list order, so 16 is the first row past the fifteen mounted.
    expect(screen.queryByTestId('notif-16')).toBeNull();
  });

  it('a swipe still deletes its own row; the reload keeps the other rows as they were drawn', async () => {
    const { repo } = montar([muchas(false), muchas(false, 3)]);
    await esperarFila(3);
    const primera = screen.getByTestId('notif-1');
    await deslizar(3, 200);
    await waitFor(() => expect(repo.eliminar).toHaveBeenCalledWith(3), { timeout: 2000 });
    // The size drops as soon as the row is hidden, which can be before the reload answers.
    await waitFor(() => expect(filas()[0]?.getAttribute('aria-setsize')).toBe('2999'));
    expect(screen.queryByTestId('notif-3')).toBeNull();
    // `toBe` compares the DOM node itself: a row that had been mounted anew would fail here even
    // with equal text.
    expect(screen.getByTestId('notif-1')).toBe(primera);
    // Row 16 moves up to fill the gap, so the number mounted stays the same.
    expect(filas()).toHaveLength(15);
  });

  it('marking all as read redraws the drawn rows as read', async () => {
    montar([muchas(false), muchas(true)]);
    await esperarFila(1);
    expect(screen.getAllByRole('img', { name: 'No leída' })).toHaveLength(15);
    fireEvent.click(screen.getByRole('button', { name: 'Marcar todas como leídas' }));
    // Only `leida` differs between the two lists, so this also checks that the rows' memo
    // comparison takes it into account.
    await waitFor(() => expect(screen.queryByRole('img', { name: 'No leída' })).toBeNull());
    expect(filas()).toHaveLength(15);
  });
});
