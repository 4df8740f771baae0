/*
 * Renders the help screen inside a services context and drives it as a passenger would: typing in
 * the search box, tapping category buttons and tapping questions. The helpers read the outcome
 * back from the page as plain arrays, by CSS class and data attribute, so a test compares question
 * texts or open flags instead of elements. Renaming those classes or the search box's label breaks
 * the helpers and so several tests at once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { configDePrueba } from '@/test/config_de_prueba';
import { HelpScreen } from './help_screen';

const config = configDePrueba;

function montar() {
  // The double cast lets an object holding the configuration alone pass as the full services.
  // Should the screen start to use another service, it would find undefined here.
  const services = { config } as unknown as CoreServices;
  render(
    <CoreServicesContext.Provider value={services}>
      <HelpScreen />
    </CoreServicesContext.Provider>,
  );
}

const preguntas = () => [...document.querySelectorAll('.faq__pregunta')].map((e) => e.textContent);
/**
 * One flag per card in document order; a card without the attribute counts as closed.
 */
const abiertas = () =>
  [...document.querySelectorAll('.faq')].map((e) => e.getAttribute('data-abierta') === 'true');
const buscar = (t: string) =>
  fireEvent.change(screen.getByLabelText('Busca tu duda…'), { target: { value: t } });
const categoria = (nombre: string) => fireEvent.click(screen.getByRole('button', { name: nombre }));

describe('HelpScreen', () => {
  it('lists the ten questions and the five categories', () => {
    montar();
    expect(preguntas()).toHaveLength(10);
    for (const c of ['Reservas', 'Viajes', 'Mi cuenta', 'Favoritos', 'Soporte'])
      expect(screen.getByRole('button', { name: c })).toBeInTheDocument();
  });

  it('filters by the typed text, ignoring case and blanks around it', () => {
    montar();
    buscar('  PASE ');
    expect(preguntas()).toEqual(['¿Cómo abro mi pase de abordaje?']);
  });

  it('a category chosen twice is cleared', () => {
    montar();
    categoria('Favoritos');
    expect(preguntas()).toEqual(['¿Cómo marco una ruta como favorita?']);
    categoria('Favoritos');
    expect(preguntas()).toHaveLength(10);
  });

  it('with nothing left shows "Sin resultados"; "Reintentar" clears the filter but not the box', () => {
    montar();
    categoria('Mi cuenta');
    // Neither filter is empty by itself in effect: the category has a question, but none of its
    // text contains "bus", so the two together leave nothing.
    buscar('bus');
    expect(screen.getByText('Sin resultados')).toBeInTheDocument();
    expect(screen.getByText('Prueba con otra palabra.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(preguntas()).toHaveLength(10);
    expect(screen.getByLabelText('Busca tu duda…')).toHaveValue('bus');
  });

  it('opens and closes a question with a tap, showing its answer', () => {
    montar();
    expect(abiertas().every((a) => !a)).toBe(true);
    fireEvent.click(screen.getByText('¿Cómo reservo mi cupo?'));
    expect(abiertas()[0]).toBe(true);
    expect(screen.getByText(/Abre Nueva reserva, elige Por nombre de la ruta/)).toBeInTheDocument();
    fireEvent.click(screen.getByText('¿Cómo reservo mi cupo?'));
    expect(abiertas()[0]).toBe(false);
  });

  // The open mark belongs to the position in the list, not to the question. The first card is
  // opened, the filter then puts the support question in first place, and that one shows as open.
  it('an open card keeps its place when the list is filtered', () => {
    montar();
    fireEvent.click(screen.getByText('¿Cómo reservo mi cupo?'));
    buscar('whatsapp');
    expect(preguntas()).toEqual(['¿Cómo contacto a soporte?']);
    expect(abiertas()).toEqual([true]);
    expect(screen.getByText(/Atención al cliente por WhatsApp al \+507 6000-0000/)).toBeInTheDocument();
  });
});
