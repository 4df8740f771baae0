// Services, their day runs, stops, live vehicle position, the week's routes, suggestions and favourites.

import { multiplicar } from '../listas.mjs';
import {
  catalogoItem,
  corre,
  corrida,
  posicionAhora,
  progDiariaId,
  reservaActiva,
  servicioPorId,
} from '../seed/20_operacion.mjs';
import { formaDePosicion } from '../seed/30_formas.mjs';
import { addDays } from '../state.mjs';
import { sesionVigente } from './passenger_profile.mjs';

const SIN_SESION = {
  status: 401,
  body: { success: false, message: 'Tu sesión expiró. Vuelve a iniciar sesión.' },
};
const ok = (data) => ({ body: { success: true, data } });
const error = (status, message) => ({ status, body: { success: false, message } });
/**
 * Accepts one to nine digits and nothing else: '-1', '1.5' and an empty string all give null,
 * which callers treat as invalid or not found.
 */
const entero = (v) => (typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : null);
const esFecha = (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v));

/**
 * Returns null for a malformed id as well as for none found, so both lead to the same 404.
 */
function servicioDeRuta(state, params) {
  const id = entero(params.id);
  return id == null ? null : servicioPorId(state, id);
}

export default function register(r) {
  r.get('/passenger/servicios', ({ session, state }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    return ok({ servicios: multiplicar(state.operacion.servicios.map(catalogoItem), state.listas) });
  });

  r.get('/passenger/servicios-del-dia', ({ session, state, query }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    const from = query.get('from') ?? state.today;
    // Only an absent dias defaults to 1; one that is present but malformed becomes null and is
    // refused below.
    const dias = query.has('dias') ? entero(query.get('dias')) : 1;
    if (!esFecha(from)) return error(422, 'La fecha indicada no es válida.');
    if (dias == null || dias < 1 || dias > 31) return error(422, 'El número de días no es válido.');
    const servicios = [];
    // Days form the outer loop, so runs come grouped by day. A service that does not run on a day
    // adds nothing for it.
    for (let i = 0; i < dias; i++) {
      const d = addDays(from, i);
      for (const s of state.operacion.servicios) {
        const run = corrida(state, s, d);
        if (run) servicios.push(run);
      }
    }
    return ok({ from, dias, servicios });
  });

  r.get('/passenger/servicios/:id/paradas', ({ session, state, params, query }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    const s = servicioDeRuta(state, params);
    if (!s) return error(404, 'No encontramos ese servicio.');
    const pd = query.has('programacion_diaria_id') ? entero(query.get('programacion_diaria_id')) : null;
    // Without a matching run of today, the stops go out without any passed or current marks.
    let paradas = s.paradas;
    // with today's run, each stop says whether the bus has already passed it
    if (pd != null && pd === progDiariaId(s, state, state.today) && corre(s, state.today)) {
      const { tramo } = posicionAhora(s);
      // Progress is counted in quarters of the way between stops, so stop i lies at i * 4. With
      // tramo 9, stops 0, 1 and 2 (at 0, 4 and 8) are passed and none is current; with tramo 8,
      // stop 2 is both.
      paradas = s.paradas.map((p, i) => {
        const pasada = i * 4 <= tramo;
        return { ...p, ya_pasada: pasada, hora_pasada: pasada ? p.pta : null, es_actual: i * 4 === tramo };
      });
    }
    // Takes the internal fields out of the service, and also its stops, which are sent separately
    // with their marks.
    const { _linea, _paradaIds, paradas: _p, ...servicio } = s;
    return ok({ servicio, paradas });
  });

  r.get('/passenger/servicios/:id/vehicle-position', ({ session, state, params }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    const s = servicioDeRuta(state, params);
    if (!s) return error(404, 'No encontramos ese servicio.');
    // The service exists but does not run today, hence 503 and not 404.
    if (!corre(s, state.today)) return error(503, 'El vehículo no está transmitiendo.');
    const p = posicionAhora(s);
    // Coordinates are rounded to six decimals. The result of formaDePosicion is spread last so
    // that it can override these defaults, for instance to report a bus as offline with null
    // coordinates.
    return ok({
      lat: Math.round(p.lat * 1e6) / 1e6,
      lng: Math.round(p.lng * 1e6) / 1e6,
      speed: 34.5,
      heading: Math.round(p.heading),
      online: 'active',
      visible: true,
      fase: 'en_ruta',
      mensaje: null,
      pd_kelmar: `K-${200 + (s.id % 100)}`,
      recorded_at: new Date().toISOString(),
      ...formaDePosicion(state, s.id),
    });
  });

  r.get('/passenger/routes/week', ({ session, state }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    const dias = [];
    for (let i = 0; i < 7; i++) {
      const d = addDays(state.today, i);
      const rutas = [];
      for (const s of state.operacion.servicios) {
        // Only runs on which the passenger holds an active booking belong in the week.
        if (!reservaActiva(state, s.id, d)) continue;
        const run = corrida(state, s, d);
        if (!run) continue;
        // This endpoint names the times horasalida and horallegada, so the run's own two fields
        // are dropped and the service's values sent under those names.
        const { hora_salida, hora_llegada, ...resto } = run;
        rutas.push({ ...resto, horasalida: s.hora_salida, horallegada: s.hora_llegada });
      }
      // Days without trips are added with an empty list, so the reply has seven entries, today
      // first.
      dias.push({ fecha: d, rutas });
    }
    return ok(dias);
  });

  r.get('/passenger/rutas-sugeridas', ({ session, state }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    return ok({ sugeridas: state.sugeridas });
  });

  r.get('/passenger/favoritos', ({ session, state }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    // The reply carries a copy, not the array held in the state.
    return ok({ ids: [...state.favoritos] });
  });

  r.post('/passenger/favoritos', ({ session, state, body }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    const id = body?.servicio_id;
    if (!Number.isSafeInteger(id) || !servicioPorId(state, id))
      return error(422, 'El servicio indicado no existe.');
    // Adding a favourite twice is accepted but stores it once, so clients can repeat the call.
    if (!state.favoritos.includes(id)) state.favoritos.push(id);
    return ok({ ids: [...state.favoritos] });
  });

  r.delete('/passenger/favoritos/:id', ({ session, state, params }) => {
    if (!sesionVigente(session)) return SIN_SESION;
    // A malformed or unlisted id removes nothing and still answers with the current list, not an
    // error.
    const id = entero(params.id);
    state.favoritos = state.favoritos.filter((f) => f !== id);
    return ok({ ids: [...state.favoritos] });
  });
}
