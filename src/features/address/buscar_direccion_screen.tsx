/*
 * Lets a person search for an address and pops the page with the chosen text. A submit, a retry or
 * a long enough initial text runs buscar, which sets the busy, error and result states that decide
 * the body. Suggested stops are not part of the reply: each render works them out from the loaded
 * catalogue, the result and the text now in the field. Refs hold what must change at once, without
 * waiting for a render: the latest text, the running search and whether a choice was already made.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import type { DireccionEncontrada } from '@/core/data/direccion_repository';
import type { Parada, Servicio } from '@/core/models';
import { useServicios } from '@/core/providers';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqSearchField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqIconTile } from '@/ui/components/zq_lists';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqEmptyState, ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { useMountedRef } from '@/ui/ui_context';
import { paradasSugeridas, textoBuscable, textoDeParada, textoDistancia } from './reglas_direccion';
import './buscar_direccion_screen.css';

/**
 * One shared empty list stands in while the catalogue loads or after it fails. Addresses can still
 * be searched and chosen then, just without stops taken from the catalogue.
 */
const SIN_SERVICIOS: readonly Servicio[] = [];

/** Looks up an address and gives back the chosen text: the address or a stop near it. */
export function BuscarDireccionScreen({ consultaInicial }: { consultaInicial: string }) {
  const nav = useNavegador();
  const { repositorios } = useCoreServices();
  const montada = useMountedRef();
  const servicios = useServicios();
  const catalogo = servicios.status === 'success' ? servicios.data : SIN_SERVICIOS;
  // Both the text to search and the filter for suggestions. Typing therefore updates the stops
  // under existing results, while the addresses change only with a search.
  const [texto, setTexto] = useState(consultaInicial);
  const textoRef = useRef(texto);
  // Refreshed on each render, so a buscar created in an earlier render still reads the field's
  // latest text.
  textoRef.current = texto;
  const [resultados, setResultados] = useState<readonly DireccionEncontrada[]>([]);
  const [buscando, setBuscando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One search at a time: a second submit must not let an older reply overwrite a newer one.
  const enCurso = useRef(false);
  // Set by the first choice and never cleared, because the page is leaving. A second quick tap
  // would otherwise pop again and could close the page underneath.
  const elegido = useRef(false);

  const buscar = async () => {
    // A text such as "  ab  " gives null, and the submit is dropped without touching the results
    // or the error on screen.
    const q = textoBuscable(textoRef.current);
    if (q === null || enCurso.current) return;
    // Set before the first await. The buscando state reaches handlers only after a render, so two
    // submits in the same tick could both pass if they relied on it.
    enCurso.current = true;
    setBuscando(true);
    // The old results stay in state. They are hidden by the skeleton during the search, and by the
    // error if it fails.
    setError(null);
    try {
      const lista = await repositorios.direccion.buscar(q);
      // The page may have been left during the request. Returning here still runs the finally
      // block.
      if (!montada.current) return;
      setResultados(lista);
    } catch (e) {
      if (!montada.current) return;
      setError(e instanceof Error ? e.message : String(e));
    } finally {
      // Released on success, failure and early return alike; if it stayed true, later submits
      // would be ignored.
      enCurso.current = false;
      if (montada.current) setBuscando(false);
    }
  };

  // React's strict mode runs mount effects twice in development. The ref keeps its value between
  // the two runs, so the initial search starts once.
  const inicial = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first frame searches by itself
  useEffect(() => {
    if (inicial.current) return;
    inicial.current = true;
    // A short or blank initial text leaves the page idle, showing the empty state.
    if (textoBuscable(consultaInicial) !== null) void buscar();
  }, []);

  // The one way out with a value: addresses and stops both end here, and the caller of the page
  // receives plain text, not an object or coordinates.
  const elegir = (valor: string) => {
    if (elegido.current) return;
    elegido.current = true;
    nav.pop(valor);
  };

  // The order of the cases matters. Busy comes first so that a retry replaces the old message, and
  // the error comes before the list so that a failed search does not show earlier results as its
  // own.
  let cuerpo: ReactNode;
  if (buscando) cuerpo = <ZqSkeletonList count={3} itemHeight={90} />;
  else if (error !== null) cuerpo = <ZqErrorState message={error} onRetry={buscar} />;
  else if (resultados.length === 0)
    cuerpo = (
      <ZqEmptyState
        title="No encontramos esa dirección"
        message="Escribe una calle, un edificio o un barrio de Panamá."
        icon={Icons.location_on_rounded}
        actionLabel="Reintentar"
        onAction={buscar}
      />
    );
  else
    cuerpo = (
      <div className="bdir-lista">
        {resultados.map((d, i) => (
          <TarjetaResultado
            // biome-ignore lint/suspicious/noArrayIndexKey: results keep the order they came in
            key={i}
            lugar={d}
            paradas={paradasSugeridas(catalogo, d, texto)}
            onElegir={elegir}
          />
        ))}
      </div>
    );

  return (
    <ZqScaffold
      body={
        <div className="bdir-columna">
          <ZqAppBar
            title="Buscar dirección"
            subtitle="Cerca de la dirección que buscas hay paradas de nuestras rutas."
          />
          <div className="bdir-barra">
            <div className="bdir-barra__campo">
              <ZqSearchField
                hint="Buscar dirección"
                value={texto}
                onChanged={setTexto}
                onSubmitted={() => void buscar()}
              />
            </div>
            <button
              type="button"
              className="bdir-barra__boton zq-ink"
              aria-label="Buscar"
              disabled={buscando}
              onClick={() => void buscar()}
            >
              <ZqIconView icon={Icons.search_rounded} size={22} color={0xffffffff} />
            </button>
          </div>
          <div className="bdir-cuerpo">{cuerpo}</div>
        </div>
      }
    />
  );
}

/**
 * Shows one address with its suggested stops as chips. The card and its header give back the
 * address's displayName, and a chip gives back the stop's text; the stops block is left out when
 * there are none.
 */
function TarjetaResultado({
  lugar,
  paradas,
  onElegir,
}: {
  lugar: DireccionEncontrada;
  paradas: readonly Parada[];
  onElegir: (texto: string) => void;
}) {
  return (
    <ZqCard
      padding={0}
      child={
        // The whole card picks the place; its header is the button a keyboard and a screen reader use.
        // biome-ignore lint/a11y/noStaticElementInteractions: the header button carries the same action
        // biome-ignore lint/a11y/useKeyWithClickEvents: the header button carries the same action
        <div
          className="bdir-resultado"
          onClick={(e) => {
            // Clicks on the header and the chips bubble up to this element after their own handler
            // has run. Without the check, a tap on a chip would also report the address, and only
            // the parent's single-choice guard would hide it.
            if (!(e.target as Element).closest('button')) onElegir(lugar.displayName);
          }}
        >
          <button
            type="button"
            className="bdir-resultado__lugar zq-ink"
            onClick={() => onElegir(lugar.displayName)}
          >
            <ZqIconTile icon={Icons.location_on_rounded} color={0xff0d2269} size={40} iconSize={20} />
            <span className="bdir-resultado__textos">
              <span className="zq-t-titleSmall bdir-una-linea">{lugar.nombre}</span>
              <span className="zq-t-bodySmall bdir-dos-lineas">{lugar.displayName}</span>
            </span>
          </button>
          {paradas.length > 0 && (
            <div className="bdir-paradas">
              <span className="bdir-paradas__cap">
                <ZqIconView icon={Icons.directions_bus_rounded} size={16} color={0xff55b02e} />
                Paradas sugeridas
              </span>
              <div className="bdir-paradas__chips">
                {paradas.map((p) => (
                  <button
                    key={p.id}
                    type="button"
                    className="bdir-chip zq-ink"
                    onClick={() => onElegir(textoDeParada(p))}
                  >
                    <ZqIconView icon={Icons.place_rounded} size={14} color={0xff2f6e14} />
                    <span className="bdir-chip__nombre">{p.nombre}</span>
                    <span className="bdir-chip__dist">{textoDistancia(p, lugar)}</span>
                  </button>
                ))}
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}
