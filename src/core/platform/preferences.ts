/*
 * Picks where plain text settings are kept: the Capacitor Preferences plugin on a native platform,
 * `window.localStorage` behind a key prefix elsewhere. Both sit behind `KeyValueStore`, so callers
 * use one interface.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PREFIJO_PREFERENCIAS_WEB } from './browser_storage_keys';
import { type KeyValueStore, WebStorageKeyValueStore } from './key_value_store';

/** The preferences store on the device (values are text; flags are written "true"). */
export class CapacitorPreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    // The plugin answers null for a key that was never written.
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export function crearPreferencesStore(): KeyValueStore {
  if (Capacitor.isNativePlatform()) return new CapacitorPreferencesStore();
  return new WebStorageKeyValueStore(window.localStorage, PREFIJO_PREFERENCIAS_WEB);
}
