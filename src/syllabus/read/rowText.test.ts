/*
 * Holds `tidy` to exact strings: text with nothing to mend only loses its outer spaces, otherwise
 * spaces go before closing punctuation and just inside brackets, and longer runs shrink to one.
 */
import { describe, expect, it } from 'vitest';
import { tidy } from './rowText';

describe('tidy', () => {
  it.each([
    ['Aula inaugural', 'Aula inaugural'],
    ['  Aula inaugural  ', 'Aula inaugural'],
    ['Prova 1 , parte A', 'Prova 1, parte A'],
    ['Leitura ( cap. 2 )', 'Leitura (cap. 2)'],
    ['Lista [ 3 ] de exercícios', 'Lista [3] de exercícios'],
    ['Entrega   do   projeto', 'Entrega do projeto'],
    ['Seminário :  grupo 2 ;', 'Seminário: grupo 2;'],
    // Pieces of a LaTeX accent come together before the spacing is mended.
    ['Apresentac ¸ ˜ ao  final', 'Apresentação final'],
  ])('%j → %j', (text, expected) => {
    expect(tidy(text)).toBe(expected);
  });
});
