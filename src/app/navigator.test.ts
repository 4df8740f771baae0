/*
 * Exercises the navigator as a plain state machine, without React, through the stacks, visible
 * address and promises it exposes. `nav` builds a fresh one per test with a redirect that lets
 * everything through unless overridden, and `donde` condenses what is visible into one string to
 * compare. The cases go from the root stack to the tabbed shell, back guards, redirects and
 * listeners, and end with the parsing helpers. Pages are compared by key where it matters that the
 * same page survived and was not rebuilt at the same address.
 */
import { describe, expect, it, vi } from 'vitest';
import { crearNavegador, idDeRuta, type Navegador, type OpcionesNavegador, separarUri } from './navigator';
import { DEF_RUTAS } from './router_rutas';

function nav(extra: Partial<OpcionesNavegador> = {}): Navegador {
  return crearNavegador({ rutas: DEF_RUTAS, redirect: () => null, ...extra });
}

/** What the passenger sees: the visible address and, inside the shell, the tab. */
function donde(n: Navegador): string {
  // The address comes from the visible routed page, so a plain page on top does not show up here;
  // the bracketed number appears only while the shell is on top of the root stack.
  const r = n.ramaActual();
  return r == null ? n.ubicacion().uri : `${n.ubicacion().uri} [${r}]`;
}

// Lets resolved promises settle.
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('push and pop', () => {
  it('resolves a push with the value it is popped with', async () => {
    const n = nav({ inicial: '/reservas/metodo' });
    const resultado = n.push<string>('/direccion/buscar');
    expect(donde(n)).toBe('/direccion/buscar');
    expect(n.pop('Calle 50')).toBe(true);
    await expect(resultado).resolves.toBe('Calle 50');
    expect(donde(n)).toBe('/reservas/metodo');
  });

  it('resolves undefined for pages removed by go', async () => {
    const n = nav({ inicial: '/login' });
    const a = n.push('/perfil');
    const b = n.push('/perfil/foto');
    // `go` leaves a single page in the root, and promises of pages that are no longer in any stack
    // settle with undefined.
    n.go('/servicios');
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(n.estado().raiz).toHaveLength(1);
    expect(n.canPop()).toBe(false);
  });

  it('keeps extras as the same object', () => {
    class Servicio {}
    const s = new Servicio();
    const n = nav({ inicial: '/servicios' });
    n.push('/seguimiento/4', s);
    expect(n.paginaVisible().extra).toBe(s);
    expect(n.paginaVisible().extra instanceof Servicio).toBe(true);
    expect(n.paginaVisible().params).toEqual({ id: '4' });
  });

  it('does not pop the last page', () => {
    const n = nav({ inicial: '/login' });
    expect(n.canPop()).toBe(false);
    expect(n.pop()).toBe(false);
    expect(donde(n)).toBe('/login');
  });

  it('pushes a plain page without changing the address', async () => {
    const n = nav({ inicial: '/onboarding' });
    const r = n.pushPagina<number>('tour');
    expect(n.paginaVisible().tipo).toBe('plana');
    expect(n.paginaVisible().vista).toBe('tour');
    expect(n.ubicacion().uri).toBe('/onboarding');
    // The pattern is read from the routed page below, since a plain page has an empty one of its
    // own.
    expect(n.patronActual()).toBe('/onboarding');
    n.pop(3);
    await expect(r).resolves.toBe(3);
  });

  it('opens a page once when it is asked for twice while opening, however long it takes', async () => {
    vi.useFakeTimers();
    const n = nav({ inicial: '/mas' });
    const a = n.push('/perfil');
    // The second push gets the promise of the page already opening, and the `go` to that address
    // returns early, so the root holds just the shell and one /perfil. That is why one pop settles
    // both `a` and `b` with 'x'.
    const b = n.push('/perfil');
    n.go('/perfil');
    expect(n.estado().raiz).toHaveLength(2);
    n.pop('x');
    await expect(a).resolves.toBe('x');
    await expect(b).resolves.toBe('x');
    // A slow page still counts as opening seconds later; once shown, the same address may open again.
    n.push('/perfil');
    // Elapsed time plays no part: only `marcarMontada` ends the opening state, so the push after
    // five seconds still adds nothing.
    vi.advanceTimersByTime(5000);
    n.push('/perfil');
    expect(n.estado().raiz).toHaveLength(2);
    n.marcarMontada(n.paginaVisible().key);
    n.push('/perfil');
    expect(n.estado().raiz).toHaveLength(3);
    // Later tests need the real clock back: `tick` waits on a `setTimeout` that fake timers would
    // never fire.
    vi.useRealTimers();
  });
});

describe('tabbed shell', () => {
  it('builds a branch when first shown, on its first route', () => {
    const n = nav({ inicial: '/inicio' });
    const shell = n.estado().raiz[0];
    expect(shell?.tipo).toBe('shell');
    // The `expect` above does not narrow the type for TypeScript; this check does, so that `ramas`
    // can be read.
    if (shell?.tipo !== 'shell') return;
    expect(shell.ramas.map((r) => r?.length ?? null)).toEqual([1, null, null, null]);
    n.irARama(1);
    expect(donde(n)).toBe('/reservas/historial [1]');
  });

  it('keeps each branch stack across tab switches and mounts nothing twice', () => {
    const n = nav({ inicial: '/inicio' });
    n.irARama(1);
    n.push('/reservas');
    const asistente = n.paginaVisible().key;
    n.irARama(0);
    expect(donde(n)).toBe('/inicio [0]');
    // Without `inicial` the stack of the branch comes back as it was left, hence the same key for
    // /reservas.
    n.irARama(1, { inicial: false });
    expect(donde(n)).toBe('/reservas [1]');
    expect(n.paginaVisible().key).toBe(asistente);
  });

  it('brings a branch back to its first route on a repeated tap', async () => {
    const n = nav({ inicial: '/inicio' });
    n.irARama(1);
    const raizRama = n.paginaVisible().key;
    const asistente = n.push('/reservas');
    const tour = n.pushPagina('paso');
    // The first page already is the branch's first route, so it is kept with its key. The two
    // above it, the plain one included because it was stacked in the branch, are dropped and their
    // promises settle.
    n.irARama(1, { inicial: true });
    expect(donde(n)).toBe('/reservas/historial [1]');
    expect(n.paginaVisible().key).toBe(raizRama);
    await expect(asistente).resolves.toBeUndefined();
    await expect(tour).resolves.toBeUndefined();
  });

  // Here the branch was entered directly on /reservas, so its stack has one page that is not its
  // first route. Cutting the stack down to the bottom page would not be enough: a new page for
  // /reservas/historial has to replace it.
  it('resets a branch whose second route is on top', () => {
    const n = nav({ inicial: '/reservas' });
    expect(donde(n)).toBe('/reservas [1]');
    n.irARama(1, { inicial: true });
    expect(donde(n)).toBe('/reservas/historial [1]');
  });

  it('pushes across branches and goes back to the branch below', () => {
    const n = nav({ inicial: '/inicio' });
    n.push('/reservas/historial');
    expect(donde(n)).toBe('/reservas/historial [1]');
    n.push('/reservas');
    expect(donde(n)).toBe('/reservas [1]');
    expect(n.pop()).toBe(true);
    expect(donde(n)).toBe('/reservas/historial [1]');
    // The branch is down to one page and the root to one node, yet back is possible because the
    // push from branch 0 left a return entry for this page.
    expect(n.canPop()).toBe(true);
    expect(n.pop()).toBe(true);
    expect(donde(n)).toBe('/inicio [0]');
    expect(n.canPop()).toBe(false);
  });

  it('back from a page pushed into another branch returns to the page that pushed it', async () => {
    const n = nav({ inicial: '/inicio' });
    const inicio = n.paginaVisible().key;
    const historial = n.push<string>('/reservas/historial');
    expect(donde(n)).toBe('/reservas/historial [1]');
    // The pushed page was the only one of its branch, so removing it sets the branch back to null.
    // Back carries no value, so the promise gives undefined.
    expect(n.maybePop()).toBe(true);
    expect(donde(n)).toBe('/inicio [0]');
    expect(n.paginaVisible().key).toBe(inicio);
    await expect(historial).resolves.toBeUndefined();
    // The branch was only opened by that push: the tab starts afresh on its first route.
    n.irARama(1);
    expect(donde(n)).toBe('/reservas/historial [1]');
    expect(n.canPop()).toBe(false);
  });

  it('back returns across branches also when the pushed page was already on top of its branch', () => {
    const n = nav({ inicial: '/inicio' });
    n.irARama(1);
    const historial = n.paginaVisible().key;
    n.irARama(0);
    // The page is already on top of branch 1, so the push only switches to it and notes that it
    // did not add it. Back must then change the branch without removing the page, which the last
    // key check confirms.
    n.push('/reservas/historial');
    expect(n.paginaVisible().key).toBe(historial);
    expect(n.pop()).toBe(true);
    expect(donde(n)).toBe('/inicio [0]');
    n.irARama(1);
    expect(n.paginaVisible().key).toBe(historial);
  });

  it('a tab chosen by hand makes back follow that tab only', () => {
    const n = nav({ inicial: '/inicio' });
    n.push('/reservas/historial');
    // Choosing a tab clears the return entries. The page in branch 1 stays, but back no longer
    // leads to branch 0, and with one page in the stack there is nothing to pop.
    n.irARama(0);
    n.irARama(1);
    expect(donde(n)).toBe('/reservas/historial [1]');
    expect(n.canPop()).toBe(false);
    expect(n.pop()).toBe(false);
  });

  it('a push into the shell from a page without it returns to that page', async () => {
    const n = nav({ inicial: '/reservas/confirmacion' });
    const r = n.push('/pase');
    expect(donde(n)).toBe('/pase [2]');
    expect(n.canPop()).toBe(true);
    // The shell was added to the root above the confirmation page and holds a single page, so this
    // pop removes the whole shell.
    n.pop();
    await r;
    expect(donde(n)).toBe('/reservas/confirmacion');
  });

  it('a push into the shell closes the pages over it', async () => {
    const n = nav({ inicial: '/mas' });
    const perfil = n.push('/perfil');
    // The root was the shell with /perfil over it; the push cuts everything above the shell, which
    // settles the promise of /perfil with undefined.
    n.push('/inicio');
    expect(donde(n)).toBe('/inicio [0]');
    await expect(perfil).resolves.toBeUndefined();
  });

  it('go into a branch keeps the other branches, go outside drops the shell', () => {
    const n = nav({ inicial: '/inicio' });
    n.irARama(1);
    n.push('/reservas');
    // Only the stack of the target branch is replaced, so branch 1 keeps /reservas. Leaving for
    // /login discards the shell itself, and the next /inicio starts with a new one whose other
    // branches are null.
    n.go('/mas');
    n.irARama(1);
    expect(donde(n)).toBe('/reservas [1]');
    n.go('/login');
    expect(n.estado().raiz.map((x) => x.tipo)).toEqual(['ruta']);
    n.go('/inicio');
    n.irARama(1);
    expect(donde(n)).toBe('/reservas/historial [1]');
  });

  it('a pushed route page covers the shell and back shows the tab again', () => {
    const n = nav({ inicial: '/inicio' });
    n.push('/perfil');
    // The shell is still in the root stack, but no branch is current while a page lies over it.
    expect(n.ramaActual()).toBeNull();
    expect(n.pop()).toBe(true);
    expect(donde(n)).toBe('/inicio [0]');
  });
});

describe('back guards', () => {
  it('a guard refuses back while pop still works', async () => {
    const n = nav({ inicial: '/inicio' });
    const r = n.push('/notificaciones');
    const guardia = vi.fn(() => false);
    n.fijarGuardia(n.paginaVisible().key, guardia);
    // True means the request was handled, not that a page went away: the guard refused and the
    // page is still there. `pop` does not consult guards, so a page can close itself while
    // refusing back.
    expect(n.maybePop()).toBe(true);
    expect(guardia).toHaveBeenCalledOnce();
    expect(donde(n)).toBe('/notificaciones');
    expect(n.pop('hecho')).toBe(true);
    await expect(r).resolves.toBe('hecho');
    expect(donde(n)).toBe('/inicio [0]');
  });

  it('a guard that allows back lets the page go; nothing to pop reports false', () => {
    const n = nav({ inicial: '/mas' });
    n.push('/ayuda');
    n.fijarGuardia(n.paginaVisible().key, () => true);
    expect(n.maybePop()).toBe(true);
    expect(donde(n)).toBe('/mas [3]');
    expect(n.maybePop()).toBe(false);
  });
});

describe('redirect', () => {
  it('applies to go, push and tab switches, with the query kept out of the location', () => {
    const vistos: string[] = [];
    const n = nav({
      inicial: '/login',
      redirect: (loc) => {
        vistos.push(loc);
        return loc === '/mas' ? '/login' : null;
      },
    });
    n.go('/reservas/paradas/3?fecha=2025-01-02');
    // The redirect receives the path alone; the query is still parsed into the page.
    expect(vistos).toContain('/reservas/paradas/3');
    expect(n.paginaVisible().query).toEqual({ fecha: '2025-01-02' });
    n.go('/inicio');
    // The tab switch asks the redirect about /mas before building the branch and turns into a `go`
    // to /login, which drops the shell. The push below follows the redirect while building its
    // page, so it ends on /login too.
    n.irARama(3);
    expect(donde(n)).toBe('/login');
    n.push('/mas');
    expect(donde(n)).toBe('/login');
  });

  it('ends a loop on the error page after the limit', () => {
    const redirect = vi.fn((loc: string) => (loc === '/consentimiento' ? '/onboarding' : '/consentimiento'));
    const n = nav({ inicial: '/servicios', redirect });
    // Building the navigator already ran the redirect for the initial address, and those calls
    // must not count below.
    redirect.mockClear();
    n.go('/perfil');
    expect(n.paginaVisible().tipo).toBe('error');
    expect(n.paginaVisible().uri).toBe('/perfil');
    expect(n.patronActual()).toBe('');
    // Five redirects are allowed. The sixth call returns yet another target, which passes the
    // limit, and the error page keeps the address first asked for rather than the last one in the
    // loop.
    expect(redirect).toHaveBeenCalledTimes(6);
  });

  it('five redirects in a row still arrive', () => {
    const cadena: Record<string, string> = {
      '/a1': '/a2',
      '/a2': '/a3',
      '/a3': '/a4',
      '/a4': '/a5',
      '/a5': '/mas',
    };
    // The fifth redirect leads to /mas and a sixth call returns null, so the chain stays exactly
    // at the limit.
    const n = nav({ redirect: (loc) => cadena[loc] ?? null });
    n.go('/a1');
    expect(donde(n)).toBe('/mas [3]');
  });

  it('shows the error page for an unknown path', () => {
    const n = nav();
    n.go('/no/existe?x=1');
    expect(n.paginaVisible().tipo).toBe('error');
    expect(n.ubicacion().uri).toBe('/no/existe?x=1');
  });

  it('refresh goes where the redirect says and otherwise stays', () => {
    let destino: string | null = null;
    const n = nav({ inicial: '/mas', redirect: () => destino });
    n.push('/perfil');
    const antes = n.estado();
    n.refresh();
    // Identity, not equality: when the redirect has nothing to say, `refresh` applies no state and
    // listeners are not called.
    expect(n.estado()).toBe(antes);
    destino = '/login';
    // The redirect now answers differently for the same location, as after a session change;
    // `refresh` goes through `go`, so the /perfil page and the shell under it are both replaced.
    n.refresh();
    expect(donde(n)).toBe('/login');
    expect(n.estado().raiz).toHaveLength(1);
  });

  it('go closes the modals first', () => {
    const alIr = vi.fn();
    const n = nav({ alIr });
    n.push('/ayuda');
    expect(alIr).not.toHaveBeenCalled();
    n.go('/login');
    expect(alIr).toHaveBeenCalledOnce();
  });
});

describe('notifications', () => {
  it('tells listeners of every change with a new state object', () => {
    const n = nav({ inicial: '/mas' });
    const l = vi.fn();
    const quitar = n.subscribe(l);
    const e0 = n.estado();
    n.push('/ayuda');
    expect(l).toHaveBeenCalledOnce();
    expect(n.estado()).not.toBe(e0);
    quitar();
    n.pop();
    expect(l).toHaveBeenCalledOnce();
  });

  it('settles nothing for a page that stays', async () => {
    const n = nav({ inicial: '/reservas/historial' });
    let hecho = false;
    void n.push('/reservas').then(() => {
      hecho = true;
    });
    n.irARama(0);
    // Promise callbacks run later, so without this wait `hecho` would be false even if the push
    // had been settled. The page lives on in the hidden branch 1, and pages of hidden branches
    // count as alive.
    await tick();
    expect(hecho).toBe(false);
  });
});

describe('paths', () => {
  // The whole text must be an optional sign and decimal digits. That rejects '0x1F', '1e3' and '
  // 7', which `Number` alone would read as 31, 1000 and 7. The run of twenty nines passes the
  // pattern but exceeds the safe integer range. The fallback is returned as given, be it 0 or
  // null.
  it.each([
    ['12', 0, 12],
    ['abc', 0, 0],
    ['12abc', 0, 0],
    ['-3', 0, -3],
    ['+5', 0, 5],
    ['0x1F', 0, 0],
    ['1e3', 0, 0],
    [' 7', 0, 0],
    ['99999999999999999999', 0, 0],
    ['', 0, 0],
    [undefined, 0, 0],
    ['abc', null, null],
    ['42', null, 42],
  ])('idDeRuta(%j, %j) = %j', (texto, siFalla, esperado) => {
    expect(idDeRuta(texto, siFalla)).toBe(esperado);
  });

  // A missing leading slash is added and a trailing one removed, except for '/' alone, which would
  // otherwise become empty.
  it.each([
    ['/inicio/', '/inicio', {}],
    ['reservas', '/reservas', {}],
    ['/reservas/paradas/3?fecha=2025-01-02&x=1', '/reservas/paradas/3', { fecha: '2025-01-02', x: '1' }],
    ['/', '/', {}],
  ])('separarUri(%j)', (uri, path, query) => {
    expect(separarUri(uri)).toEqual({ path, query });
  });
});
