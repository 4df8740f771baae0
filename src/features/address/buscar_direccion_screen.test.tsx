/*
 * Renders the address search with a fake navigator and fake repositories, and checks what a person
 * sees and which text the page gives back. montarBusqueda supplies the address reply and a
 * catalogue of two stops, so a case decides whether its search succeeds, fails or stays pending.
 * After enviar types and submits, the repository spy tells which text was searched and nav.pop
 * which text was chosen. Suggestions need both the reply and the catalogue, which load separately,
 * so cases wait with findBy queries before reading them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { DireccionEncontrada } from '@/core/data/direccion_repository';
import { Parada, type Servicio } from '@/core/models';
import { type NavegacionPantallas, NavegadorContext } from '@/ui/navegacion';
import { BuscarDireccionScreen } from './buscar_direccion_screen';

function montar(ui: ReactNode, { repositorios }: { repositorios: object }) {
  const nav = {
    subscribe: () => () => {},
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    pushPagina: vi.fn(async () => undefined),
    pop: vi.fn(() => true),
    maybePop: vi.fn(() => true),
    canPop: () => true,
    irARama: vi.fn(),
    fijarGuardia: vi.fn(),
  } satisfies NavegacionPantallas;
  // With the client's default retries, a rejected query would be tried again before it settled.
  const qc = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <CoreServicesContext.Provider value={{ repositorios } as unknown as CoreServices}>
      <QueryClientProvider client={qc}>
        <NavegadorContext.Provider value={nav}>{ui}</NavegadorContext.Provider>
      </QueryClientProvider>
    </CoreServicesContext.Provider>,
  );
  return { nav };
}

const VIA_ESPANA = new DireccionEncontrada(
  8.99402,
  -79.52796,
  'Vía España',
  'Vía España, Bella Vista, Panamá',
);
/**
 * About 18 m from VIA_ESPANA (0.00008° north, 0.00014° west), so it is suggested for being near.
 * It sets no geofence radius, so its chip shows a distance.
 */
const cercana = new Parada({
  id: 50,
  nombre: 'Vía España - El Carmen',
  direccion: 'Vía España, Bella Vista',
  lat: 8.9941,
  lng: -79.5281,
  tipo: 'parada',
  hora: '',
  pasajeros: 0,
});
/**
 * Roughly 3 km from VIA_ESPANA, so only its name can bring it into the suggestions. The radius of
 * 50 makes its chip read "±50 m" instead of a distance.
 */
const lejana = new Parada({
  id: 10,
  nombre: 'Terminal Albrook',
  direccion: '',
  lat: 8.9742,
  lng: -79.5495,
  tipo: 'terminal',
  hora: '',
  pasajeros: 0,
  geocercaRadioM: 50,
});

function montarBusqueda(buscar: (q: string) => Promise<DireccionEncontrada[]>, consultaInicial = '') {
  const spy = vi.fn(buscar);
  const servicios = [{ paradas: [lejana, cercana], esRutaInterna: false } as unknown as Servicio];
  const r = montar(<BuscarDireccionScreen consultaInicial={consultaInicial} />, {
    repositorios: { direccion: { buscar: spy }, servicio: { catalogo: vi.fn(async () => servicios) } },
  });
  return { ...r, buscar: spy };
}
const campo = () => screen.getByPlaceholderText('Buscar dirección');
/**
 * The awaited act lets the promises started by the submit settle and render before the caller's
 * next check.
 */
const enviar = async (texto: string) => {
  fireEvent.change(campo(), { target: { value: texto } });
  await act(async () => fireEvent.keyDown(campo(), { key: 'Enter' }));
};

describe('BuscarDireccionScreen', () => {
  it('searches only a submitted text of three characters or more', async () => {
    const { buscar } = montarBusqueda(async () => []);
    // The empty state shows before the first search too, because it depends on the result list
    // being empty and not on a search having run.
    expect(screen.getByText('No encontramos esa dirección')).toBeInTheDocument();
    await enviar('  ab  ');
    // This text is long enough to search, but it is changed without Enter, so the spy must still
    // be unused.
    fireEvent.change(campo(), { target: { value: 'vía españa' } });
    expect(buscar).not.toHaveBeenCalled();
    await enviar(' abc ');
    expect(buscar).toHaveBeenCalledWith('abc');
  });

  // "Vía" has exactly three characters, the shortest text that passes textoBuscable.
  it('an initial text of three characters searches by itself', async () => {
    const { buscar } = montarBusqueda(async () => [VIA_ESPANA], 'Vía');
    expect(await screen.findByText('Vía España, Bella Vista, Panamá')).toBeInTheDocument();
    expect(buscar).toHaveBeenCalledTimes(1);
  });

  it('suggests nearby stops, adds stops named in a longer text, and returns the chosen text', async () => {
    const { buscar, nav } = montarBusqueda(async () => [VIA_ESPANA]);
    await enviar('Vía España');
    expect(buscar).toHaveBeenCalledWith('Vía España');
    await screen.findByText('Paradas sugeridas');
    expect(screen.getByRole('button', { name: /Vía España - El Carmen/ })).toHaveTextContent(/a \d+ m$/);
    // "vía españa" and "terminal albrook" do not contain each other, and the stop's empty address
    // is too short to be compared.
    expect(screen.queryByRole('button', { name: /Terminal Albrook/ })).toBeNull();
    // editing the field changes the suggestions, not the results
    fireEvent.change(campo(), { target: { value: 'Vía España cerca de terminal albrook' } });
    // The edited text now contains the whole name "terminal albrook", so the far stop joins the
    // list at once, with no new search.
    expect(screen.getByRole('button', { name: /Terminal Albrook/ })).toHaveTextContent('±50 m');
    expect(buscar).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: /Vía España - El Carmen/ }));
    expect(nav.pop).toHaveBeenCalledWith('Vía España - El Carmen, Vía España, Bella Vista');
  });

  it('a tap on the result returns its full name', async () => {
    const { nav } = montarBusqueda(async () => [VIA_ESPANA]);
    await enviar('Vía España');
    // The text sits inside the header button, so the click runs that button's handler and then
    // bubbles to the card, which ignores clicks that come from a button.
    fireEvent.click(await screen.findByText('Vía España, Bella Vista, Panamá'));
    expect(nav.pop).toHaveBeenCalledWith('Vía España, Bella Vista, Panamá');
  });

  it('a tap anywhere on the card outside a stop chip returns the result once', async () => {
    const { nav } = montarBusqueda(async () => [VIA_ESPANA]);
    await enviar('Vía España');
    // The caption is inside the card but in no button, so only the card's own click handler can
    // answer this tap.
    fireEvent.click(await screen.findByText('Paradas sugeridas'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledWith('Vía España, Bella Vista, Panamá');
  });

  it('shows a failure with "Reintentar", which searches the field’s text again', async () => {
    const { buscar } = montarBusqueda(async () => {
      throw new ApiError('No se pudo conectar con el servidor.', null);
    });
    await enviar('Calle 50');
    expect(await screen.findByText('No se pudo conectar con el servidor.')).toBeInTheDocument();
    // Overrides the throwing implementation for one call, so the retry succeeds where the first
    // search failed.
    buscar.mockResolvedValueOnce([VIA_ESPANA]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    expect(buscar).toHaveBeenLastCalledWith('Calle 50');
    expect(await screen.findByText('Vía España, Bella Vista, Panamá')).toBeInTheDocument();
  });

  it('ignores a second submit while a search runs', async () => {
    // The search promise stays open until the case calls terminar, which holds the page in its
    // busy state.
    let terminar: (l: DireccionEncontrada[]) => void = () => {};
    const { buscar } = montarBusqueda(() => new Promise((r) => (terminar = r)));
    await enviar('Calle 50');
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeDisabled();
    // Enter in the field does not pass through the disabled button, so this checks the guard
    // inside the search itself.
    await enviar('Albrook');
    expect(buscar).toHaveBeenCalledTimes(1);
    await act(async () => terminar([VIA_ESPANA]));
    expect(screen.getByText('Vía España, Bella Vista, Panamá')).toBeInTheDocument();
  });
});
