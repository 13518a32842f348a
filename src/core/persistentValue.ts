import type { LegacyStore, PersistentStore } from './store';
import { READ_FAILED, WRITE_FAILED, type Logger } from './log';

export type MigrationKind = 'string' | 'number' | 'boolean' | 'json';

export interface PersistentValueOptions<T> {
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
}

type Listener = () => void;

/**
 * One piece of state bound to one store key. Every change after the load is written whole.
 * Changes issued before the load finished are kept and replayed on the loaded value, so an
 * edit made while the store is still opening is never lost.
 */
export class PersistentValue<T> {
  readonly key: string;
  private current: T;
  private isReady = false;
  /** A read is under way (the load or a reload): changes wait to be replayed on its result. */
  private reading = true;
  private discarded = false;
  private early: Array<(value: T) => T> = [];
  private listeners = new Set<Listener>();
  private readonly opts: PersistentValueOptions<T>;
  readonly loaded: Promise<void>;

  constructor(opts: PersistentValueOptions<T>) {
    this.opts = opts;
    this.key = opts.key;
    this.current = opts.defaultValue;
    this.loaded = this.load();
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

  update(fn: (value: T) => T): void {
    if (this.discarded) return;
    const next = fn(this.current);
    if (this.reading) this.early.push(fn);
    if (Object.is(next, this.current)) return;
    this.current = next;
    if (!this.reading) this.write();
    this.emit();
  }

  /**
   * Reads the key again because another window wrote it. Changes made while the read is
   * under way are replayed on the value read, so neither window's change is lost.
   */
  async reload(): Promise<void> {
    if (this.reading || this.discarded) return;
    this.reading = true;
    const before = this.current;
    const stored = await this.readStore();
    if (this.discarded) return;
    // A failed or empty read keeps what this window had.
    this.settle(stored, before);
  }

  discard(): void {
    this.discarded = true;
    this.listeners.clear();
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }

  private write(): void {
    this.opts.store
      .write(this.key, this.current)
      .then(() => this.opts.onWritten?.(this.key))
      .catch((e: unknown) => this.opts.log.error(WRITE_FAILED, e));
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
    this.settle(stored);
  }

  /** Takes the value read (or the default) and replays the changes made while it was read. */
  private settle(stored: unknown, fallback: T = this.opts.defaultValue): void {
    let value = stored === null || stored === undefined ? fallback : (stored as T);
    const early = this.early;
    this.early = [];
    for (const fn of early) value = fn(value);
    this.current = value;
    this.isReady = true;
    this.reading = false;
    if (early.length > 0) this.write();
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
