/*
 * Shows the booking held in the draft and submits it. Route, stops and map come from the draft,
 * while the day's services are queried only to show seat availability, so the page works without
 * them. On confirm, the draft is read afresh and handed to `confirmarReserva` with callbacks for
 * the request, the draft, the caches and the navigation; its result decides whether the button is
 * released and an error shown. A ref blocks repeated submits and the `enviando` state drives the
 * spinner.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import type { Parada } from '@/core/models';
import { claves, invalidar, serviciosDelDiaQuery } from '@/core/providers';
import { MapaRutaGoogle } from '@/features/maps/mapa_ruta_google';
import { ZqGhostButton, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqEmptyState, ZqErrorState } from '@/ui/components/zq_states';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { useMountedRef } from '@/ui/ui_context';
import { confirmarReserva, horaResumen, valoresResumen } from './reglas_resumen';
import { formatFechaCorta } from './reservation_draft_formatos';
import { useReservationDraft, useReservationDraftNotifier } from './reservation_draft_hooks';
import { ReservationAccionBar } from './reservation_paso_scaffold';
import { ReservationSeatAvailability } from './reservation_seat_availability';
import './reservation_main_road.css';

/** Review of the booking in the draft, and its submit. */
export function ReservationSummaryScreen() {
  const nav = useNavegador();
  const qc = useQueryClient();
  const { repositorios, usage, config, session } = useCoreServices();
  const notifier = useReservationDraftNotifier();
  const draft = useReservationDraft();
  const montada = useMountedRef();
  // Drives the button's spinner only; `enVuelo` is what stops a second submit.
  const [enviando, setEnviando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One booking per tap, however fast the taps come: the state flag lags one render behind.
  const enVuelo = useRef(false);

  // Derived from the draft on each render, so day, stops and map list follow any change to it.
  const v = valoresResumen(draft);
  // Without a day there is nothing to watch.
  const delDia = useQuery({ ...serviciosDelDiaQuery(repositorios, v.diaTexto), enabled: v.diaTexto !== '' });
  const r = draft.recorrido;
  // Null while the day loads, when its query fails or when the route is not in that day's list.
  // The seat card is then left out and the booking can still be confirmed.
  const servicio =
    v.diaTexto !== '' && r && delDia.status === 'success'
      ? (delDia.data.find((s) => s.id === r.id) ?? null)
      : null;

  // Serves both the main button and the retry of the error card, so a retry passes the same guard
  // and reads the draft again.
  const confirmar = async () => {
    if (enVuelo.current) return;
    enVuelo.current = true;
    // Taken from the notifier at the moment of the tap, not from the draft captured by the last
    // render.
    const d = notifier.state;
    // The ids are compared with null because a plain truth test would reject an id of 0. This only
    // decides whether to show the spinner and clear the old error; `confirmarReserva` reports an
    // incomplete draft through its own result.
    const completo = d.recorrido && d.fecha && d.paradaOrigenId !== null && d.paradaDestinoId !== null;
    if (completo) {
      setEnviando(true);
      setError(null);
    }
    // Taken before the request starts, so that `sigueElPasajero` can tell afterwards whether the
    // session is still the one that asked for the booking.
    const marca = session.marca();
    // The callbacks keep React, routing and caches out of `confirmarReserva`, which decides which
    // of them run and when.
    const res = await confirmarReserva(d, {
      // Adapts four positional arguments to the repository's shape, where the two stop ids travel
      // in an object.
      crear: (fecha, servicioId, paradaOrigenId, paradaDestinoId) =>
        repositorios.reserva.crear(fecha, servicioId, { paradaOrigenId, paradaDestinoId }),
      guardarReserva: (reserva) => notifier.setReserva(reserva),
      avisarUso: () => usage.bookingCreated(),
      // A new booking affects the current and past booking lists and also that day's services,
      // from which the seat card is drawn. Other days keep their cache.
      invalidar: (dia) => {
        invalidar(qc, claves.reservas);
        invalidar(qc, claves.reservasHistorico);
        invalidar(qc, claves.serviciosDelDia.de(dia));
      },
      irAConfirmacion: () => nav.go('/reservas/confirmacion'),
      // Passed as functions so they are evaluated when called: after the request they give the
      // state of that moment, where plain values would be frozen at the tap.
      sigueMontada: () => montada.current,
      sigueElPasajero: () => marca.vigente,
    });
    // The spinner was not started for an incomplete draft, so only the message and the guard need
    // attention.
    if (res.tipo === 'incompleto') {
      setError(res.error);
      enVuelo.current = false;
    } else if (res.tipo === 'fallo') {
      // The button is released along with the guard, so the passenger can submit again from it or
      // from the error card.
      setEnviando(false);
      setError(res.error);
      enVuelo.current = false;
    }
    // After a success the flag stays set: the page is on its way out.
  };

  // Reached when the page opens without a route in the draft. It comes after the hooks, whose
  // order must not vary, and lets everything below use `r` without null checks.
  if (!r) {
    return (
      <ZqScaffold
        body={
          <div className="rmr-columna">
            <ZqAppBar title="Confirma tu reserva" subtitle="Reserva de Asiento" />
            <div className="rmr-lista">
              <ZqEmptyState
                title="No hay rutas disponibles"
                message="Cuando reserves un viaje aparecerá aquí."
                icon={Icons.route_rounded}
                actionLabel="Nueva reserva"
                onAction={() => nav.go('/reservas/metodo')}
              />
            </div>
          </div>
        }
      />
    );
  }

  // The error card sits above the booking rather than replacing it, so the details stay visible
  // while retrying. A missing day shows as a dash.
  return (
    <ZqScaffold
      body={
        <div className="rmr-columna">
          <ZqAppBar title="Confirma tu reserva" subtitle="Reserva de Asiento" />
          <div className="rmr-lista">
            {error !== null && <ZqErrorState message={error} onRetry={confirmar} />}
            <ZqGradientCard
              glow
              color={0xff05206d}
              child={
                <div className="rmr-recorrido">
                  {/* biome-ignore lint/a11y/useSemanticElements: a heading for screen readers, drawn as the label it is */}
                  <span className="rmr-recorrido__etiqueta" role="heading" aria-level={2}>
                    Tu recorrido
                  </span>
                  <span className="rmr-recorrido__nombre">{r.nombre}</span>
                  <div className="rmr-recorrido__datos">
                    <DatoRecorrido
                      icon={Icons.event_rounded}
                      texto={draft.fecha ? formatFechaCorta(draft.fecha) : '—'}
                    />
                    <DatoRecorrido icon={Icons.trip_origin_rounded} texto={r.origen} />
                    <DatoRecorrido icon={Icons.place_rounded} texto={r.destino} />
                  </div>
                </div>
              }
            />
            {servicio && <ZqCard child={<ReservationSeatAvailability servicio={servicio} compacto />} />}
            <div className="rmr-slots">
              <ParadaResumen
                titulo="Embarque"
                color="#55b02e"
                icono={Icons.trip_origin_rounded}
                parada={v.embarque}
              />
              <ParadaResumen
                titulo="Destino"
                color="#0d2269"
                icono={Icons.place_rounded}
                parada={v.destino}
              />
            </div>
            <ZqCard
              padding={0}
              child={
                <div className="rmr-mapa">
                  <MapaRutaGoogle
                    paradas={v.paradas}
                    altura={220}
                    paradaEmbarqueId={draft.paradaOrigenId}
                    trayecto={r.trayecto}
                    zoomMaximo={18}
                    urlTeselas={config.tileUrl}
                  />
                </div>
              }
            />
            <ZqCard
              padding={14}
              child={
                <div className="rmr-aviso">
                  <ZqIconView icon={Icons.info_rounded} size={20} color={0xff0d2269} />
                  <span className="zq-t-bodyMedium">
                    Tu reserva queda atada a las paradas de la ruta. Puedes anularla desde Mis reservas.
                  </span>
                </div>
              }
            />
            <ZqGhostButton
              label="Cancelar"
              icon={Icons.close_rounded}
              color={0xff0d2269}
              onPressed={() => nav.pop()}
            />
          </div>
          <ReservationAccionBar
            boton={
              <ZqPrimaryButton
                label="Confirmar reserva"
                icon={Icons.check_rounded}
                height={52}
                loading={enviando}
                onPressed={confirmar}
              />
            }
          />
        </div>
      }
    />
  );
}

/**
 * Icon and text are both white, made for the navy route card.
 */
function DatoRecorrido({ icon, texto }: { icon: (typeof Icons)[keyof typeof Icons]; texto: string }) {
  return (
    <span className="rmr-recorrido__dato">
      <ZqIconView icon={icon} size={15} color={0xffffffff} />
      <span>{texto}</span>
    </span>
  );
}

/**
 * Draws one end of the trip. A stop that cannot be resolved shows a dash and no time; a stop with
 * an empty `hora` shows its name alone.
 */
function ParadaResumen({
  titulo,
  color,
  icono,
  parada,
}: {
  titulo: string;
  color: string;
  icono: (typeof Icons)[keyof typeof Icons];
  /**
   * Null when the draft's values yield no stop for this end.
   */
  parada: Parada | null;
}) {
  return (
    <div className="rmr-slot" style={{ borderColor: color }}>
      {/* biome-ignore lint/a11y/useSemanticElements: a heading for screen readers, drawn as the label it is */}
      <span className="rmr-slot__titulo" style={{ color }} role="heading" aria-level={2}>
        <ZqIconView icon={icono} size={15} />
        {titulo}
      </span>
      <span className="rmr-slot__valor">{parada ? parada.nombre : '—'}</span>
      {parada && parada.hora !== '' && <span className="zq-t-bodySmall">{horaResumen(parada.hora)}</span>}
    </div>
  );
}
