// LocalStore: a synchronous key-value store over the web view's local
// storage. Values keep their JSON type. A few entries are plain texts beside
// the store (the older catalogue's basket, the analytics client id): they are
// read and written raw, with `plainText`.

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage disabled: every read is missing, writes are dropped
  }
}

export const LocalStore = {
  get<T = unknown>(key: string): T | undefined {
    const raw = storage()?.getItem(key);
    if (raw == null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  set(key: string, value: unknown): void {
    if (value === undefined) {
      storage()?.removeItem(key);
      return;
    }
    storage()?.setItem(key, JSON.stringify(value));
  },
  remove(key: string): void {
    storage()?.removeItem(key);
  },
  has(key: string): boolean {
    return storage()?.getItem(key) != null;
  },
};

export const plainText = {
  get(key: string): string | null {
    return storage()?.getItem(key) ?? null;
  },
  set(key: string, value: string): void {
    storage()?.setItem(key, value);
  },
  remove(key: string): void {
    storage()?.removeItem(key);
  },
};
