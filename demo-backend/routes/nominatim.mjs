// A stand-in for the Nominatim address search at /nominatim/search (outside the API prefix).
// It answers like the real service (jsonv2), from a few places of Panama City.
const LUGARES = [
  [
    'Albrook Mall',
    'Albrook Mall, Avenida Omar Torrijos, Albrook, Ancón, Panamá, 0843, Panamá',
    8.97406,
    -79.55171,
    'mall',
  ],
  [
    'Terminal de Transporte de Albrook',
    'Terminal de Transporte de Albrook, Avenida Omar Torrijos, Albrook, Ancón, Panamá, Panamá',
    8.97445,
    -79.54935,
    'bus_station',
  ],
  ['Vía España', 'Vía España, Bella Vista, Panamá, 0816, Panamá', 8.99402, -79.52796, 'primary'],
  ['Calle 50', 'Calle 50, Obarrio, Bella Vista, Panamá, 0823, Panamá', 8.98595, -79.52034, 'primary'],
  [
    'Los Andes Mall',
    'Los Andes Mall, Vía Transístmica, Los Andes, San Miguelito, Panamá, Panamá',
    9.03282,
    -79.50722,
    'mall',
  ],
  ['Costa del Este', 'Costa del Este, Juan Díaz, Panamá, 0818, Panamá', 9.01085, -79.46602, 'suburb'],
  [
    'Parque Industrial Panamá Pacífico',
    'Parque Industrial Panamá Pacífico, Veracruz, Arraiján, Panamá Oeste, Panamá',
    8.91571,
    -79.60111,
    'industrial',
  ],
  [
    'Aeropuerto Internacional de Tocumen',
    'Aeropuerto Internacional de Tocumen, Avenida Domingo Díaz, Tocumen, Panamá, Panamá',
    9.07136,
    -79.38345,
    'aerodrome',
  ],
  ['Condado del Rey', 'Condado del Rey, Ancón, Panamá, Panamá', 9.02184, -79.53359, 'suburb'],
  ['Nuevo Chorrillo', 'Nuevo Chorrillo, Arraiján, Panamá Oeste, Panamá', 8.94372, -79.63502, 'suburb'],
];

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * removed: 'Vía España' becomes 'via espana'. Query and places both pass through here, so accents
 * and case do not affect a match.
 */
const plano = (t) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

export default function register(r) {
  r.get('/nominatim/search', ({ query, req, state }) => {
    const q = query.get('q') ?? '';
    state.geocoderLog ??= [];
    // Logged before matching, so searches without results are recorded too. The log lives in the
    // state and is created by the first search.
    state.geocoderLog.push({
      q,
      query: Object.fromEntries(query),
      authorization: req.headers.authorization ?? null,
      userAgent: req.headers['user-agent'] ?? null,
    });
    // Keeps the limit between 1 and 50: '500' gives 50 and '-3' gives 1, while a missing, zero or
    // non-numeric value gives 10.
    const limit = Math.min(50, Math.max(1, Number(query.get('limit')) || 10));
    const palabras = plano(q).split(/\s+/).filter(Boolean);
    // Each word must occur somewhere in the name or address, in any order and also inside a longer
    // word: 'mall albrook' finds the mall but not the bus terminal. The length check is needed
    // because every is true for an empty list, so a blank query would otherwise match all places.
    const hallados = LUGARES.filter(([name, display]) => {
      const texto = plano(`${name} ${display}`);
      return palabras.length > 0 && palabras.every((p) => texto.includes(p));
    })
      .slice(0, limit)
      .map(([name, display_name, lat, lon, type], i) => ({
        place_id: 300000 + i,
        licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
        osm_type: 'way',
        osm_id: 4000000 + i,
        lat: String(lat),
        lon: String(lon),
        category: 'place',
        type,
        place_rank: 26,
        importance: 0.3,
        addresstype: type,
        name,
        display_name,
        address: { city: 'Panamá', country: 'Panamá', country_code: 'pa' },
      }));
    // A bare array without the success wrapper of the passenger endpoints. The ids in it count
    // positions among the hits, so one place can have different ids in different searches.
    return { body: hallados };
  });

  // What the search received (tests check that no credential reached the third party).
  r.get('/nominatim/__requests', ({ state }) => ({ body: state.geocoderLog ?? [] }));
}
