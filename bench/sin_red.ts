import type { Browser, CDPSession } from '@playwright/test';

// A page that no DevTools network domain watches. Playwright keeps that domain on in every page it
// drives, and Chromium then copies and decodes each reply body on the page's own thread (about 50 ms
// at 4× for a 2 MB reply): work no phone does. This page lives in a browser context Playwright does not
// know, so Playwright lets go of it, and it is driven here over the protocol with only the domains it
// needs.

interface Respuesta {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

export class PaginaSinRed {
  private siguiente = 1;
  private readonly esperando = new Map<number, (r: Respuesta) => void>();

  private constructor(
    private readonly navegador: CDPSession,
    private readonly sesion: string,
    private readonly contexto: string,
  ) {
    navegador.on('Target.receivedMessageFromTarget', (e) => {
      if (e.sessionId !== this.sesion) return;
      const r = JSON.parse(e.message) as Respuesta;
      if (r.id !== undefined) this.esperando.get(r.id)?.(r);
    });
  }

  /** A fresh context and page: the phone's viewport, touch and time zone, shown and focused. */
  static async abrir(browser: Browser, ancho: number, alto: number, escala: number): Promise<PaginaSinRed> {
    const navegador = await browser.newBrowserCDPSession();
    const { browserContextId } = await navegador.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const { targetId } = await navegador.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await navegador.send('Target.attachToTarget', { targetId, flatten: false });
    const p = new PaginaSinRed(navegador, sessionId, browserContextId);
    await p.enviar('Runtime.runIfWaitingForDebugger');
    await p.enviar('Emulation.setDeviceMetricsOverride', {
      width: ancho,
      height: alto,
      deviceScaleFactor: escala,
      mobile: true,
    });
    await p.enviar('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await p.enviar('Emulation.setTimezoneOverride', { timezoneId: 'America/Panama' });
    // a page in the background draws no frames
    await p.enviar('Page.bringToFront');
    await p.enviar('Emulation.setFocusEmulationEnabled', { enabled: true });
    await p.enviar('Page.enable');
    return p;
  }

  async enviar<T = unknown>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    const id = this.siguiente++;
    const r = await new Promise<Respuesta>((ok) => {
      this.esperando.set(id, ok);
      void this.navegador.send('Target.sendMessageToTarget', {
        sessionId: this.sesion,
        message: JSON.stringify({ id, method, params }),
      });
    });
    this.esperando.delete(id);
    if (r.error) throw new Error(`${method}: ${r.error.message}`);
    return r.result as T;
  }

  /** The value of an expression in the page, a promise awaited. */
  async valor<T>(expresion: string): Promise<T> {
    const r = await this.enviar<{ result: { value: T }; exceptionDetails?: { text: string } }>(
      'Runtime.evaluate',
      { expression: expresion, awaitPromise: true, returnByValue: true },
    );
    if (r.exceptionDetails) throw new Error(`${expresion.slice(0, 60)}: ${r.exceptionDetails.text}`);
    return r.result.value;
  }

  /** Waits until a selector matches an element on screen. */
  async esperar(selector: string, ms = 30_000): Promise<void> {
    const fin = Date.now() + ms;
    const s = JSON.stringify(selector);
    while (!(await this.valor<boolean>(`[...document.querySelectorAll(${s})].some((e) => e.offsetParent)`))) {
      if (Date.now() > fin) throw new Error(`Sin ${selector} en ${ms} ms`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async cerrar(): Promise<void> {
    await this.navegador.send('Target.disposeBrowserContext', { browserContextId: this.contexto });
    await this.navegador.detach();
  }
}
