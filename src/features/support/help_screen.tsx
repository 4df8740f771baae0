/*
 * Shows the help centre: a search box, category cards and expandable questions. The screen holds
 * the typed text and the chosen category, and both go into faqsVisibles on each render to get the
 * questions shown. Category cards have no state and report taps upwards, while each question card
 * keeps its own open flag. That flag belongs to a position in the list, so filtering can put
 * another question into a card that is already open.
 */
import ISearchOffRounded from '@material-design-icons/svg/round/search_off.svg?react';
import { useMemo, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { ZqCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqSearchField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqAppBar, ZqScaffold, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { ZqEmptyState } from '@/ui/components/zq_states';
import { Icons } from '@/ui/icons';
import { rgba } from '@/ui/tokens';
import {
  CATEGORIAS_AYUDA,
  faqsDeAyuda,
  faqsVisibles,
  type ZqCategoriaAyuda,
  type ZqFaq,
} from './ayuda_contenido';
import './support.css';

/**
 * Used twice, as the subtitle of the bar and inside the support card.
 */
const LEMA = 'Resolvemos tus dudas sobre reservas, viajes y tu cuenta.';

/** The help centre: categories and frequent questions, filtered by category and typed text. */
export function HelpScreen() {
  const { config } = useCoreServices();
  // The contact answer contains the two configured texts, so the list is built again when either
  // changes and otherwise kept across key presses.
  const faqs = useMemo(
    () =>
      faqsDeAyuda({
        atencionClienteTexto: config.atencionClienteTexto,
        centroOperacionesTexto: config.centroOperacionesTexto,
      }),
    [config.atencionClienteTexto, config.centroOperacionesTexto],
  );
  // The text used for filtering, not the content of the box; the two differ after the filter is
  // cleared.
  const [busqueda, setBusqueda] = useState('');
  // An index into CATEGORIAS_AYUDA, or null for no category. Index 0 is a real category, so a test
  // for "none" has to compare with null.
  const [categoria, setCategoria] = useState<number | null>(null);
  // A question must pass both filters. The search ignores case and surrounding blanks, so "  PASE
  // " finds the boarding pass question.
  const visibles = faqsVisibles(faqs, busqueda, categoria);

  return (
    <ZqScaffold
      body={
        <div className="soporte-columna">
          <ZqAppBar title="Centro de ayuda" subtitle={LEMA} />
          <div className="soporte-lista">
            {/* Uncontrolled: clearing the filter leaves the typed text in the box until it is edited. */}
            <ZqSearchField hint="Busca tu duda…" onChanged={setBusqueda} />
            <div style={{ height: 18, flex: 'none' }} />
            <ZqGradientCard
              color={0xff05206d}
              padding={18}
              radius={26}
              glow={false}
              child={
                <div className="ayuda-hero">
                  <span className="ayuda-hero__icono">
                    <ZqIconView icon={Icons.support_agent_rounded} size={28} color={0xffffffff} />
                  </span>
                  <div className="ayuda-hero__textos">
                    <h2 className="zq-t-titleMedium ayuda-hero__titulo">Soporte</h2>
                    <p className="zq-t-bodySmall ayuda-hero__lema">{LEMA}</p>
                  </div>
                </div>
              }
            />
            <div className="soporte-hueco-24" />
            <ZqSectionHeader title="Categorías" icon={Icons.grid_view_rounded} />
            <div className="ayuda-categorias">
              {CATEGORIAS_AYUDA.map((c, i) => (
                <TarjetaCategoria
                  key={c.nombre}
                  categoria={c}
                  seleccionada={categoria === i}
                  onTap={() => setCategoria((actual) => (actual === i ? null : i))}
                />
              ))}
            </div>
            <div className="soporte-hueco-24" />
            <ZqSectionHeader title="Preguntas frecuentes" icon={Icons.help_outline_rounded} />
            {visibles.length === 0 ? (
              <div className="ayuda-vacio">
                <ZqEmptyState
                  title="Sin resultados"
                  message="Prueba con otra palabra."
                  icon={ISearchOffRounded}
                  actionLabel="Reintentar"
                  onAction={() => {
                    // Both filters are cleared, since either could be the one that empties the
                    // list. The box keeps its old text, which counts again once the passenger
                    // edits it and onChanged reports the new value.
                    setBusqueda('');
                    setCategoria(null);
                  }}
                />
              </div>
            ) : (
              <div className="ayuda-faqs">
                {visibles.map((f, i) => (
                  // The cards keep their open state by position, not by question.
                  // biome-ignore lint/suspicious/noArrayIndexKey: state follows the position
                  <TarjetaFaq key={i} faq={f} />
                ))}
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}

/**
 * Draws one category and leaves the choice to the screen, whose updater compares indexes: with
 * category 3 chosen, a tap on 3 gives null and a tap on 1 gives 1. At most one card is therefore
 * selected at a time.
 */
function TarjetaCategoria({
  categoria,
  seleccionada,
  onTap,
}: {
  categoria: ZqCategoriaAyuda;
  /**
   * Turns on the card's glow and adds the check mark.
   */
  seleccionada: boolean;
  onTap: () => void;
}) {
  // The label gives the card its accessible name, by which the tests find its button.
  return (
    <div className="ayuda-categoria" data-seleccionada={seleccionada}>
      <ZqGradientCard
        gradient={categoria.gradiente}
        padding={10}
        radius={14}
        glow={seleccionada}
        onTap={onTap}
        label={categoria.nombre}
        child={
          <span className="ayuda-categoria__contenido">
            <ZqIconView icon={categoria.icono} size={18} color={0xffffffff} />
            <span className="ayuda-categoria__nombre">{categoria.nombre}</span>
            {seleccionada ? (
              <span className="ayuda-categoria__marca">
                <ZqIconView icon={Icons.check_circle_rounded} size={14} color={0xffffffff} />
              </span>
            ) : null}
          </span>
        }
      />
    </div>
  );
}

/**
 * Opens and closes one answer with a local flag. As the parent keys the cards by position, the
 * flag outlives a change of question but not the loss of its place: filtering ten questions down
 * to one unmounts the other nine cards, and they come back closed when the filter is cleared.
 */
function TarjetaFaq({ faq }: { faq: ZqFaq }) {
  const [abierta, setAbierta] = useState(false);
  // The answer is rendered even while closed, so aria-hidden has to keep it from screen readers
  // until the card is open.
  return (
    <div className="faq" data-abierta={abierta}>
      <ZqCard
        padding={{ left: 18, right: 18, top: 14, bottom: 14 }}
        border={abierta ? `1.4px solid ${rgba(0xff8ba2e8)}` : undefined}
        onTap={() => setAbierta((a) => !a)}
        child={
          <span style={{ display: 'block' }}>
            <span className="faq__cabecera">
              <span className="zq-t-titleSmall faq__pregunta">{faq.pregunta}</span>
              <span className="faq__chevron">
                <ZqIconView icon={Icons.expand_more_rounded} size={22} color={0xff0d2269} />
              </span>
            </span>
            <span className="faq__cuerpo" aria-hidden={!abierta}>
              <span className="faq__recorte">
                <span className="faq__respuesta">
                  <span className="faq__barra" />
                  <span className="zq-t-bodyMedium faq__texto">{faq.respuesta}</span>
                </span>
              </span>
            </span>
          </span>
        }
      />
    </div>
  );
}
