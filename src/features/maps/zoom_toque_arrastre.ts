import type L from 'leaflet';

/** Most time between the first tap's end and the second touch, in ms. */
const ENTRE_TOQUES_MS = 300;
/** How far apart the two taps may land, in px. */
const CERCA_PX = 40;
/** A tap is a touch that lasts at most this long and moves at most `CERCA_PX / 4`. */
const TOQUE_MS = 250;
/** Px of vertical drag per zoom level. */
const PX_POR_NIVEL = 100;

/**
 * One-handed zoom: tap, then touch again and hold, and drag down to zoom in or up to zoom out, around
 * the point touched. A double tap that does not drag stays the ordinary double-tap zoom. Returns the
 * function that removes it.
 */
export function instalarZoomToqueYArrastre(mapa: L.Map): () => void {
  const caja = mapa.getContainer();
  let toque: { x: number; y: number; t: number } | null = null;
  let ultimoToque: { x: number; y: number; fin: number } | null = null;
  let gesto: { y: number; zoom: number; ancla: L.LatLng; movido: boolean } | null = null;

  const alEmpezar = (ev: TouchEvent) => {
    const t = ev.touches[0];
    if (ev.touches.length !== 1 || !t) {
      toque = null;
      gesto = null;
      return;
    }
    const r = caja.getBoundingClientRect();
    const x = t.clientX - r.left;
    const y = t.clientY - r.top;
    const previo = ultimoToque;
    ultimoToque = null;
    if (
      previo &&
      ev.timeStamp - previo.fin <= ENTRE_TOQUES_MS &&
      Math.hypot(x - previo.x, y - previo.y) <= CERCA_PX
    ) {
      // the second touch: the map's own drag must not see it
      ev.stopPropagation();
      gesto = { y, zoom: mapa.getZoom(), ancla: mapa.containerPointToLatLng([x, y]), movido: false };
      toque = null;
      return;
    }
    toque = { x, y, t: ev.timeStamp };
  };

  const alMover = (ev: TouchEvent) => {
    const t = ev.touches[0];
    if (!gesto || !t) return;
    ev.stopPropagation();
    ev.preventDefault();
    const dy = t.clientY - caja.getBoundingClientRect().top - gesto.y;
    if (!gesto.movido && Math.abs(dy) < CERCA_PX / 4) return;
    gesto.movido = true;
    const zoom = Math.min(mapa.getMaxZoom(), Math.max(mapa.getMinZoom(), gesto.zoom + dy / PX_POR_NIVEL));
    mapa.setZoomAround(gesto.ancla, zoom, { animate: false });
  };

  const alTerminar = (ev: TouchEvent) => {
    if (gesto) {
      // a drag of the second touch ends here; a second tap without one goes on to the double-tap zoom
      if (gesto.movido) ev.stopPropagation();
      gesto = null;
      return;
    }
    const t = ev.changedTouches[0];
    const inicio = toque;
    toque = null;
    if (!inicio || !t || ev.touches.length > 0) return;
    const r = caja.getBoundingClientRect();
    const x = t.clientX - r.left;
    const y = t.clientY - r.top;
    if (ev.timeStamp - inicio.t <= TOQUE_MS && Math.hypot(x - inicio.x, y - inicio.y) <= CERCA_PX / 4) {
      ultimoToque = { x, y, fin: ev.timeStamp };
    }
  };

  const captura = { capture: true } as const;
  caja.addEventListener('touchstart', alEmpezar, captura);
  caja.addEventListener('touchmove', alMover, { capture: true, passive: false });
  caja.addEventListener('touchend', alTerminar, captura);
  caja.addEventListener('touchcancel', alTerminar, captura);
  return () => {
    caja.removeEventListener('touchstart', alEmpezar, captura);
    caja.removeEventListener('touchmove', alMover, captura);
    caja.removeEventListener('touchend', alTerminar, captura);
    caja.removeEventListener('touchcancel', alTerminar, captura);
  };
}
