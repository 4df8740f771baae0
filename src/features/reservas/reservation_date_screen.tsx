/*
 * Lets the passenger pick a day inside the booking window and an hour, and checks the day against
 * the fortnight's quota. Day, focused month and hour are local state seeded from the draft; the
 * draft is written only on "Continuar", just before the address step opens. The reserved days come
 * from a query, and with the chosen day they give the used count and the blocked flag. Both feed
 * the window block and the button, so choosing a day in another fortnight re-evaluates them at
 * once.
 */
import { useState } from 'react';
import { useDiasReservados } from '@/core/providers';
import {
  quincenaDe,
  TOPE_DIAS_POR_QUINCENA,
  type VentanaReserva,
  ventanaDeReserva,
} from '@/core/reservas/ventana_reserva';
import { ahoraPanama, soloDia } from '@/core/time_utils';
import { ZqPill, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqCard, ZqGradientCard, ZqSoftBlock } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { Icons, type ZqIcon } from '@/ui/icons';
import { conOpacidad, rgba, type ZqColor } from '@/ui/tokens';
import { asegurarFechasEnEspanol, formatFechaCorta, formatRangoDeFechas } from './reservation_draft_formatos';
import { useReservationDraft, useReservationDraftNotifier } from './reservation_draft_hooks';
import { type FranjaHorario, franjasHorario } from './reservation_initial_screen';
import { ReservationPasoScaffold } from './reservation_paso_scaffold';
import { MesCalendario } from './reservation_wizard_calendario';
import { usePushUnaVez } from './reservation_wizard_comun';
import { cupoDeQuincena } from './reservation_wizard_reglas';
import './reservation_wizard.css';

/**
 * Used at full strength for the quota icon and at 0.08 opacity for the block's background when the
 * fortnight is full.
 */
const ROJO = 0xffc62828;
const OSCURO = 0xff111c3e;
/**
 * Shared by all renders, so the fallback keeps the same reference instead of being a new array
 * each time.
 */
const SIN_DIAS: readonly Date[] = [];

/** Step 2: a day of the window on the month view and an hour; a full fortnight blocks "Continuar". */
export function ReservationDateScreen() {
  const draft = useReservationDraft();
  const notifier = useReservationDraftNotifier();
  const abrir = usePushUnaVez();
  // Runs once per mount, ahead of the first date formatting below, which is why the Spanish date
  // setup sits here.
  const [inicial] = useState(() => {
    asegurarFechasEnEspanol();
    const v = ventanaDeReserva();
    const d = notifier.state.fecha;
    // A saved day is kept only while the current window contains it. If the draft holds 6 January
    // and the window now starts on the 8th, the screen opens on the 8th; an empty draft also
    // starts there.
    const dia = d !== null && v.contiene(d) ? soloDia(d) : v.inicio;
    return { dia, hora: notifier.state.hora };
  });
  const [dia, setDia] = useState<Date | null>(inicial.dia);
  // Kept apart from the chosen day, so paging through months moves the calendar without changing
  // the selection.
  const [enfocado, setEnfocado] = useState<Date>(inicial.dia);
  const [hora, setHora] = useState(inicial.hora);

  // Computed on each render; it sets the calendar's first and last month, decides which days are
  // enabled and supplies the range shown in the block.
  const ventana = ventanaDeReserva();
  // Until the query has data the quota is worked out from an empty list, so the count can change
  // once the reserved days arrive.
  const reservados = useDiasReservados().data ?? SIN_DIAS;
  // The quota and the window block need a real date, so the window's start stands in when no day
  // is chosen.
  const elDia = dia ?? ventana.inicio;
  // Counts for the fortnight that holds elDia. A full one disables the button but not the
  // calendar, so the passenger can still move to a day in the other fortnight.
  const { usados, bloqueado } = cupoDeQuincena(reservados, elDia);

  // The draft is written before navigating, so the next step reads the new values.
  const continuar = () => {
    if (dia !== null) notifier.setFecha(dia);
    // An hour is not required to go on: an empty one leaves the draft's hour untouched.
    if (hora !== '') notifier.setHora(hora);
    abrir('/reservas/direccion');
  };

  return (
    <ReservationPasoScaffold
      paso={2}
      total={6}
      titulo="Selecciona la fecha"
      subtitulo={draft.recorrido?.nombre ?? 'Reserva'}
      boton={
        <ZqPrimaryButton
          label="Continuar"
          icon={Icons.arrow_forward_rounded}
          height={52}
          onPressed={dia !== null && !bloqueado ? continuar : undefined}
        />
      }
      cuerpo={
        <div className="rwz-scroll rwz-lista">
          <ZqCard
            padding={18}
            child={
              <div>
                <div className="rwz-cabecera-card">
                  <ZqIconView icon={Icons.calendar_month_rounded} size={18} color={0xff0d2269} />
                  <span className="zq-t-titleSmall">Selecciona la fecha</span>
                </div>
                <MesCalendario
                  enfocado={enfocado}
                  seleccionado={dia}
                  hoy={soloDia(ahoraPanama())}
                  primerMes={ventana.inicio}
                  ultimoMes={ventana.fin}
                  habilitado={(d) => ventana.contiene(d)}
                  onDia={(d) => {
                    setDia(d);
                    // Focus follows the chosen day, so the month on view is the one that contains
                    // it.
                    setEnfocado(d);
                  }}
                  onMes={setEnfocado}
                />
              </div>
            }
          />
          <BloqueVentana ventana={ventana} dia={elDia} usados={usados} bloqueado={bloqueado} />
          <div className="rwz-espacio-sec">
            <ZqSectionHeader title="Horarios disponibles" icon={Icons.schedule_rounded} />
          </div>
          {franjasHorario.map((f) => (
            <FranjaCard key={f.nombre} franja={f} hora={hora} onHora={setHora} />
          ))}
          <ResumenSeleccion dia={dia} hora={hora} />
        </div>
      }
    />
  );
}

/**
 * States the window, the quota and, when blocked, how to free a place. The data attribute turns
 * into undefined when not blocked because React would otherwise write it out as "false", and a
 * selector testing its mere presence would still match.
 */
function BloqueVentana({
  ventana,
  dia,
  usados,
  bloqueado,
}: {
  ventana: VentanaReserva;
  dia: Date;
  usados: number;
  bloqueado: boolean;
}) {
  // Derived from the same day that cupoDeQuincena received, so the printed range and the count
  // describe one fortnight.
  const q = quincenaDe(dia);
  return (
    <div data-testid="bloque-ventana" data-bloqueado={bloqueado || undefined}>
      <ZqSoftBlock
        padding={14}
        radius={20}
        color={bloqueado ? conOpacidad(ROJO, 0.08) : 0xfff1f4ff}
        child={
          <div className="rwz-ventana">
            <LineaVentana
              icon={Icons.date_range_rounded}
              color={OSCURO}
              texto={`Ventana de reserva: ${formatRangoDeFechas(ventana.inicio, ventana.fin)}`}
            />
            <LineaVentana
              icon={Icons.event_available_rounded}
              color={bloqueado ? ROJO : OSCURO}
              texto={`Días reservados en esta quincena (${formatRangoDeFechas(q.inicio, q.fin)}): ${usados} de ${TOPE_DIAS_POR_QUINCENA}`}
            />
            {bloqueado && (
              <p className="rwz-ventana__aviso">
                {`Alcanzaste los ${TOPE_DIAS_POR_QUINCENA} días reservados en esta quincena. Elige un día de la otra quincena o anula una reserva para liberar cupo.`}
              </p>
            )}
          </div>
        }
      />
    </div>
  );
}

/**
 * The colour reaches the icon alone; the text keeps its inherited colour even when the quota is
 * full.
 */
function LineaVentana({ icon, color, texto }: { icon: ZqIcon; color: ZqColor; texto: string }) {
  return (
    <div className="rwz-ventana__linea">
      <ZqIconView icon={icon} size={15} color={color} style={{ marginTop: 2 }} />
      <span>{texto}</span>
    </div>
  );
}

/**
 * One part of the day with its hours. Selection compares strings exactly, so an hour from the
 * draft that no card lists highlights no pill, although the summary still shows it.
 */
function FranjaCard({
  franja,
  hora,
  onHora,
}: {
  franja: FranjaHorario;
  hora: string;
  onHora: (h: string) => void;
}) {
  return (
    <ZqCard
      padding={14}
      child={
        <div>
          <div className="rwz-franja__cabecera">
            <ZqIconView icon={Icons.wb_sunny_outlined} size={16} color={0xff55b02e} />
            <span className="zq-t-titleSmall">{franja.nombre}</span>
          </div>
          <div className="rwz-wrap">
            {franja.horas.map((h) => (
              <ZqPill
                key={h}
                label={h}
                icon={Icons.schedule_rounded}
                selected={h === hora}
                onTap={() => onHora(h)}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}

/**
 * Fed from the screen's local state, so it reflects each tap before anything is saved. A missing
 * day or an empty hour shows as a dash.
 */
function ResumenSeleccion({ dia, hora }: { dia: Date | null; hora: string }) {
  return (
    <ZqGradientCard
      glow={false}
      color={0xff05206d}
      padding={18}
      radius={26}
      child={
        <div className="rwz-resumen-sel">
          <div className="rwz-resumen-sel__col">
            <span className="rwz-resumen-sel__cap">Fecha</span>
            <span className="rwz-resumen-sel__valor" data-testid="resumen-fecha">
              {dia ? formatFechaCorta(dia) : '—'}
            </span>
          </div>
          <span className="rwz-resumen-sel__sep" style={{ background: rgba(0xffffffff, 0.3) }} />
          <div className="rwz-resumen-sel__col">
            <span className="rwz-resumen-sel__cap">Hora</span>
            <span className="rwz-resumen-sel__valor" data-testid="resumen-hora">
              {hora !== '' ? hora : '—'}
            </span>
          </div>
        </div>
      }
    />
  );
}
