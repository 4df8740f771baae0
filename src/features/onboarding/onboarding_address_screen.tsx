/*
 * Collects a pickup address, an optional reference and a pin on a drawn map, has the user review
 * the data, then leaves the onboarding. A touch on the map goes through posicionPin into the pin
 * state, and MapaMedido joins that pin with the measured size for the painter. The button
 * validates the form, waits for the review sheet, marks the onboarding as seen in the session and
 * navigates after a short wait. A ref keeps a second tap out of that chain, and the mounted ref is
 * checked again after each await.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqCard, ZqEdgeCard } from '@/ui/components/zq_cards';
import { useZqForm, ZqForm, ZqTextField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { mostrarSnack } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { rgba } from '@/ui/tokens';
import { useMountedRef } from '@/ui/ui_context';
import { filasDeRevision, PIN_INICIAL, posicionPin, validarDireccion } from './onboarding_datos';
import { OnboardingModal } from './onboarding_modal';
import { destinoTrasOnboarding } from './onboarding_reglas';
import './onboarding.css';

/** How long "Dato guardado" shows before the app leaves the onboarding. */
export const ESPERA_TRAS_GUARDAR_MS = 600;

/**
 * It has no cancel: the timer runs out even when the screen is gone, so the caller has to check
 * montado after the wait.
 */
const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function OnboardingAddressScreen({
  telefono = null,
  correo = null,
}: {
  /**
   * Null or left out, the review row shows "—"; an empty string would show as an empty row,
   * because filasDeRevision replaces null only.
   */
  telefono?: string | null;
  correo?: string | null;
}) {
  const { session } = useCoreServices();
  const nav = useNavegador();
  const montado = useMountedRef();
  const form = useZqForm();
  const mapa = useRef<HTMLDivElement>(null);
  const [direccion, setDireccion] = useState('');
  const [referencia, setReferencia] = useState('');
  // Refreshed on each render, so _guardar reads the latest rendered texts even when it was called
  // through a handler from an earlier render.
  const textos = useRef({ direccion, referencia });
  textos.current = { direccion, referencia };
  const [pin, setPin] = useState<{ x: number; y: number }>(PIN_INICIAL);
  const [guardando, setGuardando] = useState(false);
  // Kept beside guardando because a ref changes at once, while the state shows only after the next
  // render; two quick taps can't both open the review.
  const enCurso = useRef(false);

  // Makes the touch relative to the map's box, read anew each time because scrolling or resizing
  // moves it. With the box at (10, 20) and 320 × 200 in size, a touch at client (170, 120) becomes
  // (160, 100) and the pin { x: 0.5, y: 0.5 }.
  const _moverPin = (e: React.PointerEvent<HTMLDivElement>) => {
    const r = mapa.current?.getBoundingClientRect();
    if (r == null) return;
    const p = posicionPin(e.clientX - r.left, e.clientY - r.top, r.width, r.height);
    // Null means the map has no size yet; the pin then stays where it was.
    if (p != null) setPin(p);
  };

  const _guardar = async () => {
    if (!form.validate() || enCurso.current) return;
    enCurso.current = true;
    setGuardando(true);
    // Built before the await, so the sheet shows the texts as they were at the tap.
    const filas = filasDeRevision({ telefono, correo, ...textos.current });
    const confirmado = await OnboardingModal.show(filas);
    // The screen can go away while the sheet is open; in that case nothing is stored, whatever the
    // answer was.
    if (!montado.current) return;
    if (!confirmado) {
      // Ref and state are reset together: with the ref left set, the button would look usable but
      // each tap would end at the first check.
      enCurso.current = false;
      setGuardando(false);
      return;
    }
    try {
      await session.marcarOnboardingVisto();
    } catch {
      // A rejected store keeps the user here with the texts intact and the button usable; the ref
      // is reset even when the screen is gone, the state only while it is mounted.
      enCurso.current = false;
      if (montado.current) setGuardando(false);
      return;
    }
    if (!montado.current) return;
    mostrarSnack('Dato guardado');
    // enCurso stays true from here on, so a tap during the wait opens no second review.
    await esperar(ESPERA_TRAS_GUARDAR_MS);
    // The state is read only now, after the flag was stored, so the destination is chosen with the
    // onboarding already seen.
    if (montado.current) nav.go(destinoTrasOnboarding(session.getState()));
  };

  return (
    <ZqScaffold
      body={
        <>
          <ZqAppBar
            title="Tu punto de embarque"
            subtitle="Marca en el mapa dónde te recogemos para que esperes en el lugar correcto."
            subtitleLines={3}
          />
          <div className="onb-lista">
            <ZqCard
              radius={26}
              padding={0}
              child={
                <div>
                  <div
                    ref={mapa}
                    className="onb-mapa"
                    role="img"
                    aria-label="Mapa del punto de embarque"
                    onPointerDown={_moverPin}
                  >
                    <MapaMedido contenedor={mapa} pin={pin} />
                  </div>
                  <div className="onb-mapa__pie">
                    <ZqIconView icon={Icons.place_rounded} size={18} color={0xff0d2269} />
                    <span>Toca el mapa para mover el pin</span>
                  </div>
                </div>
              }
            />
            <ZqEdgeCard
              child={
                <ZqForm form={form}>
                  <div className="onb-formulario">
                    <ZqTextField
                      label="Dirección donde te recogemos"
                      value={direccion}
                      onChanged={setDireccion}
                      prefixIcon={Icons.home_work_outlined}
                      validator={validarDireccion}
                      textInputAction="next"
                      autoComplete="street-address"
                    />
                    <ZqTextField
                      label="Referencia (opcional)"
                      value={referencia}
                      onChanged={setReferencia}
                      prefixIcon={Icons.notes_rounded}
                      textInputAction="done"
                    />
                  </div>
                </ZqForm>
              }
            />
            <ZqPrimaryButton
              label="Guardar dirección"
              icon={Icons.check_rounded}
              loading={guardando}
              onPressed={() => void _guardar()}
            />
          </div>
        </>
      }
    />
  );
}

/** Measures the map area and draws it; the drawing follows the area's size and the pin only. */
function MapaMedido({
  contenedor,
  pin,
}: {
  contenedor: React.RefObject<HTMLDivElement | null>;
  /**
   * Fractions of the map's width and height, not pixels, so the pin keeps its relative place when
   * the area is resized.
   */
  pin: { x: number; y: number };
}) {
  // Stays 0 × 0 until the effect has measured, and the painter draws nothing for that size.
  const [tam, setTam] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const nodo = contenedor.current;
    if (nodo == null) return;
    const medir = () => {
      const r = nodo.getBoundingClientRect();
      // Returning the same object for an unchanged size lets React skip a needless render.
      setTam((t) => (t.w === r.width && t.h === r.height ? t : { w: r.width, h: r.height }));
    };
    // Measured once by hand, so the map is also drawn where ResizeObserver doesn't exist.
    medir();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(medir);
    ro.observe(nodo);
    return () => ro.disconnect();
  }, [contenedor]);
  return <_MapaCalloutPainter w={tam.w} h={tam.h} x={pin.x} y={pin.y} />;
}

/** The drawn map: blocks, one road and the pin. It shows no real street or coordinate. */
export const _MapaCalloutPainter = memo(function _MapaCalloutPainter({
  w,
  h,
  x,
  y,
}: {
  w: number;
  h: number;
  x: number;
  y: number;
}) {
  // Written as a negated comparison so that NaN is refused along with zero and negative sizes.
  if (!(w > 0) || !(h > 0)) return null;
  // Four columns by three rows. At 320 × 200 a cell is 80 wide and about 66.7 high; the inset of 4
  // on each side leaves a block of 72 × 58.7.
  const cw = w / 4;
  const ch = h / 3;
  const bloques: { x: number; y: number }[] = [];
  for (let f = 0; f < 3; f++) for (let c = 0; c < 4; c++) bloques.push({ x: c * cw, y: f * ch });
  // The road's corners as fractions of the size: at 320 × 200 it runs from (32, 160) to about
  // (115, 160), up to (115, 90) and on to (224, 90). It is drawn twice below, the wide white line
  // first so that it edges the narrower green one.
  const camino = [
    [0.1 * w, 0.8 * h],
    [0.36 * w, 0.8 * h],
    [0.36 * w, 0.45 * h],
    [0.7 * w, 0.45 * h],
  ]
    .map(([px, py]) => `${px},${py}`)
    .join(' ');
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" className="onb-mapa__dibujo">
      <rect x={0} y={0} width={w} height={h} fill={rgba(0xffe8eaec)} />
      {bloques.map((b) => (
        <rect
          key={`${b.x},${b.y}`}
          x={b.x + 4}
          y={b.y + 4}
          width={Math.max(0, cw - 8)}
          height={Math.max(0, ch - 8)}
          rx={7}
          fill={rgba(0xffdde5ff, 0.55)}
        />
      ))}
      <polyline
        points={camino}
        fill="none"
        stroke="#ffffff"
        strokeWidth={11}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <polyline
        points={camino}
        fill="none"
        stroke={rgba(0xff6dc744)}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <g data-pin={`${x.toFixed(2)},${y.toFixed(2)}`}>
        <circle cx={x * w} cy={y * h} r={14} fill="#ffffff" />
        <circle cx={x * w} cy={y * h} r={10} fill={rgba(0xffc62828)} />
        <circle cx={x * w} cy={y * h} r={3.6} fill="#ffffff" />
      </g>
    </svg>
  );
});

export default OnboardingAddressScreen;
