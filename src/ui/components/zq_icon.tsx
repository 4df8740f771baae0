import type { CSSProperties } from 'react';
import type { ZqIcon } from '../icons';
import { rgba, type ZqColor } from '../tokens';

/** Draws a registered icon at a size, in a colour (the current text colour when none). */
export function ZqIconView({
  icon: Icon,
  size,
  color,
  style,
  className,
}: {
  icon: ZqIcon;
  size: number;
  color?: ZqColor | undefined;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <Icon
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      className={className}
      style={{ flex: 'none', color: color === undefined ? undefined : rgba(color), ...style }}
    />
  );
}
