// The passenger's notifications.
import { sesionVigente } from './passenger_profile.mjs';

const SIN_SESION = {
  status: 401,
  body: { success: false, message: 'Tu sesión expiró. Vuelve a iniciar sesión.' },
};

/**
 * Local time five hours behind UTC, written with a space and no offset, for example '2026-12-21
 * 09:30:00'.
 */
const ahoraPanama = () => new Date(Date.now() - 5 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

export default function register(r) {
  r.get('/notifications', ({ session, state }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    // Sorts a copy, since sort would reorder the stored list. Comparing created_at as text puts
    // the newest first only while all values share one format.
    const list = [...state.notifications].sort((a, b) => b.created_at.localeCompare(a.created_at));
    return { body: { success: true, data: list } };
  });

  r.get('/notifications/unread-count', ({ session, state }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    return {
      body: { success: true, data: { no_leidos: state.notifications.filter((n) => !n.read_at).length } },
    };
  });

  r.post('/notifications/mark-all-read', ({ session, state }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    const t = ahoraPanama();
    // Only missing read times are filled in, so notifications read earlier keep theirs, and one
    // timestamp serves the whole batch.
    for (const n of state.notifications) n.read_at ??= t;
    return { body: { success: true, data: { no_leidos: 0 } } };
  });

  r.delete('/notifications/:id', ({ session, state, params }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    const before = state.notifications.length;
    // The path parameter is text, so the numeric id is converted before comparing. An unchanged
    // length afterwards means that nothing matched.
    state.notifications = state.notifications.filter((n) => String(n.id) !== params.id);
    if (state.notifications.length === before)
      return { status: 404, body: { success: false, message: 'No encontramos esa notificación.' } };
    return { body: { success: true, data: null } };
  });
}
