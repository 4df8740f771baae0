/*
 * Checks the rules that turn trip, service, position and passenger data into what the tracking
 * screen shows. The small helpers are called directly with tables of inputs and expected results,
 * while the whole body goes through cuerpo, which lays the fields a case cares about over one
 * sparse base input. The last group starts further back: a faked backend reply passes through
 * ApiClient and ViajeRepository before it reaches the derivation. The shared inputs are constants
 * that the cases only read, so the tests need no particular order.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { type PosicionVehiculo, ViajeRepository } from '@/core/data/repositories/viaje_repository';
import { DetalleServicio, EstadoViaje, Punto, SolicitudParada } from '@/core/models';
import { FakeHttpTransport } from '@/core/platform/http_transport';
import { conductor, parada, reserva, servicio, trayecto, viaje } from '@/test/seguimiento_de_prueba';
import { EstadoEstoyAqui } from './estoy_aqui';
import {
  claveParadas,
  derivarCuerpoTracking,
  type EntradaCuerpo,
  etaBusAParada,
  idDesdeRuta,
  numeroDe,
  programacionId,
  textoFase,
  textoVelocidad,
  viajeIdDeProximos,
} from './reglas_seguimiento';

// Metres per degree along a meridian on the 6,378,137 m sphere.
const M_POR_GRADO = (Math.PI * 6_378_137) / 180;
/**
 * Turns metres into degrees of latitude at longitude 0, so a case can state its distance directly:
 * 400 m is about 0.0036 degrees. It must use the same sphere as distanciaEntre, or the cases close
 * to a rounding limit would shift.
 */
const alNorte = (metros: number) => ({ lat: metros / M_POR_GRADO, lng: 0 });
const origen = { lat: 0, lng: 0 };

// The route line rodeo goes round three sides of a square of about 1,113 m each, so its ends are
// close in a straight line but some 3,340 m apart along the line. That gap shows which of the two
// distances was used.
describe('etaBusAParada', () => {
  const rodeo = [new Punto(0, 0), new Punto(0, 0.01), new Punto(0.01, 0.01), new Punto(0.01, 0)];
  it.each([
    ['400 m at the default speed', null, 0, alNorte(400), '<1 min'],
    ['2,000 m at the default speed (4.8 min)', null, 0, alNorte(2000), '5 min'],
    ['a speed of 2 km/h uses 25', null, 2, alNorte(2000), '5 min'],
    ['a speed of 30 km/h is used', null, 30, alNorte(2000), '4 min'],
    ['no speed uses 25', null, null, alNorte(2000), '5 min'],
    // 2.502 min on this sphere; a 6,371 km radius would give 2,499 m and "2 min"
    ['the 6,378,137 m sphere', null, 60, alNorte(2502), '3 min'],
    ['a line of one point: straight', [new Punto(5, 5)], 0, alNorte(2000), '5 min'],
    ['an empty line: straight', [], 0, alNorte(2000), '5 min'],
    // straight 1,113 m would be 3 min; along the three sides of the square 8 min
    ['along the route line between the nearest points', rodeo, 25, { lat: 0.01, lng: 0 }, '8 min'],
    ['bus and stop nearest the same point: straight', rodeo, 25, { lat: 0.004, lng: 0 }, '1 min'],
  ])('%s', (_caso, puntos, velocidad, paradaC, esperado) => {
    // Minutes are km / speed * 60: 400 m at 25 km/h is 0.96, hence "<1 min", and 2,000 m is 4.8,
    // hence "5 min". For the stop at 0.004 degrees both nearest points are index 0, the sum along
    // the line is 0, and the straight 445 m gives 1.07 minutes.
    expect(etaBusAParada(puntos, velocidad, origen, paradaC)).toBe(esperado);
  });
});

describe('route arguments', () => {
  it.each([
    [{ viaje: '15' }, {}, 15],
    [{}, { id: '15' }, 15],
    [{ id: '16' }, { id: '15' }, 16],
    [{ viaje: 'abc', id: '16' }, {}, 16],
    [{ viaje: '12abc' }, {}, null],
    [{ viaje: '1e3' }, {}, null],
    [{ viaje: '99999999999999999999' }, {}, null],
    [{}, { id: 'abc' }, null],
    [{}, {}, null],
  ])('query %j, path %j → %j', (query, params, esperado) => {
    // An unreadable value does not end the search: with "abc" under viaje, the query id 16 is
    // still taken. Text such as "12abc" or "1e3" must give null and not a partial number, which
    // would open another trip.
    expect(idDesdeRuta(query, params)).toBe(esperado);
  });

  it('of the coming trips: the first running one, else the first, else none', () => {
    const prog = (id: number) => viaje({ id, estado: EstadoViaje.programado });
    // Trip 2 wins over the scheduled trip 1 listed before it, and over trip 3, which is running
    // too but comes later.
    expect(viajeIdDeProximos([prog(1), viaje({ id: 2 }), viaje({ id: 3 })])).toBe(2);
    expect(viajeIdDeProximos([prog(4), prog(5)])).toBe(4);
    expect(viajeIdDeProximos([])).toBeNull();
  });
});

describe('small texts and readings', () => {
  it.each([
    [12, 12],
    ['8.5', 8.5],
    [' -79.52 ', -79.52],
    ['12abc', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
    [true, null],
  ])('numeroDe(%j) = %j', (v, esperado) => {
    // The pattern is tested before Number runs. Without it the empty text would become 0, a valid
    // coordinate or speed, instead of no reading.
    expect(numeroDe(v)).toBe(esperado);
  });

  it.each([
    ['TRASLADO', 'En camino al punto de abordaje'],
    ['EN_PARADA', 'En el punto de abordaje'],
    ['en_ruta', 'En vivo'],
    ['', 'En vivo'],
  ])('phase %j → %s', (fase, texto) => {
    // The comparison is exact and in upper case; any other phase, the empty one included, falls
    // through to the general text.
    expect(textoFase(fase)).toBe(texto);
  });

  it.each([
    [34.5, '35 km/h'],
    [0, '0 km/h'],
    [null, '—'],
  ])('speed %j → %s', (v, texto) => {
    // A speed of 0 is a reading and keeps its unit; only null gives the dash.
    expect(textoVelocidad(v)).toBe(texto);
  });

  it('the run asked for: the given service, else the catalogue entry of the trip', () => {
    const cat = [servicio({ id: 7, programacionDiariaId: 7500 })];
    // The given service's run 9 wins over the catalogue's 7500. The next line shows that a given
    // service without a run does not block the catalogue lookup by trip id.
    expect(programacionId(servicio({ programacionDiariaId: 9 }), cat, 7)).toBe(9);
    expect(programacionId(servicio({ programacionDiariaId: null }), cat, 7)).toBe(7500);
    expect(programacionId(null, cat, 8)).toBeNull();
    expect(programacionId(null, cat, null)).toBeNull();
    expect(claveParadas(null, null)).toEqual({ programacionDiariaId: null, servicioId: 0 });
    // The service's own id 7 is used for the key, and the trip id 3 only stands in when there is
    // no service.
    expect(claveParadas(cat[0]!, 3)).toEqual({ programacionDiariaId: 7500, servicioId: 7 });
  });
});

const enLinea: PosicionVehiculo = {
  lat: 8.95,
  lng: -79.56,
  speed: 30,
  online: true,
  fase: 'TRASLADO',
  mensaje: 'Tráfico lento',
  vehiculo: 'K-999',
  updated_at: null,
};
/**
 * The speed of 0 next to missing coordinates is deliberate input: it lets a case tell a known
 * speed from an unknown one while there is no bus to draw.
 */
const sinSenal: PosicionVehiculo = { lat: null, lng: null, speed: 0, online: false, updated_at: null };

const P1 = parada(10, 8.974, -79.55);
const P2 = parada(12, 8.923, -79.591);
/**
 * Only the trip id and an online position are filled in, so whatever else a case finds in the
 * result comes from the fields it adds.
 */
const base: EntradaCuerpo = {
  servicioDado: null,
  viajeId: 101,
  catalogo: [],
  reservas: [],
  viaje: null,
  detalle: null,
  paradasConAvance: [],
  posicion: enLinea,
  ubicacion: null,
  solicitud: null,
  enviando: false,
};
/**
 * The merge is shallow: an override replaces a whole field, so a case that passes posicion must
 * give the complete position.
 */
const cuerpo = (e: Partial<EntradaCuerpo>) => derivarCuerpoTracking({ ...base, ...e });

describe('derivarCuerpoTracking', () => {
  it('with the catalogue service, the trip and the passenger by a stop', () => {
    const c = cuerpo({
      catalogo: [
        servicio({ id: 202 }),
        servicio({ corridaHoraSalida: '06:05', corridaHoraLlegada: '06:50' }),
      ],
      viaje: viaje({
        paradas: [P1, P2],
        conductor: conductor('Ana Ruiz', 'K-301'),
        trayecto: trayecto([1, 1], [2, 2]),
      }),
      ubicacion: { lat: 8.9231, lng: -79.591 },
    });
    // Service 202 is passed over because its id is not the trip's. The run's own times, 06:05 and
    // 06:50, win over the service's general ones, and the vehicle is the trip's K-301.
    expect(c).toMatchObject({
      conductor: 'Ana Ruiz',
      vehiculo: 'K-301',
      nombreServicio: 'Albrook - Panamá Pacífico 06:00',
      lineaRuta: 'KZ-101 · Albrook → Panamá Pacífico · 06:05–06:50',
      cuposDisponibles: 28,
      reservados: 12,
      fase: 'TRASLADO',
      mensaje: 'Tráfico lento',
      velocidad: 30,
      bus: { lat: 8.95, lng: -79.56 },
      estado: EstadoEstoyAqui.disponible,
    });
    expect(c.paradasRuta).toEqual([P1, P2]);
    expect(c.trayecto?.puntos).toHaveLength(2);
    expect(c.paradaCercana?.id).toBe(12);
    expect(c.paradaObjetivo?.id).toBe(12);
    // The passenger stands 0.0001 degrees of latitude from P2, which is about 11.1 m and within
    // the 100 m limit, so the state above is disponible.
    expect(c.distanciaObjetivo).toBeCloseTo(11.1, 0);
    expect(c.eta).toMatch(/^\d+ min$/);
  });

  it('without service or trip: the position names the vehicle; nothing else is known', () => {
    const c = cuerpo({});
    expect(c).toMatchObject({
      conductor: '',
      vehiculo: 'K-999',
      nombreServicio: '',
      lineaRuta: '',
      cuposDisponibles: null,
      reservados: 0,
      paradaObjetivo: null,
      eta: null,
      estado: EstadoEstoyAqui.oculto,
    });
    // This position has no vehiculo field, so the dash set at the start of the derivation is kept.
    expect(cuerpo({ posicion: sinSenal }).vehiculo).toBe('—');
  });

  it('the catalogue vehicle wins over the position even when empty; the trip driver over both', () => {
    // What decides is whether a service exists, not whether its code has text, so the empty code
    // stays and K-999 is not used.
    expect(cuerpo({ catalogo: [servicio({ vehiculoCodigo: '' })] }).vehiculo).toBe('');
    // A trip driver without a vehicle shows that the two values are chosen separately: the name
    // comes from the trip and the vehicle from the service.
    const v = viaje({ conductor: conductor('Eva', null) });
    expect(cuerpo({ catalogo: [servicio()], viaje: v })).toMatchObject({
      conductor: 'Eva',
      vehiculo: 'K-201',
    });
  });

  it('an offline bus: no bus, no estimate, a known speed of 0', () => {
    const c = cuerpo({
      posicion: sinSenal,
      viaje: viaje({ paradas: [P1] }),
      ubicacion: { lat: 8.974, lng: -79.55 },
    });
    expect(c.bus).toBeNull();
    expect(c.eta).toBeNull();
    expect(c.velocidad).toBe(0);
    // The target stop depends on the passenger and the stops alone, so losing the bus removes the
    // estimate but not the stop.
    expect(c.paradaObjetivo?.id).toBe(10);
  });

  it.each([
    ['code, route and range', { codigo: 'R15' }, 'R15 · Albrook → Panamá Pacífico · 06:00–06:45'],
    ['no code', { codigo: '' }, 'Albrook → Panamá Pacífico · 06:00–06:45'],
    ['code without destination', { destino: '' }, 'KZ-101 · 06:00–06:45'],
    ['no code and no destination: no row', { codigo: '', destino: '' }, ''],
    ['no arrival: no range', { horaLlegada: '' }, 'KZ-101 · Albrook → Panamá Pacífico'],
  ])('route line: %s', (_caso, extra, esperado) => {
    // A time range alone does not make a row: without a code and a full origin and destination the
    // text is empty, even though both times are known. The range itself needs both ends.
    expect(cuerpo({ catalogo: [servicio(extra)] }).lineaRuta).toBe(esperado);
  });

  it('without a service the trip names the route and gives its times', () => {
    const c = cuerpo({ viaje: viaje() });
    expect(c.nombreServicio).toBe('Ruta del viaje');
    // A trip supplies no code, so the line starts with the route.
    expect(c.lineaRuta).toBe('A → B · 06:00–06:45');
  });

  it('route stops: the trip, else the given service, else the detail', () => {
    const detalle = new DetalleServicio([P2], trayecto([3, 3], [4, 4]));
    expect(cuerpo({ detalle }).paradasRuta).toEqual([P2]);
    expect(cuerpo({ detalle }).trayecto?.puntos[0]).toEqual(new Punto(3, 3));
    const dado = servicio({ paradas: [P1] });
    expect(cuerpo({ detalle, servicioDado: dado }).paradasRuta).toEqual([P1]);
    expect(cuerpo({ detalle, servicioDado: dado, viaje: viaje({ paradas: [P2, P1] }) }).paradasRuta).toEqual([
      P2,
      P1,
    ]);
    // the catalogue's line is not the route line unless that service was handed over
    expect(cuerpo({ catalogo: [servicio({ trayecto: trayecto([5, 5], [6, 6]) })] }).trayecto).toBeNull();
  });

  it('the nearest stop comes from the stops with progress when there are some', () => {
    // This stop lies exactly where the passenger stands, at 0 m, and would win if passed stops
    // counted. Skipping it leaves stop 13, about 1.4 km away, as the nearest, hence lejos.
    const pasada = parada(12, 8.923, -79.591, { yaPasada: true });
    const ultima = parada(13, 8.9155, -79.6015);
    const c = cuerpo({
      viaje: viaje({ paradas: [P1, P2] }),
      paradasConAvance: [P1, pasada, ultima],
      ubicacion: { lat: 8.923, lng: -79.591 },
    });
    expect(c.paradaCercana?.id).toBe(13);
    expect(c.estado).toBe(EstadoEstoyAqui.lejos);
  });

  describe('boarding stop without a device position', () => {
    const v = viaje({ paradas: [P1, parada(12, 8.923, -79.591, { nombre: 'Howard' })] });
    it.each([
      ['by stop id', { paradaOrigenId: 12 }, 12],
      ['by name, trimmed and in lower case', { paradaOrigenNombre: '  HOWARD ' }, 12],
      ['none once boarded', { paradaOrigenId: 12, abordado: true }, null],
      ['none when neither matches', { paradaOrigenId: 99, paradaOrigenNombre: 'Otra' }, null],
    ])('%s', (_caso, extra, esperado) => {
      // The booking is found by its trip's id, which must equal the 101 of the base input;
      // otherwise no boarding stop would be looked for.
      const c = cuerpo({ viaje: v, reservas: [reserva(5, viaje(), extra)] });
      expect(c.paradaObjetivo?.id ?? null).toBe(esperado);
      expect(c.paradaCercana).toBeNull();
      // The target may be known from the booking while its distance is not, since measuring needs
      // the passenger's position.
      expect(c.distanciaObjetivo).toBeNull();
    });
  });

  it.each([
    ['free seats 0', { cuposDisponibles: 0 }, null, false, EstadoEstoyAqui.lleno],
    [
      'full but a request is held',
      { cuposDisponibles: 0 },
      new SolicitudParada(1, 'solicitada', 101, ''),
      false,
      EstadoEstoyAqui.recibida,
    ],
    ['full while sending', { cuposDisponibles: 0 }, null, true, EstadoEstoyAqui.enviando],
    ['seats unknown', { cuposDisponibles: null }, null, false, EstadoEstoyAqui.disponible],
  ])('pick-up state: %s', (_caso, extra, solicitud, enviando, esperado) => {
    // The passenger stands right on P2, so distance would allow a request in each case and only
    // the earlier rules can change the result: a held request first, then sending, then no seats.
    // Unknown seats do not count as full.
    const c = cuerpo({
      catalogo: [servicio(extra)],
      viaje: viaje({ paradas: [P2] }),
      ubicacion: { lat: 8.923, lng: -79.591 },
      solicitud,
      enviando,
    });
    expect(c.estado).toBe(esperado);
  });
});

describe('the bus from what the backend reports', () => {
  const coordenadas = {
    present: { lat: '8.95', lng: -79.56 },
    null: { lat: null, lng: null },
    absent: {},
    unreadable: { lat: 'norte', lng: '-79.56' },
    'half missing': { lat: 8.95, lng: null },
    'off the globe': { lat: 95, lng: -79.56 },
  };
  const estados = {
    online: { online: 'true' },
    offline: { online: 'offline' },
    hidden: { online: 'true', visible: false },
  };
  // Crosses the six coordinate sets with the three flag sets, giving 18 cases, of which a single
  // one may show a bus.
  const casos = Object.entries(coordenadas).flatMap(([c, coords]) =>
    Object.entries(estados).map(([e, flags]) => [c, e, { ...coords, ...flags }] as const),
  );

  it.each(casos)('coordinates %s, %s', async (c, e, data) => {
    const api = new ApiClient(
      'https://h/api_server',
      new FakeHttpTransport(() => ({ status: 200, data: { success: true, data: { speed: 30, ...data } } })),
    );
    // The real repository reads the raw reply here. This matters because coordenadasDelBus rejects
    // only an online value of exactly false and does not look at visible, so the "offline" and
    // hidden cases rely on what the repository makes of those flags.
    const posicion = await new ViajeRepository(api).posicion(101, 7);
    // the passenger stands by the second stop
    const r = cuerpo({
      posicion,
      viaje: viaje({ paradas: [P1, P2] }),
      ubicacion: { lat: 8.9231, lng: -79.591 },
    });
    const hayBus = c === 'present' && e === 'online';
    expect(r.paradaObjetivo?.id).toBe(12);
    expect(r.bus).toEqual(hayBus ? { lat: 8.95, lng: -79.56 } : null);
    // From the bus to P2 is about 4.54 km in a straight line; at the reported 30 km/h that is 9.1
    // minutes, shown as "9 min".
    expect(r.eta).toBe(hayBus ? '9 min' : null);
  });
});
