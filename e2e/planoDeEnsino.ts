// A plano de ensino as a department hands it out: letterhead, course data, ementa, and a
// two-page schedule table (Data | Aula | Conteúdo) with classes, two exams, an assignment
// and a holiday. Used by the journey tests and the README screenshots.
import { buildPdfFromRows, type RowTable } from '../test/pdf/builder';

export const COURSE_NAME = 'Estruturas de Dados';

const row = (y: number, date: string, title: string, detail: string): RowTable[number] => [
  y,
  [
    [75, date],
    [120, title],
    [260, detail],
  ],
];

export const PLANO_DE_ENSINO: readonly RowTable[] = [
  [
    [800, [[72, 'UNIVERSIDADE FEDERAL DO VALE DO SOL']]],
    [786, [[72, 'Departamento de Computação']]],
    [760, [[72, 'PLANO DE ENSINO — 2026.1']]],
    [740, [[72, `Disciplina: ${COURSE_NAME}`]]],
    [726, [[72, 'Professora: Dra. Helena Prado']]],
    [712, [[72, 'Carga horária: 60 h — terças, 19h às 22h']]],
    [690, [[72, 'Ementa: tipos abstratos de dados, pilhas, filas, árvores e grafos.']]],
    [660, [[72, 'Cronograma']]],
    [
      640,
      [
        [75, 'Data'],
        [120, 'Aula'],
        [260, 'Conteúdo'],
      ],
    ],
    row(590, '10/03/2026', 'Aula 1', 'Introdução e revisão de ponteiros'),
    row(560, '17/03/2026', 'Aula 2', 'Pilhas e filas'),
    row(530, '24/03/2026', 'Aula 3', 'Árvores binárias de busca'),
    row(500, '31/03/2026', 'Aula 4', 'Árvores AVL e rotações'),
    row(470, '01/04/2026', 'Trabalho 1', 'Entrega: pilha com vetor dinâmico'),
    row(440, '02/04/2026', 'P1', 'Prova 1: pilhas, filas e árvores'),
    [60, [[550, '1']]],
  ],
  [
    [800, [[72, 'Cronograma (continuação)']]],
    row(740, '21/04/2026', 'Feriado', 'Tiradentes'),
    row(710, '28/04/2026', 'Aula 5', 'Grafos: representação e buscas'),
    row(680, '05/05/2026', 'Aula 6', 'Caminhos mínimos'),
    row(650, '12/05/2026', 'P2', 'Prova 2: grafos e tabelas hash'),
    [60, [[550, '2']]],
  ],
];

/** What the import makes of it, in date order (ids and status aside). */
export const EXPECTED_EVENTS = [
  { date: '2026-03-10', title: 'Aula 1', type: 'CLASS' },
  { date: '2026-03-17', title: 'Aula 2', type: 'CLASS' },
  { date: '2026-03-24', title: 'Aula 3', type: 'CLASS' },
  { date: '2026-03-31', title: 'Aula 4', type: 'CLASS' },
  { date: '2026-04-01', title: 'Trabalho 1', type: 'ASSIGNMENT' },
  { date: '2026-04-02', title: 'Prova 1: pilhas, filas e árvores', type: 'EXAM' },
  { date: '2026-04-21', title: 'Tiradentes', type: 'HOLIDAY' },
  { date: '2026-04-28', title: 'Aula 5', type: 'CLASS' },
  { date: '2026-05-05', title: 'Aula 6', type: 'CLASS' },
  { date: '2026-05-12', title: 'Prova 2: grafos e tabelas hash', type: 'EXAM' },
] as const;

export function buildPlanoDeEnsino(): Promise<Uint8Array> {
  return buildPdfFromRows(PLANO_DE_ENSINO);
}
