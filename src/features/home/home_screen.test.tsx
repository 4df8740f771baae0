/*
 * Mounts the home screen over stubbed repositories on a fixed date and checks what the passenger
 * sees and where taps lead. Each test builds fresh stubs with repos, renders through
 * montarPantalla and asserts on the push spy it returns. The data arrives asynchronously, so the
 * tests wait for it with findBy queries before they click.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { servicioDePrueba } from '@/test/modelos_de_prueba';
import { conFechaFija, montarPantalla } from '@/test/pantalla_de_prueba';
import { recorrido, reserva, viaje } from '@/test/reservas_de_prueba';
import { HomeScreen } from './home_screen';

/**
 * Its id, 301, is the one favoritosIds returns below; the two must match for the route to be
 * listed as a favourite.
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
 * Bookings default to an empty list; pass listar to supply some or to make the call fail.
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
    // 7 January is two days after the fixed date, so the booking lands in the upcoming list and
    // not in the card for today.
    const r = repos({
      listar: async () => [
        reserva(5007, '2026-01-07', {
          viaje: viaje('2026-01-07', { recorrido: recorrido(102, 'Albrook - Howard') }),
        }),
      ],
    });
    const { push } = montarPantalla(<HomeScreen />, { repos: r });
    expect(screen.getByText('Hola, Ana')).toBeInTheDocument();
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
    // Only the first call fails; later ones return an empty list, so a retry can clear the error.
    const listar = vi
      .fn()
      .mockRejectedValueOnce(new ApiError('No pudimos cargar tus reservas', 500))
      .mockResolvedValue([]);
    const { push } = montarPantalla(<HomeScreen />, { repos: repos({ listar }) });
    expect(await screen.findByText('No pudimos cargar tus reservas')).toBeInTheDocument();
    // Clicked while the error is still showing, which proves that the shortcuts do not depend on
    // the bookings.
    fireEvent.click(screen.getByRole('button', { name: 'Ayuda' }));
    expect(push).toHaveBeenCalledWith('/ayuda');
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // One call from the first load and one from the retry.
    await waitFor(() => expect(listar).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText('No pudimos cargar tus reservas')).toBeNull());
  });
});
