// Layouts of syllabus pages used by the unit tests, the browser tests and the benchmark.
import type { RowTable } from './builder';

/** Two pages of a schedule table: four events, course name "Cálculo I". */
export const WORKED_EXAMPLE: readonly RowTable[] = [
  [
    [800, [[200, 'Plano de Ensino']]],
    [780, [[72, 'Disciplina: Cálculo I']]],
    [700, [[75, '10/03'], [120, 'Apresentação'], [260, 'Introdução ao curso']]],
    [688, [[120, 'da disciplina']]],
    [650, [[75, '17/03'], [120, 'Limites'], [260, 'Definição e propriedades']]],
    [640, [[260, 'Exercícios']]],
    [60, [[550, '1']]],
  ],
  [
    [790, [[260, 'e aplicações']]],
    [700, [[75, '24/03'], [120, 'Feriado'], [260, 'Tiradentes']]],
    [600, [[75, '31/03'], [120, 'P1'], [260, 'Prova 1']]],
  ],
];

/** A second syllabus, "Física II", with two events. */
export const SECOND_SYLLABUS: readonly RowTable[] = [
  [
    [800, [[72, 'Nome da disciplina: Física II']]],
    [700, [[75, '05/04'], [120, 'Cinemática'], [260, 'Movimento retilíneo']]],
    [650, [[75, '12/04'], [120, 'Trabalho 1'], [260, 'Lista de exercícios']]],
  ],
];

/** No dated row and no dated line anywhere. */
export const NO_DATES: readonly RowTable[] = [
  [
    [800, [[72, 'Disciplina: Cálculo I']]],
    [700, [[120, 'Ementa'], [260, 'Limites, derivadas e integrais']]],
  ],
];

/**
 * A long schedule for the benchmark: `pages` pages of `rowsPerPage` dated rows, each with
 * a title, a detail and a second detail line, plus a page number at the foot. Two lessons a
 * day from 3 February, so that up to 600 rows stay within one year: a year-less schedule that
 * ran past New Year would be a term crossing it, for the second reading.
 */
export function longSchedule(pages: number, rowsPerPage: number): RowTable[] {
  const result: RowTable[] = [];
  let day = 0;
  const start = Date.UTC(2025, 1, 3);
  const pad = (n: number) => String(n).padStart(2, '0');
  for (let p = 0; p < pages; p++) {
    const rows: Array<RowTable[number]> = [];
    if (p === 0) rows.push([815, [[72, 'Disciplina: Estruturas de Dados']]]);
    for (let r = 0; r < rowsPerPage; r++) {
      const y = 790 - r * 40;
      const date = new Date(start + Math.floor(day / 2) * 86_400_000);
      day += 1;
      const label = `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}`;
      const n = p * rowsPerPage + r + 1;
      rows.push([y, [[75, label], [120, n % 7 === 0 ? 'Prova' : `Aula ${n}`], [260, `Tópico ${n}: árvores e grafos`]]]);
      rows.push([y - 14, [[120, 'parte prática'], [260, 'Exercícios de fixação']]]);
    }
    rows.push([40, [[550, String(p + 1)]]]);
    result.push(rows);
  }
  return result;
}
