/*
 * Checks the session rules twice: first as a pure function, one table row per decision, then
 * through a navigator built on the real route table. The table shows a single step, the target for
 * one location. The navigator tests show where a visit finally settles once that target has itself
 * been put through the rules, and what happens when the session changes under open pages.
 */
import { describe, expect, it } from 'vitest';
import { crearNavegador } from './navigator';
import { type EstadoRedirect, redirigir } from './router_redirect';
import { DEF_RUTAS } from './router_rutas';

/**
 * The row is positional: `it.each` spreads it into the test's arguments and into the title's
 * placeholders. The two booleans have the same type, so swapping them would still compile but test
 * the other flag.
 */
type Caso = [EstadoRedirect, boolean, boolean, string, string | null];

// estado × onboarding seen × consent accepted × location → target (null: stays)
const casos: Caso[] = [
  // still restoring: nothing moves
  ['inicial', false, false, '/inicio', null],
  ['inicial', true, true, '/inicio', null],
  ['inicial', false, false, '/', null],
  // onboarding not seen: only onboarding and sign-in stay, with or without a session
  ['sinSesion', false, false, '/', '/onboarding'],
  ['sinSesion', false, false, '/login', null],
  ['sinSesion', false, false, '/onboarding', null],
  ['sinSesion', false, false, '/onboarding/intro', '/onboarding'],
  ['sinSesion', false, false, '/pase', '/onboarding'],
  ['autenticado', false, true, '/inicio', '/onboarding'],
  ['autenticado', false, true, '/login', null],
  ['autenticado', false, true, '/onboarding', null],
  // signed in, consent not accepted
  ['autenticado', true, false, '/inicio', '/consentimiento'],
  ['autenticado', true, false, '/', '/consentimiento'],
  ['autenticado', true, false, '/mas', '/consentimiento'],
  ['autenticado', true, false, '/reservas/detalle/3', '/consentimiento'],
  ['autenticado', true, false, '/login', null],
  ['autenticado', true, false, '/consentimiento', null],
  ['autenticado', true, false, '/pase', null],
  // signed in, consent accepted
  ['autenticado', true, true, '/', '/pase-inicio'],
  ['autenticado', true, true, '/inicio', null],
  ['autenticado', true, true, '/no/existe', null],
  ['autenticado', true, true, '/consentimiento', null],
  // neither flag: the onboarding first, then the consent
  ['autenticado', false, false, '/consentimiento', '/onboarding'],
  ['autenticado', false, false, '/onboarding', null],
  ['autenticado', false, false, '/inicio', '/onboarding'],
  // no session, onboarding seen: nine open paths
  ['sinSesion', true, false, '/inicio', '/login'],
  ['sinSesion', true, false, '/pase', null],
  ['sinSesion', true, false, '/consentimiento', null],
  ['sinSesion', true, true, '/', null],
  ['sinSesion', true, true, '/login/identidad', null],
  ['sinSesion', true, true, '/login/password', null],
  ['sinSesion', true, true, '/login/primer-acceso', null],
  ['sinSesion', true, true, '/login/recuperar', null],
  ['sinSesion', true, true, '/onboarding', null],
  ['sinSesion', true, true, '/onboarding/intro', '/login'],
  ['sinSesion', true, true, '/sesion/checkpoint', '/login'],
  ['sinSesion', true, true, '/pase-inicio', '/login'],
  ['sinSesion', true, true, '/no/existe', '/login'],
  ['sinSesion', true, true, '/login/', '/login'],
];

describe('redirigir', () => {
  it.each(casos)('%s, onboarding %s, consent %s, at %s → %s', (estado, onb, cons, loc, destino) => {
    // One step is compared, not the final page. Without a session and with neither flag, '/' gives
    // '/onboarding', and that '/onboarding' then stays is a row of its own. Since paths are
    // compared exactly, '/login/' is not an open path and gives '/login'.
    expect(redirigir({ estado, onboardingVisto: onb, consentimientoAceptado: cons }, loc)).toBe(destino);
  });
});

describe('the redirect through the navigator', () => {
  // The redirect closure reads `sesion` at each call, so a test that changes the returned object
  // changes the answer of the next redirect.
  function con(estado: EstadoRedirect, onboardingVisto: boolean, consentimientoAceptado: boolean) {
    const sesion = { estado, onboardingVisto, consentimientoAceptado };
    const n = crearNavegador({ rutas: DEF_RUTAS, redirect: (loc) => redirigir(sesion, loc) });
    return { n, sesion };
  }

  // These rows must come to rest. With neither flag, '/consentimiento' leads to '/onboarding',
  // which has to stay: if it led on to the consent, the two pages would send the visitor back and
  // forth.
  it.each<[EstadoRedirect, boolean, boolean, string, string]>([
    ['autenticado', true, true, '/', '/pase-inicio'],
    ['autenticado', false, false, '/inicio', '/onboarding'],
    ['autenticado', false, false, '/consentimiento', '/onboarding'],
    ['sinSesion', true, false, '/mas', '/login'],
    ['sinSesion', false, false, '/mas', '/onboarding'],
    ['autenticado', true, false, '/sesion/checkpoint', '/consentimiento'],
  ])('%s, onboarding %s, consent %s: go %s shows %s', (estado, onb, cons, desde, hasta) => {
    const { n } = con(estado, onb, cons);
    n.go(desde);
    // A path that matches no route gives the type 'error', so this tells a real page from a failed
    // navigation.
    expect(n.paginaVisible().tipo).toBe('ruta');
    expect(n.ubicacion().uri).toBe(hasta);
  });

  it('an unknown path is redirected before it is matched', () => {
    const { n } = con('sinSesion', true, true);
    n.go('/no/existe');
    expect(n.ubicacion().uri).toBe('/login');
    // With both flags set the rules return null for an unknown path, so it goes on to matching and
    // fails there.
    const conSesion = con('autenticado', true, true).n;
    conSesion.go('/no/existe');
    expect(conSesion.paginaVisible().tipo).toBe('error');
  });

  it('a sign-out seen by refresh leaves the shell for the sign-in page', () => {
    const { n, sesion } = con('autenticado', true, true);
    n.go('/mas');
    n.push('/perfil');
    (sesion as { estado: EstadoRedirect }).estado = 'sinSesion';
    // The session here is a plain object that notifies nobody, so the navigator has to be told to
    // ask the rules again.
    n.refresh();
    expect(n.ubicacion().uri).toBe('/login');
    // A single root entry means that neither the shell nor the pushed '/perfil' is left underneath
    // the sign-in page.
    expect(n.estado().raiz).toHaveLength(1);
  });
});
