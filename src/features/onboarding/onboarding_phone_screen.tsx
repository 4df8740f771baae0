/*
 * Asks for a phone number as one data step: the shared step form receives the texts, the validator
 * and the continue callback, and the number handed to that callback opens the email page.
 */
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { validarCelular } from './onboarding_datos';
import { OnboardingEmailScreen } from './onboarding_email_screen';
import { PasoDato } from './onboarding_paso_dato';

/**
 * The number travels only as a prop of the next page; this component keeps no copy.
 */
export function OnboardingPhoneScreen() {
  const nav = useNavegador();
  return (
    <PasoDato
      titulo="Confirma tu celular"
      subtitulo="Te enviamos códigos de acceso y avisos de salida a este número."
      icono={Icons.smartphone_rounded}
      color={0xff0d2269}
      etiqueta="Número de celular"
      teclado="phone"
      iconoCampo={Icons.phone_iphone_rounded}
      validar={validarCelular}
      autoComplete="tel"
      boton="Guardar celular"
      alContinuar={(telefono) => void nav.pushPagina(<OnboardingEmailScreen telefono={telefono} />)}
    />
  );
}

export default OnboardingPhoneScreen;
