/*
 * Stacks a map above scrolling content and derives the map's height from the measured height of
 * the container. A layout effect measures before paint and again on each resize, and the new state
 * renders the map at its new height.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { alturaMapaSuperior } from './capas_mapa';

export interface ZqMapaSuperiorProps {
  /** Builds the map for the computed height. */
  mapaBuilder: (altura: number) => ReactNode;
  contenido: ReactNode;
  fraccion?: number;
}

/** The map on top, at a share of the available height kept within 200..460, the content below. */
export function ZqMapaSuperior({ mapaBuilder, contenido, fraccion = 0.4 }: ZqMapaSuperiorProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Infinity means "height not known yet"; a measured 0 is treated the same way.
  const [disponible, setDisponible] = useState(Number.POSITIVE_INFINITY);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => setDisponible(el.clientHeight > 0 ? el.clientHeight : Number.POSITIVE_INFINITY);
    medir();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const h = alturaMapaSuperior(disponible, fraccion);
  return (
    <div ref={ref} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ height: h, flex: 'none' }}>{mapaBuilder(h)}</div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{contenido}</div>
    </div>
  );
}
