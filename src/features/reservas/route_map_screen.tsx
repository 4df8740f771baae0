/*
 * Shows one route's card with its stop count and estimated duration, then its stops. PaginaRuta
 * gets the requested route and supplies the one to draw, while navigation to the stop list passes
 * on the requested route alone.
 */
import type { Recorrido } from '@/core/models';
import { ZqIconButton, ZqSecondaryButton } from '@/ui/components/zq_buttons';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqStatTile } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { PaginaRuta, ParadasDeRuta, TarjetaRuta } from './route_list_comun';
import { textoDuracion } from './route_list_reglas';

/** A route's figures and stops under its map. */
export function ReservationMapScreen({ recorrido = null }: { recorrido?: Recorrido | null }) {
  // The app bar icon and the bottom button both use this navigator through one callback, so the
  // two ways to the stop list carry the same argument.
  const nav = useNavegador();
  // The same route goes on to the stop list.
  const aLista = () => void nav.push('/rutas', recorrido ?? undefined);
  // The subtitle depends on the route handed to its own callback, which may be missing, and not on
  // the route drawn below: a route taken from the head of the list is drawn while the subtitle
  // still reads "Elige tu ruta". Without stops the block keeps its heading and drops its body, and
  // the figure reads "0"; here the stops get no tap handler, unlike on the stop list.
  return (
    <PaginaRuta
      titulo="Mapa de la ruta"
      subtitulo={(nombrada) => nombrada?.nombre ?? 'Elige tu ruta'}
      accion={<ZqIconButton key="l" icon={Icons.list_alt_rounded} tooltip="Paradas" onPressed={aLista} />}
      esqueleto={{ count: 2, itemHeight: 200 }}
      iconoVacio={Icons.map_outlined}
      pedida={recorrido}
      contenido={(r) => (
        <>
          <TarjetaRuta ruta={r}>
            <div className="rli-stats">
              <ZqStatTile
                label="Paradas"
                value={String(r.paradas.length)}
                icon={Icons.pin_drop_outlined}
                color={0xff0d2269}
              />
              <ZqStatTile
                label="Duración estimada"
                value={textoDuracion(r.duracionMin)}
                icon={Icons.schedule_rounded}
                color={0xff55b02e}
              />
            </div>
          </TarjetaRuta>
          <ZqCard
            padding={18}
            child={
              <div className="rli-bloque">
                <div className="rli-bloque__cabecera">
                  <ZqIconView icon={Icons.pin_drop_outlined} size={18} color={0xff0d2269} />
                  <span className="rli-bloque__titulo">Paradas del viaje</span>
                </div>
                {r.paradas.length > 0 ? (
                  <div className="rli-bloque__cuerpo">
                    <ParadasDeRuta ruta={r} />
                  </div>
                ) : null}
              </div>
            }
          />
          <ZqSecondaryButton
            label="Ver ruta completa"
            icon={Icons.map_outlined}
            height={52}
            onPressed={aLista}
          />
        </>
      )}
    />
  );
}
