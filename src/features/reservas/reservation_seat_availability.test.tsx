/*
 * Renders the seat availability component with made-up services and checks which of its forms
 * appears: the notice, one icon per seat, or the proportional bar. The cases sit on the edges of
 * the rules, namely capacity 0, the step from 60 to 61 seats, and counts of 0.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { servicioDePrueba } from '@/test/modelos_de_prueba';
import { ReservationSeatAvailability } from './reservation_seat_availability';

/**
 * A null cuposDisponibles stands for a service that reports no free count, which differs from an
 * explicit 0.
 */
function servicio(capacidad: number, reservados: number, cuposDisponibles: number | null = null) {
  return servicioDePrueba({
    id: 1,
    nombre: 'S',
    capacidad,
    reservados,
    cuposDisponibles,
    tieneCorrida: true,
  });
}

describe('ReservationSeatAvailability', () => {
  it('capacity 0 shows only the notice', () => {
    render(<ReservationSeatAvailability servicio={servicio(0, 5)} compacto={false} />);
    expect(screen.getByText('Cupo no disponible')).toBeInTheDocument();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByText(/asiento/)).toBeNull();
  });

  it('40 seats, 30 free and 4 booked: 40 icons in the full form, a 30 : 4 bar in the compact one', () => {
    // 30 free and 4 booked add up to 34, not 40, so the icon count proves that icons follow the
    // capacity and not the sum.
    const s = servicio(40, 4, 30);
    const { unmount } = render(<ReservationSeatAvailability servicio={s} compacto={false} />);
    expect(screen.getByText('30 asientos disponibles')).toBeInTheDocument();
    expect(screen.getByText('4 reservados')).toBeInTheDocument();
    expect(screen.getByTestId('asientos-iconos').children).toHaveLength(40);
    // Without this both renders would share the document and texts or test ids could match twice.
    unmount();
    render(<ReservationSeatAvailability servicio={s} compacto />);
    const partes = [...screen.getByTestId('asientos-barra').children] as HTMLElement[];
    expect(partes.map((p) => p.style.flexGrow)).toEqual(['30', '4']);
  });

  it.each([
    [60, 'asientos-iconos'],
    [61, 'asientos-barra'],
  ])('%i seats in the full form draw %s', (cap, testId) => {
    render(<ReservationSeatAvailability servicio={servicio(cap, 0)} compacto={false} />);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('both counts 0 draw no bar part', () => {
    render(<ReservationSeatAvailability servicio={servicio(10, 0, 0)} compacto />);
    expect(screen.getByTestId('asientos-barra').children).toHaveLength(0);
    expect(screen.getByText('0 asientos disponibles')).toBeInTheDocument();
  });
});
