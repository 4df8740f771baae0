/*
 * The tab bar is rendered with a hand-made navigation object, so the tests see the calls it makes
 * and the height it publishes on the document root. No real router takes part.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PaginaVisibleContext } from '@/ui/navegacion';
import { ZqShell } from './shell';

describe('ZqShell', () => {
  it('marks the current tab and asks for the first route only on a repeated tap', () => {
    const goBranch = vi.fn();
    render(<ZqShell navigationShell={{ currentIndex: 1, goBranch, contenedor: <p>rama</p> }} />);
    expect(screen.getByText('rama')).toBeInTheDocument();
    const tabs = ['Inicio', 'Reservas', 'Pase', 'Más'].map((n) => screen.getByRole('button', { name: n }));
    expect(tabs.map((t) => t.getAttribute('aria-current'))).toEqual([null, 'page', null, null]);
    fireEvent.click(tabs[3]!);
    // The mocked `goBranch` never changes `currentIndex`, so tab 1 is still current after the tap
    // on tab 3 and this tap counts as repeated.
    fireEvent.click(tabs[1]!);
    expect(goBranch.mock.calls).toEqual([
      [3, { initialLocation: false }],
      [1, { initialLocation: true }],
    ]);
  });

  it('gives the snack bars its bar height only while it is the page on top', () => {
    const shell = (visible: boolean) => (
      <PaginaVisibleContext.Provider value={visible}>
        <ZqShell navigationShell={{ currentIndex: 0, goBranch: () => {}, contenedor: null }} />
      </PaginaVisibleContext.Provider>
    );
    const alto = () => document.documentElement.style.getPropertyValue('--zq-barra-inferior');
    const vista = render(shell(true));
    expect(alto()).toMatch(/^\d+px$/);
    vista.rerender(shell(false));
    expect(alto()).toBe('');
    // Showing the shell again restores the height first, so the last check proves that unmounting
    // clears it, not the earlier hiding.
    vista.rerender(shell(true));
    vista.unmount();
    expect(alto()).toBe('');
  });
});
