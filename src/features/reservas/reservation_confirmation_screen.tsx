/*
 * Shows the booking left in the shared draft as a success page and offers the ways out of the
 * wizard. The code and the detail button both depend on that booking, while the pass and history
 * buttons work without it. Pass and detail are pushed on top of this page, whereas the history is
 * reached with go. The detail route takes the booking's id in its path and the booking itself as
 * extra data, so the next page has something to draw at once.
 */
import ReceiptIcon from '@material-design-icons/svg/round/receipt.svg?react';
import { ZqGhostButton, ZqPrimaryButton, ZqSecondaryButton } from '@/ui/components/zq_buttons';
import { ZqGlassCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { ZqRoutes } from '@/ui/routes';
import { useReservationDraft } from './reservation_draft_hooks';
import './reservation_confirmation_screen.css';

/** The end of the booking road: the new booking's code and where to go next. */
export function ReservationConfirmationScreen() {
  const nav = useNavegador();
  // May be null, for instance when the page is opened with no finished booking in the draft; the
  // detail button is then not rendered.
  const reserva = useReservationDraft().reserva;
  // A missing booking and an empty code both end as a dash, so the code card never appears blank.
  const codigo = reserva && reserva.codigoQr !== '' ? reserva.codigoQr : '—';
  return (
    <div className="rconf">
      <span className="rconf__mancha rconf__mancha--arriba" aria-hidden="true" />
      <span className="rconf__mancha rconf__mancha--abajo" aria-hidden="true" />
      <div className="rconf__columna">
        <div className="rconf__check" aria-hidden="true">
          <ZqIconView icon={Icons.check_rounded} size={62} color={0xffffffff} />
        </div>
        <h1 className="rconf__titulo">¡Reserva confirmada!</h1>
        <p className="rconf__texto">Te enviamos el pase por correo. Te esperamos en la parada.</p>
        <ZqGlassCard
          padding={24}
          opacity={0.12}
          child={
            <div className="rconf__codigo">
              <span className="rconf__codigo-etiqueta">Código de reserva</span>
              <span className="rconf__codigo-valor" data-testid="codigo-reserva">
                {codigo}
              </span>
            </div>
          }
        />
        <ZqPrimaryButton
          label="Ver mi pase"
          icon={Icons.qr_code_rounded}
          height={52}
          gradient={{ colors: [0xffffffff, 0xffe8f7ee], direction: 'to right' }}
          textColor={0xff05206d}
          iconColor={0xff05206d}
          onPressed={() => void nav.push('/pase')}
        />
        <ZqSecondaryButton
          label="Mis reservas"
          icon={Icons.confirmation_number_rounded}
          height={52}
          onPressed={() => nav.go('/reservas/historial')}
        />
        {reserva && (
          <ZqGhostButton
            label="Ver detalle"
            icon={ReceiptIcon}
            color={0xffffffff}
            onPressed={() => void nav.push(ZqRoutes.reservationDetailsOf(reserva.id), reserva)}
          />
        )}
      </div>
    </div>
  );
}
