// Sign-in with the company identifier ("usuario") and the identity document ("password").
import { createHmac, randomBytes } from 'node:crypto';

/**
 * Drawn anew each time the process starts, so signatures differ between runs even for equal
 * claims.
 */
const SECRETO = randomBytes(32);
const DOCE_HORAS_S = 12 * 3600;

const b64url = (v) => Buffer.from(typeof v === 'string' ? v : JSON.stringify(v)).toString('base64url');

/** A JWT-shaped token whose payload carries "sub" and "exp", so the app can read its expiry. */
export function emitirToken(pasajeroId, ahoraMs = Date.now(), duracionS = DOCE_HORAS_S) {
  // JWT times are whole seconds: 1000999 ms gives iat 1000 and, with the default duration, exp
  // 44200.
  const iat = Math.floor(ahoraMs / 1000);
  // The random jti keeps two logins of one passenger within the same second from producing the
  // same token, which is also the session key.
  const cuerpo = `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url({ sub: String(pasajeroId), jti: randomBytes(8).toString('hex'), iat, exp: iat + duracionS })}`;
  const firma = createHmac('sha256', SECRETO).update(cuerpo).digest('base64url');
  return { token: `${cuerpo}.${firma}`, exp: iat + duracionS };
}

/**
 * Turns '  orbita   sur ' into 'ORBITA SUR', and null into an empty string.
 */
const normalizar = (t) =>
  String(t ?? '')
    .trim()
    .replace(/\s+/g, ' ')
    .toUpperCase();

export default function register(r) {
  r.post('/auth/login', ({ body, state }) => {
    const usuario = normalizar(body?.usuario);
    const password = String(body?.password ?? '').trim();
    if (usuario === '' || password === '') {
      return { status: 422, body: { success: false, message: 'Ingresa tu Id Empresa y tu documento.' } };
    }
    // Only the input is normalised, so stored company names must already be in upper case with
    // single spaces.
    const cred = state.credenciales.find((c) => c.empresa === usuario && c.documento === password);
    const pasajero = cred ? state.pasajeros.get(cred.pasajeroId) : null;
    if (!pasajero) {
      return {
        status: 401,
        body: { success: false, code: 'CREDENCIALES', message: 'Id Empresa o documento incorrectos.' },
      };
    }
    const { token, exp } = emitirToken(pasajero.id);
    state.sessions.set(token, { pasajeroId: pasajero.id, exp });
    return { body: { success: true, token, passenger: pasajero } };
  });
}
