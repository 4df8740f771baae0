import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  type Range,
  useVirtualizer,
} from '@tanstack/react-virtual';
import {
  type FocusEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import './zq_lista_virtual.css';

/** Rows drawn beyond each edge of the viewport, so a fling does not show blank space. */
const FUERA_DE_VISTA = 6;

/** The element's top in the page's layout: no scroll position or transform (a sliding page) counts. */
function arriba(el: HTMLElement): number {
  let y = 0;
  for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null) y += e.offsetTop;
  return y;
}

const altoDeVentana = () => globalThis.innerHeight || 800;

/** Keys that move focus or text inside a field: Home and End stay the field's. */
function esCampo(el: EventTarget | null): boolean {
  return el instanceof HTMLElement && (el.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName));
}

export interface ZqListaVirtualProps<T> {
  readonly items: readonly T[];
  /** A stable key per item: a row keeps its state (a swipe under way) while others come and go. */
  readonly clave: (item: T) => string | number;
  readonly fila: (item: T, index: number) => ReactNode;
  /** The scrolling element that holds the list (the list may sit below other content in it). */
  readonly scroll: RefObject<HTMLElement | null>;
  /** A row's expected height before it is measured, in px. */
  readonly alto: number | ((item: T) => number);
  /** Space between rows, in px. */
  readonly gap?: number;
  readonly label?: string;
  readonly className?: string;
  /** Class of each row's box. */
  readonly claseFila?: string;
}

/**
 * A list that draws only the rows in and near the viewport. Screen readers still get a list: each drawn
 * row says its position and the list's size.
 */
export function ZqListaVirtual<T>({
  items,
  clave,
  fila,
  scroll,
  alto,
  gap = 0,
  label,
  className,
  claseFila,
}: ZqListaVirtualProps<T>) {
  const lista = useRef<HTMLDivElement>(null);
  const [margen, setMargen] = useState(0);
  // the row holding the focus stays drawn wherever the list scrolls
  const [claveEnfocada, setClaveEnfocada] = useState<string | number | null>(null);
  const indiceEnfocado = claveEnfocada == null ? -1 : items.findIndex((x) => clave(x) === claveEnfocada);
  const rangoVisto = useRef<{ desde: number; hasta: number }>({ desde: 0, hasta: -1 });
  const rangeExtractor = useCallback(
    (r: Range) => {
      const indices = defaultRangeExtractor(r);
      rangoVisto.current = { desde: indices[0] ?? 0, hasta: indices.at(-1) ?? -1 };
      if (indiceEnfocado < 0 || indices.includes(indiceEnfocado)) return indices;
      return [...indices, indiceEnfocado].sort((a, b) => a - b);
    },
    [indiceEnfocado],
  );
  // The scroller is usually an ancestor, whose ref is set only after this list's layout effects ran:
  // one more render once everything is attached lets the virtualiser find it.
  const [, refrescar] = useReducer((x: number) => x + 1, 0);
  useEffect(() => refrescar(), []);

  // where the list starts inside the scrolling element, so rows above it (headers, tabs) count
  useLayoutEffect(() => {
    const el = lista.current;
    const s = scroll.current;
    // a covered page has no layout: its offsets read 0 until it shows again
    if (!el || !s || el.getClientRects().length === 0) return;
    const m = Math.round(arriba(el) - arriba(s));
    if (m !== margen) setMargen(m);
  });

  const v = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scroll.current,
    estimateSize: (i) => {
      const item = items[i];
      return typeof alto === 'number' || item === undefined
        ? typeof alto === 'number'
          ? alto
          : 0
        : alto(item);
    },
    // a new key function re-measures the whole list: keep it while the items stay the same
    getItemKey: useCallback(
      (i: number) => {
        const item = items[i];
        return item === undefined ? i : clave(item);
      },
      [items, clave],
    ),
    gap,
    overscan: FUERA_DE_VISTA,
    rangeExtractor,
    // a row without layout (its page covered and hidden) keeps the size it was last measured at, so
    // the list and its scroll offset are the same when the page shows again
    measureElement: (el, entry, instance) => {
      const medido = measureElement(el, entry, instance);
      if (medido > 0) return medido;
      const i = instance.indexFromElement(el);
      return instance.itemSizeCache.get(instance.options.getItemKey(i)) ?? instance.options.estimateSize(i);
    },
    scrollMargin: margen,
    // a scroller not laid out yet (or a document without layout) draws a window's worth of rows
    initialRect: { width: 0, height: altoDeVentana() },
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (r) => cb(r.height > 0 ? r : { width: r.width, height: altoDeVentana() })),
  });
  // Home and End reach the ends of the list, not only of the rows drawn so far
  useEffect(() => {
    const s = scroll.current;
    if (!s) return;
    const alPulsar = (e: KeyboardEvent) => {
      if ((e.key !== 'Home' && e.key !== 'End') || e.altKey || e.metaKey || esCampo(e.target)) return;
      e.preventDefault();
      if (e.key === 'Home') s.scrollTo({ top: 0 });
      else if (items.length > 0) v.scrollToIndex(items.length - 1, { align: 'end' });
    };
    s.addEventListener('keydown', alPulsar);
    return () => s.removeEventListener('keydown', alPulsar);
  }, [scroll, v, items.length]);

  const alEnfocar = (e: FocusEvent<HTMLUListElement>) => {
    const li = (e.target as HTMLElement).closest<HTMLElement>('li[data-index]');
    const item = li ? items[Number(li.dataset.index)] : undefined;
    setClaveEnfocada(item === undefined ? null : clave(item));
  };
  const alDesenfocar = (e: FocusEvent<HTMLUListElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setClaveEnfocada(null);
  };

  const filas = v.getVirtualItems();
  const { desde, hasta } = rangoVisto.current;
  // the focused row, when it lies away from the rows in view, sits at its own place
  const suelta = (i: number) => i === indiceEnfocado && (i < desde || i > hasta);
  const primera = filas.find((f) => !suelta(f.index))?.start ?? 0;
  return (
    <div
      ref={lista}
      className={className}
      style={{ position: 'relative', height: v.getTotalSize(), flex: 'none' }}
    >
      {/* one shifted block keeps the rows in document order for assistive technology */}
      <ul
        aria-label={label}
        className="zq-lista-virtual"
        style={{ transform: `translateY(${primera - v.options.scrollMargin}px)`, gap }}
        onFocus={alEnfocar}
        onBlur={alDesenfocar}
      >
        {filas.map((f) => (
          <li
            key={f.key}
            ref={v.measureElement}
            data-index={f.index}
            className={claseFila}
            aria-setsize={items.length}
            aria-posinset={f.index + 1}
            style={
              suelta(f.index)
                ? { position: 'absolute', left: 0, right: 0, top: f.start - primera }
                : undefined
            }
          >
            {fila(items[f.index] as T, f.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
