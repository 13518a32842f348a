/*
 * Checks the wording and the row rules of the syllabus review, all through pure functions, with no
 * component drawn. The text cases compare full Portuguese sentences, covering singular and plural
 * and the origin of the year. The row cases cover when a checked row is incomplete and how
 * checkmarks follow the events already held, including the identity of the returned list.
 */
import { describe, expect, it } from 'vitest';
import { addLabel, duplicatesNote, followHeld, isIncomplete, refusedNote, yearNote, type ReviewChoice } from './reviewEdits';

describe('yearNote', () => {
  // With a shift of 0 the reason comes from yearSource, and the semester is added in brackets only
  // when present. Any other shift replaces the reason: 2025 with -1 gives 2024, "escolhido por
  // você."
  it.each([
    [{ yearSource: 'printed', assumedYear: 2024 }, 0, 'Ano 2024 tirado das datas completas do cronograma.'],
    [{ yearSource: 'semester', assumedYear: 2024, semester: '2024/2' }, 0, 'Ano 2024 tirado do semestre indicado no documento (2024/2).'],
    [{ yearSource: 'semester', assumedYear: 2024 }, 0, 'Ano 2024 tirado do semestre indicado no documento.'],
    [{ yearSource: 'file', assumedYear: 2025 }, 0, 'Ano 2025 tirado da data de criação do arquivo.'],
    [{ yearSource: 'today', assumedYear: 2026 }, 0, 'Ano 2026 tirado da data de hoje.'],
    [{ yearSource: 'weekdays', assumedYear: 2017 }, 0, 'Ano 2017 tirado dos dias da semana e feriados que o plano cita.'],
    // After "Ano anterior" or "Próximo ano" the reading's reason no longer holds.
    [{ yearSource: 'file', assumedYear: 2025 }, -1, 'Ano 2024 escolhido por você.'],
    [{ yearSource: 'today', assumedYear: 2026 }, 2, 'Ano 2028 escolhido por você.'],
  ] as const)('%o shifted by %i', (review, shift, text) => {
    const { year, reason } = yearNote(review, shift);
    expect(`Ano ${year} ${reason}`).toBe(text);
  });
});

describe('the review notes and button', () => {
  // The texts are built while the table is set up, so each case compares two finished strings.
  // Only 1 takes the singular; 0 is plural, as in "0 eventos".
  it.each([
    [duplicatesNote(1), '1 evento já está no calendário e ficou desmarcado.'],
    [duplicatesNote(15), '15 eventos já estão no calendário e ficaram desmarcados.'],
    [refusedNote(1), '1 evento com data inválida ficou de fora.'],
    [refusedNote(2), '2 eventos com data inválida ficaram de fora.'],
    [addLabel(1), 'Adicionar 1 evento'],
    [addLabel(0), 'Adicionar 0 eventos'],
    [addLabel(12), 'Adicionar 12 eventos'],
  ])('%j', (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('isIncomplete', () => {
  const row = { checked: true, type: 'EXAM' as const, title: 'Prova 1' };
  // 2025-02-30 is well formed but no real day, so the shape of a date is not enough. An unchecked
  // row is complete even with both fields empty, since it will not be added.
  it.each([
    ['a checked row with title and day', row, '2025-03-10', false],
    ['a blank title', { ...row, title: '   ' }, '2025-03-10', true],
    ['a cleared date', row, '', true],
    ['a day that does not exist', row, '2025-02-30', true],
    ['an unchecked row, whatever it holds', { ...row, checked: false, title: '' }, '', false],
  ])('%s → %s', (_name, choice, date, incomplete) => {
    expect(isIncomplete(choice, date)).toBe(incomplete);
  });
});

describe('followHeld', () => {
  // Without the second argument the row has no touched key and counts as left alone by the
  // student.
  const row = (checked: boolean, touched?: true): ReviewChoice => ({ checked, type: 'CLASS', title: 'Aula', ...(touched ? { touched } : {}) });
  // Held flags pair with rows by index, and an untouched row ends up checked exactly when it is
  // not held: held [true, false] turns [true, false] into [false, true]. Touched rows with the
  // same flags stay [true, false].
  it.each<[string, ReviewChoice[], boolean[], boolean[]]>([
    ['rows the student left alone follow: held unchecked, others checked', [row(true), row(false)], [true, false], [false, true]],
    ['a row the student checked or unchecked keeps its mark', [row(true, true), row(false, true)], [true, false], [true, false]],
    ['a row held no longer is checked again', [row(false)], [false], [true]],
  ])('%s', (_, choices, held, checked) => {
    expect(followHeld(choices, held).map((c) => c.checked)).toEqual(checked);
  });

  it('gives the same list back when no row moves, so nothing draws again', () => {
    const choices = [row(true), row(false, true)];
    // toBe compares references, so an equal copy would fail. Both rows already agree with the held
    // flags, which makes followHeld return its input before mapping.
    expect(followHeld(choices, [false, true])).toBe(choices);
  });
});
