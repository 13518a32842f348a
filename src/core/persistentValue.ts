import type { LegacyStore, PersistentStore } from '../platform/storage/store';
import { sameValue } from './journalMerge';
import { journalKey, stampKey, type JournalEntry } from './journal';
import { READ_FAILED, WRITE_FAILED, type Logger } from '../platform/log/log';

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
  /**
   * Other windows write this key too. Each write then reads the stored value and writes this
   * window's changes replayed on it in one transaction of the store, opened in the task of the
   * change: no other window's write comes between, so two windows saving at one instant both
   * keep their change, and a window closed right after a change has its write under way.
   */
  shared?: boolean;
  /**
   * This window's name, for the journal: with it, each shared write is noted first in a write
   * of its own, committed in the task of the change, so it is finished by another window (or
   * the next start) when this one closes before the write lands.
   */
  window?: string;
  /**
   * The key that holds the version of the stored data's format, and this app's version: a
   * window of an older version never writes over data a newer one wrote.
   */
  format?: {
    key: string;
    version: number;
    /** The stored version as read once for all the keys at start; read here when absent. */
    stored?: Promise<unknown>;
  };
  /** Whether a stored value has a shape the app understands; absent, every value is taken. */
  accepts?: (value: unknown) => boolean;
  /** Timers for trying failed reads and writes again; without it they are tried on the next change or `retry()`. */
  schedule?: Schedule;
}

type Listener = () => void;
type Change<T> = (value: T) => T;

/** Waits before trying a failed read or write again: short at first, then once a minute. */
export const RETRY_DELAYS_MS = [2_000, 10_000, 30_000, 60_000] as const;

/** Runs fn after ms; gives back a way to cancel. Timers come from outside, so tests drive them. */
type Schedule = (fn: () => void, ms: number) => () => void;

interface PendingChange<T> {
  seq: number;
  fn: Change<T>;
}

function applyAll<T>(changes: ReadonlyArray<PendingChange<T>>, value: T): T {
  let v = value;
  for (const c of changes) v = c.fn(v);
  return v;
}

type ReadResult = { ok: true; value: unknown } | { ok: false };

/** One value of `PersistentValue.replaceTogether`: a binding and the value it is to hold. */
export interface Replacement {
  readonly target: PersistentValue<unknown>;
  readonly value: unknown;
}

export const replacement = <T>(target: PersistentValue<T>, value: T): Replacement => ({
  target: target as unknown as PersistentValue<unknown>,
  value,
});

/**
 * One piece of state bound to one store key. Every change after the load is written whole.
 * Changes are kept until a write of them has succeeded, and replayed on the value the store
 * turns out to hold: on the loaded value when they were made before the load finished (so an
 * edit made while the store is still opening is never lost), on another window's newer value
 * when one wrote meanwhile, and on the stored value once a failed read finally succeeds.
 *
 * A stored value that could not be read, or not in a shape the app understands, is never
 * written over by an ordinary change: the binding shows the default with the changes on top,
 * tries the read again, and writes only once it has the real value (or on an explicit replace).
 */
export class PersistentValue<T> {
  readonly key: string;
  private current: T;
  /** What the store holds, as far as this window knows. */
  private base: T;
  /** Changes shown in `current` and not yet known to be written. */
  private unsynced: Array<PendingChange<T>> = [];
  /** Changes a shared write has put in its transaction, which has not finished yet. */
  private inFlight = new Set<number>();
  /** The last change known to have landed. */
  private landedSeq = 0;
  /** What the store held at the last load, read or write of this window: the journal's base. */
  private known: T;
  /** A newer version of the app wrote the stored data: this window writes nothing more. */
  private isOutdated = false;
  /**
   * The stamp the key's last write by this window left (or the one read with the value), while
   * `base` is what the key holds under it; null when unknown, and the value is read again.
   */
  private stamp: string | null = null;
  /** Stamps of this binding's writes: its window's name and a count, unique among windows. */
  private readonly stampPrefix: string;
  private stamps = 0;
  /** The change the last journal note issued holds, and the last note a write removed. */
  private noteSeq = 0;
  private noteCleared = 0;
  private seq = 0;
  private isReady = false;
  /** False while the stored value is unknown (a failed read) or not understood. */
  private isReadable = true;
  private lastWriteFailed = false;
  /** An explicit replace may write over a value that could not be read. */
  private forceWrite = false;
  /** A write of several keys with this one is under way: changes wait for it, to go on top of what it leaves. */
  private replacing = false;
  private discarded = false;
  private retries = 0;
  private cancelRetry: (() => void) | null = null;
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
    this.known = opts.defaultValue;
    this.stampPrefix = `${opts.window ?? Math.random().toString(36).slice(2)}:${Date.now().toString(36)}:`;
    this.loaded = this.load();
    this.queue = this.loaded;
  }

  get value(): T {
    return this.current;
  }

  /** The load has finished, whatever it found. */
  get ready(): boolean {
    return this.isReady;
  }

  /** False when the stored value could not be read or is not understood: nothing is written over it. */
  get readable(): boolean {
    return this.isReadable;
  }

  /** A newer version of the app has written the stored data; this window only shows, and asks for a reload. */
  get outdated(): boolean {
    return this.isOutdated;
  }

  /** Changes are waiting because the last write failed; they are kept and tried again. */
  get saveFailed(): boolean {
    return this.lastWriteFailed && this.unsynced.length > 0;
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
    this.unsynced.push({ seq: ++this.seq, fn });
    if (changed) {
      this.current = next;
      this.emit();
    }
    if (this.isReady) this.save();
  }

  /**
   * Puts this value in place of whatever the store holds, even a value that could not be read
   * (a restore the student chose). Later changes are written on top of it as usual.
   */
  replace(value: T): void {
    if (this.discarded) return;
    this.forceWrite = true;
    this.unsynced = [];
    this.update(() => value);
    if (!this.isReady) return;
    // An unchanged value still has to reach the store when the stored one was unreadable.
    if (this.unsynced.length === 0 && !this.isReadable) {
      this.unsynced.push({ seq: ++this.seq, fn: () => value });
      this.save();
    }
  }

  /**
   * Puts several values in place together, each as `replace` would (even over a value that
   * could not be read), in one write of all their keys: the store takes every one of them or
   * keeps every old one. The bindings show the new values once the write has taken effect;
   * changes made meanwhile wait and go on top of them. Resolves false, with the bindings and
   * the store as they were, when the write failed. The bindings share one store; `batch`
   * wraps the moment they all show their new values, so readers hear of them once.
   */
  static async replaceTogether(items: readonly Replacement[], batch: (show: () => void) => void = (show) => show()): Promise<boolean> {
    const targets = items.map((item) => item.target);
    const first = targets[0];
    if (!first) return true;
    // What was changed up to this call is replaced; a change made from now on goes on top.
    const from = targets.map((t) => t.seq);
    for (const t of targets) t.replacing = true;
    const { store, window, log } = first.opts;
    try {
      await Promise.all(targets.map((t) => t.loaded));
      if (targets.some((t) => t.discarded)) throw new Error('replaced after discard');
      // One transaction of all the keys: no other window's write comes between them. The notes
      // of changes this replaces go with it, so nobody finishes them on the new data later.
      await store.writeAll([
        ...items.map((item) => [item.target.key, item.value] as const),
        // What a window stamped is gone: each finds out by reading the values.
        ...targets.filter((t) => t.opts.shared).map((t) => [stampKey(t.key), undefined] as const),
        ...(window === undefined ? [] : targets.map((t) => [journalKey(window, t.key), undefined] as const)),
      ]);
      batch(() => items.forEach((item, i) => item.target.replacedBy(item.value, from[i]!)));
      return true;
    } catch (e) {
      log.error(WRITE_FAILED, e);
      for (const t of targets) t.replaceFailed();
      return false;
    }
  }

  /** Tries a failed read or write again now, instead of at its next turn. */
  retry(): void {
    if (!this.isReady || this.discarded) return;
    this.clearRetry();
    if (!this.isReadable && !this.forceWrite) void this.enqueue(() => this.reread());
    else if (this.unsynced.length > 0) this.save();
  }

  /** Another window wrote the key: read it again and show it, with this window's pending changes on top. */
  reload(): Promise<void> {
    if (!this.isReady || this.discarded) return Promise.resolve();
    if (!this.isReadable && !this.forceWrite) return this.enqueue(() => this.reread());
    // Read in a transaction of its own, so it comes in line after this window's writes already
    // under way: a read issued before them must not bring back an older value.
    const stampOf = (stamp: unknown) => (typeof stamp === 'string' ? stamp : null);
    return this.opts.store
      .transact(
        [stampKey(this.key)],
        ([rawStamp, stored]) => {
          const stamp = stampOf(rawStamp);
          // The stamp this window knows: the key holds what it knows, read or not.
          if (this.discarded || (stamp !== null && stamp === this.stamp)) return null;
          // An empty value keeps what this window had, unless empty is what the key holds by
          // default (a cleared undo copy); one of a shape the app does not know keeps it too.
          const absent = stored === null || stored === undefined;
          if (absent && this.opts.defaultValue !== null) return null;
          const next = absent ? null : stored;
          if (!absent && !this.understood(next)) return null;
          if (sameValue(next, this.base)) {
            this.stamp = stamp;
            return null;
          }
          this.base = next as T;
          this.known = this.base;
          this.stamp = stamp;
        // Changes whose writes came before this read are in the stored value already.
          this.show(applyAll(this.unsynced.filter((c) => !this.inFlight.has(c.seq)), this.base));
          return null;
        },
        ([rawStamp]) => (!this.discarded && (stampOf(rawStamp) === null || stampOf(rawStamp) !== this.stamp) ? [this.key] : []),
      )
      .catch((e: unknown) => {
        this.opts.log.error(READ_FAILED, e);
      });
  }

  discard(): void {
    this.discarded = true;
    this.clearRetry();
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

  private understood(value: unknown): boolean {
    return this.opts.accepts ? this.opts.accepts(value) : true;
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return this.queue;
  }

  /** The write of `replaceTogether` took effect: the changes made up to `from` were made on the data it replaced. */
  private replacedBy(value: T, from: number): void {
    this.replacing = false;
    if (this.discarded) return;
    this.clearRetry();
    this.forceWrite = false;
    this.isReadable = true;
    this.retries = 0;
    this.lastWriteFailed = false;
    this.base = value;
    this.known = value;
    this.stamp = null;
    this.unsynced = this.unsynced.filter((c) => c.seq > from);
    this.current = applyAll(this.unsynced, value);
    this.opts.onWritten?.(this.key);
    this.emit();
    if (this.unsynced.length > 0) this.save();
  }

  /** The write of `replaceTogether` failed: what waited for it goes on as if it had never been tried. */
  private replaceFailed(): void {
    this.replacing = false;
    if (this.discarded) return;
    if (!this.isReadable) this.scheduleRetry();
    else if (this.unsynced.length > 0) this.save();
  }

  private clearRetry(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
  }

  /** Tries again later; each failure in a row waits longer, up to a minute. */
  private scheduleRetry(): void {
    const schedule = this.opts.schedule;
    if (!schedule || this.discarded || this.cancelRetry) return;
    const delay = RETRY_DELAYS_MS[Math.min(this.retries, RETRY_DELAYS_MS.length - 1)]!;
    this.retries++;
    this.cancelRetry = schedule(() => {
      this.cancelRetry = null;
      this.retry();
    }, delay);
  }

  /**
   * The write is issued at once, in the task of the change: alone, as a plain write (IndexedDB
   * applies writes of one store in the order issued); shared with other windows, as one
   * read-and-write transaction that replays the changes on what the store holds.
   */
  private save(): void {
    if (this.discarded || this.isOutdated || this.replacing || (!this.isReadable && !this.forceWrite)) return;
    if (this.opts.shared) {
      this.saveShared();
      return;
    }
    const upTo = this.seq;
    const value = this.current;
    void this.write(value).then((ok) => {
      if (ok) this.written(value, upTo);
    });
  }

  private saveShared(): void {
    const { window, format } = this.opts;
    const noteKey = window === undefined ? null : journalKey(window, this.key);
    if (noteKey !== null && window !== undefined) {
      const note: JournalEntry = { window, key: this.key, seq: this.seq, base: this.known, value: this.current };
      // Opened before the transaction below, so it lands first; it needs no answer to land.
      this.opts.store.write(noteKey, note).catch(() => undefined);
      this.noteSeq = this.seq;
    }
    // The note the store holds when the transaction runs: this window's notes land in the order
    // issued, and only this window removes them while it is open.
    const noteAtOpen = this.noteSeq;
    const stampAt = stampKey(this.key);
    // The stamp first; the value only when the stamp is not this window's own: then another
    // window (or a restore, or a finished note) wrote the key since, and it is read and compared.
    const head = [stampAt, ...(format ? [format.key] : [])];
    const mine = (stamp: unknown) => this.stamp !== null && stamp === this.stamp;
    let taken: number[] = [];
    let value: T | undefined;
    const transaction = this.opts.store.transact(
      head,
      (read) => {
        const storedFormat = format ? read[1] : null;
        if (this.discarded) return null;
        if (format && typeof storedFormat === 'number' && storedFormat > format.version) {
          this.becomeOutdated();
          return null;
        }
        const known = mine(read[0]);
        const stored = known ? this.base : read[head.length];
        const writes: Array<readonly [string, unknown]> = [];
        // Transactions of one store run in the order opened, so each sees the one before.
        const pending = this.unsynced.filter((c) => !this.inFlight.has(c.seq));
        const absent = !known && (stored === null || stored === undefined);
        if (pending.length > 0 && (known || absent || this.understood(stored) || this.forceWrite)) {
          // What the store holds is a fresh copy; unless another window changed it, go on from our own.
          const raced = !known && !absent && this.understood(stored) && !sameValue(stored, this.base);
          const start = raced ? (stored as T) : this.base;
          // Every change in this write over an unchanged base: `current` is that value, and keeps its identity.
          value = !raced && pending.length === this.unsynced.length ? this.current : applyAll(pending, start);
          taken = pending.map((c) => c.seq);
          for (const seq of taken) this.inFlight.add(seq);
          this.base = value;
          if (raced) this.show(applyAll(this.unsynced.filter((c) => !this.inFlight.has(c.seq)), value));
          this.stamp = `${this.stampPrefix}${++this.stamps}`;
          writes.push([this.key, value], [stampAt, this.stamp]);
        }
        // The note goes with the write that holds its last change, in the same transaction.
        const upTo = Math.max(this.landedSeq, ...taken);
        if (noteKey !== null && noteAtOpen > this.noteCleared && noteAtOpen <= upTo) {
          writes.push([noteKey, undefined]);
          this.noteCleared = noteAtOpen;
        }
        if (format && writes.length > 0 && storedFormat !== format.version) writes.push([format.key, format.version]);
        return writes.length > 0 ? writes : null;
      },
      ([stamp, storedFormat]) => {
        if (this.discarded || mine(stamp)) return [];
        if (format && typeof storedFormat === 'number' && storedFormat > format.version) return [];
        return [this.key];
      },
    );
    void transaction.then(
      () => {
        if (taken.length === 0) return;
        for (const seq of taken) this.inFlight.delete(seq);
        this.landedSeq = Math.max(this.landedSeq, ...taken);
        this.known = value as T;
        this.opts.onWritten?.(this.key);
        this.written(value as T, taken);
      },
      (e: unknown) => {
        // The changes of a failed transaction go into the next one again; so does its note's removal.
        for (const seq of taken) this.inFlight.delete(seq);
        this.noteCleared = 0;
        this.failed(e);
      },
    );
  }

  private becomeOutdated(): void {
    if (this.isOutdated) return;
    this.isOutdated = true;
    this.clearRetry();
    this.emit();
  }

  /** A write of everything up to change `upTo` (or of the listed changes) has taken effect. */
  private written(value: T, upTo: number | readonly number[]): void {
    const done = typeof upTo === 'number' ? (c: PendingChange<T>) => c.seq <= upTo : (c: PendingChange<T>) => upTo.includes(c.seq);
    this.unsynced = this.unsynced.filter((c) => !done(c));
    if (this.unsynced.length === 0) this.base = value;
    this.forceWrite = false;
    this.isReadable = true;
    this.retries = 0;
    const wasFailing = this.lastWriteFailed;
    this.lastWriteFailed = false;
    if (wasFailing) {
      this.clearRetry();
      this.emit();
    }
  }

  private write(value: T): Promise<boolean> {
    return this.opts.store.write(this.key, value).then(
      () => {
        this.opts.onWritten?.(this.key);
        return true;
      },
      (e: unknown) => {
        this.failed(e);
        return false;
      },
    );
  }

  /** A write failed: its changes stay, the student is told once, and it is tried again later. */
  private failed(e: unknown): void {
    this.opts.log.error(WRITE_FAILED, e);
    if (this.discarded) return;
    const wasFailing = this.lastWriteFailed;
    this.lastWriteFailed = true;
    if (!wasFailing) this.emit();
    this.scheduleRetry();
  }

  private async readStore(key = this.key): Promise<ReadResult> {
    try {
      return { ok: true, value: await this.opts.store.read(key) };
    } catch (e) {
      this.opts.log.error(READ_FAILED, e);
      return { ok: false };
    }
  }

  /** Reads a value that could not be read before; once it can, the kept changes go on top of it. */
  private async reread(): Promise<void> {
    if (this.discarded || this.isReadable || this.forceWrite || this.replacing) return;
    const stored = await this.readStore();
    if (this.discarded || this.isReadable || this.forceWrite || this.replacing) return;
    const absent = stored.ok && (stored.value === null || stored.value === undefined);
    if (!stored.ok || (!absent && !this.understood(stored.value))) {
      this.scheduleRetry();
      return;
    }
    this.isReadable = true;
    this.retries = 0;
    this.base = absent ? this.opts.defaultValue : (stored.value as T);
    this.known = this.base;
    this.stamp = null;
    this.current = applyAll(this.unsynced, this.base);
    this.emit();
    if (this.unsynced.length > 0) this.save();
  }

  private async load(): Promise<void> {
    await this.migrate();
    // The stamp is read before the value, in a read issued first: a write between the two
    // leaves a newer stamp, so the first write here reads the value again rather than trust it.
    const stampRead = this.opts.shared ? this.readStore(stampKey(this.key)) : null;
    const stored = await this.readStore();
    const stamp = await stampRead;
    if (this.discarded) return;
    const absent = stored.ok && (stored.value === null || stored.value === undefined);
    if (!stored.ok || (!absent && !this.understood(stored.value))) {
      // Show the default, keep the changes, write nothing over what the store holds.
      this.isReadable = false;
      this.base = this.opts.defaultValue;
    } else {
      this.base = absent ? this.opts.defaultValue : (stored.value as T);
      if (stamp?.ok && typeof stamp.value === 'string') this.stamp = stamp.value;
    }
    this.known = this.base;
    const format = this.opts.format;
    if (format) {
      const read = format.stored ? await format.stored.then((value) => ({ ok: true as const, value }), () => ({ ok: false as const })) : await this.readStore(format.key);
      if (read.ok && typeof read.value === 'number' && read.value > format.version) this.isOutdated = true;
    }
    if (this.discarded) return;
    this.current = applyAll(this.unsynced, this.base);
    this.isReady = true;
    if (this.unsynced.length > 0) this.save();
    if (!this.isReadable) this.scheduleRetry();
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
      // A key other windows write loses its stamp with it: what they stamped is no longer there.
      if (this.opts.shared) await store.writeAll([[key, value], [stampKey(key), undefined]]);
      else await store.write(key, value);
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
