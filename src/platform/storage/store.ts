import { createStore, get, promisifyRequest } from 'idb-keyval';

/** What a transaction writes once it has read its keys: entries to put (undefined removes one), or null to write nothing. */
type TransactionDecision = ReadonlyArray<readonly [key: string, value: unknown]> | null;

/** The asynchronous key-value store: values are written and read whole under their key. */
export interface PersistentStore {
  /** An absent entry reads as null. */
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  /**
   * Reads `keys` and writes what `decide` makes of them, all in one transaction: no other
   * window's write comes between the read and the write, and either every entry is written or
   * none. The transaction is opened at once, in the caller's own task, so a window that closes
   * right after still has its write under way. `decide` runs once, synchronously, when the
   * stored values are there (absent ones as null); what it throws aborts the transaction.
   * `more`, when given, names further keys to read in the same transaction once it has seen
   * the first ones (say, a large value read only when a small stamp beside it changed); their
   * values follow the first ones in what `decide` gets.
   */
  transact(keys: readonly string[], decide: (stored: unknown[]) => TransactionDecision, more?: (stored: unknown[]) => readonly string[]): Promise<void>;
  /** Every entry whose key starts with `prefix`, in key order. */
  readPrefix(prefix: string): Promise<Array<[string, unknown]>>;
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
 * transaction on the one object store, so writes of a key take effect in the order issued.
 */
export function createIndexedDbStore(): PersistentStore {
  // Some private modes have no IndexedDB at all: nothing is stored to read, and every write
  // fails, so the student is told that changes are not being saved.
  if ((globalThis as { indexedDB?: unknown }).indexedDB === undefined) return missingStore();
  const idb = createStore(DATABASE_NAME, STORE_NAME);
  const self: PersistentStore = {
    read: async (key) => (await get(key, idb)) ?? null,
    write: (key, value) =>
      idb('readwrite', (store) => {
        store.put(value, key);
        commit(store.transaction);
        return finished(store.transaction);
      }),
    transact: (keys, decide, more) =>
      idb('readwrite', (store) => {
        const tx = store.transaction;
        const done = finished(tx);
        const stored: unknown[] = [];
        const readAll = (from: readonly string[], then: () => void) => {
          const at = stored.length;
          let left = from.length;
          from.forEach((key, i) => {
            stored[at + i] = null;
            const request = store.get(key);
            request.onsuccess = () => {
              stored[at + i] = request.result ?? null;
              if (--left === 0) then();
            };
          });
          if (from.length === 0) then();
        };
        /** What a step throws aborts the transaction, and is what the caller gets. */
        const abortWith = (error: unknown) => {
          failure = error;
          tx.abort();
        };
        const settle = () => {
          let writes: TransactionDecision;
          try {
            writes = decide(stored);
          } catch (error) {
            abortWith(error);
            return;
          }
          try {
            for (const [key, value] of writes ?? []) {
              if (value === undefined) store.delete(key);
              else store.put(value, key);
            }
          } catch (error) {
            // A value that cannot be stored throws at its put, after the earlier puts were made:
            // without the abort the transaction would still commit those.
            abortWith(error);
            return;
          }
          commit(tx);
        };
        let failure: unknown = null;
        readAll(keys, () => {
          if (!more) {
            settle();
            return;
          }
          let further: readonly string[];
          try {
            further = more(stored);
          } catch (error) {
            abortWith(error);
            return;
          }
          readAll(further, settle);
        });
        return done.catch((error: unknown) => {
          throw failure ?? error;
        });
      }),
    writeAll: (entries) => self.transact([], () => entries),
    readPrefix: (prefix) =>
      idb('readonly', async (store) => {
        const range = keyRange().bound(prefix, `${prefix}\uffff`);
        const [keys, values] = (await Promise.all([promisifyRequest(store.getAllKeys(range)), promisifyRequest(store.getAll(range))])) as unknown as [
          unknown[],
          unknown[],
        ];
        return keys.map((key, i): [string, unknown] => [String(key), values[i]]);
      }),
  };
  return self;
}

/** The platform's key ranges, typed by the one member used. */
const keyRange = () => (globalThis as unknown as { IDBKeyRange: { bound(lower: string, upper: string): never } }).IDBKeyRange;

/** The members of an IndexedDB transaction used here, so this module needs no DOM types. */
interface Transaction {
  commit?: () => void;
  oncomplete: ((event: never) => unknown) | null;
  onabort: ((event: never) => unknown) | null;
  onerror: ((event: never) => unknown) | null;
  readonly error: unknown;
}

/**
 * Asks for the commit now instead of when the page's tasks have run out: the browser then
 * finishes the write even if the window closes at once.
 */
function commit(tx: Transaction): void {
  if (typeof tx.commit === 'function') tx.commit();
}

/** Settles when the transaction has committed; fails when it aborts or errs. */
function finished(tx: Transaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const STORAGE_MISSING = 'IndexedDB indisponível neste navegador';

function missingStore(): PersistentStore {
  const refuse = async () => {
    throw new Error(STORAGE_MISSING);
  };
  return { read: async () => null, write: refuse, writeAll: refuse, transact: refuse, readPrefix: async () => [] };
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

  /** Atomic as the real one: decides on the values as they are and writes in the same turn. */
  async transact(
    keys: readonly string[],
    decide: (stored: unknown[]) => TransactionDecision,
    more?: (stored: unknown[]) => readonly string[],
  ): Promise<void> {
    if (this.failReads) throw new Error(`read failed: ${keys.join(', ')}`);
    const readAll = (from: readonly string[]) => from.map((key) => (this.data.has(key) ? structuredClone(this.data.get(key)) : null));
    const stored = readAll(keys);
    if (more) stored.push(...readAll(more(stored)));
    const writes = decide(stored);
    if (!writes || writes.length === 0) return;
    const failing = writes.find(([key]) => this.failWrites || this.failKeys.has(key));
    if (failing) throw new Error(`write failed: ${failing[0]}`);
    // Cloned first, so a value that cannot be stored fails the whole write as IndexedDB does.
    const copies = writes.map(([key, value]) => [key, value === undefined ? undefined : structuredClone(value)] as const);
    for (const [key, value] of writes) this.writes.push([key, value]);
    for (const [key, copy] of copies) {
      if (copy === undefined) this.data.delete(key);
      else this.data.set(key, copy);
    }
  }

  writeAll(entries: ReadonlyArray<readonly [string, unknown]>): Promise<void> {
    return this.transact([], () => entries);
  }

  async readPrefix(prefix: string): Promise<Array<[string, unknown]>> {
    if (this.failReads) throw new Error(`read failed: ${prefix}…`);
    return [...this.data.entries()]
      .filter(([key]) => key.startsWith(prefix))
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([key, value]): [string, unknown] => [key, structuredClone(value)]);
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
