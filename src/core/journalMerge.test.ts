/*
 * Checks how a window's unsaved change is put on a store that may have moved on. Each row gives
 * what the window knew, what it meant, what is stored now and the expected outcome. The first
 * table covers values taken whole, the second lists merged record by record through their ids.
 */
import { describe, expect, it } from 'vitest';
import { mergeOnto } from './journalMerge';

/**
 * The title defaults to the id, so two calls with the same id give separate but equal records; a
 * second argument makes an edited one.
 */
const e = (id: string, title = id) => ({ id, title });

describe('mergeOnto', () => {
  it.each([
    ['nothing changed meanwhile: what the window meant', 'light', 'dark', 'light', 'dark'],
    ['a setting changed meanwhile: the newer stored one', 'light', 'dark', 'light-2', 'light-2'],
    ['a list without ids changed meanwhile: the stored one', [1], [1, 2], [1, 3], [1, 3]],
    ['nothing stored yet and nothing known: what the window meant', null, [e('a')], null, [e('a')]],
  ])('%s', (_name, base, value, stored, expected) => {
    expect(mergeOnto(base, value, stored)).toEqual(expected);
  });

  it.each([
    ['an addition joins what another window added', [e('a')], [e('a'), e('b')], [e('a'), e('c')], [e('a'), e('c'), e('b')]],
    ['an edit applies to a record nobody else touched', [e('a'), e('b')], [e('a', 'A!'), e('b')], [e('a'), e('b'), e('c')], [e('a', 'A!'), e('b'), e('c')]],
    ['an edit gives way to a later edit of the same record', [e('a')], [e('a', 'mine')], [e('a', 'theirs')], [e('a', 'theirs')]],
    ['a removal applies where the record is as the window saw it', [e('a'), e('b')], [e('b')], [e('a'), e('b'), e('c')], [e('b'), e('c')]],
    ['a removal gives way to a later edit', [e('a')], [], [e('a', 'edited')], [e('a', 'edited')]],
    ['an edit never brings back a record another window removed', [e('a'), e('b')], [e('a', 'A!'), e('b')], [e('b')], [e('b')]],
    ['an addition already stored is not added twice', [], [e('a')], [e('a')], [e('a')]],
  ])('records with ids: %s', (_name, base, value, stored, expected) => {
    // Order counts here: stored records keep their places and the window's additions follow, hence
    // a, c, b in the first row.
    expect(mergeOnto(base, value, stored)).toEqual(expected);
  });
});
