import type { CSSProperties, ReactNode } from 'react';
import { Icons, type ZqIcon } from '../icons';
import { useZqBrand } from '../theme';
import { cssGradiente, cssSombras, ZqShadows } from '../tokens';
import { useZqUi } from '../ui_context';
import { ZqIconView } from './zq_icon';
import './zq_scaffold.css';

/** Insets as CSS padding: one number for all sides or per side. */
export type ZqInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

/**
 * Sides follow the CSS order of top, right, bottom, left, and missing ones count as 0: `8` gives
 * "8px", and `{ left: 25, bottom: 10 }` gives "0px 0px 10px 25px".
 */
export function cssInsets(p: ZqInsets): string {
  if (typeof p === 'number') return `${p}px`;
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

/** The page frame: the grey background filling the screen; the body shrinks when the keyboard opens. */
export function ZqScaffold({ body }: { body: ReactNode }) {
  return (
    <div className="zq-scaffold">
      <ZqBackground child={body} />
    </div>
  );
}

export function ZqBackground({ child }: { child: ReactNode }) {
  return <div className="zq-background">{child}</div>;
}

export interface ZqAppBarProps {
  title: string;
  /**
   * Only undefined removes the subtitle; an empty string still renders its paragraph.
   */
  subtitle?: string | undefined;
  /** Lines the subtitle may take before its ellipsis; a long explanatory subtitle takes more than one. */
  subtitleLines?: number;
  /**
   * Rendered as an array, so its elements need React keys. An empty array leaves out the container
   * too.
   */
  actions?: ReactNode[] | undefined;
  /**
   * Placed before the back tile and does not replace it; set `showBack` to false to show this
   * alone.
   */
  leading?: ReactNode;
  showBack?: boolean;
  /**
   * Replaces the context's `volver` and does not run before it. With neither present, the tile is
   * still drawn but a tap does nothing.
   */
  onBack?: (() => void) | undefined;
  minHeight?: number;
  /**
   * Replaces the default as a whole, without merging: `{ left: 8 }` leaves right and bottom at 0,
   * not at 25 and 10. The top is fixed at 0.
   */
  padding?: { left?: number; right?: number; bottom?: number };
}

/** The navy page header with back tile, title, subtitle and actions. */
export function ZqAppBar({
  title,
  subtitle,
  subtitleLines = 1,
  actions,
  leading,
  showBack = true,
  onBack,
  minHeight = 61,
  padding = { left: 25, right: 25, bottom: 10 },
}: ZqAppBarProps) {
  const { volver } = useZqUi();
  const estilo: CSSProperties = {
    minHeight,
    padding: `0 ${padding.right ?? 0}px ${padding.bottom ?? 0}px ${padding.left ?? 0}px`,
    boxShadow: cssSombras(ZqShadows.elevated),
  };
  return (
    <header className="zq-appbar" style={estilo}>
      {leading ? <div className="zq-appbar__leading">{leading}</div> : null}
      {showBack ? (
        <button
          type="button"
          className="zq-appbar__back zq-ink"
          aria-label="Volver"
          onClick={() => (onBack ? onBack() : volver?.())}
        >
          <ZqIconView icon={Icons.arrow_back_ios_new_rounded} size={16} color={0xffffffff} />
        </button>
      ) : null}
      <div className="zq-appbar__titles">
        <h1 className="zq-appbar__title">{title}</h1>
        {subtitle !== undefined ? (
          <p
            className={
              subtitleLines > 1 ? 'zq-appbar__subtitle zq-appbar__subtitle--lineas' : 'zq-appbar__subtitle'
            }
            style={subtitleLines > 1 ? { WebkitLineClamp: subtitleLines } : undefined}
          >
            {subtitle}
          </p>
        ) : null}
      </div>
      {actions && actions.length > 0 ? <div className="zq-appbar__actions">{actions}</div> : null}
    </header>
  );
}

/** A section title with its green badge. */
export function ZqSectionHeader({
  title,
  subtitle,
  icon,
}: {
  title: string;
  /** A text, or one drawn short and said in words (`ZqDicho`). */
  subtitle?: ReactNode;
  icon: ZqIcon;
}) {
  const brand = useZqBrand();
  return (
    <div className="zq-section">
      <span
        className="zq-section__badge"
        style={{
          background: cssGradiente(brand.primario),
          boxShadow: cssSombras(ZqShadows.glow(0xff6dc744, 0.22)),
        }}
      >
        <ZqIconView icon={icon} size={18} color={0xffffffff} />
      </span>
      <div className="zq-section__text">
        <h2 className="zq-t-titleMedium">{title}</h2>
        {subtitle !== undefined ? <p className="zq-t-bodySmall">{subtitle}</p> : null}
      </div>
    </div>
  );
}
