import {
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { ENFOCABLES, focoInicialDe, useFueraInerte } from './zq_modal_accesible';
import './zq_modales.css';

export type ZqModalKind = 'dialog' | 'sheet';

export interface ZqModalEntry {
  readonly id: number;
  readonly kind: ZqModalKind;
  /** Builds the modal's content; `close` ends it with a value. */
  readonly render: (close: (value: unknown) => void) => ReactNode;
}

export interface ZqSnack {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
}

export interface ZqModalSnapshot {
  readonly modals: readonly ZqModalEntry[];
  readonly snack: ZqSnack | null;
}

export interface ZqModalHostApi {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ZqModalSnapshot;
  /** Opens a dialog or sheet; resolves with the value it is closed with, or `dismissValue` when dismissed. */
  open<T>(kind: ZqModalKind, render: (close: (value: T) => void) => ReactNode, dismissValue: T): Promise<T>;
  /** Ends one dialog or sheet with a value (its own close action). */
  close(id: number, value: unknown): void;
  /** Dismisses the topmost dialog or sheet; false when none is open. */
  closeTop(): boolean;
  /** Dismisses every dialog and sheet (a snack bar stays: it outlives page changes). */
  closeAll(): void;
  isOpen(): boolean;
  /** Hides the snack bar being shown, then shows this one. */
  showSnack(content: ReactNode, options?: { durationMs?: number }): void;
  hideSnack(): void;
}

interface Abierto {
  entry: ZqModalEntry;
  finish: (value: unknown) => void;
  dismissValue: unknown;
}

export const SNACK_DURACION_MS = 4000;

/** A host for the app's dialogs, bottom sheets and snack bars. One lives in the app; tests make their own. */
export function createModalHost(): ZqModalHostApi {
  let abiertos: Abierto[] = [];
  let snapshot: ZqModalSnapshot = { modals: [], snack: null };
  let snackTimer: ReturnType<typeof setTimeout> | null = null;
  let nextId = 1;
  const listeners = new Set<() => void>();

  const emit = (snack: ZqSnack | null = snapshot.snack) => {
    snapshot = { modals: abiertos.map((a) => a.entry), snack };
    for (const l of [...listeners]) l();
  };

  const terminar = (id: number, value: unknown) => {
    const a = abiertos.find((x) => x.entry.id === id);
    if (!a) return;
    abiertos = abiertos.filter((x) => x !== a);
    emit();
    a.finish(value);
  };

  const hideSnack = () => {
    if (snackTimer) clearTimeout(snackTimer);
    snackTimer = null;
    if (snapshot.snack) emit(null);
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    open<T>(kind: ZqModalKind, render: (close: (value: T) => void) => ReactNode, dismissValue: T) {
      return new Promise<T>((resolve) => {
        const id = nextId++;
        const entry: ZqModalEntry = {
          id,
          kind,
          render: (close) => render(close as (value: T) => void),
        };
        abiertos = [...abiertos, { entry, finish: (v) => resolve(v as T), dismissValue }];
        emit();
      });
    },
    close: terminar,
    closeTop() {
      const top = abiertos.at(-1);
      if (!top) return false;
      terminar(top.entry.id, top.dismissValue);
      return true;
    },
    closeAll() {
      const todos = [...abiertos].reverse();
      if (todos.length === 0) return;
      abiertos = [];
      emit();
      for (const a of todos) a.finish(a.dismissValue);
    },
    isOpen: () => abiertos.length > 0,
    showSnack(content, options) {
      hideSnack();
      const snack: ZqSnack = { id: nextId++, content, durationMs: options?.durationMs ?? SNACK_DURACION_MS };
      emit(snack);
      snackTimer = setTimeout(() => {
        snackTimer = null;
        if (snapshot.snack?.id === snack.id) emit(null);
      }, snack.durationMs);
    },
    hideSnack,
  };
}

/** The app's one host. The root view renders `<ZqModalHost />`; the navigator calls `closeAll()` on `go`. */
export const modalHost: ZqModalHostApi = createModalHost();

function Capa({ entry, host, top }: { entry: ZqModalEntry; host: ZqModalHostApi; top: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const previo = document.activeElement as HTMLElement | null;
    const el = ref.current;
    if (el) focoInicialDe(el).focus({ preventScroll: true });
    return () => previo?.focus?.({ preventScroll: true });
  }, []);
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (!top || e.key !== 'Tab' || !ref.current) return;
    const items = [...ref.current.querySelectorAll<HTMLElement>(ENFOCABLES)];
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0]!;
    const last = items.at(-1)!;
    // from the title (or the frame), Tab goes on inside the modal, never out of it
    if (!items.includes(document.activeElement as HTMLElement)) {
      e.preventDefault();
      (e.shiftKey ? last : first).focus();
    } else if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };
  const close = (value: unknown) => host.close(entry.id, value);
  return (
    <div
      className={`zq-modal zq-modal--${entry.kind}`}
      data-testid={`zq-${entry.kind}`}
      inert={!top || undefined}
    >
      {/* The scrim is a mouse/touch target only; keyboard users dismiss with Escape. */}
      <div className="zq-modal__scrim" aria-hidden="true" onClick={() => top && host.closeTop()} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps Tab inside the open modal */}
      <div ref={ref} className="zq-modal__frame" tabIndex={-1} onKeyDown={onKeyDown}>
        {entry.render(close)}
      </div>
    </div>
  );
}

/** Renders the host's dialogs, sheets and snack bar above the pages. */
export function ZqModalHost({ host = modalHost }: { host?: ZqModalHostApi }) {
  const snap = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  const abierto = snap.modals.length > 0;
  const raiz = useRef<HTMLDivElement>(null);
  useFueraInerte(abierto, raiz);
  useEffect(() => {
    if (!abierto) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && host.closeTop()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [abierto, host]);
  if (typeof document === 'undefined') return null;
  return createPortal(
    <div className="zq-modal-host" ref={raiz}>
      {snap.modals.map((m, i) => (
        <Capa key={m.id} entry={m} host={host} top={i === snap.modals.length - 1} />
      ))}
      {/* One region from the start: a message put into it is spoken once (a region born with its text may be missed). */}
      <div className="zq-snack-layer" role="status">
        {snap.snack ? (
          <div key={snap.snack.id} className="zq-snack">
            {snap.snack.content}
          </div>
        ) : null}
      </div>
    </div>,
    document.body,
  );
}
