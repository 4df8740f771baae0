// Rules of the onboarding pages that need no view: the slides, the pager's motion, the entrance of a
// slide's parts and where a finished onboarding leads.
import { EstadoSesion } from '@/core/session/session_state';
import { Icons, type ZqIcon } from '@/ui/icons';
import type { ZqColor } from '@/ui/tokens';

export interface Diapositiva {
  readonly color: ZqColor;
  readonly icon: ZqIcon;
  readonly texto: string;
  readonly titulo: string;
}

export const DIAPOSITIVAS: readonly Diapositiva[] = [
  {
    titulo: 'Reserva sin llamadas',
    texto: 'Elige tu recorrido, la hora y la parada. Todo en pocos pasos, desde el teléfono.',
    icon: Icons.confirmation_num_rounded,
    color: 0xff6dc744,
  },
  {
    titulo: 'Sigue tu bus en vivo',
    texto: 'Ubicación en tiempo real, hora estimada de llegada y aviso cuando el bus se acerque.',
    icon: Icons.my_location_rounded,
    color: 0xff55b02e,
  },
  {
    titulo: 'Tu viaje en un solo lugar',
    texto: 'Consulta tus reservas, tu pase y el estado de tu viaje desde la app.',
    icon: Icons.notifications_active_rounded,
    color: 0xff6f8bd8,
  },
  {
    titulo: 'Soporte cuando lo necesites',
    texto: 'Reporta un problema, habla con el equipo y recibe respuesta en el mismo chat.',
    icon: Icons.support_agent_rounded,
    color: 0xff55b02e,
  },
];

/** "Paso 1 de 4". */
export function textoPaso(indice: number, total: number): string {
  return `Paso ${indice + 1} de ${total}`;
}

/** Page animations: 280 ms on the standard ease. */
export const PAGINA_MS = 280;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1): progress in time → progress in value. */
export function curvaBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const pendiente = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(s) = t, then bisection when the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = coord(x1, x2, s) - t;
      if (Math.abs(dx) < 1e-7) return coord(y1, y2, s);
      const d = pendiente(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= dx / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = coord(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return coord(y1, y2, s);
  };
}

export const curvaEstandar = curvaBezier(0.4, 0.0, 0.2, 1.0);

/** Dots of the indicator: 9 px wide, 7 px apart. */
export const PUNTO_PX = 9;
export const PUNTO_SEPARACION_PX = 7;

/**
 * The active dot at a continuous pager position: it stretches towards the next dot during the first
 * half of a move and its back catches up during the second half.
 */
export function puntoActivo(posicion: number, total: number): { left: number; width: number } {
  const paso = PUNTO_PX + PUNTO_SEPARACION_PX;
  const p = Math.min(Math.max(posicion, 0), total - 1);
  const base = Math.min(Math.floor(p), total - 1);
  const u = p - base;
  const frente = Math.min(1, u * 2);
  const cola = Math.max(0, u * 2 - 1);
  const left = base * paso + cola * paso;
  const right = base * paso + PUNTO_PX + frente * paso;
  return { left, width: right - left };
}

/** Where a drag that ended at `posicion` settles: the nearest page, or the next one after a flick. */
export function paginaTrasArrastre(
  inicio: number,
  posicion: number,
  velocidadPaginasPorMs: number,
  total: number,
): number {
  let destino = Math.round(posicion);
  // A quick flick turns the page even when it moved less than half of it.
  if (Math.abs(velocidadPaginasPorMs) > 0.0005 && Math.abs(posicion - inicio) > 0.05) {
    destino = velocidadPaginasPorMs > 0 ? Math.ceil(posicion) : Math.floor(posicion);
  }
  return Math.min(Math.max(destino, 0), total - 1);
}

/** The entrance of one slide part: 640 ms, delayed along an interval, eased out cubically. */
export const ENTRADA_MS = 640;
/** After this time a part is drawn at its end, whether or not its animation ran. */
export const ENTRADA_FIN_FORZADO_MS = 1040;
export const ENTRADA_RETRASOS_MS = [0, 90, 160, 230] as const;

export function progresoEntrada(transcurridoMs: number, retrasoMs: number): number {
  const t = Math.min(Math.max(transcurridoMs / ENTRADA_MS, 0), 1);
  const inicio = Math.min(Math.max(retrasoMs / ENTRADA_MS, 0), 0.95);
  if (t <= inicio) return 0;
  const u = (t - inicio) / (1 - inicio);
  return 1 - (1 - u) ** 3;
}

/** How a part is drawn at progress v. */
export function estiloEntrada(v: number): { opacity: number; transform: string } {
  return { opacity: v, transform: `translateY(${(1 - v) * 28}px) scale(${0.94 + 0.06 * v})` };
}

/**
 * Where the app goes once the onboarding is finished. Without a session that is the sign-in page; a
 * passenger already signed in goes on to the consent (or home when it is recorded) instead of being shown
 * the sign-in form again.
 */
export function destinoTrasOnboarding(s: {
  readonly estado: EstadoSesion;
  readonly consentimientoAceptado: boolean;
}): string {
  if (s.estado !== EstadoSesion.autenticado) return '/login';
  return s.consentimientoAceptado ? '/inicio' : '/consentimiento';
}
