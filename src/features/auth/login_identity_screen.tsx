import { useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { useRepositorios } from '@/core/providers';
import { ZqGhostButton, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqTextField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { cssSombras, ZqShadows } from '@/ui/tokens';
import { useMountedRef } from '@/ui/ui_context';
import {
  _Glow,
  _MensajeError,
  FALTA_CONTACTO,
  formatoCodigo,
  mensajeDeFallo,
  PISTA_CONTACTO,
} from './acceso_alternativo';

type Paso = 1 | 2;

/** Sign-in with a code sent to the passenger's mobile or e-mail. */
export function LoginIdentityScreen() {
  const { session } = useCoreServices();
  const repos = useRepositorios();
  const nav = useNavegador();
  const montado = useMountedRef();
  const [contacto, setContacto] = useState('');
  const [codigo, setCodigo] = useState('');
  const [paso, setPaso] = useState<Paso>(1);
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const textos = useRef({ contacto, codigo });
  textos.current = { contacto, codigo };
  // One request at a time: a second tap (main button or resend) while one runs is ignored.
  const enCurso = useRef(false);

  const _enviarCodigo = async () => {
    if (enCurso.current) return;
    const c = textos.current.contacto.trim();
    if (c === '') {
      setError(FALTA_CONTACTO);
      return;
    }
    enCurso.current = true;
    setOcupado(true);
    setError(null);
    try {
      await repos.auth.requestCode(c);
      if (!montado.current) return;
      setOcupado(false);
      setPaso(2);
    } catch (e) {
      if (!montado.current) return;
      setOcupado(false);
      setError(mensajeDeFallo(e));
    } finally {
      enCurso.current = false;
    }
  };

  const _verificar = async () => {
    if (enCurso.current) return;
    const cod = textos.current.codigo.trim();
    if (cod.length !== 4) {
      setError('El código debe tener 4 dígitos.');
      return;
    }
    enCurso.current = true;
    setOcupado(true);
    setError(null);
    try {
      await session.loginConCodigo(textos.current.contacto.trim(), cod);
    } catch (e) {
      enCurso.current = false;
      if (!montado.current) return;
      setOcupado(false);
      setError(mensajeDeFallo(e));
      return;
    }
    if (montado.current) nav.go('/consentimiento');
  };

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
      <ZqTextField
        label="Celular o correo"
        hint={PISTA_CONTACTO}
        value={p.contacto}
        onChanged={p.onContacto}
        keyboardType="email"
        prefixIcon={Icons.alternate_email_rounded}
        textInputAction="go"
        onFieldSubmitted={p.solicitar}
        autoComplete="username"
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

export function _CasillasCodigo({ codigo }: { codigo: string }) {
  return (
    <div className="acc-casillas" aria-hidden="true">
      {[0, 1, 2, 3].map((i) => {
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
