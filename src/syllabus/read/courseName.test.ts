import { describe, expect, it } from 'vitest';
import { detectCourseName } from './courseName';

describe('detectCourseName', () => {
  it.each([
    [['Nome da disciplina: Física II'], 'Física II'],
    [['Pré-requisito da disciplina: nenhum', 'Disciplina: Cálculo I'], 'nenhum'],
    [['Percurso: Online'], 'Online'],
    [['Disciplina: Cálculo I-Turma A'], 'Cálculo I-Turma A'],
    [['Disciplina: BD', 'Curso - Engenharia'], 'Engenharia'],
    [['DISCIPLINA : Álgebra Linear'], 'Álgebra Linear'],
    [['Unidade Curricular: Redes'], 'Redes'],
    [['Curso: Direito', 'Disciplina: Ética'], 'Direito'],
    [['Direito Urbano', 'Introdução à Computação'], 'Introdução à Computação'],
    [['Universidade Federal', 'Plano de Ensino', 'Cálculo', 'Geometria'], 'Cálculo'],
    [['ABC', 'Aula 10/03', 'Geometria Analítica'], 'Geometria Analítica'],
    // Without a usable label the first plain line counts, even the label line itself.
    [['Disciplina: BD', 'Carga horária: 60h'], 'Disciplina: BD'],
    [['Turma A', '10/03', 'ABC'], 'Disciplina'],
    [[], 'Disciplina'],
  ])('%j → %s', (lines, name) => {
    expect(detectCourseName(lines, 2025)).toBe(name);
  });

  it('looks for an unlabelled name in the first 12 lines only', () => {
    const head = Array.from({ length: 12 }, (_, i) => `Semestre ${i + 1}`);
    expect(detectCourseName([...head, 'Geometria'], 2025)).toBe('Disciplina');
    expect(detectCourseName([...head.slice(1), 'Geometria'], 2025)).toBe('Geometria');
  });

  it.each([
    [2024, 'Cálculo'],
    [2025, 'Aula 29/02'],
  ])('passes over a line with a date, as read in %i', (year, name) => {
    expect(detectCourseName(['Aula 29/02', 'Cálculo'], year)).toBe(name);
  });
});
