/*
 * Pins how text pieces become one tidy line, and how a row's items are cut to a column by their x
 * before the same tidying runs. The expected strings are literals, save in the last test, which
 * holds the two functions to one result.
 */
import { describe, expect, it } from 'vitest';
import { columnText, joinClean } from './joinClean';
import type { TextRow } from './types';

const row = (y: number, ...items: Array<[number, string]>): TextRow => ({
  y,
  items: items.map(([x, str]) => ({ x, y, str })),
});

describe('joinClean', () => {
  it.each([
    [['10', '/', '03', '/', '2024'], '10/03/2024'],
    [['Aula', '1', '-', 'Introdução'], 'Aula 1-Introdução'],
    [['(', 'Prova', ')'], '(Prova)'],
    [['[', 'opcional', ']'], '[opcional]'],
    [['Leitura', ':', 'cap.', '3'], 'Leitura: cap. 3'],
    [['a', ',', 'b', ';', 'c'], 'a, b; c'],
    [['P', 'DF'], 'pdf'],
    [['Indicaç', 'ões'], 'Indicações'],
    [['INDICAÇ', 'ÃO'], 'Indicação'],
    [['de', 'safios'], 'desafios'],
    [['Os', 'de', 'safios'], 'Os desafios'],
    [['mode', 'safios'], 'mode safios'],
    [['um\u00a0\u00a0dois', '\ttrês\n'], 'um dois três'],
    [['10 – 12'], '10 – 12'],
    [['Redu¸', 'c˜', 'ao de ru´', 'ıdo'], 'Redução de ruído'],
    [['Apresentac', '¸˜', 'ao oral'], 'Apresentação oral'],
    [[], ''],
  ])('%j → %s', (parts, expected) => {
    expect(joinClean(parts)).toBe(expected);
  });
});

describe('columnText', () => {
  // The x values sit on the bounds: from 70 to 110 takes b at 70 and c at 109.9 but not d at 110,
  // since the lower bound is inclusive and the upper exclusive.
  const r = row(100, [60, 'a'], [70, 'b'], [109.9, 'c'], [110, 'd'], [400, 'e']);

  it.each([
    [70, 110, 'b c'],
    [0, 120, 'a b c d'],
    [250, undefined, 'e'],
    [500, undefined, ''],
  ])('from %s to %s', (lower, upper, expected) => {
    expect(columnText(r, lower, upper)).toBe(expected);
  });

  it('joins its items as joinClean joins them, empty pieces and split accents too', () => {
    // An empty first piece must still count as a piece met, which is why columnText starts from
    // undefined and not from ''.
    const pieces = row(100, [120, ''], [130, 'Apresentac'], [140, '¸ ˜'], [150, 'ao'], [160, '10 /'], [170, '03']);
    expect(columnText(pieces, 110, 250)).toBe(joinClean(['', 'Apresentac', '¸ ˜', 'ao', '10 /', '03']));
  });
});
