/*
 * Lets the passenger change the time and address of one stop and hands the result to the page that
 * opened it. The stop is looked up by id in the loaded routes, and its two texts are copied into
 * local state that the form then owns. The body is chosen in a fixed order: error, still loading,
 * stop not found, then the form over a map. Saving builds a new stop from the old one plus the
 * typed texts and passes it to the navigator's pop; both ways out go through salir.
 */
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { claves, invalidar, useRutas } from '@/core/providers';
import { MapaRutaGoogle } from '@/features/maps/mapa_ruta_google';
import { ZqMapaSuperior } from '@/features/maps/zq_mapa_superior';
import { ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqTextField } from '@/ui/components/zq_form';
import { ZqAppBar, ZqScaffold, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { ZqEmptyState, ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { ZqInfoRow } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { buscarParada, paradaEditada } from './reglas_viajes';
import './trips.css';

export interface PlanningStopScreenProps {
  /** The query's "parada" as a number; null when absent or not a number. */
  paradaId: number | null;
}

/** Edits a stop's time and address; the page pops with the edited stop and sends nothing. */
export function PlanningStopScreen({ paradaId }: PlanningStopScreenProps) {
  const nav = useNavegador();
  const qc = useQueryClient();
  const { config } = useCoreServices();
  const rutas = useRutas();
  // Raw text exactly as typed; paradaEditada trims it on save. A field left blank falls back to
  // the stop's own text, so clearing an "06:10" and saving still gives "06:10".
  const [hora, setHora] = useState('');
  const [direccion, setDireccion] = useState('');
  const [preparado, setPreparado] = useState(false);
  // Opened by its address there is no page below to return to: home takes its place.
  const salir = (volvio: boolean) => {
    // pop and maybePop report whether a page was left. When pop reports false, the edited stop has
    // no page to receive it and is dropped as home opens.
    if (!volvio) nav.go('/inicio');
  };

  // Null has two meanings here, routes not loaded yet or no such stop, so the branches below must
  // test rutas.data before they test parada.
  const parada = rutas.data === undefined ? null : buscarParada(rutas.data, paradaId);
  // The fields take the stop's texts once; later reloads leave the passenger's edits alone.
  if (parada && !preparado) {
    // These setters run during render, which React allows for a component's own state: it renders
    // again at once with the new values. The preparado flag is what stops that from looping, so it
    // has to be set in the same block.
    setPreparado(true);
    setHora(parada.hora);
    setDireccion(parada.direccion);
  }

  let cuerpo: ReactNode;
  // Tested before the data, so an error status replaces the form even when routes are still held.
  // The typed texts live in this component's state and are still there when the form comes back.
  if (rutas.status === 'error') {
    cuerpo = (
      <div className="trp-lista">
        <ZqErrorState message={rutas.error.message} onRetry={() => invalidar(qc, claves.rutas)} />
      </div>
    );
  } else if (rutas.data === undefined) {
    cuerpo = (
      <div className="trp-lista">
        <ZqSkeletonList count={2} itemHeight={130} />
      </div>
    );
  } else if (!parada) {
    // A null paradaId also ends here, because buscarParada answers null for it without searching.
    cuerpo = (
      <div className="trp-lista">
        <ZqCard child={<ZqEmptyState title="No encontramos esa parada" icon={Icons.location_on_rounded} />} />
      </div>
    );
  } else {
    const p = parada;
    // The map is drawn from the stop as loaded, not from the fields, so typing a new time leaves
    // its eta unchanged. An empty time is passed as null rather than as an empty text.
    cuerpo = (
      <ZqMapaSuperior
        fraccion={0.4}
        mapaBuilder={(altura) => (
          <MapaRutaGoogle
            paradas={[p]}
            altura={260}
            alturaMapa={altura}
            eta={p.hora !== '' ? p.hora : null}
            paradaEmbarqueId={p.id}
            zoomMaximo={18}
            urlTeselas={config.tileUrl}
          />
        )}
        contenido={
          <div className="trp-lista">
            <ZqGradientCard
              color={0xff05206d}
              glow={false}
              child={<span className="trp-hero__titulo">{p.nombre}</span>}
            />
            <ZqCard
              child={
                <div className="trp-formulario">
                  <ZqSectionHeader title="Detalle de la parada" icon={Icons.location_on_rounded} />
                  <ZqTextField
                    label="Hora"
                    hint="Hora del aviso"
                    prefixIcon={Icons.schedule_rounded}
                    value={hora}
                    onChanged={setHora}
                  />
                  <ZqTextField
                    label="Dirección"
                    prefixIcon={Icons.place_rounded}
                    value={direccion}
                    onChanged={setDireccion}
                  />
                  <ZqInfoRow label="Pasajeros" value={String(p.pasajeros)} icon={Icons.person_rounded} />
                  {p.distanciaKilometros !== null && (
                    <ZqInfoRow
                      label="Distancia"
                      value={`${p.distanciaKilometros.toFixed(1)} km`}
                      icon={Icons.straighten_rounded}
                    />
                  )}
                </div>
              }
            />
            <ZqPrimaryButton
              label="Guardar cambios"
              icon={Icons.check_rounded}
              onPressed={() => salir(nav.pop(paradaEditada(p, hora, direccion)))}
            />
          </div>
        }
      />
    );
  }

  // The back button leaves without a value, so the page below receives an edited stop only through
  // "Guardar cambios".
  return (
    <ZqScaffold
      body={
        <div className="trp-columna">
          <ZqAppBar
            title="Editar parada"
            subtitle="Detalle de la parada"
            onBack={() => salir(nav.maybePop())}
          />
          <div className="trp-columna">{cuerpo}</div>
        </div>
      }
    />
  );
}
