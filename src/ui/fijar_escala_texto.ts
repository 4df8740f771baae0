/** Fired on the window when the app sets a new root font size. */
export const CAMBIO_DE_ESCALA = 'zq-escala-texto';

/**
 * Sets the root font size to `factor` times 16 px, so that every rem size follows it, and tells the views
 * that read the scale. An unusable factor changes nothing.
 */
export function fijarEscalaTexto(factor: number, doc: Document = document): void {
  if (!Number.isFinite(factor) || factor <= 0) return;
  const px = `${Math.round(16 * factor * 100) / 100}px`;
  if (doc.documentElement.style.fontSize === px) return;
  doc.documentElement.style.fontSize = px;
  doc.defaultView?.dispatchEvent(new Event(CAMBIO_DE_ESCALA));
}
