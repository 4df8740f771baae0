/*
 * Draws the app's buttons, a selectable pill and a logo tile, with colours and shadows taken from
 * the tokens and the brand theme. The parent owns the state that matters: it passes the action,
 * the busy flag and the selected flag, and a missing action makes a button inert. The primary,
 * danger and secondary buttons lay out their label and icon through one shared inner component,
 * and the first two swap it for the spinner while busy. The icon button alone keeps state of its
 * own, a small press timer that separates a tap from a long press.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { ZqIcon } from '../icons';
import { useZqBrand } from '../theme';
import { cssGradiente, cssSombras, rgba, type ZqColor, type ZqGradient, ZqShadows } from '../tokens';
import './zq_buttons.css';
import { ZqIconView } from './zq_icon';

/**
 * Returns unknown so that async handlers fit too. Callers drop the result with void and wait for
 * nothing, so a busy look has to come from the parent through `loading`.
 */
type Accion = () => unknown;

/** A round spinner drawn as an SVG arc (stroke 2.2 in a 20x20 box). */
export function ZqSpinner({
  color,
  size = 20,
  stroke = 2.2,
}: {
  color: ZqColor;
  size?: number;
  stroke?: number;
}) {
  // An SVG stroke is centred on its path, so half of it falls outside the radius. With size 20 and
  // stroke 2.2, r is 8.9 and the outer edge lands at 10, just inside the box.
  const r = (size - stroke) / 2;
  // The circumference sets the dash pattern: about 55.9 at the default size gives a dash of 39.1
  // (70%) and a gap of 55.9. A gap as long as the whole circle leaves no room for a second dash.
  const c = 2 * Math.PI * r;
  return (
    <svg className="zq-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={rgba(color)}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}

function Contenido({
  label,
  icon,
  iconSize,
  iconColor,
  labelStyle,
  gap = 10,
}: {
  label: string;
  icon?: ZqIcon | undefined;
  iconSize: number;
  /**
   * Left undefined, the icon takes the current text colour of the button.
   */
  iconColor?: ZqColor | undefined;
  labelStyle?: CSSProperties;
  gap?: number;
}) {
  return (
    <span className="zq-btn__content" style={{ gap }}>
      {icon ? <ZqIconView icon={icon} size={iconSize} color={iconColor} /> : null}
      <span className="zq-btn__label" style={labelStyle}>
        {label}
      </span>
    </span>
  );
}

/**
 * Spread into a new object by each button that adds its own colour, so this shared one stays
 * unchanged. The size is in rem to follow the root font size: 15 px when the root is 16 px.
 */
const labelLarge: CSSProperties = {
  fontSize: 'calc(15rem / 16)',
  fontWeight: 700,
  letterSpacing: 0.1,
  lineHeight: 1.2,
};

export interface ZqPrimaryButtonProps {
  label: string;
  onPressed?: Accion | undefined;
  icon?: ZqIcon | undefined;
  /**
   * Replaces label and icon with a spinner hidden from screen readers; the name survives because
   * the button carries the label as `aria-label`.
   */
  loading?: boolean;
  gradient?: ZqGradient | undefined;
  height?: number;
  textColor?: ZqColor | undefined;
  /**
   * Falls back to `textColor`, then to white, so setting the text colour alone recolours the icon
   * as well.
   */
  iconColor?: ZqColor | undefined;
}

/** The main action: brand green with a green glow; faded and inert while disabled or loading. */
export function ZqPrimaryButton({
  label,
  onPressed,
  icon,
  loading = false,
  gradient,
  height = 52,
  textColor,
  iconColor,
}: ZqPrimaryButtonProps) {
  const brand = useZqBrand();
  // Gives three states. With an action and not loading, the click handler and glow are present.
  // Without an action, the native `disabled` is set. While loading, `disabled` stays false but the
  // handler is gone, so a second tap cannot start the action again.
  const enabled = onPressed !== undefined && !loading;
  const texto = textColor ?? 0xffffffff;
  return (
    <button
      type="button"
      className="zq-btn zq-btn--primary zq-ink"
      // Busy, it keeps the focus (a disabled button would drop it): announced as unavailable, taps ignored.
      disabled={!enabled && !loading}
      aria-disabled={loading || undefined}
      aria-label={label}
      aria-busy={loading || undefined}
      onClick={enabled ? () => void onPressed() : undefined}
      style={{
        height,
        background: cssGradiente(gradient ?? brand.primario),
        boxShadow: enabled ? cssSombras(ZqShadows.glow(0xff55b02e, 0.34)) : 'none',
        color: rgba(texto),
      }}
    >
      {loading ? (
        <ZqSpinner color={0xffffffff} />
      ) : (
        <Contenido
          label={label}
          icon={icon}
          iconSize={19}
          iconColor={iconColor ?? textColor ?? 0xffffffff}
          labelStyle={{ ...labelLarge, color: rgba(texto) }}
        />
      )}
    </button>
  );
}

export interface ZqDangerButtonProps {
  label: string;
  onPressed?: Accion | undefined;
  icon?: ZqIcon | undefined;
  loading?: boolean;
  height?: number;
}

/** The destructive action: red with a yellow edge and yellow text. */
export function ZqDangerButton({
  label,
  onPressed,
  icon,
  loading = false,
  height = 52,
}: ZqDangerButtonProps) {
  // Has the same three states as the primary button: active, natively disabled without an action,
  // and focusable but without a handler while loading.
  const enabled = onPressed !== undefined && !loading;
  return (
    <button
      type="button"
      className="zq-btn zq-btn--danger zq-ink"
      // As the primary button: busy, it keeps the focus.
      disabled={!enabled && !loading}
      aria-disabled={loading || undefined}
      aria-label={label}
      aria-busy={loading || undefined}
      onClick={enabled ? () => void onPressed() : undefined}
      style={{
        height,
        border: `1.6px solid ${rgba(0xffffe45c, 0.85)}`,
        boxShadow: enabled ? cssSombras(ZqShadows.soft) : 'none',
        color: rgba(0xffffe45c),
      }}
    >
      {loading ? (
        <ZqSpinner color={0xffffe45c} />
      ) : (
        <Contenido
          label={label}
          icon={icon}
          iconSize={19}
          iconColor={0xffffe45c}
          labelStyle={{ ...labelLarge, color: rgba(0xffffe45c) }}
        />
      )}
    </button>
  );
}

export interface ZqSecondaryButtonProps {
  label: string;
  onPressed?: Accion | undefined;
  icon?: ZqIcon | undefined;
  height?: number;
}

/** The white secondary action. Without an action it is inert but keeps its look. */
export function ZqSecondaryButton({ label, onPressed, icon, height = 52 }: ZqSecondaryButtonProps) {
  // Native `disabled` is not used here, so the button can still take the focus without an action;
  // `aria-disabled` and the missing handler are what make it inert.
  return (
    <button
      type="button"
      className="zq-btn zq-btn--secondary zq-ink"
      aria-label={label}
      aria-disabled={onPressed === undefined || undefined}
      onClick={onPressed ? () => void onPressed() : undefined}
      // Shown faded while inert, so that it does not look like it would act.
      style={{ height, color: rgba(0xff0d2269), opacity: onPressed === undefined ? 0.55 : undefined }}
    >
      <Contenido
        label={label}
        icon={icon}
        iconSize={19}
        iconColor={0xff0d2269}
        labelStyle={{ ...labelLarge, color: rgba(0xff111c3e) }}
      />
    </button>
  );
}

export interface ZqGhostButtonProps {
  label: string;
  onPressed?: Accion | undefined;
  icon?: ZqIcon | undefined;
  /**
   * Set on the button itself; the icon is given no colour and inherits this one together with the
   * label.
   */
  color?: ZqColor;
}

/** A text button. */
export function ZqGhostButton({ label, onPressed, icon, color = 0xff0d2269 }: ZqGhostButtonProps) {
  return (
    <button
      type="button"
      className="zq-ghost zq-ink"
      aria-disabled={onPressed === undefined || undefined}
      onClick={onPressed ? () => void onPressed() : undefined}
      style={{ color: rgba(color), opacity: onPressed === undefined ? 0.5 : 1 }}
    >
      {icon ? <ZqIconView icon={icon} size={18} /> : null}
      <span className="zq-btn__label">{label}</span>
    </button>
  );
}

export interface ZqIconButtonProps {
  icon: ZqIcon;
  onPressed?: Accion | undefined;
  /**
   * Also serves as the accessible name, since the icon is hidden from screen readers. Undefined or
   * empty turns the long press off.
   */
  tooltip?: string | undefined;
}

/**
 * How long the pointer must stay down, in ms, before the tooltip opens and the press stops
 * counting as a tap.
 */
const LONG_PRESS_MS = 500;

/** The square glass button of the navy page header; the tooltip shows on a long press. */
export function ZqIconButton({ icon, onPressed, tooltip }: ZqIconButtonProps) {
  const [tip, setTip] = useState(false);
  // One slot for two waits, the one that opens the tooltip and the one that hides it; `soltar`
  // clears the first before it starts the second.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True once a press has lasted long enough. It is a ref because only the handlers read it, and
  // they need the current value without a render.
  const largo = useRef(false);
  useEffect(
    () => () => {
      // Stops a pending wait from setting state after the button has been removed.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Ends a press. Released at 300 ms, it cancels the opening and the click acts as usual. Released
  // at 700 ms, the tooltip is already open and its hiding is scheduled 1500 ms later.
  const soltar = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (largo.current) timer.current = setTimeout(() => setTip(false), 1500);
  };
  return (
    <span style={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
      <button
        type="button"
        className="zq-iconbtn zq-ink"
        aria-label={tooltip}
        aria-disabled={onPressed === undefined || undefined}
        onPointerDown={() => {
          // A long press that ends outside the button may bring no click to reset the flag;
          // without this line the next tap would be swallowed.
          largo.current = false;
          if (!tooltip) return;
          timer.current = setTimeout(() => {
            largo.current = true;
            setTip(true);
          }, LONG_PRESS_MS);
        }}
        onPointerUp={soltar}
        onPointerLeave={soltar}
        onContextMenu={(e) => tooltip && e.preventDefault()}
        onClick={() => {
          // The browser still sends a click after a long press. It is used up here so that reading
          // the tooltip does not run the action, and the flag is reset so that a later keyboard
          // click, which has no pointer down, works.
          if (largo.current) {
            largo.current = false;
            return;
          }
          if (onPressed) void onPressed();
        }}
      >
        <ZqIconView icon={icon} size={21} color={0xffffffff} />
      </button>
      {tip && tooltip ? (
        <span className="zq-tooltip" role="tooltip">
          {tooltip}
        </span>
      ) : null}
    </span>
  );
}

export interface ZqPillProps {
  label: string;
  icon: ZqIcon;
  /**
   * The pill keeps no state: a tap only calls `onTap`, and the look changes when the parent passes
   * the new value.
   */
  selected: boolean;
  onTap?: Accion | undefined;
}

/** A selectable pill; its look changes at once. */
export function ZqPill({ label, icon, selected, onTap }: ZqPillProps) {
  const brand = useZqBrand();
  return (
    <button
      type="button"
      className={`zq-pill zq-ink${selected ? ' zq-pill--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap ? () => void onTap() : undefined}
      style={
        selected
          ? {
              background: cssGradiente(brand.primario),
              boxShadow: cssSombras(ZqShadows.glow(0xff55b02e, 0.22)),
            }
          : undefined
      }
    >
      <ZqIconView icon={icon} size={16} />
      <span className="zq-btn__label">{label}</span>
    </button>
  );
}

/**
 * Built on Vite's base path so the image also loads when the app is served from a subfolder: a
 * base of /app/ gives a path under /app/assets/brand/.
 */
export const MARCA_KELMAR_SRC = `${import.meta.env.BASE_URL}assets/brand/marca-kelmar-color.png`;

export interface ZqBrandMarkProps {
  height: number;
  /**
   * Added around the image in px, on top of `height`, not taken out of it.
   */
  padding: number;
  color?: ZqColor;
}

/** The logo tile. */
export function ZqBrandMark({ height, padding, color = 0xff05206d }: ZqBrandMarkProps) {
  return (
    <span className="zq-brandmark" style={{ padding, background: rgba(color) }}>
      <img src={MARCA_KELMAR_SRC} alt="KELMAR" height={height} style={{ height }} decoding="async" />
    </span>
  );
}
