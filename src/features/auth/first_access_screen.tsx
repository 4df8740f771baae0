import { useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqEdgeCard } from '@/ui/components/zq_cards';
import { useZqForm, ZqForm, ZqTextField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { useMountedRef } from '@/ui/ui_context';
import {
  _MensajeError,
  _Ojo,
  _validarClave,
  _validarConfirmacion,
  FALTA_CONTACTO,
  mensajeDeFallo,
  PISTA_CONTACTO,
} from './acceso_alternativo';

/** Creates the first password of an account. */
export function FirstAccessScreen() {
  const { session } = useCoreServices();
  const nav = useNavegador();
  const montado = useMountedRef();
  const form = useZqForm();
  const [contacto, setContacto] = useState('');
  const [clave, setClave] = useState('');
  const [confirmacion, setConfirmacion] = useState('');
  const [oculto, setOculto] = useState(true);
  const [aceptado, setAceptado] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const textos = useRef({ contacto, clave, aceptado });
  textos.current = { contacto, clave, aceptado };
  const enCurso = useRef(false);

  const _crearCuenta = async () => {
    if (enCurso.current) return;
    const c = textos.current.contacto.trim();
    if (c === '') {
      setError(FALTA_CONTACTO);
      return;
    }
    if (!form.validate()) return;
    if (!textos.current.aceptado) {
      setError('Acepta los términos para continuar.');
      return;
    }
    enCurso.current = true;
    setOcupado(true);
    setError(null);
    try {
      await session.primerAcceso(c, textos.current.clave.trim());
    } catch (e) {
      enCurso.current = false;
      if (!montado.current) return;
      setOcupado(false);
      setError(mensajeDeFallo(e));
      return;
    }
    if (montado.current) nav.go('/consentimiento');
  };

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
                    <ZqTextField
                      label="Celular o correo"
                      hint={PISTA_CONTACTO}
                      value={contacto}
                      onChanged={setContacto}
                      keyboardType="email"
                      prefixIcon={Icons.alternate_email_rounded}
                      validator={(t) => ((t ?? '').trim() === '' ? FALTA_CONTACTO : null)}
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
