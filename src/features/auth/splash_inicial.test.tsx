/*
 * Compares the splash written by hand in index.html with the one React renders from SplashVista,
 * so the two cannot drift apart unnoticed. Both are reduced by forma to a list of strings, and the
 * lists must be equal.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SplashVista } from './splash_screen';

/** Class names and texts, in document order: what the passenger sees, without inline style details. */
function forma(raiz: Element): string[] {
  // querySelectorAll leaves out the root, so it is put in front. An h1 of class 'a' with text 'X'
  // gives 'h1.a:X'; an element with children gets an empty text, as its children list their own.
  return [raiz, ...raiz.querySelectorAll('*')].map(
    (e) =>
      `${e.tagName.toLowerCase()}.${e.getAttribute('class') ?? ''}:${e.children.length ? '' : e.textContent}`,
  );
}

describe('the splash painted before the script runs', () => {
  it('is the splash the app renders, so the first frame does not change when React takes over', () => {
    const html = readFileSync(path.resolve(__dirname, '../../../index.html'), 'utf8');
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const estatico = doc.querySelector('#root .zq-splash');
    expect(estatico).not.toBeNull();
    const { container } = render(<SplashVista />);
    const vivo = container.querySelector('.zq-splash');
    expect(forma(estatico as Element)).toEqual(forma(vivo as Element));
    // forma ignores attributes other than class, so the icon's outline is compared separately.
    expect(estatico?.querySelector('path')?.getAttribute('d')).toBe(
      vivo?.querySelector('path')?.getAttribute('d'),
    );
  });
});
