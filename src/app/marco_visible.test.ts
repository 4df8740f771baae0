/*
 * Checks that the page's visible-height variable follows a simulated visual viewport and that only
 * an editable focused element is scrolled into view. Each test changes the fake viewport's fields,
 * dispatches a resize on it and reads the result from the real document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seguirVistaVisible } from './marco_visible';

function ventana(alto: number) {
  const vv = Object.assign(new EventTarget(), { height: alto, offsetTop: 0, scale: 1 });
  const win = {
    visualViewport: vv,
    document,
    // Runs the callback at once, so the scroll can be checked right after the dispatch, with no
    // frame to wait for.
    requestAnimationFrame: (cb: FrameRequestCallback) => {
      cb(0);
      return 1;
    },
    cancelAnimationFrame: () => {},
  } as unknown as Window;
  return { vv, win };
}

const alto = () => document.documentElement.style.getPropertyValue('--zq-alto-visible');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the frame follows the part of the screen the keyboard leaves free', () => {
  it('takes the visible height, keeps the focused field in view, ignores a pinch zoom and undoes itself', () => {
    const { vv, win } = ventana(839);
    const campo = document.createElement('input');
    document.body.append(campo);
    campo.focus();
    const desplazar = vi.fn();
    campo.scrollIntoView = desplazar;

    const quitar = seguirVistaVisible(win);
    expect(alto()).toBe('839px');

    // The height is rounded to whole pixels: 509.4 becomes 509px.
    Object.assign(vv, { height: 509.4, offsetTop: 0 });
    vv.dispatchEvent(new Event('resize'));
    expect(alto()).toBe('509px');
    expect(desplazar).toHaveBeenLastCalledWith({ block: 'nearest' });

    // Scale 2 marks a pinch zoom, so the height of 300 is ignored and 509px stays.
    Object.assign(vv, { height: 300, scale: 2 });
    vv.dispatchEvent(new Event('resize'));
    expect(alto()).toBe('509px');

    quitar();
    expect(alto()).toBe('');
  });

  it('leaves a focused button alone', () => {
    const { vv, win } = ventana(839);
    const boton = document.createElement('button');
    document.body.append(boton);
    boton.focus();
    boton.scrollIntoView = vi.fn();
    const quitar = seguirVistaVisible(win);
    vv.height = 500;
    vv.dispatchEvent(new Event('resize'));
    expect(boton.scrollIntoView).not.toHaveBeenCalled();
    quitar();
  });
});
