// The demo passenger and the credentials the demo sign-in accepts (printed at start).
export const DEMO_EMPRESA = 'ZAFRO NORVAL';
export const DEMO_DOCUMENTO = '81234567';

export default function seed(state) {
  state.credenciales = [{ empresa: DEMO_EMPRESA, documento: DEMO_DOCUMENTO, pasajeroId: 1001 }];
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
  ]);
  state.usageEvents = [];
  state.banner.push(`Demo sign-in: Id Empresa "${DEMO_EMPRESA}", Documento "${DEMO_DOCUMENTO}"`);
}
