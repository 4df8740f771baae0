/*
 * Exercises the route choice and the two text helpers as plain functions, with no screen rendered.
 * The choice cases walk down the order of precedence: a requested route, the draft's, the first of
 * the list, then null.
 */
import { describe, expect, it } from 'vitest';
import { Punto, Trayecto } from '@/core/models';
import { parada, recorrido } from '@/test/reservas_de_prueba';
import { elegirRuta, extremosDeRuta, textoDuracion } from './route_list_reglas';

const lista = [recorrido(101, 'Primera'), recorrido(102, 'Segunda')];

describe('elegirRuta', () => {
  it.each([
    ['the draft route first', lista, recorrido(7, 'Borrador'), 'Borrador'],
    ['else the first of the list', lista, null, 'Primera'],
    ['none with an empty list and draft', [], null, null],
  ])('%s', (_, rutas, borrador, nombre) => {
    expect(elegirRuta(rutas, borrador)?.nombre ?? null).toBe(nombre);
  });

  it('prefers a route asked for over the draft, in its fuller form from the list', () => {
    const completa = recorrido(102, 'Segunda', {
      paradas: [parada(1, 'A'), parada(2, 'B'), parada(3, 'C')],
      trayecto: new Trayecto([new Punto(9, -79), new Punto(9.1, -79.1)]),
    });
    // Shares id 102 with the list's entry but has two stops against its three, so the lookup by id
    // succeeds and 3 >= 2 lets the list's object win.
    const pedida = recorrido(102, 'De la reserva', { paradas: [parada(1, 'A'), parada(3, 'C')] });
    expect(elegirRuta([lista[0]!, completa], recorrido(7, 'Borrador'), pedida)).toBe(completa);
    expect(elegirRuta(lista, recorrido(7, 'Borrador'), recorrido(999, 'Sola'))?.nombre).toBe('Sola');
    expect(elegirRuta([], null, pedida)).toBe(pedida);
  });
});

describe('texts', () => {
  // Zero is a real duration; null alone gives the dash.
  it.each([
    [null, '—'],
    [45, '45 min'],
    [0, '0 min'],
  ])('duration %s → %s', (m, t) => {
    expect(textoDuracion(m)).toBe(t);
  });
  it('joins the ends with an arrow', () => {
    expect(extremosDeRuta(recorrido(1, 'R', { origen: 'Albrook', destino: 'Howard' }))).toBe(
      'Albrook → Howard',
    );
  });
});
