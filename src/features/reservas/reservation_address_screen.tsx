/*
 * Collects the departure address and optional references and writes them to the shared booking
 * draft. Both texts live in local state while the passenger edits; only the save handler passes
 * them to the draft notifier, and it does so before opening the shift step. The search route can
 * also fill the address field, through the value its push resolves with. The map at the top is a
 * fixed drawing labelled with demo streets, so nothing typed here changes it.
 */
import AddLocationIcon from '@material-design-icons/svg/round/add_location.svg?react';
import ExploreIcon from '@material-design-icons/svg/round/explore.svg?react';
import { memo, useEffect, useRef, useState } from 'react';
import { DemoData } from '@/core/data/demo_data';
import { ZqPill, ZqPrimaryButton, ZqSecondaryButton } from '@/ui/components/zq_buttons';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqTextField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { cssSombras, ZqShadows } from '@/ui/tokens';
import { useMountedRef } from '@/ui/ui_context';
import { useReservationDraft, useReservationDraftNotifier } from './reservation_draft_hooks';
import { ReservationPasoScaffold } from './reservation_paso_scaffold';
import { usePushUnaVez } from './reservation_wizard_comun';
import './reservation_wizard.css';

/**
 * Each string serves as label, React key and inserted text, so the entries must stay distinct.
 */
export const REFERENCIAS_SUGERIDAS = ['Portón azul', 'Frente a la panadería', 'Al lado del kiosco'] as const;

/** Step 4: the pick-up address, typed or found, and optional references. */
export function ReservationAddressScreen() {
  const nav = useNavegador();
  const abrir = usePushUnaVez();
  const montada = useMountedRef();
  // Read for the strip under the map, which shows the address held by the draft, not the text
  // being typed in the field below.
  const draft = useReservationDraft();
  const notifier = useReservationDraftNotifier();
  // The initializer runs once per mount, so coming back to this step restores what the draft
  // holds, while later draft changes do not overwrite the typing.
  const [direccion, setDireccion] = useState(() => notifier.state.direccion);
  // Tapping a suggestion pill replaces this whole text; it does not append to what was typed.
  const [referencias, setReferencias] = useState(() => notifier.state.referencias);
  // A ref rather than state, because it must change at once: a second tap before the next render
  // already sees it set.
  const buscando = useRef(false);

  const buscar = async () => {
    if (buscando.current) return;
    buscando.current = true;
    try {
      // The push stays pending until the search route hands back its result, so the lock covers
      // the whole visit.
      const texto = await nav.push<string>('/direccion/buscar');
      // Anything but a string, such as undefined when no address was picked, leaves the field as
      // it was. The mounted check drops a result that arrives after this screen has gone.
      if (typeof texto === 'string' && montada.current) setDireccion(texto);
    } finally {
      // Released in finally, so a push that rejects does not leave the search button dead.
      buscando.current = false;
    }
  };

  // Reached only with a non-blank address, since the button gets no handler while the trimmed text
  // is empty. References may be empty. With "  Calle 5 " typed, the draft receives "Calle 5".
  const guardar = () => {
    notifier.setDireccion(direccion.trim(), referencias.trim());
    abrir('/reservas/turno');
  };

  return (
    <ReservationPasoScaffold
      paso={4}
      total={6}
      titulo="Dirección de salida"
      subtitulo="Parada de salida"
      boton={
        <ZqPrimaryButton
          label="Guardar dirección"
          icon={Icons.arrow_forward_rounded}
          height={52}
          onPressed={direccion.trim() !== '' ? guardar : undefined}
        />
      }
      cuerpo={
        <div className="rwz-scroll rwz-lista">
          <ZqCard
            padding={0}
            child={
              <div className="rwz-mapa-dir">
                <MapaDireccion />
                <div className="rwz-mapa-dir__tira">
                  <ZqIconView icon={Icons.place_rounded} size={18} color={0xff55b02e} />
                  <span className="rwz-mapa-dir__texto" data-testid="direccion-guardada">
                    {draft.direccion !== '' ? draft.direccion : 'Punto de partida'}
                  </span>
                </div>
              </div>
            }
          />
          <ZqTextField
            label="Dirección"
            hint="Dirección"
            prefixIcon={Icons.location_on_rounded}
            value={direccion}
            onChanged={setDireccion}
          />
          <ZqSecondaryButton label="Buscar dirección" icon={ExploreIcon} onPressed={buscar} />
          <ZqTextField
            label="Referencias"
            hint="Referencias"
            prefixIcon={Icons.notes_rounded}
            maxLines={2}
            value={referencias}
            onChanged={setReferencias}
          />
          <div className="rwz-wrap">
            {REFERENCIAS_SUGERIDAS.map((t) => (
              <ZqPill
                key={t}
                label={t}
                icon={AddLocationIcon}
                selected={false}
                onTap={() => setReferencias(t)}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}

/** Each demo stop's street, without its number. */
function calles(): string[] {
  // Keeps the text before the first comma, so "Calle 50, 12" gives "Calle 50"; an address without
  // a comma stays whole.
  return DemoData.paradas.slice(0, 4).map((p) => (p.direccion.split(',')[0] ?? '').trim());
}

/**
 * Left and top of each street label in pixels, matched by index with the names from calles(), so
 * both lists should stay at four.
 */
const ETIQUETAS: readonly [number, number][] = [
  [18, 34],
  [150, 88],
  [34, 146],
  [172, 200],
];

const ALTO_MAPA = 230;

/** The decorative street drawing: painted once for the width it gets, no interaction. */
const MapaDireccion = memo(function MapaDireccion() {
  const caja = useRef<HTMLDivElement>(null);
  // 360 is the width drawn until the first measurement replaces it.
  const [w, setW] = useState(360);
  useEffect(() => {
    const el = caja.current;
    if (!el) return;
    const medir = () => {
      // A zero width means the box has no layout yet; skipping it keeps the last usable width
      // instead of collapsing the drawing.
      const ancho = el.clientWidth;
      if (ancho > 0) setW(ancho);
    };
    // Measured right away, since where ResizeObserver does not exist this is the only measurement.
    medir();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const h = ALTO_MAPA;
  // Each street from (x1, y1) to (x2, y2).
  const calles4: [number, number, number, number][] = [
    [-10, 60, w + 10, 24],
    [-10, 150, w + 10, 118],
    [72, -10, 56, h + 10],
    [188, -10, 206, h + 10],
  ];
  const textos = calles();
  return (
    <div ref={caja} className="rwz-calles" style={{ height: h }} aria-hidden="true">
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} className="rwz-calles__svg">
        <defs>
          <linearGradient id="rwz-manzana" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#dde5ff" stopOpacity={0.8} />
            <stop offset="1" stopColor="#ddf5ce" stopOpacity={0.7} />
          </linearGradient>
        </defs>
        <rect x={0} y={0} width={w} height={h} fill="#e8eaec" />
        {calles4.map(([x1, y1, x2, y2]) => (
          <g key={`${x1},${y1}`}>
            <line x1={x1} y1={y1} x2={x2} y2={y2} stroke="#ffffff" strokeWidth={12} strokeLinecap="round" />
            <line x1={x1} y1={y1} x2={x2} y2={y2} stroke="#c2c6c9" strokeWidth={1} />
          </g>
        ))}
        <rect x={84} y={72} width={88} height={74} rx={10} ry={10} fill="url(#rwz-manzana)" />
        <circle cx={113} cy={103} r={34} fill="rgba(109, 199, 68, 0.16)" />
      </svg>
      {textos.map((t, i) => {
        const pos = ETIQUETAS[i];
        // A name without a position is left out rather than placed at a default spot.
        if (!pos) return null;
        return (
          <span key={pos.join(',')} className="rwz-calles__etiqueta" style={{ left: pos[0], top: pos[1] }}>
            {t}
          </span>
        );
      })}
      <span
        className="rwz-calles__marcador"
        style={{ left: 96, top: 86, boxShadow: cssSombras(ZqShadows.glow(0xff6dc744, 0.4)) }}
      >
        <ZqIconView icon={Icons.home_rounded} size={18} color={0xffffffff} />
      </span>
    </div>
  );
});
