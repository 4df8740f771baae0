/*
 * Lets the passenger choose between a one-way and a round trip and, for a round trip, a return
 * day. The direction lives in the shared reservation draft and changes at each tap, whereas the
 * return day is held in the component until the continue button writes it to the draft and opens
 * the next route. The days on offer are worked out on each render from the outbound date in the
 * draft and the passenger's booked days. That calculation is a separate function with an
 * injectable clock, so it can run without the component.
 */
import { useState } from 'react';
import { useDiasReservados } from '@/core/providers';
import { superaTopeDeLaQuincena, ventanaDeReserva } from '@/core/reservas/ventana_reserva';
import { mismoDia, type Reloj, soloDia, sumarDias } from '@/core/time_utils';
import { ZqPill, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqChoiceTile } from '@/ui/components/zq_form';
import { ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { Icons } from '@/ui/icons';
import { asegurarFechasEnEspanol, formatFechaCorta } from './reservation_draft_formatos';
import { useReservationDraft, useReservationDraftNotifier } from './reservation_draft_hooks';
import { ReservationPasoScaffold } from './reservation_paso_scaffold';
import { FilasOrigenDestinoFecha, usePushUnaVez } from './reservation_wizard_comun';
import './reservation_wizard.css';

/**
 * The return-day candidates: the seven days after the outbound day (or after the window's first
 * day), kept inside the window and only while they, with the outbound day, keep every fortnight
 * within the cap.
 */
export function diasDeRegreso(
  salida: Date | null,
  reservados: Iterable<Date>,
  reloj: Reloj = Date.now,
): Date[] {
  const ventana = ventanaDeReserva(reloj);
  // Copied once because every pass of the loop hands the whole list to the cap check; a one-shot
  // iterable such as a generator would be used up after the first pass.
  const existentes = [...reservados];
  const base = salida ?? ventana.inicio;
  const dias: Date[] = [];
  // Starting at 1 leaves out the base day itself, so a same-day return is never offered. With an
  // outbound day of 5 January the candidates are 6 to 12 January, before the two filters.
  for (let i = 1; i <= 7; i++) {
    const candidato = sumarDias(base, i);
    // A refused day is skipped rather than ending the loop, so later days still get their own
    // check.
    if (!ventana.contiene(candidato)) continue;
    // The outbound day is not among the booked days yet, so it is counted together with the
    // candidate; without it, a pair that goes over the cap jointly could pass. With no outbound
    // day, only the candidate is added.
    const nuevos = salida ? [soloDia(salida), candidato] : [candidato];
    if (superaTopeDeLaQuincena(existentes, nuevos)) continue;
    dias.push(candidato);
  }
  return dias;
}

const SIN_DIAS: readonly Date[] = [];

/** Step 3: one way or round trip and, for a round trip, the return day. */
export function ReservationDirectionScreen() {
  const draft = useReservationDraft();
  const notifier = useReservationDraftNotifier();
  const abrir = usePushUnaVez();
  // Seeded from the draft when the screen mounts, so coming back shows the day chosen earlier.
  // Later changes to the draft's return date do not reach this state; taps on the day pills change
  // it without touching the draft.
  const [regreso, setRegreso] = useState<Date | null>(() => {
    asegurarFechasEnEspanol();
    return notifier.state.fechaRegreso;
  });
  const reservados = useDiasReservados().data ?? SIN_DIAS;
  const candidatos = diasDeRegreso(draft.fecha, reservados);
  const r = draft.recorrido;

  // The day is stored before navigating, so the next screen already finds it in the draft. With no
  // day chosen nothing is written, and the draft keeps the return date it had.
  const continuar = () => {
    if (regreso !== null) notifier.setFechaRegreso(regreso);
    abrir('/reservas/direccion/detalle');
  };

  // Both tiles derive their selection from the same boolean in the draft, so exactly one is marked
  // at a time. A tap goes through the notifier, and the store change re-renders this screen, which
  // shows or hides the return-day section.
  return (
    <ReservationPasoScaffold
      paso={3}
      total={6}
      titulo="Sentido"
      subtitulo="Revisa los datos antes de confirmar"
      boton={
        <ZqPrimaryButton
          label="Continuar"
          icon={Icons.arrow_forward_rounded}
          height={52}
          onPressed={continuar}
        />
      }
      cuerpo={
        <div className="rwz-scroll rwz-lista">
          <ZqChoiceTile
            title="Solo ida"
            subtitle="Sentido"
            icon={Icons.arrow_forward_rounded}
            color={0xff0d2269}
            selected={!draft.sentidoIdaVuelta}
            onTap={() => notifier.setSentido(false)}
          />
          <ZqChoiceTile
            title="Ida y regreso"
            subtitle="Fecha de regreso"
            icon={Icons.swap_vert_rounded}
            color={0xff55b02e}
            selected={draft.sentidoIdaVuelta}
            onTap={() => notifier.setSentido(true)}
          />
          {draft.sentidoIdaVuelta && (
            <>
              <div className="rwz-espacio-sec">
                <ZqSectionHeader title="Fecha de regreso" icon={Icons.event_rounded} />
              </div>
              <ZqCard
                padding={18}
                child={
                  candidatos.length > 0 ? (
                    <div className="rwz-wrap">
                      {candidatos.map((d) => (
                        <ZqPill
                          key={d.getTime()}
                          label={formatFechaCorta(d)}
                          icon={Icons.calendar_today_rounded}
                          selected={regreso !== null && mismoDia(regreso, d)}
                          onTap={() => setRegreso(d)}
                        />
                      ))}
                    </div>
                  ) : (
                    <p className="rwz-nota">No hay días de regreso dentro de la ventana de reserva</p>
                  )
                }
              />
            </>
          )}
          <ZqGradientCard
            glow={false}
            color={0xff05206d}
            child={
              <div className="rwz-resumen">
                <span className="rwz-resumen__cap">Ruta seleccionada</span>
                <span className="rwz-resumen__nombre">{r?.nombre ?? 'Elige tu ruta'}</span>
                <FilasOrigenDestinoFecha draft={draft} />
              </div>
            }
          />
        </div>
      }
    />
  );
}
