/*
 * Presents the first three slides as cards, each with a coloured icon tile, a title and a text,
 * and then pushes the completed page. It holds no state and doesn't touch the onboarding flag.
 */
import { ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqEdgeCard } from '@/ui/components/zq_cards';
import { ZqIconTile } from '@/ui/components/zq_lists';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { OnboardingCompletedScreen } from './onboarding_completed_screen';
import { DIAPOSITIVAS } from './onboarding_reglas';
import './onboarding.css';

/**
 * Matched to the slides by index, so its length has to keep up with the slice below: a fourth card
 * would get an undefined colour, and the "!" at the lookup would hide that from the type check.
 */
const _COLORES = [0xff0d2269, 0xff3f8f20, 0xff55b02e] as const;

export function OnboardingOverviewScreen() {
  const nav = useNavegador();
  const _continuar = () => void nav.pushPagina(<OnboardingCompletedScreen />);
  return (
    <ZqScaffold
      body={
        <>
          <ZqAppBar
            title="Todo lo que puedes hacer"
            subtitle="Tres beneficios que cambian la forma de viajar."
          />
          <div className="onb-lista">
            {DIAPOSITIVAS.slice(0, 3).map((d, i) => (
              <ZqEdgeCard
                key={d.titulo}
                child={
                  <div className="onb-beneficio">
                    <ZqIconTile icon={d.icon} color={_COLORES[i]!} size={48} iconSize={23} />
                    <div className="onb-beneficio__textos">
                      <h2 className="onb-beneficio__titulo">{d.titulo}</h2>
                      <p className="zq-t-bodyMedium">{d.texto}</p>
                    </div>
                  </div>
                }
              />
            ))}
            <ZqPrimaryButton label="Continuar" icon={Icons.arrow_forward_rounded} onPressed={_continuar} />
          </div>
        </>
      }
    />
  );
}

export default OnboardingOverviewScreen;
