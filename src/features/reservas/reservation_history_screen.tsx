/*
 * Shows the passenger's bookings on a month calendar, the cards of the chosen day below it, and a
 * sheet with the past bookings. Two queries feed it, upcoming and past; the rules module turns
 * their results into one of three states, a grouping by day and a list of positions, and the
 * render chooses its content from these. The chosen day and the month in view are separate state,
 * so paging the calendar leaves the day's cards as they are. The sheet hands the tapped booking
 * back through its promise, and the screen then opens the detail just as a card of the day list
 * does.
 */
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import type { ListaDeReservas } from '@/core/data/lista_de_reservas';
import type { Reserva } from '@/core/models';
import { claves, invalidar, useReservas, useReservasHistorico } from '@/core/providers';
import { ahoraPanama, fechaCalendario, soloDia } from '@/core/time_utils';
import { ZqIconButton, ZqPrimaryButton, ZqSecondaryButton } from '@/ui/components/zq_buttons';
import { ZqCalendar } from '@/ui/components/zq_calendar';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqListaVirtual } from '@/ui/components/zq_lista_virtual';
import { ZqIconTile, ZqListCard } from '@/ui/components/zq_lists';
import { ZqSheet } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { ZqStatusPill } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { ZqRoutes } from '@/ui/routes';
import { conOpacidad, rgba } from '@/ui/tokens';
import { ReservationFlowArgs } from './reservation_draft';
import { asegurarFechasEnEspanol, formatFechaCorta } from './reservation_draft_formatos';
import {
  botonesDeReserva,
  codigoCorto,
  colorEstadoReserva,
  colorTarjetaReserva,
  estadoHistorial,
  posicionesDelHistorial,
  ReservasPorDia,
  textoConteoReservas,
  tipoDeDia,
  tramoDeReserva,
} from './reservation_history_reglas';
import './reservation_history.css';

const BORDE = '1px solid #e4e6e8';
/**
 * Colours are ARGB numbers: the leading 0x0a is the opacity, 10 of 255, so this is black at about
 * 4%.
 */
const SOMBRA = [{ color: 0x0a000000, x: 0, y: 4, blur: 12, spread: 0 }];
/** A booking card's height before it is measured: name, stops and one row of pills. */
const ALTO_TARJETA = 96;
/**
 * `fechaCalendario` counts months from 1 and `getUTCMonth` from 0, hence the + 1: 17 March gives 2
 * + 1 = 3 and so 1 March.
 */
const primeroDelMes = (d: Date) => fechaCalendario(d.getUTCFullYear(), d.getUTCMonth() + 1, 1);

/** The passenger's bookings on a month calendar: the reservations tab's first page. */
export function ReservationHistoryScreen() {
  asegurarFechasEnEspanol();
  const nav = useNavegador();
  const qc = useQueryClient();
  // The initialiser runs on the first render only, so the chosen day stays put if midnight passes
  // while the screen is open, whereas `hoy` below moves on with the next render.
  const [selectedDay, setSelectedDay] = useState(() => soloDia(ahoraPanama()));
  // Any day of the month in view will do here, since each reader takes it through `primeroDelMes`.
  const [focusedDay, setFocusedDay] = useState(() => soloDia(ahoraPanama()));
  const hoy = soloDia(ahoraPanama());
  const u = useReservas();
  const p = useReservasHistorico();

  // Both lists are invalidated together because the day cards merge them and the error state can
  // come from either one.
  const recargar = () => {
    invalidar(qc, claves.reservas);
    invalidar(qc, claves.reservasHistorico);
  };
  const abrirDetalle = (r: Reserva) => void nav.push(ZqRoutes.reservationDetailsOf(r.id), r);

  // grouped once per reload of a list; a tap of a day or a month reads only that day or month
  const porDia = useMemo(
    () => (u.data === undefined || p.data === undefined ? null : new ReservasPorDia(u.data, p.data)),
    [u.data, p.data],
  );
  // A number, not a Date: `primeroDelMes` builds a new object on each render, which as a memo
  // dependency would never compare equal. Two days of one month give the same number, so choosing
  // another day in it does not count the month again.
  const mesClave = primeroDelMes(focusedDay).getTime();
  const conteos = useMemo(
    () => porDia?.conteosDelMes(new Date(mesClave)) ?? new Map<string, number>(),
    [porDia, mesClave],
  );
  // Taken as milliseconds for the same reason: `hoy` is a new object on each render, but its value
  // changes only with the day.
  const hoyClave = hoy.getTime();
  // positions only: the sheet builds the bookings of the rows it draws
  const pasadas = useMemo(
    () => (p.data === undefined ? [] : posicionesDelHistorial(p.data, new Date(hoyClave))),
    [p.data, hoyClave],
  );
  // A const keeps its narrowed type inside the nested sheet callback, and it is the very list that
  // the positions in `pasadas` were computed from in this render.
  const historico = p.data;

  // A failure matters only for a list that has no data. When a reload fails but the earlier data
  // is still held, both lists are defined, the state stays 'datos' and the calendar remains on
  // screen.
  const estado = estadoHistorial(
    { data: u.data, fallo: u.status === 'error', error: u.error },
    { data: p.data, fallo: p.status === 'error', error: p.error },
  );

  let contenido: ReactNode;
  if (estado.tipo === 'cargando') {
    contenido = (
      <div className="rhi-relleno">
        <ZqSkeletonList count={3} itemHeight={120} />
      </div>
    );
  } else if (estado.tipo === 'error') {
    contenido = (
      <div className="rhi-relleno">
        <ZqErrorState message={estado.mensaje} onRetry={recargar} />
      </div>
    );
  } else {
    // In this branch both lists are defined, so `porDia` is not null and the fallback only
    // satisfies the type.
    const delDia = porDia?.delDia(selectedDay) ?? [];
    const tipo = tipoDeDia(selectedDay, hoy);
    // A future day that already holds an outbound booking yields `ida: false, regreso: true`, so
    // only the return button is drawn. Today yields neither, although its cards can still be
    // opened.
    const botones = botonesDeReserva(delDia, tipo);
    const verHistorial = () => {
      if (historico === undefined) return;
      void ZqSheet.show<Reserva>(
        (cerrar) => <HojaHistorial lista={historico} posiciones={pasadas} onTap={(r) => cerrar(r)} />,
        { alturas: { inicial: 0.8, maxima: 0.95 } },
      ).then((r) => {
        // Closing the sheet without tapping a card gives no booking, and then there is nowhere to
        // go.
        if (r) abrirDetalle(r);
      });
    };
    // The calendar is given this month and the two after it: in January `getUTCMonth()` is 0, and
    // 0 + 3 is March. In November the sum is 13, so this relies on `fechaCalendario` carrying over
    // into the next year, as `conteosDelMes` does for December.
    contenido = (
      <div className="rhi-lista">
        <ZqCard
          padding={{ left: 14, top: 14, right: 14, bottom: 10 }}
          border={BORDE}
          shadows={SOMBRA}
          child={
            <ZqCalendar
              mes={primeroDelMes(focusedDay)}
              seleccionado={selectedDay}
              hoy={hoy}
              conteos={conteos}
              primerMes={primeroDelMes(hoy)}
              ultimoMes={fechaCalendario(hoy.getUTCFullYear(), hoy.getUTCMonth() + 3, 1)}
              onSelect={(d) => {
                setSelectedDay(d);
                // A day can only be shown as chosen in its own month, so the month follows it.
                // React batches both updates into one render.
                setFocusedDay(d);
              }}
              onMes={setFocusedDay}
            />
          }
        />
        <div className="rhi-dia">
          <span className="rhi-dia__titulo">{`Reservas del ${formatFechaCorta(selectedDay)}`}</span>
          <ZqStatusPill label={textoConteoReservas(delDia.length)} color={0xff0d2269} />
        </div>
        {tipo === 'pasado' ? (
          <p className="rhi-nota rhi-nota--pasada">Fecha pasada: las reservas no se pueden abrir.</p>
        ) : null}
        <div className="rhi-tarjetas">
          {delDia.length === 0 ? (
            <ZqCard
              padding={18}
              border={BORDE}
              child={
                <div className="rhi-vacio">
                  <ZqIconTile icon={Icons.event_busy_rounded} color={0xff0d2269} size={44} iconSize={20} />
                  <span>No hay reservas para este día.</span>
                </div>
              }
            />
          ) : (
            delDia.map((r) =>
              tipo === 'pasado' ? (
                <div key={r.id} style={{ opacity: 0.55 }}>
                  <TarjetaReserva reserva={r} />
                </div>
              ) : (
                <TarjetaReserva key={r.id} reserva={r} onTap={() => abrirDetalle(r)} />
              ),
            )
          )}
        </div>
        {tipo === 'hoy' ? (
          <p className="rhi-nota">Las reservas de hoy están cerradas. Elige mañana o más adelante.</p>
        ) : null}
        {botones.ida || botones.regreso ? (
          <div className="rhi-botones">
            {botones.ida ? (
              <ZqPrimaryButton
                label="Reservar IDA"
                icon={Icons.add_road_rounded}
                height={52}
                onPressed={() =>
                  void nav.push('/reservas/por-nombre', new ReservationFlowArgs(selectedDay, 'ida'))
                }
              />
            ) : null}
            {botones.regreso ? (
              <ZqPrimaryButton
                label="Reservar REGRESO"
                icon={Icons.keyboard_return_rounded}
                height={52}
                gradient={{ colors: [0xffb3562c, 0xffb3562c], direction: 'to bottom right' }}
                onPressed={() =>
                  void nav.push('/reservas/por-nombre', new ReservationFlowArgs(selectedDay, 'vuelta'))
                }
              />
            ) : null}
          </div>
        ) : null}
        {pasadas.length > 0 ? (
          <div className="rhi-ver-historial">
            <ZqSecondaryButton
              label="Ver historial"
              icon={Icons.history_rounded}
              height={52}
              onPressed={verHistorial}
            />
          </div>
        ) : null}
      </div>
    );
  }

  // The app bar sits outside `contenido`, so going back, reloading and starting a new booking work
  // during loading and after an error too.
  return (
    <ZqScaffold
      body={
        <div className="rhi-columna">
          <ZqAppBar
            title="Mis reservas"
            subtitle="Calendario"
            onBack={() => nav.go('/inicio')}
            actions={[
              <ZqIconButton key="r" icon={Icons.refresh_rounded} tooltip="Actualizar" onPressed={recargar} />,
              <ZqIconButton
                key="n"
                icon={Icons.add_road_rounded}
                tooltip="Nueva reserva"
                onPressed={() => void nav.push('/reservas/metodo')}
              />,
            ]}
          />
          {contenido}
        </div>
      }
    />
  );
}

/**
 * The past bookings of the sheet: years of them, so only the cards in and near the view are drawn,
 * and only their bookings are built.
 */
function HojaHistorial({
  lista,
  posiciones,
  onTap,
}: {
  lista: ListaDeReservas;
  /**
   * Indexes into `lista`, not row numbers. They must come from this same list, because after a
   * reload the same position may hold another booking.
   */
  posiciones: readonly number[];
  onTap: (r: Reserva) => void;
}) {
  // The title and the rows share one container, so the virtual list is handed its ref.
  const scroll = useRef<HTMLDivElement>(null);
  // With positions [0, 2, 5] the second row asks for 2. Reading the id alone gives a key without
  // building the booking.
  const clave = useCallback((i: number) => lista.id(i), [lista]);
  const fila = useCallback(
    (i: number) => {
      // The booking is built here, when its row is drawn, and the tap handler reuses it.
      const r = lista.reserva(i);
      return <TarjetaReserva reserva={r} onTap={() => onTap(r)} />;
    },
    [lista, onTap],
  );
  return (
    <div className="rhi-historial" ref={scroll}>
      <h2 className="rhi-historial__titulo">Historial</h2>
      <ZqListaVirtual
        items={posiciones}
        clave={clave}
        fila={fila}
        scroll={scroll}
        alto={ALTO_TARJETA}
        gap={14}
        label="Historial"
      />
    </div>
  );
}

/** A booking of the day list or of the history sheet. */
function TarjetaReserva({ reserva, onTap }: { reserva: Reserva; onTap?: () => void }) {
  // The card's colour tints the border, glow, icon and direction pill; the booking state colours
  // only its own pill.
  const c = colorTarjetaReserva(reserva);
  const colorEstado = colorEstadoReserva(reserva.estado);
  // Without `onTap` the card loses its chevron, which is how past days are drawn. A booking with
  // neither direction gets no direction pill, and an empty code is left out. A code of 10
  // characters such as ABCDEF1234 shows as EF1234, while one of 8 is shown whole.
  return (
    <ZqListCard
      onTap={onTap}
      radius={20}
      padding={{ left: 12, right: 12, top: 10, bottom: 10 }}
      border={`1.2px solid ${rgba(c, 0.3)}`}
      shadows={[
        { color: conOpacidad(c, 0.08), x: 0, y: 0, blur: 14, spread: 1 },
        { color: 0x08000000, x: 0, y: 3, blur: 10, spread: 0 },
      ]}
      crossAxisAlignment="start"
      gap={8}
      leading={
        <ZqIconTile
          icon={Icons.confirmation_num_rounded}
          color={c}
          size={34}
          iconSize={17}
          gradient={{ colors: [c, c], direction: 'to bottom right' }}
          iconColor={0xffffffff}
          glow
        />
      }
      trailing={
        onTap ? <ZqIconView icon={Icons.chevron_right_rounded} size={22} color={0xff7a868d} /> : undefined
      }
      child={
        <span className="rhi-tarjeta" data-testid={`reserva-${reserva.id}`}>
          <span className="rhi-tarjeta__nombre">{reserva.viaje.recorrido.nombre}</span>
          <span className="rhi-tarjeta__tramo">{tramoDeReserva(reserva)}</span>
          <span className="rhi-tarjeta__datos">
            <ZqStatusPill label={reserva.estado.label} color={colorEstado} />
            {reserva.esIda || reserva.esVuelta ? (
              <ZqStatusPill label={reserva.esVuelta ? 'Regreso' : 'Ida'} color={c} />
            ) : null}
            <span className="rhi-tarjeta__fecha">{formatFechaCorta(reserva.viaje.fecha)}</span>
            {reserva.codigoQr !== '' ? (
              <span className="rhi-tarjeta__codigo">{codigoCorto(reserva.codigoQr)}</span>
            ) : null}
          </span>
        </span>
      }
    />
  );
}
