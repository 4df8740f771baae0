// The support chat.
import { sesionVigente } from './passenger_profile.mjs';

const SIN_SESION = {
  status: 401,
  body: { success: false, message: 'Tu sesión expiró. Vuelve a iniciar sesión.' },
};

/**
 * Shifts the clock back five hours and then reads the UTC digits: 02:00Z on the 21st becomes 21:00
 * on the 20th, labelled -05:00.
 */
const ahoraPanama = () => `${new Date(Date.now() - 5 * 3600_000).toISOString().slice(0, 19)}-05:00`;

export default function register(r) {
  r.get('/chat', ({ session, state }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    return { body: { success: true, data: state.chat } };
  });

  r.post('/chat', ({ session, state, body }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    // A body without a text message is treated like an empty one. The limit of 2000 applies after
    // trimming.
    const texto = typeof body?.mensaje === 'string' ? body.mensaje.trim() : '';
    if (!texto) return { status: 422, body: { success: false, message: 'Escribe un mensaje.' } };
    if (texto.length > 2000)
      return { status: 422, body: { success: false, message: 'El mensaje es demasiado largo.' } };
    const m = {
      id: state.nextIds.chat++,
      mensaje: texto,
      remitente: 'pasajero',
      fecha_publicacion: ahoraPanama(),
    };
    // Appending keeps the list in sending order, which GET returns as it stands.
    state.chat.push(m);
    return { status: 201, body: { success: true, data: m } };
  });
}
