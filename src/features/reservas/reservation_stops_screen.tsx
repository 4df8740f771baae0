/*
 * Turns one service of one day into the start of a booking: the passenger picks a boarding stop,
 * and the last stop is taken as the destination. The day's list is fetched by date and the service
 * found in it by id; loading, failure and absence each return early with their own body in the
 * same frame. Choice and search text are local state, while the shared draft is written only by
 * `continuar`, just before it navigates. The multi-day button instead passes the service and both
 * stop ids as arguments of the push.
 */
import SearchOffIcon from '@material-design-icons/svg/round/search_off.svg?react';
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { claves, invalidar, leer, servicioDetalleQuery, useServiciosDelDia } from '@/core/providers';
import { ahoraPanama, fechaDesdeTexto, soloDia } from '@/core/time_utils';
import { ZqPrimaryButton, ZqSecondaryButton } from '@/ui/components/zq_buttons';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqSearchField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { mostrarSnack } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqEmptyState, ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { ZqTimelineItem } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { useMountedRef } from '@/ui/ui_context';
import {
  elegirParada,
  horaParada,
  paradasFiltradas,
  recorridoDeServicio,
  subtituloParada,
} from './reglas_paradas';
import { ReservationMultiArgs } from './reservation_draft';
import { formatFechaCorta } from './reservation_draft_formatos';
import { useReservationDraftNotifier } from './reservation_draft_hooks';
import { ReservationAccionBar } from './reservation_paso_scaffold';
import { ReservationSeatAvailability } from './reservation_seat_availability';
import './reservation_main_road.css';

/**
 * The day's list is fetched with `fecha` as text, and `id` picks the service out of that list.
 */
export interface ReservationStopsScreenProps {
  id: number;
  fecha: string;
}

/** Where to board an outbound service on one day; the destination is its last stop. */
export function ReservationStopsScreen({ id, fecha }: ReservationStopsScreenProps) {
  const nav = useNavegador();
  const qc = useQueryClient();
  const { repositorios } = useCoreServices();
  const draft = useReservationDraftNotifier();
  const montada = useMountedRef();
  const [busqueda, setBusqueda] = useState('');
  // Holds the id, not the stop, so `origen` is looked up again in whatever list the latest render
  // has.
  const [elegida, setElegida] = useState<number | null>(null);
  // A ref, because it must change at once: a second tap can arrive before a state update has
  // rendered.
  const continuando = useRef(false);

  // Text that gives no date falls back to today in Panama; `dia` is what the card shows and what
  // the draft receives.
  const dia = fechaDesdeTexto(fecha) ?? soloDia(ahoraPanama());
  const delDia = useServiciosDelDia(fecha);
  // Targets this day's key alone, so a retry leaves the lists of other days as they are.
  const reintentar = () => invalidar(qc, claves.serviciosDelDia.de(fecha));

  // Called as a function rather than rendered as a component: a component defined here would be a
  // new type on each render, and React would remount everything inside, making the search field
  // lose focus while typing.
  const marco = (subtitulo: string, cuerpo: ReactNode) => (
    <ZqScaffold
      body={
        <div className="rmr-columna">
          <ZqAppBar title="Reserva de Asiento" subtitle={subtitulo} />
          {cuerpo}
        </div>
      }
    />
  );

  // The early returns start here, after the last hook, since React needs the same hooks in the
  // same order on every render.
  if (delDia.status === 'error') {
    return marco(
      'Paradas',
      <div className="rmr-lista">
        <ZqErrorState message={delDia.error.message} onRetry={reintentar} />
      </div>,
    );
  }
  // With the error case gone, absent data means the list is still loading.
  if (delDia.data === undefined) {
    return marco(
      'Paradas',
      <div className="rmr-lista">
        <ZqSkeletonList count={4} itemHeight={96} />
      </div>,
    );
  }
  // A loaded day need not include this service; the empty state then offers a retry instead of a
  // blank list.
  const s = delDia.data.find((x) => x.id === id);
  if (!s) {
    return marco(
      'Paradas',
      <div className="rmr-lista">
        <ZqEmptyState
          title="No hay rutas para ese día"
          message="Tu empresa todavía no tiene servicios cargados en el catálogo."
          icon={Icons.route_rounded}
          actionLabel="Reintentar"
          onAction={reintentar}
        />
      </div>,
    );
  }

  const paradas = s.paradas;
  const destino = paradas.length > 0 ? paradas[paradas.length - 1]! : null;
  // If a refetch drops the chosen stop, this becomes null and both buttons switch off without
  // resetting `elegida`.
  const origen = elegida === null ? null : (paradas.find((p) => p.id === elegida) ?? null);
  // With stops 4, 7 and 9, choosing 7 gives 7 to 9 and is ready, while 9 would start and end at
  // the same stop. An empty route has no destination, so it is not ready either.
  const listo = origen !== null && destino !== null && origen.id !== destino.id;

  // Results other than these two leave the current choice as it was. The last row has no tap
  // handler, so the message can only come from a tap on another row.
  const seleccionar = (paradaId: number) => {
    const r = elegirParada(paradas, paradaId);
    if (r.tipo === 'esDestino')
      mostrarSnack('La última parada es el destino. Elige una anterior.', { durationMs: 4000 });
    else if (r.tipo === 'elegida') setElegida(r.id);
  };

  // Fills gaps from the nearest source first: the day's service, then the draft's copy of the same
  // service, then a request for its detail.
  const continuar = async () => {
    if (!listo || continuando.current) return;
    continuando.current = true;
    try {
      let lista = s.paradas;
      let trayecto = s.trayecto;
      const r = draft.state.recorrido;
      // A draft may still hold another service, so its data is used only when the ids match. Its
      // stops win when it has some; its line only fills in a missing one.
      if (r && r.id === s.id) {
        if (r.paradas.length > 0) lista = r.paradas;
        if (!trayecto) trayecto = r.trayecto;
      }
      // A line with no points counts as missing, so it too leads to the request.
      if (!trayecto || trayecto.puntos.length === 0) {
        try {
          // Retries are off because the line is optional: one failure goes straight to the catch
          // and the booking carries on.
          const det = await leer(qc, { ...servicioDetalleQuery(repositorios, s.id), retry: false });
          if (det.trayecto) trayecto = det.trayecto;
          if (lista.length === 0 && det.paradas.length > 0) lista = det.paradas;
        } catch {
          // Without a line the map draws the stops.
        }
      }
      // The request may outlast the page; stopping here keeps a screen already left from changing
      // the draft or navigating.
      if (!montada.current) return;
      const ultima = lista[lista.length - 1];
      if (!ultima) return;
      // The draft gets route, day and stops before the push, so the next page opens on a complete
      // booking. The destination id comes from the same list that is stored as the route.
      draft.setRecorrido(recorridoDeServicio(s, lista, trayecto));
      draft.setFecha(dia);
      draft.setParadasReserva(origen.id, ultima.id);
      await nav.push('/reservas/confirmar');
    } finally {
      // Runs after early returns and failures too, so the button works again; after a push it
      // waits until that promise settles.
      continuando.current = false;
    }
  };

  // Filters the rows only; the chosen stop and the destination still come from the full list, so a
  // search cannot undo a choice.
  const filas = paradasFiltradas(paradas, busqueda);

  return marco(
    s.nombre,
    <>
      <div className="rmr-lista">
        <ZqCard
          child={
            <div className="rmr-cabecera">
              <div className="rmr-tarjeta__fila">
                <span className="rmr-tarjeta__icono" style={{ background: '#05206d' }}>
                  <ZqIconView icon={Icons.route_rounded} size={18} color={0xffffffff} />
                </span>
                <div className="rmr-cabecera__textos">
                  <span className="zq-t-titleSmall rmr-tarjeta__nombre">{s.nombre}</span>
                  <span className="zq-t-bodySmall">
                    {formatFechaCorta(dia)} · {s.horaSalida} → {s.horaLlegada}
                  </span>
                </div>
              </div>
              <ReservationSeatAvailability servicio={s} compacto={false} />
            </div>
          }
        />
        <div className="rmr-slots">
          <SlotParada
            titulo="Embarque"
            color="#55b02e"
            icono={Icons.trip_origin_rounded}
            valor={origen ? origen.nombre : 'Selecciona una parada'}
          />
          <SlotParada
            titulo="Destino"
            color="#0d2269"
            icono={Icons.place_rounded}
            valor={destino ? destino.nombre : '—'}
          />
        </div>
        <ZqSearchField hint="Buscar parada" value={busqueda} onChanged={setBusqueda} />
        {filas.length === 0 ? (
          <ZqEmptyState title="Sin resultados" message="Prueba con otra palabra." icon={SearchOffIcon} />
        ) : (
          <ZqCard
            child={
              <div className="rmr-paradas">
                {filas.map(({ parada, indice }, i) => {
                  // `indice` is the position in the full route and `i` the one among the visible
                  // rows. If a search leaves stops 1 and 3 of five, the second row ends the drawn
                  // line but is not the destination, which is stop 4.
                  const esDestino = indice === paradas.length - 1;
                  // Matched by id, so a stop that the route passes twice is highlighted in both
                  // places.
                  const esOrigen = origen !== null && parada.id === origen.id;
                  // The key joins id and position to stay unique when a stop repeats.
                  return (
                    <ZqTimelineItem
                      key={`${parada.id}-${indice}`}
                      title={parada.nombre}
                      subtitle={subtituloParada(paradas, indice) ?? undefined}
                      trailing={horaParada(parada.hora) ?? undefined}
                      color={esOrigen ? 0xff55b02e : esDestino ? 0xff0d2269 : 0xff7a868d}
                      icon={
                        esOrigen
                          ? Icons.trip_origin_rounded
                          : esDestino
                            ? Icons.place_rounded
                            : Icons.circle_outlined
                      }
                      isLast={i === filas.length - 1}
                      onTap={esDestino ? undefined : () => seleccionar(parada.id)}
                      selected={esDestino ? undefined : esOrigen}
                    />
                  );
                })}
              </div>
            }
          />
        )}
      </div>
      <ReservationAccionBar
        boton={
          <div className="rmr-botones">
            <ZqSecondaryButton
              label="Reservar para los próximos días"
              icon={Icons.date_range_rounded}
              height={52}
              onPressed={
                listo
                  ? () => void nav.push('/reservas/multi', new ReservationMultiArgs(s, origen.id, destino.id))
                  : undefined
              }
            />
            <ZqPrimaryButton
              label="Continuar"
              icon={Icons.arrow_forward_rounded}
              height={52}
              onPressed={listo ? continuar : undefined}
            />
          </div>
        }
      />
    </>,
  );
}

/**
 * Shows the text as given; the caller supplies the placeholder when no stop is known.
 */
function SlotParada({
  titulo,
  color,
  icono,
  valor,
}: {
  titulo: string;
  color: string;
  icono: (typeof Icons)[keyof typeof Icons];
  valor: string;
}) {
  return (
    <div className="rmr-slot" style={{ borderColor: color }}>
      {/* biome-ignore lint/a11y/useSemanticElements: a heading for screen readers, drawn as the label it is */}
      <span className="rmr-slot__titulo" style={{ color }} role="heading" aria-level={2}>
        <ZqIconView icon={icono} size={15} />
        {titulo}
      </span>
      <span className="rmr-slot__valor">{valor}</span>
    </div>
  );
}
