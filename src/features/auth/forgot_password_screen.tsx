/*
 * Asks the repository to send a recovery code to the contact typed, then swaps the form for a
 * confirmation card. `useEnvioUnico` carries the request: it holds the busy flag and the error,
 * and calls back on success to flip the state that selects the card. A failed request keeps the
 * form and its text in place, with the message above the button, so the passenger can try again.
 */
import { useRef, useState } from 'react';
import { useRepositorios } from '@/core/providers';
import { ZqGhostButton, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqEdgeCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqIconTile } from '@/ui/components/zq_lists';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { _MensajeError, CampoContacto, FALTA_CONTACTO, useEnvioUnico } from './acceso_alternativo';

/** Asks for a code to get back into the account. */
export function ForgotPasswordScreen() {
  const repos = useRepositorios();
  const nav = useNavegador();
  const [contacto, setContacto] = useState('');
  // Goes from false to true only. Once it is set, the contact field and the send button are gone
  // until the screen is mounted anew.
  const [enviado, setEnviado] = useState(false);
  const { ocupado, error, enviar } = useEnvioUnico();
  // Lets the submit callbacks read the text of the latest render, even if the field or button
  // still holds a function from an earlier one.
  const texto = useRef(contacto);
  texto.current = contacto;

  // Shared by the keyboard's send action and the button. If both fire for the same request, the
  // guard inside `enviar` ignores the second call.
  const _enviar = () =>
    enviar({
      // The contact field gets no validator here, so this is the check for blank input: "   "
      // trims to an empty text and shows the missing-contact message, without a request.
      validar: () => (texto.current.trim() === '' ? FALTA_CONTACTO : true),
      pedir: () => repos.auth.forgotPassword(texto.current.trim()),
      // `saliendo` is not set because the page stays: the guard and the busy flag are released
      // before this runs.
      alTerminar: () => setEnviado(true),
    });

  // The sign-in button is outside the conditional, so the way back to the login route exists both
  // before and after the code is requested.
  return (
    <ZqScaffold
      body={
        <>
          <ZqAppBar
            title="Recupera tu acceso"
            subtitle="Escribe tu celular o correo y te enviamos un código para volver a entrar."
          />
          <div className="acc-lista">
            {enviado ? (
              <_Confirmacion />
            ) : (
              <>
                <ZqEdgeCard
                  child={
                    <div className="acc-fila-icono">
                      <ZqIconTile icon={Icons.key_rounded} color={0xff0d2269} size={52} iconSize={25} />
                      <CampoContacto
                        value={contacto}
                        onChanged={setContacto}
                        textInputAction="send"
                        onFieldSubmitted={() => void _enviar()}
                      />
                    </div>
                  }
                />
                {error != null ? <_MensajeError mensaje={error} /> : null}
                <ZqPrimaryButton
                  label="Enviar código"
                  icon={Icons.sms_rounded}
                  loading={ocupado}
                  onPressed={() => void _enviar()}
                />
              </>
            )}
            <div className="acc-centro">
              <ZqGhostButton label="Iniciar sesión" onPressed={() => nav.go('/login')} />
            </div>
          </div>
        </>
      }
    />
  );
}

/**
 * Takes no props, so it cannot repeat the contact that was typed; it is drawn after a request that
 * ended without an error.
 */
function _Confirmacion() {
  return (
    <ZqGradientCard
      glow
      color={0xff2f6e14}
      child={
        <div className="acc-confirmacion">
          <span className="acc-confirmacion__tile">
            <ZqIconView icon={Icons.mail_outline_rounded} size={26} color={0xffffffff} />
          </span>
          <h2 className="acc-confirmacion__titulo">Te enviamos un código por SMS</h2>
          <p className="acc-confirmacion__texto">
            Si el dato está registrado, te enviamos un código por SMS.
          </p>
        </div>
      }
    />
  );
}

export default ForgotPasswordScreen;
