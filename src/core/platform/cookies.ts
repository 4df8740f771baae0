import { CapacitorCookies } from '@capacitor/core';

/**
 * The web view's cookie jar. On Android every request of the app, native HTTP included, goes through
 * one persistent jar, so a cookie the API sets for one passenger would go out with the next one's.
 */
export interface WebViewCookies {
  /** Forgets every cookie, persistent ones included. */
  borrarTodas(): Promise<void>;
}

type PluginCookies = Pick<typeof CapacitorCookies, 'clearAllCookies'>;

/** Android's cookie manager through Capacitor; in a browser, the page's own cookies. */
export function crearWebViewCookies(plugin: PluginCookies = CapacitorCookies): WebViewCookies {
  return {
    borrarTodas: () => plugin.clearAllCookies(),
  };
}

/** A jar for tests: counts the clears; `falla` makes them reject. */
export class WebViewCookiesFalsas implements WebViewCookies {
  borradas = 0;
  constructor(public falla: Error | null = null) {}
  async borrarTodas(): Promise<void> {
    if (this.falla) throw this.falla;
    this.borradas += 1;
  }
}
