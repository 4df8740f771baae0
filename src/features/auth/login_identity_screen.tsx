/*
 * Signs the passenger in with a four-digit code, in two steps on one page. Step one sends the
 * contact and, on success, opens step two, where the code is checked together with that same
 * contact before moving to the consent route. The screen owns the texts, the step and the single
 * `useEnvioUnico` instance, while the step components only draw what they are given and call back.
 * Sending, resending and verifying therefore share one busy flag, one error text and one guard, so
 * just one of them runs at a time.
 */
import { useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { useRepositorios } from '@/core/providers';
import { ZqGhostButton, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqTextField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { cssSombras, ZqShadows } from '@/ui/tokens';
import {
  _Glow,
  _MensajeError,
  CampoContacto,
  FALTA_CONTACTO,
  formatoCodigo,
  useEnvioUnico,
} from './acceso_alternativo';

/**
 * 1 asks for the contact, 2 asks for the code.
 */
type Paso = 1 | 2;

/** Sign-in with a code sent to the passenger's mobile or e-mail. */
export function LoginIdentityScreen() {
  const { session } = useCoreServices();
  const repos = useRepositorios();
  const nav = useNavegador();
  const [contacto, setContacto] = useState('');
  const [codigo, setCodigo] = useState('');
  const [paso, setPaso] = useState<Paso>(1);
  const { ocupado, error, setError, enviar } = useEnvioUnico();
  // The request callbacks read the contact and code from here at call time, so they work with the
  // latest rendered values and not those captured by an older closure.
  const textos = useRef({ contacto, codigo });
  textos.current = { contacto, codigo };

  // Serves both the first send and the resend. On a resend the step is already 2, so `setPaso(2)`
  // changes nothing and the code typed so far stays in its field.
  const _enviarCodigo = () =>
    enviar({
      validar: () => (textos.current.contacto.trim() === '' ? FALTA_CONTACTO : true),
      pedir: () => repos.auth.requestCode(textos.current.contacto.trim()),
      alTerminar: () => setPaso(2),
    });

  // Goes through the same `enviar` as the resend, so a tap on verify while a code is being
  // requested is ignored.
  const _verificar = () =>
    enviar({
      // Checks the length only, because `formatoCodigo` already strips everything but digits from
      // the field: "12" is refused here with the message, "1234" goes on.
      validar: () => (textos.current.codigo.trim().length === 4 ? true : 'El código debe tener 4 dígitos.'),
      // The contact travels again with the code, so the text from step one must survive the change
      // of step.
      pedir: () => session.loginConCodigo(textos.current.contacto.trim(), textos.current.codigo.trim()),
      // The page leaves after this, so `saliendo` keeps the guard closed and the button busy, and
      // the same code is not sent twice.
      alTerminar: () => nav.go('/consentimiento'),
      saliendo: true,
    });

  // Keeps the contact so it can be corrected instead of retyped. The error has to be cleared
  // because both steps draw the same text: a complaint about the code's length would otherwise
  // appear under the contact field.
  const _volverAIdentidad = () => {
    setPaso(1);
    setCodigo('');
    setError(null);
  };

  return (
    <div className="acc-pagina">
      <_Glow lado="arriba" />
      <div className="acc-contenido">
        <_Encabezado paso={paso} />
        <div className="acc-tarjeta" style={{ boxShadow: cssSombras(ZqShadows.soft) }}>
          {paso === 1 ? (
            <_PasoIdentidad
              contacto={contacto}
              onContacto={setContacto}
              ocupado={ocupado}
              error={error}
              solicitar={() => void _enviarCodigo()}
            />
          ) : (
            <_PasoCodigo
              codigo={codigo}
              onCodigo={setCodigo}
              ocupado={ocupado}
              error={error}
              verificar={() => void _verificar()}
              reenviar={() => void _enviarCodigo()}
              atras={_volverAIdentidad}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The step changes only the title and the text; the tile stays the same.
 */
function _Encabezado({ paso }: { paso: Paso }) {
  return (
    <header className="acc-encabezado">
      <span
        className="acc-encabezado__tile"
        style={{ boxShadow: cssSombras(ZqShadows.glow(0xff55b02e, 0.35)) }}
      >
        <ZqIconView icon={Icons.sms_rounded} size={30} color={0xffffffff} />
      </span>
      <h1 className="acc-encabezado__titulo">{paso === 1 ? '¿Cómo quieres entrar?' : 'Ingresa tu código'}</h1>
      <p className="acc-encabezado__texto">
        {paso === 1
          ? 'Escribe tu celular o correo y te enviamos un código de 4 dígitos.'
          : 'Escribe los 4 dígitos que enviamos por SMS.'}
      </p>
    </header>
  );
}

function _PasoIdentidad(p: {
  contacto: string;
  onContacto: (t: string) => void;
  ocupado: boolean;
  error: string | null;
  solicitar: () => void;
}) {
  return (
    <>
      <CampoContacto
        value={p.contacto}
        onChanged={p.onContacto}
        textInputAction="go"
        onFieldSubmitted={p.solicitar}
      />
      {p.error != null ? <_MensajeError mensaje={p.error} /> : null}
      <ZqPrimaryButton
        label="Entrar con código"
        icon={Icons.sms_rounded}
        loading={p.ocupado}
        onPressed={p.solicitar}
      />
    </>
  );
}

/**
 * Verify and resend share `ocupado`, so the verify button also shows the busy look while a new
 * code is being requested. The formatter on the field keeps digits only and holds the earlier text
 * when a fifth is typed.
 */
function _PasoCodigo(p: {
  codigo: string;
  onCodigo: (t: string) => void;
  ocupado: boolean;
  error: string | null;
  verificar: () => void;
  reenviar: () => void;
  atras: () => void;
}) {
  return (
    <>
      <div className="acc-nota">
        <ZqIconView icon={Icons.mark_email_read_outlined} size={20} color={0xff3f8f20} />
        <span>Te enviamos un código por SMS</span>
      </div>
      <ZqTextField
        label="Ingresa el código"
        value={p.codigo}
        onChanged={p.onCodigo}
        keyboardType="number"
        prefixIcon={Icons.pin_rounded}
        inputFormatters={[formatoCodigo]}
        textInputAction="done"
        onFieldSubmitted={p.verificar}
        autoComplete="one-time-code"
      />
      <_CasillasCodigo codigo={p.codigo} />
      {p.error != null ? <_MensajeError mensaje={p.error} /> : null}
      <ZqPrimaryButton
        label="Verificar"
        icon={Icons.verified_user_rounded}
        loading={p.ocupado}
        onPressed={p.verificar}
      />
      <div className="acc-centro">
        <ZqGhostButton label="Reenviar código" onPressed={p.reenviar} />
        <ZqGhostButton label="Atrás" onPressed={p.atras} />
      </div>
    </>
  );
}

/**
 * A picture of the code, not an input: typing happens in the field above. It is hidden from screen
 * readers, since that field already holds the same digits.
 */
export function _CasillasCodigo({ codigo }: { codigo: string }) {
  return (
    <div className="acc-casillas" aria-hidden="true">
      {[0, 1, 2, 3].map((i) => {
        // Indexing past the end of the text gives undefined, which becomes an empty box: with
        // "12", boxes 0 and 1 are filled and 2 and 3 stay blank.
        const c = codigo[i] ?? '';
        return (
          <span key={i} className={`acc-casilla${c !== '' ? ' acc-casilla--llena' : ''}`} data-casilla={i}>
            {c}
          </span>
        );
      })}
    </div>
  );
}

export default LoginIdentityScreen;
