/*
 * Greets the user with the brand, three promises taken from the slides and two ways on. The main
 * button pushes the overview page; "Saltar" runs the shared terminar, which stores the onboarding
 * flag and leaves the tour at once.
 */
import { ZqGhostButton, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqGlassCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { _FondoNavy, _TileVerde, useTerminarOnboarding } from './onboarding_comun';
import { OnboardingOverviewScreen } from './onboarding_overview_screen';
import { DIAPOSITIVAS } from './onboarding_reglas';

/** The promises of the welcome page: the texts and icons of the first, second and fourth slides. */
const _PROMESAS = [DIAPOSITIVAS[0]!, DIAPOSITIVAS[1]!, DIAPOSITIVAS[3]!].map((d) => ({
  icon: d.icon,
  texto: d.texto,
}));

export function OnboardingIntroScreen() {
  const nav = useNavegador();
  // terminar is started by "Saltar", but terminando shows on the main button, which goes into its
  // loading state while the flag is being stored.
  const { terminando, terminar } = useTerminarOnboarding();
  // Moving on doesn't store the flag; on this path that is left to a later page.
  const _continuar = () => void nav.pushPagina(<OnboardingOverviewScreen />);
  return (
    <_FondoNavy>
      <div className="onb-columna onb-columna--intro">
        <_Marca />
        <h1 className="onb-titulo">Bienvenido a KELMAR ZUNIVA</h1>
        <p className="onb-texto">
          Reserva tu viaje con KELMAR ZUNIVA, sigue el bus en vivo y recibe avisos sin llamadas.
        </p>
        <_Promesas />
        <ZqPrimaryButton
          label="Ver cómo funciona"
          icon={Icons.arrow_forward_rounded}
          loading={terminando}
          onPressed={_continuar}
        />
        <div className="onb-centro">
          <ZqGhostButton label="Saltar" color={0xffffffff} onPressed={() => void terminar()} />
        </div>
      </div>
    </_FondoNavy>
  );
}

/**
 * No icono is passed, so the tile falls back to its default bus icon.
 */
function _Marca() {
  return (
    <div className="onb-marca">
      <_TileVerde tamano={74} iconoTamano={40} radio={22} />
      <span className="onb-marca__nombre">KELMAR ZUNIVA</span>
      <span className="onb-marca__lema">Tu viaje, a tu manera</span>
    </div>
  );
}

/**
 * The rows are keyed by their text, so the three chosen slides need different texts.
 */
function _Promesas() {
  return (
    <ZqGlassCard
      opacity={0.14}
      padding={18}
      child={
        <ul className="onb-filas">
          {_PROMESAS.map((p) => (
            <li key={p.texto} className="onb-fila">
              <ZqIconView icon={p.icon} size={22} color={0xffb0e88f} />
              <span>{p.texto}</span>
            </li>
          ))}
        </ul>
      }
    />
  );
}

export default OnboardingIntroScreen;
