// The operator's data: services with their stops and route lines around Panama City, daily runs
// relative to state.today, and the demo passenger's bookings, pick-up requests, favourites,
// notifications and support chat. Keys follow what the app reads from the real backend. The second
// passenger's company has routes, drivers and data of its own, in its own space (`state.espacios`).
// (state.mjs imports the seeds with a top-level await, so a seed must not import it back)
export function addDays(ymd, n) {
  // Parsing, adding and printing all use UTC, so the server's time zone or a clock change cannot
  // shift the day. setUTCDate rolls over months: 2024-01-31 plus 1 gives 2024-02-01, and a
  // negative n goes back.
  const d = new Date(`${ymd}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/**
 * Same text as DEMO_EMPRESA in 10_pasajero.mjs, so the passenger and the services show one
 * company.
 */
const CLIENTE = 'ZAFRO NORVAL';

/** Stops by id: [name, address, lat, lng]. */
const PARADAS = {
  10: ['Terminal Albrook', 'Av. Omar Torrijos, Albrook', 8.9742, -79.5495],
  11: ['Puente de las Américas (Farfán)', 'Carretera Panamericana, Farfán', 8.9372, -79.5711],
  12: ['Howard - Entrada Panamá Pacífico', 'Av. Panamá Pacífico, Howard', 8.9229, -79.5908],
  13: ['Panamá Pacífico - Parque Industrial', 'Calle Vía Jorge Zarak, Panamá Pacífico', 8.9155, -79.6015],
  14: ['Panamá Pacífico - Comedor Central', 'Av. Bruja, Panamá Pacífico', 8.919, -79.597],
  20: ['Los Andes Mall', 'Vía Transístmica, San Miguelito', 9.0327, -79.5073],
  21: ['Vía Transístmica - El Dorado', 'Vía Transístmica, El Dorado', 9.0084, -79.5367],
  22: ['Tumba Muerto - Vía Ricardo J. Alfaro', 'Vía Ricardo J. Alfaro, Betania', 9.0035, -79.5292],
  23: ['Condado del Rey', 'Calle Principal, Condado del Rey', 9.0221, -79.5335],
  30: ['Arraiján - Centro', 'Carretera Panamericana, Arraiján', 8.9508, -79.6591],
  31: ['Nuevo Chorrillo', 'Carretera Panamericana, Nuevo Chorrillo', 8.9436, -79.6349],
  32: ['Cruce de Burunga', 'Carretera Panamericana, Burunga', 8.938, -79.621],
  40: ['Tocumen - 24 de Diciembre', 'Av. José María Torrijos, 24 de Diciembre', 9.0811, -79.3799],
  41: ['Cruce del Aeropuerto de Tocumen', 'Av. Domingo Díaz, Tocumen', 9.065, -79.396],
  42: ['Brisas del Golf', 'Av. Domingo Díaz, Brisas del Golf', 9.0544, -79.4562],
  43: ['Juan Díaz - Llano Bonito', 'Vía José Agustín Arango, Juan Díaz', 9.0301, -79.4645],
  44: ['Costa del Este - Centro de Negocios', 'Av. Centenario, Costa del Este', 9.0104, -79.4656],
  50: ['Vía España - El Carmen', 'Vía España, Bella Vista', 8.9941, -79.5281],
  51: ['Calle 50 - Obarrio', 'Calle 50, Obarrio', 8.9862, -79.5202],
  52: ['Corredor Sur - Atlapa', 'Vía Israel, San Francisco', 8.9931, -79.4998],
  // the second company's stops, west of the canal
  60: ['La Chorrera - Parque Libertador', 'Calle Central, La Chorrera', 8.8803, -79.7833],
  61: ['Barrio Colón', 'Carretera Panamericana, Barrio Colón', 8.8936, -79.7517],
  62: ['Vista Alegre', 'Carretera Panamericana, Vista Alegre', 8.9276, -79.7006],
  63: ['Zona Franca de Vacamonte', 'Vía Vacamonte, Arraiján', 8.9102, -79.6104],
};

/**
 * Services: id, code, origin - destination, departure, arrival, weekday mask (Mon..Sun),
 * capacity, km, shift group, stop ids in order.
 */
const SERVICIOS = [
  [
    101,
    'KZ-101',
    'Albrook - Panamá Pacífico',
    '06:00',
    '06:45',
    '1111111',
    40,
    18.5,
    'ENTRADA 06:00',
    [10, 11, 12, 13],
  ],
  [
    102,
    'KZ-102',
    'San Miguelito - Panamá Pacífico',
    '05:40',
    '06:50',
    '1111111',
    40,
    27.2,
    'ENTRADA 05:40',
    [20, 21, 10, 11, 13],
  ],
  [
    103,
    'KZ-103',
    'Arraiján - Panamá Pacífico',
    '06:10',
    '06:50',
    '1111100',
    30,
    12.4,
    'ENTRADA 06:10',
    [30, 31, 32, 13],
  ],
  [
    104,
    'KZ-104',
    'Tocumen - Costa del Este',
    '06:30',
    '07:25',
    '1111111',
    40,
    21.8,
    'ENTRADA 06:30',
    [40, 41, 42, 43, 44],
  ],
  [
    105,
    'KZ-105',
    'El Dorado - Costa del Este',
    '06:45',
    '07:35',
    '1111100',
    15,
    14.9,
    'ENTRADA 06:45',
    [21, 50, 51, 52, 44],
  ],
  [
    106,
    'KZ-106',
    'Condado del Rey - Costa del Este',
    '07:00',
    '07:50',
    '1111100',
    20,
    16.1,
    'ENTRADA 07:00',
    [23, 22, 50, 52, 44],
  ],
  [
    201,
    'KZ-201',
    'Panamá Pacífico - Albrook',
    '15:10',
    '15:55',
    '1111111',
    40,
    18.5,
    'SALIDA 15:10',
    [13, 12, 11, 10],
  ],
  [
    202,
    'KZ-202',
    'Panamá Pacífico - San Miguelito',
    '15:20',
    '16:35',
    '1111111',
    40,
    27.2,
    'SALIDA 15:20',
    [13, 11, 10, 21, 20],
  ],
  [
    203,
    'KZ-203',
    'Panamá Pacífico - Arraiján',
    '15:30',
    '16:10',
    '1111100',
    30,
    12.4,
    'SALIDA 15:30',
    [13, 32, 31, 30],
  ],
  [
    204,
    'KZ-204',
    'Costa del Este - Tocumen',
    '17:00',
    '17:55',
    '1111111',
    40,
    21.8,
    'SALIDA 17:00',
    [44, 43, 42, 41, 40],
  ],
  [
    205,
    'KZ-205',
    'Costa del Este - El Dorado',
    '17:15',
    '18:05',
    '1111100',
    15,
    14.9,
    'SALIDA 17:15',
    [44, 52, 51, 50, 21],
  ],
  [
    206,
    'KZ-206',
    'Costa del Este - Condado del Rey',
    '17:30',
    '18:20',
    '1111100',
    20,
    16.1,
    'SALIDA 17:30',
    [44, 52, 50, 22, 23],
  ],
  [
    301,
    'KZ-301',
    'Circular interna Panamá Pacífico',
    '12:00',
    '12:30',
    '1111100',
    25,
    4.2,
    'INTERNA 12:00',
    [13, 14, 12, 13],
  ],
];

/**
 * Picked by service id modulo the list length: 101 % 4 = 1 gives Yaneth Rodríguez. Adding or
 * reordering names changes who drives what.
 */
const CONDUCTORES = ['Carlos Batista', 'Yaneth Rodríguez', 'Luis Ábrego', 'Marisol Castillo'];

const CLIENTE_2 = 'ORBITA SUR';
/**
 * Same field order as SERVICIOS, with ids that do not overlap it; the stops come from the shared
 * PARADAS.
 */
const SERVICIOS_2 = [
  [
    411,
    'OS-411',
    'La Chorrera - Vacamonte',
    '05:50',
    '06:40',
    '1111111',
    30,
    19.8,
    'ENTRADA 05:50',
    [60, 61, 62, 63],
  ],
  [
    412,
    'OS-412',
    'Vacamonte - La Chorrera',
    '16:00',
    '16:50',
    '1111111',
    30,
    19.8,
    'SALIDA 16:00',
    [63, 62, 61, 60],
  ],
];
const CONDUCTORES_2 = ['Rogelio Pinzón', 'Itzel Camargo'];

/** The drivers of the company that runs the service. */
const conductoresDe = (state) => state.operacion.conductores ?? CONDUCTORES;

/** Google's encoded polyline (precision 1e5, latitude then longitude). */
export function encodePolyline(points) {
  // The format stores each point as the difference from the previous one, so the last rounded pair
  // is kept, starting from zero.
  let out = '';
  let pLat = 0;
  let pLng = 0;
  const enc = (v) => {
    // Moves the sign into the lowest bit, so small negative steps stay short: 1 becomes 2 and -1
    // becomes 1.
    let n = v < 0 ? ~(v << 1) : v << 1;
    let s = '';
    // Writes five bits at a time, lowest first, with 0x20 marking that more follow. For v = 100, n
    // is 200: 200 & 31 = 8 gives "g", then the remaining 6 gives "E".
    while (n >= 0x20) {
      s += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
      n >>>= 5;
    }
    return s + String.fromCharCode(n + 63);
  };
  for (const [lat, lng] of points) {
    // Rounds the absolute position before subtracting; rounding the differences instead would let
    // the error grow along the line.
    const a = Math.round(lat * 1e5);
    const b = Math.round(lng * 1e5);
    out += enc(a - pLat) + enc(b - pLng);
    pLat = a;
    pLng = b;
  }
  return out;
}

/** The route line: the stops with three points between each pair, so the bus glides. */
export function lineaDe(paradaIds) {
  // Four stops give 13 points: the stops themselves plus three in each of the three gaps. An id
  // missing from PARADAS throws if it comes first and ends the line early if it comes later.
  const pts = [];
  for (let i = 0; i < paradaIds.length; i++) {
    const [, , lat, lng] = PARADAS[paradaIds[i]];
    pts.push([lat, lng]);
    // After the last stop the index is past the end, so next is undefined and the loop ends
    // without extra points.
    const next = PARADAS[paradaIds[i + 1]];
    if (!next) break;
    // k stops at 3 because the stop at fraction 1 is pushed by the next turn of the outer loop.
    for (let k = 1; k <= 3; k++) {
      const f = k / 4;
      // a slight bend so the line is not drawn as straight segments
      const bend = Math.sin(f * Math.PI) * 0.0012;
      // The bend is added to latitude only. It is practically zero at both stops and peaks at
      // 0.0012 degrees halfway, so the line still passes through the stops.
      pts.push([lat + (next[2] - lat) * f + bend, lng + (next[3] - lng) * f]);
    }
  }
  return pts;
}

/**
 * Reads fixed positions, so the hour needs its leading zero: "06:45" gives 405.
 */
const minutos = (hhmm) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
/**
 * Expects whole minutes, which is why paradasDe rounds first. Hours wrap at midnight: 1445 gives
 * "00:05".
 */
const hhmm = (m) => `${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

/** Monday = 0 … Sunday = 6 of a "yyyy-MM-dd". */
export function diaSemana(ymd) {
  // getUTCDay starts at Sunday = 0; adding 6 modulo 7 turns Sunday into 6 and Monday into 0, the
  // order of the weekday mask.
  return (new Date(`${ymd}T00:00:00Z`).getUTCDay() + 6) % 7;
}

/**
 * Spreads time and distance evenly over the stops, whatever their real spacing. Service 101 takes
 * 45 minutes over 4 stops, so they fall at 06:00, 06:15, 06:30 and 06:45, and its 18.5 km give 0,
 * 6.2, 12.3 and 18.5.
 */
function paradasDe(s) {
  const [, , , salida, llegada, , , , , ids] = s;
  const t0 = minutos(salida);
  // Needs at least two stops, since it divides by the number of gaps, and an arrival on the same
  // day as the departure.
  const step = (minutos(llegada) - t0) / (ids.length - 1);
  // A circular service such as 301 lists stop 13 twice, so orden, not id, is unique within the
  // result. The passenger count is derived from the stop id and stays the same between runs.
  return ids.map((id, i) => {
    const [nombre, direccion, lat, lng] = PARADAS[id];
    return {
      id,
      nombre,
      direccion,
      lat,
      lng,
      orden: i + 1,
      accion: i === ids.length - 1 ? 'dejar' : 'recoger',
      pta: hhmm(Math.round(t0 + step * i)),
      pasajeros: (id * 3) % 11,
      distancia_km: Math.round(s[7] * (i / (ids.length - 1)) * 10) / 10,
      geocerca_radius_m: 80,
    };
  });
}

/**
 * Builds the full entries from the compact rows; the defaults are the first company's. The encoded
 * line and _linea come from the same stops, so posicionAhora moves the bus along the line the map
 * draws.
 */
function serviciosIniciales(lista = SERVICIOS, cliente = CLIENTE) {
  const servicios = lista.map((s) => {
    const [id, codigo, ruta, salida, llegada, dias, capacidad, km, grupo, ids] = s;
    return {
      id,
      codigo,
      nombre: `${ruta} ${salida}`,
      hora_salida: salida,
      hora_llegada: llegada,
      dias_semana: dias,
      capacidad,
      km,
      grupo_turno: grupo,
      es_interna: grupo.startsWith('INTERNA'),
      cliente_nombre: cliente,
      duracion_min: minutos(llegada) - minutos(salida),
      paradas: paradasDe(s),
      poligono: encodePolyline(lineaDe(ids)),
      _linea: lineaDe(ids),
      _paradaIds: ids,
    };
  });
  return servicios;
}

/**
 * Searches the catalogue of the state it is given, so a service of the other company comes back as
 * null.
 */
export function servicioPorId(state, id) {
  return state.operacion.servicios.find((s) => s.id === id) ?? null;
}

/** The public form of a catalogue entry (no internal helpers). */
export function catalogoItem(s) {
  // Also drops the shift group and the internal flag, which corrida does include. The readable
  // text knows two cases, enough for the two masks in the data: seven ones, or Monday to Friday.
  const { _linea, _paradaIds, grupo_turno, es_interna, ...item } = s;
  return { ...item, dias_semana_legible: s.dias_semana === '1111111' ? 'Todos los días' : 'Lunes a viernes' };
}

/**
 * The mask is indexed from Monday: on a Saturday, index 5 of "1111100" is "0" and the service does
 * not run.
 */
export function corre(s, ymd) {
  return s.dias_semana[diaSemana(ymd)] === '1';
}

/** Seats taken on a run besides the demo passenger's own bookings. */
function ocupadosBase(state, s, ymd) {
  // Shows only when 106 runs that day: if today + 2 falls on a weekend, corrida has already
  // returned null.
  if (s.id === 106 && ymd === addDays(state.today, 2)) return s.capacidad; // full, to show a sold-out run
  // Derived from the date's characters and the id, so a run shows the same figure on each call.
  // For 101 on 2024-01-01 the sum is 585, and 585 % 20 = 5. The modulo stays below half the
  // capacity, leaving free seats, and Math.max prevents a modulo by zero.
  const n = [...ymd].reduce((a, c) => a + c.charCodeAt(0), s.id);
  return n % Math.max(1, Math.floor(s.capacidad / 2));
}

export function reservaActiva(state, servicioId, ymd) {
  return (
    state.bookings.find(
      (b) => b.servicio_id === servicioId && b.fecha_viaje === ymd && b.estado !== 'cancelada',
    ) ?? null
  );
}

export function progDiariaId(s, state, ymd) {
  // Day offset from today plus 500, after the service id times 1000: run 101 is 101500 today and
  // 101499 yesterday. Ids of different services stay apart from 500 days back to 499 ahead. Both
  // dates parse as UTC midnight, so the difference is whole days.
  return s.id * 1000 + (Math.round((Date.parse(ymd) - Date.parse(state.today)) / 86_400_000) + 500);
}

/** The run of a service on one day, or null when it does not run. */
export function corrida(state, s, ymd) {
  if (!corre(s, ymd)) return null;
  const propias = state.bookings.filter(
    (b) => b.servicio_id === s.id && b.fecha_viaje === ymd && b.estado !== 'cancelada',
  ).length;
  // The cap keeps cupos_disponibles from going below zero: a full run of 20 with one own booking
  // would count 21.
  const reservados = Math.min(s.capacidad, ocupadosBase(state, s, ymd) + propias);
  const reserva =
    state.bookings.filter((b) => b.servicio_id === s.id && b.fecha_viaje === ymd).at(-1) ?? null;
  const activa = reservaActiva(state, s.id, ymd);
  // An active booking wins. Without one, the last cancelled booking is reported, so booking_estado
  // can read "cancelada" while the seat is free again.
  const b = activa ?? reserva;
  const cercano = ymd === state.today || ymd === addDays(state.today, 1);
  const run = {
    id: s.id,
    nombre: s.nombre,
    fecha: ymd,
    hora_salida: `${s.hora_salida}:00`,
    hora_llegada: `${s.hora_llegada}:00`,
    capacidad_unidad: s.capacidad,
    reservados,
    cupos_disponibles: s.capacidad - reservados,
    es_interna: s.es_interna,
    grupo_turno: s.grupo_turno,
    cliente_nombre: s.cliente_nombre,
    duracion_min: s.duracion_min,
    paradas: s.paradas,
    poligono: s.poligono,
    booking_id: b ? b.id : null,
    booking_estado: b ? b.estado : null,
  };
  // Bus and driver exist only for today and tomorrow; on other days the asignacion key is absent,
  // not null.
  if (cercano) {
    // Service 101 counts as under way for the whole of today, whatever the hour, matching
    // viaje_en_curso in nuevaReserva.
    const enCurso = ymd === state.today && s.id === 101;
    const conductores = conductoresDe(state);
    // Same formula as in nuevaReserva, so the run and its booking name the same driver; change
    // both together.
    const c = conductores[s.id % conductores.length];
    run.asignacion = {
      prog_diaria_id: progDiariaId(s, state, ymd),
      prog_estado_ejecucion: enCurso ? 'en_curso' : 'programado',
      estado: 'asignado',
      conductor: { nombre: c, telefono: `+507 6${String(s.id).padStart(3, '0')}-4${s.id % 10}21` },
      vehiculo: { kelmar: `K-${200 + (s.id % 100)}`, placa: `8A${s.id}${s.id % 7}` },
    };
  }
  return run;
}

/** Where the bus is now: it runs the route line once every 20 minutes, by the clock. */
export function posicionAhora(s, now = Date.now()) {
  const line = s._linea;
  const periodo = 20 * 60_000;
  // Fraction of the current 20-minute lap, from 0 up to but not including 1. It depends on the
  // clock alone, so no position is stored; after the last point the bus starts again at the first.
  const f = (now % periodo) / periodo;
  // Counts in segments of the line, not in distance. With the 13 points of service 101, ten
  // minutes into a lap give x = 6: halfway between the second and third stops.
  const x = f * (line.length - 1);
  // Keeps i + 1 inside the line even if x reached the last point.
  const i = Math.min(line.length - 2, Math.floor(x));
  const t = x - i;
  const [aLat, aLng] = line[i];
  const [bLat, bLng] = line[i + 1];
  // Compass degrees, 0 north and 90 east, which is why longitude is the first argument. Adding 360
  // turns a negative angle positive: due west is -90 and becomes 270.
  const heading = ((Math.atan2(bLng - aLng, bLat - aLat) * 180) / Math.PI + 360) % 360;
  return { lat: aLat + (bLat - aLat) * t, lng: aLng + (bLng - aLng) * t, heading, tramo: i };
}

function nuevaReserva(state, { servicio, fecha, estado, origenId, destinoId }) {
  // The service must exist in this state's catalogue; an unknown id throws on the next line,
  // before a booking number is used.
  const s = servicioPorId(state, servicio);
  // A missing stop id, or one from another service, falls back to the first stop here and to the
  // last one below.
  const o = s.paradas.find((p) => p.id === origenId) ?? s.paradas[0];
  const d = s.paradas.find((p) => p.id === destinoId) ?? s.paradas.at(-1);
  const id = state.nextIds.booking++;
  // Only the SALIDA groups are return trips; ENTRADA and INTERNA both give "ida".
  const salida = s.grupo_turno.startsWith('SALIDA');
  // Dates as yyyy-MM-dd sort as text in calendar order, so plain comparison works. Past days count
  // as assigned too.
  const asignado = fecha <= addDays(state.today, 1);
  const conductores = conductoresDe(state);
  const conductor = conductores[s.id % conductores.length];
  return {
    id,
    estado,
    qr_hash: `KZ-${id}-${fecha.replaceAll('-', '')}-${s.id}`,
    servicio_id: s.id,
    servicio_nombre: s.nombre,
    ruta_nombre: s.nombre,
    servicio_grupo_turno: s.grupo_turno,
    direccion: salida ? 'vuelta' : 'ida',
    fecha_viaje: fecha,
    horasalida: s.hora_salida,
    horallegada: s.hora_llegada,
    servicio_hora_tope: s.hora_llegada,
    parada_origen_id: o.id,
    parada_origen_nombre: o.nombre,
    parada_destino_id: d.id,
    parada_destino_nombre: d.nombre,
    conductor_nombre: asignado ? conductor : null,
    vehiculo_kelmar: asignado ? `K-${200 + (s.id % 100)}` : null,
    cliente_nombre: s.cliente_nombre,
    abordado: estado === 'completada',
    hora_abordaje: estado === 'completada' ? `${fecha} ${s.hora_salida}:00` : null,
    viaje_en_curso: fecha === state.today && s.id === 101,
    viaje_terminado: fecha < state.today && estado !== 'cancelada',
    asignacion_completa: asignado,
    created_at: `${addDays(state.today, -7)} 10:00:00`,
  };
}

/**
 * Adds to the bookings of the state it receives and checks neither seats, running days nor
 * duplicates.
 */
export function crearReserva(state, args) {
  const b = nuevaReserva(state, args);
  state.bookings.push(b);
  return b;
}

/**
 * Order matters: crearReserva needs the counters, the catalogue and the bookings list, and the
 * pick-up request below points at the first booking. today and banner must already be set on the
 * state.
 */
export default function seed(state) {
  const t = state.today;
  state.nextIds = { booking: 5001, stopRequest: 7001, chat: 9001 };
  state.operacion = { servicios: serviciosIniciales(), cliente: CLIENTE };
  state.bookings = [];
  const add = (servicio, dias, estado, origenId) =>
    crearReserva(state, { servicio, fecha: addDays(t, dias), estado, origenId });
  // the past
  add(101, -1, 'completada', 11);
  add(201, -1, 'completada');
  add(104, -3, 'completada', 42);
  add(204, -3, 'completada');
  // today and the coming days (101 and 201 run every day, 104/204 too)
  add(101, 0, 'confirmada', 10);
  add(201, 0, 'confirmada');
  add(101, 1, 'confirmada', 11);
  add(201, 1, 'confirmada');
  // Cancelled, so reservaActiva skips it and it takes no seat, yet corrida still reports its
  // state.
  add(104, 3, 'cancelada', 41);
  add(204, 4, 'confirmada');

  // Belongs to yesterday's completed 101 trip, the first booking added. The 499 is yesterday in
  // progDiariaId's numbering.
  state.stopRequests = [
    {
      id: state.nextIds.stopRequest++,
      estado: 'atendida',
      servicio_id: 101,
      booking_id: state.bookings[0].id,
      parada_id: 11,
      parada_nombre: PARADAS[11][0],
      programacion_diaria_id: 101_000 + 499,
      created_at: `${addDays(t, -1)} 05:58:00`,
    },
  ];
  // Service ids, so they must exist in SERVICIOS.
  state.favoritos = [101, 204];
  state.sugeridas = [
    { id: 1, servicio_id: 105, motivo: 'Cerca de tu parada habitual' },
    { id: 2, servicio_id: 206, motivo: 'Horario similar a tus viajes' },
  ];
  state.notifications = [
    {
      id: 801,
      titulo: 'Tu bus está en camino',
      cuerpo: 'El servicio KZ-101 salió de Terminal Albrook.',
      tipo: 'viaje',
      read_at: null,
      created_at: `${t} 05:50:00`,
    },
    {
      id: 802,
      titulo: 'Cambio de horario',
      cuerpo: 'Desde el lunes el servicio KZ-105 sale a las 06:45.',
      tipo: 'aviso',
      read_at: null,
      created_at: `${addDays(t, -1)} 14:00:00`,
    },
    {
      id: 803,
      titulo: 'Reserva confirmada',
      cuerpo: 'Tu reserva de Costa del Este - Tocumen quedó confirmada.',
      tipo: 'reserva',
      read_at: `${addDays(t, -2)} 09:12:00`,
      created_at: `${addDays(t, -2)} 09:00:00`,
    },
  ];
  // Ids come from the counter, so new messages continue at 9004. The 06:15 quoted below is the
  // time paradasDe computes for stop 11; changing service 101 makes the text untrue.
  state.chat = [
    {
      id: state.nextIds.chat++,
      mensaje: '¡Hola! Soy Ana, del centro de servicio. ¿En qué podemos ayudarte?',
      remitente: 'soporte',
      fecha_publicacion: `${addDays(t, -1)}T14:00:00-05:00`,
    },
    {
      id: state.nextIds.chat++,
      mensaje: '¿El bus de las 06:00 pasa por Farfán?',
      remitente: 'pasajero',
      fecha_publicacion: `${addDays(t, -1)}T14:03:00-05:00`,
    },
    {
      id: state.nextIds.chat++,
      mensaje: 'Sí, la parada Puente de las Américas (Farfán) es a las 06:15.',
      remitente: 'soporte',
      fecha_publicacion: `${addDays(t, -1)}T14:05:00-05:00`,
    },
  ];
  state.banner.push(
    `Operación: ${SERVICIOS.length} servicios, reservas del pasajero demo ${state.bookings.map((b) => b.id).join(', ')}`,
  );
  // The key must equal PASAJERO_2, because espacioDelPasajero looks spaces up by the session's
  // passenger id.
  state.espacios = new Map([[2001, espacioSegundaEmpresa(state)]]);
}

/** The second passenger's company: its own routes and drivers, bookings, requests and messages. */
function espacioSegundaEmpresa(state) {
  const t = state.today;
  // Reads fall through to the main state, while assignments stay on this object. Whatever must
  // differ has to be assigned here: pushing to a list that was not replaced would change the
  // shared one.
  const e = Object.create(state);
  // identifiers of its own, so the first passenger's stay as they always were
  e.nextIds = { booking: 8001, stopRequest: 7501, chat: 9501 };
  // conductores is set only here; the first company has none and conductoresDe falls back to
  // CONDUCTORES.
  e.operacion = {
    servicios: serviciosIniciales(SERVICIOS_2, CLIENTE_2),
    cliente: CLIENTE_2,
    conductores: CONDUCTORES_2,
  };
  e.bookings = [];
  // Passes e, not state, so ids, catalogue and bookings are the second company's.
  const add = (servicio, dias, estado, origenId) =>
    crearReserva(e, { servicio, fecha: addDays(t, dias), estado, origenId });
  add(411, -2, 'completada', 61);
  add(411, 0, 'confirmada', 60);
  add(412, 0, 'confirmada');
  add(411, 2, 'confirmada', 62);
  // The empty lists are needed: left out, the first passenger's requests and suggestions would
  // show through.
  e.stopRequests = [];
  e.favoritos = [412];
  e.sugeridas = [];
  e.notifications = [
    {
      id: 851,
      titulo: 'Bienvenido a ORBITA SUR',
      cuerpo: 'Tu ruta OS-411 sale de La Chorrera a las 05:50.',
      tipo: 'aviso',
      read_at: null,
      created_at: `${t} 05:30:00`,
    },
  ];
  e.chat = [
    {
      id: e.nextIds.chat++,
      mensaje: 'Hola Bruno, te escribe el centro de servicio de ORBITA SUR.',
      remitente: 'soporte',
      fecha_publicacion: `${addDays(t, -1)}T09:00:00-05:00`,
    },
  ];
  return e;
}
