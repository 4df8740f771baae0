/*
 * Shows a scrollable list with a refresh icon that opens above it as the list is dragged down, and
 * calls the callback if the drag was long enough on release. Touch listeners and mouse handlers
 * feed the same three steps: start, move, release. The start height and current pull live in refs,
 * so handlers read fresh values between renders, while a state copy of the pull drives the
 * drawing.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';

const UMBRAL_TIRON = 70;
const TIRON_MAX = 110;

/**
 * A list that refreshes when pulled down from its top. A finger drives it through touch events (the
 * browser would cancel pointer events to scroll); a mouse through pointer events.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Null means no pull can happen: the gesture began with the list scrolled down, a second finger
  // arrived, or it has ended.
  const inicio = useRef<number | null>(null);
  const tironRef = useRef(0);
  const alRefrescar = useRef(onRefresh);
  alRefrescar.current = onRefresh;
  const [tiron, setTiron] = useState(0);

  const fijar = (v: number) => {
    tironRef.current = v;
    setTiron(v);
  };
  const empezar = (y: number) => {
    inicio.current = (ref.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  // True when the gesture is a pull (the list is at its top and the finger moves down).
  const mover = (y: number): boolean => {
    if (inicio.current === null) return false;
    const d = y - inicio.current;
    // Leaves an upward move to normal scrolling unless a pull is already open. Starting at y 100,
    // a move to 180 stores 80 and a move to 250 stores 110, the cap.
    if (d <= 0 && tironRef.current === 0) return false;
    fijar(Math.max(0, Math.min(TIRON_MAX, d)));
    return true;
  };
  const soltar = () => {
    // Must be read before the two resets below. Pointer up followed by pointer leave refreshes
    // once, because the second call finds a null start.
    const listo = inicio.current !== null && tironRef.current >= UMBRAL_TIRON;
    inicio.current = null;
    fijar(0);
    if (listo) alRefrescar.current();
  };

  // Without a dependency list this runs after each render. Any render's handlers work alike, since
  // they touch only refs and the state setter.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const alTocar = (e: TouchEvent) => {
      if (e.touches.length === 1) empezar(e.touches[0]!.clientY);
      else inicio.current = null;
    };
    const alMover = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && mover(t.clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', alTocar, { passive: true });
    // Not passive, because preventDefault is ignored in a passive listener and the list would
    // scroll during the pull.
    el.addEventListener('touchmove', alMover, { passive: false });
    el.addEventListener('touchend', soltar);
    el.addEventListener('touchcancel', soltar);
    return () => {
      el.removeEventListener('touchstart', alTocar);
      el.removeEventListener('touchmove', alMover);
      el.removeEventListener('touchend', soltar);
      el.removeEventListener('touchcancel', soltar);
    };
  });

  const deRaton = (e: PointerEvent<HTMLDivElement>) => e.pointerType === 'mouse';
  return (
    <div
      ref={ref}
      className="home-lista"
      data-testid="home-lista"
      onPointerDown={(e) => deRaton(e) && empezar(e.clientY)}
      onPointerMove={(e) => deRaton(e) && mover(e.clientY)}
      onPointerUp={(e) => deRaton(e) && soltar()}
      onPointerLeave={(e) => deRaton(e) && soltar()}
    >
      <div className="home-tiron" style={{ height: tiron * 0.6 }} aria-hidden="true">
        {tiron > 0 && (
          <span className="home-tiron__icono" style={{ opacity: Math.min(1, tiron / UMBRAL_TIRON) }}>
            <ZqIconView icon={Icons.refresh_rounded} size={22} color={0xff55b02e} />
          </span>
        )}
      </div>
      {children}
    </div>
  );
}
