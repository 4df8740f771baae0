import type { AppLifecycle } from '@/core/platform/lifecycle';
import type { TamanoTexto } from '@/core/platform/tamano_texto';
import { fijarEscalaTexto } from '@/ui/fijar_escala_texto';

/**
 * Gives the page the system's text size: at start and whenever the app comes back to the foreground
 * (the passenger may have changed it in the settings meanwhile). Where the platform has none (the
 * browser), the browser's own size stays. Returns the function that stops following it.
 */
export function seguirTamanoDelSistema(
  tamano: TamanoTexto,
  cicloVida: AppLifecycle,
  aplicar: (factor: number) => void = (f) => fijarEscalaTexto(f),
): () => void {
  let vigente = 0;
  const leer = async () => {
    const esta = ++vigente;
    try {
      await tamano.mantenerZoomNeutro();
    } catch {
      // A web view that keeps its own zoom still gets the size below.
    }
    let factor: number | null = null;
    try {
      factor = await tamano.preferido();
    } catch {
      return;
    }
    // only the latest reading counts: an older one that ends late would undo a newer size
    if (esta !== vigente || factor == null) return;
    aplicar(factor);
  };
  void leer();
  return cicloVida.escuchar((estado) => {
    if (estado === 'resumed') void leer();
  });
}
