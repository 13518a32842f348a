/*
 * Checks the accent-blind event search from its parts upwards: the folding of text, the splitting
 * of a query into folded words, then the filter that uses both. Tables of input and expected
 * output cover most rules. The last cases cover what a table row shows poorly: field borders,
 * stored values that are not text, and the cache of folded text, which is keyed by the event
 * object.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import type { Event } from './records';
import { foldForSearch, queryWords, searchEvents } from './eventSearch';

describe('foldForSearch', () => {
  it.each([
    ['Cálculo I', 'calculo i'],
    ['AVALIAÇÃO', 'avaliacao'],
    ['Introdução à Física', 'introducao a fisica'],
    ['Pré-projeto, 2ª entrega', 'pre-projeto, 2ª entrega'],
    ['Ü ñ ê õ', 'u n e o'],
    ['ÀÉÎÕÜÇ àéîõüç', 'aeiouc aeiouc'],
    ['Straße, Ærø', 'straße, ærø'],
    ['Łódź e Cálculo', 'łodz e calculo'],
    ['Ελληνικά', 'ελληνικα'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('foldForSearch against the full decomposition', () => {
  it('folds every Latin-1 character as NFD without its marks would', () => {
    // The slow, general way to fold, used as the yardstick for the table that serves Latin-1 text.
    const byNfd = (text: string) => text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');
    // Codes 0 to 255 run through both ways, and the characters that differ are collected, so a
    // failure names them instead of giving a bare false.
    const differ = Array.from({ length: 0x100 }, (_, code) => String.fromCharCode(code)).filter(
      (ch) => foldForSearch(`x${ch}`) !== byNfd(`x${ch}`),
    );
    expect(differ).toEqual([]);
  });
});

describe('queryWords', () => {
  it.each([
    ['', []],
    ['   ', []],
    ['  Prova   Cálculo ', ['prova', 'calculo']],
    ['lista\t2', ['lista', '2']],
  ])('%j gives %j', (query, words) => {
    expect(queryWords(query)).toEqual(words);
  });
});

describe('searchEvents', () => {
  const events: Event[] = [
    makeEvent({ id: 'p1', title: 'Prova 1', subject: 'Cálculo I', description: 'Capítulos 1 a 4' }),
    makeEvent({ id: 'l1', title: 'Lista de exercícios', subject: 'Física', description: 'Entregar na secretaria' }),
    makeEvent({ id: 'a1', title: 'Aula inaugural', subject: 'Álgebra Linear' }),
    makeEvent({ id: 's1', title: 'Seminário', description: 'Apresentação em grupo sobre integração' }),
    makeEvent({ id: 'x1', title: 'Reunião' }),
  ];
  // Ids in result order, so the expected lists also check that the order of the events is kept.
  const ids = (query: string) => searchEvents(events, query).map((e) => e.id);

  it.each([
    ['a word of the title, another case', 'prova', ['p1']],
    ['the discipline without its accent', 'calculo', ['p1']],
    ['an accent the text does not have', 'reuniao', ['x1']],
    ['a word of the description', 'secretaria', ['l1']],
    ['part of a word', 'integra', ['s1']],
    ['two words, both in the same event', 'prova calculo', ['p1']],
    ['two words in different fields of one event', 'seminario grupo', ['s1']],
    ['two words, each in another event', 'prova física', []],
    ['accented capitals', 'ÁLGEBRA', ['a1']],
    ['a word in several events, in list order', 'a', ['p1', 'l1', 'a1', 's1', 'x1']],
    ['nothing that matches', 'química', []],
    ['only spaces', '   ', []],
  ])('%s: %j finds %j', (_case, query, found) => {
    expect(ids(query)).toEqual(found);
  });

  it('does not find a word spread across two fields', () => {
    const event = makeEvent({ title: 'Prova', subject: 'Final' });
    // The fields are joined with a line break, so the text is "prova\n\nfinal": "provafinal" is
    // not in it, while "prova" and "final" each are.
    expect(searchEvents([event], 'provafinal')).toEqual([]);
    expect(searchEvents([event], 'prova final')).toEqual([event]);
  });

  it('reads a stored event whose fields are not text as empty fields', () => {
    // The cast gets past the type, as a stored record may not match it. The number 42 counts as an
    // empty field, so the query "42" finds nothing.
    const odd = { ...makeEvent({ title: 'Prova' }), description: 42, subject: null } as unknown as Event;
    expect(searchEvents([odd], 'prova')).toEqual([odd]);
    expect(searchEvents([odd], '42')).toEqual([]);
  });

  it('finds an edited event by its new words', () => {
    const before = makeEvent({ title: 'Prova 1' });
    expect(searchEvents([before], 'prova')).toEqual([before]);
    // A new object misses the cache and is folded afresh. Changing the title of the first object
    // in place would leave its old folded text in use.
    const after = { ...before, title: 'Entrega' };
    expect(searchEvents([after], 'prova')).toEqual([]);
    expect(searchEvents([after], 'entrega')).toEqual([after]);
  });
});
