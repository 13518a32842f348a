import { describe, expect, it } from 'vitest';
import { fallbackCandidates, lineDates } from './lines';
import type { PageLayout } from '../types';

const Y = 2025;
type Row = [number, Array<[number, string]>];
const page = (...rows: Row[]): PageLayout => ({
  rows: rows.map(([y, items]) => ({ y, items: items.map(([x, str]) => ({ x, y, str })) })),
});
const lines = (...texts: string[]): PageLayout[] => [page(...texts.map((t, i): Row => [700 - 20 * i, [[72, t]]]))];

describe('lineDates', () => {
  it.each([
    ['05/02 07/02 Laboratório 1', ['2025-02-05']],
    ['01 05/02 09/02 TP-01', ['2025-02-05']],
    ['05/02 20/02 Entrega do relatório', ['2025-02-05', '2025-02-20']],
    ['07/02 05/02 Aula', ['2025-02-07', '2025-02-05']],
    ['05/02 e 07/02 Aulas', ['2025-02-05', '2025-02-07']],
    ['29/12 02/01 Recesso', ['2025-12-29', '2025-01-02']],
  ])('%s → %j', (line, dates) => {
    expect(lineDates(line, Y)).toEqual(dates);
  });
});

describe('fallbackCandidates', () => {
  it('gives one event per date of each line, in line order and then date order', () => {
    expect(fallbackCandidates(lines('5 de abril a 10/05 Seminário'), Y).map((c) => c.date)).toEqual([`${Y}-05-10`, `${Y}-04-05`]);
    expect(fallbackCandidates(lines('sem data'), Y)).toEqual([]);
  });

  it('reads a start and an end column side by side as one event on the start', () => {
    expect(fallbackCandidates(lines('01 05/02 07/02 Laboratório: introdução', '02 12/02 14/02 Laboratório: vetores'), Y).map((c) => c.date)).toEqual([
      `${Y}-02-05`,
      `${Y}-02-12`,
    ]);
  });

  it('counts once an entry a second table repeats on its date, and keeps a double lesson of one table', () => {
    const events = fallbackCandidates(
      [
        page([700, [[80, '31 11/06 5 Avaliação global']]], [680, [[80, '32 13/06 5 Aula de revisão']]], [660, [[80, '33 13/06 5 Aula de revisão']]]),
        page([700, [[80, '16 04/06 06/06 Laboratório 16']]], [680, [[80, '17 11/06 13/06 Avaliação global']]]),
      ],
      Y,
    );
    expect(events.map((c) => [c.date, c.title])).toEqual([
      [`${Y}-06-11`, '31 5 Avaliação global'],
      [`${Y}-06-13`, '32 5 Aula de revisão'],
      [`${Y}-06-13`, '33 5 Aula de revisão'],
      [`${Y}-06-04`, '16 Laboratório 16'],
    ]);
  });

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
      [`${Y}-06-07`, '13 Apresentações dos grupos e debate em sala de aula', '13 7/6 Apresentações dos grupos e debate em sala de aula'],
      [`${Y}-06-14`, '14 Estudo de caso – bairros', '14 14/6 Estudo de caso – bairros Discussão em grupos'],
      [`${Y}-06-21`, '15 Governo aberto (Dados Abertos Transparência)', '15 21/6 Governo aberto (Dados Abertos Transparência)'],
    ]);
  });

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
      '1 Quarta Apresentação do plano; prof. Fundamentos da programação de computadores: solução de problemas.',
      '2 Segunda Algoritmos Variáveis',
    ]);
    expect(events[0]!.description).toBe(
      '1 Quarta 18/02/26 Apresentação do plano; prof. Fundamentos da programação de Ana. Conteúdo e avaliações. computadores: solução de problemas. Exercícios em sala.',
    );
  });
});
