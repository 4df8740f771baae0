import { useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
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
  _Ojo,
  FALTA_CLAVE,
  FALTA_CONTACTO,
  mensajeDeFallo,
  PISTA_CONTACTO,
} from './acceso_alternativo';

/** Sign-in with a contact and a password. */
export function LoginPasswordScreen() {
  const { session } = useCoreServices();
  const nav = useNavegador();
  const montado = useMountedRef();
  const [contacto, setContacto] = useState('');
  const [clave, setClave] = useState('');
  const [oculto, setOculto] = useState(true);
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const textos = useRef({ contacto, clave });
  textos.current = { contacto, clave };
  const enCurso = useRef(false);

  const _entrar = async () => {
    if (enCurso.current) return;
    const c = textos.current.contacto.trim();
    const p = textos.current.clave.trim();
    if (c === '') {
      setError(FALTA_CONTACTO);
      return;
    }
    if (p === '') {
      setError(FALTA_CLAVE);
      return;
    }
    enCurso.current = true;
    setOcupado(true);
    setError(null);
    try {
      await session.login(c, p);
    } catch (e) {
      enCurso.current = false;
      if (!montado.current) return;
      setOcupado(false);
      setError(mensajeDeFallo(e));
      return;
    }
    if (montado.current) nav.go('/consentimiento');
  };

  return (
    <div className="acc-pagina">
      <_Glow lado="arriba" />
      <_Glow lado="abajo" />
      <div className="acc-contenido">
        <_Encabezado />
        <div className="acc-tarjeta" style={{ boxShadow: cssSombras(ZqShadows.soft) }}>
          <ZqTextField
            label="Celular o correo"
            hint={PISTA_CONTACTO}
            value={contacto}
            onChanged={setContacto}
            keyboardType="email"
            prefixIcon={Icons.alternate_email_rounded}
            textInputAction="next"
            autoComplete="username"
          />
          <ZqTextField
            label="Contraseña"
            value={clave}
            onChanged={setClave}
            obscureText={oculto}
            prefixIcon={Icons.lock_outline_rounded}
            suffixIcon={<_Ojo oculto={oculto} alternar={() => setOculto((o) => !o)} />}
            textInputAction="go"
            onFieldSubmitted={() => void _entrar()}
            autoComplete="current-password"
          />
          <div className="acc-derecha">
            <ZqGhostButton
              label="¿Olvidaste tu contraseña?"
              onPressed={() => void nav.push('/login/recuperar')}
            />
          </div>
          {error != null ? <_MensajeError mensaje={error} /> : null}
          <ZqPrimaryButton
            label="Entrar"
            icon={Icons.login_rounded}
            loading={ocupado}
            onPressed={() => void _entrar()}
          />
        </div>
      </div>
    </div>
  );
}

function _Encabezado() {
  return (
    <header className="acc-encabezado">
      <span
        className="acc-encabezado__tile"
        style={{ boxShadow: cssSombras(ZqShadows.glow(0xff55b02e, 0.35)) }}
      >
        <ZqIconView icon={Icons.lock_rounded} size={30} color={0xffffffff} />
      </span>
      <h1 className="acc-encabezado__titulo">Ingresa tu contraseña</h1>
      <p className="acc-encabezado__texto">Usa la contraseña con la que creaste tu cuenta.</p>
    </header>
  );
}

export default LoginPasswordScreen;
