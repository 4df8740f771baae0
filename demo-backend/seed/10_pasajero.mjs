// The demo passengers and the credentials the demo sign-in accepts (printed at start). The second
// one works for another company, so a shared phone can be tried with two passengers.
export const DEMO_EMPRESA = 'ZAFRO NORVAL';
export const DEMO_DOCUMENTO = '81234567';
export const DEMO_EMPRESA_2 = 'ORBITA SUR';
export const DEMO_DOCUMENTO_2 = '72345678';
export const PASAJERO_2 = 2001;

/**
 * What a request sees as "state": the data of the token's passenger. The first passenger's data is
 * the state itself; another passenger's lives in its own space, which reads everything shared (the
 * passengers, sessions, counters, photos) through the state.
 */
export function espacioDelPasajero(state, session) {
  return (session && state.espacios?.get(session.pasajeroId)) ?? state;
}

export default function seed(state) {
  state.credenciales = [
    { empresa: DEMO_EMPRESA, documento: DEMO_DOCUMENTO, pasajeroId: 1001 },
    { empresa: DEMO_EMPRESA_2, documento: DEMO_DOCUMENTO_2, pasajeroId: PASAJERO_2 },
  ];
  state.pasajeros = new Map([
    [
      1001,
      {
        id: 1001,
        nombre: 'Ana María Rodríguez',
        email: 'ana.rodriguez@zafronorval.example',
        telefono: '+507 6123-4567',
        documento: DEMO_DOCUMENTO,
        foto: null,
        idioma: 'es',
        ciudad: 'Panamá',
        consentimiento: false,
        notificaciones: true,
        cliente_nombre: DEMO_EMPRESA,
        qr_token: 'ZQ-PASE-1001-7F3A9C',
      },
    ],
    [
      PASAJERO_2,
      {
        id: PASAJERO_2,
        nombre: 'Bruno Esteban Quintero',
        email: 'bruno.quintero@orbitasur.example',
        telefono: '+507 6987-1122',
        documento: DEMO_DOCUMENTO_2,
        foto: null,
        idioma: 'es',
        ciudad: 'La Chorrera',
        consentimiento: false,
        notificaciones: true,
        cliente_nombre: DEMO_EMPRESA_2,
        qr_token: 'ZQ-PASE-2001-B41D07',
      },
    ],
  ]);
  // shared by every passenger's space (photo addresses are fetched without a token)
  state.fotos = new Map();
  state.usageEvents = [];
  state.banner.push(`Demo sign-in: Id Empresa "${DEMO_EMPRESA}", Documento "${DEMO_DOCUMENTO}"`);
  state.banner.push(
    `Second passenger (another company): Id Empresa "${DEMO_EMPRESA_2}", Documento "${DEMO_DOCUMENTO_2}"`,
  );
}
