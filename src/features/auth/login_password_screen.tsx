/*
 * Signs the passenger in with a contact and a password, then moves to the consent route. State
 * holds the two texts and the mask of the password, and `useEnvioUnico` runs the blank checks and
 * the request, and supplies the busy flag and error text that are drawn. Unlike the first-access
 * page there is no form object, so a missing field is reported in the shared error box and not by
 * a field validator.
 */
import { useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { ZqGhostButton, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { cssSombras, ZqShadows } from '@/ui/tokens';
import {
  _Glow,
  _MensajeError,
  CampoClave,
  CampoContacto,
  FALTA_CLAVE,
  FALTA_CONTACTO,
  useEnvioUnico,
} from './acceso_alternativo';

/** Sign-in with a contact and a password. */
export function LoginPasswordScreen() {
  const { session } = useCoreServices();
  const nav = useNavegador();
  const [contacto, setContacto] = useState('');
  const [clave, setClave] = useState('');
  const [oculto, setOculto] = useState(true);
  const { ocupado, error, enviar } = useEnvioUnico();
  // Rewritten on each render so that the submit callbacks, whenever they were created, read the
  // current contact and password.
  const textos = useRef({ contacto, clave });
  textos.current = { contacto, clave };

  // Runs from the keyboard's go action in the password field and from the button; while one
  // request is pending, further calls are dropped.
  const _entrar = () =>
    enviar({
      // The contact is checked first, so with both fields blank only its message appears. The
      // password is checked for being blank and not for the 6-character minimum used when creating
      // one, which leaves that verdict to the session.
      validar: () => {
        if (textos.current.contacto.trim() === '') return FALTA_CONTACTO;
        return textos.current.clave.trim() === '' ? FALTA_CLAVE : true;
      },
      // Trims the password as the first-access page does, so a stray space around it at either
      // point does not make the two differ.
      pedir: () => session.login(textos.current.contacto.trim(), textos.current.clave.trim()),
      // The guard stays closed after a success because of `saliendo`; after a failure it opens
      // again for another try.
      alTerminar: () => nav.go('/consentimiento'),
      saliendo: true,
    });

  return (
    <div className="acc-pagina">
      <_Glow lado="arriba" />
      <_Glow lado="abajo" />
      <div className="acc-contenido">
        <_Encabezado />
        <div className="acc-tarjeta" style={{ boxShadow: cssSombras(ZqShadows.soft) }}>
          <CampoContacto value={contacto} onChanged={setContacto} textInputAction="next" />
          <CampoClave
            value={clave}
            onChanged={setClave}
            oculto={oculto}
            alternar={() => setOculto((o) => !o)}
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

/**
 * Private to this module and without props, since this page has a single step and its heading
 * never changes.
 */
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
