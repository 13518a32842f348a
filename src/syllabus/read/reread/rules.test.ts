/*
 * Checks the rules that decide which date-like text counts as a schedule date, and which year a
 * date printed without one gets, on short strings and hand-made rows instead of real PDFs. The
 * rejection cases send one line through the scanner and then the context rules. The furniture
 * cases build pages of positioned items and compare "page:row" keys, both counted from 0. The year
 * cases pass fixed days as reference, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { scanDates } from '../dateScan';
import { contextRejection, findFurniture, isolatedIndexes } from '../rejection';
import { documentYears, pdfDateDay, resolveYears } from '../years';

const reasonOf = (text: string) => {
  // Only the first match is judged, whatever else the line holds. A new case must contain
  // something the scanner matches: the `!` hides an undefined that would go straight into
  // contextRejection.
  const m = scanDates(text)[0]!;
  return contextRejection(m, text);
};

describe('non-dates', () => {
  // Null means the date is kept. Near twins mark the borders: "Nota 7.5" is a section number while
  // "07.03 Aula" stays, and "Revisão 2 - 10/03/2024" is a stamp while "Aula de revisão 10/04"
  // stays.
  it.each([
    ['07.03 Aula', null],
    ['5.1 Conjuntos', 'section-number'],
    ['Nota 7.5', 'section-number'],
    ['1.5.10 Aula 10', 'section-number'],
    ['07.03.24 Aula', null],
    ['7.3.2024 Aula', null],
    ['17.11) Exercícios', 'numbering'],
    ['Seção 3. 10/03', 'numbering'],
    ['10/03º andar', 'numbering'],
    ['x = 10/03', 'numbering'],
    ['Emitido em 14/02/2024 10:31:07', 'timestamp'],
    ['Aprovado em reunião do colegiado em 15/02/2020.', 'approval'],
    ['Acesso em: 10 mar. 2021', 'approval'],
    ['Disponível em 10/03/2021', 'approval'],
    ['Lei 2637 de 06/12/2000', 'legal'],
    ['Resolução nº 12 de 10/05/2019', 'legal'],
    ['Maceió, 21 de setembro de 2020', 'place-and-date'],
    ['São Paulo - SP, 10 de março de 2024.', 'place-and-date'],
    ['10/03/123', 'three-digit-year'],
    ['Prova (10/03)', null],
    ['31/02', 'implausible'],
    ['Plano de Ensino - Cálculo I - Página: 1/3', 'furniture'],
    ['Pág. 2/5', 'furniture'],
    ['versão 9 de março de 2016', 'stamp'],
    ['Versão 2 de 04/03/2024', 'stamp'],
    ['Revisão 2 - 10/03/2024', 'stamp'],
    ['Atualizado em 12/03/2024', 'stamp'],
    ['Última atualização: 12/03/2024', 'stamp'],
    ['Aula de revisão 10/04', null],
    ['Revisão de notas 19/12', null],
    ['Entregar a versão final do relatório em 10/06', null],
    ['Último dia para entregar os diários de classe: 03/12/22', 'administrative'],
  ])('%s → %s', (text, reason) => {
    expect(reasonOf(text)).toBe(reason);
  });

  it('finds isolated dates only among three or more', () => {
    // 30 November lies more than eight months after 8 March, so index 2 is the stray one.
    expect([...isolatedIndexes(['2024-03-01', '2024-03-08', '2024-11-30'])]).toEqual([2]);
    // With two dates nothing tells which of them is the stray, so both stay.
    expect([...isolatedIndexes(['2024-03-01', '2024-11-30'])]).toEqual([]);
  });

  it('finds rows repeated at the same height on at least half the pages', () => {
    const row = (y: number, str: string) => ({ y, items: [{ x: 72, y, str }] });
    const page = (n: number, body: string) => ({ rows: [row(815, 'Emitido em 14/02/2024'), row(700, body), row(30, `Página ${n}`)] });
    const furniture = findFurniture([page(1, '10/03 Aula'), page(2, '17/03 Aula'), page(3, '24/03 Aula')]);
    // Row 1 shares its height on all three pages and differs only in digits, yet it must stay out,
    // or the class dates would be lost with the header and footer. Sorting frees the check from
    // the set's insertion order.
    expect([...furniture].sort()).toEqual(['0:0', '0:2', '1:0', '1:2', '2:0', '2:2']);
  });

  const row = (y: number, ...items: Array<[number, string]>) => ({ y, items: items.map(([x, str]) => ({ x, y, str })) });

  it('sees a footer that changes only in its page counter "N/M" as repeated', () => {
    // The footer carries a full date of its own, so failing to mark it would give a false
    // 19/02/2025 on each page.
    const page = (n: number, body: string) => ({ rows: [row(700, [72, body]), row(30, [150, `Geologia - 19/02/2025 - Página: ${n}/3`])] });
    const furniture = findFurniture([page(1, '03/03 Aula 1'), page(2, '10/03 Aula 2'), page(3, '17/03 Aula 3')]);
    expect([...furniture].sort()).toEqual(['0:1', '1:1', '2:1']);
  });

  it.each<[string, Array<[number, string]>, string[]]>([
    ['the counter beside the address, on a one-page print', [[24, 'https://portal.exemplo.edu.br/plano?id=7'], [561, '1/1']], ['0:1']],
    ['a zero-padded date is no counter', [[24, 'https://portal.exemplo.edu.br/plano?id=7'], [561, '01/01']], []],
    ['a date with words beside it is no counter', [[72, '1/1 Aula inaugural']], []],
  ])('%s', (_name, items, expected) => {
    // A single page has no other page to repeat on, so the counter has to be recognised by its
    // form and by what stands beside it.
    const page = { rows: [row(700, [72, 'Disciplina: Geologia']), row(17, ...items)] };
    expect([...findFurniture([page])]).toEqual(expected);
  });
});

describe('years', () => {
  it.each([
    ['Semestre/Ano: 02/2022', '2022-08-01'],
    ['Semestre: 2021.2', '2021-08-01'],
    ['1º semestre de 2026', '2026-03-01'],
    ['Ano letivo 2024', '2024-03-01'],
    ['PLANO DE ENSINO — 2024/2', '2024-08-01'],
    ['Semestre Letivo: 2024/02', '2024-08-01'],
    ['Período letivo: 2023.1', '2023-03-01'],
    ['Turma A — 2024-2', '2024-08-01'],
    ['Período: 1/2014', '2014-03-01'],
    ['1º semestre de 2024', '2024-03-01'],
    ['Nota: 2024 / 2', null],
    ['Página 1/2014', null],
  ])('marker %s', (line, reference) => {
    // With no dates and no creation date, the anchor can come only from the marker or from today.
    // Today is 1 June 2030, a year none of the markers names.
    const { anchor } = documentYears([], [line], undefined, new Date(2030, 5, 1));
    expect(anchor.source === 'semester' ? anchor.reference : null).toBe(reference);
  });

  it('reads the PDF date of the metadata', () => {
    expect(pdfDateDay("D:20230720093000-03'00'")).toBe('2023-07-20');
    expect(pdfDateDay('sem data')).toBeNull();
  });

  it('crosses New Year and picks the year that puts the schedule nearest', () => {
    const dates = [
      { day: 4, month: 8 },
      { day: 8, month: 12 },
      { day: 9, month: 2 },
    ];
    // The chain starts on 4 August 2025, a week after the reference; 9 February then falls nearest
    // to 8 December in 2026.
    expect(resolveYears(dates, '2025-07-28')).toEqual(['2025-08-04', '2025-12-08', '2026-02-09']);
    // Starting in 2025 makes the schedule span the reference, whereas starting in 2026 would put
    // its first date over six months later. The reference's own year therefore loses.
    expect(resolveYears(dates, '2026-01-15')).toEqual(['2025-08-04', '2025-12-08', '2026-02-09']);
    // The printed 2024 stays as it is, and the yearless 10 March before it lands in the same year.
    expect(resolveYears([{ day: 10, month: 3 }, { day: 1, month: 4, yearDigits: '2024' }], '2024-04-01')).toEqual([
      '2024-03-10',
      '2024-04-01',
    ]);
  });
});
