// The signed-in passenger's profile; every call needs a live bearer token.

/** The session of a live token, or null (unknown or expired). */
export function sesionVigente(session, ahoraMs = Date.now()) {
  if (!session) return null;
  if (session.exp != null && ahoraMs >= session.exp * 1000) return null;
  return session;
}

export const NO_AUTORIZADO = { status: 401, body: { success: false, code: 'UNAUTHENTICATED' } };

export default function register(r) {
  r.get('/passenger/profile', ({ session, state }) => {
    const s = sesionVigente(session);
    const pasajero = s ? state.pasajeros.get(s.pasajeroId) : null;
    if (!pasajero) return NO_AUTORIZADO;
    return { body: { success: true, data: pasajero } };
  });
}
