/*
 * Checks that differently written names of one discipline meet in one key, and that the key alone
 * settles the colour. The cases follow the path of the data: a name is folded to a key, an event
 * gives its key or null, and the lookup turns that key into a chosen or default colour.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import { defaultDisciplineColor, DISCIPLINE_COLORS, disciplineColorLookup, disciplineKey, eventDisciplineKey } from './discipline';

describe('disciplineKey', () => {
  it.each([
    ['Cálculo I', 'calculo i'],
    ['CÁLCULO I', 'calculo i'],
    ['calculo i', 'calculo i'],
    ['  Cálculo   I  ', 'calculo i'],
    ['Introdução à Computação', 'introducao a computacao'],
    ['Física\u00a0Experimental', 'fisica experimental'],
    // The same letters written as a base and a combining accent.
    ['Cálculo I'.normalize('NFD'), 'calculo i'],
    ['Ética e Cidadania', 'etica e cidadania'],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (name, key) => {
    expect(disciplineKey(name)).toBe(key);
  });
});

describe('defaultDisciplineColor', () => {
  it('gives one name the same palette colour every time', () => {
    for (const key of ['calculo i', 'fisica', 'algebra linear', '']) {
      const color = defaultDisciplineColor(key);
      expect(DISCIPLINE_COLORS).toContain(color);
      // The second call must agree with the first because the hash starts from the same constant
      // each time and reads nothing but the key.
      expect(defaultDisciplineColor(key)).toBe(color);
    }
  });

  it('spreads names over the palette rather than giving them all one colour', () => {
    const names = ['calculo i', 'calculo ii', 'fisica i', 'quimica geral', 'algebra linear', 'programacao', 'estatistica', 'historia'];
    // Eight names over eight colours may collide, so four distinct colours are enough to pass.
    expect(new Set(names.map(defaultDisciplineColor)).size).toBeGreaterThan(3);
  });
});

describe('eventDisciplineKey', () => {
  it.each<[string, unknown, string | null]>([
    ['a text subject', makeEvent({ subject: 'Cálculo I' }), 'calculo i'],
    ['no subject', makeEvent(), null],
    ['an empty subject', makeEvent({ subject: '  ' }), null],
    ['a numeric subject', { ...makeEvent(), subject: 7 }, null],
    ['an entry that is no record', null, null],
    ['a number in the list', 3, null],
  ])('%s', (_, event, key) => {
    expect(eventDisciplineKey(event)).toBe(key);
  });
});

describe('disciplineColorLookup', () => {
  // Both names fold to "calculo i", so the second record meets a key already in the map and its
  // pink is dropped.
  const colorOf = disciplineColorLookup([
    { name: 'Cálculo I', color: 'teal' },
    { name: 'calculo i', color: 'pink' },
  ]);

  it.each([
    ['the chosen colour, whatever the accents and case', 'CALCULO I', 'teal'],
    ['the first record of a name', 'Cálculo I', 'teal'],
    ['the default of a discipline without a record', 'Física', defaultDisciplineColor('fisica')],
  ])('gives %s', (_, subject, color) => {
    expect(colorOf(makeEvent({ subject }))).toBe(color);
  });

  it('gives no colour to an event without a discipline', () => {
    // A missing subject and an empty one both end as a null key, which returns before the default
    // colour is computed.
    expect(colorOf(makeEvent())).toBeNull();
    expect(colorOf(makeEvent({ subject: '' }))).toBeNull();
  });
});
