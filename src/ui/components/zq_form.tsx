/*
 * Provides text inputs, a search box and a selectable tile, along with the validation link between
 * a screen and its fields. A screen creates a handle and gives it to the form, which shares the
 * handle's registry through context. Each field registers a callback there on mount; validating
 * the handle runs them all, and every field stores its own message and reports whether it passed.
 * The text inputs work with the parent's value or with their own state.
 */
import {
  createContext,
  type HTMLAttributes,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { Icons, type ZqIcon } from '../icons';
import { cssSombras, estiloBorde, rgba, type ZqColor, ZqShadows } from '../tokens';
import './zq_form.css';
import { ZqIconView } from './zq_icon';

/**
 * Null or undefined means the text passes; a message means it fails. `ZqTextField` hands over a
 * string even when the field is untouched, never null.
 */
type Validador = (value: string | null) => string | null | undefined;

interface RegistroForm {
  /**
   * Returns the function that removes the field again, which suits an effect's cleanup.
   */
  registrar(id: string, validar: () => boolean): () => void;
}

/**
 * Null outside a `ZqForm`: such a field still works, but it registers nowhere and its validator is
 * never run.
 */
const FormContext = createContext<RegistroForm | null>(null);

/** The handle a screen keeps to validate its form. */
export interface ZqFormHandle {
  /** Runs every field's validator, shows their messages and tells whether all passed. */
  validate(): boolean;
  readonly _registro: RegistroForm;
}

/** Makes a form handle for `<ZqForm form={…}>`. */
export function useZqForm(): ZqFormHandle {
  // The handle is created once and kept in a ref, so the same handle and field map last as long as
  // the screen. A new handle on each render would change the context value and make every field
  // register again.
  const ref = useRef<ZqFormHandle | null>(null);
  if (!ref.current) {
    const campos = new Map<string, () => boolean>();
    ref.current = {
      validate() {
        let ok = true;
        // `v()` stands first so that it runs even after an earlier failure. With `ok && v()` the
        // first failing field would stop the rest from showing their messages. Results false, true
        // leave `ok` false; a form with no fields gives true.
        for (const v of campos.values()) ok = v() && ok;
        return ok;
      },
      _registro: {
        registrar(id, validar) {
          campos.set(id, validar);
          // An unmounted field must leave the map, or it would keep counting towards the result.
          return () => campos.delete(id);
        },
      },
    };
  }
  return ref.current;
}

/** Groups fields for validation; the submit stays with the screen's own button. */
export function ZqForm({ form, children }: { form: ZqFormHandle; children: ReactNode }) {
  // `preventDefault` stops the browser's own submit from reloading the page, and `noValidate`
  // keeps its built-in messages away from ours. `display: contents` removes the form's box, so the
  // fields lay out as children of the surrounding container.
  return (
    <FormContext.Provider value={form._registro}>
      <form noValidate onSubmit={(e) => e.preventDefault()} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export type ZqKeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline' | 'datetime';
export type ZqTextInputAction = 'done' | 'go' | 'next' | 'search' | 'send' | 'previous';
export type ZqTextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
/** Filters typed text: gets the new and the previous text, returns the text to keep. */
export type ZqInputFormatter = (nuevo: string, previo: string) => string;

export interface ZqTextFieldProps {
  label: string;
  /** The text (controlled); without it the field keeps its own text starting at `defaultValue`. */
  value?: string;
  defaultValue?: string;
  hint?: string | undefined;
  keyboardType?: ZqKeyboardType | undefined;
  /**
   * Forces a single-line input, and its password type is applied after the keyboard attributes so
   * that it overrides a type such as email.
   */
  obscureText?: boolean;
  /**
   * Above 1 the field becomes a textarea with this many rows. `keyboardType` and
   * `onFieldSubmitted` apply to the single-line input only; in a textarea Enter adds a line.
   */
  maxLines?: number;
  prefixIcon?: ZqIcon | undefined;
  suffixIcon?: ReactNode;
  onChanged?: ((value: string) => void) | undefined;
  onFieldSubmitted?: ((value: string) => void) | undefined;
  validator?: Validador | undefined;
  inputFormatters?: readonly ZqInputFormatter[] | undefined;
  textInputAction?: ZqTextInputAction | undefined;
  textCapitalization?: ZqTextCapitalization | undefined;
  autoFocus?: boolean;
  name?: string;
  autoComplete?: string;
}

function atributosTeclado(k: ZqKeyboardType | undefined): Pick<
  HTMLAttributes<HTMLInputElement>,
  'inputMode'
> & {
  type?: string;
} {
  // 'number' changes only the on-screen keypad and leaves the input a text one, so limiting it to
  // digits is up to `inputFormatters`. Kinds without a case of their own add no attributes.
  switch (k) {
    case 'number':
      return { inputMode: 'numeric' };
    case 'phone':
      return { inputMode: 'tel', type: 'tel' };
    case 'email':
      return { inputMode: 'email', type: 'email' };
    case 'url':
      return { inputMode: 'url', type: 'url' };
    default:
      return {};
  }
}

/** A labelled field with the theme's filled, rounded look; takes part in its `ZqForm`'s validation. */
export function ZqTextField({
  label,
  value,
  defaultValue = '',
  hint,
  keyboardType,
  obscureText = false,
  maxLines = 1,
  prefixIcon,
  suffixIcon,
  onChanged,
  onFieldSubmitted,
  validator,
  inputFormatters,
  textInputAction,
  textCapitalization,
  autoFocus,
  name,
  autoComplete,
}: ZqTextFieldProps) {
  // One id links the label, the error text and the entry in the form's registry.
  const id = useId();
  // `defaultValue` is read on the first render only; later changes to it have no effect.
  const [propio, setPropio] = useState(defaultValue);
  const texto = value ?? propio;
  // Both refs are refreshed on every render because the callback registered below outlives the
  // render that made it. Through them it sees the latest text and validator without registering
  // again.
  const textoRef = useRef(texto);
  textoRef.current = texto;
  const [error, setError] = useState<string | null>(null);
  const [foco, setFoco] = useState(false);
  const form = useContext(FormContext);
  const validatorRef = useRef(validator);
  validatorRef.current = validator;

  // Runs again only for another form or id, and the function from `registrar` is the cleanup. The
  // message is stored even when it is null, which is how a corrected field loses its error.
  useEffect(() => {
    if (!form) return;
    return form.registrar(id, () => {
      const msg = validatorRef.current?.(textoRef.current) ?? null;
      setError(msg);
      return msg === null;
    });
  }, [form, id]);

  const multilinea = !obscureText && maxLines > 1;
  const cambiar = (nuevo: string) => {
    let t = nuevo;
    // Filters run in order, each on the result of the one before, but all get the same previous
    // text. With one that keeps digits and one that cuts to four characters, "12a345" becomes
    // "12345", then "1234".
    for (const f of inputFormatters ?? []) t = f(t, textoRef.current);
    // With a controlled `value` the own state stays untouched: the parent must pass the new text
    // back or the field keeps showing the old one. `onChanged` gets the filtered text in both
    // modes.
    if (value === undefined) setPropio(t);
    onChanged?.(t);
  };
  // The hint is given as placeholder only while the field has focus or text, so an empty field at
  // rest shows just its label.
  const flota = foco || texto.length > 0;
  // Shared by the textarea and the input so both behave alike. `aria-describedby` is set only
  // along with an error, because the element it points to does not exist otherwise.
  const comunes = {
    id,
    name,
    value: texto,
    placeholder: flota ? hint : undefined,
    autoFocus,
    autoComplete,
    enterKeyHint: textInputAction,
    autoCapitalize: textCapitalization === 'characters' ? 'characters' : (textCapitalization ?? 'off'),
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-err` : undefined,
    onFocus: () => setFoco(true),
    onBlur: () => setFoco(false),
    className: 'zq-field__input zq-t-bodyLarge',
  } as const;
  return (
    <div
      className={`zq-field${foco ? ' zq-field--focus' : ''}${error ? ' zq-field--error' : ''}${
        multilinea ? ' zq-field--multi' : ''
      }${prefixIcon ? ' zq-field--prefix' : ''}${flota ? ' zq-field--float' : ''}`}
    >
      <div className="zq-field__box">
        {prefixIcon ? (
          <span className="zq-field__prefix">
            <ZqIconView icon={prefixIcon} size={20} />
          </span>
        ) : null}
        <label htmlFor={id} className="zq-field__label">
          {label}
        </label>
        {multilinea ? (
          <textarea {...comunes} rows={maxLines} onChange={(e) => cambiar(e.target.value)} />
        ) : (
          <input
            {...comunes}
            {...atributosTeclado(keyboardType)}
            {...(obscureText ? { type: 'password' } : {})}
            onChange={(e) => cambiar(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Keeps Enter from submitting the surrounding form; the callback decides what
                // happens instead.
                e.preventDefault();
                onFieldSubmitted?.(textoRef.current);
              }
            }}
          />
        )}
        {suffixIcon ? <span className="zq-field__suffix">{suffixIcon}</span> : null}
      </div>
      {error ? (
        <div id={`${id}-err`} className="zq-field__error zq-t-bodySmall" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

export interface ZqSearchFieldProps {
  hint: string;
  value?: string;
  onChanged?: ((value: string) => void) | undefined;
  onSubmitted?: ((value: string) => void) | undefined;
}

/** The rounded search box. */
export function ZqSearchField({ hint, value, onChanged, onSubmitted }: ZqSearchFieldProps) {
  const [propio, setPropio] = useState('');
  // A given `value` takes over; otherwise the box keeps its own text, which starts empty.
  const texto = value ?? propio;
  return (
    <div className="zq-search">
      <span className="zq-search__icon">
        <ZqIconView icon={Icons.search_rounded} size={20} />
      </span>
      <input
        type="search"
        className="zq-search__input zq-t-bodyLarge"
        placeholder={hint}
        aria-label={hint}
        value={texto}
        autoCapitalize="off"
        autoCorrect="on"
        spellCheck
        enterKeyHint="search"
        onChange={(e) => {
          if (value === undefined) setPropio(e.target.value);
          onChanged?.(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            // Reads the text from the input itself, so it is the same for a controlled and an
            // uncontrolled box.
            onSubmitted?.(e.currentTarget.value);
          }
        }}
      />
    </div>
  );
}

export interface ZqChoiceTileProps {
  title: string;
  subtitle: string;
  icon: ZqIcon;
  selected: boolean;
  onTap?: (() => unknown) | undefined;
  /**
   * Takes the place of the check mark. A falsy badge counts as none, so a selected tile then shows
   * its check.
   */
  badge?: ReactNode;
  color: ZqColor;
}

/** A selectable option card. A tile that is neither selected nor tappable turns grey. */
export function ZqChoiceTile({ title, subtitle, icon, selected, onTap, badge, color }: ZqChoiceTileProps) {
  // A selected tile keeps its colour even when it cannot be tapped.
  const acento = selected || onTap ? color : 0xff7a868d;
  const estilo = selected
    ? {
        background: `linear-gradient(to bottom right, ${rgba(color, 0.14)}, ${rgba(0xff6dc744, 0.08)})`,
        ...estiloBorde(`1.6px solid ${rgba(acento, 0.5)}`, cssSombras(ZqShadows.small)),
      }
    : {
        background: '#fff',
        ...estiloBorde(
          `1.2px solid ${rgba(acento, 0.3)}`,
          `0 0 14px 1px ${rgba(acento, 0.08)}, 0 3px 10px 0 ${rgba(0x08000000)}`,
        ),
      };
  // Built once for both buttons below, so an inert tile has the same content as a live one.
  const cuerpo = (
    <>
      <span
        className="zq-choice__icon"
        style={{ background: rgba(acento), boxShadow: `0 3px 8px 0 ${rgba(acento, 0.3)}` }}
      >
        <ZqIconView icon={icon} size={19} color={0xffffffff} />
      </span>
      <span className="zq-choice__text">
        <span className="zq-t-titleSmall">{title}</span>
        <span className="zq-t-bodySmall" style={{ marginTop: 2 }}>
          {subtitle}
        </span>
      </span>
      {badge ? (
        <span className="zq-choice__end">{badge}</span>
      ) : selected ? (
        <span className="zq-choice__end">
          <ZqIconView icon={Icons.check_circle_rounded} size={22} color={color} />
        </span>
      ) : null}
    </>
  );
  // Both branches render a button in the same place, so React keeps the element when `onTap` comes
  // or goes. The inert one uses `aria-disabled` rather than `disabled`, which leaves it focusable,
  // and it has no click handler.
  return onTap ? (
    <button
      type="button"
      className="zq-choice zq-ink"
      aria-pressed={selected}
      style={estilo}
      onClick={() => void onTap()}
    >
      {cuerpo}
    </button>
  ) : (
    // Still a button to a screen reader, announced as unavailable.
    <button type="button" className="zq-choice" aria-pressed={selected} aria-disabled="true" style={estilo}>
      {cuerpo}
    </button>
  );
}
