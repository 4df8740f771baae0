/*
 * Collects the first choices of a new booking and writes them straight to the shared reservation
 * draft. The screen keeps no copy of its own: a tap calls the notifier, the draft changes, and the
 * cards are drawn again from it. Places are picked in a bottom sheet, days from the dates the
 * booking window offers, and hours by band, where a band stands for its first hour. The small
 * components below receive values and callbacks, and the main component does the writing.
 * "Continuar" then opens the route step, which is given nothing by this screen beyond the path.
 */
import { useEffect } from 'react';
import { DemoData } from '@/core/data/demo_data';
import { ventanaDeReserva } from '@/core/reservas/ventana_reserva';
import { mismoDia } from '@/core/time_utils';
import { ZqGhostButton, ZqIconButton, ZqPill, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqCard, ZqEdgeCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqChoiceTile } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqIconTile, ZqListCard } from '@/ui/components/zq_lists';
import { ZqSheet } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { Icons, type ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import type { ZqColor } from '@/ui/tokens';
import type { ReservationDraft } from './reservation_draft';
import { asegurarFechasEnEspanol, formatFechaCorta, formatFechaLarga } from './reservation_draft_formatos';
import { useReservationDraft, useReservationDraftNotifier } from './reservation_draft_hooks';
import { ReservationAccionBar } from './reservation_paso_scaffold';
import { usePushUnaVez } from './reservation_wizard_comun';
import { diasOfrecidos } from './reservation_wizard_reglas';
import './reservation_wizard.css';

/** An hour band of the wizard: its name and its hours ("HH:mm"), in order. */
export class FranjaHorario {
  /**
   * Declared apart from the constructor parameter because the field holds a frozen copy, not the
   * array passed in.
   */
  readonly horas: readonly string[];
  constructor(
    readonly nombre: string,
    horas: readonly string[],
  ) {
    // Copying first leaves the caller's array unfrozen, and later changes to that array cannot
    // reach the band.
    this.horas = Object.freeze([...horas]);
    // Must stay last: assigning a field after the freeze would throw. The freeze is shallow, which
    // is why horas is frozen separately above.
    Object.freeze(this);
  }
}

/**
 * The order here is the order of the pills on screen. No hour stands in two bands, so a given hour
 * lights at most one pill; names must stay distinct too, since they serve as React keys and as the
 * lookup key of horaSugerida.
 */
export const franjasHorario: readonly FranjaHorario[] = Object.freeze([
  new FranjaHorario('Mañana', ['06:00', '07:00', '08:00', '09:00', '10:00', '11:00']),
  new FranjaHorario('Tarde', ['12:00', '13:00', '14:00', '15:00', '16:00', '17:00']),
  new FranjaHorario('Noche', ['18:00', '19:00', '20:00', '21:00', '22:00']),
]);

/** The first hour of the named band; "06:00" when no band of that name has hours. */
export function horaSugerida(nombre: string): string {
  // 'Tarde' finds the second band and gives "12:00". A band with an empty list is skipped, so it
  // ends in the same fallback as an unknown name.
  const f = franjasHorario.find((b) => b.nombre === nombre && b.horas.length > 0);
  return f?.horas[0] ?? '06:00';
}

/**
 * Marks the origin and the one-way choice, with VERDE as its counterpart for the destination and
 * the round trip.
 */
const NAVY = 0xff0d2269;
const VERDE = 0xff55b02e;

/** The wizard's start: places, day, hour band and direction, each written to the draft at once. */
export function ReservationInitialScreen() {
  const nav = useNavegador();
  const abrir = usePushUnaVez();
  // Reading and writing are split: this value drives the drawing, and the notifier below is used
  // just inside handlers.
  const draft = useReservationDraft();
  const notifier = useReservationDraftNotifier();
  // The empty dependency list makes this run after mounting, not on each draft change.
  useEffect(() => asegurarFechasEnEspanol(), []);

  // One function serves both ends of the trip; the flag picks the list, the icon, the sheet's
  // titles and, at the end, the setter.
  const elegir = async (origen: boolean) => {
    const lugares = origen ? DemoData.rutasOrigen : DemoData.rutasDestino;
    // Waits until the sheet closes. The tapped row hands its place name to cerrar, and that name
    // is the value awaited here. The names double as keys, so a list must not hold the same place
    // twice.
    const lugar = await ZqSheet.show<string>(
      (cerrar) => (
        <div className="rwz-lugares">
          {lugares.map((l) => (
            <ZqListCard
              key={l}
              padding={18}
              onTap={() => cerrar(l)}
              leading={
                <ZqIconTile
                  icon={origen ? Icons.trip_origin_rounded : Icons.place_rounded}
                  color={origen ? NAVY : VERDE}
                  size={46}
                  iconSize={22}
                />
              }
              child={<span className="zq-t-titleSmall">{l}</span>}
            />
          ))}
        </div>
      ),
      origen
        ? { title: '¿Desde dónde sales?', subtitle: 'Origen' }
        : { title: '¿A dónde vas?', subtitle: 'Destino' },
    );
    // The sheet was closed without a choice, so the place already in the draft stays. Without this
    // check undefined would be written over it.
    if (lugar === undefined) return;
    if (origen) notifier.setOrigen(lugar);
    else notifier.setDestino(lugar);
  };

  // The action bar lies outside the scrolling block, so "Continuar" does not scroll away with the
  // form. It has no condition on the draft: the next step can open with places, day or hour still
  // empty. The two direction tiles read the same boolean in opposite ways, so exactly one of them
  // is selected. An hour band is turned into a concrete hour before it is stored; the draft
  // receives "18:00", not "Noche".
  return (
    // Inside the tab shell the page gets the height above the tab bar, not the whole screen.
    <div className="rwz-en-rama">
      <ZqScaffold
        body={
          <div className="rwz-columna">
            <ZqAppBar
              title="Nueva reserva"
              subtitle="Tu viaje, a tu manera"
              actions={[
                <ZqIconButton
                  key="mis"
                  icon={Icons.confirmation_num_outlined}
                  tooltip="Mis reservas"
                  onPressed={() => nav.go('/reservas/historial')}
                />,
              ]}
            />
            <div className="rwz-scroll rwz-inicio">
              <HeroViaje draft={draft} />
              <div className="rwz-grupo">
                <ZqSectionHeader title="¿Desde dónde sales?" icon={Icons.route_rounded} />
                <div className="rwz-ciudades">
                  <TarjetaCiudad
                    icon={Icons.trip_origin_rounded}
                    color={NAVY}
                    etiqueta="Origen"
                    valor={draft.origen}
                    placeholder="¿Desde dónde sales?"
                    onTap={() => elegir(true)}
                  />
                  <TarjetaCiudad
                    icon={Icons.place_rounded}
                    color={VERDE}
                    etiqueta="Destino"
                    valor={draft.destino}
                    placeholder="¿A dónde vas?"
                    onTap={() => elegir(false)}
                  />
                </div>
              </div>
              <div className="rwz-grupo">
                <ZqSectionHeader title="Selecciona la fecha" icon={Icons.event_rounded} />
                <TarjetaFecha
                  draft={draft}
                  onFecha={(d) => notifier.setFecha(d)}
                  onVer={() => abrir('/reservas/fecha')}
                />
              </div>
              <div className="rwz-grupo">
                <ZqSectionHeader title="Horarios disponibles" icon={Icons.schedule_rounded} />
                <TarjetaHora hora={draft.hora} onFranja={(n) => notifier.setHora(horaSugerida(n))} />
              </div>
              <div className="rwz-grupo">
                <ZqSectionHeader title="Sentido" icon={Icons.swap_horiz_rounded} />
                <div className="rwz-sentido">
                  <ZqChoiceTile
                    title="Solo ida"
                    subtitle="Sentido"
                    icon={Icons.arrow_forward_rounded}
                    color={NAVY}
                    selected={!draft.sentidoIdaVuelta}
                    onTap={() => notifier.setSentido(false)}
                  />
                  <ZqChoiceTile
                    title="Ida y regreso"
                    subtitle="Sentido"
                    icon={Icons.swap_vert_rounded}
                    color={VERDE}
                    selected={draft.sentidoIdaVuelta}
                    onTap={() => notifier.setSentido(true)}
                  />
                </div>
              </div>
            </div>
            <ReservationAccionBar
              boton={
                <ZqPrimaryButton
                  label="Continuar"
                  icon={Icons.arrow_forward_rounded}
                  height={52}
                  onPressed={() => abrir('/reservas/rutas')}
                />
              }
            />
          </div>
        }
      />
    </div>
  );
}

/**
 * Repeats the chosen places at the top as a live summary. An empty string means "not chosen", and
 * the || operator replaces it with the question; ?? would let the empty text through.
 */
function HeroViaje({ draft }: { draft: ReservationDraft }) {
  return (
    <ZqGradientCard
      glow
      color={0xff05206d}
      padding={18}
      radius={26}
      child={
        <div className="rwz-hero">
          <div className="rwz-hero__cabecera">
            <span className="rwz-hero__chip">Nueva reserva</span>
            <ZqIconView icon={Icons.directions_bus_filled_rounded} size={22} color={0xffffffff} />
          </div>
          <FilaLugar icon={Icons.trip_origin_rounded} texto={draft.origen || '¿Desde dónde sales?'} />
          <span className="rwz-hero__linea" aria-hidden="true" />
          <FilaLugar icon={Icons.place_rounded} texto={draft.destino || '¿A dónde vas?'} />
        </div>
      }
    />
  );
}

/**
 * Draws the text as given; the caller has already swapped an empty place for its question.
 */
function FilaLugar({ icon, texto }: { icon: ZqIcon; texto: string }) {
  return (
    <div className="rwz-hero__fila">
      <ZqIconView icon={icon} size={18} color={0xffb0e88f} />
      <span className="rwz-hero__texto">{texto}</span>
    </div>
  );
}

/**
 * A tappable card for one end of the trip. It holds no state and shows either the value or the
 * placeholder, with a different style for each, so an unanswered question does not look like an
 * answer.
 */
function TarjetaCiudad({
  icon,
  color,
  etiqueta,
  valor,
  placeholder,
  onTap,
}: {
  icon: ZqIcon;
  color: ZqColor;
  etiqueta: string;
  /**
   * An empty string, not null, marks a place that is still to be chosen.
   */
  valor: string;
  placeholder: string;
  /**
   * The unknown return type lets the caller pass an async function; its promise is ignored here.
   */
  onTap: () => unknown;
}) {
  return (
    <ZqEdgeCard
      padding={18}
      radius={20}
      onTap={onTap}
      child={
        <div className="rwz-ciudad">
          <ZqIconTile icon={icon} color={color} size={46} iconSize={21} />
          <div className="rwz-ciudad__textos">
            <span className="rwz-ciudad__etiqueta">{etiqueta}</span>
            {valor !== '' ? (
              <span className="rwz-ciudad__valor">{valor}</span>
            ) : (
              <span className="rwz-ciudad__placeholder">{placeholder}</span>
            )}
          </div>
          <ZqIconView icon={Icons.chevron_right_rounded} size={22} color={0xff7a868d} />
        </div>
      }
    />
  );
}

/**
 * Offers the bookable days as pills and shows the chosen day in long form above them. The two are
 * independent: a draft date that is not among the offered days lights no pill but still appears in
 * the text.
 */
function TarjetaFecha({
  draft,
  onFecha,
  onVer,
}: {
  draft: ReservationDraft;
  /**
   * Receives the Date of the tapped pill unchanged, which the parent writes to the draft.
   */
  onFecha: (d: Date) => void;
  /**
   * Opens the separate date page; the draft is not touched by this button.
   */
  onVer: () => void;
}) {
  // Worked out on each render, so the offered days are not frozen at the moment of mounting. An
  // empty result is a normal case and shows a note in place of the pills.
  const dias = diasOfrecidos(ventanaDeReserva());
  // Null until a day is chosen, so both the text and the pills test for it first. Pills compare
  // with mismoDia because two Date objects for the same day are never equal by ===.
  const elegido = draft.fecha;
  return (
    <ZqCard
      padding={18}
      child={
        <div className="rwz-fecha">
          <div className="rwz-fecha__fila">
            <ZqIconView icon={Icons.calendar_month_rounded} size={18} color={NAVY} />
            <span className="rwz-fecha__texto">
              {elegido ? formatFechaLarga(elegido) : 'Selecciona la fecha'}
            </span>
            <ZqGhostButton
              label="Ver ruta completa"
              icon={Icons.calendar_today_rounded}
              color={NAVY}
              onPressed={onVer}
            />
          </div>
          {dias.length > 0 ? (
            <div className="rwz-fecha__pills">
              {dias.map((d) => (
                <ZqPill
                  key={d.getTime()}
                  label={formatFechaCorta(d)}
                  icon={Icons.event_rounded}
                  selected={elegido !== null && mismoDia(elegido, d)}
                  onTap={() => onFecha(d)}
                />
              ))}
            </div>
          ) : (
            <p className="rwz-nota">No hay fechas disponibles en la ventana de reserva</p>
          )}
        </div>
      }
    />
  );
}

/**
 * Derives the lit band from the stored hour, since the band itself is not kept. "14:00" lights
 * "Tarde", and tapping "Tarde" then sets the hour back to its first, "12:00". An hour outside the
 * lists, such as "14:30", lights no pill yet is still shown in the box. An empty hour lights
 * nothing and hides the box.
 */
function TarjetaHora({ hora, onFranja }: { hora: string; onFranja: (nombre: string) => void }) {
  return (
    <ZqCard
      padding={18}
      child={
        <div>
          <div className="rwz-wrap">
            {franjasHorario.map((f) => (
              <ZqPill
                key={f.nombre}
                label={f.nombre}
                icon={Icons.wb_sunny_outlined}
                selected={hora !== '' && f.horas.includes(hora)}
                onTap={() => onFranja(f.nombre)}
              />
            ))}
          </div>
          {hora !== '' && (
            <div className="rwz-hora" data-testid="caja-hora">
              <ZqIconView icon={Icons.schedule_rounded} size={18} color={0xff111c3e} />
              <span className="rwz-hora__etiqueta">Hora</span>
              <span className="rwz-hora__valor">{hora}</span>
            </div>
          )}
        </div>
      }
    />
  );
}
