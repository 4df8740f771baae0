/*
 * Draws the entry screen for a new booking as a static column inside a scaffold: a hero card, two
 * choice tiles, a button to the existing bookings and a hint about cancelling. It loads no data
 * and keeps no state, so the one thing that flows out of it is navigation through the object
 * returned by useNavegador. The service-name tile pushes the search route, and the secondary
 * button goes to the booking history. The origin-and-destination tile has no tap handler and leads
 * nowhere; its grey colour and its label tell the passenger so.
 */
import LightbulbIcon from '@material-design-icons/svg/round/lightbulb.svg?react';
import { ZqSecondaryButton } from '@/ui/components/zq_buttons';
import { ZqCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqChoiceTile } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqIconTile } from '@/ui/components/zq_lists';
import { ZqAppBar, ZqScaffold, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { ZqStatusPill } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import './reservation_main_road.css';

/** Where a new booking starts: only the search by service name is offered. */
export function ReservationMethodScreen() {
  // The hook is called unconditionally at the top of the component, as React requires, and the
  // handlers below close over its result. The value returned by push is discarded with void
  // because nothing here waits for the pushed page to finish.
  const nav = useNavegador();
  // Both tiles receive selected as a constant false: a tap navigates at once, so there is no
  // choice to remember or highlight. Giving the second tile a route means adding an onTap and also
  // removing the "Próximamente" subtitle and badge, which are separate props.
  return (
    <ZqScaffold
      body={
        <>
          <ZqAppBar title="Reserva de Asiento" subtitle="Nueva reserva" />
          <div className="rmr-lista">
            <ZqGradientCard
              glow
              radius={26}
              color={0xff05206d}
              child={
                <div className="rmr-hero">
                  <span className="rmr-hero__icono">
                    <ZqIconView icon={Icons.event_seat_rounded} size={30} color={0xffffffff} />
                  </span>
                  <div>
                    <div className="rmr-hero__titulo">Reserva de Asiento</div>
                    <div className="rmr-hero__texto">Asegura tu asiento y viaja con tranquilidad</div>
                  </div>
                </div>
              }
            />
            <ZqSectionHeader title="Elige cómo reservar:" icon={Icons.tune_rounded} />
            <ZqChoiceTile
              title="Por nombre de la ruta"
              subtitle="Rutas de los próximos 7 días"
              icon={Icons.route_rounded}
              color={0xff0d2269}
              selected={false}
              onTap={() => void nav.push('/reservas/por-nombre')}
            />
            <ZqChoiceTile
              title="Por origen y destino"
              subtitle="Próximamente"
              icon={Icons.place_rounded}
              color={0xff7a868d}
              selected={false}
              badge={<ZqStatusPill label="Próximamente" color={0xff7a868d} />}
            />
            <ZqSecondaryButton
              label="Ver mis reservas"
              icon={Icons.confirmation_number_rounded}
              height={52}
              onPressed={() => nav.go('/reservas/historial')}
            />
            <ZqCard
              radius={20}
              border="1px solid #e4e6e8"
              child={
                <div className="rmr-info">
                  <ZqIconTile icon={LightbulbIcon} color={0xff0d2269} size={40} iconSize={20} />
                  <span className="zq-t-bodyMedium">
                    Cada reserva aparta tu asiento. Si cambias de planes, puedes anularla desde Mis reservas.
                  </span>
                </div>
              }
            />
          </div>
        </>
      }
    />
  );
}
