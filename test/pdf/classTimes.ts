// Pages of planos that print the weekly class times in the ways Brazilian syllabi do, and pages
// whose times are no class times. Each is a letterhead, the line under test and a schedule row.
import type { RowTable } from './builder';

/** A page of course data with the given lines, one under the other, and one dated schedule row. */
export function planoPage(lines: ReadonlyArray<string | ReadonlyArray<readonly [number, string]>>): RowTable {
  return [
    [800, [[72, 'PLANO DE ENSINO']]],
    [780, [[72, 'Disciplina: Álgebra Linear']]],
    ...lines.map((line, i): RowTable[number] => [760 - i * 16, typeof line === 'string' ? [[72, line]] : line]),
    [500, [[75, '03/03/2025'], [160, 'Aula 1'], [260, 'Vetores e matrizes']]],
  ];
}

/** A plano whose first page gives the class times of Monday and Wednesday, 19h–20h40, sala 204. */
export const PLANO_WITH_HOURS: readonly RowTable[] = [
  [
    [800, [[72, 'PLANO DE ENSINO — 2026.1']]],
    [780, [[72, 'Disciplina: Álgebra Linear']]],
    [760, [[72, 'Horário: Segunda e Quarta 19:00 – 20:40']]],
    [744, [[72, 'Local: Sala 204, Bloco C']]],
    [700, [[75, 'Data'], [160, 'Aula'], [260, 'Conteúdo']]],
    [680, [[75, '02/03/2026'], [160, 'Aula 1'], [260, 'Vetores']]],
    [660, [[75, '04/03/2026'], [160, 'Aula 2'], [260, 'Matrizes']]],
    [640, [[75, '06/03/2026'], [160, 'Trabalho 1'], [260, 'Entrega da lista 1']]],
    [620, [[75, '09/03/2026'], [160, 'Prova 1'], [260, 'Vetores e matrizes']]],
  ],
];
