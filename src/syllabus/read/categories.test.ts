/*
 * Pins the fixed Portuguese titles and stop words, then runs whole schedule lines through
 * lineToEvent to see title, type and description settled together. The date is handed in by the
 * caller and comes back unchanged, so no row tests how a date is read.
 */
import { describe, expect, it } from 'vitest';
import { COURSE_STOP_WORDS, defaultTitle, lineToEvent } from './categories';

const Y = 2025;

describe('defaultTitle', () => {
  it.each([
    ['EXAM', 'Prova'],
    ['ASSIGNMENT', 'Entrega'],
    ['CLASS', 'Aula'],
    ['HOLIDAY', 'Feriado'],
    ['OTHER', 'Evento'],
  ] as const)('%s → %s', (type, title) => {
    expect(defaultTitle(type)).toBe(title);
  });
});

describe('COURSE_STOP_WORDS', () => {
  it('keeps its order', () => {
    expect(COURSE_STOP_WORDS[0]).toBe('universidade');
    expect(COURSE_STOP_WORDS.at(-1)).toBe('carga horaria');
    expect(COURSE_STOP_WORDS).toHaveLength(12);
  });
});

describe('lineToEvent', () => {
  // A title needs more than two characters once dates and counters are gone: "10/03 P1" leaves
  // "P1", still typed EXAM but titled "Prova", while a bare "10/03" leaves nothing and becomes
  // OTHER, "Evento".
  it.each([
    [
      '10/03-Prova de Cálculo',
      { title: 'Prova de Cálculo', date: `${Y}-03-10`, type: 'EXAM', description: '10/03-Prova de Cálculo' },
    ],
    ['10/03', { title: 'Evento', date: `${Y}-03-10`, type: 'OTHER', description: '10/03' }],
    ['15/04 Feriado', { title: 'Feriado', date: `${Y}-04-15`, type: 'HOLIDAY', description: '15/04 Feriado' }],
    ['10/03 P1', { title: 'Prova', date: `${Y}-03-10`, type: 'EXAM', description: '10/03 P1' }],
    [
      '1 e 2 Quarta 18/02 Apresentação da disciplina',
      { title: 'Apresentação da disciplina', date: `${Y}-02-18`, type: 'CLASS', description: '1 e 2 Quarta 18/02 Apresentação da disciplina' },
    ],
    [
      '10/03 Leitura: https://exemplo.edu.br/apostila',
      { title: 'Leitura', date: `${Y}-03-10`, type: 'CLASS', description: '10/03 Leitura: https://exemplo.edu.br/apostila' },
    ],
  ])('%s', (line, expected) => {
    expect(lineToEvent(line, expected.date)).toEqual(expected);
  });

  // The description is dropped when the trimmed line equals the title, so the outer spaces here
  // must not count as a difference.
  it('gives no description when the line is its own title', () => {
    expect(lineToEvent('  Aula de revisão  ', `${Y}-03-10`)).toEqual({
      title: 'Aula de revisão',
      date: `${Y}-03-10`,
      type: 'CLASS',
    });
  });
});
