/*
 * Lists the bookable services of one chosen day and starts a booking from the one tapped. The
 * chosen day drives the query; its result passes through the direction, text and favourites
 * filters to become the cards. When a service is preselected, a background search may move the day
 * to the first date found, until the passenger picks a day by hand. Opening a card either shows an
 * existing reservation or fills the shared draft and moves on to the next wizard page. Two refs,
 * one for the manual choice and one for an opening in progress, keep the asynchronous work from
 * overriding or repeating the passenger's taps.
 */
import EventBusyIcon from '@material-design-icons/svg/round/event_busy.svg?react';
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { EstadoReserva, type Servicio } from '@/core/models';
import {
  claves,
  invalidar,
  leer,
  servicioDetalleQuery,
  serviciosDelDiaQuery,
  useFavoritos,
  useReservas,
  useServiciosDelDia,
} from '@/core/providers';
import { ventanaDeReserva } from '@/core/reservas/ventana_reserva';
import { ahoraPanama, soloDia } from '@/core/time_utils';
import { ZqIconButton } from '@/ui/components/zq_buttons';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqSearchField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqListCard } from '@/ui/components/zq_lists';
import { mostrarSnack } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqEmptyState, ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { ZqFilterChip, ZqStatusPill } from '@/ui/components/zq_status';
import { useEscalaTexto } from '@/ui/escala_texto';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { ZqRoutes } from '@/ui/routes';
import { colorTarjetaServicio } from '@/ui/ruta_sentido';
import { conOpacidad, rgba } from '@/ui/tokens';
import { useMountedRef } from '@/ui/ui_context';
import { formatMesCorto, isoDeDia, letraDia, mismoDia } from './dias';
import { recorridoDeServicio } from './reglas_paradas';
import {
  accionAlAbrir,
  buscarPrimeraFecha,
  conteosPorDia,
  diasVentana,
  etiquetaChip,
  type FiltroReserva,
  filtroInicial,
  lineasAviso,
  paradasDeRegreso,
  primerDiaMostrado,
  serviciosVisibles,
  textoRangoSemana,
  textoReservas,
} from './reglas_por_nombre';
import { useReservationDraftNotifier } from './reservation_draft_hooks';
import { ReservationSeatAvailability } from './reservation_seat_availability';
import './reservation_main_road.css';

/**
 * Used twice for today: in the lock card above the list, and as the message of the empty state.
 */
const CERRADO = 'Las reservas de hoy están cerradas. Elige mañana o más adelante.';

/**
 * Undefined and null mean the same for all three. `fecha` and `sentido` only seed the initial
 * state, so changing them on a mounted screen moves neither the day nor the filter; a new
 * `servicio` does restart the first-date search.
 */
export interface ReservationRoutesByNameScreenProps {
  servicio?: Servicio | null;
  fecha?: Date | null;
  sentido?: string | null;
}

/** The main road of a booking: the services of one day of the week ahead. */
export function ReservationRoutesByNameScreen({
  servicio,
  fecha,
  sentido,
}: ReservationRoutesByNameScreenProps) {
  const nav = useNavegador();
  const qc = useQueryClient();
  const { repositorios } = useCoreServices();
  const draft = useReservationDraftNotifier();
  const montada = useMountedRef();

  // Fixed when the screen mounts, so the week strip, the closed check and the search agree on one
  // day even if midnight passes. The stable Date object also keeps the memo and the effect below
  // from running again on each render.
  const [hoy] = useState(() => soloDia(ahoraPanama()));
  // Computed once, from the requested date, the preselected service and the end of the booking
  // window. Afterwards only the search or a tap on a chip changes it.
  const [dia, setDia] = useState(() =>
    primerDiaMostrado({
      hoy,
      fecha: fecha ?? null,
      servicio: servicio ?? null,
      finVentana: ventanaDeReserva().fin,
    }),
  );
  const [filtro, setFiltro] = useState<FiltroReserva>(() => filtroInicial(sentido));
  const [soloFavoritas, setSoloFavoritas] = useState(false);
  const [busqueda, setBusqueda] = useState('');
  const [aviso, setAviso] = useState<string | null>(null);
  const [oculto, setOculto] = useState(false);
  // A ref and not state, because the running search has to see a tap made after it started; a
  // state value would stay as it was when the effect's closure was created.
  const porMano = useRef(false);
  // True from the tap on a card until its navigation settles, so a second tap meanwhile opens
  // nothing.
  const abriendo = useRef(false);

  // The one text form of the chosen day: it keys the query, the invalidations and the route to the
  // stops page.
  const fechaIso = isoDeDia(dia);
  const dias = useMemo(() => diasVentana(hoy), [hoy]);
  const esHoy = mismoDia(dia, hoy);

  const delDia = useServiciosDelDia(fechaIso);
  const reservas = useReservas();
  const favoritos = useFavoritos();

  // Until the reservations have loaded, or if they fail, the map is empty and every chip reads 0.
  // The strip never waits for them.
  const conteos = useMemo(
    () =>
      reservas.status === 'success'
        ? conteosPorDia(reservas.data, EstadoReserva.cancelada)
        : new Map<string, number>(),
    [reservas.status, reservas.data],
  );
  // Adds up only the days on the strip. With 2 reservations on one of them, 1 on another and 4 on
  // a date outside it, the total is 3.
  const totalSemana = dias.reduce((n, d) => n + (conteos.get(isoDeDia(d)) ?? 0), 0);

  // The first-date search for a preselected service, once after the first frame.
  useEffect(() => {
    if (!servicio) return;
    let vivo = true;
    // Passed to the search and tested again when it resolves, because a tap or an unmount may come
    // between its last check and the result.
    const sigue = () => vivo && !porMano.current;
    void buscarPrimeraFecha({
      servicio,
      hoy,
      sigue,
      // Asks for a single attempt per day, so that one failing date does not hold up the search
      // with repeated requests.
      leerDia: (f) => leer(qc, { ...serviciosDelDiaQuery(repositorios, f), retry: false }),
    }).then((r) => {
      // A find moves the day and sets its message together. With 'ninguna' the day stays where it
      // is and only the message appears; any other result changes nothing.
      if (!sigue()) return;
      if (r.tipo === 'encontrada') {
        setDia(r.dia);
        setAviso(r.aviso);
      } else if (r.tipo === 'ninguna') {
        setAviso(r.aviso);
      }
    });
    // Runs on unmount and also when a dependency changes, so a search for a previous service
    // cannot set the day after a newer one has begun.
    return () => {
      vivo = false;
    };
  }, [servicio, hoy, qc, repositorios]);

  // The manual mark is never cleared, so from the first tap on, no search result can move the day
  // again. The search's message is dropped because it spoke of another day, and a notice closed
  // earlier may show again for the new one.
  const elegirDia = (d: Date) => {
    porMano.current = true;
    setDia(d);
    setAviso(null);
    setOculto(false);
  };

  // The action chosen for the service and day has three outcomes: show the existing reservation,
  // do nothing, or continue the booking. In the last case an outward service goes to the choice of
  // stops, while a return service has its stops set here and goes straight to the confirmation
  // page.
  const abrir = async (s: Servicio) => {
    if (abriendo.current) return;
    const accion = accionAlAbrir(s, esHoy);
    if (accion.tipo === 'detalle') {
      // This branch returns before the try block below, so it has to release the guard itself.
      // `finally` does so whether the push succeeds or fails.
      abriendo.current = true;
      void nav.push(ZqRoutes.reservationDetailsOf(accion.reservaId)).finally(() => {
        abriendo.current = false;
      });
      return;
    }
    if (accion.tipo === 'nada') return;
    abriendo.current = true;
    try {
      // The list's data is the starting point, and the detail only improves on it. Its stops count
      // only when the list brought none: 0 in the list and 5 in the detail gives 5, but 3 and 5
      // keeps the 3. Its line replaces the list's whenever it has one.
      let paradas = s.paradas;
      let trayecto = s.trayecto;
      try {
        const detalle = await leer(qc, { ...servicioDetalleQuery(repositorios, s.id), retry: false });
        if (paradas.length === 0 && detalle.paradas.length > 0) paradas = detalle.paradas;
        if (detalle.trayecto) trayecto = detalle.trayecto;
      } catch {
        // The service's own stops and line serve.
      }
      // The detail read may outlast the page. Leaving here keeps an abandoned tap from writing to
      // the draft or navigating.
      if (!montada.current) return;
      // The draft is filled before either push, so the next page already finds the route and the
      // day in it. `dia` and `fechaIso` are those of the render in which the card was tapped, so
      // they match each other even if another chip was chosen during the read.
      draft.setRecorrido(recorridoDeServicio(s, paradas, trayecto));
      draft.setFecha(dia);
      if (!s.esRutaDeVuelta) {
        await nav.push(ZqRoutes.reservaParadasOf(s.id, fechaIso));
        return;
      }
      // Uses the stops settled above, so a return service listed without any can still go on if
      // the detail supplied them. When no pair results, a message is shown and the page stays.
      const extremos = paradasDeRegreso(paradas);
      if (!extremos) {
        mostrarSnack('Este servicio todavía no tiene paradas.');
        return;
      }
      draft.setParadasReserva(extremos.origenId, extremos.destinoId);
      await nav.push('/reservas/confirmar');
    } finally {
      // Covers each way out of the block, early returns and failures included. Since both pushes
      // are awaited, the guard holds until they settle.
      abriendo.current = false;
    }
  };

  // Empty while the day is loading, so the notice and filter rules below can run without checking
  // for data.
  const todos = delDia.data ?? [];
  // Built from the whole day's services and not from the filtered ones, so typing in the search
  // box does not change the notice.
  const lineas = lineasAviso(todos, aviso, oculto);
  // An empty set stands in until the favourites have loaded, or if they cannot be.
  const favoritosSet = favoritos.status === 'success' ? favoritos.data : new Set<number>();
  const visibles = serviciosVisibles(todos, {
    filtro,
    busqueda,
    preseleccionadoId: servicio?.id ?? null,
    soloFavoritas,
    favoritos: favoritosSet,
  });

  let lista: ReactNode;
  // Tested before the missing data: a failed first load also has no data and would otherwise keep
  // showing the skeleton. It also means that a failed refresh shows the error in place of the
  // earlier list.
  if (delDia.status === 'error') {
    lista = (
      <ZqErrorState
        message={delDia.error.message}
        onRetry={() => invalidar(qc, claves.serviciosDelDia.de(fechaIso))}
      />
    );
  } else if (delDia.data === undefined) {
    lista = <ZqSkeletonList count={4} itemHeight={120} />;
  } else {
    // For today the closed card comes first, and the services, if there are any, still follow it.
    lista = (
      <>
        {esHoy && <AvisoCerrado />}
        {visibles.length === 0 ? (
          <ZqCard
            child={
              <ZqEmptyState
                compact
                title="No hay rutas para ese día"
                icon={EventBusyIcon}
                message={esHoy ? CERRADO : 'Tu empresa todavía no tiene servicios cargados en el catálogo.'}
              />
            }
          />
        ) : (
          visibles.map((s) => (
            <TarjetaRutaReserva key={s.id} servicio={s} esHoy={esHoy} onTap={() => abrir(s)} />
          ))
        )}
      </>
    );
  }

  return (
    <ZqScaffold
      body={
        <div className="rmr-columna">
          <ZqAppBar
            title="Reserva de Asiento"
            subtitle="Por nombre de la ruta"
            actions={[
              <ZqIconButton
                key="act"
                icon={Icons.refresh_rounded}
                tooltip="Actualizar"
                onPressed={() => invalidar(qc, claves.serviciosDelDia.de(fechaIso))}
              />,
            ]}
          />
          <div className="rmr-lista">
            <SelectorSemana
              dias={dias}
              hoy={hoy}
              dia={dia}
              conteos={conteos}
              total={totalSemana}
              onDia={elegirDia}
            />
            {lineas.length > 0 && (
              <ZqCard
                padding={14}
                child={
                  <div className="rmr-aviso">
                    <ZqIconView icon={Icons.info_rounded} size={20} color={0xff0d2269} />
                    <span className="zq-t-bodyMedium rmr-aviso__texto">{lineas.join('\n')}</span>
                    <button
                      type="button"
                      className="rmr-aviso__cerrar zq-ink"
                      aria-label="Cerrar"
                      title="Cerrar"
                      onClick={() => setOculto(true)}
                    >
                      <ZqIconView icon={Icons.close_rounded} size={18} />
                    </button>
                  </div>
                }
              />
            )}
            <ZqSearchField hint="Buscar por nombre" value={busqueda} onChanged={setBusqueda} />
            <div className="rmr-filtros">
              <ZqFilterChip
                label="Todas las rutas"
                selected={filtro === 'todas'}
                onTap={() => setFiltro('todas')}
              />
              <ZqFilterChip label="Ida" selected={filtro === 'ida'} onTap={() => setFiltro('ida')} />
              <ZqFilterChip
                label="Regreso"
                selected={filtro === 'vuelta'}
                onTap={() => setFiltro('vuelta')}
              />
              <button
                type="button"
                className={`rmr-corazon zq-ink${soloFavoritas ? ' rmr-corazon--on' : ''}`}
                aria-label="Favoritas"
                aria-pressed={soloFavoritas}
                title="Mostrar solo favoritas"
                onClick={() => setSoloFavoritas((v) => !v)}
              >
                <ZqIconView
                  icon={soloFavoritas ? Icons.favorite_rounded : Icons.favorite_border_rounded}
                  size={20}
                  color={soloFavoritas ? 0xffc62828 : 0xff7a868d}
                />
              </button>
            </div>
            {lista}
          </div>
        </div>
      }
    />
  );
}

function SelectorSemana({
  dias,
  hoy,
  dia,
  conteos,
  total,
  onDia,
}: {
  /**
   * The chip's number is read with `getUTCDate`, so these dates must carry their calendar day in
   * their UTC fields. A date built at local midnight could show the neighbouring day's number.
   */
  dias: readonly Date[];
  hoy: Date;
  dia: Date;
  /**
   * Keyed by the ISO day. A day without an entry counts as 0 and gets the plain zero in place of
   * the badge.
   */
  conteos: ReadonlyMap<string, number>;
  total: number;
  onDia: (d: Date) => void;
}) {
  // Sizes follow the text scale so that enlarged text still fits. The badge height is kept between
  // 18 and 28: scale 1 gives 18, 1.3 gives 23.4, and 2 would give 36 but stops at 28. The chip row
  // grows without a limit, from 77 at scale 1 to 89 at 1.3. Above 1.15 the pill in the heading
  // shortens to the bare number.
  const escala = useEscalaTexto();
  const alturaBadge = Math.min(28, Math.max(18, escala * 18));
  return (
    <div className="rmr-semana">
      <div className="rmr-semana__cabecera">
        <ZqIconView icon={Icons.calendar_month_rounded} size={18} color={0xff0d2269} />
        <span className="rmr-semana__rango">{textoRangoSemana(dias)}</span>
        {total > 0 && (
          <span className="rmr-semana__pill">
            <ZqIconView icon={Icons.event_rounded} size={13} color={0xffffffff} />
            {escala > 1.15 ? String(total) : textoReservas(total)}
          </span>
        )}
      </div>
      <div className="rmr-semana__chips" style={{ height: Math.ceil(escala * 41.5 + 35) }}>
        {dias.map((d) => {
          const n = conteos.get(isoDeDia(d)) ?? 0;
          // Selected and today are separate marks, and one chip can carry both. Today's chip also
          // shows "Hoy" where the others show the month.
          const seleccionado = mismoDia(d, dia);
          const esHoy = mismoDia(d, hoy);
          return (
            <button
              key={isoDeDia(d)}
              type="button"
              className={`rmr-chip zq-ink${seleccionado ? ' rmr-chip--sel' : ''}`}
              aria-label={etiquetaChip(d, hoy, n)}
              aria-pressed={seleccionado}
              onClick={() => onDia(d)}
            >
              <span className={`rmr-chip__letra${esHoy ? ' rmr-chip__letra--hoy' : ''}`}>{letraDia(d)}</span>
              <span className="rmr-chip__num">{d.getUTCDate()}</span>
              <span className="rmr-chip__mes">{esHoy ? 'Hoy' : formatMesCorto(d)}</span>
              {n < 1 ? (
                <span
                  className="rmr-chip__cero"
                  style={{ height: alturaBadge, lineHeight: `${alturaBadge}px` }}
                >
                  0
                </span>
              ) : (
                <span
                  className="rmr-chip__badge"
                  style={{ height: alturaBadge, lineHeight: `${alturaBadge}px` }}
                >
                  {n}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Has no close button, unlike the notice above it, so it stays for as long as today is the chosen
 * day.
 */
function AvisoCerrado() {
  return (
    <ZqCard
      padding={14}
      child={
        <div className="rmr-aviso">
          <ZqIconView icon={Icons.lock_rounded} size={20} color={0xffb77900} />
          <span className="zq-t-bodyMedium">{CERRADO}</span>
        </div>
      }
    />
  );
}

/**
 * The card itself decides nothing about where a tap leads; `onTap` goes to the screen's opening
 * logic, today's cards included. Its stop count comes from the list's own data, so it can read 0
 * for a service whose detail has stops.
 */
function TarjetaRutaReserva({
  servicio: s,
  esHoy,
  onTap,
}: {
  servicio: Servicio;
  esHoy: boolean;
  onTap: () => void;
}) {
  // One colour ties the border, the shadow, the route icon and the direction pill together.
  const color = colorTarjetaServicio(s);
  // Today is tested first, so a service already reserved for today reads "Cerrado" and not
  // "Reservado".
  const estado = esHoy ? (
    <ZqStatusPill label="Cerrado" color={0xff7a868d} icon={Icons.lock_rounded} />
  ) : s.reservado ? (
    <ZqStatusPill label="Reservado" color={0xff55b02e} icon={Icons.check_rounded} solid />
  ) : (
    <ZqStatusPill label="No reservado" color={0xff0d2269} icon={Icons.event_seat_rounded} />
  );
  // The distance is left out when it is 0, and otherwise rounded to one decimal: 12.34 shows as
  // "12.3 km".
  return (
    <ZqListCard
      onTap={onTap}
      padding={16}
      border={`1.2px solid ${rgba(color, 0.3)}`}
      shadows={[{ color: conOpacidad(color, 0.08), x: 0, y: 0, blur: 14, spread: 1 }]}
      child={
        <div className="rmr-tarjeta" data-testid={`servicio-${s.id}`}>
          <div className="rmr-tarjeta__fila">
            <span className="rmr-tarjeta__icono" style={{ background: rgba(color) }}>
              <ZqIconView icon={Icons.route_rounded} size={18} color={0xffffffff} />
            </span>
            <span className="zq-t-titleSmall rmr-tarjeta__nombre">{s.nombre}</span>
            <ZqIconView icon={Icons.chevron_right_rounded} size={22} color={0xff7a868d} />
          </div>
          <div className="rmr-tarjeta__fila rmr-tarjeta__pills">
            {estado}
            <ZqStatusPill label={s.esRutaDeVuelta ? 'Regreso' : 'Ida'} color={color} />
            <span className="rmr-tarjeta__codigo">{s.codigo}</span>
          </div>
          <div className="rmr-tarjeta__fila rmr-tarjeta__datos">
            <Dato icon={Icons.schedule_rounded} texto={`${s.horaSalida} · ${s.horaLlegada}`} />
            <Dato icon={Icons.location_on_rounded} texto={`${s.paradas.length} paradas`} />
            {s.kilometros > 0 && (
              <Dato icon={Icons.straighten_rounded} texto={`${s.kilometros.toFixed(1)} km`} />
            )}
          </div>
          <ReservationSeatAvailability servicio={s} compacto />
        </div>
      }
    />
  );
}

/**
 * The icon's type is taken from the entries of `Icons`, so only an icon of a type found in that
 * set is accepted.
 */
function Dato({ icon, texto }: { icon: (typeof Icons)[keyof typeof Icons]; texto: string }) {
  return (
    <span className="rmr-dato">
      <ZqIconView icon={icon} size={14} color={0xff7a868d} />
      {texto}
    </span>
  );
}
