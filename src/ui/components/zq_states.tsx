/*
 * Draws what a screen shows in place of its data: an empty state, an error, or grey boxes while
 * loading. The error view is the empty state with a fixed title and icon, wrapped in an alert
 * role, so a layout change to the empty state reaches both. The skeletons are independent of them
 * and carry no text.
 */
import { Icons, type ZqIcon } from '../icons';
import { ZqGhostButton } from './zq_buttons';
import { ZqIconView } from './zq_icon';
import './zq_states.css';

export interface ZqEmptyStateProps {
  title: string;
  message?: string | undefined;
  icon: ZqIcon;
  /**
   * Decides whether the button exists; `onAction` without a label shows nothing.
   */
  actionLabel?: string | undefined;
  onAction?: (() => unknown) | undefined;
  /**
   * Cuts the top and bottom padding from 44 to 24 pixels; the sides stay at 24.
   */
  compact?: boolean;
}

export function ZqEmptyState({
  title,
  message,
  icon,
  actionLabel,
  onAction,
  compact = false,
}: ZqEmptyStateProps) {
  return (
    <div className="zq-empty" style={{ padding: `${compact ? 24 : 44}px 24px` }}>
      <span className="zq-empty__icon">
        <ZqIconView icon={icon} size={38} color={0xff111c3e} />
      </span>
      <h2 className="zq-t-titleMedium zq-empty__title">{title}</h2>
      {message !== undefined ? <p className="zq-t-bodyMedium zq-empty__message">{message}</p> : null}
      {actionLabel !== undefined ? (
        <div style={{ marginTop: 18 }}>
          <ZqGhostButton label={actionLabel} onPressed={onAction} color={0xff0d2269} />
        </div>
      ) : null}
    </div>
  );
}

export interface ZqErrorStateProps {
  message: string;
  onRetry: () => unknown;
  retryLabel?: string;
}

/** The error view of a data screen. */
export function ZqErrorState({ message, onRetry, retryLabel = 'Reintentar' }: ZqErrorStateProps) {
  // The alert role lets screen readers announce the failure when this view appears.
  return (
    <div role="alert">
      <ZqEmptyState
        title="Algo salió mal"
        message={message}
        icon={Icons.cloud_off_rounded}
        actionLabel={retryLabel}
        onAction={onRetry}
      />
    </div>
  );
}

export function ZqSkeleton({
  width,
  height,
  radius = 10,
}: {
  /**
   * Left out, infinite or NaN, it fills the parent's width; 120 gives 120 pixels.
   */
  width?: number;
  height: number;
  radius?: number;
}) {
  return (
    <span
      className="zq-skeleton"
      aria-hidden="true"
      style={{
        width: width === undefined || !Number.isFinite(width) ? '100%' : width,
        height,
        borderRadius: radius,
      }}
    />
  );
}

/** The loading placeholder of a list: grey boxes with one white band sweeping across them. */
export function ZqSkeletonList({ count, itemHeight }: { count: number; itemHeight: number }) {
  // The container alone speaks for the list as a busy progress bar, since the boxes are empty
  // spans. A `count` of 0 still renders that labelled container.
  return (
    <div className="zq-skeleton-list" role="progressbar" aria-label="Cargando" aria-busy="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <span key={i} className="zq-skeleton-list__box" style={{ height: itemHeight }} />
      ))}
    </div>
  );
}
