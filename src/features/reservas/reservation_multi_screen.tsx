/*
 * Lets a passenger mark several days for one service and books them as a batch. Each render
 * gathers today, the booking window, the existing bookings and the chosen days into one context,
 * and the imported rules use it both to enable calendar days and to decide what a tap does.
 * Pressing the main button sends the days one by one, refreshes the cached queries, shows a
 * summary and then opens the history. A ref marks a running batch and blocks taps, clearing,
 * cancelling and back until it ends, while the matching state drives what the buttons show.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { claves, invalidar, useDiasReservados, useReservas } from '@/core/providers';
import { ventanaDeReserva } from '@/core/reservas/ventana_reserva';
import { ahoraPanama, fechaCalendario, fechaDeHoraPanama, mismoDia, soloDia } from '@/core/time_utils';
import { ZqGhostButton, ZqPrimaryButton, ZqSecondaryButton } from '@/ui/components/zq_buttons';
import { ZqCalendar } from '@/ui/components/zq_calendar';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqIconTile } from '@/ui/components/zq_lists';
import { modalHost } from '@/ui/components/zq_modal_host';
import { mostrarSnack, ZqConfirmDialog } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqStatusPill } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { useBackGuard, useNavegador } from '@/ui/navegacion';
import { colorSentidoServicio } from '@/ui/ruta_sentido';
import { useMountedRef } from '@/ui/ui_context';
import type { ReservationMultiArgs } from './reservation_draft';
import { asegurarFechasEnEspanol } from './reservation_draft_formatos';
import {
  type ContextoMulti,
  crearReservasEnSerie,
  diaHabilitado,
  etiquetaDiasSeleccionados,
  etiquetaReservarDias,
  type ResultadoLoteMulti,
  rangoMulti,
  resumenLote,
  toqueDeDia,
} from './reservation_multi_reglas';
import { ReservationAccionBar } from './reservation_paso_scaffold';
import './reservation_multi.css';

const BORDE = '1px solid #e4e6e8';
const SOMBRA = [{ color: 0x0a000000, x: 0, y: 4, blur: 12, spread: 0 }];

/**
 * getUTCMonth counts from 0, hence the + 1: any day in January gives 0 + 1 = 1. Reading the UTC
 * fields matches how the weekday rule reads its dates, so the browser's own time zone does not
 * shift the month.
 */
const primeroDelMes = (d: Date) => fechaCalendario(d.getUTCFullYear(), d.getUTCMonth() + 1, 1);

/** Books one service, with its chosen stops, on several days at once. */
export function ReservationMultiScreen({ args }: { args: ReservationMultiArgs }) {
  asegurarFechasEnEspanol();
  const nav = useNavegador();
  const qc = useQueryClient();
  const { repositorios, usage, session } = useCoreServices();
  const montada = useMountedRef();
  const hoy = soloDia(ahoraPanama());
  // The initialiser runs on the first render only, so later renders keep the month the passenger
  // has moved to.
  const [mes, setMes] = useState(() => primeroDelMes(hoy));
  const [seleccionados, setSeleccionados] = useState<readonly Date[]>([]);
  const [creando, setCreando] = useState(false);
  // The flag of the state lags one render behind a fast second tap.
  const enVuelo = useRef(false);

  // Both lists are empty until their queries have data; the render that brings the data rebuilds
  // the context, and the days are judged again.
  const diasReservados = useDiasReservados().data ?? [];
  const reservas = useReservas().data ?? [];
  const ventana = ventanaDeReserva();
  const { servicio } = args;
  const { ultimo } = rangoMulti(hoy, ventana);
  // The calendar's enabling test and the tap handler share this one snapshot, so a day is drawn
  // and handled by the same values.
  const ctx: ContextoMulti = { hoy, ventana, servicio, reservas, diasReservados, seleccionados };

  const aviso = (texto: string) => mostrarSnack(texto);

  const toggle = (dia: Date) => {
    if (enVuelo.current) return;
    const t = toqueDeDia(ctx, dia);
    // Days are matched by calendar day, not by Date identity, because the calendar may hand over a
    // different object for the same day. The updater form works on the latest selection, and new
    // days are appended in tap order; the batch does its own sorting.
    if (t.tipo === 'quitar') setSeleccionados((s) => s.filter((x) => !mismoDia(x, dia)));
    else if (t.tipo === 'agregar') setSeleccionados((s) => [...s, soloDia(dia)]);
    else aviso(t.texto);
  };

  const crear = async () => {
    if (enVuelo.current) return;
    if (seleccionados.length === 0) {
      aviso('Selecciona al menos un día.');
      return;
    }
    // The ref is set before the first await, so a second call in the same render already finds it
    // true and returns.
    enVuelo.current = true;
    setCreando(true);
    // Fixed before sending, so each event reports the size of the batch: three chosen days with
    // one refusal give two events, both with dias 3.
    const n = seleccionados.length;
    let r: ResultadoLoteMulti | null;
    // The mark is taken before the first request and read again around each one. Once it is no
    // longer valid the batch yields null, so days still waiting are not sent under another
    // session.
    const marca = session.marca();
    try {
      r = await crearReservasEnSerie(seleccionados, {
        crear: (f) =>
          repositorios.reserva.crear(f, servicio.id, {
            paradaOrigenId: args.paradaOrigenId,
            paradaDestinoId: args.paradaDestinoId,
          }),
        // Runs after each success and refreshes the services of that date alone, so a day that was
        // refused keeps its cached list.
        alCrear: (f) => {
          usage.bookingCreated({ dias: n });
          invalidar(qc, claves.serviciosDelDia.de(f));
        },
        // The booking lists are refreshed once at the end rather than after each day. This also
        // runs when some or all days failed, but not when the batch stopped early.
        alTerminar: () => {
          invalidar(qc, claves.reservas);
          invalidar(qc, claves.reservasHistorico);
          // The booked days follow the bookings; this names them for the reader.
          invalidar(qc, claves.diasReservados);
        },
        sigueElPasajero: () => marca.vigente,
      });
    } finally {
      // In a finally block so that an exception from a callback cannot leave the screen blocked
      // for taps and back.
      enVuelo.current = false;
    }
    // A null result means the passenger changed, so neither the summary nor the history is shown.
    // The mounted check covers a screen that was left while requests were pending.
    if (!montada.current || r == null) return;
    setCreando(false);
    // Emptied before the summary opens, so the back guard no longer asks about discarding days
    // that have already been sent.
    setSeleccionados([]);
    await mostrarResumen(r);
    // The summary may stay open for a long time, so the mounted check is repeated before
    // navigating.
    if (montada.current) nav.go('/reservas/historial');
  };

  const cancelar = async () => {
    if (enVuelo.current) return;
    if (seleccionados.length > 0) {
      const si = await ZqConfirmDialog.ask({
        title: 'Descartar selección',
        message: 'Si sales ahora se pierden los días que marcaste.',
        confirmLabel: 'Descartar',
        cancelLabel: 'Seguir eligiendo',
        destructive: true,
      });
      // Anything but a confirmation keeps the selection and stays on the screen.
      if (!si || !montada.current) return;
      setSeleccionados([]);
    }
    if (montada.current) nav.pop();
  };

  // The guard has to answer synchronously, but the question to the passenger is asynchronous. It
  // therefore refuses the back step and leaves the rest to cancelar, which pops the page itself
  // after a confirmation. During a batch cancelar returns at once, so back has no effect and no
  // dialog appears.
  useBackGuard(() => {
    if (!enVuelo.current && seleccionados.length === 0) return true;
    void cancelar();
    return false;
  });

  // Undefined when no stop of the service has the chosen id; the card then shows the prompt to
  // select a stop.
  const embarque = servicio.paradas.find((p) => p.id === args.paradaOrigenId);
  const c = colorSentidoServicio(servicio);
  // A Set compares Date objects by identity, so the days are turned into yyyy-MM-dd text for the
  // calendar's lookup. The trailing underscore keeps the name apart from the imported claves.
  const claves_ = new Set(seleccionados.map(fechaDeHoraPanama));
  const n = seleccionados.length;

  return (
    <ZqScaffold
      body={
        <div className="rmu-columna">
          <ZqAppBar title="Reservar varios días" subtitle={servicio.nombre} onBack={() => void cancelar()} />
          <div className="rmu-lista">
            <ZqCard
              padding={18}
              border={BORDE}
              shadows={SOMBRA}
              child={
                <div className="rmu-servicio">
                  <ZqIconTile
                    icon={Icons.route_rounded}
                    color={c}
                    size={44}
                    iconSize={21}
                    gradient={{ colors: [c, c], direction: 'to bottom right' }}
                    iconColor={0xffffffff}
                    glow
                  />
                  <div className="rmu-servicio__texto">
                    <span className="rmu-servicio__nombre">{servicio.nombre}</span>
                    <span className="rmu-servicio__embarque">
                      {embarque ? `Embarque: ${embarque.nombre}` : 'Selecciona una parada'}
                    </span>
                  </div>
                  <ZqStatusPill label={servicio.esRutaDeVuelta ? 'Regreso' : 'Ida'} color={c} />
                </div>
              }
            />
            <ZqCard
              padding={{ left: 14, top: 14, right: 14, bottom: 10 }}
              border={BORDE}
              shadows={SOMBRA}
              child={
                <ZqCalendar
                  mes={mes}
                  seleccionado={hoy}
                  hoy={hoy}
                  seleccion={claves_}
                  conteos={new Map()}
                  onTap={toggle}
                  onSelect={() => {}}
                  onMes={setMes}
                  habilitado={(d) => diaHabilitado(ctx, d)}
                  primerMes={primeroDelMes(hoy)}
                  ultimoMes={primeroDelMes(ultimo)}
                />
              }
            />
            <p className="rmu-ayuda">
              Toca los días en los que quieres reservar. Solo se habilitan los días en que corre el servicio,
              dentro de la ventana de reserva y hasta 15 días desde hoy.
            </p>
            <div className="rmu-conteo">
              <ZqStatusPill label={etiquetaDiasSeleccionados(n)} color={0xff0d2269} />
              {n > 0 ? (
                <ZqGhostButton
                  label="Limpiar"
                  icon={Icons.close_rounded}
                  onPressed={() => {
                    // Checked on the ref, like a tap on a day, so the days on display stay those
                    // being sent until the batch ends.
                    if (!enVuelo.current) setSeleccionados([]);
                  }}
                />
              ) : null}
            </div>
          </div>
          <ReservationAccionBar
            boton={
              <div className="rmu-botones">
                <div className="rmu-botones__cancelar">
                  <ZqSecondaryButton
                    label="Cancelar"
                    icon={Icons.close_rounded}
                    height={52}
                    onPressed={creando ? undefined : () => void cancelar()}
                  />
                </div>
                <div className="rmu-botones__reservar">
                  <ZqPrimaryButton
                    label={etiquetaReservarDias(n)}
                    icon={Icons.event_available_rounded}
                    height={52}
                    loading={creando}
                    onPressed={n > 0 && !creando ? crear : undefined}
                  />
                </div>
              </div>
            }
          />
        </div>
      }
    />
  );
}

/** The batch's summary; resolves when it is closed. */
function mostrarResumen(r: ResultadoLoteMulti): Promise<void> {
  // The title serves twice, as the visible heading and as the dialog's accessible name, so both
  // change together when a day has failed.
  const { titulo, texto, lineas } = resumenLote(r);
  // The returned promise is what crear awaits before it navigates. The "Entendido" button settles
  // it by calling cerrar without a value, which fits the void type.
  return modalHost.open<void>(
    'dialog',
    (cerrar) => (
      <div className="zq-dialog" role="alertdialog" aria-modal="true" aria-label={titulo}>
        <h2 className="zq-t-headlineSmall">{titulo}</h2>
        <div className="rmu-resumen">
          <p className="zq-t-bodyLarge">{texto}</p>
          {lineas.length > 0 ? (
            <ul className="rmu-resumen__fallos">
              {lineas.map((l, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines are fixed once shown
                <li key={i}>{l}</li>
              ))}
            </ul>
          ) : null}
        </div>
        <ZqPrimaryButton label="Entendido" onPressed={() => cerrar()} />
      </div>
    ),
    undefined,
  );
}
