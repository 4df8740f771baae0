/*
 * Shows one route's card, its stops and the ways to its map. PaginaRuta receives the requested
 * route and hands the route to draw to the content callback, so the choice of route is not made
 * here.
 */
import type { Recorrido } from '@/core/models';
import { ZqIconButton, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { PaginaRuta, ParadasDeRuta, TarjetaRuta } from './route_list_comun';

/** A route's stops under its map. */
export function RouteListScreen({ recorrido = null }: { recorrido?: Recorrido | null }) {
  const nav = useNavegador();
  // The same route goes on to the map.
  const alMapa = () => void nav.push('/reservas/mapa', recorrido ?? undefined);
  // The app bar icon, a tap on a stop and the bottom button share one callback. It forwards the
  // route this screen was given, not the one drawn: opened without a route, it pushes undefined
  // and the map screen has to choose for itself. With no stops the header reads "0" and a sentence
  // replaces the timeline.
  return (
    <PaginaRuta
      titulo="Paradas"
      subtitulo={() => 'Elige tu ruta'}
      accion={<ZqIconButton key="m" icon={Icons.map_outlined} tooltip="Ver en el mapa" onPressed={alMapa} />}
      esqueleto={{ count: 3, itemHeight: 120 }}
      iconoVacio={Icons.route_outlined}
      pedida={recorrido}
      contenido={(r) => (
        <>
          <TarjetaRuta ruta={r} />
          <ZqSectionHeader
            title="Paradas del viaje"
            subtitle={String(r.paradas.length)}
            icon={Icons.pin_drop_outlined}
          />
          <ZqCard
            padding={18}
            child={
              r.paradas.length === 0 ? (
                <p className="rli-sin-paradas">Esta ruta no tiene paradas registradas</p>
              ) : (
                <div className="rli-paradas">
                  <ParadasDeRuta ruta={r} onTap={alMapa} />
                </div>
              )
            }
          />
          <ZqPrimaryButton label="Ver en el mapa" icon={Icons.map_rounded} height={52} onPressed={alMapa} />
        </>
      )}
    />
  );
}
