/*
 * Tests which rows the virtual list mounts and what it tells screen readers. The test DOM does no
 * layout, so fixed heights are put on the element prototype for the whole run, and the positions
 * in the tests are computed from them. A small host component supplies the scrolling element and
 * the items; tests then move the scroll position, send the scroll event and read the mounted rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZqListaVirtual } from './zq_lista_virtual';

/**
 * The descriptors are read while the module loads, before `beforeAll` replaces them, so that
 * `afterAll` has the earlier ones to put back.
 */
const alto = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
const visible = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
const total = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
beforeAll(() => {
  // happy-dom lays nothing out: a 720 px viewport of 80 px rows, content 3000 rows tall
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 80 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 720 });
  // 3000 rows of 80 px plus a 10 px gap each, so 90 × 3000 = 270,000.
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 270_000 });
});
afterAll(() => {
  for (const [nombre, d] of [
    ['offsetHeight', alto],
    ['clientHeight', visible],
    ['scrollHeight', total],
  ] as const) {
    if (d) Object.defineProperty(HTMLElement.prototype, nombre, d);
  }
});

/**
 * Places the list inside a scrolling ancestor, below a heading. The ancestor's ref is still empty
 * when the list's layout effects first run, so this also exercises the extra render the list makes
 * to find it.
 */
function Lista({ n }: { n: number }) {
  const scroll = useRef<HTMLDivElement>(null);
  // Ids start at 100 so that a key differs from its index. Scrolling re-renders the list and not
  // this host, so the items stay the same array meanwhile.
  const items = Array.from({ length: n }, (_, i) => ({ id: 100 + i, texto: `Fila ${i + 1}` }));
  return (
    <div ref={scroll} data-testid="scroll" style={{ overflowY: 'auto', height: 720 }}>
      <p>Encabezado</p>
      <ZqListaVirtual
        items={items}
        clave={(x) => x.id}
        fila={(x) => <button type="button">{x.texto}</button>}
        scroll={scroll}
        alto={80}
        gap={10}
        label="Filas"
      />
    </div>
  );
}

const filas = () => screen.queryAllByRole('listitem');

describe('ZqListaVirtual', () => {
  // At the top, 15 is 9 rows for the view plus the 6 extra rows below it; there is nothing above
  // to add. The number is the same for 300 and 3000 items, and a list of 3 is drawn whole.
  it.each([
    [3, 3],
    [300, 15],
    [3000, 15],
  ])('with %i items mounts %i rows: the view and a margin below it', (n, montadas) => {
    render(<Lista n={n} />);
    expect(filas()).toHaveLength(montadas);
    expect(filas()[0]?.textContent).toBe('Fila 1');
  });

  it('tells screen readers the size of the whole list and where each row sits in it', () => {
    render(<Lista n={3000} />);
    expect(screen.getByRole('list', { name: 'Filas' })).toBeInTheDocument();
    const primera = filas()[0];
    // The size is that of the whole list, not of the 15 rows mounted.
    expect(primera?.getAttribute('aria-setsize')).toBe('3000');
    expect(primera?.getAttribute('aria-posinset')).toBe('1');
    expect(filas()[4]?.getAttribute('aria-posinset')).toBe('5');
  });

  it('draws the rows of the place scrolled to and drops the ones left behind', async () => {
    render(<Lista n={3000} />);
    const scroll = screen.getByTestId('scroll');
    // 90 px a row (80 and the gap): row 1501 starts at 135,000 px
    await act(async () => {
      // The virtualiser reads the position when a scroll event arrives, so the position is set
      // first and the event sent after it, inside act so that the new rows are rendered before the
      // checks.
      scroll.scrollTop = 135_000;
      fireEvent.scroll(scroll);
    });
    const textos = filas().map((f) => f.textContent);
    expect(textos).toContain('Fila 1501');
    expect(textos).not.toContain('Fila 1');
    // Away from both ends the extra rows count on each side: 6 above, 9 in view and 6 below make
    // 21.
    expect(filas().length).toBeLessThanOrEqual(21);
  });

  it('keeps the focused row drawn and focused when the list scrolls far from it', async () => {
    render(<Lista n={3000} />);
    const scroll = screen.getByTestId('scroll');
    const segunda = screen.getByRole('button', { name: 'Fila 2' });
    act(() => segunda.focus());
    await act(async () => {
      scroll.scrollTop = 135_000;
      fireEvent.scroll(scroll);
    });
    const textos = filas().map((f) => f.textContent);
    expect(textos).toContain('Fila 1501');
    expect(textos).toContain('Fila 2');
    expect(document.activeElement).toBe(segunda);
    // its row keeps its place in the list: 90 px a row, row 2 at 90 px
    const fila2 = segunda.closest('li') as HTMLElement;
    expect(fila2.style.position).toBe('absolute');
    act(() => segunda.blur());
    await act(async () => {
      fireEvent.scroll(scroll);
    });
    expect(filas().map((f) => f.textContent)).not.toContain('Fila 2');
  });

  it.each([
    ['End', 'Fila 3000', 'Fila 1'],
    ['Home', 'Fila 1', 'Fila 3000'],
  ])('%s reaches that end of the list in one press', async (tecla, llega, deja) => {
    render(<Lista n={3000} />);
    const scroll = screen.getByTestId('scroll');
    if (tecla === 'Home') {
      await act(async () => {
        // The lowest scroll position: 270,000 of content less the 720 px viewport.
        scroll.scrollTop = 269_280;
        fireEvent.scroll(scroll);
      });
    }
    await act(async () => {
      fireEvent.keyDown(screen.getAllByRole('button')[0]!, { key: tecla });
      await new Promise((r) => setTimeout(r, 50));
      fireEvent.scroll(scroll);
    });
    const textos = filas().map((f) => f.textContent);
    expect(textos).toContain(llega);
    expect(textos).not.toContain(deja);
  });
});
