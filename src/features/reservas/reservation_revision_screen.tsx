/*
 * Shows the reservation draft for a last check and submits it. The draft lives in a shared
 * notifier: the page renders from it, the unit counter writes back to it, and the submit reads it
 * again when tapped. A successful booking is stored in the draft before the page moves to the
 * confirmation, and the cached lists it affects are invalidated on the way. A failure keeps the
 * passenger here, with an error card whose retry runs the same submit.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import type { Parada } from '@/core/models';
import { claves, invalidar, useRepositorios } from '@/core/providers';
import { ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqErrorState } from '@/ui/components/zq_states';
import { Icons, type ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { useMountedRef } from '@/ui/ui_context';
import { asegurarFechasEnEspanol, formatFechaIso } from './reservation_draft_formatos';
import { useReservationDraft, useReservationDraftNotifier } from './reservation_draft_hooks';
import { ReservationPasoScaffold } from './reservation_paso_scaffold';
import { FilaHero, FilasOrigenDestinoFecha, TimelineParadas } from './reservation_wizard_comun';
import { botonesUnidades } from './reservation_wizard_reglas';
import './reservation_wizard.css';

/** Step 6: what the draft holds, the seat count, the route's stops, and the booking's submit. */
export function ReservationRevisionScreen() {
  asegurarFechasEnEspanol();
  const nav = useNavegador();
  const qc = useQueryClient();
  const repositorios = useRepositorios();
  const { session } = useCoreServices();
  const montada = useMountedRef();
  const draft = useReservationDraft();
  const notifier = useReservationDraftNotifier();
  const [enviando, setEnviando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The state flag lags one render behind a quick second tap.
  const enVuelo = useRef(false);

  // Both the confirm button and the error card's retry call this, so the guard below covers either
  // one. The ref is set before the first await, which means a second call in the same tick already
  // finds it true.
  const enviar = async () => {
    if (enVuelo.current) return;
    enVuelo.current = true;
    // Read from the notifier at the moment of submitting, not from the `draft` captured by the
    // render that created this function.
    const d = notifier.state;
    setEnviando(true);
    setError(null);
    // A draft without a date sends an empty string, and one without a route sends id 0. The empty
    // date is tested again below, where there is no day's list to refresh.
    const fecha = d.fecha ? formatFechaIso(d.fecha) : '';
    // Taken before the request, so that `vigente` afterwards tells whether the session that sent
    // the booking is still the current one.
    const marca = session.marca();
    try {
      const reserva = await repositorios.reserva.crear(fecha, d.recorrido?.id ?? 0);
      // A reply for a passenger who is gone never reaches the next one's draft.
      if (!marca.vigente) return;
      // The draft and the caches are updated even if this page has been left meanwhile, because
      // the booking exists either way. Only the navigation depends on the page still being
      // mounted.
      notifier.setReserva(reserva);
      invalidar(qc, claves.reservas);
      invalidar(qc, claves.reservasHistorico);
      // The day's list would otherwise still offer the service just booked.
      if (fecha !== '') invalidar(qc, claves.serviciosDelDia.de(fecha));
      if (montada.current) nav.go('/reservas/confirmacion');
      // The flag stays set: the page is on its way out.
    } catch (e) {
      // Released before the early return and before the error is shown, since the retry on the
      // error card would otherwise be stopped by the guard at the top.
      enVuelo.current = false;
      if (!montada.current || !marca.vigente) return;
      setEnviando(false);
      // A thrown value need not be an Error, so anything else is turned into text. A non-null
      // `error` is what makes the card appear, and the next submit clears it.
      setError(e instanceof Error ? e.message : String(e));
    }
  };

  // Either may be null: the summary then falls back to a prompt for the route name, and leaves out
  // the shift row.
  const r = draft.recorrido;
  const t = draft.turno;
  return (
    <ReservationPasoScaffold
      paso={6}
      total={6}
      titulo="Revisa tu reserva"
      subtitulo="Resumen de la reserva"
      boton={
        <ZqPrimaryButton
          label="Confirmar reserva"
          icon={Icons.check_rounded}
          height={52}
          loading={enviando}
          onPressed={enviar}
        />
      }
      cuerpo={
        <div className="rwz-scroll rwz-lista">
          {error !== null && <ZqErrorState message={error} onRetry={enviar} />}
          <ZqGradientCard
            glow={false}
            color={0xff05206d}
            child={
              <div className="rwz-resumen" data-testid="resumen-reserva">
                <span className="rwz-resumen__cap">Resumen de la reserva</span>
                <span className="rwz-resumen__nombre rwz-dos-lineas">{r?.nombre ?? 'Elige tu ruta'}</span>
                <FilasOrigenDestinoFecha draft={draft} />
                <FilaHero
                  icon={Icons.schedule_rounded}
                  titulo="Hora"
                  valor={draft.hora !== '' ? draft.hora : '—'}
                />
                <FilaHero
                  icon={Icons.swap_horiz_rounded}
                  titulo="Sentido"
                  valor={draft.sentidoIdaVuelta ? 'Ida y regreso' : 'Solo ida'}
                />
                {draft.direccion !== '' && (
                  <FilaHero icon={Icons.home_rounded} titulo="Dirección" valor={draft.direccion} />
                )}
                {t !== null && (
                  <FilaHero icon={Icons.badge_outlined} titulo="Turnos" valor={`${t.inicio} – ${t.fin}`} />
                )}
              </div>
            }
          />
          <ZqCard
            padding={18}
            child={
              <div className="rwz-unidades">
                <span className="zq-t-titleSmall rwz-unidades__cap">Unidades a reservar</span>
                <ContadorUnidades unidades={draft.unidades} onCambiar={(n) => notifier.setUnidades(n)} />
              </div>
            }
          />
          <TarjetaParadas paradas={draft.paradas} />
        </div>
      }
    />
  );
}

/**
 * Holds no count of its own. A tap sends the wanted value up, the draft stores it, and the new
 * number comes back as a prop: at 2, the buttons ask for 1 and 3. The limits come from
 * `botonesUnidades`, which decides whether each button is active, so nothing is clamped here.
 */
function ContadorUnidades({ unidades, onCambiar }: { unidades: number; onCambiar: (n: number) => void }) {
  const { menos, mas } = botonesUnidades(unidades);
  return (
    <div className="rwz-contador">
      <BotonContador
        icon={Icons.remove_rounded}
        etiqueta="Quitar una unidad"
        activo={menos}
        onTap={() => onCambiar(unidades - 1)}
      />
      <span className="rwz-contador__n" data-testid="unidades">
        {unidades}
      </span>
      <BotonContador
        icon={Icons.add_rounded}
        etiqueta="Agregar una unidad"
        activo={mas}
        onTap={() => onCambiar(unidades + 1)}
      />
    </div>
  );
}

/**
 * An inactive button is disabled and also loses its handler, so a value beyond the limits cannot
 * be requested from it. `etiqueta` is its only accessible name, as the content is just an icon.
 */
function BotonContador({
  icon,
  etiqueta,
  activo,
  onTap,
}: {
  icon: ZqIcon;
  etiqueta: string;
  activo: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`rwz-contador__btn zq-ink${activo ? '' : ' rwz-contador__btn--off'}`}
      aria-label={etiqueta}
      disabled={!activo}
      onClick={activo ? onTap : undefined}
    >
      <ZqIconView icon={icon} size={20} color={activo ? 0xffffffff : 0xff7a868d} />
    </button>
  );
}

/**
 * The count in the heading is shown even when it is 0; the timeline is then replaced by a note.
 */
function TarjetaParadas({ paradas }: { paradas: readonly Parada[] }) {
  return (
    <ZqCard
      padding={18}
      child={
        <div>
          <div className="rwz-paradas__cabecera">
            <ZqIconView icon={Icons.pin_drop_outlined} size={18} color={0xff0d2269} />
            <span className="zq-t-titleSmall rwz-paradas__titulo">Paradas</span>
            <span className="zq-t-bodySmall">{paradas.length}</span>
          </div>
          {paradas.length === 0 ? (
            <p className="rwz-nota">Esta ruta no tiene paradas registradas</p>
          ) : (
            <div className="rwz-paradas__lista">
              <TimelineParadas paradas={paradas} />
            </div>
          )}
        </div>
      }
    />
  );
}
