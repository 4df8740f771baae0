/*
 * Checks the stop rules and the seat rules as pure functions, with no rendering or network. The
 * distance cases share three stops on one meridian, spaced so that the expected sums are whole
 * kilometres. Most cases are tables whose first entry names the rule or gives the input. The seat
 * cases first limit raw service values and then choose the drawing from values already limited.
 */
import { describe, expect, it } from 'vitest';
import { asientosDe, figuraAsientos, textoLibres, textoReservados } from './reglas_asientos';
import {
  distanciaAcumulada,
  elegirParada,
  haversineKm,
  horaParada,
  type ParadaConPosicion,
  paradasFiltradas,
  subtituloParada,
} from './reglas_paradas';

// 1 km of latitude on a sphere of diameter 12 742 km.
const KM_LAT = 180 / (Math.PI * 6371);

/**
 * A null latitude also nulls the longitude, giving a stop without a position. `extra` is spread
 * last, so it can override any field, including `lng`.
 */
function parada(id: number, lat: number | null, extra: Partial<ParadaConPosicion> = {}): ParadaConPosicion {
  return { id, nombre: `P${id}`, direccion: '', hora: '', lat, lng: lat === null ? null : -79.53, ...extra };
}

describe('distance along the route', () => {
  const A = parada(1, 8.97);
  const B = parada(2, 8.97 + KM_LAT);
  // Two kilometres beyond B, so the sums along A, B, C are 1 and then 3.
  const C = parada(3, 8.97 + 3 * KM_LAT);

  it('one kilometre of latitude reads as 1.0 km', () => {
    expect(haversineKm({ lat: 8.97, lng: -79.53 }, { lat: 8.97 + KM_LAT, lng: -79.53 })).toBeCloseTo(1, 6);
  });

  // The first stop has no distance to show and gets null rather than "0.0 km"; the last one also
  // carries the destination text.
  it.each([
    [0, null],
    [1, '≈ 1.0 km'],
    [2, '≈ 3.0 km · Destino de la ruta'],
  ])('stop %i of A, B, C shows %s', (k, texto) => {
    expect(subtituloParada([A, B, C], k)).toBe(texto);
  });

  // The expected lists start with null because the first stop never has a distance. After a gap, C
  // stays null although it has coordinates, since the leg leading to it cannot be measured. A bad
  // last stop leaves the earlier sum of 1 intact.
  it.each([
    ['a stop without coordinates stops the sums from it on', [A, parada(2, null), C], [null, null, null]],
    ['a first stop without coordinates gives none at all', [parada(1, null), B, C], [null, null, null]],
    ['(0, 0) is not a position', [A, parada(2, 0, { lng: 0 }), C], [null, null, null]],
    ['a latitude read as 0 for a missing one is not a position', [A, B, parada(3, 0)], [null, 1, null]],
  ])('%s', (_, lista, esperado) => {
    expect(
      lista.map((_p, k) => {
        const km = distanciaAcumulada(lista, k);
        // Rounded because the sums are floating point and `toEqual` compares exactly. Null is kept
        // apart, as it has no `toFixed`.
        return km === null ? null : Number(km.toFixed(6));
      }),
    ).toEqual(esperado);
  });

  it('the rest of the row still shows without coordinates', () => {
    const lista = [A, parada(2, null, { direccion: 'Calle 5' }), parada(3, null)];
    expect(subtituloParada(lista, 1)).toBe('Calle 5');
    expect(subtituloParada(lista, 2)).toBe('Destino de la ruta');
  });

  it('a search that hides the first stops keeps distances from the route start', () => {
    const lista = [A, B, C];
    // The spaces and the lower case show that the query is trimmed and matched without regard to
    // case.
    const shown = paradasFiltradas(lista, ' p3 ');
    // `indice` is the position in the full list, 2 here, not 0 as in the filtered one. Using 0
    // would lose both the distance and the destination text.
    expect(shown.map((x) => x.indice)).toEqual([2]);
    expect(subtituloParada(lista, shown[0]!.indice)).toBe('≈ 3.0 km · Destino de la ruta');
  });

  it('searches names and addresses', () => {
    const lista = [A, parada(2, null, { direccion: 'Vía Principal' })];
    // Stop 2 matches through its address alone, while an empty query keeps all stops.
    expect(paradasFiltradas(lista, 'VÍA').map((x) => x.parada.id)).toEqual([2]);
    expect(paradasFiltradas(lista, '').map((x) => x.parada.id)).toEqual([1, 2]);
  });
});

describe('stop times and choosing a stop', () => {
  // Seconds are cut and outer spaces removed, but the hour is not padded: "7:05" stays as it is.
  // Blank text gives null.
  it.each([
    ['7:05', '7:05'],
    ['07:05:00', '07:05'],
    ['  06:30 ', '06:30'],
    ['', null],
    ['   ', null],
  ])('%s shows %s', (hora, texto) => {
    expect(horaParada(hora)).toBe(texto);
  });

  // The last id in the list is the destination and cannot be chosen, so a single stop is the
  // destination too. An empty list gives "nada" whatever id is asked for.
  it.each([
    ['a middle stop', [1, 2, 3], 2, { tipo: 'elegida', id: 2 }],
    ['the destination', [1, 2, 3], 3, { tipo: 'esDestino' }],
    ['a route whose only stop is the destination', [1], 1, { tipo: 'esDestino' }],
    ['no stops', [], 1, { tipo: 'nada' }],
  ])('%s', (_, ids, id, r) => {
    expect(
      elegirParada(
        ids.map((x) => ({ id: x })),
        id,
      ),
    ).toEqual(r);
  });
});

describe('seat availability', () => {
  const s = (capacidad: number, capacidadUnidad: number | null, reservados: number, libres: number) => ({
    capacidad,
    capacidadUnidad,
    reservados,
    asientosDisponibles: libres,
  });

  // The last row shows that a capacity of 0 brings 5 booked seats down to 0.
  it.each([
    ['unit capacity wins', s(40, 30, 4, 26), { capacidad: 30, reservados: 4, libres: 26 }],
    ['free above capacity is clamped', s(10, 40, 2, 55), { capacidad: 40, reservados: 2, libres: 40 }],
    ['booked above capacity is clamped', s(10, null, 12, 0), { capacidad: 10, reservados: 10, libres: 0 }],
    ['capacity 0', s(0, null, 5, 0), { capacidad: 0, reservados: 0, libres: 0 }],
  ])('%s', (_, servicio, valores) => {
    expect(asientosDe(servicio)).toEqual(valores);
  });

  // 60 and 61 seats sit on either side of the switch from icons to a bar. The last row has few
  // enough seats for icons, yet compact mode still draws the bar.
  it.each([
    [{ capacidad: 40, reservados: 4, libres: 30 }, false, { tipo: 'iconos', verdes: 30, rojos: 10 }],
    [{ capacidad: 60, reservados: 0, libres: 60 }, false, { tipo: 'iconos', verdes: 60, rojos: 0 }],
    [{ capacidad: 61, reservados: 0, libres: 61 }, false, { tipo: 'barra', alto: 8 }],
    [{ capacidad: 20, reservados: 0, libres: 20 }, true, { tipo: 'barra', alto: 6 }],
  ])('%o compact=%s draws %o', (a, compacto, figura) => {
    expect(figuraAsientos(a, compacto)).toEqual(figura);
  });

  // Zero takes the plural, so only exactly 1 is singular.
  it('uses singular forms for one', () => {
    expect([textoLibres(1), textoReservados(1), textoLibres(0), textoReservados(2)]).toEqual([
      '1 asiento disponible',
      '1 reservado',
      '0 asientos disponibles',
      '2 reservados',
    ]);
  });
});
