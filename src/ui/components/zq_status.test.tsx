/*
 * Checks the status components by rendering them into jsdom and reading back the DOM, and checks
 * the two helpers behind the avatar as plain functions. Tables of inputs cover the helpers, the
 * progress bar and the menu row badge, while single tests follow a photo through loading, failure
 * and refusal. Elements without a useful role or text are found by CSS class or test id, so
 * renaming those in the components breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icons } from '../icons';
import { ZqUiProvider } from '../ui_context';
import { ZqMenuRow } from './zq_lists';
import { esUrlFotoPermitida, iniciales, ZqAvatar, ZqInfoRow, ZqProgress, ZqTimelineItem } from './zq_status';

describe('avatar initials', () => {
  // The single-word rows yield two letters at most, the tab row shows that any whitespace
  // separates words, and blank or missing names share the '?' result.
  it.each([
    ['ana maría pérez', 'AM'],
    ['  josé  ', 'JO'],
    ['x', 'X'],
    ['   ', '?'],
    ['', '?'],
    [null, '?'],
    [undefined, '?'],
    ['Ñandú\tÁlvarez', 'ÑÁ'],
  ])('%j → %s', (nombre, esperado) => expect(iniciales(nombre)).toBe(esperado));
});

describe('photo addresses', () => {
  // Relative paths are refused because they do not parse as a URL without a base; the javascript
  // and file rows do parse but fail on their scheme, and the text/html row shows that a data
  // address needs an image type.
  it.each([
    ['https://api.example.com/f/1.jpg', true],
    ['http://10.0.0.2/f.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
    ['/uploads/f.jpg', false],
    ['foto.jpg', false],
  ])('%s → %s', (url, ok) => expect(esUrlFotoPermitida(url)).toBe(ok));

  it('resolves the photo through the app, falls back to initials on a load error', () => {
    // The provider's urlFoto turns the stored path into a full address. Without it "/f/1.jpg"
    // would be judged as it stands and refused, so no img would be rendered.
    render(
      <ZqUiProvider services={{ urlFoto: (f) => `https://api.example.com${f}` }}>
        <ZqAvatar name="Ana Pérez" photo="/f/1.jpg" size={56} />
      </ZqUiProvider>,
    );
    // The img has an empty alt and the image role sits on the wrapping span, so the photo is
    // looked up by tag name.
    const img = document.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://api.example.com/f/1.jpg');
    // The error event is fired by hand and drives the same onError handler a failed download
    // would; the avatar then renders again without the img.
    fireEvent.error(img);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('AP')).toBeInTheDocument();
  });

  it('never loads an address of another kind', () => {
    // No provider surrounds this avatar, so it also covers the path where the photo value is used
    // without being resolved.
    render(<ZqAvatar name="Ana" photo="javascript:alert(1)" size={36} />);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('AN')).toBeInTheDocument();
  });
});

describe('small elements', () => {
  // Values outside 0 to 1 are clamped to the nearer end, and NaN counts as no progress instead of
  // producing an invalid width.
  it.each([
    [1.4, '100%'],
    [-0.2, '0%'],
    [0.5, '50%'],
    [Number.NaN, '0%'],
  ])('progress %s fills %s', (v, ancho) => {
    render(<ZqProgress value={v} height={7} />);
    expect(document.querySelector<HTMLElement>('.zq-progress__bar')!.style.width).toBe(ancho);
  });

  it('info row hides on a blank value only when asked', () => {
    const { rerender } = render(<ZqInfoRow label="Código" value="  " hideIfEmpty />);
    expect(screen.queryByText('Código')).toBeNull();
    // The same blank value is rendered again without hideIfEmpty, so the flag alone accounts for
    // the row coming back.
    rerender(<ZqInfoRow label="Código" value="  " />);
    expect(screen.getByText('Código')).toBeInTheDocument();
  });

  it('the last timeline item has no connector and no bottom gap', () => {
    render(<ZqTimelineItem title="Fin" color={0xff05206d} icon={Icons.flag_rounded} isLast />);
    expect(screen.queryByTestId('zq-timeline-line')).toBeNull();
    // React writes a numeric 0 padding as "0", which the style object reads back as "0px".
    expect(document.querySelector<HTMLElement>('.zq-timeline__text')!.style.paddingBottom).toBe('0px');
  });

  // The 0 row guards against a truthiness check on the badge: zero is a value to show, and only
  // undefined leaves the pill out.
  it.each([
    [undefined, null],
    [12, '12'],
    [0, '0'],
  ])('menu row with badge %s shows pill %s', (badge, texto) => {
    render(<ZqMenuRow icon={Icons.person_rounded} label="Perfil" color={0xff05206d} badge={badge} />);
    const pill = document.querySelector('.zq-statuspill');
    // A missing pill gives undefined through the optional chain, and ?? turns that into the null
    // used in the table.
    expect(pill?.textContent ?? null).toBe(texto);
  });
});
