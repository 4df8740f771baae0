/*
 * Turns a pick-up state into its piece of the tracking card. The component keeps no state: the
 * caller works out `estado` and supplies the callbacks, and a tap simply runs one of them.
 * Progress from request to sending to received therefore shows only when the caller passes a new
 * state.
 */
import type { ReactNode } from 'react';
import type { Parada } from '@/core/models';
import { ZqDangerButton, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';
import { EstadoEstoyAqui } from './estoy_aqui';

export interface BloqueEstoyAquiProps {
  /** The nearest stop; none shows nothing. */
  parada: Parada | null;
  /**
   * Selects the content on its own; the callbacks add behaviour to a state but do not change which
   * one is shown.
   */
  estado: EstadoEstoyAqui;
  /** Given only in the state `disponible`. */
  onSolicitar?: (() => unknown) | undefined;
  /** Given only while a request is held. */
  onCancelar?: (() => unknown) | undefined;
}

/** The pick-up block of the tracking card: a hint, the request button, or the received request. */
export function BloqueEstoyAqui({ parada, estado, onSolicitar, onCancelar }: BloqueEstoyAquiProps) {
  // Returning before the wrapper leaves no empty box in the card.
  if (parada === null) return null;
  // There is no default case, and `ReactNode` admits undefined, so a newly added state needs its
  // own case here: without one the wrapper would render empty and the compiler would not point it
  // out.
  let contenido: ReactNode;
  switch (estado) {
    case EstadoEstoyAqui.oculto:
      contenido = <p className="trk-aviso__texto">Activa tu ubicación para avisar que estás en la parada.</p>;
      break;
    case EstadoEstoyAqui.lejos:
      contenido = <p className="trk-aviso__texto">Acércate a la parada</p>;
      break;
    case EstadoEstoyAqui.disponible:
      contenido = (
        <ZqPrimaryButton
          label="Estoy Aquí, Solicito Abordaje"
          icon={Icons.back_hand_rounded}
          height={44}
          onPressed={onSolicitar}
        />
      );
      break;
    case EstadoEstoyAqui.enviando:
      // `loading` makes the button busy and disabled, so a second tap cannot send the request
      // again.
      contenido = <ZqPrimaryButton label="Enviando…" loading height={44} />;
      break;
    case EstadoEstoyAqui.recibida:
      // The first button has no action and is disabled; it serves as a status label. Cancelling is
      // offered only if the caller passed `onCancelar`, so a received request can also appear
      // without a way to withdraw it.
      contenido = (
        <>
          <ZqPrimaryButton label="Solicitud Recibida" icon={Icons.check_rounded} height={44} />
          <p className="trk-aviso__nota">El conductor fue notificado.</p>
          {onCancelar ? (
            <ZqDangerButton
              label="Cancelar solicitud"
              icon={Icons.close_rounded}
              height={40}
              onPressed={onCancelar}
            />
          ) : null}
        </>
      );
      break;
    case EstadoEstoyAqui.lleno:
      contenido = (
        <p className="trk-aviso__lleno">
          <ZqIconView icon={Icons.event_seat_rounded} size={18} color={0xffc62828} />
          <span>Unidad llena · sin asientos disponibles</span>
        </p>
      );
      break;
  }
  return (
    <div className="trk-aviso" data-testid="bloque-estoy-aqui" data-estado={estado}>
      {contenido}
    </div>
  );
}
