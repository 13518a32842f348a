import type { LegacyStore, PersistentStore } from '../platform/storage/store';
import { READ_FAILED, WRITE_FAILED, type Logger } from '../platform/log/log';

export type MigrationKind = 'string' | 'number' | 'boolean' | 'json';

interface PersistentValueOptions<T> {
  key: string;
  defaultValue: T;
  migration: MigrationKind | null;
  /** For "json" keys: legacy text → value. Plain JSON parsing when absent. */
  convert?: (text: string) => unknown;
  store: PersistentStore;
  legacy: LegacyStore | null;
  log: Logger;
  /** Called once a write of this key has taken effect (to tell other windows). */
  onWritten?: (key: string) => void;
  /**
   * Other windows write this key too. Each write then reads the stored value first, under a
   * lock all windows share, and replays this window's changes on it when another window
   * changed it meanwhile; so two windows saving at one instant both keep their change.
   */
  shared?: { lock: <R>(name: string, fn: () => Promise<R>) => Promise<R> };
}

type Listener = () => void;
type Change<T> = (value: T) => T;

/** Structural equality of stored values (plain data: null, booleans, numbers, texts, lists, records). */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bs = b as unknown[];
    return a.length === bs.length && a.every((x, i) => sameValue(x, bs[i]));
  }
  const ak = Object.keys(a);
  const bo = b as Record<string, unknown>;
  return ak.length === Object.keys(bo).length && ak.every((k) => k in bo && sameValue((a as Record<string, unknown>)[k], bo[k]));
}

function applyAll<T>(changes: ReadonlyArray<Change<T>>, value: T): T {
  let v = value;
  for (const fn of changes) v = fn(v);
  return v;
}

/**
 * One piece of state bound to one store key. Every change after the load is written whole.
 * Changes are kept until written and replayed on the value the store turns out to hold: on the
 * loaded value when they were made before the load finished (so an edit made while the store
 * is still opening is never lost), and on another window's newer value when one wrote meanwhile.
 */
export class PersistentValue<T> {
  readonly key: string;
  private current: T;
  /** What the store holds, as far as this window knows. */
  private base: T;
  /** Changes shown in `current` and not yet written. */
  private unsynced: Array<Change<T>> = [];
  private isReady = false;
  private discarded = false;
  /** Writes and re-reads of this key, one at a time, in the order issued. */
  private queue: Promise<void>;
  private listeners = new Set<Listener>();
  private readonly opts: PersistentValueOptions<T>;
  readonly loaded: Promise<void>;

  constructor(opts: PersistentValueOptions<T>) {
    this.opts = opts;
    this.key = opts.key;
    this.current = opts.defaultValue;
    this.base = opts.defaultValue;
    this.loaded = this.load();
    this.queue = this.loaded;
  }

  get value(): T {
    return this.current;
  }

  get ready(): boolean {
    return this.isReady;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(value: T): void {
    this.update(() => value);
  }

  update(fn: Change<T>): void {
    if (this.discarded) return;
    const next = fn(this.current);
    const changed = !Object.is(next, this.current);
    // Before the load every change is kept: on the loaded value it may well change something.
    if (!changed && this.isReady) return;
    this.unsynced.push(fn);
    if (changed) {
      this.current = next;
      this.emit();
    }
    if (this.isReady) this.save();
  }

  /** Another window wrote the key: read it again and show it, with this window's pending changes on top. */
  reload(): Promise<void> {
    if (!this.isReady || this.discarded) return Promise.resolve();
    return this.enqueue(async () => {
      const stored = await this.readStore();
      // A failed or empty read keeps what this window had.
      if (this.discarded || stored === null || stored === undefined || sameValue(stored, this.base)) return;
      this.base = stored as T;
      this.show(applyAll(this.unsynced, this.base));
    });
  }

  discard(): void {
    this.discarded = true;
    this.listeners.clear();
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }

  private show(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.emit();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return this.queue;
  }

  /**
   * Alone, the write is issued at once (IndexedDB applies writes of one store in the order
   * issued). Shared with other windows, it waits its turn to read the stored value first.
   */
  private save(): void {
    const shared = this.opts.shared;
    if (!shared) {
      this.unsynced = [];
      this.base = this.current;
      this.write(this.current);
      return;
    }
    void this.enqueue(() =>
      this.unsynced.length === 0 || this.discarded
        ? Promise.resolve()
        : shared.lock(`tarvelo-store:${this.key}`, () => this.writeShared()),
    );
  }

  private write(value: T): Promise<void> {
    return this.opts.store
      .write(this.key, value)
      .then(() => this.opts.onWritten?.(this.key))
      .catch((e: unknown) => this.opts.log.error(WRITE_FAILED, e));
  }

  private async writeShared(): Promise<void> {
    let start = this.base;
    const stored = await this.readStore();
    if (stored !== null && stored !== undefined && !sameValue(stored, this.base)) start = stored as T;
    if (this.discarded) return;
    const changes = this.unsynced.splice(0);
    // Unchanged base: `current` already is these changes applied to it, and keeps its identity.
    const value = start === this.base ? this.current : applyAll(changes, start);
    if (start !== this.base) {
      this.base = start;
      this.show(applyAll(this.unsynced, value));
    }
    this.base = value;
    await this.write(value);
  }

  private async readStore(): Promise<unknown> {
    try {
      return await this.opts.store.read(this.key);
    } catch (e) {
      this.opts.log.error(READ_FAILED, e);
      return null;
    }
  }

  private async load(): Promise<void> {
    await this.migrate();
    const stored = await this.readStore();
    if (this.discarded) return;
    this.base = stored === null || stored === undefined ? this.opts.defaultValue : (stored as T);
    this.current = applyAll(this.unsynced, this.base);
    this.isReady = true;
    if (this.unsynced.length > 0) this.save();
    this.emit();
  }

  private async migrate(): Promise<void> {
    const { migration, legacy, key, store, log } = this.opts;
    if (!migration || !legacy) return;
    let text: string | null;
    try {
      text = legacy.getItem(key);
    } catch {
      return;
    }
    if (text === null) return;
    let value: unknown;
    switch (migration) {
      case 'string':
        value = text;
        break;
      case 'number': {
        const n = text.trim() === '' ? NaN : Number(text);
        value = Number.isNaN(n) ? null : n;
        break;
      }
      case 'boolean':
        value = text === 'true';
        break;
      case 'json':
        try {
          value = (this.opts.convert ?? JSON.parse)(text);
        } catch (e) {
          // Leave the legacy text in place: it may be the student's only copy.
          log.error(READ_FAILED, e);
          return;
        }
        break;
    }
    try {
      await store.write(key, value);
    } catch (e) {
      log.error(WRITE_FAILED, e);
      return;
    }
    try {
      legacy.removeItem(key);
    } catch {
      // a legacy store that refuses removal is read again next start; harmless
    }
  }
}
