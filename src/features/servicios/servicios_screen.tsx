/*
 * Draws the page of a company's services, as a catalogue narrowed by direction and search text or
 * as the services under way narrowed by search text alone. The query's data goes through `rutas`
 * or `enProgreso`, and the result goes to a virtual list that builds its rows with
 * `TarjetaServicio`. Tab, direction and search text are local state, so changing them filters the
 * data already held and leaves the query's arguments alone. One chain of conditions picks what
 * stands below the search field: error, skeleton, an empty state or the cards.
 */
import SearchOffIcon from '@material-design-icons/svg/round/search_off.svg?react';
import SensorsIcon from '@material-design-icons/svg/round/sensors.svg?react';
import SensorsOffIcon from '@material-design-icons/svg/round/sensors_off.svg?react';
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { Servicio } from '@/core/models';
import { claves, invalidar, useFavoritos, useServicios } from '@/core/providers';
import { ZqSearchField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqListaVirtual } from '@/ui/components/zq_lista_virtual';
import { ZqIconTile, ZqListCard } from '@/ui/components/zq_lists';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqEmptyState, ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { ZqStatusPill } from '@/ui/components/zq_status';
import { Icons, type ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { ZqRoutes } from '@/ui/routes';
import { conOpacidad, cssSombras, rgba, ZqShadows } from '@/ui/tokens';
import { favoritosMostrados, useAlternarFavorito } from './alternar_favorito';
import {
  colorTarjeta,
  enProgreso,
  insigniasDias,
  lineaAsientos,
  rutas,
  type Sentido,
  textoKm,
} from './reglas_servicios';
import './servicios.css';

/**
 * `progreso` hides the direction tabs, swaps the filter and changes where a tap on a card leads.
 */
type Vista = 'catalogo' | 'progreso';

/** The company's services: the catalogue by direction and the services running now. */
export function ServiciosScreen() {
  const nav = useNavegador();
  const qc = useQueryClient();
  const servicios = useServicios();
  const favoritos = useFavoritos();
  const alternar = useAlternarFavorito();
  const [busqueda, setBusqueda] = useState('');
  // Held here rather than in the tabs, so the direction survives a visit to the progress view,
  // which unmounts the IDA and REGRESO buttons.
  const [sentido, setSentido] = useState<Sentido>('ida');
  const [vista, setVista] = useState<Vista>('catalogo');
  // The element that holds the tabs, the search field and the cards together. `ZqListaVirtual` is
  // given this one because its rows do not start at the top of it.
  const scroll = useRef<HTMLDivElement>(null);

  // Opened with the catalogue already loaded, the cards are most of the work: the first frame shows the
  // page (and the skeleton), the cards come with the render right after that frame.
  const [primerCuadro, setPrimerCuadro] = useState(true);
  useEffect(() => {
    const cuadro = requestAnimationFrame(() => setPrimerCuadro(false));
    // Leaving the page before the frame comes cancels it, so no state is set after the unmount.
    return () => cancelAnimationFrame(cuadro);
  }, []);
  // Undefined during the first frame even when the data is cached, which sends the chain below to
  // the skeleton. Dropping this would put the cards back into the first render.
  const catalogo = primerCuadro ? undefined : servicios.data;

  // Shared by the error state and the three empty states: it invalidates the services key instead
  // of calling a refetch of its own.
  const reintentar = () => invalidar(qc, claves.servicios);
  // The favourites' own loading or failure holds nothing back: the chain below looks at the
  // services query alone, and the hearts are filled from whatever this gives.
  const favs = favoritosMostrados(favoritos.data);

  // `progreso` settles two things at once: the "En curso" pill and the tap's destination. The same
  // service opens its live tracking from the progress view and its detail page from the catalogue.
  const tarjeta = (s: Servicio, progreso: boolean) => (
    <TarjetaServicio
      key={s.id}
      servicio={s}
      favorito={favs.has(s.id)}
      enProgreso={progreso}
      onFavorito={() => void alternar(s.id)}
      onTap={() =>
        void nav.push(progreso ? ZqRoutes.seguimientoDeServicio(s.id) : ZqRoutes.servicioDetalleOf(s.id))
      }
    />
  );

  // only the cards in and near the view are drawn
  const tarjetas = (lista: readonly Servicio[], progreso: boolean) => (
    <ZqListaVirtual
      items={lista}
      clave={claveServicio}
      fila={(s) => tarjeta(s, progreso)}
      scroll={scroll}
      alto={ALTO_TARJETA}
      gap={14}
      label="Servicios"
    />
  );

  let lista: ReactNode;
  // Tested before the data, so a failure shows at once, even in the first frame, where `catalogo`
  // is still undefined.
  if (servicios.status === 'error') {
    lista = <ZqErrorState message={servicios.error.message} onRetry={reintentar} />;
  } else if (catalogo === undefined) {
    // Reached in two cases: the first frame, and a query that has brought no data yet.
    lista = <ZqSkeletonList count={4} itemHeight={132} />;
  } else if (catalogo.length === 0) {
    // Stands before both filters, so a company without services gets this text, while a filter
    // that leaves nothing gets one of the messages further down.
    lista = (
      <ZqEmptyState
        title="No hay servicios disponibles"
        message="Tu empresa todavía no tiene servicios cargados en el catálogo."
        icon={Icons.route_rounded}
        actionLabel="Reintentar"
        onAction={reintentar}
      />
    );
  } else if (vista === 'progreso') {
    // `sentido` is not passed, so the direction chosen in the catalogue has no effect here; the
    // search text does.
    const enCurso = enProgreso(catalogo, busqueda);
    lista =
      enCurso.length === 0 ? (
        <ZqEmptyState
          title="No hay servicios en progreso"
          message="Cuando una ruta esté en curso aparecerá aquí para seguirla en vivo."
          icon={SensorsOffIcon}
          actionLabel="Reintentar"
          onAction={reintentar}
        />
      ) : (
        tarjetas(enCurso, true)
      );
  } else {
    // When nothing is left, the message depends on the direction alone, whatever the search text
    // is.
    const delSentido = rutas(catalogo, sentido, busqueda);
    lista =
      delSentido.length === 0 ? (
        <ZqEmptyState
          title="No hay rutas disponibles"
          message={
            sentido === 'vuelta' ? 'No hay rutas de regreso para mostrar' : 'No hay rutas de ida para mostrar'
          }
          icon={SearchOffIcon}
          actionLabel="Reintentar"
          onAction={reintentar}
        />
      ) : (
        tarjetas(delSentido, false)
      );
  }

  // The tabs and the search field stay mounted whichever `lista` was chosen, so the field is not
  // rebuilt while typing switches between cards and an empty state. Back goes to a fixed route,
  // not to the previous page.
  return (
    <ZqScaffold
      body={
        <div className="srv-columna">
          <ZqAppBar title="Servicios" subtitle="Servicios de tu empresa" onBack={() => nav.go('/inicio')} />
          <div className="srv-lista" ref={scroll}>
            <div className="srv-tabs">
              <TabSentido
                label="Catálogo de servicios"
                selected={vista === 'catalogo'}
                onTap={() => setVista('catalogo')}
              />
              <TabSentido
                label="Servicios en progreso"
                selected={vista === 'progreso'}
                onTap={() => setVista('progreso')}
              />
            </div>
            <ZqSearchField
              hint="Busca por nombre, código o parada"
              value={busqueda}
              onChanged={setBusqueda}
            />
            {vista === 'catalogo' && (
              <div className="srv-tabs">
                <TabSentido label="IDA" selected={sentido === 'ida'} onTap={() => setSentido('ida')} />
                <TabSentido
                  label="REGRESO"
                  selected={sentido === 'vuelta'}
                  onTap={() => setSentido('vuelta')}
                />
              </div>
            )}
            {lista}
          </div>
        </div>
      }
    />
  );
}

/** A card's height before it is measured. */
const ALTO_TARJETA = 150;
/**
 * Defined once at module level, so the list gets the same function on every render. Both constants
 * stand below the component that uses them, which works because they are read at render time,
 * after the module has run.
 */
const claveServicio = (s: Servicio) => s.id;

/**
 * Used for both rows of tabs. They are toggle buttons, so the selected one is told to assistive
 * technology by `aria-pressed`, not by the class alone.
 */
function TabSentido({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`srv-tab zq-ink${selected ? ' srv-tab--sel' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
      style={selected ? { boxShadow: cssSombras(ZqShadows.soft) } : undefined}
    >
      {label}
    </button>
  );
}

function TarjetaServicio({
  servicio: s,
  favorito,
  enProgreso,
  onFavorito,
  onTap,
}: {
  servicio: Servicio;
  favorito: boolean;
  /**
   * Hides the imported function `enProgreso` inside this component: here the name is a plain
   * boolean.
   */
  enProgreso: boolean;
  onFavorito: () => void;
  onTap: () => void;
}) {
  // One colour tints the whole card: the icon tile in full, the border at 0.3 opacity and the glow
  // at 0.08. Both gradient stops are equal, so the tile comes out flat.
  const color = colorTarjeta(s);
  // Null leaves the item out, as it does for the seats below. Times and stops have no such check:
  // an empty `paradas` reads "0 paradas".
  const km = textoKm(s);
  const asientos = lineaAsientos(s);
  return (
    // The heart lies over the card rather than inside it: a button cannot hold another one.
    <div className="srv-tarjeta" data-testid={`servicio-${s.id}`}>
      <ZqListCard
        onTap={onTap}
        label={s.nombre}
        padding={16}
        border={`1.2px solid ${rgba(color, 0.3)}`}
        shadows={[{ color: conOpacidad(color, 0.08), x: 0, y: 0, blur: 16, spread: 1 }, ...ZqShadows.soft]}
        crossAxisAlignment="stretch"
        child={
          <span className="srv-tarjeta__cuerpo">
            <span className="srv-tarjeta__fila1">
              <ZqIconTile
                icon={Icons.route_rounded}
                color={color}
                size={44}
                iconSize={22}
                gradient={{ colors: [color, color], direction: 'to right' }}
                iconColor={0xffffffff}
                glow
              />
              <span className="zq-t-titleSmall srv-tarjeta__nombre">{s.nombre}</span>
              <span className="srv-tarjeta__hueco" aria-hidden="true" />
              <ZqIconView icon={Icons.chevron_right_rounded} size={22} color={0xff7a868d} />
            </span>
            {(enProgreso || s.diasSemana !== '') && (
              <span className="srv-tarjeta__fila2">
                {enProgreso && <ZqStatusPill label="En curso" color={0xff55b02e} icon={SensorsIcon} solid />}
                <DiasSemana servicio={s} />
              </span>
            )}
            <span className="srv-tarjeta__datos">
              <Dato icon={Icons.schedule_rounded} texto={`${s.horaSalida} · ${s.horaLlegada}`} />
              <Dato icon={Icons.location_on_rounded} texto={`${s.paradas.length} paradas`} />
              {km !== null && <Dato icon={Icons.straighten_rounded} texto={km} />}
              {asientos !== null && <Dato icon={Icons.event_seat_rounded} texto={asientos} />}
            </span>
            {s.codigo !== '' && <span className="zq-t-bodySmall srv-tarjeta__codigo">{s.codigo}</span>}
          </span>
        }
      />
      <button
        type="button"
        className="srv-corazon zq-ink"
        aria-label={favorito ? 'Quitar de favoritos' : 'Agregar a favoritos'}
        title={favorito ? 'Quitar de favoritos' : 'Agregar a favoritos'}
        aria-pressed={favorito}
        onClick={(e) => {
          // The heart is a sibling of the card, so its click does not pass through the card's
          // `onTap`. Stopping it here keeps it from click handlers on the elements around both.
          e.stopPropagation();
          onFavorito();
        }}
      >
        <ZqIconView
          icon={favorito ? Icons.favorite_rounded : Icons.favorite_border_rounded}
          size={22}
          color={favorito ? 0xffc62828 : 0xffb3562c}
        />
      </button>
    </div>
  );
}

/**
 * Returns null without badges, so a running service may show its pill alone. `data-activo` becomes
 * undefined for an inactive day because React would write false as the text "false", and a
 * selector on the attribute's presence would still match.
 */
function DiasSemana({ servicio }: { servicio: Servicio }) {
  const dias = insigniasDias(servicio.diasSemana);
  if (dias.length === 0) return null;
  return (
    <span className="srv-dias">
      {dias.map((d, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one badge per weekday position
          key={i}
          className="srv-dia"
          data-activo={d.activo || undefined}
          style={{
            background: rgba(d.activo ? 0xffdde5ff : 0xffe8eaec),
            color: rgba(d.activo ? 0xff111c3e : 0xff7a868d),
          }}
        >
          {d.letra}
        </span>
      ))}
    </span>
  );
}

/**
 * Leaves the decision to show an item to the caller; it draws even an empty text.
 */
function Dato({ icon, texto }: { icon: ZqIcon; texto: string }) {
  return (
    <span className="srv-dato">
      <ZqIconView icon={icon} size={15} color={0xff7a868d} />
      <span className="zq-t-bodySmall">{texto}</span>
    </span>
  );
}
