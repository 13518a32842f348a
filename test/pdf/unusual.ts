// Syllabi that do not follow the usual template, one for each way real documents depart from it.
// Each states what the student should get from it; the tests check exactly that.
import type { BuildOptions, RowTable, ScannedPage } from './builder';
import { SCANNED_PAGE } from './builder';

export interface ExpectedEvent {
  date: string;
  title: string;
  type: 'EXAM' | 'ASSIGNMENT' | 'CLASS' | 'HOLIDAY' | 'OTHER';
}

export interface UnusualSyllabus {
  name: string;
  pages: ReadonlyArray<RowTable | ScannedPage>;
  options?: BuildOptions;
  /** Why the gate sends it to the second reading. */
  gate: 'nothing-read' | 'non-dates' | 'year' | 'columns';
  courseName?: string;
  /** The events, in date order; absent when the import fails. */
  events?: readonly ExpectedEvent[];
  yearSource?: 'printed' | 'semester' | 'file' | 'today';
  assumedYear?: number;
  pagesWithoutText?: readonly number[];
  /** The failure message when nothing is found. */
  error?: string;
}

const fileDate = (iso: string): BuildOptions => ({ creationDate: new Date(`${iso}T12:00:00Z`) });

/** LibreOffice-style table at x 132, year-less dates, the semester printed in the header. */
export const SCHEDULE_AT_132: UnusualSyllabus = {
  name: 'schedule at x 132 with "Semestre: 2024/2"',
  gate: 'year',
  pages: [
    [
      [800, [[72, 'UNIVERSIDADE FEDERAL DO LITORAL']]],
      [780, [[72, 'Disciplina: Cálculo II']]],
      [765, [[72, 'Semestre: 2024/2']]],
      [720, [[132, 'Data'], [190, 'Conteúdo']]],
      [700, [[132, '12/08'], [190, 'Introdução ao curso']]],
      [680, [[132, '19/08'], [190, 'Integrais duplas']]],
      [660, [[132, '26/08'], [190, 'Integrais triplas']]],
      [640, [[132, '02/09'], [190, 'Prova 1']]],
      [620, [[132, '09/09'], [190, 'Trabalho: lista de exercícios']]],
    ],
  ],
  courseName: 'Cálculo II',
  yearSource: 'semester',
  assumedYear: 2024,
  events: [
    { date: '2024-08-12', title: 'Introdução ao curso', type: 'CLASS' },
    { date: '2024-08-19', title: 'Integrais duplas', type: 'CLASS' },
    { date: '2024-08-26', title: 'Integrais triplas', type: 'CLASS' },
    { date: '2024-09-02', title: 'Prova 1', type: 'EXAM' },
    { date: '2024-09-09', title: 'Trabalho: lista de exercícios', type: 'ASSIGNMENT' },
  ],
};

/** Section numbers "5.1"–"5.4" in the template's date band; the real dates stand at x 160. */
export const SECTION_NUMBERS: UnusualSyllabus = {
  name: 'section numbers 5.1–5.4 in the left band, dates further right',
  gate: 'non-dates',
  options: fileDate('2023-02-20'),
  pages: [
    [
      [800, [[72, 'Disciplina: Álgebra Linear']]],
      [760, [[72, '5. Cronograma']]],
      [700, [[72, '5.1'], [160, '06/03'], [220, 'Vetores e matrizes']]],
      [680, [[72, '5.2'], [160, '13/03'], [220, 'Sistemas lineares']]],
      [660, [[72, '5.3'], [160, '20/03'], [220, 'Determinantes']]],
      [640, [[72, '5.4'], [160, '27/03'], [220, 'Prova 1']]],
    ],
  ],
  courseName: 'Álgebra Linear',
  yearSource: 'file',
  assumedYear: 2023,
  events: [
    { date: '2023-03-06', title: 'Vetores e matrizes', type: 'CLASS' },
    { date: '2023-03-13', title: 'Sistemas lineares', type: 'CLASS' },
    { date: '2023-03-20', title: 'Determinantes', type: 'CLASS' },
    { date: '2023-03-27', title: 'Prova 1', type: 'EXAM' },
  ],
};

/** A second semester from August to February, no year printed, dates at x 60 (narrow margins). */
export const ACROSS_NEW_YEAR: UnusualSyllabus = {
  name: 'semester from August to February, no printed year',
  gate: 'year',
  options: fileDate('2025-07-28'),
  pages: [
    [
      [800, [[60, 'Disciplina: Física Experimental']]],
      [760, [[60, 'Cronograma']]],
      [700, [[60, '04/08'], [100, 'Normas do laboratório'], [300, 'Segurança']]],
      [680, [[60, '15/09'], [100, 'Pêndulo simples'], [300, 'Relatório em grupo']]],
      [660, [[60, '27/10'], [100, 'Óptica geométrica'], [300, 'Lentes']]],
      [640, [[60, '08/12'], [100, 'Prova 1'], [300, 'Mecânica e óptica']]],
    ],
    [
      [700, [[60, '19/01'], [100, 'Circuitos'], [300, 'Lei de Ohm']]],
      [680, [[60, '09/02'], [100, 'Prova final'], [300, 'Todo o conteúdo']]],
    ],
  ],
  courseName: 'Física Experimental',
  yearSource: 'file',
  assumedYear: 2025,
  events: [
    { date: '2025-08-04', title: 'Normas do laboratório', type: 'CLASS' },
    { date: '2025-09-15', title: 'Pêndulo simples', type: 'CLASS' },
    { date: '2025-10-27', title: 'Óptica geométrica', type: 'CLASS' },
    { date: '2025-12-08', title: 'Prova 1', type: 'EXAM' },
    { date: '2026-01-19', title: 'Circuitos', type: 'CLASS' },
    { date: '2026-02-09', title: 'Prova final', type: 'EXAM' },
  ],
};

/** One page set in two text columns, each with its own dates. */
export const TWO_COLUMNS: UnusualSyllabus = {
  name: 'two-column page',
  gate: 'columns',
  options: fileDate('2022-02-10'),
  pages: [
    [
      [800, [[60, 'Disciplina: Sociologia Geral']]],
      [700, [[60, '07/03'], [95, 'Aula 1: os clássicos'], [320, '04/04'], [355, 'Aula 5: Weber e a ação']]],
      [680, [[60, '14/03'], [95, 'Aula 2: Durkheim'], [320, '11/04'], [355, 'Seminário 1']]],
      [660, [[60, '21/03'], [95, 'Aula 3: fato social'], [320, '18/04'], [355, 'Aula 6: burocracia']]],
      [640, [[60, '28/03'], [95, 'Prova 1'], [320, '25/04'], [355, 'Prova 2']]],
    ],
  ],
  courseName: 'Sociologia Geral',
  yearSource: 'file',
  assumedYear: 2022,
  events: [
    { date: '2022-03-07', title: 'Aula 1: os clássicos', type: 'CLASS' },
    { date: '2022-03-14', title: 'Aula 2: Durkheim', type: 'CLASS' },
    { date: '2022-03-21', title: 'Aula 3: fato social', type: 'CLASS' },
    { date: '2022-03-28', title: 'Prova 1', type: 'EXAM' },
    { date: '2022-04-04', title: 'Aula 5: Weber e a ação', type: 'CLASS' },
    { date: '2022-04-11', title: 'Seminário 1', type: 'ASSIGNMENT' },
    { date: '2022-04-18', title: 'Aula 6: burocracia', type: 'CLASS' },
    { date: '2022-04-25', title: 'Prova 2', type: 'EXAM' },
  ],
};

/** The usual table with a deadline column "Entrega" at the right. */
export const DEADLINE_COLUMN: UnusualSyllabus = {
  name: 'deadline column at the right',
  gate: 'columns',
  pages: [
    [
      [800, [[72, 'Disciplina: Estruturas de Dados']]],
      [720, [[75, 'Data'], [120, 'Aula'], [260, 'Conteúdo'], [480, 'Entrega']]],
      [700, [[75, '05/03/2024'], [120, 'Aula 1'], [260, 'Introdução']]],
      [680, [[75, '12/03/2024'], [120, 'Aula 2'], [260, 'Vetores dinâmicos'], [480, '19/03/2024']]],
      [660, [[75, '19/03/2024'], [120, 'Aula 3'], [260, 'Pilhas'], [480, '26/03/2024']]],
      [640, [[75, '26/03/2024'], [120, 'Aula 4'], [260, 'Filas'], [480, '02/04/2024']]],
      [620, [[75, '02/04/2024'], [120, 'P1'], [260, 'Prova 1']]],
    ],
  ],
  courseName: 'Estruturas de Dados',
  yearSource: 'printed',
  assumedYear: 2024,
  events: [
    { date: '2024-03-05', title: 'Aula 1', type: 'CLASS' },
    { date: '2024-03-12', title: 'Aula 2', type: 'CLASS' },
    { date: '2024-03-19', title: 'Aula 3', type: 'CLASS' },
    { date: '2024-03-19', title: 'Entrega: Aula 2', type: 'ASSIGNMENT' },
    { date: '2024-03-26', title: 'Aula 4', type: 'CLASS' },
    { date: '2024-03-26', title: 'Entrega: Aula 3', type: 'ASSIGNMENT' },
    { date: '2024-04-02', title: 'Entrega: Aula 4', type: 'ASSIGNMENT' },
    { date: '2024-04-02', title: 'Prova 1', type: 'EXAM' },
  ],
};

const printHeader = (page: number): RowTable[number][] => [
  [815, [[72, 'Sistema Acadêmico — Plano de Ensino'], [380, 'Emitido em 14/02/2024 10:31:07']]],
  [30, [[72, `Página ${page} de 3`]]],
];

/** A print header with a timestamp and a footer on every page; the schedule lines at x 150. */
export const PRINT_FURNITURE: UnusualSyllabus = {
  name: 'print headers and footers with a timestamp on every page',
  gate: 'non-dates',
  options: fileDate('2024-02-14'),
  pages: [
    [
      ...printHeader(1),
      [780, [[72, 'Disciplina: Química Orgânica']]],
      [700, [[150, '04/03 Aula 1 - Ligações químicas']]],
      [680, [[150, '11/03 Aula 2 - Hidrocarbonetos']]],
      [660, [[150, '18/03 Aula 3 - Alcoóis']]],
    ],
    [
      ...printHeader(2),
      [700, [[150, '25/03 Aula 4 - Aldeídos']]],
      [680, [[150, '01/04 Aula 5 - Cetonas']]],
      [660, [[150, '08/04 Prova 1']]],
    ],
    [
      ...printHeader(3),
      [700, [[150, '15/04 Aula 6 - Ácidos carboxílicos']]],
      [680, [[150, '22/04 Aula 7 - Ésteres']]],
      [660, [[150, '29/04 Prova 2']]],
    ],
  ],
  courseName: 'Química Orgânica',
  yearSource: 'file',
  assumedYear: 2024,
  events: [
    { date: '2024-03-04', title: 'Aula 1 - Ligações químicas', type: 'CLASS' },
    { date: '2024-03-11', title: 'Aula 2 - Hidrocarbonetos', type: 'CLASS' },
    { date: '2024-03-18', title: 'Aula 3 - Alcoóis', type: 'CLASS' },
    { date: '2024-03-25', title: 'Aula 4 - Aldeídos', type: 'CLASS' },
    { date: '2024-04-01', title: 'Aula 5 - Cetonas', type: 'CLASS' },
    { date: '2024-04-08', title: 'Prova 1', type: 'EXAM' },
    { date: '2024-04-15', title: 'Aula 6 - Ácidos carboxílicos', type: 'CLASS' },
    { date: '2024-04-22', title: 'Aula 7 - Ésteres', type: 'CLASS' },
    { date: '2024-04-29', title: 'Prova 2', type: 'EXAM' },
  ],
};

/** No schedule: a legal reference, an approval date and a place-and-date signature. */
export const APPROVAL_AND_SIGNATURE: UnusualSyllabus = {
  name: 'approval date and signature, no schedule',
  gate: 'non-dates',
  pages: [
    [
      [800, [[72, 'Disciplina: Direito Administrativo']]],
      [760, [[72, 'Ementa: atos administrativos, licitações e contratos.']]],
      [740, [[72, 'Conforme a Lei 8112 de 11/12/1990 e normas da instituição.']]],
      [700, [[72, 'Aprovado em reunião do colegiado em 15/02/2020.']]],
      [660, [[72, 'Maceió, 21 de setembro de 2020']]],
      [640, [[72, 'Prof. Dr. Antônio Lima']]],
    ],
  ],
  error: 'Nenhuma data encontrada no PDF.',
};

/**
 * LaTeX output: accents drawn apart from their letters (an acute against the letter before it,
 * the accent item ending there), the table at the LaTeX margin.
 */
export const LATEX_ACCENTS: UnusualSyllabus = {
  name: 'LaTeX-split accents',
  gate: 'year',
  pages: [
    [
      [800, [[133, 'Disciplina: Computac ¸ ˜ ao Gr´'], [262, 'afica']]],
      [785, [[133, 'Semestre: 2021.2']]],
      [700, [[133, '16/08'], [180, 'Introduc ¸ ˜ ao e princ´'], [302, 'ıpios']]],
      [680, [[133, '23/08'], [180, 'Transformac ¸ ˜ oes geom´'], [318, 'etricas']]],
      [660, [[133, '30/08'], [180, 'Iluminac ¸ ˜ ao']]],
      [640, [[133, '06/09'], [180, 'Avaliac ¸ ˜ ao 1']]],
    ],
  ],
  courseName: 'Computação Gráfica',
  yearSource: 'semester',
  assumedYear: 2021,
  events: [
    { date: '2021-08-16', title: 'Introdução e princípios', type: 'CLASS' },
    { date: '2021-08-23', title: 'Transformações geométricas', type: 'CLASS' },
    { date: '2021-08-30', title: 'Iluminação', type: 'CLASS' },
    { date: '2021-09-06', title: 'Avaliação 1', type: 'EXAM' },
  ],
};

type Items = ReadonlyArray<readonly [number, string]>;
/**
 * One row of two LaTeX columns at y, each opening with its number and weekday ("7. 3"), the
 * ordinal's "a" drawn raised after it (so it lands in a row of its own), then the date's item.
 */
const latexRow = (y: number, left: Items, right: Items): RowTable => [
  [y, left.slice(0, 1)],
  [y + 3.6, [[97, 'a']]],
  [y, left.slice(1)],
  [y, right.slice(0, 1)],
  [y + 3.6, [[331, 'a']]],
  [y, right.slice(1)],
];

/**
 * A LaTeX page in two columns: each row "3ª, 12.03 Topic", the ordinal's "a" raised into a row of
 * its own and the date's item opening with the comma after the weekday (in the justified row the
 * comma stands alone, the date further right); the accents are glyphs of their own, several of
 * them lining up down the column.
 */
export const LATEX_TWO_COLUMNS: UnusualSyllabus = {
  name: 'LaTeX two-column schedule "3ª, 12.03"',
  // The template reading takes dates the scan doubts, so the gate compares and the second reading wins.
  gate: 'non-dates',
  pages: [
    [
      [800, [[133, 'Disciplina: C´'], [194.9, 'alculo Num´'], [251.2, 'erico']]],
      [785, [[133, 'Semestre: 2019/1']]],
      [740, [[96, 'Cronograma de atividades']]],
      ...latexRow(700, [[79, '1. 3'], [102, ', 12.03 Apresenta¸'], [191.1, 'c˜'], [196.6, 'ao da disciplina']], [[313, '7. 3'], [340, ', 02.04 Interpola¸'], [423, 'c˜'], [428.5, 'ao polinomial']]),
      ...latexRow(680, [[79, '2. 5'], [102, ', 14.03 Dedu¸'], [166.7, 'c˜'], [172.2, 'ao de f´'], [206.8, 'ormulas']], [[313, '8. 5'], [340, ', 04.04'], [450, 'Primeira avalia¸'], [524.7, 'c˜'], [530.2, 'ao']]),
      ...latexRow(660, [[79, '3. 3'], [102, ', 19.03 Redu¸'], [165.5, 'c˜'], [171, 'ao de erros']], [[313, '9. 3'], [340, ', 09.04 Sistemas lineares']]),
      ...latexRow(640, [[79, '4. 5'], [102, ', 21.03 Indu¸'], [162.1, 'c˜'], [167.6, 'ao finita']], [[308, '10. 5'], [340, ', 11.04 Decomposi¸'], [433.8, 'c˜'], [439.3, 'ao LU']]),
      ...latexRow(620, [[79, '5. 3'], [102, ', 26.03 Exerc´'], [167.6, 'ıcios de fixa¸'], [227.2, 'c˜'], [232.7, 'ao']], [[308, '11. 3'], [340, ', 16.04'], [430, 'Entrega do trabalho']]),
      ...latexRow(600, [[79, '6. 5'], [102, ','], [112.5, '28.03'], [148, 'Introdu¸'], [183.9, 'c˜'], [189.4, 'ao `'], [211, 'a'], [219, 'interpola¸'], [263.7, 'c˜'], [269.2, 'ao']], [[308, '12. 5'], [340, ', 18.04 Avalia¸'], [408.1, 'c˜'], [413.6, 'ao final']]),
    ],
  ],
  courseName: 'Cálculo Numérico',
  yearSource: 'semester',
  assumedYear: 2019,
  events: [
    { date: '2019-03-12', title: 'Apresentação da disciplina', type: 'CLASS' },
    { date: '2019-03-14', title: 'Dedução de fórmulas', type: 'CLASS' },
    { date: '2019-03-19', title: 'Redução de erros', type: 'CLASS' },
    { date: '2019-03-21', title: 'Indução finita', type: 'CLASS' },
    { date: '2019-03-26', title: 'Exercícios de fixação', type: 'CLASS' },
    { date: '2019-03-28', title: 'Introdução à interpolação', type: 'CLASS' },
    { date: '2019-04-02', title: 'Interpolação polinomial', type: 'CLASS' },
    { date: '2019-04-04', title: 'Primeira avaliação', type: 'EXAM' },
    { date: '2019-04-09', title: 'Sistemas lineares', type: 'CLASS' },
    { date: '2019-04-11', title: 'Decomposição LU', type: 'CLASS' },
    { date: '2019-04-16', title: 'Entrega do trabalho', type: 'ASSIGNMENT' },
    { date: '2019-04-18', title: 'Avaliação final', type: 'EXAM' },
  ],
};

/** Dates written "Seg 11/Ago 14": weekday, day, abbreviated month, two-digit year. */
export const ABBREVIATED_WITH_YEAR: UnusualSyllabus = {
  name: 'schedule written "Seg 11/Ago 14"',
  gate: 'nothing-read',
  pages: [
    [
      [800, [[72, 'Disciplina: Programação I']]],
      [700, [[72, 'Seg 11/Ago 14'], [160, 'Apresentação da disciplina']]],
      [680, [[72, 'Qua 13/Ago 14'], [160, 'Variáveis e tipos']]],
      [660, [[72, 'Seg 18/Ago 14'], [160, 'Estruturas de decisão']]],
      [640, [[72, 'Qua 20/Ago 14'], [160, 'P1']]],
    ],
  ],
  courseName: 'Programação I',
  yearSource: 'printed',
  assumedYear: 2014,
  events: [
    { date: '2014-08-11', title: 'Apresentação da disciplina', type: 'CLASS' },
    { date: '2014-08-13', title: 'Variáveis e tipos', type: 'CLASS' },
    { date: '2014-08-18', title: 'Estruturas de decisão', type: 'CLASS' },
    { date: '2014-08-20', title: 'Prova', type: 'EXAM' },
  ],
};

/** Dates written "10_jun" (Markdown tools), and a second page that is only a picture. */
export const UNDERSCORE_DATES: UnusualSyllabus = {
  name: 'schedule written "10_jun", with a scanned page',
  gate: 'nothing-read',
  options: fileDate('2023-06-01'),
  pages: [
    [
      [800, [[80, 'Disciplina: Banco de Dados']]],
      [700, [[80, '10_jun'], [140, 'Modelo relacional']]],
      [680, [[80, '17_jun'], [140, 'Álgebra relacional']]],
      [660, [[80, '24_jun'], [140, 'SQL básico']]],
      [640, [[80, '01_jul'], [140, 'Prova 1']]],
    ],
    SCANNED_PAGE,
  ],
  courseName: 'Banco de Dados',
  yearSource: 'file',
  assumedYear: 2023,
  pagesWithoutText: [2],
  events: [
    { date: '2023-06-10', title: 'Modelo relacional', type: 'CLASS' },
    { date: '2023-06-17', title: 'Álgebra relacional', type: 'CLASS' },
    { date: '2023-06-24', title: 'SQL básico', type: 'CLASS' },
    { date: '2023-07-01', title: 'Prova 1', type: 'EXAM' },
  ],
};

/**
 * A schedule in week blocks: each week a heading, its period, and a small table whose first
 * column names the fields (Módulo, Tipo, Data, Carga Horária, Tema) and whose other columns are
 * the week's activities, each with its own date. The date fields line up down the page.
 */
export const WEEK_BLOCKS: UnusualSyllabus = {
  name: 'week blocks with one activity per cell',
  gate: 'non-dates',
  pages: [
    [
      [800, [[72, 'Disciplina: Introdução à Sociologia']]],
      [785, [[72, 'Semestre: 2024/1']]],
      [750, [[72, 'Semana 1']]],
      [730, [[72, 'Período: 04/03 - 08/03']]],
      [705, [[86, 'Módulo'], [150, '1 - Sociedade e indivíduo'], [330, '1 - Sociedade e indivíduo']]],
      [680, [[86, 'Tipo'], [150, '•'], [160, 'Aula síncrona 1'], [330, '•'], [340, 'Tarefa 1']]],
      [655, [[86, 'Data'], [150, '05/03'], [330, '05/03 - 15/03']]],
      [636, [[86, 'Carga']]],
      [630, [[150, '2h'], [330, '4h']]],
      [624, [[86, 'Horária']]],
      [605, [[86, 'Tema'], [150, 'Conceitos fundamentais da'], [330, 'Resenha do capítulo 1']]],
      [593, [[150, 'sociologia clássica']]],
      [570, [[72, 'Voltar ao índice']]],
      [540, [[72, 'Semana 2']]],
      [520, [[72, 'Período: 11/03 - 15/03']]],
      [500, [[72, 'OBS: 14/03 = Feriado']]],
      [475, [[86, 'Módulo'], [150, '2 - Instituições sociais']]],
      [450, [[86, 'Tipo'], [150, '•'], [160, 'Atividade 1']]],
      [425, [[86, 'Data'], [150, '11/03 - 13/03']]],
      [400, [[86, 'Tema'], [150, 'Vídeo de apoio']]],
      [375, [[72, 'Voltar ao índice']]],
      [345, [[72, 'Semana 3']]],
      [325, [[72, 'Período: 18/03 - 22/03']]],
      [300, [[86, 'Módulo'], [150, '2 - Instituições sociais'], [330, '2 - Instituições sociais']]],
      [275, [[86, 'Tipo'], [150, '•'], [160, 'Leitura 2'], [330, '•'], [340, 'Prova 1']]],
      [250, [[86, 'Data'], [150, '18/03 - 22/03'], [330, '21/03']]],
      [225, [[86, 'Tema'], [150, 'Família e escola'], [330, 'Módulos 1 e 2']]],
      [200, [[72, 'Voltar ao índice']]],
    ],
  ],
  courseName: 'Introdução à Sociologia',
  yearSource: 'semester',
  assumedYear: 2024,
  events: [
    { date: '2024-03-04', title: 'Período (até 08/03)', type: 'OTHER' },
    { date: '2024-03-05', title: 'Aula síncrona 1', type: 'CLASS' },
    { date: '2024-03-05', title: 'Tarefa 1 (até 15/03)', type: 'ASSIGNMENT' },
    { date: '2024-03-11', title: 'Atividade 1 (até 13/03)', type: 'CLASS' },
    { date: '2024-03-11', title: 'Período (até 15/03)', type: 'OTHER' },
    { date: '2024-03-14', title: 'Feriado', type: 'HOLIDAY' },
    { date: '2024-03-18', title: 'Leitura 2 (até 22/03)', type: 'CLASS' },
    { date: '2024-03-18', title: 'Período (até 22/03)', type: 'OTHER' },
    { date: '2024-03-21', title: 'Prova 1', type: 'EXAM' },
  ],
};

/** A lab table whose weeks stand in a start and an end column ("Início | Fim"), the topic after them. */
export const START_AND_END_COLUMNS: UnusualSyllabus = {
  name: 'weeks in a start and an end column',
  gate: 'year',
  pages: [
    [
      [800, [[72, 'Disciplina: Algoritmos I']]],
      [785, [[72, 'Semestre: 2024/1']]],
      [740, [[144, 'AULA'], [180, 'INÍCIO'], [226, 'FIM'], [263, 'LABORATÓRIO']]],
      [725, [[152, '01'], [182, '04/03'], [222, '06/03'], [256, 'TP-01 - Expressões']]],
      [710, [[152, '02'], [182, '11/03'], [222, '13/03'], [256, 'TP-02 - Condicionais']]],
      [695, [[152, '03'], [182, '18/03'], [256, 'TP-03 - Repetições']]],
      [680, [[152, '04'], [182, '25/03'], [222, '27/03'], [256, 'Prova prática']]],
    ],
  ],
  courseName: 'Algoritmos I',
  yearSource: 'semester',
  assumedYear: 2024,
  events: [
    { date: '2024-03-04', title: 'TP-01 - Expressões (até 06/03)', type: 'CLASS' },
    { date: '2024-03-11', title: 'TP-02 - Condicionais (até 13/03)', type: 'CLASS' },
    { date: '2024-03-18', title: 'TP-03 - Repetições', type: 'CLASS' },
    { date: '2024-03-25', title: 'Prova prática (até 27/03)', type: 'EXAM' },
  ],
};

/**
 * A table of numbered lessons, two a day: a double lesson repeats its topic, a holiday stands in
 * one cell merged over the day's two rows, and a delivery row names itself left of its date.
 */
export const MERGED_CELLS: UnusualSyllabus = {
  name: 'double lessons, a cell merged over two rows and a delivery named left of its date',
  gate: 'year',
  pages: [
    [
      [800, [[72, 'Disciplina: Computação Gráfica']]],
      [785, [[72, 'Semestre: 2024/1']]],
      [750, [[60, 'Aula'], [100, 'Dia'], [150, 'Data'], [200, 'Planejamento'], [450, 'Conteúdo']]],
      [730, [[60, '01'], [100, 'Terça'], [150, '05/03'], [200, 'Apresentação do plano'], [450, 'Introdução']]],
      [715, [[60, '02'], [100, 'Terça'], [150, '12/03'], [200, 'Conceitos gerais']]],
      [700, [[60, '03'], [100, 'Terça'], [150, '12/03'], [200, 'Conceitos gerais']]],
      [685, [[60, '04'], [100, 'Terça'], [150, '19/03'], [450, 'Dispositivos']]],
      [680, [[200, 'Feriado: Dia do Padroeiro']]],
      [675, [[60, '05'], [100, 'Terça'], [150, '19/03'], [450, 'Sensores']]],
      [660, [[72, 'Entrega Atividades Unidade 1'], [150, '26/03'], [200, 'Resumo do capítulo 2']]],
      [645, [[60, '06'], [100, 'Terça'], [150, '26/03'], [200, 'Modelagem 3D']]],
    ],
  ],
  courseName: 'Computação Gráfica',
  yearSource: 'semester',
  assumedYear: 2024,
  events: [
    { date: '2024-03-05', title: 'Apresentação do plano', type: 'CLASS' },
    { date: '2024-03-12', title: 'Conceitos gerais', type: 'CLASS' },
    { date: '2024-03-12', title: 'Conceitos gerais', type: 'CLASS' },
    { date: '2024-03-19', title: 'Feriado: Dia do Padroeiro', type: 'HOLIDAY' },
    { date: '2024-03-26', title: 'Entrega Atividades Unidade 1 – Resumo do capítulo 2', type: 'ASSIGNMENT' },
    { date: '2024-03-26', title: 'Modelagem 3D', type: 'CLASS' },
  ],
};

/** Every page a picture: nothing to read. */
/** A schedule at x 132 (one row naming a web address) and an assessment section that restates its dates in sentences. */
export const RESTATED_IN_PROSE: UnusualSyllabus = {
  name: 'assessment sentences that restate schedule dates',
  gate: 'year',
  pages: [
    [
      [800, [[72, 'Disciplina: Estatística Aplicada']]],
      [780, [[72, 'Semestre: 2024/1']]],
      [720, [[132, 'Data'], [190, 'Conteúdo']]],
      [700, [[132, '04/03'], [190, 'Introdução e estatística descritiva']]],
      [680, [[132, '11/03'], [190, 'Probabilidade']]],
      [660, [[132, '18/03'], [190, 'Prova 1']]],
      [640, [[132, '25/03 - 29/03'], [190, 'Semana de projetos']]],
      [620, [[132, '01/04'], [190, 'Seminário dos projetos']]],
      [600, [[132, '15/04'], [190, 'Sem aula: professor em congresso, https://congresso.exemplo.org/2024']]],
      [560, [[72, 'Avaliação']]],
      [540, [[72, 'Na prova escrita (18/03), o aluno resolve cinco questões.']]],
      [520, [[72, 'Os projetos são apresentados no dia 01/04, em grupos.']]],
      [500, [[72, 'Acompanhamento dos projetos: 25/03 - 29/03.']]],
      [480, [[72, 'A prova de recuperação será realizada na semana de 08 a 12/04.']]],
    ],
  ],
  courseName: 'Estatística Aplicada',
  yearSource: 'semester',
  assumedYear: 2024,
  events: [
    { date: '2024-03-04', title: 'Introdução e estatística descritiva', type: 'CLASS' },
    { date: '2024-03-11', title: 'Probabilidade', type: 'CLASS' },
    { date: '2024-03-18', title: 'Prova 1', type: 'EXAM' },
    { date: '2024-03-25', title: 'Semana de projetos (até 29/03)', type: 'CLASS' },
    { date: '2024-04-01', title: 'Seminário dos projetos', type: 'ASSIGNMENT' },
    { date: '2024-04-08', title: 'A prova de recuperação será realizada na semana.', type: 'EXAM' },
    { date: '2024-04-15', title: 'Sem aula: professor em congresso', type: 'HOLIDAY' },
  ],
};

/** A system's footer with the print date and "Página: N/M", changing only in its counter. */
const systemFooter = (page: number): RowTable[number] => [30, [[150, `Plano de Ensino - Geologia Geral - 19/02/2025 - Página: ${page}/3`]]];
/** A browser print: the time of printing above, the address and "N/M" below. */
const browserPrint = (page: number): RowTable[number][] => [
  [820, [[24, '22/02/2025, 16:22'], [276, 'Portal Acadêmico - Planos de Ensino']]],
  [17, [[24, 'https://portal.exemplo.edu.br/planos/consulta?ano=2025&semestre=1&disciplina=GEO101'], [561, `${page}/3`]]],
];

/** No schedule, but dates in every page's furniture and in the document's version line. */
export const FURNITURE_WITHOUT_SCHEDULE: UnusualSyllabus = {
  name: 'page counters, print stamps and a version line, no schedule',
  gate: 'non-dates',
  pages: [
    [
      ...browserPrint(1),
      [780, [[72, 'Disciplina: Geologia Geral']]],
      [760, [[72, 'versão 9 de março de 2025']]],
      [720, [[72, 'Ementa: minerais, rochas e o ciclo das rochas.']]],
      systemFooter(1),
    ],
    [...browserPrint(2), [720, [[72, 'Metodologia: aulas expositivas e saídas de campo.']]], systemFooter(2)],
    [...browserPrint(3), [720, [[72, 'Bibliografia básica: manuais de mineralogia.']]], systemFooter(3)],
  ],
  error: 'Nenhuma data encontrada no PDF.',
};

/** One page: its counter "1/1" beside the address it was printed from, and a numbered revision. */
export const ONE_PAGE_PRINT: UnusualSyllabus = {
  name: 'a one-page print with its counter and a revision stamp, no schedule',
  gate: 'non-dates',
  pages: [
    [
      [780, [[72, 'Disciplina: Ética Profissional']]],
      [760, [[72, 'Revisão 2 - 10/02/2025']]],
      [720, [[72, 'Ementa: códigos de ética e responsabilidade profissional.']]],
      [17, [[24, 'https://sistema.exemplo.edu.br/planos/imprimir?id=7'], [561, '1/1']]],
    ],
  ],
  error: 'Nenhuma data encontrada no PDF.',
};

export const ONLY_IMAGES: UnusualSyllabus = {
  name: 'pages that are only images',
  gate: 'nothing-read',
  pages: [SCANNED_PAGE, SCANNED_PAGE],
  error: 'Nenhuma data encontrada no PDF. O arquivo parece ser uma imagem digitalizada, sem texto para ler.',
};

export const UNUSUAL_SYLLABI: readonly UnusualSyllabus[] = [
  SCHEDULE_AT_132,
  SECTION_NUMBERS,
  ACROSS_NEW_YEAR,
  TWO_COLUMNS,
  DEADLINE_COLUMN,
  PRINT_FURNITURE,
  APPROVAL_AND_SIGNATURE,
  FURNITURE_WITHOUT_SCHEDULE,
  ONE_PAGE_PRINT,
  RESTATED_IN_PROSE,
  LATEX_ACCENTS,
  LATEX_TWO_COLUMNS,
  ABBREVIATED_WITH_YEAR,
  UNDERSCORE_DATES,
  WEEK_BLOCKS,
  START_AND_END_COLUMNS,
  MERGED_CELLS,
  ONLY_IMAGES,
];

const NUMBERED_LEFT: ReadonlyArray<readonly [string, string, string]> = [
  ['2ª', '02/03', 'Apresentação da disciplina'],
  ['4ª', '04/03', 'Proposições e conectivos'],
  ['2ª', '09/03', 'Tabelas-verdade'],
  ['4ª', '11/03', 'Equivalências'],
  ['2ª', '16/03', 'Dedução natural'],
  ['4ª', '18/03', 'Exercícios de dedução'],
  ['2ª', '23/03', 'Primeira prova'],
];
const NUMBERED_RIGHT: ReadonlyArray<readonly [string, string, string]> = [
  ['2ª', '04/05', 'Quantificadores'],
  ['4ª', '06/05', 'Modelos e verdade'],
  ['2ª', '11/05', 'Indução estrutural'],
  ['4ª', '13/05', 'Entrega do projeto'],
  ['2ª', '18/05', 'Correção de programas'],
  ['4ª', '20/05', 'Revisão'],
  ['2ª', '25/05', 'Segunda prova'],
];

/**
 * A page in two columns whose rows open with an item number and the weekday's ordinal
 * ("1. 2ª, 02/03": class 1, on a Monday, 2 March), classes on Mondays and Wednesdays. Glued
 * together in the template's date column, "1. 2ª" reads as 1 February.
 */
export const NUMBERED_WEEKDAY_COLUMNS: { pages: RowTable[]; options: BuildOptions; dates: readonly string[] } = {
  options: fileDate('2026-02-20'),
  pages: [
    [
      [800, [[72, 'Disciplina: Lógica Computacional']]],
      [760, [[72, 'Cronograma']]],
      ...NUMBERED_LEFT.map(([weekday, date, title], i): RowTable[number] => {
        const [rightWeekday, rightDate, rightTitle] = NUMBERED_RIGHT[i]!;
        return [
          700 - i * 20,
          [
            [72, `${i + 1}.`], [86, weekday], [99, `, ${date}`], [150, title],
            [320, `${i + 8}.`], [338, rightWeekday], [351, `, ${rightDate}`], [405, rightTitle],
          ],
        ];
      }),
    ],
  ],
  dates: [...NUMBERED_LEFT, ...NUMBERED_RIGHT].map(([, date]) => `2026-${date.slice(3)}-${date.slice(0, 2)}`),
};
