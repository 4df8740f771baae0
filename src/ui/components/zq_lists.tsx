/*
 * Builds list rows in layers: a general row card, an icon tile, and a menu entry that combines the
 * two. The row card leaves the choice between button and plain box to `Superficie`, so a row
 * without an action is not interactive. Colours travel as numeric tokens and become CSS only where
 * the styles are written.
 */
import type { ReactNode } from 'react';
import { Icons, type ZqIcon } from '../icons';
import {
  conOpacidad,
  cssGradiente,
  cssSombras,
  estiloBorde,
  rgba,
  type ZqBoxShadow,
  type ZqColor,
  type ZqGradient,
  ZqShadows,
} from '../tokens';
import { Superficie, type ZqBorder } from './zq_cards';
import { ZqIconView } from './zq_icon';
import { cssInsets, type ZqInsets } from './zq_scaffold';
import { ZqStatusPill } from './zq_status';
import './zq_lists.css';

export interface ZqListCardProps {
  child: ReactNode;
  onTap?: (() => unknown) | undefined;
  padding?: ZqInsets;
  leading?: ReactNode;
  trailing?: ReactNode;
  radius?: number;
  /**
   * Left out, the row gets the soft shadow; a given list replaces it entirely.
   */
  shadows?: readonly ZqBoxShadow[] | undefined;
  border?: ZqBorder | undefined;
  /**
   * Space between the leading element and the content only; it has no effect without `leading`.
   */
  gap?: number;
  crossAxisAlignment?: 'start' | 'center' | 'end' | 'stretch';
  label?: string;
}

/** A white row card: leading tile, content, trailing. */
export function ZqListCard({
  child,
  onTap,
  padding = 18,
  leading,
  trailing,
  radius = 20,
  shadows,
  border,
  gap = 14,
  crossAxisAlignment = 'center',
  label,
}: ZqListCardProps) {
  // The slots are spans because `Superficie` may render a button, and HTML does not allow block
  // elements such as a div inside one. 'start' and 'end' are turned into flex-start and flex-end,
  // while 'center' and 'stretch' are already the CSS values.
  return (
    <Superficie
      onTap={onTap}
      label={label}
      className="zq-listcard"
      style={{
        borderRadius: radius,
        ...estiloBorde(border, cssSombras(shadows ?? ZqShadows.soft)),
        padding: cssInsets(padding),
        alignItems:
          crossAxisAlignment === 'start' || crossAxisAlignment === 'end'
            ? `flex-${crossAxisAlignment}`
            : crossAxisAlignment,
      }}
    >
      {leading ? (
        <span className="zq-listcard__leading" style={{ marginRight: gap }}>
          {leading}
        </span>
      ) : null}
      <span className="zq-listcard__child">{child}</span>
      {trailing ? <span className="zq-listcard__trailing">{trailing}</span> : null}
    </Superficie>
  );
}

export interface ZqIconTileProps {
  icon: ZqIcon;
  color: ZqColor;
  size: number;
  iconSize: number;
  gradient?: ZqGradient | undefined;
  iconColor?: ZqColor | undefined;
  glow?: boolean | undefined;
}

/**
 * The top byte of each colour is its alpha: 0x4d is 77 of 255, about 0.3, and 0x33 is 0.2.
 */
export const SOMBRA_ICON_TILE: readonly ZqBoxShadow[] = [
  { color: 0x4d0d2269, x: 0, y: 5, blur: 12, spread: 0 },
  { color: 0x3305206d, x: 0, y: 1, blur: 2, spread: 0 },
];

/** A rounded square holding an icon; glows when asked, or by default when it has a gradient. */
export function ZqIconTile({ icon, color, size, iconSize, gradient, iconColor, glow }: ZqIconTileProps) {
  // `!==` binds tighter than `??`, so this reads as `glow ?? (gradient !== undefined)`. An
  // explicit false therefore switches the glow off even with a gradient.
  const brilla = glow ?? gradient !== undefined;
  // React would write a false data attribute as the text "false", which a `[data-glow]` selector
  // still matches; undefined leaves the attribute out. Unless `iconColor` is given, the icon is
  // white on a gradient and takes the tile's colour on the pale tint.
  return (
    <span
      className="zq-icontile"
      data-glow={brilla || undefined}
      style={{
        width: size,
        height: size,
        background: gradient
          ? cssGradiente(gradient)
          : `linear-gradient(to bottom right, ${rgba(color, 0.16)}, ${rgba(color, 0.06)})`,
        boxShadow: brilla ? cssSombras(SOMBRA_ICON_TILE) : 'none',
      }}
    >
      <ZqIconView icon={icon} size={iconSize} color={iconColor ?? (gradient ? 0xffffffff : color)} />
    </span>
  );
}

export interface ZqMenuRowProps {
  icon: ZqIcon;
  label: string;
  /**
   * Without it the row is a plain box, though the chevron is still drawn.
   */
  onTap?: (() => unknown) | undefined;
  color: ZqColor;
  /**
   * Null or undefined hides the pill, but 0 is shown as "0".
   */
  badge?: number | null | undefined;
}

/** A menu entry: coloured tile, label, optional red count and a chevron. */
export function ZqMenuRow({ icon, label, onTap, color, badge }: ZqMenuRowProps) {
  // `label` is not passed on as the card's `label`, so a tappable row is named by its content and
  // a screen reader hears the count too. The tile's gradient has the same colour at both ends,
  // which gives a solid fill instead of the pale tint used without a gradient.
  return (
    <ZqListCard
      onTap={onTap}
      padding={{ left: 18, right: 18, top: 14, bottom: 14 }}
      border={`1.2px solid ${rgba(color, 0.35)}`}
      shadows={[
        { color: conOpacidad(color, 0.1), x: 0, y: 0, blur: 14, spread: 1 },
        { color: 0x08000000, x: 0, y: 3, blur: 10, spread: 0 },
      ]}
      leading={
        <ZqIconTile
          icon={icon}
          color={color}
          size={40}
          iconSize={19}
          gradient={{ colors: [color, color], direction: 'to right' }}
          iconColor={0xffffffff}
          glow
        />
      }
      trailing={
        <span className="zq-menurow__end">
          {badge !== undefined && badge !== null ? (
            <span style={{ marginRight: 10, display: 'inline-flex' }}>
              <ZqStatusPill label={String(badge)} color={0xffc62828} />
            </span>
          ) : null}
          <ZqIconView icon={Icons.chevron_right_rounded} size={24} color={0xff7a868d} />
        </span>
      }
      child={<span className="zq-t-titleSmall zq-menurow__label">{label}</span>}
    />
  );
}
