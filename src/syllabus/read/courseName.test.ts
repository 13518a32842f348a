/*
 * Pins which name detectCourseName picks from a list of header lines. The first table follows its
 * order of preference: a discipline field on any line, then a programme field, then the first
 * plain line near the top, then the fixed word "Disciplina". The second table shows where a
 * labelled name ends. The remaining cases cover a label with no usable value, the limit on how far
 * down a plain line may stand, and the part the default year plays.
 */
import { describe, expect, it } from 'vitest';
import { detectCourseName } from './courseName';

describe('detectCourseName', () => {
  // In "Percurso: Online" the letter before "curso" rejects the label, so the line comes back
  // whole as a plain head line. In "Curso: Semestre Letivo: 2025/1" another field begins right
  // after the label, which cuts the value to nothing and leaves the fallback. "ABC" is passed over
  // because it has fewer than four characters.
  it.each([
    [['Nome da disciplina: Física II'], 'Física II'],
    // A label inside another field's label or word is none: "… da disciplina:", "Percurso:".
    [['Pré-requisito da disciplina: nenhum', 'Disciplina: Cálculo I'], 'Cálculo I'],
    [['Objetivos da disciplina: apresentar os conceitos', 'Componente curricular: Redes'], 'Redes'],
    [['Percurso: Online'], 'Percurso: Online'],
    [['Disciplina: Cálculo I-Turma A'], 'Cálculo I-Turma A'],
    // "Curso" names the programme: a discipline field goes first, wherever it stands.
    [['Disciplina: BD', 'Curso - Engenharia'], 'BD'],
    [['DISCIPLINA : Álgebra Linear'], 'Álgebra Linear'],
    [['Unidade Curricular: Redes'], 'Redes'],
    [['Curso: Direito', 'Disciplina: Ética'], 'Ética'],
    [['Curso: Direito', 'Carga horária: 60 h'], 'Direito'],
    [['Curso: Semestre Letivo: 2025/1', 'Turma A'], 'Disciplina'],
    [['Direito Urbano', 'Introdução à Computação'], 'Introdução à Computação'],
    [['Universidade Federal', 'Plano de Ensino', 'Cálculo', 'Geometria'], 'Cálculo'],
    [['ABC', 'Aula 10/03', 'Geometria Analítica'], 'Geometria Analítica'],
    [['Disciplina: BD', 'Carga horária: 60h'], 'BD'],
    // A label alone on its line, the name below it.
    [['COMPONENTE CURRICULAR:', 'Geometria Descritiva', 'Código: GD01'], 'Geometria Descritiva'],
    [['Turma A', '10/03', 'ABC'], 'Disciplina'],
    [[], 'Disciplina'],
  ])('%j → %s', (lines, name) => {
    expect(detectCourseName(lines, 2025)).toBe(name);
  });

  // Up to 25 characters may stand between a field word and its colon, so "CH sala de aula:" with
  // 13 still ends the name. "Período Colonial" has no colon after it and stays.
  it.each([
    ['Componente curricular: Álgebra Linear', 'Álgebra Linear'],
    ['Componente Curricular - Álgebra Linear', 'Álgebra Linear'],
    ['Unidade curricular: Álgebra Linear', 'Álgebra Linear'],
    ['Atividade curricular: Álgebra Linear', 'Álgebra Linear'],
    ['Nome da disciplina: Álgebra Linear', 'Álgebra Linear'],
    ['• Nome do componente curricular: Álgebra Linear', 'Álgebra Linear'],
    ['MATÉRIA: Álgebra Linear', 'Álgebra Linear'],
    ['Materia – Álgebra Linear', 'Álgebra Linear'],
    // The name ends where the next field of the header begins, or at the hours printed after it.
    ['Disciplina: Álgebra Linear Código: MAT0123', 'Álgebra Linear'],
    ['DISCIPLINA: ÁLGEBRA LINEAR CÓDIGO: MAT0123 TURMA: B', 'ÁLGEBRA LINEAR'],
    ['Disciplina: MAT0123 – Álgebra Linear Turma: B', 'MAT0123 – Álgebra Linear'],
    ['Disciplina: Álgebra Linear CH sala de aula: 40 CH Laboratório: 20', 'Álgebra Linear'],
    ['Disciplina: Álgebra Linear Carga Horária: 60 horas', 'Álgebra Linear'],
    ['Disciplina: Álgebra Linear Pré-requisito: Cálculo I', 'Álgebra Linear'],
    ['Disciplina: Álgebra Linear 60 horas', 'Álgebra Linear'],
    ['Disciplina: Álgebra Linear 60h', 'Álgebra Linear'],
    // Words of the name that are no label followed by a colon stay.
    ['Disciplina: Tópicos de Ensino de Período Colonial', 'Tópicos de Ensino de Período Colonial'],
  ])('takes the name of %j without its label: %j', (line, name) => {
    // The programme line comes first on purpose: a discipline label that went unrecognised would
    // give "Matemática" instead.
    expect(detectCourseName(['Universidade Federal', 'Curso: Matemática', line], 2025)).toBe(name);
  });

  it('passes over a discipline label with no name to another field, on to the programme', () => {
    expect(detectCourseName(['Disciplina: Código de inscrição: X-12', 'Curso: Matemática'], 2025)).toBe('Matemática');
  });

  // With all 12 filler lines "Geometria" has index 12, just past the slice; dropping one filler
  // moves it to index 11, the last line read.
  it('looks for an unlabelled name in the first 12 lines only', () => {
    const head = Array.from({ length: 12 }, (_, i) => `Semestre ${i + 1}`);
    expect(detectCourseName([...head, 'Geometria'], 2025)).toBe('Disciplina');
    expect(detectCourseName([...head.slice(1), 'Geometria'], 2025)).toBe('Geometria');
  });

  // 29/02 exists in 2024, so the line counts as dated and the next one is taken. In 2025 it names
  // no day, findDates returns nothing, and the line itself becomes the name.
  it.each([
    [2024, 'Cálculo'],
    [2025, 'Aula 29/02'],
  ])('passes over a line with a date, as read in %i', (year, name) => {
    expect(detectCourseName(['Aula 29/02', 'Cálculo'], year)).toBe(name);
  });
});
