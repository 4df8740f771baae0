/*
 * Renders a small component on `useCargaReintentable` and follows it from a failed load to its
 * retry by button, by the `online` event and by mounting again. The load object is made outside
 * the component, so its failure outlasts an unmount and the importer's call count runs on through
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type CargaReintentable, cargaReintentable } from './carga_reintentable';
import { useCargaReintentable } from './carga_reintentable_vista';

function Parte({ carga }: { carga: CargaReintentable<{ texto: string }> }) {
  const c = useCargaReintentable(carga);
  if (c.estado === 'lista') return <p>{c.modulo.texto}</p>;
  if (c.estado === 'fallida') {
    return (
      <button type="button" onClick={c.reintentar}>
        Reintentar
      </button>
    );
  }
  return <p>esperando</p>;
}

/**
 * Rejects anew at each call, until a test gives the mock a value to resolve with.
 */
const sinRed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

function montar() {
  const importar = vi.fn<() => Promise<{ texto: string }>>(sinRed);
  const reportar = vi.fn();
  const carga = cargaReintentable(importar, { intentos: 2, esperar: async () => {}, reportar });
  return { importar, reportar, carga };
}

describe('a part of a screen whose code failed to load', () => {
  it('shows its own placeholder, and loads on "Reintentar" once the connection is back', async () => {
    const { importar, reportar, carga } = montar();
    // The async `act` lets both tries and the state update after them finish before the
    // placeholder is looked up.
    await act(async () => render(<Parte carga={carga} />));
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument();
    expect(importar).toHaveBeenCalledTimes(2);
    expect(reportar).toHaveBeenCalledOnce();
    importar.mockResolvedValue({ texto: 'código QR' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    expect(screen.getByText('código QR')).toBeInTheDocument();
    // Two failed tries, then one that succeeds at once and needs no second.
    expect(importar).toHaveBeenCalledTimes(3);
  });

  it('tries again when the phone is back online, and when it is shown anew', async () => {
    const { importar, carga } = montar();
    const vista = await act(async () => render(<Parte carga={carga} />));
    expect(importar).toHaveBeenCalledTimes(2);
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    // The event starts a whole new load: two more tries, both still failing.
    expect(importar).toHaveBeenCalledTimes(4);
    vista.unmount();
    importar.mockResolvedValue({ texto: 'mapa' });
    // The new mount finds the load failed and resets it in its effect, with no tap or event.
    await act(async () => render(<Parte carga={carga} />));
    expect(screen.getByText('mapa')).toBeInTheDocument();
  });
});
