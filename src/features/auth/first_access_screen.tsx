/*
 * Collects a contact, a password typed twice and acceptance of the terms, then asks the session to
 * create the access and moves on to the consent route. Typed values live in React state, and a ref
 * rewritten on each render mirrors those that the callbacks need. A submit checks the contact,
 * then the form's fields, then the terms, and stops at the first that fails. The error text from
 * `useEnvioUnico` serves both failed checks and failed requests.
 */
import { useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqEdgeCard } from '@/ui/components/zq_cards';
import { useZqForm, ZqForm, ZqTextField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import {
  _MensajeError,
  _validarClave,
  _validarConfirmacion,
  CampoClave,
  CampoContacto,
  FALTA_CONTACTO,
  useEnvioUnico,
} from './acceso_alternativo';

/** Creates the first password of an account. */
export function FirstAccessScreen() {
  const { session } = useCoreServices();
  const nav = useNavegador();
  const form = useZqForm();
  const [contacto, setContacto] = useState('');
  const [clave, setClave] = useState('');
  const [confirmacion, setConfirmacion] = useState('');
  // One flag masks both password fields, so the eye in the first field also reveals or hides the
  // confirmation.
  const [oculto, setOculto] = useState(true);
  const [aceptado, setAceptado] = useState(false);
  const { ocupado, error, setError, enviar } = useEnvioUnico();
  // Validators and the submit callbacks read the values through this ref when they run, so a
  // closure made in an earlier render still sees the latest rendered text. The confirmation is
  // left out because its validator receives its own text as an argument.
  const textos = useRef({ contacto, clave, aceptado });
  textos.current = { contacto, clave, aceptado };

  const _crearCuenta = () =>
    enviar({
      validar: () => {
        if (textos.current.contacto.trim() === '') return FALTA_CONTACTO;
        // Returning false stops the submit without touching the shared error text, whereas a
        // returned string would be shown in the error box.
        if (!form.validate()) return false;
        return textos.current.aceptado ? true : 'Acepta los términos para continuar.';
      },
      // Trimmed just as the validators do before measuring and comparing: " abc123 " passes as 6
      // characters and is sent as "abc123".
      pedir: () => session.primerAcceso(textos.current.contacto.trim(), textos.current.clave.trim()),
      // With `saliendo` set, the guard and the busy look stay on after a success, so another tap
      // while the page changes cannot ask for the account twice.
      alTerminar: () => nav.go('/consentimiento'),
      saliendo: true,
    });

  // Ticking the box clears whatever error is shown, including one from a failed request; unticking
  // leaves the error as it is.
  const cambiarTerminos = (v: boolean) => {
    setAceptado(v);
    if (v) setError(null);
  };

  return (
    <ZqScaffold
      body={
        <>
          <ZqAppBar title="Primer acceso" subtitle="Crea tu contraseña para acceder a KELMAR ZUNIVA" />
          <div className="acc-lista">
            <ZqEdgeCard
              child={
                <ZqForm form={form}>
                  <div className="acc-form">
                    <CampoContacto
                      value={contacto}
                      onChanged={setContacto}
                      textInputAction="next"
                      validator={(t) => ((t ?? '').trim() === '' ? FALTA_CONTACTO : null)}
                    />
                    <CampoClave
                      value={clave}
                      onChanged={setClave}
                      oculto={oculto}
                      alternar={() => setOculto((o) => !o)}
                      validator={_validarClave}
                      textInputAction="next"
                      autoComplete="new-password"
                    />
                    <ZqTextField
                      label="Confirmar contraseña"
                      value={confirmacion}
                      onChanged={setConfirmacion}
                      obscureText={oculto}
                      prefixIcon={Icons.lock_reset_rounded}
                      validator={(t) => _validarConfirmacion(t, textos.current.clave)}
                      textInputAction="done"
                      autoComplete="new-password"
                    />
                  </div>
                </ZqForm>
              }
            />
            <_Terminos aceptado={aceptado} onChanged={cambiarTerminos} />
            {error != null ? <_MensajeError mensaje={error} /> : null}
            <ZqPrimaryButton
              label="Crear cuenta"
              icon={Icons.person_add_alt_1_rounded}
              loading={ocupado}
              onPressed={() => void _crearCuenta()}
            />
          </div>
        </>
      }
    />
  );
}

/**
 * Holds no state: the tick comes from the parent and changes go back to it. The real checkbox sits
 * inside the label, so a click on the text toggles it too, while the drawn square is hidden from
 * screen readers to avoid announcing it twice.
 */
function _Terminos({ aceptado, onChanged }: { aceptado: boolean; onChanged: (v: boolean) => void }) {
  return (
    <label className={`acc-terminos${aceptado ? ' acc-terminos--aceptado' : ''}`}>
      <input
        type="checkbox"
        className="acc-terminos__input"
        checked={aceptado}
        onChange={(e) => onChanged(e.target.checked)}
      />
      <span className={`acc-check${aceptado ? ' acc-check--on' : ''}`} aria-hidden="true">
        {aceptado ? <ZqIconView icon={Icons.check_rounded} size={16} color={0xffffffff} /> : null}
      </span>
      <span>Acepto los Términos de Uso y la Política de Privacidad</span>
    </label>
  );
}

export default FirstAccessScreen;
