// The session rules of navigation: where a location leads for the session as it stands.

export type EstadoRedirect = 'inicial' | 'sinSesion' | 'autenticado';

export interface SesionParaRedirect {
  readonly estado: EstadoRedirect;
  readonly onboardingVisto: boolean;
  readonly consentimientoAceptado: boolean;
}

/** Paths open without a session. */
export const RUTAS_SIN_SESION: readonly string[] = [
  '/',
  '/login',
  '/login/identidad',
  '/login/password',
  '/login/primer-acceso',
  '/login/recuperar',
  '/onboarding',
  '/consentimiento',
  '/pase',
];

/** `loc` is the matched path without its query; comparisons are exact. */
export function redirigir(s: SesionParaRedirect, loc: string): string | null {
  if (s.estado === 'inicial') return null;
  if (!s.onboardingVisto && loc !== '/onboarding' && loc !== '/login') return '/onboarding';
  if (s.estado === 'autenticado') {
    if (loc === '/login') return null;
    // A passenger who has seen neither the onboarding nor the consent sees the onboarding first;
    // sending it on to the consent would bounce between the two pages.
    const onboardingPendiente = !s.onboardingVisto && loc === '/onboarding';
    if (!s.consentimientoAceptado && loc !== '/consentimiento' && loc !== '/pase' && !onboardingPendiente) {
      return '/consentimiento';
    }
    if (loc === '/') return '/pase-inicio';
    return null;
  }
  return RUTAS_SIN_SESION.includes(loc) ? null : '/login';
}
