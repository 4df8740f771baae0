import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';

const QR_DEL_PASE = 'svg[role="img"][aria-label="Código QR del pase"]';

/**
 * What a scanner reads from each QR drawing `svgs` locates, as the browser draws it:
 * the SVG painted on a canvas at a fixed size (a covered page has no box of its own), then decoded.
 */
async function decodificar(svgs: Locator): Promise<(string | null)[]> {
  const imagenes = await svgs.evaluateAll(async (svgs) => {
    const lado = 400;
    const margen = 40;
    const salida: { ancho: number; alto: number; datos: number[] }[] = [];
    for (const svg of svgs) {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
      await img.decode();
      const lienzo = document.createElement('canvas');
      lienzo.width = lado + 2 * margen;
      lienzo.height = lado + 2 * margen;
      const g = lienzo.getContext('2d')!;
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, lienzo.width, lienzo.height);
      g.drawImage(img, margen, margen, lado, lado);
      const d = g.getImageData(0, 0, lienzo.width, lienzo.height);
      salida.push({ ancho: d.width, alto: d.height, datos: Array.from(d.data) });
    }
    return salida;
  });
  return imagenes.map(
    ({ ancho, alto, datos }) => jsQR(Uint8ClampedArray.from(datos), ancho, alto)?.data ?? null,
  );
}

/** What a scanner reads from every pass QR of the page, shown or covered. */
export const leerQrs = (page: Page) => decodificar(page.locator(QR_DEL_PASE));

/** What a scanner reads from the one pass QR `qr` locates. */
export async function leerQr(qr: Locator): Promise<string | null> {
  const [texto] = await decodificar(qr);
  return texto ?? null;
}
