/*
 * Shows the passenger's work shifts as a list of cards and lets one be stored in the reservation
 * draft. The shifts come from a query, while the selection lives in the draft, so the screen keeps
 * no state of its own: a tap writes to the notifier, and the changed draft marks the card. Moving
 * on to the review does not depend on the query or on a selection.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { Turno } from '@/core/models';
import { claves, invalidar, useTurnos } from '@/core/providers';
import { ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqIconTile } from '@/ui/components/zq_lists';
import { ZqEmptyState, ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { ZqStatusPill } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { asegurarFechasEnEspanol, formatFechaCorta } from './reservation_draft_formatos';
import { useReservationDraft, useReservationDraftNotifier } from './reservation_draft_hooks';
import { ReservationPasoScaffold } from './reservation_paso_scaffold';
import { usePushUnaVez } from './reservation_wizard_comun';
import './reservation_wizard.css';

const VERDE = 0xff55b02e;

/** Step 5: the passenger's work shifts; choosing one is optional. */
export function ReservationWorkshiftScreen() {
  // Called before the cards are built, because they format their dates in Spanish.
  asegurarFechasEnEspanol();
  const qc = useQueryClient();
  const turnos = useTurnos();
  const draft = useReservationDraft();
  const notifier = useReservationDraftNotifier();
  const abrir = usePushUnaVez();
  // Shared by the empty state's action and the bottom button, so both go through the same `abrir`
  // and its guard against repeated opening.
  const continuar = () => abrir('/reservas/revision');

  let cuerpo: ReactNode;
  // Data is tested before the error, so a list already loaded stays visible when a later refresh
  // fails. Cards are matched to the draft by shift id, not by object, so the mark survives a
  // reload that brings new objects.
  if (turnos.data !== undefined) {
    cuerpo =
      turnos.data.length === 0 ? (
        <div className="rwz-scroll rwz-lados">
          <ZqEmptyState
            title="No hay turnos disponibles"
            message="Opcional: puedes reservar sin elegir turno."
            icon={Icons.badge_outlined}
            actionLabel="Continuar"
            onAction={continuar}
          />
        </div>
      ) : (
        <div className="rwz-scroll rwz-lista">
          {turnos.data.map((t) => (
            <TarjetaTurno
              key={t.id}
              turno={t}
              seleccionado={draft.turno?.id === t.id}
              onTap={() => notifier.setTurno(t)}
            />
          ))}
        </div>
      );
  } else if (turnos.isError) {
    // Reached when loading failed with no list to show. Retrying invalidates the shifts' key,
    // which makes the mounted query fetch again.
    cuerpo = (
      <div className="rwz-lados">
        <ZqErrorState message={turnos.error.message} onRetry={() => invalidar(qc, claves.turnos)} />
      </div>
    );
  } else {
    // Neither data nor an error yet: the first load is still running.
    cuerpo = (
      <div className="rwz-lados">
        <ZqSkeletonList count={3} itemHeight={96} />
      </div>
    );
  }

  // The button sits outside `cuerpo` and has no disabled state, so the passenger can go on while
  // the shifts load or after they fail.
  return (
    <ReservationPasoScaffold
      paso={5}
      total={6}
      titulo="Elige el turno de salida"
      subtitulo="Turno seleccionado"
      boton={
        <ZqPrimaryButton
          label="Continuar"
          icon={Icons.arrow_forward_rounded}
          height={52}
          onPressed={continuar}
        />
      }
      cuerpo={cuerpo}
    />
  );
}

/**
 * Draws one shift from its props alone. The border, the tile colour and the check mark all follow
 * `seleccionado`, and a shift with an empty group shows "Turnos" as its title.
 */
function TarjetaTurno({
  turno: t,
  seleccionado,
  onTap,
}: {
  turno: Turno;
  seleccionado: boolean;
  /**
   * Stores this shift in the draft, replacing any other; tapping the selected card stores it again
   * and does not clear it.
   */
  onTap: () => void;
}) {
  return (
    <div data-testid={`turno-${t.id}`}>
      <ZqCard
        padding={18}
        radius={20}
        onTap={onTap}
        border={seleccionado ? '1.6px solid #6dc744' : undefined}
        child={
          <div className="rwz-turno">
            <ZqIconTile
              icon={Icons.badge_outlined}
              color={seleccionado ? VERDE : 0xff0d2269}
              size={46}
              iconSize={22}
            />
            <div className="rwz-turno__textos">
              <span className="zq-t-titleSmall rwz-una-linea">{t.grupo !== '' ? t.grupo : 'Turnos'}</span>
              <span className="zq-t-bodySmall">
                {formatFechaCorta(t.fecha)} · {t.inicio} – {t.fin}
              </span>
              <span className="rwz-turno__conductor">
                <ZqIconView icon={Icons.person_outline_rounded} size={14} color={0xff7a868d} />
                <span className="zq-t-bodySmall rwz-una-linea rwz-turno__nombre">{t.conductor}</span>
                <ZqStatusPill label="confirmado" color={VERDE} />
              </span>
            </div>
            {seleccionado && <ZqIconView icon={Icons.check_circle_rounded} size={20} color={VERDE} />}
          </div>
        }
      />
    </div>
  );
}
