/*
 * Hands readDisciplines stored values of many shapes and compares what comes back. The table and
 * the two prototype tests compare contents with toEqual, while the last test compares references
 * with toBe, because there the cached array itself matters.
 */
import { describe, expect, it } from 'vitest';
import { readDisciplines } from './disciplineRecords';

const good = { name: 'Cálculo I', color: 'teal' };

describe('readDisciplines', () => {
  // A name counts by its key: "Cálculo I" and "CALCULO  I" both reduce to "calculo i", so of those
  // two records only the first is kept.
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [good, { name: 'Física', color: 'amber' }], [good, { name: 'Física', color: 'amber' }]],
    ['no list at all', { name: 'Cálculo I', color: 'teal' }, []],
    ['a text', 'Cálculo I', []],
    ['null', null, []],
    ['entries that are no records', [null, 5, 'Cálculo', [], good], [good]],
    ['a numeric name', [{ name: 42, color: 'teal' }], []],
    ['a blank name', [{ name: '   ', color: 'teal' }], []],
    ['no colour', [{ name: 'Física' }], []],
    ['a colour outside the palette', [{ name: 'Física', color: 'purple' }], []],
    ['a colour that is style text', [{ name: 'Física', color: 'red; background: url(https://example.org/x)' }], []],
    ['a colour that is a class list', [{ name: 'Física', color: 'teal hidden' }], []],
    ['a colour that is a number', [{ name: 'Física', color: 3 }], []],
    ['a name that is a record', [{ name: { toString: 'Física' }, color: 'teal' }], []],
    ['a second record of a name, spelt otherwise', [good, { name: 'CALCULO  I', color: 'pink' }], [good]],
    ['members it does not read', [{ ...good, extra: '<script>' }], [good]],
  ])('takes %s as expected', (_, stored, read) => {
    expect(readDisciplines(stored)).toEqual(read);
  });

  it('takes a record whose members are inherited from no prototype', () => {
    const bare = Object.assign(Object.create(null) as object, good);
    expect(readDisciplines([bare])).toEqual([good]);
  });

  // JSON.parse makes `__proto__` a plain own member and leaves the prototype alone, so the colour
  // read is still "sky".
  it('ignores a __proto__ member in stored JSON', () => {
    const parsed = JSON.parse('[{"name":"Física","color":"sky","__proto__":{"color":"teal"}}]') as unknown[];
    expect(readDisciplines(parsed)).toEqual([{ name: 'Física', color: 'sky' }]);
  });

  // The cache is keyed by the array object, so the same `list` must be passed twice; two equal
  // literals would give two results.
  it('gives one result for one stored list, so the screens can keep their memos', () => {
    const list = [good];
    expect(readDisciplines(list)).toBe(readDisciplines(list));
  });
});
