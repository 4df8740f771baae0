// Moving the keyboard and screen-reader focus to what the passenger should hear next, when the control
// they were on goes away (a page change, a button that disappears).

/**
 * Focuses an element that is not a tab stop of its own: it can take the focus, but Tab does not stop
 * there. With `desplazar`, the page scrolls to show it (a title at the top is shown already).
 */
export function enfocar(el: HTMLElement, { desplazar = false }: { desplazar?: boolean } = {}): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: !desplazar });
}

/** The title of a page: its one `h1`. */
export function tituloDe(contenedor: ParentNode): HTMLElement | null {
  return contenedor.querySelector<HTMLElement>('h1');
}

/** Whether nothing on the page holds the focus (it fell back to the document when its control went away). */
export function focoPerdido(): boolean {
  const a = document.activeElement;
  return a == null || a === document.body || a === document.documentElement;
}
