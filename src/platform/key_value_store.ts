/**
 * The device's key-value store: strings, string lists and booleans, kept in localStorage under one
 * prefix so that clearing the app's data leaves other keys of the origin alone. Values are held in
 * memory after `open` and written through on every change.
 */
export type StoredValue = string | boolean | string[];

export const APP_STORE_PREFIX = 'quorvanell.';

export class KeyValueStore {
  private readonly values = new Map<string, StoredValue>();

  constructor(
    private readonly storage: Storage | null,
    private readonly prefix: string,
  ) {}

  static async open(
    storage: Storage | null = defaultStorage(),
    prefix = APP_STORE_PREFIX,
  ): Promise<KeyValueStore> {
    const store = new KeyValueStore(storage, prefix);
    store.load();
    return store;
  }

  private load(): void {
    if (!this.storage) return;
    for (let i = 0; i < this.storage.length; i++) {
      const fullKey = this.storage.key(i);
      if (!fullKey?.startsWith(this.prefix)) continue;
      const value = decode(this.storage.getItem(fullKey));
      if (value !== undefined) this.values.set(fullKey.slice(this.prefix.length), value);
    }
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      this.storage?.removeItem(this.prefix + key);
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the app's keys only. */
  async clear(): Promise<boolean> {
    const keys = this.getKeys();
    this.values.clear();
    try {
      for (const key of keys) this.storage?.removeItem(this.prefix + key);
      // Keys written by another tab since `open` are ours too.
      if (this.storage) {
        const stale: string[] = [];
        for (let i = 0; i < this.storage.length; i++) {
          const k = this.storage.key(i);
          if (k?.startsWith(this.prefix)) stale.push(k);
        }
        for (const k of stale) this.storage.removeItem(k);
      }
      return true;
    } catch {
      return false;
    }
  }

  private async write(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    try {
      this.storage?.setItem(this.prefix + key, JSON.stringify(value));
      return true;
    } catch {
      // Quota or privacy mode: the value lives on in memory for this run.
      return false;
    }
  }
}

function defaultStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
    return undefined;
  } catch {
    return undefined;
  }
}
