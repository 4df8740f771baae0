// The app's navigator as a plain state machine: a root stack of pages and at most one tabbed shell whose
// branches each keep their own stack. The React layer (navigator_view) only renders what this holds.

import type { GuardiaAtras, NavegacionPantallas, Pagina } from '@/ui/navegacion';

export type { GuardiaAtras, Pagina, TipoPagina } from '@/ui/navegacion';

export interface ShellNodo {
  readonly tipo: 'shell';
  readonly key: string;
  /** One stack per branch; null until the branch is first shown. */
  readonly ramas: readonly (readonly Pagina[] | null)[];
  readonly rama: number;
}

export type Nodo = Pagina | ShellNodo;

export interface EstadoNavegador {
  readonly raiz: readonly Nodo[];
}

export interface DefRuta {
  readonly patron: string;
  /** Set for the routes of the tabbed shell. */
  readonly rama?: number;
}

/** Returns true when back may pop the page; false when the page refuses (and handles it itself). */
export interface OpcionesNavegador {
  readonly rutas: readonly DefRuta[];
  /** The session rules: the target for a location (path without query), or null to stay. */
  readonly redirect: (loc: string) => string | null;
  readonly limiteRedirecciones?: number;
  /** Runs before every `go` (closes every dialog, sheet and snack bar). */
  readonly alIr?: () => void;
  readonly inicial?: string;
}

export interface Navegador extends NavegacionPantallas {
  estado(): EstadoNavegador;
  subscribe(listener: () => void): () => void;
  /** Replaces the stacks with the page of `uri`. */
  go(uri: string, extra?: unknown): void;
  /** Opens `uri` above the visible page; resolves with the value it is popped with, or undefined when removed. */
  push<T = unknown>(uri: string, extra?: unknown): Promise<T | undefined>;
  /** Opens a page that has no address of its own (the address shown stays the one below). */
  pushPagina<T = unknown>(vista: unknown): Promise<T | undefined>;
  pop(valor?: unknown): boolean;
  /** Back as the passenger asks for it: the visible page's guard may refuse. True when handled. */
  maybePop(): boolean;
  canPop(): boolean;
  /** Shows branch `i`; with `inicial`, brings its stack back to the branch's first route. */
  irARama(i: number, opciones?: { inicial?: boolean }): void;
  /** Runs the redirect again for the current location (the session's status changed). */
  refresh(): void;
  /** The visible page, plain pages included. */
  paginaVisible(): Pagina;
  /** The visible routed page: what the address bar and the screen-view report show. */
  ubicacion(): Pagina;
  patronActual(): string;
  ramaActual(): number | null;
  fijarGuardia(key: string, guardia: GuardiaAtras | null): void;
  marcarMontada(key: string): void;
  estaViva(key: string): boolean;
}

export const LIMITE_REDIRECCIONES = 5;

const ENTERO = /^[+-]?\d+$/;

/** A path id as a decimal integer; `siFalla` when absent, not decimal or out of the safe range. */
export function idDeRuta<F extends number | null>(texto: string | undefined | null, siFalla: F): number | F {
  if (texto == null || !ENTERO.test(texto)) return siFalla;
  const n = Number(texto);
  return Number.isSafeInteger(n) ? n : siFalla;
}

/** The extra when it is of the expected class, else null. */
export function extraDe<T>(extra: unknown, tipo: abstract new (...args: never[]) => T): T | null {
  return extra instanceof tipo ? extra : null;
}

export function separarUri(uri: string): { path: string; query: Record<string, string> } {
  const sinHash = uri.split('#')[0] ?? '';
  const i = sinHash.indexOf('?');
  let path = i < 0 ? sinHash : sinHash.slice(0, i);
  const busqueda = i < 0 ? '' : sinHash.slice(i + 1);
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(busqueda)) if (!(k in query)) query[k] = v;
  return { path, query };
}

function decodificar(segmento: string): string {
  try {
    return decodeURIComponent(segmento);
  } catch {
    return segmento;
  }
}

export function coincidir(
  rutas: readonly DefRuta[],
  path: string,
): { ruta: DefRuta; params: Record<string, string> } | null {
  const partes = path.split('/').slice(1);
  for (const ruta of rutas) {
    const patron = ruta.patron.split('/').slice(1);
    if (patron.length !== partes.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let k = 0; k < patron.length; k++) {
      const p = patron[k]!;
      const s = partes[k]!;
      if (p.startsWith(':')) {
        if (s === '') {
          ok = false;
          break;
        }
        params[p.slice(1)] = decodificar(s);
      } else if (p !== s) {
        ok = false;
        break;
      }
    }
    if (ok) return { ruta, params };
  }
  return null;
}

function esShell(n: Nodo | undefined): n is ShellNodo {
  return n?.tipo === 'shell';
}

interface Abierta {
  montada: boolean;
}

export function crearNavegador(opciones: OpcionesNavegador): Navegador {
  const rutas = opciones.rutas;
  const limite = opciones.limiteRedirecciones ?? LIMITE_REDIRECCIONES;
  const numRamas = rutas.reduce((n, r) => (r.rama == null ? n : Math.max(n, r.rama + 1)), 0);
  const inicialDeRama: string[] = [];
  for (const r of rutas)
    if (r.rama != null && inicialDeRama[r.rama] == null) inicialDeRama[r.rama] = r.patron;

  let siguiente = 0;
  const nuevaKey = (prefijo: string) => `${prefijo}${++siguiente}`;
  const listeners = new Set<() => void>();
  const resolvers = new Map<string, (v: unknown) => void>();
  const promesas = new Map<string, Promise<unknown>>();
  const guardias = new Map<string, GuardiaAtras>();
  const aperturas = new Map<string, Abierta>();
  // Pages pushed into another branch: back from them returns to the branch that pushed. `propia` is false
  // when the push only showed a page that was already on top of that branch.
  const retornos = new Map<string, { origen: number; propia: boolean }>();

  // --- building pages -------------------------------------------------------------------------

  function paginaDe(uriPedida: string, extra: unknown): Pagina {
    let uri = uriPedida;
    const vistas: string[] = [];
    for (;;) {
      const { path } = separarUri(uri);
      const destino = opciones.redirect(path);
      if (destino == null || separarUri(destino).path === path) break;
      vistas.push(destino);
      if (vistas.length > limite) return paginaError(uriPedida);
      uri = destino;
    }
    const { path, query } = separarUri(uri);
    const m = coincidir(rutas, path);
    if (m == null) return paginaError(uri);
    const key = nuevaKey('p');
    aperturas.set(key, { montada: false });
    return {
      key,
      tipo: 'ruta',
      patron: m.ruta.patron,
      uri,
      path,
      params: m.params,
      query,
      extra,
      rama: m.ruta.rama ?? null,
    };
  }

  function paginaError(uri: string): Pagina {
    const { path, query } = separarUri(uri);
    return {
      key: nuevaKey('e'),
      tipo: 'error',
      patron: '',
      uri,
      path,
      params: {},
      query,
      extra: undefined,
      rama: null,
    };
  }

  function shellVacio(): ShellNodo {
    return {
      tipo: 'shell',
      key: nuevaKey('s'),
      ramas: Array.from({ length: numRamas }, () => null),
      rama: 0,
    };
  }

  function conRama(
    shell: ShellNodo,
    i: number,
    pila: readonly Pagina[] | null,
    rama = shell.rama,
  ): ShellNodo {
    const ramas = shell.ramas.slice();
    ramas[i] = pila;
    return { ...shell, ramas, rama };
  }

  let estado: EstadoNavegador = { raiz: [paginaDe(opciones.inicial ?? '/', undefined)] };
  // The first page of a branch route needs its shell.
  {
    const p = estado.raiz[0] as Pagina;
    if (p.rama != null) estado = { raiz: [conRama(shellVacio(), p.rama, [p], p.rama)] };
  }

  // --- reading the state ----------------------------------------------------------------------

  function cadenaVisible(e: EstadoNavegador = estado): Pagina[] {
    const out: Pagina[] = [];
    for (const n of e.raiz) {
      if (esShell(n)) out.push(...(n.ramas[n.rama] ?? []));
      else out.push(n);
    }
    return out;
  }

  function todasLasPaginas(e: EstadoNavegador): Pagina[] {
    const out: Pagina[] = [];
    for (const n of e.raiz) {
      if (esShell(n)) for (const r of n.ramas) out.push(...(r ?? []));
      else out.push(n);
    }
    return out;
  }

  function paginaVisible(): Pagina {
    const c = cadenaVisible();
    return c[c.length - 1]!;
  }

  function ubicacion(): Pagina {
    const c = cadenaVisible();
    for (let i = c.length - 1; i >= 0; i--) if (c[i]!.tipo !== 'plana') return c[i]!;
    return c[c.length - 1]!;
  }

  function shellArriba(): ShellNodo | null {
    const top = estado.raiz[estado.raiz.length - 1];
    return esShell(top) ? top : null;
  }

  // --- changing the state ---------------------------------------------------------------------

  function aplicar(nuevo: EstadoNavegador, sacada?: { key: string; valor: unknown }): void {
    estado = nuevo;
    const vivas = new Set(todasLasPaginas(nuevo).map((p) => p.key));
    for (const [key, resolver] of [...resolvers]) {
      if (vivas.has(key)) continue;
      resolvers.delete(key);
      promesas.delete(key);
      resolver(sacada?.key === key ? sacada.valor : undefined);
    }
    for (const key of [...guardias.keys()]) if (!vivas.has(key)) guardias.delete(key);
    for (const key of [...aperturas.keys()]) if (!vivas.has(key)) aperturas.delete(key);
    for (const key of [...retornos.keys()]) if (!vivas.has(key)) retornos.delete(key);
    for (const l of [...listeners]) l();
  }

  function esperar<T>(p: Pagina): Promise<T | undefined> {
    const promesa = new Promise<T | undefined>((resolve) => {
      resolvers.set(p.key, resolve as (v: unknown) => void);
    });
    promesas.set(p.key, promesa);
    return promesa;
  }

  /**
   * A page of the same address that is still opening (its view has not shown yet, however long its
   * code takes): a second tap must not open it again.
   */
  function abriendoIgual(uri: string): Pagina | null {
    const top = paginaVisible();
    if (top.tipo !== 'ruta' || top.uri !== separarNormal(uri)) return null;
    const a = aperturas.get(top.key);
    if (a == null || a.montada) return null;
    return top;
  }

  function separarNormal(uri: string): string {
    const { path } = separarUri(uri);
    const i = uri.indexOf('?');
    return i < 0 ? path : path + uri.slice(i).split('#')[0];
  }

  function go(uri: string, extra?: unknown): void {
    if (abriendoIgual(uri)) return;
    opciones.alIr?.();
    retornos.clear();
    const p = paginaDe(uri, extra);
    colocarComoUnica(p);
  }

  function colocarComoUnica(p: Pagina): void {
    if (p.rama == null) {
      aplicar({ raiz: [p] });
      return;
    }
    const shell = estado.raiz.find(esShell);
    const base = shell ?? shellVacio();
    aplicar({ raiz: [conRama(base, p.rama, [p], p.rama)] });
  }

  function push<T>(uri: string, extra?: unknown): Promise<T | undefined> {
    const igual = abriendoIgual(uri);
    if (igual) return (promesas.get(igual.key) ?? Promise.resolve(undefined)) as Promise<T | undefined>;
    const p = paginaDe(uri, extra);
    const promesa = esperar<T>(p);
    if (p.rama == null) {
      aplicar({ raiz: [...estado.raiz, p] });
      return promesa;
    }
    const b = p.rama;
    const idx = estado.raiz.findIndex(esShell);
    if (idx < 0) {
      // No shell yet (for instance "/pase" from the booking confirmation): back returns to the page below.
      aplicar({ raiz: [...estado.raiz, conRama(shellVacio(), b, [p], b)] });
      return promesa;
    }
    const shell = estado.raiz[idx] as ShellNodo;
    const pila = shell.ramas[b];
    // Already on top of its branch: only show that branch.
    const yaArriba = pila != null && pila[pila.length - 1]?.uri === p.uri;
    const nuevaPila = pila == null ? [p] : yaArriba ? pila : [...pila, p];
    if (b !== shell.rama && idx === estado.raiz.length - 1) {
      const tope = nuevaPila[nuevaPila.length - 1]!;
      retornos.set(tope.key, { origen: shell.rama, propia: !yaArriba });
    }
    // Pages over the shell are closed: the shell shows only one branch at a time.
    aplicar({ raiz: [...estado.raiz.slice(0, idx), conRama(shell, b, nuevaPila, b)] });
    return promesa;
  }

  function pushPagina<T>(vista: unknown): Promise<T | undefined> {
    const debajo = ubicacion();
    const p: Pagina = {
      key: nuevaKey('q'),
      tipo: 'plana',
      patron: '',
      uri: debajo.uri,
      path: debajo.path,
      params: {},
      query: {},
      extra: undefined,
      rama: null,
      vista,
    };
    const promesa = esperar<T>(p);
    const shell = shellArriba();
    if (shell) {
      const pila = shell.ramas[shell.rama] ?? [];
      aplicar({
        raiz: [
          ...estado.raiz.slice(0, -1),
          conRama(shell, shell.rama, [...pila, { ...p, rama: shell.rama }]),
        ],
      });
    } else {
      aplicar({ raiz: [...estado.raiz, p] });
    }
    return promesa;
  }

  function canPop(): boolean {
    const shell = shellArriba();
    if (shell && (shell.ramas[shell.rama]?.length ?? 0) > 1) return true;
    if (shell && retornos.has(paginaVisible().key)) return true;
    return estado.raiz.length > 1;
  }

  function pop(valor?: unknown): boolean {
    const shell = shellArriba();
    const retorno = shell ? retornos.get(paginaVisible().key) : undefined;
    if (shell && retorno) {
      const sacada = paginaVisible();
      retornos.delete(sacada.key);
      const pila = shell.ramas[shell.rama] ?? [];
      const resto = retorno.propia ? pila.slice(0, -1) : pila;
      const conOrigen = conRama(shell, shell.rama, resto.length > 0 ? resto : null, retorno.origen);
      aplicar(
        { raiz: [...estado.raiz.slice(0, -1), conOrigen] },
        retorno.propia ? { key: sacada.key, valor } : undefined,
      );
      return true;
    }
    if (shell) {
      const pila = shell.ramas[shell.rama] ?? [];
      if (pila.length > 1) {
        const sacada = pila[pila.length - 1]!;
        aplicar(
          { raiz: [...estado.raiz.slice(0, -1), conRama(shell, shell.rama, pila.slice(0, -1))] },
          { key: sacada.key, valor },
        );
        return true;
      }
    }
    if (estado.raiz.length <= 1) return false;
    const sacada = paginaVisible();
    aplicar({ raiz: estado.raiz.slice(0, -1) }, { key: sacada.key, valor });
    return true;
  }

  function maybePop(): boolean {
    const top = paginaVisible();
    const guardia = guardias.get(top.key);
    if (guardia && !guardia()) return true;
    return pop();
  }

  function irARama(i: number, op?: { inicial?: boolean }): void {
    if (!Number.isInteger(i) || i < 0 || i >= numRamas) return;
    // A tab chosen by the passenger: back follows that tab's own stack from now on.
    retornos.clear();
    const idx = estado.raiz.findIndex(esShell);
    if (idx < 0) {
      go(inicialDeRama[i]!);
      return;
    }
    const shell = estado.raiz[idx] as ShellNodo;
    const pila = shell.ramas[i] ?? null;
    const destino = pila == null || op?.inicial ? inicialDeRama[i]! : ubicacionDe(pila).uri;
    const redir = redireccionDe(destino);
    if (redir != null) {
      go(redir);
      return;
    }
    let nuevaPila = pila;
    if (pila == null) nuevaPila = [paginaDe(inicialDeRama[i]!, undefined)];
    else if (op?.inicial) {
      // The first page stays as it was when it already is the branch's first route.
      const primera = pila[0]!;
      nuevaPila = primera.uri === inicialDeRama[i] ? [primera] : [paginaDe(inicialDeRama[i]!, undefined)];
    }
    aplicar({ raiz: [...estado.raiz.slice(0, idx), conRama(shell, i, nuevaPila, i)] });
  }

  function ubicacionDe(pila: readonly Pagina[]): Pagina {
    for (let k = pila.length - 1; k >= 0; k--) if (pila[k]!.tipo !== 'plana') return pila[k]!;
    return pila[pila.length - 1]!;
  }

  /** Where the redirect sends `uri`, or null when it stays. */
  function redireccionDe(uri: string): string | null {
    const { path } = separarUri(uri);
    const destino = opciones.redirect(path);
    if (destino == null || separarUri(destino).path === path) return null;
    return destino;
  }

  function refresh(): void {
    const actual = ubicacion();
    const destino = redireccionDe(actual.uri);
    if (destino != null) go(destino);
  }

  return {
    estado: () => estado,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    go,
    push,
    pushPagina,
    pop,
    maybePop,
    canPop,
    irARama,
    refresh,
    paginaVisible,
    ubicacion,
    patronActual: () => ubicacion().patron,
    ramaActual: () => {
      const shell = shellArriba();
      return shell ? shell.rama : null;
    },
    fijarGuardia(key, guardia) {
      if (guardia) guardias.set(key, guardia);
      else guardias.delete(key);
    },
    marcarMontada(key) {
      const a = aperturas.get(key);
      if (a) a.montada = true;
    },
    estaViva: (key) => todasLasPaginas(estado).some((p) => p.key === key),
  };
}
