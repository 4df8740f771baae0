/*
 * Checks the start page in two ways: what it shows and opens, and when it reads its data again.
 * Fake repositories with call counters stand in for the server, and a fixed date keeps "today"
 * stable. The refresh group replaces the timers too and walks each case through a timeline,
 * comparing the total reads after each step.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { servicioDePrueba } from '@/test/modelos_de_prueba';
import { paginaCubrible } from '@/test/pagina_cubrible';
import { conFechaFija, montarPantalla } from '@/test/pantalla_de_prueba';
import { recorrido, reserva, viaje } from '@/test/reservas_de_prueba';
import { HomeScreen } from './home_screen';

/**
 * Its id has to match the one in favoritosIds and the path expected after a tap; otherwise the
 * route would not count as a favourite.
 */
const FAVORITA = servicioDePrueba({
  id: 301,
  nombre: 'Costa del Este - Albrook',
  origen: 'Costa del Este',
  destino: 'Albrook',
  horaSalida: '07:10',
  grupoTurno: 'ENTRADA',
});

/**
 * Builds new mocks on every call, so read counts start at zero in each test. Only the booking list
 * can be replaced; by default it is empty.
 */
function repos(o: { listar?: () => Promise<unknown> } = {}) {
  return {
    reserva: { listar: vi.fn(o.listar ?? (async () => [])) },
    servicio: {
      catalogo: vi.fn(async () => [FAVORITA]),
      favoritosIds: vi.fn(async () => new Set([301])),
    },
    parada: { activas: vi.fn(async () => []) },
  };
}

// Monday 5 January 2026, 10:00 in Panama
conFechaFija('2026-01-05T15:00:00Z');

describe('HomeScreen', () => {
  it('greets the passenger and lists an upcoming booking that opens its detail', async () => {
    const r = repos({
      listar: async () => [
        reserva(5007, '2026-01-07', {
          viaje: viaje('2026-01-07', { recorrido: recorrido(102, 'Albrook - Howard') }),
        }),
      ],
    });
    const { push } = montarPantalla(<HomeScreen />, { repos: r });
    expect(screen.getByText('Hola, Ana')).toBeInTheDocument();
    // The greeting is there at once, but the row appears only after the bookings load, hence the
    // waiting query. The booking is two days after the fixed date, so it belongs in the upcoming
    // list rather than today's card.
    const fila = await screen.findByTestId('proximo-5007');
    expect(within(fila).getByText('Albrook - Howard')).toBeInTheDocument();
    expect(screen.getByText('1 Próximo Viaje Reservado')).toBeInTheDocument();
    fireEvent.click(fila);
    expect(push).toHaveBeenCalledWith('/reservas/detalle/5007');
  });

  it('a favourite route not booked opens its service', async () => {
    const { push } = montarPantalla(<HomeScreen />, { repos: repos() });
    expect(await screen.findByText('Rutas favoritas')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Costa del Este - Albrook'));
    expect(push).toHaveBeenCalledWith('/servicios/detalle/301');
  });

  it('failing bookings show their error with a retry; the rest of the page stays usable', async () => {
    // Only the first read fails, so the retry button is what brings the page back.
    const listar = vi
      .fn()
      .mockRejectedValueOnce(new ApiError('No pudimos cargar tus reservas', 500))
      .mockResolvedValue([]);
    const { push } = montarPantalla(<HomeScreen />, { repos: repos({ listar }) });
    expect(await screen.findByText('No pudimos cargar tus reservas')).toBeInTheDocument();
    // Pressed while the error is still showing, to prove that it does not block the shortcuts.
    fireEvent.click(screen.getByRole('button', { name: 'Ayuda' }));
    expect(push).toHaveBeenCalledWith('/ayuda');
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(listar).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText('No pudimos cargar tus reservas')).toBeNull());
  });
});

describe('HomeScreen refresh', () => {
  beforeEach(() => {
    // the queries tell the screen at once, not on a timer the fake clock holds
    notifyManager.setScheduler(queueMicrotask);
    vi.useFakeTimers();
    // Sets the start of the page's minute, since the screen takes its starting time from the clock
    // when it mounts.
    vi.setSystemTime(new Date('2026-01-05T15:00:00Z'));
  });

  // Seconds count from mounting, the action happens once the clock gets there, and lecturas is the
  // running total of reads, not the reads of that step.
  type Paso = readonly [segundo: number, accion: 'cubrir' | 'mostrar' | null, lecturas: number];
  // In the last case the page is covered at 10 s and shown at 40 s, so the read due at 60 s does
  // not come and the next is at 100 s, which is 40 + 60.
  it.each<[string, Paso[]]>([
    [
      'shown all along: every minute',
      [
        [59, null, 1],
        [60, null, 2],
        [119, null, 2],
        [120, null, 3],
      ],
    ],
    [
      'covered past its minute: nothing while covered, at once when shown again',
      [
        [10, 'cubrir', 1],
        [69, null, 1],
        [70, 'mostrar', 1],
        [70.001, null, 2],
        [130, null, 2],
        [130.002, null, 3],
      ],
    ],
    [
      'covered within its minute: no extra read on showing, a minute from then',
      [
        [10, 'cubrir', 1],
        [40, 'mostrar', 1],
        [60, null, 1],
        [99, null, 1],
        [100, null, 2],
      ],
    ],
  ])('%s', async (_caso, pasos) => {
    const r = repos();
    const pagina = paginaCubrible();
    montarPantalla(pagina.envolver(<HomeScreen />), { repos: r });
    let ahora = 0;
    for (const [segundo, accion, lecturas] of pasos) {
      // Steps hold absolute times while the clock moves by differences: from 60 to 119 it advances
      // 59,000 ms. Rounding turns values such as 70.001 s into whole milliseconds.
      await act(() => vi.advanceTimersByTimeAsync(Math.round(segundo * 1000) - ahora));
      ahora = Math.round(segundo * 1000);
      if (accion === 'cubrir') await pagina.cubrir();
      if (accion === 'mostrar') await pagina.mostrar();
      // Runs whatever the action has just made due, without moving the clock.
      await act(() => vi.advanceTimersByTimeAsync(0));
      const leidas = [r.reserva.listar, r.servicio.catalogo, r.parada.activas].map(
        (f) => f.mock.calls.length,
      );
      // Having the second on both sides makes a failed comparison name its step.
      expect({ segundo, leidas }).toEqual({ segundo, leidas: [lecturas, lecturas, lecturas] });
    }
    // the favourites load with the page and on a pull only
    expect(r.servicio.favoritosIds).toHaveBeenCalledTimes(1);
  });
});
