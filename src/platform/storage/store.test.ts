/*
 * Holds the IndexedDB store and its in-memory twin to one contract by running each case against
 * both. A case builds its own store through `make`, seeds it, runs a transaction or a prefix read,
 * then reads back what was stored. The `decide` callbacks copy their argument out to `seen`, which
 * shows what the transaction read before it wrote.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createIndexedDbStore, MemoryStore, type PersistentStore } from './store';

beforeEach(() => {
  // A new factory holds no databases, so entries of one test are absent in the next. It must be in
  // place before `make` runs.
  globalThis.indexedDB = new IDBFactory();
});

describe.each([
  ['IndexedDB', () => createIndexedDbStore()],
  ['the memory twin', () => new MemoryStore()],
] as Array<[string, () => PersistentStore]>)('transact over %s', (_name, make) => {
  it('reads absent keys as null and writes every entry it decides on', async () => {
    const store = make();
    await store.write('a', [1]);
    let seen: unknown[] = [];
    await store.transact(['a', 'b'], (stored) => {
      seen = stored;
      return [
        ['a', [1, 2]],
        ['b', 'novo'],
      ];
    });
    expect(seen).toEqual([[1], null]);
    expect(await store.read('a')).toEqual([1, 2]);
    expect(await store.read('b')).toBe('novo');
  });

  it('writes nothing when the decision is null, and nothing at all when deciding throws', async () => {
    const store = make();
    await store.write('a', 'antes');
    await store.transact(['a'], () => null);
    expect(await store.read('a')).toBe('antes');
    const refusal = new Error('formato mais novo');
    // `toBe` asks for the very error thrown: after an abort the IndexedDB store must rethrow it
    // instead of its own generic abort error.
    await expect(
      store.transact(['a'], () => {
        throw refusal;
      }),
    ).rejects.toBe(refusal);
    expect(await store.read('a')).toBe('antes');
  });

  it('runs transactions in the order opened, each deciding on what the one before wrote', async () => {
    const store = make();
    // An absent list reads as null and counts as empty, so the three calls store [1], [1, 2], then
    // [1, 2, 3].
    const add = (n: number) =>
      store.transact(['list'], ([stored]) => [['list', [...((stored as number[] | null) ?? []), n]]]);
    // Opened in one turn: none of them waits for the others before it is opened.
    await Promise.all([add(1), add(2), add(3)]);
    expect(await store.read('list')).toEqual([1, 2, 3]);
  });

  it.each([
    ['the stamp is the one expected: the large value is not read', 'S2', []],
    ['the stamp changed: the large value is read in the same transaction', 'S1', [['grande']]],
  ])('reads further keys only when asked, after the first ones (%s)', async (_case, expected, further) => {
    const store = make();
    await store.writeAll([
      ['stamp', 'S2'],
      ['value', ['grande']],
    ]);
    let seen: unknown[] = [];
    // With 'S2' expected, `more` names no key and `decide` gets ['S2']; with 'S1' it names 'value'
    // and gets ['S2', ['grande']].
    await store.transact(
      ['stamp'],
      (stored) => {
        seen = stored;
        return [['stamp', 'S3']];
      },
      ([stamp]) => (stamp === expected ? [] : ['value']),
    );
    expect(seen).toEqual(['S2', ...further]);
    expect(await store.read('stamp')).toBe('S3');
  });
});

describe.each([
  ['IndexedDB', () => createIndexedDbStore()],
  ['the memory twin', () => new MemoryStore()],
] as Array<[string, () => PersistentStore]>)('keys by prefix and removal over %s', (_name, make) => {
  it('reads the entries of one prefix in key order, and a transaction removes what it writes as undefined', async () => {
    const store = make();
    // Written in reverse, so insertion order cannot pass for key order.
    await store.write('nota|b', 2);
    await store.write('nota|a', 1);
    // Sorts just past the prefix range, since 'b' follows 'a' at the fourth character.
    await store.write('notb', 3);
    expect(await store.readPrefix('nota|')).toEqual([
      ['nota|a', 1],
      ['nota|b', 2],
    ]);
    await store.transact(['nota|a'], () => [['nota|a', undefined]]);
    expect(await store.read('nota|a')).toBeNull();
    expect(await store.readPrefix('nota|')).toEqual([['nota|b', 2]]);
  });
});
