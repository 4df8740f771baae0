/*
 * Pins the style lookup: four kinds have a colour and icon of their own, and other strings fall
 * back to the bell.
 */
import { describe, expect, it } from 'vitest';
import { Icons } from '@/ui/icons';
import { estiloDeTipo } from './estilo_notificacion';

describe('notification kinds', () => {
  const campana = { icon: Icons.notifications_rounded, color: 0xff0d2269 };
  it.each([
    ['tracking', 0xff3f8f20],
    ['reserva', 0xff3f8f20],
    ['rating', 0xffb77900],
    ['alerta', 0xffc62828],
  ])('"%s" has its own icon and colour', (tipo, color) => {
    const e = estiloDeTipo(tipo);
    expect(e.color).toBe(color);
    expect(e.icon).not.toBe(campana.icon);
  });

  // 'toString' and 'constructor' exist on Object.prototype, so a plain index would find a function
  // there; these cases hold the lookup to own keys.
  it.each(['info', 'Tracking', 'RESERVA', '', 'toString', 'constructor', 'viaje'])(
    '"%s" gets the navy bell (exact comparison)',
    (tipo) => {
      expect(estiloDeTipo(tipo)).toEqual(campana);
    },
  );

  it('the four kinds have four different icons', () => {
    const iconos = new Set(['tracking', 'reserva', 'rating', 'alerta'].map((t) => estiloDeTipo(t).icon));
    expect(iconos.size).toBe(4);
  });
});
