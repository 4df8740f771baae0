/*
 * Shows how full a service is. The raw service is first turned into seat counts, and these, with
 * the compact flag, decide between a two-part bar and a row of seat icons. The counts feed both
 * the text line and the figure, so the two agree.
 */
import type { Servicio } from '@/core/models';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';
import { asientosDe, figuraAsientos, textoLibres, textoReservados } from './reglas_asientos';
import './reservation_main_road.css';

/** Free and booked seats of one service on one day: a text line and a bar or one icon per seat. */
export function ReservationSeatAvailability({
  servicio,
  compacto,
}: {
  servicio: Servicio;
  compacto: boolean;
}) {
  const a = asientosDe(servicio);
  // Leaves before any figure is chosen, so a service without capacity shows no counts, even if it
  // has bookings.
  if (a.capacidad < 1) return <span className="zq-asientos__sin-cupo">Cupo no disponible</span>;
  // In the bar, counts act as flex weights: 30 free and 4 booked give the free part 30/34 of the
  // width, about 88%, and a count of 0 draws no part. With icons, the first figura.verdes seats
  // are green and the rest red: 5 seats with verdes 3 colour places 0 to 2 green and 3 and 4 red.
  const figura = figuraAsientos(a, compacto);
  return (
    <div className="zq-asientos">
      <div className="zq-asientos__fila">
        <ZqIconView icon={Icons.event_seat_rounded} size={14} color={0xff55b02e} />
        <span className="zq-asientos__libres">{textoLibres(a.libres)}</span>
        <span className="zq-asientos__punto" aria-hidden="true" />
        <span className="zq-asientos__reservados">{textoReservados(a.reservados)}</span>
      </div>
      {figura.tipo === 'barra' ? (
        <div className="zq-asientos__barra" style={{ height: figura.alto }} data-testid="asientos-barra">
          {a.libres > 0 ? <span style={{ flexGrow: a.libres, background: '#6dc744' }} /> : null}
          {a.reservados > 0 ? <span style={{ flexGrow: a.reservados, background: '#c62828' }} /> : null}
        </div>
      ) : (
        <div className="zq-asientos__iconos" data-testid="asientos-iconos">
          {Array.from({ length: a.capacidad }, (_, i) => (
            <ZqIconView
              // biome-ignore lint/suspicious/noArrayIndexKey: seats have no identity but their place
              key={i}
              icon={Icons.event_seat_rounded}
              size={14}
              color={i < figura.verdes ? 0xff6dc744 : 0xffc62828}
            />
          ))}
        </div>
      )}
    </div>
  );
}
