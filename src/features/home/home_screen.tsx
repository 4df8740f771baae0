/*
 * Draws the passenger's start page from bookings, favourites, the service catalogue and pick-up
 * requests. HomeScreen runs the queries, passes the results through the rule functions and hands
 * the finished pieces to small cards, which draw them and report taps back for navigation.
 * Bookings, catalogue and requests share one refresh rhythm that stops while another page covers
 * this one; pulling down asks for everything again. Only failing bookings show an error, while the
 * other sources fall back to empty data and their sections shrink or disappear.
 */
import AppsIcon from '@material-design-icons/svg/round/apps.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { useSession } from '@/core/core_services';
import type { Reserva, Servicio, SolicitudParada, Viaje } from '@/core/models';
import {
  claves,
  invalidar,
  reservasQuery,
  serviciosQuery,
  solicitudesParadaQuery,
  useFavoritos,
  useRepositorios,
} from '@/core/providers';
import { cadaPeriodo } from '@/core/sondeo';
import { ahoraPanama, soloDia } from '@/core/time_utils';
import { ZqBrandMark, ZqIconButton, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqIconTile, ZqListCard } from '@/ui/components/zq_lists';
import { ZqSalirAppButton } from '@/ui/components/zq_salir_app';
import { ZqAppBar, ZqScaffold, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { ZqErrorState, ZqSkeleton, ZqSkeletonList } from '@/ui/components/zq_states';
import { ZqStatusPill } from '@/ui/components/zq_status';
import { useEscalaTexto } from '@/ui/escala_texto';
import { DIAS_CORTOS, MESES_CORTOS } from '@/ui/fechas_es';
import { Icons, type ZqIcon } from '@/ui/icons';
import { useNavegador, usePaginaVisible } from '@/ui/navegacion';
import { ZqRoutes } from '@/ui/routes';
import { bordeSentido, colorSentidoServicio, colorTarjetaReserva } from '@/ui/ruta_sentido';
import { rgba, type ZqColor } from '@/ui/tokens';
import { PullToRefresh } from './pull_to_refresh';
import {
  _reservasProximas,
  esSeguible,
  estadoTarjeta,
  lineaSolicitud,
  nombreSaludo,
  nombreServicioDeSolicitud,
  repartirProximas,
  rutasFavoritas,
  solicitudActiva,
  textoCabeceraProximos,
  textoPillFila,
} from './reglas_inicio';
import './home_screen.css';

export const REFRESCO_INICIO_MS = 60_000;

/**
 * One shortcut button. The label also serves as React key and as part of the test id, so two
 * entries must not share it; ruta is pushed exactly as written.
 */
interface AccesoRapido {
  readonly label: string;
  readonly ruta: string;
  readonly icon: ZqIcon;
  readonly color: ZqColor;
  readonly borde: ZqColor;
}

/**
 * Drawn in this order.
 */
const ACCESOS: readonly AccesoRapido[] = [
  {
    label: 'Nueva reserva',
    ruta: '/reservas/metodo',
    icon: Icons.event_available_rounded,
    color: 0xff55b02e,
    borde: 0xffc0e88b,
  },
  {
    label: 'Servicios',
    ruta: '/servicios',
    icon: Icons.directions_bus_rounded,
    color: 0xff0d2269,
    borde: 0xffc3d2ff,
  },
  {
    label: 'Mis reservas',
    ruta: '/reservas/historial',
    icon: Icons.confirmation_number_rounded,
    color: 0xffb3562c,
    borde: 0xffe8c9b8,
  },
  { label: 'Ayuda', ruta: '/ayuda', icon: Icons.support_agent_rounded, color: 0xffb77900, borde: 0xffe8d9a8 },
];

/** "EEE d MMM" from the app's Spanish tables. */
function fechaCorta(d: Date): string {
  // UTC getters keep the device's time zone from shifting the day. Both tables are indexed from
  // zero: for Wednesday 7 January 2026 the day index is 3 and the month index 0.
  return `${DIAS_CORTOS[d.getUTCDay()]} ${d.getUTCDate()} ${MESES_CORTOS[d.getUTCMonth()]}`;
}

/** The passenger's start page. */
export function HomeScreen() {
  const nav = useNavegador();
  // Makes the shortcut buttons grow with the text size: 104 + 16 × escala, rounded up. A scale of
  // 1 gives 120 px, and 1.3 gives 124.8 and so 125 px.
  const escala = useEscalaTexto();
  const qc = useQueryClient();
  // Null while the session has no passenger or the passenger has no name; nombreSaludo receives
  // that null and has to cope with it.
  const nombre = useSession((s) => s.pasajero?.nombre ?? null);
  // Every minute the bookings, the catalogue and the pick-up requests load again. Covered (live
  // tracking on top, say), home does not refresh: the screen on top reads what it needs; shown again,
  // what is a minute old loads at once.
  const visible = usePaginaVisible();
  // Date.now is passed, not called, so React runs it once on mount and desde stays the same on
  // every render. A fresh value per render would keep moving the start of the minute.
  const [desde] = useState(Date.now);
  // While the page is covered, false takes the place of the period. The object is spread into
  // three queries so that they stay in step.
  const refresco = { refetchInterval: cadaPeriodo(visible ? REFRESCO_INICIO_MS : false, desde) };
  const repos = useRepositorios();
  const reservas = useQuery({ ...reservasQuery(repos), ...refresco });
  // Gets no refresco: favourites are not part of the minute's refresh, so refrescar is the place
  // here that asks for them again.
  const favoritos = useFavoritos();
  const servicios = useQuery({ ...serviciosQuery(repos), ...refresco });
  const solicitudes = useQuery({ ...solicitudesParadaQuery(repos), ...refresco });

  // Used by the pull gesture. It covers all four sources, favourites included, and returns no
  // promise, so the caller has nothing to wait on.
  const refrescar = () => {
    invalidar(qc, claves.reservas);
    invalidar(qc, claves.favoritos);
    invalidar(qc, claves.servicios);
    invalidar(qc, claves.solicitudesParada);
  };

  // The day is the one in Panama, not on the device: at 02:00 UTC on 6 January it is still 5
  // January there, and bookings for the 5th must still count as today's.
  const hoy = soloDia(ahoraPanama());
  // A query in error can still hold data from an earlier success. Dropping it keeps the header
  // count and the favourites in line with the error card, which replaces the bookings.
  const listaReservas = reservas.status === 'error' ? [] : (reservas.data ?? []);
  // deHoy fills the large card, while otras feeds both the list and the count in its header, so
  // the two always agree.
  const { deHoy, otras } = repartirProximas(_reservasProximas(listaReservas, hoy), hoy);
  // Loading and failure both give an empty catalogue, without a message of its own; the page stays
  // usable.
  const catalogo = servicios.status === 'success' ? servicios.data : [];
  const activa = solicitudActiva(solicitudes.status === 'success' ? solicitudes.data : []);
  // A request without a service has no page to open, so its card is left out. Being a const, the
  // value keeps its non-null type inside the tap callback.
  const servicioSolicitud = activa?.servicioId ?? null;
  const nombreServicio = nombreServicioDeSolicitud(activa, catalogo);

  let tarjeta: ReactNode;
  // Error is tested before missing data, because a first load that fails has no data either and
  // would otherwise show the skeleton for good.
  if (reservas.status === 'error') {
    tarjeta = (
      <ZqErrorState message={reservas.error.message} onRetry={() => invalidar(qc, claves.reservas)} />
    );
  } else if (reservas.data === undefined) {
    // Only the first load gets here. During the minute's refresh the earlier data stays in place,
    // so the card does not flash back to a skeleton.
    tarjeta = <TarjetaProximoViaje viaje={null} reserva={null} cargando onNav={nav.push} />;
  } else {
    tarjeta = (
      <TarjetaProximoViaje viaje={deHoy?.viaje ?? null} reserva={deHoy} cargando={false} onNav={nav.push} />
    );
  }

  // Follows the same three states as the card above. On error it stays null, since that card
  // already carries the message and the retry button.
  let proximos: ReactNode = null;
  if (reservas.status === 'error') proximos = null;
  else if (reservas.data === undefined) proximos = <ZqSkeletonList count={2} itemHeight={110} />;
  else if (otras.length === 0) proximos = <TarjetaSinProximos />;
  else
    proximos = otras.map((r) => (
      <FilaViaje key={r.id} reserva={r} onTap={() => void nav.push(ZqRoutes.reservationDetailsOf(r.id))} />
    ));

  return (
    <ZqScaffold
      body={
        <div className="home-columna">
          <ZqAppBar
            title={`Hola, ${nombreSaludo(nombre)}`}
            subtitle="Tu viaje, a tu manera"
            showBack={false}
            leading={<ZqBrandMark height={26} padding={6} />}
            actions={[
              <ZqIconButton
                key="n"
                icon={Icons.notifications_rounded}
                tooltip="Notificaciones"
                onPressed={() => void nav.push('/notificaciones')}
              />,
              <ZqIconButton
                key="p"
                icon={Icons.person_rounded}
                tooltip="Perfil"
                onPressed={() => void nav.push('/perfil')}
              />,
            ]}
          />
          <PullToRefresh onRefresh={refrescar}>
            {tarjeta}
            {activa && servicioSolicitud !== null && (
              <TarjetaSolicitud
                solicitud={activa}
                nombreServicio={nombreServicio}
                onTap={() => void nav.push(ZqRoutes.seguimientoDeServicio(servicioSolicitud))}
              />
            )}
            <ZqSectionHeader title="Accesos rápidos" icon={AppsIcon} />
            <div className="home-accesos">
              {ACCESOS.map((a) => (
                <button
                  key={a.label}
                  type="button"
                  className="home-acceso zq-ink"
                  data-testid={`acceso-${a.label}`}
                  style={{ borderColor: rgba(a.borde), height: Math.ceil(104 + 16 * escala) }}
                  onClick={() => void nav.push(a.ruta)}
                >
                  <span className="home-acceso__icono" style={{ background: rgba(a.color) }}>
                    <ZqIconView icon={a.icon} size={24} color={0xffffffff} />
                  </span>
                  <span className="home-acceso__label">{a.label}</span>
                </button>
              ))}
            </div>
            <ZqSectionHeader title={textoCabeceraProximos(otras.length)} icon={Icons.route_rounded} />
            {proximos}
            <RutasFavoritas
              reservas={listaReservas}
              catalogo={catalogo}
              favoritos={favoritos.status === 'success' ? favoritos.data : new Set()}
              onTap={(id) => void nav.push(ZqRoutes.servicioDetalleOf(id))}
            />
            <ZqSalirAppButton />
          </PullToRefresh>
        </div>
      }
    />
  );
}

/**
 * Has three faces, chosen in a fixed order: skeleton while loading, an invitation to book when
 * there is nothing today, and otherwise the trip itself.
 */
function TarjetaProximoViaje({
  viaje,
  reserva,
  cargando,
  onNav,
}: {
  viaje: Viaje | null;
  reserva: Reserva | null;
  cargando: boolean;
  /**
   * Gives back the navigation's promise; the buttons drop it with void because nothing here
   * depends on its outcome.
   */
  onNav: (uri: string) => Promise<unknown>;
}) {
  // Has to come first: while loading, viaje and reserva are both null and would otherwise be read
  // as "no booking for today".
  if (cargando) {
    return (
      <ZqCard
        child={
          <div className="home-esqueleto">
            <ZqSkeleton width={140} height={14} />
            <ZqSkeleton width={220} height={22} />
            <ZqSkeleton height={52} />
          </div>
        }
      />
    );
  }
  // Past this check both values are known to be non-null, so the trip's fields below can be read
  // directly.
  if (!viaje || !reserva) {
    return (
      <ZqGradientCard
        color={0xff05206d}
        glow={false}
        child={
          <div className="home-hero">
            <span className="home-hero__caption">Tu próximo viaje</span>
            <span className="home-hero__titulo">No tienes Reserva Programada para hoy</span>
            <span className="home-hero__texto">¡Tu viaje Reservado para Hoy se muestra aquí!</span>
            <ZqPrimaryButton
              label="Reservar ahora"
              icon={Icons.add_rounded}
              gradient={{ colors: [0xffffffff, 0xffffffff], direction: 'to right' }}
              textColor={0xff05206d}
              iconColor={0xff05206d}
              onPressed={() => void onNav('/reservas/metodo')}
            />
          </div>
        }
      />
    );
  }
  // Decides the button at the bottom. A trip that can be followed opens the map with its id, as in
  // /seguimiento?viaje=12; any other gets a button with no onPressed, which only informs.
  const seguible = esSeguible(viaje);
  // Two equal colours turn the gradient into a flat white fill. The "as const" keeps the pair a
  // fixed-length tuple instead of an array of any length.
  const blanco = { colors: [0xffffffff, 0xffffffff] as const, direction: 'to right' };
  return (
    <ZqGradientCard
      color={0xff05206d}
      glow={false}
      child={
        <div className="home-hero" data-testid="viaje-de-hoy">
          <div className="home-hero__fila">
            <span className="home-hero__estado">
              <span className="home-hero__punto" />
              {estadoTarjeta(viaje)}
            </span>
            <span className="home-hero__fecha">{fechaCorta(viaje.fecha)}</span>
          </div>
          <span className="home-hero__titulo">{viaje.recorrido.nombre}</span>
          <div className="home-ruta" aria-hidden="true">
            <span className="home-ruta__anillo" />
            <span className="home-ruta__linea" />
            <ZqIconView icon={Icons.location_on_rounded} size={18} color={0xffb0e88f} />
          </div>
          <div className="home-hero__datos">
            <DatoHero icon={Icons.schedule_rounded} caption="Hora" valor={viaje.horaSalida} />
            <DatoHero icon={Icons.event_seat_rounded} caption="Lugares libres" valor="—" />
            <DatoHero
              icon={Icons.directions_bus_rounded}
              caption="Vehículo"
              valor={viaje.conductor?.vehiculo?.codigo ?? '—'}
            />
          </div>
          {seguible ? (
            <ZqPrimaryButton
              label="Seguir en el mapa"
              icon={Icons.map_rounded}
              gradient={blanco}
              textColor={0xff05206d}
              iconColor={0xff05206d}
              onPressed={() => void onNav(`/seguimiento?viaje=${viaje.id}`)}
            />
          ) : (
            <ZqPrimaryButton
              label="En programación"
              icon={Icons.schedule_rounded}
              gradient={blanco}
              textColor={0xff05206d}
              iconColor={0xff05206d}
            />
          )}
        </div>
      }
    />
  );
}

/**
 * Takes text that is ready to show, so replacing a missing value is the caller's job: a trip
 * without a driver or a vehicle passes "—".
 */
function DatoHero({ icon, caption, valor }: { icon: ZqIcon; caption: string; valor: string }) {
  return (
    <div className="home-dato">
      <ZqIconView icon={icon} size={16} color={0xffb0e88f} />
      <span className="home-dato__caption">{caption}</span>
      <span className="home-dato__valor">{valor}</span>
    </div>
  );
}

/**
 * Drawn only for an active request that has a service, because a tap leads to following that
 * service.
 */
function TarjetaSolicitud({
  solicitud,
  nombreServicio,
  onTap,
}: {
  solicitud: SolicitudParada;
  nombreServicio: string;
  onTap: () => void;
}) {
  // May be an empty string, in which case the middle row is left out rather than drawn blank.
  const linea = lineaSolicitud(solicitud, nombreServicio);
  return (
    <ZqCard
      onTap={onTap}
      border={`1.2px solid ${rgba(0xff55b02e, 0.55)}`}
      child={
        <div className="home-fila">
          <ZqIconTile icon={Icons.back_hand_rounded} color={0xff3f8f20} size={44} iconSize={22} />
          <div className="home-fila__textos">
            <span className="zq-t-titleSmall">Solicitud de abordaje activa</span>
            {linea !== '' && <span className="zq-t-bodyMedium home-una-linea">{linea}</span>}
            <span className="zq-t-bodySmall">Toca para ir al servicio</span>
          </div>
          <ZqIconView icon={Icons.chevron_right_rounded} size={22} color={0xff7a868d} />
        </div>
      }
    />
  );
}

function FilaViaje({ reserva, onTap }: { reserva: Reserva; onTap: () => void }) {
  // Tints the border, at 28% opacity, and the icon tile. The status pill keeps its own fixed
  // colour, so it does not change with the booking.
  const color = colorTarjetaReserva(reserva);
  // Route, date and time come from the trip; the id in the test id and in the opened page is the
  // booking's.
  const v = reserva.viaje;
  return (
    <ZqListCard
      onTap={onTap}
      border={`1px solid ${rgba(color, 0.28)}`}
      leading={
        <ZqIconTile
          icon={Icons.confirmation_number_rounded}
          color={color}
          size={44}
          iconSize={22}
          glow
          gradient={{ colors: [color, color], direction: 'to right' }}
        />
      }
      trailing={<ZqIconView icon={Icons.chevron_right_rounded} size={22} color={0xff7a868d} />}
      child={
        <div className="home-fila__textos" data-testid={`proximo-${reserva.id}`}>
          <span className="zq-t-titleSmall">{v.recorrido.nombre}</span>
          <span className="zq-t-bodyMedium home-una-linea">
            {v.recorrido.origen} → {v.recorrido.destino}
          </span>
          <span className="home-fila__pie">
            <ZqStatusPill label={textoPillFila(reserva)} color={0xff55b02e} />
            <span className="zq-t-bodySmall">
              {fechaCorta(v.fecha)} · {v.horaSalida}
            </span>
          </span>
        </div>
      }
    />
  );
}

/**
 * Appears when the loaded bookings hold nothing beyond today's, so it can stand below a card that
 * does show a trip for today.
 */
function TarjetaSinProximos() {
  return (
    <ZqCard
      border="1.2px solid #ddf5ce"
      child={
        <div className="home-fila">
          <span className="home-acceso__icono" style={{ background: '#55b02e' }}>
            <ZqIconView icon={Icons.event_rounded} size={24} color={0xffffffff} />
          </span>
          <div className="home-fila__textos">
            <span className="zq-t-titleSmall">No tienes próximos viajes reservados</span>
            <span className="zq-t-bodyMedium">Cuando reserves un viaje, aparecerá aquí.</span>
          </div>
        </div>
      }
    />
  );
}

/**
 * Bookings are passed along with the catalogue and the favourite ids because the choice of routes
 * takes all three into account. While the favourites are loading or have failed, the set is empty.
 */
function RutasFavoritas({
  reservas,
  catalogo,
  favoritos,
  onTap,
}: {
  reservas: readonly Reserva[];
  catalogo: readonly Servicio[];
  favoritos: ReadonlySet<number>;
  onTap: (id: number) => void;
}) {
  const lista = rutasFavoritas(reservas, catalogo, favoritos);
  // Returning null takes the header away as well, so no title is left above an empty section.
  if (lista.length === 0) return null;
  return (
    <>
      <ZqSectionHeader title="Rutas favoritas" icon={Icons.favorite_rounded} />
      {lista.map((s) => {
        // One colour per service, shared by its border, icon and pill so that the row reads as a
        // unit.
        const color = colorSentidoServicio(s);
        return (
          <ZqListCard
            key={s.id}
            onTap={() => onTap(s.id)}
            border={bordeSentido(color)}
            leading={<ZqIconTile icon={Icons.favorite_rounded} color={color} size={44} iconSize={22} />}
            trailing={<ZqIconView icon={Icons.chevron_right_rounded} size={22} color={0xff7a868d} />}
            child={
              <div className="home-fila__textos">
                <span className="zq-t-titleSmall home-una-linea">{s.nombre}</span>
                <span className="zq-t-bodyMedium home-una-linea">
                  {s.origen} → {s.destino}
                </span>
                <span className="home-fila__pie">
                  <ZqStatusPill label="Favorita" color={color} />
                  <span className="zq-t-bodySmall">{s.horaSalida}</span>
                  <span className="zq-t-bodySmall">{s.paradas.length} paradas</span>
                </span>
              </div>
            }
          />
        );
      })}
    </>
  );
}
