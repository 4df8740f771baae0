/*
 * Draws the app's card surfaces from colour, gradient, shadow and inset tokens, which helper
 * functions turn into inline styles over classes from the imported stylesheet. The cards that
 * accept an action hand their content to `Superficie`, which alone decides between a button and a
 * plain box. The brand theme is read only to supply a gradient when the caller gave none. The
 * glass card and the soft block take no action and render a plain box directly.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useZqBrand } from '../theme';
import {
  cssGradiente,
  cssSombras,
  estiloBorde,
  rgba,
  type ZqBoxShadow,
  type ZqColor,
  type ZqGradient,
  ZqShadows,
} from '../tokens';
import { cssInsets, type ZqInsets } from './zq_scaffold';
import './zq_cards.css';

/** A CSS border, e.g. from `bordeSentido`. */
export type ZqBorder = string;

/** Corner radii per corner, as CSS `border-radius` allows. */
export interface ZqCorners {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

/**
 * CSS reads four radii clockwise from the top left, so the order here matters. A missing corner
 * becomes 0: `{ topLeft: 26, topRight: 26 }` gives "26px 26px 0px 0px".
 */
function cssEsquinas(c: ZqCorners): string {
  return `${c.topLeft ?? 0}px ${c.topRight ?? 0}px ${c.bottomRight ?? 0}px ${c.bottomLeft ?? 0}px`;
}

/** A surface that is a button when it has an action, else a plain box. */
export function Superficie({
  onTap,
  className,
  style,
  children,
  label,
}: {
  onTap?: (() => unknown) | undefined;
  className: string;
  style: CSSProperties;
  children: ReactNode;
  /**
   * Becomes the button's accessible name in place of its content. Without `onTap` it is not used
   * at all.
   */
  label?: string | undefined;
}) {
  // Adding or removing `onTap` between renders swaps the element type, so React mounts the
  // children anew and their state is lost. `void` drops whatever the action returns, so a promise
  // is not awaited here.
  if (onTap) {
    return (
      <button
        type="button"
        className={`${className} zq-tap zq-ink`}
        style={style}
        aria-label={label}
        onClick={() => void onTap()}
      >
        {children}
      </button>
    );
  }
  return (
    <div className={className} style={style}>
      {children}
    </div>
  );
}

export interface ZqCardProps {
  child: ReactNode;
  padding?: ZqInsets;
  onTap?: (() => unknown) | undefined;
  color?: ZqColor;
  radius?: number;
  /**
   * Only a missing value falls back to the soft shadow; an empty array is passed on as given.
   */
  shadows?: readonly ZqBoxShadow[] | undefined;
  border?: ZqBorder | undefined;
  label?: string;
}

export function ZqCard({
  child,
  padding = 18,
  onTap,
  color = 0xffffffff,
  radius = 20,
  shadows,
  border,
  label,
}: ZqCardProps) {
  // `estiloBorde` receives the border and the shadow together, so both are settled in one place.
  // Its result is spread after the background and radius, and would win over them on an equal key,
  // while padding is set last.
  return (
    <Superficie
      onTap={onTap}
      label={label}
      className="zq-card"
      style={{
        background: rgba(color),
        borderRadius: radius,
        ...estiloBorde(border, cssSombras(shadows ?? ZqShadows.soft)),
        padding: cssInsets(padding),
      }}
    >
      {child}
    </Superficie>
  );
}

export interface ZqGradientCardProps {
  child: ReactNode;
  gradient?: ZqGradient | undefined;
  /**
   * Wins over `gradient` when both are given. The test is against undefined, so the colour 0 still
   * counts as set.
   */
  color?: ZqColor | undefined;
  padding?: ZqInsets;
  radius?: number;
  onTap?: (() => unknown) | undefined;
  glow: boolean;
  /**
   * Replaces `radius` as a whole: a corner left out here is square and does not fall back to
   * `radius`.
   */
  borderRadius?: ZqCorners | undefined;
  label?: string;
}

export function ZqGradientCard({
  child,
  gradient,
  color,
  padding = 18,
  radius = 26,
  onTap,
  glow,
  borderRadius,
  label,
}: ZqGradientCardProps) {
  const brand = useZqBrand();
  return (
    <Superficie
      onTap={onTap}
      label={label}
      className="zq-card zq-card--dark"
      style={{
        background: color !== undefined ? rgba(color) : cssGradiente(gradient ?? brand.secundario),
        borderRadius: borderRadius ? cssEsquinas(borderRadius) : radius,
        boxShadow: cssSombras(glow ? ZqShadows.glow(0xff526dbe, 0.22) : ZqShadows.elevated),
        padding: cssInsets(padding),
      }}
    >
      {child}
    </Superficie>
  );
}

export interface ZqGlassCardProps {
  child: ReactNode;
  padding: ZqInsets;
  radius?: number;
  /**
   * Alpha of the white fill only; the border keeps its own 0.28 and the content is not faded.
   */
  opacity: number;
}

/** A frosted card over the map or dark surfaces. */
export function ZqGlassCard({ child, padding, radius = 20, opacity }: ZqGlassCardProps) {
  return (
    <div
      className="zq-card zq-card--glass"
      style={{
        borderRadius: radius,
        background: rgba(0xffffffff, opacity),
        border: `1px solid ${rgba(0xffffffff, 0.28)}`,
        padding: cssInsets(padding),
      }}
    >
      {child}
    </div>
  );
}

export interface ZqEdgeCardProps {
  child: ReactNode;
  padding?: ZqInsets;
  radius?: number;
  onTap?: (() => unknown) | undefined;
  gradient?: ZqGradient | undefined;
  label?: string;
}

/** A white card with a 1.4 px coloured edge; only the content inside the inner inset is tappable. */
export function ZqEdgeCard({ child, padding = 18, radius = 20, onTap, gradient, label }: ZqEdgeCardProps) {
  const brand = useZqBrand();
  // The outer box paints the gradient and its 1.4 padding leaves that much of it showing. The
  // inner radius shrinks by the same amount to keep both curves concentric: 20 outside gives 18.6
  // inside. The clamp matters for a radius below 1.4, since CSS rejects a negative one.
  return (
    <div
      className="zq-edge"
      style={{ background: cssGradiente(gradient ?? brand.acento), borderRadius: radius, padding: 1.4 }}
    >
      <div
        className="zq-edge__inner"
        style={{ borderRadius: Math.max(0, radius - 1.4), padding: cssInsets(padding) }}
      >
        <Superficie onTap={onTap} label={label} className="zq-edge__content" style={{ borderRadius: 10 }}>
          {child}
        </Superficie>
      </div>
    </div>
  );
}

export interface ZqSoftBlockProps {
  child: ReactNode;
  color: ZqColor;
  padding?: ZqInsets;
  radius?: number;
}

export function ZqSoftBlock({ child, color, padding = 14, radius = 20 }: ZqSoftBlockProps) {
  return (
    <div
      className="zq-card"
      style={{ background: rgba(color), borderRadius: radius, padding: cssInsets(padding) }}
    >
      {child}
    </div>
  );
}
