import { createStore, get, promisifyRequest, set } from 'idb-keyval';

/** The asynchronous key-value store: values are written and read whole under their key. */
export interface PersistentStore {
  /** An absent entry reads as null. */
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  /** Writes every entry or none: a failure on one leaves every key as it was. */
  writeAll(entries: ReadonlyArray<readonly [string, unknown]>): Promise<void>;
}

/** The synchronous text store an earlier version of the app kept its keys in. */
export interface LegacyStore {
  getItem(key: string): string | null;
  removeItem(key: string): void;
}

export const DATABASE_NAME = 'tarvelo';
export const STORE_NAME = 'app';

/**
 * IndexedDB "tarvelo"/"app", values stored structured. Each write is its own readwrite
 * transaction on the one object store, so writes of a key take effect in the order issued;
 * `writeAll` puts all its entries in one transaction.
 */
export function createIndexedDbStore(): PersistentStore {
  // Some private modes have no IndexedDB at all: nothing is stored to read, and every write
  // fails, so the student is told that changes are not being saved.
  if ((globalThis as { indexedDB?: unknown }).indexedDB === undefined) return missingStore();
  const idb = createStore(DATABASE_NAME, STORE_NAME);
  return {
    read: async (key) => (await get(key, idb)) ?? null,
    write: (key, value) => set(key, value, idb),
    writeAll: (entries) =>
      idb('readwrite', (objects) => {
        try {
          for (const [key, value] of entries) objects.put(value, key);
        } catch (e) {
          // A value that cannot be stored throws at its put, after the earlier puts were made:
          // without the abort the transaction would still commit those.
          objects.transaction.abort();
          throw e;
        }
        return promisifyRequest(objects.transaction);
      }),
  };
}

const STORAGE_MISSING = 'IndexedDB indisponível neste navegador';

function missingStore(): PersistentStore {
  return {
    read: async () => null,
    write: async () => {
      throw new Error(STORAGE_MISSING);
    },
    writeAll: async () => {
      throw new Error(STORAGE_MISSING);
    },
  };
}

/** The browser's localStorage, or null where it is missing or refused. */
export function browserLegacyStore(): LegacyStore | null {
  try {
    // Typed by the members used, so this module needs no DOM types.
    const ls = (globalThis as { localStorage?: { getItem(k: string): string | null; removeItem(k: string): void } }).localStorage;
    return ls ? { getItem: (k) => ls.getItem(k), removeItem: (k) => ls.removeItem(k) } : null;
  } catch {
    return null;
  }
}

/**
 * In-memory twin for tests; `failReads`/`failWrites` make it misbehave on purpose, and
 * `failKeys` fails the writes of some keys only (a write of several keys then fails whole).
 */
export class MemoryStore implements PersistentStore {
  readonly data = new Map<string, unknown>();
  failReads = false;
  failWrites = false;
  readonly failKeys = new Set<string>();
  writes: Array<[string, unknown]> = [];

  async read(key: string): Promise<unknown> {
    if (this.failReads) throw new Error(`read failed: ${key}`);
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async write(key: string, value: unknown): Promise<void> {
    if (this.failWrites || this.failKeys.has(key)) throw new Error(`write failed: ${key}`);
    this.writes.push([key, value]);
    this.data.set(key, structuredClone(value));
  }

  async writeAll(entries: ReadonlyArray<readonly [string, unknown]>): Promise<void> {
    const failing = entries.find(([key]) => this.failWrites || this.failKeys.has(key));
    if (failing) throw new Error(`write failed: ${failing[0]}`);
    // Cloned first, so a value that cannot be stored fails the whole write as IndexedDB does.
    const copies = entries.map(([key, value]) => [key, structuredClone(value)] as const);
    entries.forEach(([key, value]) => this.writes.push([key, value]));
    for (const [key, copy] of copies) this.data.set(key, copy);
  }
}

export class MemoryLegacyStore implements LegacyStore {
  readonly data = new Map<string, string>();
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
  }
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}
