/*
 * Checks the column-based reading of a schedule table, from the date of one row, through the event
 * made of its title and detail, to whole pages and the test for noise. Rows are built with
 * explicit coordinates, since x alone puts text in the date, title or detail column and y decides
 * which dated row it belongs to. The page cases therefore turn on distances: 14 for sharing a
 * title, 40 for carrying a row back to the page before.
 */
import { describe, expect, it } from 'vitest';
import { findRowDate, parseScheduleTable, tableCandidate, tableFreeOfNoise } from './schedule';
import { scanDocument } from '../scan';
import type { PageLayout, TextRow } from '../types';

/** The year dates printed without one are read in. */
const Y = 2025;

const row = (y: number, ...items: Array<[number, string]>): TextRow => ({
  y,
  items: items.map(([x, str]) => ({ x, y, str })),
});
const page = (...rows: TextRow[]): PageLayout => ({ rows });

describe('findRowDate', () => {
  // The date column spans x 70 to 110 and is tried first, its items glued without spaces; the left
  // part, 0 to 120, is the fallback. So 115 is still read through the left part, while 120 is not,
  // as upper bounds are excluded.
  it.each([
    ['a date in the date column', [[75, '10/03']], `${Y}-03-10`],
    ['a date split over two items', [[72, '10/'], [95, '03']], `${Y}-03-10`],
    ['a written date split over two items', [[72, '10 de'], [90, 'março']], `${Y}-03-10`],
    ['a weekday glued to the date, read from the left part', [[72, 'Seg'], [95, '10/03']], `${Y}-03-10`],
    ['a date left of the date column', [[20, '05/04'], [130, 'Aula']], `${Y}-04-05`],
    ['the date column before the left part', [[20, '05/04'], [80, '10/03']], `${Y}-03-10`],
    ['a date at 110, outside both places', [[115, '10/03']], `${Y}-03-10`],
    ['a date at 120, outside both places', [[120, '10/03']], null],
    ['no date', [[75, 'Seg'], [130, 'Aula']], null],
  ] as const)('%s', (_name, items, expected) => {
    // `as const` makes the item tuples readonly, which the row builder's parameters do not accept,
    // hence the cast.
    expect(findRowDate(row(700, ...(items as unknown as Array<[number, string]>)), Y)).toBe(expected);
  });
});

describe('tableCandidate', () => {
  const d = `${Y}-03-10`;
  // A title under three characters is replaced by the detail without its dates. "P2" with "10/03"
  // leaves nothing, so the default title of its type is used, and the type still comes from "P2".
  // "Lab" has exactly three characters and stays.
  it.each([
    ['title and detail', 'Limites', 'Definição', { title: 'Limites', type: 'CLASS', description: 'Definição' }],
    ['a short title takes the detail without dates', 'P1', 'Prova 1 10/03', { title: 'Prova 1', type: 'EXAM', description: 'Prova 1 10/03' }],
    ['a holiday row reads its detail', 'FERIADO', 'Carnaval', { title: 'Carnaval', type: 'HOLIDAY' }],
    ['a holiday without detail keeps its title', 'Feriado', '', { title: 'Feriado', type: 'HOLIDAY' }],
    ['no title, a detail', '', 'Seminário de grupo', { title: 'Seminário de grupo', type: 'ASSIGNMENT' }],
    ['a short title and a short detail give the default title', 'P2', '10/03', { title: 'Prova', type: 'EXAM', description: '10/03' }],
    ['a short title alone', 'Lab', '', { title: 'Lab', type: 'CLASS' }],
    ['a title of two letters alone', 'Ex', '', { title: 'Aula', type: 'CLASS' }],
    ['a detail equal to the title but for accents', 'Revisão', 'REVISAO', { title: 'Revisão', type: 'CLASS' }],
    ['a web address leaves the title', 'Leitura: https://exemplo.edu.br/texto', '', { title: 'Leitura', type: 'CLASS' }],
    ['a title that is only an address gives the default title', 'https://exemplo.edu.br/aula', '', { title: 'Aula', type: 'CLASS' }],
  ])('%s', (_name, title, detail, expected) => {
    // Cases that expect no description also fail if the detail is repeated there.
    expect(tableCandidate(d, title, detail)?.candidate).toEqual({ date: d, ...expected });
  });

  it('gives nothing for a row without text', () => {
    expect(tableCandidate(d, '', '')).toBeNull();
  });
});

describe('parseScheduleTable', () => {
  it('gives no event for a dated row without text beside the date', () => {
    expect(parseScheduleTable([page(row(700, [75, '10/03']))], Y)).toEqual([]);
  });

  it('shares title text between dated rows at most 14 apart', () => {
    // The rows are 10 apart, so each title window holds both. The titles come out equal, but the
    // dates differ, so neither event counts as a repeat.
    const events = parseScheduleTable([page(row(700, [75, '10/03'], [120, 'Aula 1']), row(690, [75, '11/03'], [120, 'Aula 2']))], Y);
    expect(events.map((e) => e.title)).toEqual(['Aula 1 Aula 2', 'Aula 1 Aula 2']);
  });

  it('gives a dated row its own detail text even next to another dated row', () => {
    // Detail goes to the one nearest dated row, so a distance of 1 is enough to keep the two
    // apart.
    const events = parseScheduleTable([
      page(row(700, [75, '10/03'], [120, 'Aula 1'], [260, 'um']), row(699, [75, '11/03'], [120, 'Aula 2'], [260, 'dois'])),
    ], Y);
    expect(events.map((e) => e.description)).toEqual(['um', 'dois']);
  });

  it('drops rows carried from the first page with dates', () => {
    // 760 is more than 40 above the first dated row at 700, so the text would go to the previous
    // page's last event, and there is none.
    const events = parseScheduleTable([page(row(760, [260, 'Cronograma']), row(700, [75, '10/03'], [120, 'Aula 1']))], Y);
    expect(events).toEqual([{ title: 'Aula 1', date: `${Y}-03-10`, type: 'CLASS' }]);
  });

  it('gives detail far below the last dated row to it, page numbers excepted', () => {
    // The "3" is dropped as a page number, being at most two characters long and right of 500. "10
    // 5" is four characters together, so it stays as detail.
    const events = parseScheduleTable([
      page(
        row(700, [75, '10/03'], [120, 'Aula 1'], [260, 'Conjuntos']),
        row(650, [75, '17/03'], [120, 'Aula 2'], [260, 'Limites']),
        row(100, [260, 'Bibliografia básica']),
        row(50, [510, '3']),
        row(40, [520, '10'], [540, '5']),
      ),
    ], Y);
    expect(events.map((e) => e.description)).toEqual(['Conjuntos', 'Limites Bibliografia básica 10 5']);
  });

  it('reads rows in the order given, also when they do not run top to bottom', () => {
    // The row at 680 is 20 from both dated rows. Top to bottom, the upper one wins the tie; in any
    // other order, the first in page order. Reversed, the first dated row is at 660, and 700 is
    // exactly 40 above it, so "Conjuntos" is not carried off.
    const rows = [
      row(700, [75, '10/03'], [120, 'Aula 1'], [260, 'Conjuntos']),
      row(690, [120, 'parte 1']),
      row(680, [260, 'no meio']),
      row(660, [75, '17/03'], [120, 'Aula 2'], [260, 'Limites']),
    ];
    const pick = (p: PageLayout) => parseScheduleTable([p], Y).map((e) => [e.date, e.title, e.description]);
    expect(pick(page(...rows))).toEqual([
      [`${Y}-03-10`, 'Aula 1 parte 1', 'Conjuntos no meio'],
      [`${Y}-03-17`, 'Aula 2', 'Limites'],
    ]);
    // Reversed, the earlier row in page order is the lower one: it wins the tie and leads the title.
    expect(pick(page(...[...rows].reverse()))).toEqual([
      [`${Y}-03-17`, 'Aula 2', 'Limites no meio'],
      [`${Y}-03-10`, 'parte 1 Aula 1', 'Conjuntos'],
    ]);
  });
});

describe('tableFreeOfNoise', () => {
  const plain = page(row(700, [75, '10/03'], [120, 'Limites']), row(650, [75, '17/03'], [120, 'Derivadas']));
  // The section number fails because the two ways of dating a row disagree: one passes over "1.2",
  // the other does not. The page counter is dated alike by both, but the scan rejects that date.
  it.each<[string, PageLayout[], boolean]>([
    ['a plain table', [plain], true],
    ['a row dated by a section number before its date', [page(row(700, [75, '1.2, 07/03'], [120, 'Introdução']), row(650, [75, '14/03'], [120, 'Lógica']))], false],
    ['a page counter read as a date', [page(row(700, [75, '10/03'], [120, 'Limites']), row(40, [75, 'Página: 1/3']))], false],
  ])('%s', (_case, pages, free) => {
    expect(tableFreeOfNoise(pages, Y, scanDocument(pages))).toBe(free);
    // Free of noise, the reading with the scan gives what the reading as printed gives.
    if (free) expect(parseScheduleTable(pages, Y, { scan: scanDocument(pages) })).toEqual(parseScheduleTable(pages, Y));
  });
});
