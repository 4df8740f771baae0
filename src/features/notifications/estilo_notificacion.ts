/*
 * Turns a notification's kind into the icon and colour its row draws, using a fixed table and one
 * fallback style.
 */
import IAlarmRounded from '@material-design-icons/svg/round/alarm.svg?react';
import INavigationRounded from '@material-design-icons/svg/round/navigation.svg?react';
import { Icons, type ZqIcon } from '@/ui/icons';
import type { ZqColor } from '@/ui/tokens';

export interface EstiloNotificacion {
  readonly icon: ZqIcon;
  readonly color: ZqColor;
}

const POR_TIPO: Readonly<Record<string, EstiloNotificacion>> = {
  tracking: { icon: INavigationRounded, color: 0xff3f8f20 },
  reserva: { icon: Icons.confirmation_number_rounded, color: 0xff3f8f20 },
  rating: { icon: Icons.star_rounded, color: 0xffb77900 },
  alerta: { icon: IAlarmRounded, color: 0xffc62828 },
};

/**
 * Shared by all unlisted kinds: the same object is returned each time, which its readonly fields
 * allow.
 */
const CAMPANA: EstiloNotificacion = { icon: Icons.notifications_rounded, color: 0xff0d2269 };

/** The icon and colour of a notification's kind; the kind is compared exactly, case included. */
export function estiloDeTipo(tipo: string): EstiloNotificacion {
  // hasOwn skips inherited names: POR_TIPO['constructor'] would be a function, not a style.
  return Object.hasOwn(POR_TIPO, tipo) ? (POR_TIPO[tipo] as EstiloNotificacion) : CAMPANA;
}
