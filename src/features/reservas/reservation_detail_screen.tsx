import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { EstadoReserva, type Parada, type Reserva } from '@/core/models';
import { claves, invalidar, servicioDetalleQuery, useReservaPorId } from '@/core/providers';
import { ZqDangerButton, ZqIconButton } from '@/ui/components/zq_buttons';
import { ZqCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqDicho } from '@/ui/components/zq_dicho';
import { ZqIconView } from '@/ui/components/zq_icon';
import { mostrarSnack, ZqConfirmDialog } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { ZqInfoRow, ZqStatusPill } from '@/ui/components/zq_status';
import { enfocar, focoPerdido } from '@/ui/foco';
import { Icons, type ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { useMountedRef } from '@/ui/ui_context';
import {
  anularReserva,
  ICONO_ESTADO_RESERVA,
  oGuion,
  paradasDe,
  puedeAnular,
  rutaDeReserva,
} from './reservation_detail_reglas';
import { asegurarFechasEnEspanol, formatFechaCorta } from './reservation_draft_formatos';
import { colorEstadoReserva } from './reservation_history_reglas';
import { TimelineParadas } from './reservation_wizard_comun';
import './reservation_detail.css';

/** One booking: state, route, stops, date, driver and code, with its cancellation. */
export function ReservationDetailsScreen({ id, reserva }: { id: number; reserva: Reserva | null }) {
  asegurarFechasEnEspanol();
  const nav = useNavegador();
  const qc = useQueryClient();
  const { repositorios, session } = useCoreServices();
  const montada = useMountedRef();
  const porId = useReservaPorId(id);
  // Query data wins over the booking passed in, so a refresh after a cancellation shows the new
  // state. The passed one also stays on screen when the query fails without data.
  const b = porId.data ?? reserva;
  // 0 means there is no trip to ask for: it switches off the detail query and keeps its data out
  // of the stops below.
  const viajeId = b?.viaje.id ?? 0;
  // Hooks must run on each render in the same order, so the query is switched off through enabled
  // instead of being skipped while there is no booking.
  const detalle = useQuery({
    ...servicioDetalleQuery(repositorios, viajeId),
    enabled: b !== null && viajeId > 0,
  });
  // Drives the button's loading look. It turns on after the passenger says yes, not while the
  // dialog is open.
  const [anulando, setAnulando] = useState(false);
  // Guards against a second cancellation. A ref changes at once, while the state above would still
  // read false in a second tap that comes before the next render; it also covers the time the
  // dialog is open.
  const enVuelo = useRef(false);

  // While the detail is loading, failed or has an empty list, paradasDe falls back to the stops
  // inside the booking. The list is empty without a booking.
  const paradas = b ? paradasDe(b, viajeId > 0 ? detalle.data : undefined) : [];

  // Runs one cancellation at a time. The outcome returned by anularReserva is not used here, since
  // messages and refreshes already happen through the callbacks.
  const cancelar = async (r: Reserva) => {
    if (enVuelo.current) return;
    enVuelo.current = true;
    // Nothing of a cancellation reaches the next passenger (no snack, no reload in their name).
    const marca = session.marca();
    // The finally below must run on a refusal, a failed request and a thrown error alike;
    // otherwise enVuelo would stay true and later taps would do nothing.
    try {
      await anularReserva(r, {
        confirmar: () =>
          ZqConfirmDialog.ask({
            title: 'Anular reserva',
            message:
              '¿Seguro que quieres anular esta reserva? El cupo quedará disponible para otro pasajero.',
            confirmLabel: 'Anular reserva',
            cancelLabel: 'Cancelar',
            destructive: true,
          }).then((si) => {
            // The page may have gone while the dialog was open, so the state is touched only if
            // still mounted. The answer is passed on unchanged for anularReserva to decide.
            if (si && montada.current) setAnulando(true);
            return si;
          }),
        cancelar: (rid) => repositorios.reserva.cancelar(rid),
        // Does not look at whether the page is mounted: if the passenger leaves while the request
        // runs, the booking lists still have to be refreshed. Only a change of session stops it.
        invalidar: (k) => {
          if (marca.vigente) invalidar(qc, k);
        },
        // Asked after the dialog and before each snack. If it is false after the dialog,
        // anularReserva returns "no" and no request is sent, even when the answer was yes.
        sigueMontada: () => montada.current && marca.vigente,
        snack: (t) => mostrarSnack(t),
      });
    } finally {
      enVuelo.current = false;
      if (montada.current) setAnulando(false);
    }
  };

  // The booking is tested before the error, so a failed reload keeps a booking already at hand on
  // screen instead of replacing it with the error.
  let contenido: ReactNode;
  if (b) {
    // A cancelled or completed booking gets no callback and so no button; a pending, confirmed or
    // running one does.
    contenido = (
      <DetalleReserva
        reserva={b}
        paradas={paradas}
        anulando={anulando}
        onCancelar={puedeAnular(b.estado) ? () => void cancelar(b) : undefined}
      />
    );
  } else if (porId.status === 'error') {
    // Reached only with no booking from either source. Retrying invalidates this booking's key and
    // leaves the lists alone.
    contenido = (
      <div className="rde-relleno">
        <ZqErrorState
          message={porId.error.message}
          onRetry={() => invalidar(qc, claves.reservaPorId.de(id))}
        />
      </div>
    );
  } else {
    contenido = (
      <div className="rde-relleno">
        <ZqSkeletonList count={3} itemHeight={120} />
      </div>
    );
  }

  // The map button is present in all three contents; without a booking it passes undefined as the
  // route. With one, it hands over the same stops the page lists, so map and list agree.
  return (
    <ZqScaffold
      body={
        <div className="rde-columna">
          <ZqAppBar
            title="Reserva"
            subtitle="Código de reserva"
            actions={[
              <ZqIconButton
                key="m"
                icon={Icons.map_outlined}
                tooltip="Ver en el mapa"
                // The map shows this booking's route, not the draft's.
                onPressed={() => void nav.push('/reservas/mapa', b ? rutaDeReserva(b, paradas) : undefined)}
              />,
            ]}
          />
          {contenido}
        </div>
      }
    />
  );
}

function DetalleReserva({
  reserva: b,
  paradas,
  anulando,
  onCancelar,
}: {
  reserva: Reserva;
  paradas: readonly Parada[];
  anulando: boolean;
  /**
   * Undefined means the booking cannot be cancelled. The function is a new one on each render of
   * the page, so compare it with undefined, not with its earlier value.
   */
  onCancelar: (() => void) | undefined;
}) {
  const r = b.viaje.recorrido;
  // May be missing; the rows below then show "—" through oGuion.
  const conductor = b.viaje.conductor;
  const estado = useRef<HTMLDivElement>(null);
  // Whether the previous render offered the button. Starting from the current value keeps a
  // booking opened already cancelled from pulling the focus.
  const podia = useRef(onCancelar !== undefined);
  // Once cancelled, "Anular reserva" goes away with the focus on it: the booking's new state takes it.
  useLayoutEffect(() => {
    // With no dependency list this runs after each render. When a confirmed booking becomes
    // cancelled, podia holds true and puede is false, so the state row takes the focus, but only
    // if it was lost: focus the passenger has moved elsewhere stays there.
    const puede = onCancelar !== undefined;
    if (podia.current && !puede && focoPerdido() && estado.current)
      enfocar(estado.current, { desplazar: true });
    // Updated after the comparison; done earlier, the change from true to false would never be
    // seen.
    podia.current = puede;
  });
  // Each end of the route falls back to the route's own name when the booking's stop name is
  // empty. The direction pill appears only for an outbound or return booking.
  return (
    <div className="rde-lista">
      <ZqGradientCard
        glow
        color={0xff05206d}
        padding={18}
        radius={26}
        child={
          <div className="rde-hero">
            <div className="rde-hero__fila" ref={estado}>
              <ZqStatusPill
                label={b.estado.label}
                color={colorEstadoReserva(b.estado)}
                icon={ICONO_ESTADO_RESERVA.get(b.estado)}
                solid={b.estado === EstadoReserva.confirmada}
              />
              <span className="rde-hero__codigo" data-testid="detalle-codigo">
                {b.codigoQr}
              </span>
            </div>
            <span className="rde-hero__ruta">{r.nombre}</span>
            <RutaBlanca
              origen={b.origenNombre !== '' ? b.origenNombre : r.origen}
              destino={b.destinoNombre !== '' ? b.destinoNombre : r.destino}
            />
            {b.esIda || b.esVuelta ? (
              <div className="rde-hero__sentido">
                <ZqStatusPill label={b.esVuelta ? 'Regreso' : 'Ida'} color={0xffffffff} />
              </div>
            ) : null}
            <div className="rde-hero__datos">
              <DatoHero icon={Icons.event_rounded} label="Fecha" value={formatFechaCorta(b.viaje.fecha)} />
              <DatoHero icon={Icons.schedule_rounded} label="Hora" value={oGuion(b.viaje.horaSalida)} />
              <DatoHero
                icon={Icons.airline_seat_recline_normal_rounded}
                label="Unidades"
                value={String(b.unidades)}
              />
            </div>
          </div>
        }
      />
      <ZqCard
        child={
          <div className="rde-bloque">
            <div className="rde-bloque__cabecera">
              <ZqIconView icon={Icons.pin_drop_outlined} size={18} color={0xff0d2269} />
              {/* biome-ignore lint/a11y/useSemanticElements: a heading for screen readers, drawn as the label it is */}
              <span className="rde-bloque__titulo" role="heading" aria-level={2}>
                Paradas del viaje
              </span>
              <span className="rde-bloque__cuenta">
                <ZqDicho
                  visto={String(paradas.length)}
                  dicho={paradas.length === 1 ? '1 parada' : `${paradas.length} paradas`}
                />
              </span>
            </div>
            <div className="rde-bloque__cuerpo">
              {paradas.length === 0 ? (
                <p className="rde-sin-paradas">Esta ruta no tiene paradas registradas</p>
              ) : (
                <TimelineParadas paradas={paradas} />
              )}
            </div>
          </div>
        }
      />
      <ZqCard
        child={
          <div className="rde-bloque">
            <div className="rde-bloque__cabecera">
              <ZqIconView icon={Icons.badge_outlined} size={18} color={0xff55b02e} />
              {/* biome-ignore lint/a11y/useSemanticElements: a heading for screen readers, drawn as the label it is */}
              <span className="rde-bloque__titulo" role="heading" aria-level={2}>
                Conductor
              </span>
            </div>
            <div className="rde-bloque__filas">
              <ZqInfoRow
                label="Conductor"
                value={oGuion(conductor?.nombre)}
                icon={Icons.person_outline_rounded}
              />
              <ZqInfoRow
                label="Vehículo"
                value={oGuion(conductor?.vehiculo?.codigo)}
                icon={Icons.directions_bus_outlined}
              />
              <ZqInfoRow
                label="Código de reserva"
                value={b.codigoQr}
                icon={Icons.confirmation_num_outlined}
              />
            </div>
          </div>
        }
      />
      {onCancelar ? (
        <div className="rde-anular">
          <ZqDangerButton
            label="Anular reserva"
            icon={Icons.cancel_outlined}
            height={52}
            loading={anulando}
            onPressed={onCancelar}
          />
        </div>
      ) : null}
    </div>
  );
}

function RutaBlanca({ origen, destino }: { origen: string; destino: string }) {
  return (
    <div className="rde-tramo">
      <span className="rde-tramo__fila">
        <ZqIconView icon={Icons.trip_origin_rounded} size={15} color={0xffb0e88f} />
        <span className="rde-tramo__texto">{origen}</span>
      </span>
      <span className="rde-tramo__linea" aria-hidden="true" />
      <span className="rde-tramo__fila">
        <ZqIconView icon={Icons.place_rounded} size={15} color={0xffb0e88f} />
        <span className="rde-tramo__texto">{destino}</span>
      </span>
    </div>
  );
}

function DatoHero({ icon, label, value }: { icon: ZqIcon; label: string; value: string }) {
  return (
    <div className="rde-dato">
      <ZqIconView icon={icon} size={13} color={0xccffffff} />
      <span className="rde-dato__label">{label}</span>
      <span className="rde-dato__valor">{value}</span>
    </div>
  );
}
