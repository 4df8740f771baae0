/*
 * Drives the chat screen under fake timers against a repository whose promises the test settles by
 * hand, so a test decides in which order loads and sends answer. `montar` renders the screen with
 * a fresh query client and hands back the queues of open calls, in the order they were made.
 * `responder` and `fallar` settle one of them, `tic` lets one poll interval pass, and `burbujas`
 * reads back what is drawn. The second group adds a fixed element height, so that the virtual list
 * has sizes to choose its rows by.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { Mensaje } from '@/core/models';
import { sesionSinCambios } from '@/test/sesion_sin_cambios';
import { modalHost, ZqModalHost } from '@/ui/components/zq_modal_host';
import { ChatScreen } from './chat_screen';

/**
 * Built in UTC because the screen reads the hour with UTC getters: `hora(2)` shows as 09:02 in
 * whatever time zone the tests run.
 */
const hora = (mm: number) => new Date(Date.UTC(2026, 11, 21, 9, mm));
/**
 * Ids 1 and 3 at minutes 0 and 5 leave room for the passenger's message, id 2 at minute 2, to sort
 * between them.
 */
const hola = new Mensaje(1, '¡Hola! ¿En qué podemos ayudarte?', hora(0), false);
const respuesta = new Mensaje(3, 'Sí, pasa a las 06:15.', hora(5), false);

/**
 * The two ends of one open promise, kept so that the test can settle it later.
 */
interface Pendiente<T> {
  resolver: (v: T) => void;
  rechazar: (e: unknown) => void;
}

/** A support repository whose every call waits until the test answers it. */
function repoManual() {
  // A promise's executor runs at once, so an entry is here as soon as the screen has made the
  // call: `cargas[1]` is the second load, answered or not.
  const cargas: Pendiente<Mensaje[]>[] = [];
  const envios: Pendiente<Mensaje>[] = [];
  const repo = {
    mensajes: vi.fn(
      () =>
        new Promise<Mensaje[]>((resolver, rechazar) => {
          cargas.push({ resolver, rechazar });
        }),
    ),
    enviar: vi.fn(
      (_t: string) =>
        new Promise<Mensaje>((resolver, rechazar) => {
          envios.push({ resolver, rechazar });
        }),
    ),
  };
  return { repo, cargas, envios };
}

function montar() {
  const r = repoManual();
  // Holds just the support repository and the session, hence the cast through unknown.
  const services = {
    repositorios: { soporte: r.repo },
    session: sesionSinCambios,
  } as unknown as CoreServices;
  // A new client per test keeps one test's messages out of the next. Without retries a rejection
  // shows at once, and with an endless stale time age alone causes no load that would upset the
  // call counts.
  const qc = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } },
  });
  const vista = render(
    <CoreServicesContext.Provider value={services}>
      <QueryClientProvider client={qc}>
        <ChatScreen />
        <ZqModalHost />
      </QueryClientProvider>
    </CoreServicesContext.Provider>,
  );
  return { ...r, vista };
}

/**
 * An undefined entry settles nothing, so a call the screen did not make shows up as a failed
 * expectation afterwards. The async `act` lets the promise's followers and the resulting renders
 * finish first.
 */
const responder = async <T,>(p: Pendiente<T> | undefined, v: T) => act(async () => p?.resolver(v));
/**
 * Asks for `rechazar` alone, so entries of both queues fit, whatever type they resolve to.
 */
const fallar = async (p: Pick<Pendiente<never>, 'rechazar'> | undefined, e: unknown) =>
  act(async () => p?.rechazar(e));
/**
 * Exactly one poll, as the interval is 3000 ms. The async form also lets promises run between
 * timers.
 */
const tic = async () => act(async () => vi.advanceTimersByTimeAsync(3000));
/**
 * In document order, and mounted bubbles only: in a long conversation that is a part of the
 * messages.
 */
const burbujas = () => [...document.querySelectorAll('.burbuja__texto')].map((e) => e.textContent);
const campo = () => screen.getByLabelText('Escribe tu mensaje…');
const escribir = (t: string) => fireEvent.change(campo(), { target: { value: t } });
const enviar = () => fireEvent.click(screen.getByRole('button', { name: 'Enviar mensaje' }));

beforeEach(() => {
  // the query tells the screen at once, not on a timer the fake clock holds
  notifyManager.setScheduler(queueMicrotask);
  // Must come before `montar`, or the screen's interval would run on the real clock and `tic`
  // would not move it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // `modalHost` is shared by the whole module, so a snack left by the failed send would still be
  // there in the next test.
  modalHost.hideSnack();
});

describe('ChatScreen', () => {
  it('shows the placeholder, then the messages; reloads silently every 3 s until it is left', async () => {
    const { repo, cargas, vista } = montar();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await responder(cargas[0], [hola]);
    expect(burbujas()).toEqual([hola.texto]);
    await tic();
    // Two, not three: the query's own first fetch and the opening's visible load share one
    // request, since that load does not cancel a fetch under way.
    expect(repo.mensajes).toHaveBeenCalledTimes(2);
    await responder(cargas[1], [hola, respuesta]);
    expect(burbujas()).toEqual([hola.texto, respuesta.texto]);
    vista.unmount();
    // Two more intervals without a third call show that leaving the screen cleared the timer.
    await tic();
    await tic();
    expect(repo.mensajes).toHaveBeenCalledTimes(2);
  });

  it('shows the empty state when there are no messages', async () => {
    const { cargas } = montar();
    // An empty list still counts as an answer, so the screen leaves the placeholder for the empty
    // state.
    await responder(cargas[0], []);
    expect(screen.getByText('Todavía no hay mensajes')).toBeInTheDocument();
    expect(screen.getByText('Escribe tu consulta y te respondemos aquí mismo.')).toBeInTheDocument();
  });

  it('a failed first load shows its error; after messages arrive, failures change nothing', async () => {
    const { repo, cargas } = montar();
    await fallar(cargas[0], new ApiError('Sin conexión a internet.'));
    expect(screen.getByText('Sin conexión a internet.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(repo.mensajes).toHaveBeenCalledTimes(2);
    // Retrying clears the error and sets `cargando`; with no list yet, the body goes back to the
    // placeholder.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await responder(cargas[1], [hola]);
    expect(burbujas()).toEqual([hola.texto]);
    await tic();
    // A poll's failure is not dispatched to the chat's state, and once a list is held the body no
    // longer looks at errors.
    await fallar(cargas[2], new ApiError('Sin conexión a internet.'));
    expect(burbujas()).toEqual([hola.texto]);
    expect(screen.queryByText('Sin conexión a internet.')).toBeNull();
  });

  it('a sent message shows at once and gives way to the server copy, never twice', async () => {
    const { repo, cargas, envios } = montar();
    await responder(cargas[0], [hola]);
    escribir('  ¿Pasa por Farfán?  ');
    enviar();
    expect(repo.enviar).toHaveBeenCalledWith('¿Pasa por Farfán?');
    expect(screen.getByRole('button', { name: 'Enviar mensaje' })).toHaveAttribute('aria-busy', 'true');
    const mio = new Mensaje(2, '¿Pasa por Farfán?', hora(2), true);
    await responder(envios[0], mio);
    // The bubble comes from the pending replies here: the second load has not answered yet.
    expect(burbujas()).toEqual([hola.texto, mio.texto]);
    expect(campo()).toHaveValue('');
    // the send is followed by a silent load
    expect(repo.mensajes).toHaveBeenCalledTimes(2);
    // The list now holds id 2, so the pending copy is filtered out and three bubbles remain, not
    // four.
    await responder(cargas[1], [hola, mio, respuesta]);
    expect(burbujas()).toEqual([hola.texto, mio.texto, respuesta.texto]);
    expect(document.querySelector('.burbuja[data-mio="true"]')?.textContent).toContain('09:02');
  });

  it('sends nothing for blanks and ignores a second tap during a send', async () => {
    const { repo, cargas } = montar();
    await responder(cargas[0], []);
    escribir('   ');
    enviar();
    expect(repo.enviar).not.toHaveBeenCalled();
    escribir('Hola');
    enviar();
    // The first tap set `enviando`. This one is stopped by the button's own check, the Enter below
    // by the check inside `enviar`, so both guards are exercised. The send is left open on
    // purpose.
    enviar();
    fireEvent.keyDown(campo(), { key: 'Enter' });
    expect(repo.enviar).toHaveBeenCalledTimes(1);
  });

  it('Enter in the field sends; Shift+Enter does not', async () => {
    const { repo, cargas } = montar();
    await responder(cargas[0], []);
    escribir('Hola');
    fireEvent.keyDown(campo(), { key: 'Enter', shiftKey: true });
    expect(repo.enviar).not.toHaveBeenCalled();
    // The text is still in the field after Shift+Enter, so the same "Hola" goes out now.
    fireEvent.keyDown(campo(), { key: 'Enter' });
    expect(repo.enviar).toHaveBeenCalledWith('Hola');
  });

  it('a failed send keeps the text, shows the message and can be sent again', async () => {
    const { repo, cargas, envios } = montar();
    await responder(cargas[0], [hola]);
    escribir('Hola');
    enviar();
    // The field is cleared only after a successful reply, so the text survives, and the failure
    // resets `enviando`, which lets the second tap through.
    await fallar(envios[0], new ApiError('Escribe un mensaje.', 422));
    expect(modalHost.getSnapshot().snack?.content).toBe('Escribe un mensaje.');
    expect(campo()).toHaveValue('Hola');
    expect(burbujas()).toEqual([hola.texto]);
    enviar();
    expect(repo.enviar).toHaveBeenCalledTimes(2);
  });

  it('never applies a reply older than one already applied', async () => {
    const { cargas } = montar();
    await responder(cargas[0], [hola]);
    // Neither poll is answered yet, so `cargas[1]` and `cargas[2]` are both open.
    await tic();
    await tic();
    // the later load answers first; the earlier one's list is outdated
    await responder(cargas[2], [hola, respuesta]);
    // The later refetch cancelled this one, so its list is dropped. Applied, it would take the
    // support reply off the screen again.
    await responder(cargas[1], [hola]);
    expect(burbujas()).toEqual([hola.texto, respuesta.texto]);
  });

  it('never applies a reply of a load that started before the last send landed', async () => {
    const { cargas, envios } = montar();
    await responder(cargas[0], [hola]);
    escribir('Hola');
    enviar();
    await tic(); // a poll leaves while the send is under way
    const mio = new Mensaje(2, 'Hola', hora(2), true);
    // Landing the send starts another load, `cargas[2]`, which replaces the poll that left before
    // it.
    await responder(envios[0], mio);
    // that poll's list misses the message and a reply of support
    await responder(cargas[1], [hola]);
    // "Hola" is still the pending reply; the outdated list changed nothing.
    expect(burbujas()).toEqual([hola.texto, 'Hola']);
    await responder(cargas[2], [hola, mio, respuesta]);
    expect(burbujas()).toEqual([hola.texto, 'Hola', respuesta.texto]);
  });

  it('a new message scrolls the list to its end; a reload with nothing new does not', async () => {
    // No layout is computed in the test, so the height is stubbed. It sits on the prototype and is
    // configurable, so the tests below can define it again.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 900 });
    const { cargas } = montar();
    await responder(cargas[0], [hola]);
    const lista = screen.getByRole('region', { name: 'Mensajes' });
    expect(lista.scrollTop).toBe(900);
    // Stands for a passenger who has scrolled up to read.
    lista.scrollTop = 100;
    await tic();
    await responder(cargas[1], [hola]);
    // The jump to the end depends on the number of messages: still 1 here, then 2 after the next
    // poll, which moves the list to 900.
    expect(lista.scrollTop).toBe(100);
    await tic();
    await responder(cargas[2], [hola, respuesta]);
    expect(lista.scrollTop).toBe(900);
  });
});

describe('ChatScreen with a long conversation', () => {
  // Kept so that `afterAll` can put it back; the stub would otherwise stay on the prototype.
  const alto = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  beforeAll(() => {
    // happy-dom lays nothing out: 64 px bubbles
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 64 });
  });
  afterAll(() => {
    if (alto) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', alto);
  });
  // the same 2000 messages as new objects each time, as every reply of the server gives them
  const conversacion = () =>
    Array.from(
      { length: 2000 },
      (_, i) =>
        new Mensaje(i + 1, `Mensaje ${i + 1}`, new Date(Date.UTC(2026, 10, 1) + i * 60_000), i % 2 === 0),
    );
  // Counts mounted rows; the conversation's full length is read from `aria-setsize`.
  const filas = () => screen.getAllByRole('listitem');

  it('mounts only the bubbles near the end it opens on', async () => {
    // The full height of the list: 2000 bubbles of 64 px and 1999 gaps of 10 px make 128,000 +
    // 19,990 = 147,990.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 147_990 });
    const { cargas } = montar();
    await responder(cargas[0], conversacion());
    // An upper bound rather than an exact number, so rows drawn beyond the view may vary a little.
    expect(filas().length).toBeLessThanOrEqual(30);
    expect(filas()[0]?.getAttribute('aria-setsize')).toBe('2000');
    expect(screen.getByRole('region', { name: 'Mensajes' }).scrollTop).toBe(147_990);
    expect(burbujas()).toContain('Mensaje 2000');
    expect(burbujas()).not.toContain('Mensaje 1');
  });

  it('an unchanged poll keeps every bubble and the place read; one new message adds one row', async () => {
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 147_990 });
    const { cargas } = montar();
    await responder(cargas[0], conversacion());
    const antes = [...document.querySelectorAll('.burbuja')];
    const lista = screen.getByRole('region', { name: 'Mensajes' });
    lista.scrollTop = 147_000;
    await tic();
    // New objects with equal id, text, side and time: the held list is kept as it is, so the
    // elements compared below must be the very same nodes.
    await responder(cargas[1], conversacion());
    expect([...document.querySelectorAll('.burbuja')]).toEqual(antes);
    expect(antes.every((b) => b.isConnected)).toBe(true);
    expect(lista.scrollTop).toBe(147_000);
    await tic();
    // Message 2000 falls 1999 minutes after 1 November, at 09:19 on the 2nd, so a date on the 3rd
    // sorts last.
    const nuevo = new Mensaje(2001, 'Ya salió el bus.', new Date(Date.UTC(2026, 10, 3)), false);
    await responder(cargas[2], [...conversacion(), nuevo]);
    expect(filas()[0]?.getAttribute('aria-setsize')).toBe('2001');
    expect(burbujas()).toContain('Ya salió el bus.');
    // Some, not all: the drawn window may shift by a row when the list jumps to its new end.
    expect(antes.filter((b) => b.isConnected).length).toBeGreaterThan(0);
    expect(lista.scrollTop).toBe(147_990);
  });

  /** What every live region on the page holds: what a screen reader has been told. */
  const enVivo = () =>
    [...document.querySelectorAll('[role="log"], [role="status"], [role="alert"], [aria-live]')]
      .filter((e) => e.getAttribute('aria-live') !== 'off')
      .map((e) => e.textContent)
      // a region that says nothing yet (the snack bar's, waiting for its first message) tells nothing
      .filter((texto) => texto !== '');

  it('reading back draws rows but announces nothing; a new message of support is announced once', async () => {
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 147_990 });
    const { cargas } = montar();
    await responder(cargas[0], conversacion());
    const lista = screen.getByRole('region', { name: 'Mensajes' });
    const antes = enVivo();
    // The first list only records its ids as known, so the history is not read out.
    expect(antes.join('')).toBe('');
    // A row with its gap takes 74 px, so 60,000 lies around message 811, far from the end. The
    // event is fired by hand so that the list redraws.
    await act(async () => {
      lista.scrollTop = 60_000;
      fireEvent.scroll(lista);
    });
    expect(burbujas()).not.toContain('Mensaje 2000');
    expect(enVivo()).toEqual(antes);

    await tic();
    const nuevo = new Mensaje(2001, 'Ya salió el bus.', new Date(Date.UTC(2026, 10, 3)), false);
    await responder(cargas[1], [...conversacion(), nuevo]);
    await tic();
    // The same list again: id 2001 is already known, so nothing is added to the announcements.
    await responder(cargas[2], [...conversacion(), nuevo]);
    // Joined over all live regions, so a second region repeating the text would show after a bar.
    expect(enVivo().join('|')).toBe('Ya salió el bus.');
    expect(screen.getByRole('log').querySelectorAll('p')).toHaveLength(1);
  });
});
