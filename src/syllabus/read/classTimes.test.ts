/*
 * Runs the class time reader end to end: rows of text become a real PDF, the PDF goes through
 * layout extraction, and the rows that come out are read. Text split or joined by the extraction
 * is therefore part of what is tested, not only the reader's patterns. The cases fall into three
 * groups: times that must be found, times that must be ignored, and times that contradict or
 * repeat each other. Every case goes through the same helper and compares the complete result, so
 * a surplus entry fails as surely as a missing one.
 */
import '../../../test/pdf/nodeWorker';
import { describe, expect, it } from 'vitest';
import { buildPdfFromRows, toBase64, type RowTable } from '../../../test/pdf/builder';
import { planoPage } from '../../../test/pdf/classTimes';
import { extractPdfLayout } from '../pdf/layout';
import { readClassTimes, type ClassTime } from './classTimes';

/**
 * The document has a single page, so a case can't cover what happens when times on different pages
 * are settled together. A failure here may come from the builder or the layout step as well as
 * from the reader.
 */
async function timesOf(page: RowTable): Promise<ClassTime[]> {
  const layout = await extractPdfLayout(toBase64(await buildPdfFromRows([page])));
  return readClassTimes(layout.pages);
}

/**
 * Weekdays count from Sunday as 0, so the printed "2ª" is 1. A null weekday is one time for every
 * class. The location key is left off when there is no room, the same shape the reader returns.
 */
const at = (weekday: ClassTime['weekday'], start: string, end: string, location?: string): ClassTime =>
  location === undefined ? { weekday, start, end } : { weekday, start, end, location };

// One printed time gives an entry per weekday: "Segunda e Sexta 10:00 – 12:00" is one group of
// days [1, 5] and one range, hence two entries. Both take "Lab. I6" from the next line, because
// their own line names no place and holds only one group with a time. In "das 8 às 9h30min" the
// bare 8 is accepted as 08:00 only because "das" stands before it, "às" follows and the other time
// is marked with "h".
describe('readClassTimes finds the weekly class times a plano prints', () => {
  it.each<[string, RowTable, ClassTime[]]>([
    [
      'a "Horário" line with full weekday names and the "Local" on the next line',
      planoPage(['Horário: Segunda e Sexta 10:00 – 12:00', 'Local: Lab. I6']),
      [at(1, '10:00', '12:00', 'Lab. I6'), at(5, '10:00', '12:00', 'Lab. I6')],
    ],
    [
      'plural weekdays with "-feiras", times in "19h" and "20h40", the room after them',
      planoPage(['Terças e quintas-feiras, 19h às 20h40, sala 204']),
      [at(2, '19:00', '20:40', 'sala 204'), at(4, '19:00', '20:40', 'sala 204')],
    ],
    [
      'ordinal weekdays ("2ª e 4ª feira") and "08h00 às 09h40"',
      planoPage(['Aulas: 2ª e 4ª feira – 08h00 às 09h40']),
      [at(1, '08:00', '09:40'), at(3, '08:00', '09:40')],
    ],
    ['a "Dia/Horário" label and a hyphen between the times', planoPage(['Dia/Horário: Quarta 14:00-17:40']), [at(3, '14:00', '17:40')]],
    [
      'short weekdays, each with its own times',
      planoPage(['Horários: SEG 19:00-20:40 / QUA 21:00-22:40']),
      [at(1, '19:00', '20:40'), at(3, '21:00', '22:40')],
    ],
    [
      'a bare starting hour after "das" and minutes written "min"',
      planoPage(['Aulas teóricas: segundas, das 8 às 9h30min']),
      [at(1, '08:00', '09:30')],
    ],
    [
      'a run of weekdays ("segunda a quarta") and "a" between the times',
      planoPage(['Encontros de segunda a quarta, 7h a 8h50']),
      [at(1, '07:00', '08:50'), at(2, '07:00', '08:50'), at(3, '07:00', '08:50')],
    ],
    [
      'the weekdays after the times',
      planoPage(['Horário das aulas: 13h30 às 15h10 (terças e sextas)']),
      [at(2, '13:30', '15:10'), at(5, '13:30', '15:10')],
    ],
    [
      'a "Horário" label without weekdays: one time for every class',
      planoPage(['Horário: 19h00 às 22h30', 'Sala 12 – Bloco B']),
      [at(null, '19:00', '22:30', 'Sala 12 – Bloco B')],
    ],
    [
      'the room before the label on the same line',
      planoPage(['Auditório 2 – Horário das aulas: quintas-feiras das 18:30 às 22:00']),
      [at(4, '18:30', '22:00', 'Auditório 2')],
    ],
    [
      'a list of times under an "Aulas:" label, the office hours under theirs left out',
      planoPage(['Aulas:', '– {segunda,quarta}-feira, das 10:00 às 11:50', 'Atendimento:', '– {terça}-feira, das 14:00 às 15:00']),
      [at(1, '10:00', '11:50'), at(3, '10:00', '11:50')],
    ],
    [
      'the class times beside office hours in small capitals the PDF splits ("A TENDIMENTO")',
      planoPage(['A ULAS: terças, das 14:00 às 15:50', 'A TENDIMENTO: segundas, das 13:00 às 14:50']),
      [at(2, '14:00', '15:50')],
    ],
    [
      'meetings in a sentence that goes on from a line about exams',
      planoPage(['Haverá encontros nas semanas que antecedem as provas, a combinar com a', 'turma. O horário dos encontros é às quintas-feiras, das 18h10 às 19h50.']),
      [at(4, '18:10', '19:50')],
    ],
    [
      'a "Horário" table of weekday, start, end and room columns',
      planoPage([
        'Horário',
        [
          [72, 'Dia'],
          [160, 'Início'],
          [230, 'Término'],
          [300, 'Sala'],
        ],
        [
          [72, 'Segunda'],
          [160, '19:00'],
          [230, '20:40'],
          [300, '204'],
        ],
        [
          [72, 'Quinta'],
          [160, '21:00'],
          [230, '22:40'],
          [300, 'Lab. 3'],
        ],
      ]),
      [at(1, '19:00', '20:40', 'Sala 204'), at(4, '21:00', '22:40', 'Lab. 3')],
    ],
    [
      'a "Dia | Horário | Local" table, the times in one cell',
      planoPage([
        [
          [72, 'Dia da semana'],
          [180, 'Horário'],
          [300, 'Local'],
        ],
        [
          [72, 'Terça-feira'],
          [180, '13h30 – 15h10'],
          [300, 'Auditório B'],
        ],
        [
          [72, 'SÁB'],
          [180, '08:00 às 11:40'],
          [300, 'Laboratório 2'],
        ],
      ]),
      [at(2, '13:30', '15:10', 'Auditório B'), at(6, '08:00', '11:40', 'Laboratório 2')],
    ],
  ])('%s', async (_name, page, expected) => {
    // Order matters in this comparison: the reader sorts from Monday to Sunday, so the expected
    // lists must be written that way too.
    expect(await timesOf(page)).toEqual(expected);
  });
});

// Different rules reject these. "10/03" makes its line a dated one, while "Carga horária" holds no
// pair of times. "2ª" in "2ª chamada" does match as Monday, but the word between it and the time
// breaks the link. The "quartas" line starts in lower case, so it continues the sentence above and
// inherits its "atendimento".
describe('readClassTimes leaves out times that are no weekly class times', () => {
  it.each<[string, RowTable]>([
    ['a workload in hours', planoPage(['Carga horária: 60h (teórica 40h, prática 20h)'])],
    ['a print stamp', planoPage(['Impresso em 12/03/2024 10:31'])],
    ['a schedule row with its own weekday and times', planoPage([[[75, '10/03'], [120, 'Seg'], [160, '19:00-20:40'], [260, 'Aula 1']]])],
    ['office hours', planoPage(['Atendimento ao aluno: quartas-feiras, 16h às 18h'])],
    ['office hours in a sentence carried over to the next line', planoPage(['Horários de atendimento: em geral, segundas e', 'quartas, das 14h às 15h30.'])],
    ['an exam time', planoPage(['Prova final: sexta-feira, 10h às 12h'])],
    ['times without weekdays or a label', planoPage(['As aulas extras serão de 16h às 17h15m, em modo remoto.'])],
    ['an ordinal that is no weekday', planoPage(['2ª chamada: 10h às 12h, mediante requerimento'])],
    ['a bibliography entry', planoPage(['LAY, D. Álgebra Linear. 2ª ed. Rio de Janeiro: LTC, 2013. 10-12 p.'])],
    ['"ter" the verb, not "Ter"', planoPage(['O aluno deve ter 10h a 12h de estudo por semana.'])],
    ['weekdays without times', planoPage(['Horário das aulas (conforme cronograma): quintas-feiras, noturno.'])],
    ['"sala de aula" names no room', planoPage(['Sala de aula'])],
  ])('%s', async (_name, page) => {
    // Nothing found is an empty list, never null.
    expect(await timesOf(page)).toEqual([]);
  });
});

// Conflicts are resolved per weekday after everything is collected. Monday with 08:00-10:00 and
// 10:00-12:00 has two distinct times and is dropped, while Wednesday keeps its only one. Equal
// times collapse into one entry, and an entry with a null weekday survives only if no named day
// does.
describe('readClassTimes settles times that disagree', () => {
  it.each<[string, string[], ClassTime[]]>([
    ['a weekday given two times is left out', ['Turma A: segunda 08h às 10h', 'Turma B: segunda 10h às 12h; quarta 08h às 10h'], [at(3, '08:00', '10:00')]],
    ['the same time printed twice counts once', ['Horário: Segunda 19h às 21h', 'Aulas às segundas, 19h às 21h'], [at(1, '19:00', '21:00')]],
    ['a time without days gives way to weekdays with times', ['Horário: 19h às 21h', 'Aulas: terças, 19h às 22h'], [at(2, '19:00', '22:00')]],
  ])('%s', async (_name, lines, expected) => {
    expect(await timesOf(planoPage(lines))).toEqual(expected);
  });
});
