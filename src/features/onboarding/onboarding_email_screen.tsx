/*
 * Sets up the shared one-field step for the e-mail and keeps no state of its own. Once
 * validarCorreo accepts the text, the trimmed address goes on to the address step together with
 * the phone received from the caller, which may be null.
 */
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { OnboardingAddressScreen } from './onboarding_address_screen';
import { validarCorreo } from './onboarding_datos';
import { PasoDato } from './onboarding_paso_dato';

export function OnboardingEmailScreen({ telefono = null }: { telefono?: string | null }) {
  const nav = useNavegador();
  return (
    <PasoDato
      titulo="Confirma tu correo"
      subtitulo="Enviamos tu pase y el resumen de tus reservas a este correo."
      icono={Icons.mark_email_read_rounded}
      color={0xff3f8f20}
      etiqueta="Correo electrónico"
      teclado="email"
      iconoCampo={Icons.alternate_email_rounded}
      validar={validarCorreo}
      autoComplete="email"
      boton="Guardar correo"
      alContinuar={(correo) =>
        void nav.pushPagina(<OnboardingAddressScreen telefono={telefono} correo={correo} />)
      }
    />
  );
}

export default OnboardingEmailScreen;
