/*
 * Closes the tour with a list of the slide titles and two ways on. The main button runs the shared
 * terminar, which stores the onboarding flag and navigates away, while the other button pushes the
 * phone step and leaves the flag untouched.
 */
import { ZqGhostButton, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqGlassCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { _FondoNavy, _TileVerde, useTerminarOnboarding } from './onboarding_comun';
import { OnboardingPhoneScreen } from './onboarding_phone_screen';
import { DIAPOSITIVAS } from './onboarding_reglas';

/**
 * Built once at module load from all the slides; the titles also serve as React keys below, so
 * they must differ from each other.
 */
const _RESUMEN = DIAPOSITIVAS.map((d) => ({ icon: Icons.check_rounded, texto: d.titulo }));

export function OnboardingCompletedScreen() {
  const nav = useNavegador();
  // The page reached is whatever destinoTrasOnboarding gives for the session state, so the login
  // route isn't fixed here.
  const { terminando, terminar: _irAlLogin } = useTerminarOnboarding();
  const _completarDatos = () => void nav.pushPagina(<OnboardingPhoneScreen />);
  return (
    <_FondoNavy>
      <div className="onb-columna onb-columna--centro">
        <_TileVerde tamano={104} icono={Icons.check_circle_outline_rounded} iconoTamano={54} radio={30} />
        <h1 className="onb-titulo">¡Todo listo!</h1>
        <p className="onb-texto">Tu cuenta quedó preparada. Ya puedes reservar tu próximo viaje.</p>
        <ZqGlassCard
          opacity={0.14}
          padding={18}
          child={
            <ul className="onb-filas">
              {_RESUMEN.map((r) => (
                <li key={r.texto} className="onb-fila">
                  <ZqIconView icon={r.icon} size={20} color={0xffb0e88f} />
                  <span>{r.texto}</span>
                </li>
              ))}
            </ul>
          }
        />
        <ZqPrimaryButton
          label="Ir al inicio de sesión"
          icon={Icons.login_rounded}
          loading={terminando}
          onPressed={() => void _irAlLogin()}
        />
        <div className="onb-centro">
          <ZqGhostButton label="Completar mis datos" color={0xffffffff} onPressed={_completarDatos} />
        </div>
      </div>
    </_FondoNavy>
  );
}

export default OnboardingCompletedScreen;
