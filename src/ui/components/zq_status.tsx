/*
 * Draws the kit's small display pieces: avatar, status pill, filter chip, info row, progress bar,
 * timeline row and stat tile. Props come in as plain values, colours pass through `rgba` or
 * `cssGradiente` into inline styles, and the remaining look comes from CSS classes. Brand fills
 * are read from the theme through `useZqBrand`. The avatar alone keeps state, the address of a
 * photo that failed to load; selection and values belong to the caller. The avatar and the
 * timeline row become real buttons only when given `onTap`.
 */
import { useState } from 'react';
import type { ZqIcon } from '../icons';
import { useZqBrand } from '../theme';
import { cssGradiente, cssSombras, rgba, type ZqColor, type ZqGradient, ZqShadows } from '../tokens';
import { useZqUi } from '../ui_context';
import { ZqDicho } from './zq_dicho';
import { ZqIconView } from './zq_icon';
import './zq_status.css';

/** Initials of a name: first letters of the first two words, or the first two letters of one word. */
export function iniciales(name: string | null | undefined): string {
  const limpio = (name ?? '').trim();
  if (limpio === '') return '?';
  // The text is already trimmed and not empty, so the split yields no empty word and the `!`
  // assertions below hold.
  const palabras = limpio.split(/\s+/u);
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in half.
  // "ana maría lópez" gives "AM" and "luis" gives "LU".
  const primera = [...palabras[0]!];
  const texto = palabras.length >= 2 ? `${primera[0]}${[...palabras[1]!][0]}` : primera.slice(0, 2).join('');
  return texto.toUpperCase();
}

/** Only web and inline image addresses may be loaded as a photo. */
export function esUrlFotoPermitida(url: string): boolean {
  const t = url.trim();
  if (/^data:image\//iu.test(t)) return true;
  try {
    // There is no base address, so a relative path such as "/fotos/1.jpg" throws here and is
    // refused.
    const u = new URL(t);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface ZqAvatarProps {
  name: string | null | undefined;
  photo?: string | null | undefined;
  size: number;
  onTap?: (() => unknown) | undefined;
  /** With `onTap`, the button's name: what the tap does (the passenger's name says nothing of it). */
  tapLabel?: string | undefined;
}

/** A round avatar: the photo when one loads, else the initials. */
export function ZqAvatar({ name, photo, size, onTap, tapLabel }: ZqAvatarProps) {
  const brand = useZqBrand();
  const { urlFoto } = useZqUi();
  // The context's `urlFoto` rewrites the address before the check, so the address tested is the
  // one the `img` will load. A null or empty photo gives '' and leads to the initials.
  const direccion = photo ? (urlFoto ? urlFoto(photo) : photo) : '';
  const permitida = direccion !== '' && esUrlFotoPermitida(direccion);
  // Holds the failed address instead of a flag: a new photo is tried at once with no reset, while
  // the same address stays on the initials and is not requested again on each render.
  const [fallida, setFallida] = useState<string | null>(null);
  const mostrarFoto = permitida && fallida !== direccion;
  const contenido = (
    <span className="zq-avatar__inner">
      {mostrarFoto ? (
        <img src={direccion} alt="" onError={() => setFallida(direccion)} decoding="async" />
      ) : (
        <span className="zq-avatar__initials">{iniciales(name)}</span>
      )}
    </span>
  );
  const estilo = {
    width: size,
    height: size,
    background: cssGradiente(brand.secundario),
    boxShadow: cssSombras(ZqShadows.glow(0xff526dbe, 0.25)),
  };
  // `||` also catches a name made of spaces, which `??` would let through as an empty label.
  const etiqueta = name?.trim() || 'Foto de perfil';
  // Both wrappers carry the accessible name, which is why the inner `img` has an empty `alt`.
  // Without `onTap`, `role="img"` makes the photo or initials read as one picture.
  return onTap ? (
    <button
      type="button"
      className="zq-avatar"
      style={estilo}
      aria-label={tapLabel ?? etiqueta}
      onClick={() => void onTap()}
    >
      {contenido}
    </button>
  ) : (
    <span className="zq-avatar" style={estilo} role="img" aria-label={etiqueta}>
      {contenido}
    </span>
  );
}

export interface ZqStatusPillProps {
  label: string;
  color: ZqColor;
  icon?: ZqIcon | undefined;
  solid?: boolean;
}

export function ZqStatusPill({ label, color, icon, solid = false }: ZqStatusPillProps) {
  const brand = useZqBrand();
  // A solid pill takes the brand fill and ignores `color`. Its transparent border keeps it the
  // same size as the tinted one. In the tinted case 0xff55b02e gives a background of
  // rgba(85,176,46,0.12).
  const estilo = solid
    ? { background: cssGradiente(brand.primario), color: '#fff', border: '1px solid transparent' }
    : {
        background: rgba(color, 0.12),
        border: `1px solid ${rgba(color, 0.28)}`,
        color: rgba(color),
      };
  return (
    <span className="zq-statuspill" style={estilo}>
      {icon ? <ZqIconView icon={icon} size={13} /> : null}
      <span className="zq-statuspill__label">{label}</span>
    </span>
  );
}

export interface ZqFilterChipProps {
  label: string;
  selected: boolean;
  onTap?: (() => unknown) | undefined;
}

/**
 * The chip does not toggle itself: `onTap` reports the tap and the look changes once the caller
 * passes a new `selected`.
 */
export function ZqFilterChip({ label, selected, onTap }: ZqFilterChipProps) {
  const brand = useZqBrand();
  return (
    <button
      type="button"
      className={`zq-chip zq-ink${selected ? ' zq-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap ? () => void onTap() : undefined}
      style={
        selected
          ? { background: cssGradiente(brand.primario), boxShadow: cssSombras(ZqShadows.soft) }
          : undefined
      }
    >
      {label}
    </button>
  );
}

export interface ZqInfoRowProps {
  label: string;
  value: string;
  icon?: ZqIcon | undefined;
  valueColor?: ZqColor | undefined;
  hideIfEmpty?: boolean;
  /** The value in words, when it is drawn short. */
  valueLabel?: string | undefined;
}

export function ZqInfoRow({
  label,
  value,
  icon,
  valueColor,
  hideIfEmpty = false,
  valueLabel,
}: ZqInfoRowProps) {
  // A value of spaces counts as empty. Without `hideIfEmpty` the row is still drawn, with its
  // label and a blank value.
  if (hideIfEmpty && value.trim() === '') return null;
  return (
    <div className="zq-inforow">
      {icon ? (
        <span className="zq-inforow__icon">
          <ZqIconView icon={icon} size={16} color={0xff7a868d} />
        </span>
      ) : null}
      <span className="zq-t-bodyMedium zq-inforow__label">{label}</span>
      <span className="zq-t-titleSmall zq-inforow__value" style={{ color: rgba(valueColor ?? 0xff111c3e) }}>
        {valueLabel === undefined ? value : <ZqDicho visto={value} dicho={valueLabel} />}
      </span>
    </div>
  );
}

export interface ZqProgressProps {
  value: number;
  height: number;
  /**
   * Just the first stop is drawn, as a flat colour; the second stop and the direction have no
   * effect.
   */
  gradient?: ZqGradient | undefined;
  /** What a screen reader calls the bar. */
  label?: string;
}

export function ZqProgress({ value, height, gradient, label = 'Progreso' }: ZqProgressProps) {
  // Clamps to 0..1, so 1.3 fills the bar. NaN and both infinities give 0, since `Math.min` and
  // `Math.max` would pass NaN on into the width. A value of 0.375 draws 37.5% and is announced as
  // 38.
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      className="zq-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      style={{ minHeight: height, height }}
    >
      <span
        className="zq-progress__bar"
        style={{ width: `${v * 100}%`, background: rgba(gradient ? gradient.colors[0] : 0xff6dc744) }}
      />
    </div>
  );
}

export interface ZqTimelineItemProps {
  title: string;
  subtitle?: string | undefined;
  trailing?: string | undefined;
  color: ZqColor;
  icon: ZqIcon;
  isLast: boolean;
  /**
   * Also decides whether `selected` is announced: the plain `div` drawn without it carries no
   * pressed state.
   */
  onTap?: (() => unknown) | undefined;
  /** For a row that is one choice of several: whether it is the chosen one (told to assistive technology). */
  selected?: boolean | undefined;
}

export function ZqTimelineItem({
  title,
  subtitle,
  trailing,
  color,
  icon,
  isLast,
  onTap,
  selected,
}: ZqTimelineItemProps) {
  // Built once for both wrappers, from spans, because a `button` may not contain block elements
  // such as `div`. The last item drops the connecting line and the 18 px bottom padding that gives
  // the line its length between rows.
  const cuerpo = (
    <>
      <span className="zq-timeline__rail">
        <span
          className="zq-timeline__dot"
          style={{ background: rgba(color, 0.14), border: `1px solid ${rgba(color, 0.3)}` }}
        >
          <ZqIconView icon={icon} size={15} color={color} />
        </span>
        {isLast ? null : <span className="zq-timeline__line" data-testid="zq-timeline-line" />}
      </span>
      <span className="zq-timeline__text" style={{ paddingBottom: isLast ? 0 : 18 }}>
        <span className="zq-timeline__row">
          <span className="zq-t-titleSmall zq-timeline__title">{title}</span>
          {trailing !== undefined ? <span className="zq-t-bodySmall">{trailing}</span> : null}
        </span>
        {subtitle !== undefined ? (
          <span className="zq-t-bodyMedium" style={{ marginTop: 2 }}>
            {subtitle}
          </span>
        ) : null}
      </span>
    </>
  );
  // With `selected` undefined React leaves `aria-pressed` out, so an ordinary tappable row is not
  // announced as a toggle.
  return onTap ? (
    <button type="button" className="zq-timeline zq-ink" aria-pressed={selected} onClick={() => void onTap()}>
      {cuerpo}
    </button>
  ) : (
    <div className="zq-timeline">{cuerpo}</div>
  );
}

export interface ZqStatTileProps {
  label: string;
  value: string;
  icon: ZqIcon;
  color: ZqColor;
}

/**
 * Every tint comes from the one `color`. `rgba` replaces its alpha instead of multiplying it, so a
 * translucent colour gives the same tile as an opaque one.
 */
export function ZqStatTile({ label, value, icon, color }: ZqStatTileProps) {
  return (
    <div
      className="zq-stat"
      style={{
        background: `linear-gradient(to bottom right, ${rgba(color, 0.14)}, ${rgba(color, 0.04)})`,
        border: `1px solid ${rgba(color, 0.18)}`,
      }}
    >
      <span className="zq-stat__icon" style={{ background: rgba(color, 0.18) }}>
        <ZqIconView icon={icon} size={18} color={color} />
      </span>
      <span className="zq-stat__value">{value}</span>
      <span className="zq-t-bodySmall zq-ellipsis" style={{ marginTop: 2 }}>
        {label}
      </span>
    </div>
  );
}
