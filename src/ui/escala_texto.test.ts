/*
 * Checks that the text scale follows the root font size, with 16px as 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { escalaTexto } from './escala_texto';

// The tests write to the one document they share, so the inline size is cleared to keep a value
// from leaking into the next test.
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('escalaTexto', () => {
  it.each([
    ['32px', 2],
    ['20px', 1.25],
    ['16px', 1],
  ])('root font size %s → %d', (tam, escala) => {
    document.documentElement.style.fontSize = tam;
    expect(escalaTexto()).toBe(escala);
  });
});
