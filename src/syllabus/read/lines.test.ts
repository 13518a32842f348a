/*
 * Feeds lines of text to fallbackCandidates and compares the date and title of each event, order
 * included. The other fields of a candidate are dropped before comparing, so a change in them goes
 * unnoticed here.
 */
import { describe, expect, it } from 'vitest';
import { fallbackCandidates } from './lines';

const Y = 2025;
const read = (lines: string[]) => fallbackCandidates(lines, Y).map((c) => [c.date, c.title]);

describe('fallbackCandidates', () => {
  // From 17/03 to 24/03 is 7 days, one over the limit of 6 for dates with only spaces between, so
  // both stay; 10/03 to 12/03 is 2 days and makes a range. "Na prova escrita" puts three words
  // before its date, so that date is dropped once another line opens with it. In the "Avaliação
  // global" case the suffix is left out of the comparison and the first row wins, so swapping the
  // two lines would change the expected title.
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
