/*
 * The table checks which exit is chosen when a page fails, using the real `redirigir` rather than
 * a stub. Each row gives session, failing path, whether a page lies below, earlier failures and
 * the expected exit. A change to the session rules can therefore alter these results.
 */
import { describe, expect, it } from 'vitest';
import { redirigir } from './router_redirect';
import { salidaDeFallo } from './salida_de_fallo';

const conSesion = { estado: 'autenticado', onboardingVisto: true, consentimientoAceptado: true } as const;
const sinSesion = { estado: 'sinSesion', onboardingVisto: true, consentimientoAceptado: true } as const;

/** The path an address ends on under the real session rules. */
function destino(s: typeof conSesion | typeof sinSesion) {
  return (uri: string) => {
    let loc = uri;
    // Redirects are followed until one returns null, as in "/inicio" to "/login" without a
    // session; the cap of five stops a redirect cycle from hanging the test.
    for (let i = 0; i < 5; i++) {
      const d = redirigir(s, loc);
      if (d == null) break;
      loc = d;
    }
    return loc;
  };
}

describe('the way out of a page that cannot be shown', () => {
  // In the sign-out row, "/" leads to "/pase-inicio", which already failed, and "/inicio" is the
  // failing page itself.
  it.each([
    ['a page lies below', conSesion, '/notificaciones', true, [], { tipo: 'volver' }],
    ['home fails: the start', conSesion, '/inicio', false, [], { tipo: 'ir', uri: '/' }],
    ['the start screen fails: home', conSesion, '/pase-inicio', false, [], { tipo: 'ir', uri: '/inicio' }],
    [
      'home fails after the start did',
      conSesion,
      '/inicio',
      false,
      ['/pase-inicio'],
      { tipo: 'cerrarSesion' },
    ],
    [
      'a deep link fails without a session: home leads to sign-in',
      sinSesion,
      '/login/identidad',
      false,
      [],
      {
        tipo: 'ir',
        uri: '/inicio',
      },
    ],
    ['sign-in fails without a session: no way out but a new try', sinSesion, '/login', false, [], null],
  ] as const)('%s', (_caso, sesion, path, puedeVolver, fallidas, salida) => {
    expect(
      salidaDeFallo({
        path,
        puedeVolver,
        autenticado: sesion.estado === 'autenticado',
        destinoDe: destino(sesion),
        fallidas: new Set(fallidas),
      }),
    ).toEqual(salida);
  });
});
