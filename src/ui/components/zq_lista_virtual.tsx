import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import {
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
  // The scroller is usually an ancestor, whose ref is set only after this list's layout effects ran:
  // one more render once everything is attached lets the virtualiser find it.
  const [, refrescar] = useReducer((x: number) => x + 1, 0);
  useEffect(() => refrescar(), []);

  // where the list starts inside the scrolling element, so rows above it (headers, tabs) count
  useLayoutEffect(() => {
    const el = lista.current;
    const s = scroll.current;
    if (!el || !s) return;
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
    scrollMargin: margen,
    // a scroller not laid out yet (or a document without layout) draws a window's worth of rows
    initialRect: { width: 0, height: altoDeVentana() },
    // A row of a covered page (display: none) measures 0: it keeps its size, or every row would fit
    // the view and the whole list would be drawn beneath the page on top.
    measureElement: (el, entry, instance) => {
      const h = measureElement(el, entry, instance);
      return h > 0 ? h : (instance.measurementsCache[instance.indexFromElement(el)]?.size ?? h);
    },
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (r) => cb(r.height > 0 ? r : { width: r.width, height: altoDeVentana() })),
  });
  const filas = v.getVirtualItems();
  const primera = filas[0]?.start ?? 0;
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
      >
        {filas.map((f) => (
          <li
            key={f.key}
            ref={v.measureElement}
            data-index={f.index}
            className={claseFila}
            aria-setsize={items.length}
            aria-posinset={f.index + 1}
          >
            {fila(items[f.index] as T, f.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
