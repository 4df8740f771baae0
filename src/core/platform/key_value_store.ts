/** A store of text values by key: the shape shared by secure storage and the preferences store. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In-memory store for tests; `fallar` makes the named operations reject. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly datos = new Map<string, string>();
  fallar: { get?: boolean; set?: boolean; remove?: boolean } = {};

  constructor(inicial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(inicial)) this.datos.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    if (this.fallar.get) throw new Error(`lectura fallida: ${key}`);
    return this.datos.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.fallar.set) throw new Error(`escritura fallida: ${key}`);
    this.datos.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.fallar.remove) throw new Error(`borrado fallido: ${key}`);
    this.datos.delete(key);
  }
}

/** Browser fallback over a Web Storage (`localStorage`), every key under a prefix. */
export class WebStorageKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefijo: string,
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefijo + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefijo + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefijo + key);
  }
}
