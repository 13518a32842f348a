/*
 * Checks which stretches of a text count as dates, in which form and with which printed year, and
 * that a title loses all three forms along with the words joining them.
 */
import { describe, expect, it } from 'vitest';
import { scanDates, stripAllDates } from './dateScan';

const found = (text: string) => scanDates(text).map((m) => [m.day, m.month, m.yearDigits ?? null, m.form]);

describe('scanDates', () => {
  // In "10/03-14/03" the 14 looks like a year, but the "/0" after it makes it the next date's day.
  // In "de 28 a 02/03" the 28 is not below 2, so no range opens.
  it.each([
    ['Seg 11/Ago 14', [[11, 8, '14', 'short']]],
    ['10_jun', [[10, 6, null, 'short']]],
    ['25-mar', [[25, 3, null, 'short']]],
    ['5 set. Aula', [[5, 9, null, 'short']]],
    ['5 SET 2024', [[5, 9, '2024', 'short']]],
    ['10/03 e 10 de Março de 2024', [[10, 3, null, 'numeric'], [10, 3, '2024', 'written']]],
    ['mar calmo, set de tênis', []],
    ['Capítulo 10 marcos', []],
    ['10/03/2024', [[10, 3, '2024', 'numeric']]],
    ['10/03-14/03', [[10, 3, null, 'numeric'], [14, 3, null, 'numeric']]],
    // A bare day after "de", "dias" or "entre" opens a range in the date's month.
    ['na semana de 03 a 05/12/2018', [[3, 12, '2018', 'numeric']]],
    ['de 3 a 5 de dezembro', [[3, 12, null, 'written']]],
    ['entre 10 e 14/03', [[10, 3, null, 'numeric']]],
    ['Aula 1 a 10/03', [[10, 3, null, 'numeric']]],
    ['de 28 a 02/03', [[2, 3, null, 'numeric']]],
    ['10/03-2024', [[10, 3, '2024', 'numeric']]],
  ])('%s', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it('strips every form from a title', () => {
    expect(stripAllDates('Prova 10_jun e 11/Ago 14 ou 12/03')).toBe('Prova');
  });
});
