/*
 * Runs rereadSchedule on page layouts placed by hand and compares the events it gives, in order,
 * by date, title and type. Most cases go through read, which fixes the creation date and today's
 * date so that the results do not depend on the clock. The x and y of the items carry the meaning:
 * they decide which text belongs to which date. The cases cover date tables, week blocks read
 * column by column, dates inside a line of text, and the shared syllabus fixtures, for which just
 * the form of the events is checked.
 */
import { describe, expect, it } from 'vitest';
import type { RowTable } from '../../../../test/pdf/builder';
import { longSchedule, NO_DATES, SECOND_SYLLABUS, WORKED_EXAMPLE } from '../../../../test/pdf/syllabi';
import type { PageLayout } from '../types';
import { rereadSchedule } from './reread';

type Row = [number, Array<[number, string]>];
/**
 * Gives each item the y of its row. Rows have to be written top to bottom, with y falling, because
 * findDateColumns takes the first and last date of a column as its top and bottom.
 */
const page = (...rows: Row[]): PageLayout => ({
  rows: rows.map(([y, items]) => ({ y, items: items.map(([x, str]) => ({ x, y, str })) })),
});

/**
 * The creation date lies in 2024 and today in December 2026 (month 11 counts from zero), so an
 * expected "2024-" shows that a date printed without a year took it from the document and not from
 * today.
 */
function read(pages: PageLayout[], creationDate = 'D:20240201120000Z') {
  const result = rereadSchedule({ text: '', pages, creationDate }, { lines: [], today: new Date(2026, 11, 23) });
  return result.events.map((e) => [e.candidate.date, e.candidate.title, e.candidate.type]);
}

describe('rereadSchedule', () => {
  // The end of a range survives in the title alone, as "(até 14/03)"; four rows must give four
  // events, with a spaced "a" or a bare hyphen between the dates.
  it('reads "10/03 a 14/03" as one event on the first date', () => {
    expect(
      read([
        page(
          [700, [[132, '03/03'], [190, 'Aula 1']]],
          [680, [[132, '10/03 a 14/03'], [190, 'Provas parciais']]],
          [660, [[132, '17/03'], [190, 'Aula 3']]],
          [640, [[132, '24/03-28/03'], [190, 'Recesso']]],
        ),
      ]),
    ).toEqual([
      ['2024-03-03', 'Aula 1', 'CLASS'],
      ['2024-03-10', 'Provas parciais (até 14/03)', 'EXAM'],
      ['2024-03-17', 'Aula 3', 'CLASS'],
      ['2024-03-24', 'Recesso (até 28/03)', 'HOLIDAY'],
    ]);
  });

  // 10/04 stands three times on the page, in the prose, in the table and alone at the bottom, and
  // gives one event. 24/04 is in no table row, so its sentence becomes the title, with "até 24/04"
  // cut out.
  it('adds nothing for a date already scheduled, and an event for a date only the prose names', () => {
    expect(
      read([
        page(
          [800, [[72, 'Data das provas: P1 10/04']]],
          [700, [[132, '03/04'], [190, 'Aula 1']]],
          [680, [[132, '10/04'], [190, 'P1']]],
          [660, [[132, '17/04'], [190, 'Aula 3']]],
          [400, [[72, 'O relatório final deve ser enviado até 24/04.']]],
          [380, [[72, '10/04']]],
        ),
      ]),
    ).toEqual([
      ['2024-04-03', 'Aula 1', 'CLASS'],
      ['2024-04-10', 'Prova', 'EXAM'],
      ['2024-04-17', 'Aula 3', 'CLASS'],
      ['2024-04-24', 'O relatório final deve ser enviado.', 'ASSIGNMENT'],
    ]);
  });

  // The date runs over the items at 72 and 92. Column finding takes as text to the right just the
  // items that start after the whole date, so "03" does not end up in a title and the text begins
  // at 140.
  it('joins a date split over two items, and keeps a weekday left of the dates out of the titles', () => {
    expect(
      read([
        page(
          [700, [[40, 'Seg'], [72, '04 /'], [92, '03'], [140, 'Conjuntos']]],
          [680, [[40, 'Seg'], [72, '11 /'], [92, '03'], [140, 'Funções']]],
          [660, [[40, 'Seg'], [72, '18 /'], [92, '03'], [140, 'Limites']]],
        ),
      ]),
    ).toEqual([
      ['2024-03-04', 'Conjuntos', 'CLASS'],
      ['2024-03-11', 'Funções', 'CLASS'],
      ['2024-03-18', 'Limites', 'CLASS'],
    ]);
  });

  // The median start of the four items is 340.707, and a title column beginning there would shut
  // out the one at 340.70699. The column therefore starts at the smallest x within EDGE_TOLERANCE
  // of the median.
  it('keeps in its column a date drawn a hair left of the others', () => {
    expect(
      read([
        page(
          [700, [[340.707, '04/03 Conjuntos']]],
          [680, [[340.707, '11/03 Funções']]],
          [660, [[340.70699, '18/03 Limites']]],
          [640, [[340.707, '25/03 Derivadas']]],
        ),
      ]),
    ).toEqual([
      ['2024-03-04', 'Conjuntos', 'CLASS'],
      ['2024-03-11', 'Funções', 'CLASS'],
      ['2024-03-18', 'Limites', 'CLASS'],
      ['2024-03-25', 'Derivadas', 'CLASS'],
    ]);
  });

  // The second page has two dated rows, enough for a column just because the page before had one.
  // No row stands above its first date, so the header "Prazo" has to come from the deadline column
  // at the same x on the first page.
  it('keeps the header type of a deadline column over a page break, and two dated rows make a column after one', () => {
    const events = read([
      page(
        [720, [[75, 'Data'], [120, 'Tema'], [480, 'Prazo']]],
        [700, [[75, '04/03'], [120, 'Aula 1']]],
        [680, [[75, '11/03'], [120, 'Aula 2'], [480, '18/03']]],
        [660, [[75, '18/03'], [120, 'Aula 3'], [480, '25/03']]],
        [640, [[75, '25/03'], [120, 'Aula 4'], [480, '01/04']]],
      ),
      page([700, [[75, '01/04'], [120, 'Aula 5'], [480, '08/04']]], [680, [[75, '08/04'], [120, 'Aula 6'], [480, '15/04']]]),
    ]);
    // By its words, classifyStrict would call "Prazo: Aula 2" a CLASS, because of "aula"; the
    // ASSIGNMENT expected here rests on the date standing in a deadline column.
    expect(events.filter(([, title]) => String(title).startsWith('Prazo'))).toEqual([
      ['2024-03-18', 'Prazo: Aula 2', 'ASSIGNMENT'],
      ['2024-03-25', 'Prazo: Aula 3', 'ASSIGNMENT'],
      ['2024-04-01', 'Prazo: Aula 4', 'ASSIGNMENT'],
      ['2024-04-08', 'Prazo: Aula 5', 'ASSIGNMENT'],
      ['2024-04-15', 'Prazo: Aula 6', 'ASSIGNMENT'],
    ]);
  });

  // The header at 720 is 52 above the first deadline at 668, within HEADER_REACH of 60. Moving the
  // rows further apart would lose the "Entrega" prefix.
  it("joins to a deadline's title the wrapped line of its cell", () => {
    const events = read([
      page(
        [720, [[75, 'Data'], [120, 'Conteúdo'], [480, 'Entrega']]],
        [700, [[75, '04/03'], [120, 'Aula 1']]],
        [680, [[75, '11/03'], [120, 'Aula 2']]],
        [668, [[120, 'Entrega da etapa 1: planejamento e'], [480, '18/03']]],
        [656, [[120, 'cronograma do projeto']]],
        [640, [[75, '18/03'], [120, 'Aula 3']]],
        [620, [[75, '25/03'], [120, 'Aula 4'], [480, '01/04']]],
        [600, [[75, '01/04'], [120, 'Aula 5'], [480, '08/04']]],
      ),
    ]);
    // The header is put before the cell's text even when that text opens with the same word, hence
    // "Entrega: Entrega da etapa 1".
    expect(events.filter(([, title]) => String(title).startsWith('Entrega'))).toEqual([
      ['2024-03-18', 'Entrega: Entrega da etapa 1: planejamento e cronograma do projeto', 'ASSIGNMENT'],
      ['2024-04-01', 'Entrega: Aula 4', 'ASSIGNMENT'],
      ['2024-04-08', 'Entrega: Aula 5', 'ASSIGNMENT'],
    ]);
  });

  // Date and title are equal in the second and third row, so merging events on those two alone
  // would lose a session.
  it('keeps both rows of a double lesson, same date and same topic, as two sessions', () => {
    expect(
      read([
        page(
          [700, [[60, '01'], [132, '05/08'], [190, 'Apresentação da disciplina']]],
          [685, [[60, '02'], [132, '12/08'], [190, 'Conceitos gerais']]],
          [670, [[60, '03'], [132, '12/08'], [190, 'Conceitos gerais']]],
          [655, [[60, '04'], [132, '19/08'], [190, 'Modelagem']]],
        ),
      ]),
    ).toEqual([
      ['2024-08-05', 'Apresentação da disciplina', 'CLASS'],
      ['2024-08-12', 'Conceitos gerais', 'CLASS'],
      ['2024-08-12', 'Conceitos gerais', 'CLASS'],
      ['2024-08-19', 'Modelagem', 'CLASS'],
    ]);
  });

  // The lines at 696 and 690 lie between the two dated rows, each 4 from its own and 10 from the
  // other. The three plain rows below matter too: the text starts are 450, 450, 190, 190, 190,
  // whose median 190 places the title column; with one row fewer the median would be 450.
  it('keeps two rows of one day apart when their cells, centred on each, stand above and below them', () => {
    expect(
      read([
        page(
          [704, [[190, 'Apresentação do plano']]],
          [700, [[60, '01'], [132, '05/08'], [450, 'Unidade 1']]],
          [696, [[190, 'e avaliação']]],
          [690, [[190, 'Conceitos gerais']]],
          [686, [[60, '02'], [132, '05/08'], [450, 'Unidade 1']]],
          [682, [[190, 'e equipes']]],
          [670, [[60, '03'], [132, '12/08'], [190, 'Modelagem']]],
          [656, [[60, '04'], [132, '12/08'], [190, 'Texturas']]],
          [642, [[60, '05'], [132, '19/08'], [190, 'Iluminação']]],
        ),
      ]),
    ).toEqual([
      ['2024-08-05', 'Apresentação do plano e avaliação', 'CLASS'],
      ['2024-08-05', 'Conceitos gerais e equipes', 'CLASS'],
      ['2024-08-12', 'Modelagem', 'CLASS'],
      ['2024-08-12', 'Texturas', 'CLASS'],
      ['2024-08-19', 'Iluminação', 'CLASS'],
    ]);
  });

  // 25/03 is a week after 18/03, so it is dropped for having no text and not for its distance. The
  // printed 2019 must not become the year of the other dates either.
  it('drops a date months away from all the others, and a date with no text', () => {
    expect(
      read([
        page(
          [700, [[132, '04/03'], [190, 'Aula 1']]],
          [680, [[132, '11/03'], [190, 'Aula 2']]],
          [660, [[132, '18/03'], [190, 'Aula 3']]],
          [300, [[72, 'Versão de 20/11/2019']]],
          [200, [[300, '25/03']]],
        ),
      ]),
    ).toEqual([
      ['2024-03-04', 'Aula 1', 'CLASS'],
      ['2024-03-11', 'Aula 2', 'CLASS'],
      ['2024-03-18', 'Aula 3', 'CLASS'],
    ]);
  });
});

describe('rereadSchedule on week blocks', () => {
  // Builds three rows 25 apart, with the row labels at 86 and each cell given as x, kind, date and
  // theme. Blocks on one page need tops more than 50 apart to keep the rows in falling order.
  const block = (top: number, cells: Array<[number, string, string, string]>): Row[] => [
    [top, [[86, 'Tipo'], ...cells.map(([x, kind]) => [x, kind] as [number, string])]],
    [top - 25, [[86, 'Data'], ...cells.map(([x, , date]) => [x, date] as [number, string])]],
    [top - 50, [[86, 'Tema'], ...cells.map(([x, , , theme]) => [x, theme] as [number, string])]],
  ];

  it('gives each cell its kind as title and the rest of its column, a wrapped theme joined, as description', () => {
    // Called directly because read leaves out the description, which is what this case is about.
    const result = rereadSchedule(
      {
        text: '',
        pages: [
          page(
            [700, [[86, 'Tipo'], [150, 'Aula 1'], [330, 'Leitura 1']]],
            [675, [[86, 'Data'], [150, '05/03'], [330, '05/03 a 12/03']]],
            [650, [[86, 'Tema'], [150, 'Conceitos fundamentais da'], [330, 'Capítulo 1']]],
            [638, [[150, 'sociologia clássica']]],
          ),
        ],
        creationDate: 'D:20240201120000Z',
      },
      { lines: [], today: new Date(2026, 11, 23) },
    );
    expect(result.events.map((e) => [e.candidate.date, e.candidate.title, e.candidate.description])).toEqual([
      ['2024-03-05', 'Aula 1', 'Tema: Conceitos fundamentais da sociologia clássica'],
      ['2024-03-05', 'Leitura 1 (até 12/03)', 'Tema: Capítulo 1'],
    ]);
  });

  // Three list lines and four block cells make seven dated entries but four events. The titles
  // differ by "(AP)", so plain equality would not match them; the block's wording is kept, and
  // "Tarefa 1" stays although it shares its day.
  it('counts a summary list that restates the blocks once', () => {
    expect(
      read([
        page(
          [800, [[72, 'Encontros presenciais:']]],
          [780, [[90, '05/03: Aula presencial 1']]],
          [765, [[90, '12/03: Aula presencial 2']]],
          [750, [[90, '19/03: Aula presencial 3']]],
          ...block(700, [[150, 'Aula presencial 1 (AP)', '05/03', 'Introdução'], [330, 'Tarefa 1', '05/03', 'Resenha']]),
          ...block(600, [[150, 'Aula presencial 2 (AP)', '12/03', 'Classes sociais']]),
          ...block(500, [[150, 'Aula presencial 3 (AP)', '19/03', 'Família']]),
        ),
      ]),
    ).toEqual([
      ['2024-03-05', 'Aula presencial 1 (AP)', 'CLASS'],
      ['2024-03-05', 'Tarefa 1', 'ASSIGNMENT'],
      ['2024-03-12', 'Aula presencial 2 (AP)', 'CLASS'],
      ['2024-03-19', 'Aula presencial 3 (AP)', 'CLASS'],
    ]);
  });

  // Labels at 86 and cells at 150 stand just where the block cases have them, so position alone
  // cannot tell the two forms apart. The titles are left unchecked.
  it('reads a table of weekday rows, topic under each date, as a table and not as blocks', () => {
    expect(
      read([
        page(
          [700, [[86, 'Segunda'], [150, '04/03']]],
          [688, [[150, 'Conjuntos e funções']]],
          [660, [[86, 'Segunda'], [150, '11/03']]],
          [648, [[150, 'Limites']]],
          [620, [[86, 'Segunda'], [150, '18/03']]],
          [608, [[150, 'Derivadas']]],
        ),
      ]).map(([date]) => date),
    ).toEqual(['2024-03-04', '2024-03-11', '2024-03-18']);
  });

  // Nothing stands right of these dates, so the column counts as deadlines under the header
  // "Data", which names no type. The type has to come from the label left of each date.
  it('reads a table whose rows are named by their activity as a table, not as blocks', () => {
    expect(
      read([
        page(
          [720, [[86, 'Avaliação'], [150, 'Data']]],
          [700, [[86, 'Prova'], [150, '10/04']]],
          [680, [[86, 'Trabalho'], [150, '20/04']]],
          [660, [[86, 'Seminário'], [150, '05/05']]],
        ),
      ]).map(([date, , type]) => [date, type]),
    ).toEqual([
      ['2024-04-10', 'EXAM'],
      ['2024-04-20', 'ASSIGNMENT'],
      ['2024-05-05', 'ASSIGNMENT'],
    ]);
  });
});

describe('rereadSchedule on a date after a field name', () => {
  it.each([
    ['OBS: 14/03 = Feriado', 'Feriado', 'HOLIDAY'],
    ['Prova: 14/03 – unidades 1 e 2', 'Prova: unidades 1 e 2', 'EXAM'],
    ['Entrega: 14/03 - relatório parcial', 'Entrega: relatório parcial', 'ASSIGNMENT'],
  ])('%s → %s (%s)', (line, title, type) => {
    // A single date is too few for a column and too few to be called isolated, so the line must be
    // read by itself.
    expect(read([page([700, [[72, line]]])])).toEqual([['2024-03-14', title, type]]);
  });

  // Unlike prose that repeats a scheduled date, the week line stays beside "Aula 1" on 04/03. If
  // 08/03 were read as a date of its own, a third event would appear.
  it('keeps a week line on a day that has other events, and reads no range end as a date', () => {
    expect(
      read([
        page(
          [720, [[72, 'Período: 04/03 - 08/03']]],
          ...[
            [700, [[86, 'Tipo'], [150, 'Aula 1']]],
            [675, [[86, 'Data'], [150, '04/03']]],
            [650, [[86, 'Tema'], [150, 'Introdução']]],
          ] as Row[],
        ),
      ]),
    ).toEqual([
      ['2024-03-04', 'Aula 1', 'CLASS'],
      ['2024-03-04', 'Período (até 08/03)', 'OTHER'],
    ]);
  });
});

describe('rereadSchedule on the template fixtures', () => {
  it.each<[string, readonly RowTable[]]>([
    ['worked example', WORKED_EXAMPLE],
    ['second syllabus', SECOND_SYLLABUS],
    ['no dates', NO_DATES],
    ['long schedule', longSchedule(3, 15)],
  ])('%s: reads without failing, every event dated and titled', (_name, tables) => {
    const pages = tables.map((t) => page(...t.map(([y, items]) => [y, items.map(([x, s]) => [x, s] as [number, string])] as Row)));
    const result = rereadSchedule({ text: '', pages }, { lines: [], today: new Date(2026, 11, 23) });
    // A fixture that gives no events passes this loop untested, which leaves the year source as
    // its check.
    for (const e of result.events) {
      expect(e.candidate.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(e.candidate.title.length).toBeGreaterThanOrEqual(3);
    }
    // No creation date and no text lines are passed, so the year falls back on the given today.
    expect(result.yearSource).toBe('today');
  });
});
