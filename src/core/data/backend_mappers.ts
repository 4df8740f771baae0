/*
 * Mappers from the backend's JSON to the domain models. None fails on a missing key, a null or a
 * value of an odd kind: each field falls back to its default. The one exception is the passenger's
 * notification flag, which must be a JSON bool or null.
 */

import { decodificarPolyline } from '@/core/geo/polyline';
import {
  Conductor,
  EstadoReserva,
  EstadoViaje,
  Mensaje,
  Notificacion,
  Parada,
  Punto,
  Recorrido,
  Reserva,
  Servicio,
  Trayecto,
  Turno,
  Vehiculo,
  Viaje,
} from '@/core/models';
import {
  _asBool,
  _asDate,
  _asDouble,
  _asFecha,
  _asInt,
  _hora,
  _horaDeGrupo,
  _mapaLista,
  _texto,
  destinoDesdeNombre,
  doubleONulo,
  enteroONulo,
  esObjeto,
  esVerdadero,
  type Json,
  objeto,
  origenDesdeNombre,
  primero,
  textoONulo,
} from './lectores';

export { notificacionesDe, pasajeroDesdeJson } from './mapper_pasajero';

export { destinoDesdeNombre, origenDesdeNombre };

const contieneAlguna = (texto: string, palabras: readonly string[]): boolean =>
  palabras.some((p) => texto.includes(p));

// ---------------------------------------------------------------------------------------------
// Stops, route lines and services

export function paradaDesdeJson(json: unknown): Parada {
  const p = objeto(json);
  return new Parada({
    id: _asInt(p.id),
    nombre: _texto(p.nombre, 'Parada'),
    direccion: _texto(primero(p, 'direccion', 'address')),
    // A stop whose coordinates are missing or unreadable has none: it must never sit at (0, 0).
    lat: doubleONulo(primero(p, 'lat', 'latitud')),
    lng: doubleONulo(primero(p, 'lng', 'longitud', 'lon')),
    // The stop kind comes from "accion" too: a pick-up stop is of kind "recoger".
    tipo: _texto(p.accion, 'parada'),
    hora: _texto(primero(p, 'hora_pasada', 'pta')),
    pasajeros: _asInt(primero(p, 'pasajeros', 'passengers')),
    distanciaKilometros: _asDouble(primero(p, 'distancia_km', 'km')),
    orden: _asInt(primero(p, 'orden', 'secuencia', 'order')),
    accion: _texto(primero(p, 'accion', 'action')),
    geocercaRadioM: _asInt(primero(p, 'geocerca_radius_m', 'geofence_radius')),
    yaPasada: esVerdadero(p.ya_pasada),
  });
}

/** The route line of an object's "polyline_override" or "poligono"; null below two points. */
export function trayectoDesdeJson(json: unknown): Trayecto | null {
  if (!esObjeto(json)) return null;
  const override = _texto(json.polyline_override);
  const codificada = override !== '' ? override : _texto(json.poligono);
  const puntos = decodificarPolyline(codificada);
  if (puntos.length < 2) return null;
  return new Trayecto(puntos.map((c) => new Punto(c.lat, c.lng)));
}

/** The execution state of a run's assignment; "" unless it is a non-empty object. */
export function estadoEjecucionDe(asignacion: unknown): string {
  if (!esObjeto(asignacion) || Object.keys(asignacion).length === 0) return '';
  const prog = _texto(asignacion.prog_estado_ejecucion);
  return prog !== '' ? prog : _texto(asignacion.estado);
}

/** A catalogue entry merged with its day run (null when the backend reported none). */
export function servicioDesdeJson(itemJson: unknown, runJson: unknown = null): Servicio {
  const item = objeto(itemJson);
  const run: Json | null = esObjeto(runJson) ? runJson : null;
  const r = run ?? {};
  const a = r.asignacion;
  const asignacion = esObjeto(a) ? a : null;

  const crudas = _mapaLista(run !== null && (r.paradas ?? null) !== null ? r.paradas : item.paradas);
  const nombre = _texto(item.nombre);
  const conductor = asignacion?.conductor;
  const vehiculo = asignacion?.vehiculo;

  return new Servicio({
    id: _asInt(item.id),
    nombre: _texto(item.nombre, 'Servicio'),
    codigo: _texto(item.codigo),
    horaSalida: _texto(item.hora_salida),
    horaLlegada: _texto(item.hora_llegada),
    diasSemana: _texto(item.dias_semana),
    capacidad: _asInt(item.capacidad),
    capacidadUnidad: enteroONulo(r.capacidad_unidad),
    reservados: _asInt(r.reservados),
    cuposDisponibles: enteroONulo(r.cupos_disponibles),
    kilometros: _asDouble(item.km),
    esInterna: _asBool(r.es_interna),
    grupoTurno: _texto(r.grupo_turno),
    tieneCorrida: run !== null && _texto(r.fecha) !== '',
    paradas: crudas.map(paradaDesdeJson),
    // First and last names come from the raw stops: a nameless stop gives "", not "Parada".
    origen: origenDesdeNombre(nombre) ?? _texto(crudas[0]?.nombre),
    destino: destinoDesdeNombre(nombre) ?? _texto(crudas[crudas.length - 1]?.nombre),
    trayecto: trayectoDesdeJson(item) ?? trayectoDesdeJson(run),
    estadoEjecucion: estadoEjecucionDe(asignacion),
    fecha: _texto(r.fecha),
    corridaHoraSalida: _texto(r.hora_salida),
    corridaHoraLlegada: _texto(r.hora_llegada),
    bookingId: enteroONulo(r.booking_id),
    bookingEstado: _texto(r.booking_estado),
    conductorNombre: esObjeto(conductor) ? _texto(conductor.nombre) : '',
    vehiculoCodigo: esObjeto(vehiculo) ? _texto(vehiculo.kelmar) : '',
    programacionDiariaId: asignacion !== null ? _asInt(asignacion.prog_diaria_id) : null,
  });
}

const fechaDeCorrida = (run: Json): string => _texto(run.fecha);

/**
 * One service per catalogue entry, in catalogue order, each merged with its run for `fecha`: of
 * several runs with one id, a run of the asked date wins, and among equals the earliest date.
 */
export function serviciosDesdeListas(items: unknown, runs: unknown, fecha: string): Servicio[] {
  const porId = new Map<number, Json>();
  for (const run of _mapaLista(runs)) {
    const id = _asInt(run.id);
    const guardada = porId.get(id);
    if (guardada === undefined) {
      porId.set(id, run);
      continue;
    }
    const n = fechaDeCorrida(run);
    const k = fechaDeCorrida(guardada);
    const a = fecha !== '' && n === fecha;
    const b = fecha !== '' && k === fecha;
    // Plain code-unit order, as the backend's "yyyy-MM-dd" texts sort.
    if ((a && !b) || (a === b && n < k)) porId.set(id, run);
  }
  return _mapaLista(items).map((item) => servicioDesdeJson(item, porId.get(_asInt(item.id)) ?? null));
}

/** The work shifts of the day runs of `fecha` ("" for every date), grouped by shift group. */
export function turnosDesdeCorridas(runs: unknown, fecha: string): Turno[] {
  const grupos = new Map<string, Json[]>();
  for (const run of _mapaLista(runs)) {
    if (fecha !== '' && fechaDeCorrida(run) !== fecha) continue;
    const grupo = _texto(run.grupo_turno);
    if (grupo === '') continue;
    const lista = grupos.get(grupo);
    if (lista === undefined) grupos.set(grupo, [run]);
    else lista.push(run);
  }

  const turnos = [...grupos].map(([grupo, corridas]) => {
    // The default sort compares code units: the plain text order of the times.
    const salidas = corridas.map((c) => _texto(c.hora_salida)).filter((t) => t !== '');
    const llegadas = corridas.map((c) => _texto(c.hora_llegada)).filter((t) => t !== '');
    const primera = corridas[0] ?? {};
    const asignacion = primera.asignacion;
    const conductor =
      esObjeto(asignacion) && esObjeto(asignacion.conductor)
        ? (_conductorDesdeAsignacion(asignacion)?.nombre ?? '')
        : '';
    return {
      grupo,
      inicio: salidas.sort()[0] ?? _horaDeGrupo(grupo),
      fin: llegadas.sort().at(-1) ?? _horaDeGrupo(grupo),
      conductor,
      fecha: _asFecha(primera.fecha),
    };
  });

  // Array.prototype.sort is stable: equal starts keep their first-seen order.
  turnos.sort((x, y) => (x.inicio < y.inicio ? -1 : x.inicio > y.inicio ? 1 : 0));
  return turnos.map((t, i) => new Turno(900000 + i, t.fecha, t.inicio, t.fin, t.conductor, t.grupo));
}

// ---------------------------------------------------------------------------------------------
// Trips, routes and bookings

/** The driver and vehicle of an assignment, or null without a driver object. */
export function _conductorDesdeAsignacion(asignacion: unknown): Conductor | null {
  if (!esObjeto(asignacion) || !esObjeto(asignacion.conductor)) return null;
  const c = asignacion.conductor;
  const v = asignacion.vehiculo;
  return new Conductor(
    _texto(primero(c, 'nombre', 'name'), 'Conductor'),
    // Only a real phone: the driver's identity document is never shown in its place.
    _texto(c.telefono),
    _asDouble(c.calificacion),
    esObjeto(v) ? new Vehiculo(_texto(primero(v, 'kelmar', 'placa'))) : null,
  );
}

export function estadoReservaDesde(valor: unknown): EstadoReserva {
  const e = _texto(valor).toLowerCase();
  if (e.includes('cancel')) return EstadoReserva.cancelada;
  if (contieneAlguna(e, ['complet', 'finaliz'])) return EstadoReserva.completada;
  if (contieneAlguna(e, ['en_curso', 'en_ruta'])) return EstadoReserva.enCurso;
  if (e === 'reserva' || e.includes('confirm')) return EstadoReserva.confirmada;
  return EstadoReserva.pendiente;
}

export function _estadoViajeDesdeBooking(valor: unknown): EstadoViaje {
  const e = _texto(valor).toLowerCase();
  if (e.includes('cancel')) return EstadoViaje.cancelado;
  if (contieneAlguna(e, ['complet', 'finaliz'])) return EstadoViaje.completado;
  if (contieneAlguna(e, ['en_curso', 'en_ruta'])) return EstadoViaje.enCurso;
  return EstadoViaje.programado;
}

export function _estadoViaje(servicio: Json): EstadoViaje {
  const b = _texto(servicio.booking_estado).toLowerCase();
  if (b.includes('cancel')) return EstadoViaje.cancelado;
  const a = servicio.asignacion;
  if (esObjeto(a)) {
    const e = _texto(a.prog_estado_ejecucion).toLowerCase();
    if (contieneAlguna(e, ['en_curso', 'en_ruta', 'en curso'])) return EstadoViaje.enCurso;
    if (contieneAlguna(e, ['finalizado', 'completado', 'finalizada'])) return EstadoViaje.completado;
  }
  if (b.includes('en_curso')) return EstadoViaje.enCurso;
  return EstadoViaje.programado;
}

function sentido(texto: string): 'ida' | 'vuelta' | null {
  if (contieneAlguna(texto, ['salida', 'vuelta', 'regreso'])) return 'vuelta';
  if (texto.includes('entrada') || texto === 'ida') return 'ida';
  return null;
}

/** "ida" or "vuelta" from the shift group, else from the direction, else the direction itself. */
export function _direccionReserva(direccion: unknown, grupoTurno: unknown): string {
  const d = _texto(direccion).toLowerCase();
  return sentido(_texto(grupoTurno).toLowerCase()) ?? sentido(d) ?? d;
}

function paradaSintetica(id: number, nombre: string, orden: number, accion: string): Parada {
  return new Parada({
    id,
    nombre,
    direccion: '',
    lat: null,
    lng: null,
    tipo: 'parada',
    hora: '',
    pasajeros: 0,
    distanciaKilometros: null,
    orden,
    accion,
    geocercaRadioM: 0,
    yaPasada: false,
  });
}

/** The trip of a booking, with a route of at most its two named stops. */
export function viajeDesdeBooking(json: unknown): Viaje {
  const b = objeto(json);
  const nombreRuta = _texto(primero(b, 'ruta_nombre', 'servicio_nombre'), 'Recorrido');

  const n = _texto(b.conductor_nombre);
  const v = _texto(primero(b, 'vehiculo_kelmar', 'vehiculo_kelmar_asignado'));
  const conductor = n !== '' || v !== '' ? new Conductor(n !== '' ? n : '—', '', 0, new Vehiculo(v)) : null;

  const o = _texto(b.parada_origen_nombre);
  const d = _texto(b.parada_destino_nombre);
  const oi = _asInt(b.parada_origen_id);
  const di = _asInt(b.parada_destino_id);
  const paradas: Parada[] = [];
  if (oi > 0 || o !== '') paradas.push(paradaSintetica(oi, o !== '' ? o : 'Origen', 1, 'recoger'));
  if ((di > 0 || d !== '') && di !== oi)
    paradas.push(paradaSintetica(di, d !== '' ? d : 'Destino', 2, 'dejar'));

  const recorrido = new Recorrido({
    id: _asInt(primero(b, 'servicio_id', 'ruta_id')),
    nombre: nombreRuta,
    origen: o,
    destino: d,
    cliente: textoONulo(b.cliente_nombre),
    paradas,
    duracionMin: null,
    trayecto: null,
  });

  return new Viaje({
    id: _asInt(primero(b, 'servicio_id', 'ruta_id', 'id')),
    recorrido,
    fecha: _asFecha(b.fecha_viaje),
    horaSalida: _texto(b.horasalida),
    horaLlegada: _texto(b.horallegada),
    horaTope: _texto(primero(b, 'servicio_hora_tope', 'servicio_hora_tope_teorica')),
    enCurso: esVerdadero(b.viaje_en_curso),
    terminado: esVerdadero(b.viaje_terminado),
    asignacionCompleta: esVerdadero(b.asignacion_completa),
    estado: _estadoViajeDesdeBooking(b.estado),
    conductor,
    paradas: [],
  });
}

export function reservaDesdeBooking(json: unknown): Reserva {
  const b = objeto(json);
  const origen = _texto(b.parada_origen_nombre);
  return new Reserva({
    id: _asInt(b.id),
    viaje: viajeDesdeBooking(b),
    estado: estadoReservaDesde(b.estado),
    codigoQr: _texto(primero(b, 'qr_hash', 'qr_code')),
    unidades: 1,
    origenNombre: origen,
    destinoNombre: _texto(b.parada_destino_nombre),
    direccion: _direccionReserva(b.direccion, b.servicio_grupo_turno),
    paradaOrigenId: _asInt(b.parada_origen_id),
    paradaOrigenNombre: origen,
    // Any boarding time at all, an empty text included, means the passenger boarded.
    abordado: esVerdadero(b.abordado) || esVerdadero(b.es_passboard) || (b.hora_abordaje ?? null) !== null,
  });
}

/** A route with its stops from a service object and its stop objects. */
export function recorridoDesdeServicio(json: unknown, paradasJson: unknown): Recorrido {
  const s = objeto(json);
  const crudas = _mapaLista(paradasJson);
  const nombre = _texto(s.nombre);
  return new Recorrido({
    id: _asInt(s.id),
    nombre: _texto(s.nombre, 'Recorrido'),
    origen: origenDesdeNombre(nombre) ?? _texto(crudas[0]?.nombre),
    destino: destinoDesdeNombre(nombre) ?? _texto(crudas[crudas.length - 1]?.nombre),
    cliente: textoONulo(primero(s, 'cliente_nombre', 'empresa')),
    paradas: crudas.map(paradaDesdeJson),
    duracionMin: _asInt(primero(s, 'duracion_min', 'minutos')),
    trayecto: trayectoDesdeJson(s),
  });
}

/** The trip of a daily service object. */
export function viajeDesdeServicio(json: unknown): Viaje {
  const s = objeto(json);
  const crudas = _mapaLista(s.paradas);
  const asignacion = esObjeto(s.asignacion) ? { ...s.asignacion } : null;
  return new Viaje({
    id: _asInt(s.id),
    recorrido: recorridoDesdeServicio(s, crudas),
    fecha: _asFecha(s.fecha),
    horaSalida: _hora(s.hora_salida),
    horaLlegada: _hora(s.hora_llegada),
    horaTope: '',
    enCurso: false,
    terminado: false,
    asignacionCompleta: false,
    estado: _estadoViaje(s),
    conductor: _conductorDesdeAsignacion(asignacion),
    paradas: crudas.map(paradaDesdeJson),
  });
}

// ---------------------------------------------------------------------------------------------
// Chat and notifications (the passenger is read in mapper_pasajero)

export function mensajeDesdeJson(json: unknown): Mensaje {
  const m = objeto(json);
  return new Mensaje(
    _asInt(primero(m, 'id', 'pm_id')),
    _texto(primero(m, 'mensaje', 'cuerpo', 'texto', 'text')),
    _asDate(primero(m, 'fecha_publicacion', 'created_at')),
    esVerdadero(m.mio) || esVerdadero(m.mine) || _texto(m.remitente).toLowerCase() === 'pasajero',
  );
}

export function notificacionDesdeJson(json: unknown): Notificacion {
  const n = objeto(json);
  return new Notificacion(
    _asInt(n.id),
    _texto(primero(n, 'titulo', 'title'), 'Notificación'),
    _texto(primero(n, 'cuerpo', 'body')),
    (n.read_at ?? null) !== null || esVerdadero(n.leido) || esVerdadero(n.read),
    _texto(primero(n, 'tipo', 'type'), 'info'),
  );
}
