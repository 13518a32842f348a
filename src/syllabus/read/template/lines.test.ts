/*
 * Checks the line reading on small hand-built page layouts: strings are placed as rows of items,
 * read by `fallbackCandidates`, and the dates, titles and descriptions compared in order. Most
 * cases put a whole line in one item, so only its text counts; the wrapped-cell cases set each x
 * and y, because there the positions decide. The last block holds `lineReadings` to what two
 * separate `fallbackCandidates` calls give.
 */
import { describe, expect, it } from 'vitest';
import { fallbackCandidates, lineReadings, type LineRow } from './lines';
import { scanDocument } from '../scan';
import type { PageLayout } from '../types';

/**
 * Year given to dates printed without one; "18/02/26" below carries its own.
 */
const Y = 2025;
type Row = [number, Array<[number, string]>];
/**
 * Rows go top to bottom with falling y, and items left to right: the search for wrapped rows stops
 * where y rises and takes the first item as the leftmost column.
 */
const page = (...rows: Row[]): PageLayout => ({
  rows: rows.map(([y, items]) => ({ y, items: items.map(([x, str]) => ({ x, y, str })) })),
});
/**
 * Every line stands at x 72, so none can be taken as the wrapped part of the line above, which
 * must lie right of that row's first item.
 */
const lines = (...texts: string[]): PageLayout[] => [page(...texts.map((t, i): Row => [700 - 20 * i, [[72, t]]]))];

describe('the dates of a line', () => {
  // Two dates with only a space between merge when the second is 1 to 6 days later: 05/02 to 07/02
  // is 2 days, one event; 05/02 to 20/02 is 15, two events. Backward pairs stay apart, and so does
  // 29/12 with 02/01, since both are read in 2025.
  it.each([
    ['05/02 07/02 Laboratório 1', ['2025-02-05']],
    ['01 05/02 09/02 TP-01', ['2025-02-05']],
    ['05/02 20/02 Entrega do relatório', ['2025-02-05', '2025-02-20']],
    ['07/02 05/02 Aula', ['2025-02-07', '2025-02-05']],
    ['05/02 e 07/02 Aulas', ['2025-02-05', '2025-02-07']],
    ['29/12 02/01 Recesso', ['2025-12-29', '2025-01-02']],
  ])('%s → %j', (line, dates) => {
    expect(fallbackCandidates(lines(line), Y).map((c) => c.date)).toEqual(dates);
  });
});

describe('fallbackCandidates', () => {
  // "e" links no range, so both dates count. 10/05 has two words before it ("de", "abril") and
  // does not open its line, yet it stays because no row opens with that date.
  it('gives one event per date of each line, in line order and then in the order printed', () => {
    expect(fallbackCandidates(lines('5 de abril e 10/05 Seminário', '20/05 Prova'), Y).map((c) => c.date)).toEqual([
      `${Y}-04-05`,
      `${Y}-05-10`,
      `${Y}-05-20`,
    ]);
    expect(fallbackCandidates(lines('sem data'), Y)).toEqual([]);
  });

  it('reads a start and an end column side by side as one event on the start', () => {
    expect(fallbackCandidates(lines('01 05/02 07/02 Laboratório: introdução', '02 12/02 14/02 Laboratório: vetores'), Y).map((c) => c.date)).toEqual([
      `${Y}-02-05`,
      `${Y}-02-12`,
    ]);
  });

  // Dated rows are numbered across pages. The second "Aula de revisão" directly follows the first
  // (rows 1 and 2) and is kept; "Avaliação global" returns at row 4 after row 0, so it is dropped.
  it('counts once an entry a second table repeats on its date, and keeps a double lesson of one table', () => {
    const events = fallbackCandidates(
      [
        page([700, [[80, '31 11/06 5 Avaliação global']]], [680, [[80, '32 13/06 5 Aula de revisão']]], [660, [[80, '33 13/06 5 Aula de revisão']]]),
        page([700, [[80, '16 04/06 06/06 Laboratório 16']]], [680, [[80, '17 11/06 13/06 Avaliação global']]]),
      ],
      Y,
    );
    expect(events.map((c) => [c.date, c.title])).toEqual([
      [`${Y}-06-11`, 'Avaliação global'],
      [`${Y}-06-13`, 'Aula de revisão'],
      [`${Y}-06-13`, 'Aula de revisão'],
      [`${Y}-06-04`, 'Laboratório 16 (até 06/06)'],
    ]);
  });

  // "Discussão em grupos" reaches only the description because the title above it does not break
  // off. The closing remark at x 72 lines up with no column of its dated row, so it joins neither.
  it('joins the wrapped lines of a cell to its title while it breaks mid-phrase, the rest to its description', () => {
    const events = fallbackCandidates(
      [
        page(
          [700, [[80, '13'], [120, '7/6'], [195, 'Apresentações dos grupos e debate em sala de']]],
          [686, [[195, 'aula']]],
          [665, [[80, '14'], [120, '14/6'], [195, 'Estudo de caso – bairros']]],
          [651, [[195, 'Discussão em grupos']]],
          [630, [[80, '15'], [120, '21/6'], [195, 'Governo aberto (Dados Abertos']]],
          [616, [[195, 'Transparência)']]],
          [590, [[72, 'Observações gerais da disciplina']]],
        ),
      ],
      Y,
    );
    expect(events.map((c) => [c.date, c.title, c.description])).toEqual([
      [`${Y}-06-07`, 'Apresentações dos grupos e debate em sala de aula', '13 7/6 Apresentações dos grupos e debate em sala de aula'],
      [`${Y}-06-14`, 'Estudo de caso – bairros', '14 14/6 Estudo de caso – bairros Discussão em grupos'],
      [`${Y}-06-21`, 'Governo aberto (Dados Abertos Transparência)', '15 21/6 Governo aberto (Dados Abertos Transparência)'],
    ]);
  });

  // The columns at 300 and 560 are continued separately in the title, each until its text no
  // longer breaks off. The description joins whole rows in order instead, so there the two cells'
  // words interleave.
  it("carries each text cell of a row on by its own wrapped lines, at the page's line pitch", () => {
    const events = fallbackCandidates(
      [
        page(
          [2600, [[60, '1'], [120, 'Quarta'], [200, '18/02/26'], [300, 'Apresentação do plano; prof.'], [560, 'Fundamentos da programação de']]],
          [2583, [[300, 'Ana. Conteúdo e avaliações.'], [560, 'computadores: solução de']]],
          [2566, [[560, 'problemas.']]],
          [2549, [[560, 'Exercícios em sala.']]],
          [2500, [[60, '2'], [120, 'Segunda'], [200, '23/02/26'], [300, 'Algoritmos'], [560, 'Variáveis']]],
        ),
      ],
      Y,
    );
    expect(events.map((c) => c.title)).toEqual([
      'Apresentação do plano; prof. Fundamentos da programação de computadores: solução de problemas.',
      'Algoritmos Variáveis',
    ]);
    expect(events[0]!.description).toBe(
      '1 Quarta 18/02/26 Apresentação do plano; prof. Fundamentos da programação de Ana. Conteúdo e avaliações. computadores: solução de problemas. Exercícios em sala.',
    );
  });
});

const read = (texts: string[]) => fallbackCandidates(lines(...texts), Y).map((c) => [c.date, c.title]);

describe('fallbackCandidates: dates in sentences, ranges and noise', () => {
  // A date opens its line with at most one word of two or more letters before it, weekdays aside.
  // "Na prova escrita (17/03)" has three, so it yields to a row opening with 17/03; 31/03 has no
  // such row and stays. In the last range case the rows are neighbours, but one is a range and the
  // other a single day, so they still count as one event.
  it.each<[string, string[], string[][]]>([
    ['one event per date of a line, in line order', ['10/03 Aula 1; 17/03 Aula 2'], [[`${Y}-03-10`, 'Aula 1; Aula 2'], [`${Y}-03-17`, 'Aula 1; Aula 2']]],
    ['nothing from a line without dates', ['sem data'], []],
    [
      'a range as one event on its first day, titled with its end',
      ['5 de abril a 10/05 Seminário', 'Semana de provas: 10/03 - 14/03'],
      [[`${Y}-04-05`, 'Seminário (até 10/05)'], [`${Y}-03-10`, 'Semana de provas (até 14/03)']],
    ],
    [
      'two dates side by side within a week: a start and an end column',
      ['01 10/03 12/03 Laboratório 1', '02 17/03 24/03 Trabalho 2'],
      [[`${Y}-03-10`, 'Laboratório 1 (até 12/03)'], [`${Y}-03-17`, 'Trabalho 2'], [`${Y}-03-24`, 'Trabalho 2']],
    ],
    [
      'a weekday before a schedule date is no sentence',
      ['Segunda-feira, 17/03 – Prova 1', 'Na prova escrita (17/03), o aluno resolve três questões.'],
      [[`${Y}-03-17`, 'Prova 1']],
    ],
    ['row counters before the words leave the title', ['02 1 10/03 Modelo de computador'], [[`${Y}-03-10`, 'Modelo de computador']]],
    [
      'a sentence repeating a date some line opens with restates it',
      ['17/03 Prova 1', 'Na prova escrita (17/03), o aluno resolve três questões.', 'Reposição em uma das duas datas: 17/03 e 24/03'],
      [[`${Y}-03-17`, 'Prova 1'], [`${Y}-03-24`, 'Reposição em uma das duas datas']],
    ],
    ['a date only a sentence names stays, without the words that led to it', ['O relatório (entrega no dia 31/03) é feito em dupla.'], [[`${Y}-03-31`, 'O relatório (entrega) é feito em dupla.']]],
    ['a range row and a day row of one name on its first day are one event', ['12 24/03 Avaliação global', '05 24/03 26/03 Avaliação global'], [[`${Y}-03-24`, 'Avaliação global']]],
    [
      'page counters, stamps and section numbers give nothing',
      ['Página: 1/3', 'versão 9 de março', 'As provas têm pesos 1.5 e 2.5', '10/03 Aula 1'],
      [[`${Y}-03-10`, 'Aula 1']],
    ],
  ])('%s', (_rule, lines, expected) => {
    expect(read(lines)).toEqual(expected);
  });
});

// The as-printed pass also notes whether it met furniture or a rejected date; only then is a
// second pass with the scan run.
describe('lineReadings', () => {
  // Two pages with the same footer ("Plano de ensino 2025 – 10/03") are page furniture.
  const footer = (y: number): Row => [y, [[72, 'Plano de ensino 2025 – 10/03']]];
  it.each([
    ['plain dated lines', lines('10/03 Aula 1', '17/03 Aula 2', '24/03 Prova'), true],
    ['a stamp the context rules reject', lines('10/03 Aula 1', 'Aprovado em reunião de 05/02/2025', '24/03 Prova'), false],
    ['a dated footer on both pages', [page([700, [[72, '12/03 Aula 1']]], footer(40)), page([700, [[72, '19/03 Aula 2']]], footer(40))], false],
  ])('%s: each reading as fallbackCandidates gives it, one list when they agree', (_what, pages, shared) => {
    const scan = scanDocument(pages);
    const repeats: LineRow[] = [];
    const read = lineReadings(pages, Y, scan, repeats);
    // Only the as-printed pass fills `repeats`, so its separate counterpart needs a list of its
    // own to compare.
    const asPrintedRepeats: LineRow[] = [];
    expect(read.candidates).toEqual(fallbackCandidates(pages, Y, { scan }));
    expect(read.asPrinted).toEqual(fallbackCandidates(pages, Y, { keepNoise: true, repeats: asPrintedRepeats }));
    expect(repeats).toEqual(asPrintedRepeats);
    // Identity, not equality: with no noise met, the very same array is returned twice.
    expect(read.candidates === read.asPrinted).toBe(shared);
    // Where two lists come back, their contents must differ too, which shows the noise really
    // changed the result.
    if (!shared) expect(read.candidates).not.toEqual(read.asPrinted);
  });
});
