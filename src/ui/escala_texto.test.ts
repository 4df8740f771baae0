/*
 * Checks that the text scale is read from the root font size, and that the hook updates when the
 * app changes that size.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { escalaTexto, useEscalaTexto } from './escala_texto';
import { fijarEscalaTexto } from './fijar_escala_texto';

// The tests share one document, so a leftover inline size would break the hook's starting value of
// 1.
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

describe('useEscalaTexto', () => {
  it('follows a root font size the app sets', () => {
    const { result } = renderHook(() => useEscalaTexto());
    expect(result.current).toBe(1);
    act(() => fijarEscalaTexto(1.5));
    expect(result.current).toBe(1.5);
    expect(document.documentElement.style.fontSize).toBe('24px');
  });
});
