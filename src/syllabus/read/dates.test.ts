/*
 * Tables of inputs and expected results fix how dates are found, checked, keyed and cut from text,
 * and how words are normalised for matching. One table, FOUND, drives both findDates and
 * findFirstDate, so the reader that stops early is held to the order of the full one. Rows whose
 * date prints no year build their expected key from Y, the default year handed to both readers.
 */
import { describe, expect, it } from 'vitest';
import { findDates, findFirstDate, normalizeForMatch, resolveYear, stripDates, validDateKey } from './dates';

/** The year dates printed without one are read in. */
const Y = 2025;

describe('normalizeForMatch', () => {
  it.each([
    ['Março', 'marco'],
    ['MARÇO', 'marco'],
    ['Avaliação', 'avaliacao'],
    ['1º e 2ª', '1º e 2ª'],
    ['Férias', 'ferias'],
  ])('%s → %s', (text, expected) => {
    expect(normalizeForMatch(text)).toBe(expected);
  });

  // The first 0x250 characters are the range of the lookup table in normalizeForMatch. A Σ lies
  // beyond it and sends the whole text down the slow path, which must start over from the
  // beginning: Σ lower-cases to ς at the end of a word, so piecewise work would differ.
  it('gives what full decomposition gives, for every Latin letter and beyond', () => {
    const byDecomposition = (t: string) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
    const latin = Array.from({ length: 0x250 }, (_, c) => String.fromCharCode(c)).join('');
    for (const text of [latin, `${latin}ΣΑΣ`, 'OΣ ΑΣ', 'a\u0301\u0483\u0591b', '한국어 Ação', 'İSTANBUL Ção']) {
      expect(normalizeForMatch(text)).toBe(byDecomposition(text));
    }
  });
});

// The numeric value decides, not the count of digits: "024" is 24, below 100, hence 2024, while
// "123" stays 123.
describe('resolveYear', () => {
  it.each([
    [undefined, Y],
    ['24', 2024],
    ['99', 2099],
    ['024', 2024],
    ['123', 123],
    ['2025', 2025],
  ])('%s → %s', (digits, year) => {
    expect(resolveYear(digits, Y)).toBe(year);
  });

  it('gives a date without a year the year it is told', () => {
    expect([resolveYear(undefined, 2031), resolveYear('', 1999)]).toEqual([2031, 1999]);
  });
});

describe('validDateKey', () => {
  it.each([
    [2024, 3, 10, '2024-03-10'],
    [2024, 2, 29, '2024-02-29'],
    [2023, 2, 29, null],
    [2024, 4, 31, null],
    [2024, 13, 1, null],
    [2024, 0, 1, null],
    [2024, 1, 0, null],
    [2024, 1, 32, null],
    [123, 3, 10, '0123-03-10'],
    [1900, 2, 29, null],
    [2000, 2, 29, '2000-02-29'],
    [2100, 2, 29, null],
    [0, 2, 29, '0000-02-29'],
    [9999, 12, 31, '9999-12-31'],
    [2024, 12, 31, '2024-12-31'],
    [2024, 6, 31, null],
  ])('%i-%i-%i → %s', (y, m, d, key) => {
    expect(validDateKey(y, m, d)).toBe(key);
  });
});

/**
 * Order within a row matters: in "5 de abril a 10/05" the numeric date comes first though printed
 * second. In "10/03/20245" no year of up to four digits ends at a word boundary, so the pattern
 * drops the year and Y applies.
 */
const FOUND: ReadonlyArray<[string, string[]]> = [
  ['10/03/2024', ['2024-03-10']],
  ['10.03.24', ['2024-03-10']],
  ['1/2', [`${Y}-02-01`]],
  ['10/03-2024', ['2024-03-10']],
  ['31/04/2024', []],
  ['29/02/2023', []],
  ['29/02/2024', ['2024-02-29']],
  ['10/03/99', ['2099-03-10']],
  ['10/03/123', ['0123-03-10']],
  ['10/03/20245', [`${Y}-03-10`]],
  ['10 de Março de 2024', ['2024-03-10']],
  ['5 DE ABRIL', [`${Y}-04-05`]],
  ['10 de março, 2024', [`${Y}-03-10`]],
  ['15demaio', [`${Y}-05-15`]],
  ['1º de maio', []],
  ['5 de mar', []],
  ['2024-03-10', [`${Y}-10-03`]],
  ['Nota 7.5', [`${Y}-05-07`]],
  ['Prova 1-10/04', ['2004-10-01']],
  ['5 de abril a 10/05', [`${Y}-05-10`, `${Y}-04-05`]],
  ['10/03 e 10 de março', [`${Y}-03-10`]],
  ['Aula10/03', []],
  ['é10/03é', [`${Y}-03-10`]],
  ['45/13 e 31/02 e 12/03', [`${Y}-03-12`]],
  ['sem datas aqui', []],
];

describe('findDates', () => {
  it.each(FOUND)('%s', (text, expected) => {
    expect(findDates(text, Y)).toEqual(expected);
  });

  it.each([
    [2024, ['2024-02-29', '2024-03-01']],
    [2025, ['2025-03-01']],
  ])('reads a year-less 29 February only in a leap year (%i)', (year, expected) => {
    expect(findDates('29/02 e 01/03', year)).toEqual(expected);
  });
});

// Rows without dates expect undefined, which is what expected[0] gives on an empty list.
describe('findFirstDate', () => {
  it.each(FOUND)('%s gives the first of findDates', (text, expected) => {
    expect(findFirstDate(text, Y)).toBe(expected[0]);
  });
});

// Cutting goes by shape, not by calendar: "45/99" goes although no such day exists.
describe('stripDates', () => {
  it.each([
    ['Prova de Cálculo 10/03/2024', 'Prova de Cálculo'],
    ['Aula 10 de Março', 'Aula'],
    ['Média 7.5', 'Média'],
    ['Nota 45/99 final', 'Nota final'],
    ['Entrega 10 DE MARÇO DE 2024 às 18h', 'Entrega às 18h'],
    ['Aula 10 de marco', 'Aula'],
    ['  Férias   de  Julho  ', 'Férias de Julho'],
    // The words that only led up to a date go with it.
    ['Período: 10/03 a 14/03', 'Período'],
    ['Apresentação do projeto no dia 05/12', 'Apresentação do projeto'],
    ['Na prova escrita ( 15/06), o aluno responde', 'Na prova escrita, o aluno responde'],
    // A decomposed accent is cut together with its month name.
    ['Aula 10 de marc\u0327o fim', 'Aula fim'],
    // Accents and numbers, but no month: the text stays, spaces tidied.
    ['Tópico 12  da unidade 3', 'Tópico 12 da unidade 3'],
    ['Revisão 3 de abril, sala 5', 'Revisão, sala 5'],
  ])('%s → %s', (text, expected) => {
    expect(stripDates(text)).toBe(expected);
  });
});
