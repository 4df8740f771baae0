/**
 * Prefixes of the browser fallbacks in `localStorage` (the web build and the end-to-end tests only;
 * on Android the Keystore-backed plugin and the native preferences hold the values).
 */
export const PREFIJO_SEGURO_WEB = 'zq.seguro:';
export const PREFIJO_PREFERENCIAS_WEB = 'zq.preferencias:';
