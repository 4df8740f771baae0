import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { enfocar, tituloDe } from '@/ui/foco';
import './deslizar_para_borrar.css';

/** Share of the row's width past which a released swipe dismisses it. */
export const UMBRAL_DESLIZAR = 0.4;
/** A release faster than this (px/ms, leftward) dismisses whatever the distance. */
export const VELOCIDAD_LANZAR = 0.7;
export const MOVER_MS = 200;
const QUIETO_MS = 100;
export const COLAPSAR_MS = 300;

type Fase = 'quieta' | 'arrastrando' | 'volviendo' | 'saliendo' | 'colapsando' | 'fuera';

interface Arrastre {
  readonly id: number;
  readonly x0: number;
  readonly y0: number;
  t: number;
  x: number;
  v: number;
  horizontal: boolean | null;
}

/**
 * Where the focus goes when a row it was on goes away: the same button of the next row, else of the
 * row before, else the page's title.
 */
function focoTrasQuitar(caja: HTMLElement): void {
  // the rows of this page only: a covered page keeps its own, hidden
  const botones = [...document.querySelectorAll<HTMLElement>('.deslizar__boton')].filter(
    (b) => !caja.contains(b) && b.checkVisibility?.() !== false,
  );
  const siguiente = botones.find((b) => caja.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
  const anterior = botones.filter((b) => caja.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_PRECEDING);
  const boton = siguiente ?? anterior.at(-1);
  if (boton) {
    boton.focus({ preventScroll: false });
    return;
  }
  for (let p = caja.parentElement; p != null; p = p.parentElement) {
    const t = tituloDe(p);
    if (t) {
      enfocar(t);
      return;
    }
  }
}

/**
 * A row the passenger swipes from right to left to dismiss: the background shows behind it, the row
 * slides out, then collapses, and only then `onDismissed` runs. With `boton`, the row also has a button
 * of that name for those who cannot swipe (keyboard, switch, a screen reader that keeps the swipe for
 * itself): hidden until it has the focus, it then shows the background the swipe reveals, and pressing
 * it dismisses the row as a swipe does.
 */
export function DeslizarParaBorrar({
  fondo,
  onDismissed,
  boton,
  describedBy,
  children,
}: {
  fondo: ReactNode;
  onDismissed: () => void;
  boton?: string;
  /** The id of what the button acts on (the row's title). */
  describedBy?: string;
  children: ReactNode;
}) {
  const caja = useRef<HTMLDivElement>(null);
  const arrastre = useRef<Arrastre | null>(null);
  const [dx, setDx] = useState(0);
  const [fase, setFase] = useState<Fase>('quieta');
  const [alto, setAlto] = useState<number | null>(null);
  const alTerminar = useRef(onDismissed);
  alTerminar.current = onDismissed;

  useEffect(() => {
    if (fase === 'saliendo') {
      const t = setTimeout(() => {
        setAlto(caja.current?.offsetHeight ?? 0);
        setFase('colapsando');
      }, MOVER_MS);
      return () => clearTimeout(t);
    }
    if (fase === 'colapsando') {
      // one frame at the measured height, then down to 0 so the height animates
      const t0 = setTimeout(() => setAlto(0), 16);
      const t = setTimeout(() => {
        const c = caja.current;
        if (c?.contains(document.activeElement)) focoTrasQuitar(c);
        setFase('fuera');
        alTerminar.current();
      }, COLAPSAR_MS);
      return () => {
        clearTimeout(t0);
        clearTimeout(t);
      };
    }
    if (fase === 'volviendo') {
      const t = setTimeout(() => setFase('quieta'), MOVER_MS);
      return () => clearTimeout(t);
    }
  }, [fase]);

  const ancho = () => caja.current?.offsetWidth ?? 0;

  const abajo = (e: PointerEvent<HTMLDivElement>) => {
    if (fase !== 'quieta' && fase !== 'volviendo') return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    arrastre.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      t: e.timeStamp,
      x: e.clientX,
      v: 0,
      horizontal: null,
    };
  };

  const mover = (e: PointerEvent<HTMLDivElement>) => {
    const a = arrastre.current;
    if (!a || a.id !== e.pointerId) return;
    const mx = e.clientX - a.x0;
    const my = e.clientY - a.y0;
    if (a.horizontal === null) {
      if (Math.abs(mx) < 6 && Math.abs(my) < 6) return;
      a.horizontal = Math.abs(mx) > Math.abs(my);
      if (!a.horizontal) {
        arrastre.current = null;
        return;
      }
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setFase('arrastrando');
    }
    // floor the interval so coalesced events do not read as a fling
    a.v = (e.clientX - a.x) / Math.max(e.timeStamp - a.t, 8);
    a.t = e.timeStamp;
    a.x = e.clientX;
    // only toward the leading edge
    setDx(Math.min(0, mx));
  };

  const soltar = (e: PointerEvent<HTMLDivElement>) => {
    const a = arrastre.current;
    if (!a || a.id !== e.pointerId) return;
    arrastre.current = null;
    if (!a.horizontal) return;
    const w = ancho();
    const recorrido = -Math.min(0, e.clientX - a.x0);
    // a finger held still before letting go is no fling
    const v = e.timeStamp - a.t > QUIETO_MS ? 0 : a.v;
    if (w > 0 && (recorrido >= w * UMBRAL_DESLIZAR || -v >= VELOCIDAD_LANZAR)) {
      setDx(-w);
      setFase('saliendo');
    } else {
      setDx(0);
      setFase('volviendo');
    }
  };

  const cancelar = (e: PointerEvent<HTMLDivElement>) => {
    if (arrastre.current?.id !== e.pointerId) return;
    arrastre.current = null;
    setDx(0);
    setFase('volviendo');
  };

  const borrarConBoton = () => {
    if (fase !== 'quieta' && fase !== 'volviendo') return;
    setDx(-ancho());
    setFase('saliendo');
  };

  if (fase === 'fuera') return null;
  const animando = fase === 'volviendo' || fase === 'saliendo';
  return (
    <div
      ref={caja}
      className="deslizar"
      data-fase={fase}
      style={{
        height: alto ?? undefined,
        transition: fase === 'colapsando' ? `height ${COLAPSAR_MS}ms ease-in-out` : undefined,
      }}
    >
      {dx < 0 || fase === 'saliendo' || fase === 'colapsando' ? (
        <div className="deslizar__fondo">{fondo}</div>
      ) : null}
      {boton !== undefined ? (
        <button
          type="button"
          className="deslizar__boton"
          aria-label={boton}
          aria-describedby={describedBy}
          onClick={borrarConBoton}
        >
          {fondo}
        </button>
      ) : null}
      <div
        className="deslizar__fila"
        onPointerDown={abajo}
        onPointerMove={mover}
        onPointerUp={soltar}
        onPointerCancel={cancelar}
        style={{
          transform: dx !== 0 ? `translateX(${dx}px)` : undefined,
          transition: animando ? `transform ${MOVER_MS}ms ease-out` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
