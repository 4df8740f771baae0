import { ZqPrimaryButton, ZqSecondaryButton } from '@/ui/components/zq_buttons';
import type { ZqModalHostApi } from '@/ui/components/zq_modal_host';
import { ZqSheet } from '@/ui/components/zq_modales';
import { ZqInfoRow } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import type { FilaRevision } from './onboarding_datos';
import './onboarding.css';

export interface OnboardingModalProps {
  titulo: string;
  filas: readonly FilaRevision[];
  cerrar: (confirmado: boolean) => void;
}

/** The review sheet's content: every row shown, an empty value as an empty row. */
export function OnboardingModal({ titulo, filas, cerrar }: OnboardingModalProps) {
  return (
    <div className="onb-revision">
      <h2 className="onb-revision__titulo">{titulo}</h2>
      <div className="onb-revision__filas">
        {filas.map((f) => (
          <ZqInfoRow key={f.label} label={f.label} value={f.valor} />
        ))}
      </div>
      <ZqPrimaryButton label="Guardar cambios" icon={Icons.check_rounded} onPressed={() => cerrar(true)} />
      <ZqSecondaryButton label="Cerrar" onPressed={() => cerrar(false)} />
    </div>
  );
}

/** Shows the review; true only when "Guardar cambios" closed it (a dismissal counts as "Cerrar"). */
OnboardingModal.show = async (filas: readonly FilaRevision[], host?: ZqModalHostApi): Promise<boolean> => {
  const r = await ZqSheet.show<boolean>(
    (cerrar) => <OnboardingModal titulo="Revisa tus datos" filas={filas} cerrar={(v) => cerrar(v)} />,
    {},
    host,
  );
  return r === true;
};
