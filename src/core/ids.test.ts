/*
 * Checks the three ways an id is made, in order of preference: a random UUID, the time with two
 * random words, and the time with a counter. Fixed sources stand in for the platform, so whole ids
 * can be compared. The last group runs on the real platform sources and checks the form of the ids
 * and that they differ.
 */
import { describe, expect, it } from 'vitest';
import { createIdGenerator, platformSources, type RandomSources } from './ids';

const NOW = 1741200000000;
const TIME36 = NOW.toString(36);

/** Fixed random words, handed out in turn. */
function words(...values: number[]) {
  // The position outlives a single call, so later calls go on through the list and start over at
  // its end.
  let i = 0;
  return (array: Uint32Array<ArrayBuffer>) => {
    for (let k = 0; k < array.length; k++) array[k] = values[i++ % values.length]!;
    return array;
  };
}

describe('generateId tiers', () => {
  it('tier 1: the random UUID when the platform has one', () => {
    const next = createIdGenerator(() => ({
      randomUUID: () => '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
      getRandomValues: words(1, 2),
      now: () => NOW,
    }));
    expect(next()).toBe('1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed');
  });

  it.each([
    { a: 0xffffffff, b: 0, id: `id-${TIME36}-${(0xffffffff).toString(36)}0` },
    { a: 35, b: 36, id: `id-${TIME36}-z10` },
    { a: 123456789, b: 987654321, id: `id-${TIME36}-${(123456789).toString(36)}${(987654321).toString(36)}` },
  ])('tier 2: "id-<time36>-<a36><b36>" for the words $a and $b', ({ a, b, id }) => {
    // With no randomUUID the second tier is used: 35 is "z" and 36 is "10" in base 36, which
    // joined give "z10".
    const next = createIdGenerator(() => ({ getRandomValues: words(a, b), now: () => NOW }));
    expect(next()).toBe(id);
  });

  it('tier 3: the counter starts after 0, so the first id ends in "-1", and counts in base 36', () => {
    const next = createIdGenerator(() => ({ now: () => NOW }));
    expect([next(), next(), next()]).toEqual([`id-${TIME36}-1`, `id-${TIME36}-2`, `id-${TIME36}-3`]);
    // Calls 4 to 35 pass unseen; the next one is number 36, written "10" in base 36.
    for (let i = 4; i < 36; i++) next();
    expect(next()).toBe(`id-${TIME36}-10`);
  });

  it('tier 3: after 999999 the counter wraps to 0', () => {
    const next = createIdGenerator(() => ({ now: () => NOW }));
    // This leaves the counter at 999998. The next call gives 999999, and the one after it (999999
    // + 1) % 1000000 = 0.
    for (let i = 1; i < 999999; i++) next();
    expect(next()).toBe(`id-${TIME36}-${(999999).toString(36)}`);
    expect(next()).toBe(`id-${TIME36}-0`);
    expect(next()).toBe(`id-${TIME36}-1`);
  });

  it('chooses the tier anew on every call, as sources come and go', () => {
    let sources: RandomSources = { now: () => NOW };
    const next = createIdGenerator(() => sources);
    expect(next()).toBe(`id-${TIME36}-1`);
    sources = { getRandomValues: words(1, 1), now: () => NOW };
    expect(next()).toBe(`id-${TIME36}-11`);
    sources = { now: () => NOW + 1 };
    // The random id in between did not move the counter, so it goes from 1 to 2.
    expect(next()).toBe(`id-${(NOW + 1).toString(36)}-2`);
  });
});

describe('generateId on this platform', () => {
  it('gives version-4 UUIDs, all distinct', () => {
    const generateId = createIdGenerator(platformSources(() => NOW));
    const ids = Array.from({ length: 200 }, () => generateId());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('takes the time of its ids from the clock it is given', () => {
    expect(platformSources(() => NOW)().now()).toBe(NOW);
  });
});
