import type { Mensaje } from '@/core/models';

/** What the chat screen holds between builds. */
export interface EstadoChat {
  /** The list of the last applied load. */
  readonly servidor: readonly Mensaje[];
  /** Replies of successful sends that no applied load has listed yet, in sending order. */
  readonly pendientes: readonly Mensaje[];
  readonly cargando: boolean;
  readonly error: string | null;
  readonly enviando: boolean;
  /** Number of the newest load whose reply was applied (0: none yet). */
  readonly cargaAplicada: number;
  /** Loads numbered below this started before the last send had landed: their replies are stale. */
  readonly cargaMinima: number;
}

export const ESTADO_CHAT_INICIAL: EstadoChat = {
  servidor: [],
  pendientes: [],
  cargando: true,
  error: null,
  enviando: false,
  cargaAplicada: 0,
  cargaMinima: 0,
};

export type AccionChat =
  | { readonly tipo: 'cargaIniciada'; readonly visible: boolean }
  | {
      readonly tipo: 'cargaLista';
      readonly n: number;
      readonly visible: boolean;
      readonly mensajes: readonly Mensaje[];
    }
  | { readonly tipo: 'cargaFallida'; readonly n: number; readonly visible: boolean; readonly error: string }
  | { readonly tipo: 'envioIniciado' }
  /** `siguienteCarga`: the number the next load will take. */
  | { readonly tipo: 'envioListo'; readonly mensaje: Mensaje; readonly siguienteCarga: number }
  | { readonly tipo: 'envioFallido' };

/** A reply is applied only when no newer load was applied and it started after the last send landed. */
function vigente(s: EstadoChat, n: number): boolean {
  return n > s.cargaAplicada && n >= s.cargaMinima;
}

export function reducirChat(s: EstadoChat, a: AccionChat): EstadoChat {
  switch (a.tipo) {
    case 'cargaIniciada':
      return a.visible ? { ...s, cargando: true, error: null } : s;
    case 'cargaLista': {
      if (!vigente(s, a.n)) {
        // An outdated list is dropped, but a visible load has still ended.
        return a.visible && s.cargando ? { ...s, cargando: false } : s;
      }
      const pendientes = sinListados(s.pendientes, a.mensajes);
      return {
        ...s,
        servidor: conservarIguales(s.servidor, a.mensajes),
        pendientes: pendientes.length === s.pendientes.length ? s.pendientes : pendientes,
        cargando: false,
        error: null,
        cargaAplicada: a.n,
      };
    }
    case 'cargaFallida':
      // A silent failure changes nothing; so does one overtaken by a newer applied load.
      if (!a.visible || a.n <= s.cargaAplicada) return s;
      return { ...s, cargando: false, error: a.error };
    case 'envioIniciado':
      return { ...s, enviando: true };
    case 'envioListo':
      return {
        ...s,
        pendientes: [...s.pendientes, a.mensaje],
        enviando: false,
        cargaMinima: Math.max(s.cargaMinima, a.siguienteCarga),
      };
    case 'envioFallido':
      return { ...s, enviando: false };
  }
}

/** The pending replies the server's list does not hold yet. */
function sinListados(pendientes: readonly Mensaje[], listados: readonly Mensaje[]): readonly Mensaje[] {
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

export function cuerpoDelChat(s: EstadoChat, mostrados: number): CuerpoChat {
  if (s.cargando && s.servidor.length === 0) return 'cargando';
  if (s.error !== null && s.servidor.length === 0) return 'error';
  if (mostrados > 0) return 'lista';
  return 'vacio';
}

/** "HH:mm" of a message's Panama wall time. */
export function horaDeMensaje(m: Mensaje): string {
  const d = m.fecha;
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}
