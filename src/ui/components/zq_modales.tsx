import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ZqDangerButton, ZqPrimaryButton, ZqSecondaryButton } from './zq_buttons';
import { modalHost, type ZqModalHostApi } from './zq_modal_host';

export interface ZqConfirmDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
}

export interface ZqAskOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
}

/** The confirmation dialog's card. Open it with `ZqConfirmDialog.ask`. */
export function ZqConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancelar',
  destructive = false,
  onConfirm,
  onCancel,
}: ZqConfirmDialogProps) {
  const id = useId();
  const Confirm = destructive ? ZqDangerButton : ZqPrimaryButton;
  return (
    <div
      className="zq-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${id}-t`}
      aria-describedby={`${id}-m`}
    >
      {/* Focused first: a second Enter or a switch's double press must not land on the confirm button. */}
      <h2 id={`${id}-t`} className="zq-t-headlineSmall" tabIndex={-1} data-foco-inicial="">
        {title}
      </h2>
      <p id={`${id}-m`} className="zq-t-bodyLarge zq-dialog__message">
        {message}
      </p>
      <Confirm label={confirmLabel} onPressed={onConfirm ?? (() => {})} />
      <div style={{ height: 10 }} />
      <ZqSecondaryButton label={cancelLabel} onPressed={onCancel ?? (() => {})} />
    </div>
  );
}

/**
 * Shows the dialog; resolves true only for the confirm button, false for the cancel button,
 * a tap outside, Escape or the back action.
 */
ZqConfirmDialog.ask = (options: ZqAskOptions, host: ZqModalHostApi = modalHost): Promise<boolean> =>
  host.open<boolean>(
    'dialog',
    (close) => <ZqConfirmDialog {...options} onConfirm={() => close(true)} onCancel={() => close(false)} />,
    false,
  );

const SheetCloseContext = createContext<((value?: unknown) => void) | null>(null);

/** Inside a sheet opened by `ZqSheet.show`: closes it with a value. */
export function useCerrarZqSheet<T>(): (value?: T) => void {
  const cerrar = useContext(SheetCloseContext);
  return (value?: T) => cerrar?.(value);
}

export interface ZqSheetProps {
  child: ReactNode;
  title?: string | undefined;
  subtitle?: string | undefined;
}

/** The bottom sheet's content frame: an optional title and subtitle over the child. */
export function ZqSheet({ child, title, subtitle }: ZqSheetProps) {
  return (
    <div className="zq-sheet">
      {title !== undefined ? (
        <div className="zq-sheet__head">
          <h2 className="zq-t-headlineSmall">{title}</h2>
          {subtitle !== undefined ? (
            <p className="zq-t-bodyMedium" style={{ marginTop: 4 }}>
              {subtitle}
            </p>
          ) : null}
        </div>
      ) : null}
      <div className="zq-sheet__child">{child}</div>
    </div>
  );
}

const ARRASTRE_CIERRE_PX = 80;

/** The id of the first heading inside `marco` (given one when it has none): the sheet is named by it. */
function useNombrePorTitulo(marco: RefObject<HTMLElement | null>): string | undefined {
  const propio = useId();
  const [id, setId] = useState<string>();
  useLayoutEffect(() => {
    const titulo = marco.current?.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    if (titulo == null) return;
    if (titulo.id === '') titulo.id = propio;
    setId(titulo.id);
  }, [marco, propio]);
  return id;
}

/** A sheet that opens at `inicial` of the available height and can be dragged up to `maxima` (fractions). */
export interface ZqSheetAlturas {
  readonly inicial: number;
  readonly maxima: number;
}

function MarcoSheet({
  children,
  onDismiss,
  alturas,
}: {
  children: ReactNode;
  onDismiss: () => void;
  alturas?: ZqSheetAlturas | undefined;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const nombre = useNombrePorTitulo(panel);
  const [dy, setDy] = useState(0);
  const [fraccion, setFraccion] = useState(alturas?.inicial ?? 0);
  const [alto, setAlto] = useState(0);
  const inicio = useRef<{ y: number; fraccion: number } | null>(null);
  const dyRef = useRef(0);
  const fijarDy = (v: number) => {
    dyRef.current = v;
    setDy(v);
  };
  useLayoutEffect(() => {
    if (!alturas) return;
    const medir = () => setAlto(panel.current?.closest('.zq-modal')?.clientHeight ?? window.innerHeight);
    medir();
    window.addEventListener('resize', medir);
    return () => window.removeEventListener('resize', medir);
  }, [alturas]);
  const mover = (y: number) => {
    const i = inicio.current;
    if (i === null) return;
    const d = y - i.y;
    if (!alturas || alto <= 0) {
      fijarDy(Math.max(0, d));
      return;
    }
    const f = i.fraccion - d / alto;
    setFraccion(Math.min(alturas.maxima, Math.max(alturas.inicial, f)));
    fijarDy(f < alturas.inicial ? (alturas.inicial - f) * alto : 0);
  };
  const estilo: CSSProperties = {};
  if (alturas && alto > 0) Object.assign(estilo, { height: Math.round(fraccion * alto), maxHeight: 'none' });
  if (dy > 0) Object.assign(estilo, { transform: `translateY(${dy}px)`, transition: 'none' });
  return (
    <div
      ref={panel}
      className="zq-sheet-panel"
      role="dialog"
      aria-modal="true"
      aria-labelledby={nombre}
      style={estilo}
      // Scrolling the content first grows the sheet to its full height.
      onScrollCapture={(e) => {
        if (alturas && (e.target as HTMLElement).scrollTop > 0) setFraccion(alturas.maxima);
      }}
    >
      <div
        className="zq-sheet-panel__handle"
        aria-hidden="true"
        onPointerDown={(e) => {
          inicio.current = { y: e.clientY, fraccion };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => mover(e.clientY)}
        onPointerUp={() => {
          const cerrar = dyRef.current > ARRASTRE_CIERRE_PX;
          inicio.current = null;
          fijarDy(0);
          if (cerrar) onDismiss();
        }}
        onPointerCancel={() => {
          inicio.current = null;
          fijarDy(0);
        }}
      >
        <span />
      </div>
      {children}
    </div>
  );
}

export interface ZqSheetShowOptions {
  title?: string;
  subtitle?: string;
  /** Without it the sheet takes its content's height (at most the kit's maximum). */
  alturas?: ZqSheetAlturas;
}

/**
 * Opens a modal bottom sheet. `child` is a view (closing it through `useCerrarZqSheet`) or a function given
 * the close action. Resolves with the value it is closed with, or undefined when dismissed.
 */
ZqSheet.show = <T,>(
  child: ReactNode | ((cerrar: (value?: T) => void) => ReactNode),
  options: ZqSheetShowOptions = {},
  host: ZqModalHostApi = modalHost,
): Promise<T | undefined> =>
  host.open<T | undefined>(
    'sheet',
    (close) => {
      const cerrar = (value?: T) => close(value);
      return (
        <SheetCloseContext.Provider value={cerrar as (value?: unknown) => void}>
          <MarcoSheet onDismiss={() => close(undefined)} alturas={options.alturas}>
            <ZqSheet
              child={typeof child === 'function' ? child(cerrar) : child}
              title={options.title}
              subtitle={options.subtitle}
            />
          </MarcoSheet>
        </SheetCloseContext.Provider>
      );
    },
    undefined,
  );

/** Floating snack bars; a new one hides the one being shown. */
export const ZqSnackBar = {
  show(content: ReactNode, options?: { durationMs?: number }, host: ZqModalHostApi = modalHost): void {
    host.showSnack(content, options);
  },
  hide(host: ZqModalHostApi = modalHost): void {
    host.hideSnack();
  },
};

/** Hides the current snack bar and shows one with this text. */
export function mostrarSnack(
  texto: string,
  options?: { durationMs?: number },
  host: ZqModalHostApi = modalHost,
) {
  host.showSnack(texto, options);
}
