/*
 * Shows the onboarding slides in a pager moved by dragging, by its dots or by the main button, and
 * finishes from the last slide or through "Saltar". One number drives the view: the pager's
 * continuous position, from which the track's shift, the active dot, the current index and the
 * slides to build are derived at each render. A drag writes that position directly and, on
 * release, hands it to the animation, which has to be stopped before another drag begins. Slides a
 * full page away are unmounted, so their entrance starts afresh when they return.
 */
import { useEffect, useRef, useState } from 'react';
import { ZqGhostButton, ZqIconButton, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';
import { sinMovimiento } from '@/ui/movimiento';
import { useNavegador } from '@/ui/navegacion';
import { cssSombras, rgba, ZqShadows } from '@/ui/tokens';
import { _FondoNavy, _TileVerde, useTerminarOnboarding } from './onboarding_comun';
import { OnboardingIntroScreen } from './onboarding_intro_screen';
import {
  curvaEstandar,
  DIAPOSITIVAS,
  type Diapositiva,
  ENTRADA_FIN_FORZADO_MS,
  ENTRADA_RETRASOS_MS,
  estiloEntrada,
  PAGINA_MS,
  PUNTO_PX,
  PUNTO_SEPARACION_PX,
  paginaTrasArrastre,
  progresoEntrada,
  puntoActivo,
  textoPaso,
} from './onboarding_reglas';

const TOTAL = DIAPOSITIVAS.length;

/** The pager's position (in pages, continuous) with its animation; released with the page. */
function usePaginador() {
  const [posicion, setPosicion] = useState(0);
  // The same value as the state, but current at once: handlers and frames outlive the render that
  // made them, and the state they captured would be old.
  const posRef = useRef(0);
  // Id of the frame waiting to run, or null when no turn is under way.
  const frame = useRef<number | null>(null);
  // Writes both copies together; if they drifted apart, the next drag or turn would start from a
  // place other than the one drawn.
  const fijar = (p: number) => {
    posRef.current = p;
    setPosicion(p);
  };
  const parar = () => {
    if (frame.current != null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  // Cancels a turn still running when the page goes. The ref is read at that moment, so it holds
  // the latest frame and not the one from the first render.
  useEffect(
    () => () => {
      if (frame.current != null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  // Starts from wherever the pager stands, even in mid-turn: stopped at 0.4 and sent to 2, it
  // covers 1.6 pages in the same 280 ms. Cancelling first keeps two loops from writing the
  // position in turns.
  const animarA = (destino: number) => {
    parar();
    const desde = posRef.current;
    if (desde === destino) return;
    if (sinMovimiento()) {
      fijar(destino);
      return;
    }
    const t0 = performance.now();
    const paso = (ahora: number) => {
      // A frame's timestamp can lie slightly before t0, which the lower bound absorbs; the upper
      // one makes the last step use the curve's end value, 1.
      const t = Math.min(1, Math.max(0, (ahora - t0) / PAGINA_MS));
      fijar(desde + (destino - desde) * curvaEstandar(t));
      frame.current = t < 1 ? requestAnimationFrame(paso) : null;
    };
    frame.current = requestAnimationFrame(paso);
  };
  return { posicion, posRef, fijar, animarA, parar };
}

export function OnboardingScreen() {
  const nav = useNavegador();
  const { terminando, terminar } = useTerminarOnboarding();
  const pager = usePaginador();
  // The page shown: the one nearest to the pager's position, as it moves.
  const indice = Math.round(pager.posicion);
  const zona = useRef<HTMLDivElement>(null);
  // The drag under way, or null. `x` and `t` are where and when it began, and `inicio` is the
  // pager's position then; moves are measured from these, so errors do not add up.
  const arrastre = useRef<{ x: number; inicio: number; t: number; ultX: number; ultT: number } | null>(null);

  const _abrirGuia = () => void nav.pushPagina(<OnboardingIntroScreen />);
  // Aims from the rounded position: pressed at 0.4 it heads for index 1, at 0.6 for index 2. On
  // the last slide it finishes instead.
  const _siguiente = () => {
    if (terminando) return;
    if (indice >= TOTAL - 1) void terminar();
    else pager.animarA(indice + 1);
  };

  // Measured at each use, so a resize during a drag counts from the next event. Zero means pixels
  // cannot be turned into pages, and the handlers then do nothing with the movement.
  const ancho = () => zona.current?.getBoundingClientRect().width ?? 0;

  return (
    <_FondoNavy scroll={false}>
      <div className="onb-slides">
        <_Cabecera abrirGuia={_abrirGuia} />
        <div
          ref={zona}
          className="onb-pager"
          onPointerDown={(e) => {
            if (ancho() <= 0) return;
            // Without this, frames of a running turn would keep overwriting the position set by
            // the finger.
            pager.parar();
            arrastre.current = {
              x: e.clientX,
              inicio: pager.posRef.current,
              t: e.timeStamp,
              ultX: e.clientX,
              ultT: e.timeStamp,
            };
            // Capture keeps moves and the release coming here after the pointer leaves the zone;
            // the `?.` covers environments that lack the method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }}
          onPointerMove={(e) => {
            // A mouse also sends moves with no button pressed; those find no drag.
            const a = arrastre.current;
            const w = ancho();
            if (a == null || w <= 0) return;
            a.ultX = e.clientX;
            a.ultT = e.timeStamp;
            // Dragging left raises the position: from page 1 in a zone 400 px wide, 100 px to the
            // left gives 1.25.
            const p = a.inicio - (e.clientX - a.x) / w;
            pager.fijar(Math.min(Math.max(p, 0), TOTAL - 1));
          }}
          onPointerUp={(e) => {
            const a = arrastre.current;
            // Cleared before the width is checked, so a release ends the drag even when the zone
            // has no size.
            arrastre.current = null;
            const w = ancho();
            if (a == null || w <= 0) return;
            // At least 1 ms, since press and release may share a timestamp and the speed divides
            // by this.
            const dt = Math.max(1, e.timeStamp - a.t);
            // Mean speed of the whole drag in pages per ms, positive towards the next slide. 100
            // px left of 400 in 200 ms gives 0.00125, above the 0.0005 limit, so a drag from 0 to
            // 0.25 still turns to page 1.
            const velocidad = -(e.clientX - a.x) / w / dt;
            pager.animarA(paginaTrasArrastre(a.inicio, pager.posRef.current, velocidad, TOTAL));
          }}
          onPointerCancel={() => {
            // A cancelled gesture is not read as a flick; the pager settles on the nearest page.
            arrastre.current = null;
            pager.animarA(Math.round(pager.posRef.current));
          }}
        >
          <div className="onb-pager__pista" style={{ transform: `translateX(${-pager.posicion * 100}%)` }}>
            {DIAPOSITIVAS.map((d, i) => (
              <div
                key={d.titulo}
                className="onb-pager__pagina"
                aria-hidden={i !== indice || undefined}
                style={{ left: `${i * 100}%` }}
              >
                {/* Built only while it is on screen, so its entrance runs each time it comes into view. */}
                {Math.abs(pager.posicion - i) < 1 ? <_Slide slide={d} index={i} total={TOTAL} /> : null}
              </div>
            ))}
          </div>
        </div>
        <_Puntos posicion={pager.posicion} irA={(i) => pager.animarA(i)} />
        <div className="onb-slides__acciones">
          <ZqPrimaryButton
            label="Comenzar"
            icon={Icons.arrow_forward_rounded}
            loading={terminando}
            onPressed={_siguiente}
          />
          <ZqGhostButton label="Saltar" color={0xffffffff} onPressed={() => void terminar()} />
        </div>
      </div>
    </_FondoNavy>
  );
}

function _Cabecera({ abrirGuia }: { abrirGuia: () => void }) {
  return (
    <header className="onb-cabecera">
      <_TileVerde tamano={44} iconoTamano={24} radio={14} />
      <span className="onb-cabecera__nombre">KELMAR ZUNIVA</span>
      <ZqIconButton
        icon={Icons.auto_stories_rounded}
        tooltip="Bienvenido a KELMAR ZUNIVA"
        onPressed={abrirGuia}
      />
    </header>
  );
}

function _Puntos({ posicion, irA }: { posicion: number; irA: (i: number) => void }) {
  // The active mark is a separate span over the fixed buttons so that it can stretch: at position
  // 0.5 it starts at 0 and is 25 px wide, covering the first two dots and the gap.
  const activo = puntoActivo(posicion, TOTAL);
  return (
    <div className="onb-puntos" style={{ width: TOTAL * PUNTO_PX + (TOTAL - 1) * PUNTO_SEPARACION_PX }}>
      {DIAPOSITIVAS.map((d, i) => (
        <button
          key={d.titulo}
          type="button"
          className="onb-punto"
          aria-label={textoPaso(i, TOTAL)}
          aria-current={i === Math.round(posicion) || undefined}
          style={{ left: i * (PUNTO_PX + PUNTO_SEPARACION_PX) }}
          onClick={() => irA(i)}
        />
      ))}
      <span className="onb-punto onb-punto--activo" style={{ left: activo.left, width: activo.width }} />
    </div>
  );
}

export function _Slide({ slide, index, total }: { slide: Diapositiva; index: number; total: number }) {
  // Handed out from top to bottom, so icon, title, text and step start one after another.
  const [r0, r1, r2, r3] = ENTRADA_RETRASOS_MS;
  return (
    <div className="onb-slide">
      <_Entrada retraso={r0}>
        <span
          className="onb-slide__icono"
          style={{
            background: `linear-gradient(to bottom right, ${rgba(slide.color, 0.9)}, ${rgba(slide.color, 0.45)})`,
            boxShadow: cssSombras(ZqShadows.glow(slide.color, 0.45)),
          }}
        >
          <ZqIconView icon={slide.icon} size={60} color={0xffffffff} />
        </span>
      </_Entrada>
      <_Entrada retraso={r1}>
        <h1 className="onb-slide__titulo">{slide.titulo}</h1>
      </_Entrada>
      <_Entrada retraso={r2}>
        <p className="onb-slide__texto">{slide.texto}</p>
      </_Entrada>
      <_Entrada retraso={r3}>
        <span className="onb-slide__paso">{textoPaso(index, total)}</span>
      </_Entrada>
    </div>
  );
}

/** Fades, lifts and grows its child in when first shown; drawn at its end after 1040 ms at the latest. */
export function _Entrada({ children, retraso }: { children: React.ReactNode; retraso: number }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; its leading underscore marks it private
  const el = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useHookAtTopLevel: as above
  const [fin, setFin] = useState(sinMovimiento);
  // biome-ignore lint/correctness/useHookAtTopLevel: as above
  const quieta = useRef(fin);
  // biome-ignore lint/correctness/useHookAtTopLevel: as above
  useEffect(() => {
    // `quieta` keeps the value of the first render. With motion off the part is already drawn at
    // its end, and reading the ref leaves `fin` out of the dependencies, so finishing does not run
    // the effect again.
    if (quieta.current) return;
    const nodo = el.current;
    let frame: number | null = null;
    let terminado = false;
    // Writes to the node directly, which spares a render per frame.
    const dibujar = (v: number) => {
      if (nodo == null) return;
      const e = estiloEntrada(v);
      nodo.style.opacity = String(e.opacity);
      nodo.style.transform = e.transform;
    };
    // Reached from the last frame or from the timer, whichever comes first; the flag makes the
    // later call do nothing. The end is drawn by hand, then `fin` lets React drop the inline
    // style.
    const acabar = () => {
      if (terminado) return;
      terminado = true;
      if (frame != null) cancelAnimationFrame(frame);
      frame = null;
      dibujar(1);
      setFin(true);
    };
    const t0 = performance.now();
    const paso = (ahora: number) => {
      // The delay lies inside the 640 ms, so the parts start apart but end together. With a delay
      // of 160, 400 ms gives t = 0.625, halfway through what remains, and v = 0.875.
      const v = progresoEntrada(ahora - t0, retraso);
      dibujar(v);
      if (v >= 1) acabar();
      else frame = requestAnimationFrame(paso);
    };
    frame = requestAnimationFrame(paso);
    // Frames may not come while the page is hidden; this ends the entrance anyway, 400 ms after
    // its normal end.
    const forzar = setTimeout(acabar, ENTRADA_FIN_FORZADO_MS);
    // Raising the flag stops a late `acabar` from setting state once the slide has been unmounted.
    return () => {
      terminado = true;
      if (frame != null) cancelAnimationFrame(frame);
      clearTimeout(forzar);
    };
  }, [retraso]);
  return (
    <div
      ref={el}
      className="onb-entrada"
      data-entrada={fin ? 'fin' : 'animando'}
      style={fin ? undefined : estiloEntrada(0)}
    >
      {children}
    </div>
  );
}

export default OnboardingScreen;
