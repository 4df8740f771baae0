const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

/**
 * Keeps the app's frame on the part of the screen the keyboard leaves free, and the focused field in it.
 * A pinch zoom also shrinks the visual viewport; the frame ignores it. Returns the function that undoes it.
 */
export function seguirVistaVisible(win: Window = window): () => void {
  const vv = win.visualViewport;
  if (!vv) return () => {};
  const raiz = win.document.documentElement;
  let cuadro = 0;
  const aplicar = () => {
    if (Math.abs(vv.scale - 1) > 0.01) return;
    raiz.style.setProperty('--zq-alto-visible', `${Math.round(vv.height)}px`);
    raiz.style.setProperty('--zq-arriba-visible', `${Math.round(vv.offsetTop)}px`);
    win.cancelAnimationFrame(cuadro);
    cuadro = win.requestAnimationFrame(() => {
      const foco = win.document.activeElement;
      if (foco?.matches(EDITABLE)) foco.scrollIntoView({ block: 'nearest' });
    });
  };
  aplicar();
  vv.addEventListener('resize', aplicar);
  vv.addEventListener('scroll', aplicar);
  return () => {
    vv.removeEventListener('resize', aplicar);
    vv.removeEventListener('scroll', aplicar);
    win.cancelAnimationFrame(cuadro);
    raiz.style.removeProperty('--zq-alto-visible');
    raiz.style.removeProperty('--zq-arriba-visible');
  };
}
