import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { PREFIJO_SEGURO_WEB } from './browser_storage_keys';
import { type KeyValueStore, WebStorageKeyValueStore } from './key_value_store';

/** Secure storage on the device: the Android Keystore through the plugin, with its default options. */
export class CapacitorSecureStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/** The secure store of this platform; the browser build keeps it in `localStorage`. */
export function crearSecureStore(): KeyValueStore {
  if (Capacitor.isNativePlatform()) return new CapacitorSecureStore();
  return new WebStorageKeyValueStore(window.localStorage, PREFIJO_SEGURO_WEB);
}
