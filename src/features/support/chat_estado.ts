import type { Mensaje } from '@/core/models';

/**
 * What the chat screen holds beside the server's list (a query): the replies of its sends and the
 * state of its visible loads (the opening's and "Reintentar"'s).
 */
export interface EstadoChat {
  /** Replies of successful sends, in sending order; shown until the server's list holds them. */
  readonly pendientes: readonly Mensaje[];
  /** A visible load is under way. */
  readonly cargando: boolean;
  /** The text of the last visible load's failure. */
  readonly error: string | null;
  readonly enviando: boolean;
}

export const ESTADO_CHAT_INICIAL: EstadoChat = {
  pendientes: [],
  cargando: true,
  error: null,
  enviando: false,
};

export type AccionChat =
  | { readonly tipo: 'cargaIniciada' }
  | { readonly tipo: 'cargaLista' }
  | { readonly tipo: 'cargaFallida'; readonly error: string }
  | { readonly tipo: 'envioIniciado' }
  | { readonly tipo: 'envioListo'; readonly mensaje: Mensaje }
  | { readonly tipo: 'envioFallido' };

export function reducirChat(s: EstadoChat, a: AccionChat): EstadoChat {
  switch (a.tipo) {
    case 'cargaIniciada':
      return { ...s, cargando: true, error: null };
    case 'cargaLista':
      return { ...s, cargando: false };
    case 'cargaFallida':
      return { ...s, cargando: false, error: a.error };
    case 'envioIniciado':
      return { ...s, enviando: true };
    case 'envioListo':
      return { ...s, pendientes: [...s.pendientes, a.mensaje], enviando: false };
    case 'envioFallido':
      return { ...s, enviando: false };
  }
}

/** The pending replies the server's list does not hold yet. */
export function sinListados(
  pendientes: readonly Mensaje[],
  listados: readonly Mensaje[],
): readonly Mensaje[] {
  if (pendientes.length === 0) return pendientes;
  const ids = new Set(listados.map((m) => m.id));
  return pendientes.filter((m) => !ids.has(m.id));
}

function mismoMensaje(a: Mensaje, b: Mensaje): boolean {
  return (
    a === b ||
    (a.id === b.id && a.texto === b.texto && a.mio === b.mio && a.fecha.getTime() === b.fecha.getTime())
  );
}

/**
 * The new list, with each message equal to one already held replaced by the held one; the held list
 * itself when nothing changed. A poll that brings nothing new then redraws nothing.
 */
export function conservarIguales(antes: readonly Mensaje[], ahora: readonly Mensaje[]): readonly Mensaje[] {
  if (antes.length === 0 || antes === ahora) return ahora;
  const porId = new Map<number, Mensaje>();
  for (const m of antes) if (!porId.has(m.id)) porId.set(m.id, m);
  let igual = antes.length === ahora.length;
  const lista = ahora.map((m, i) => {
    const previo = porId.get(m.id);
    const elegido = previo !== undefined && mismoMensaje(previo, m) ? previo : m;
    if (elegido !== antes[i]) igual = false;
    return elegido;
  });
  return igual ? antes : lista;
}

/** A message's identity on screen: its id, text and millisecond. */
export function claveMensaje(m: Mensaje): string {
  return `${m.id}|${m.texto}|${Math.floor(m.fecha.getTime())}`;
}

/** The messages on screen: the server's then the pending ones, each key once (the first wins), oldest first. */
export function mensajesMostrados(servidor: readonly Mensaje[], pendientes: readonly Mensaje[]): Mensaje[] {
  const vistos = new Set<string>();
  const lista: Mensaje[] = [];
  for (const m of [...servidor, ...pendientes]) {
    const k = claveMensaje(m);
    if (vistos.has(k)) continue;
    vistos.add(k);
    lista.push(m);
  }
  // Array.prototype.sort is stable: equal times keep their order.
  return lista.sort((a, b) => a.fecha.getTime() - b.fecha.getTime());
}

/** What the chat's body shows. */
export type CuerpoChat = 'cargando' | 'error' | 'lista' | 'vacio';

/**
 * `servidor`: the server's list, none before a load has brought one. Until then the visible load's
 * state shows; once messages have arrived, neither a reload nor its failure replaces them.
 */
export function cuerpoDelChat(
  s: EstadoChat,
  servidor: readonly Mensaje[] | undefined,
  mostrados: number,
): CuerpoChat {
  if (servidor === undefined && s.error !== null) return 'error';
  if (servidor === undefined && s.cargando) return 'cargando';
  if (mostrados > 0) return 'lista';
  return 'vacio';
}

/** The support messages announced to a screen reader as they arrive, and the ids already known. */
export interface Anuncios {
  /** Ids of the messages listed so far; none before the first list (the history is no news). */
  readonly vistos: ReadonlySet<number> | null;
  /** The newest arrivals, oldest first. */
  readonly nuevos: readonly Mensaje[];
}

export const SIN_ANUNCIOS: Anuncios = { vistos: null, nuevos: [] };

/** How many arrivals the live region keeps: each is read once, when it is added. */
const ANUNCIOS_GUARDADOS = 5;

/**
 * The announcements after a list of the server: its support messages not listed before. The same
 * value when nothing arrived, so an unchanged poll changes nothing.
 */
export function anunciosTras(a: Anuncios, servidor: readonly Mensaje[] | undefined): Anuncios {
  if (servidor === undefined) return a;
  if (a.vistos === null) return { vistos: new Set(servidor.map((m) => m.id)), nuevos: [] };
  const vistos = a.vistos;
  const desconocidos = servidor.filter((m) => !vistos.has(m.id));
  if (desconocidos.length === 0) return a;
  const nuevos = desconocidos.filter((m) => !m.mio);
  return {
    vistos: new Set([...vistos, ...desconocidos.map((m) => m.id)]),
    nuevos: nuevos.length === 0 ? a.nuevos : [...a.nuevos, ...nuevos].slice(-ANUNCIOS_GUARDADOS),
  };
}

/** "HH:mm" of a message's Panama wall time. */
export function horaDeMensaje(m: Mensaje): string {
  const d = m.fecha;
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}
