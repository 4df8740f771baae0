import { useRef, useState } from 'react';
import { ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { useZqForm, ZqForm, ZqTextField } from '@/ui/components/zq_form';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { OnboardingAddressScreen } from './onboarding_address_screen';
import { validarCorreo } from './onboarding_datos';
import { _PasoDato } from './onboarding_phone_screen';

export function OnboardingEmailScreen({ telefono = null }: { telefono?: string | null }) {
  const nav = useNavegador();
  const form = useZqForm();
  const [_correo, setCorreo] = useState('');
  const texto = useRef('');
  texto.current = _correo;
  const _continuar = () => {
    if (!form.validate()) return;
    void nav.pushPagina(<OnboardingAddressScreen telefono={telefono} correo={texto.current.trim()} />);
  };
  return (
    <_PasoDato
      titulo="Confirma tu correo"
      subtitulo="Enviamos tu pase y el resumen de tus reservas a este correo."
      icono={Icons.mark_email_read_rounded}
      color={0xff3f8f20}
      campo={
        <ZqForm form={form}>
          <ZqTextField
            label="Correo electrónico"
            value={_correo}
            onChanged={setCorreo}
            keyboardType="email"
            prefixIcon={Icons.alternate_email_rounded}
            validator={validarCorreo}
            textInputAction="next"
            onFieldSubmitted={_continuar}
            autoComplete="email"
          />
        </ZqForm>
      }
      boton={
        <ZqPrimaryButton label="Guardar correo" icon={Icons.arrow_forward_rounded} onPressed={_continuar} />
      }
    />
  );
}

export default OnboardingEmailScreen;
