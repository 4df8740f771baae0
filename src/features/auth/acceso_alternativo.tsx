// Pieces shared by the alternative sign-in pages: the error box, the decoration, the contact hint,
// the failure text and the checks of the password fields.
import { useRef, useState } from 'react';
import { ApiError } from '@/core/api/api_client';
import { ZqTextField, type ZqTextFieldProps } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';
import { useMountedRef } from '@/ui/ui_context';
import './acceso_alternativo.css';

/** The sample contact shown as a hint: a fictitious Panamanian mobile in international notation. */
export const PISTA_CONTACTO = '+507 6123-4567';

export const FALTA_CONTACTO = 'Escribe tu celular o correo.';
export const FALTA_CLAVE = 'Escribe tu contraseña.';

/** The text a failed request shows: an `ApiError`'s message, else the failure's text form. */
export function mensajeDeFallo(e: unknown): string {
  return e instanceof ApiError ? e.message : String(e);
}

export interface Envio {
  /** What is missing, as the text to show; true when the request may go, false to stop silently. */
  validar?: () => string | boolean;
  pedir: () => Promise<unknown>;
  /** After a success, while the page is still shown. */
  alTerminar: () => void;
  /** The page leaves after a success: the busy look and the guard stay. */
  saliendo?: boolean;
}

/**
 * One request at a time with its busy flag and its error text: a second tap (main button or resend)
 * while one runs is ignored; a failure shows its message and lets the passenger try again.
 */
export function useEnvioUnico() {
  const montado = useMountedRef();
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const enCurso = useRef(false);

  const enviar = async ({ validar, pedir, alTerminar, saliendo = false }: Envio) => {
    if (enCurso.current) return;
    const v = validar?.() ?? true;
    if (v !== true) {
      if (v !== false) setError(v);
      return;
    }
    enCurso.current = true;
    setOcupado(true);
    setError(null);
    try {
      await pedir();
    } catch (e) {
      enCurso.current = false;
      if (!montado.current) return;
      setOcupado(false);
      setError(mensajeDeFallo(e));
      return;
    }
    if (!saliendo) enCurso.current = false;
    if (!montado.current) return;
    if (!saliendo) setOcupado(false);
    alTerminar();
  };

  return { ocupado, error, setError, enviar };
}

export function _validarClave(texto: string | null): string | null {
  const t = (texto ?? '').trim();
  if (t === '') return FALTA_CLAVE;
  return t.length < 6 ? 'La contraseña debe tener al menos 6 caracteres.' : null;
}

export function _validarConfirmacion(texto: string | null, clave: string): string | null {
  const t = (texto ?? '').trim();
  if (t === '') return FALTA_CLAVE;
  return t !== clave.trim() ? 'Las contraseñas no coinciden.' : null;
}

/** Keeps digits only and refuses a fifth one (the earlier text stays). */
export function formatoCodigo(nuevo: string, previo: string): string {
  const digitos = nuevo.replace(/[^0-9]/g, '');
  if (digitos.length <= 4) return digitos;
  return previo.length >= 4 ? previo : digitos.slice(0, 4);
}

/** The red-tinted box with the message of the last failure. */
export function _MensajeError({ mensaje }: { mensaje: string }) {
  return (
    <div className="acc-error" role="alert">
      <ZqIconView icon={Icons.error_outline_rounded} size={18} color={0xffc62828} />
      <span>{mensaje}</span>
    </div>
  );
}

/** A soft green disc in a corner of the navy page. */
export function _Glow({ lado }: { lado: 'arriba' | 'abajo' }) {
  return <div className={`acc-glow acc-glow--${lado}`} aria-hidden="true" />;
}

/** The eye button at the end of a password field. */
export function _Ojo({ oculto, alternar }: { oculto: boolean; alternar: () => void }) {
  return (
    <button
      type="button"
      className="acc-ojo"
      aria-label={oculto ? 'Mostrar contraseña' : 'Ocultar contraseña'}
      onClick={alternar}
    >
      <ZqIconView
        icon={oculto ? Icons.visibility_off_outlined : Icons.visibility_outlined}
        size={20}
        color={0xff7a868d}
      />
    </button>
  );
}

type CampoProps = Pick<
  ZqTextFieldProps,
  'value' | 'onChanged' | 'textInputAction' | 'onFieldSubmitted' | 'validator'
>;

/** The contact field of every sign-in page: mobile or e-mail. */
export function CampoContacto(p: CampoProps) {
  return (
    <ZqTextField
      label="Celular o correo"
      hint={PISTA_CONTACTO}
      keyboardType="email"
      prefixIcon={Icons.alternate_email_rounded}
      autoComplete="username"
      {...p}
    />
  );
}

/** A password field with its show/hide eye. */
export function CampoClave({
  oculto,
  alternar,
  ...p
}: CampoProps & { oculto: boolean; alternar: () => void; autoComplete: string }) {
  return (
    <ZqTextField
      label="Contraseña"
      obscureText={oculto}
      prefixIcon={Icons.lock_outline_rounded}
      suffixIcon={<_Ojo oculto={oculto} alternar={alternar} />}
      {...p}
    />
  );
}
