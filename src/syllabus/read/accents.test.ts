import { describe, expect, it } from 'vitest';
import { recombineAccents } from './accents';

describe('recombineAccents', () => {
  it.each([
    ['Apresentac ¸ ˜ ao', 'Apresentação'],
    ['Transformac ¸ ˜ oes geom ´ etricas', 'Transformações geométricas'],
    ['princ ´ ıpios', 'princípios'],
    ['Gr ´ afica', 'Gráfica'],
    ['ci ˆ encia', 'ciência'],
    ['`a tarde', 'à tarde'],
    ['Ling ¨ u ´ ıstica', 'Lingüística'],
    [`de${String.fromCharCode(0x1c)}ni${String.fromCharCode(0x1d)}c`, 'definiflc'],
    ['e\ufb03ciente', 'efficiente'],
    ['Introdução ao curso', 'Introdução ao curso'],
  ])('%s → %s', (split, whole) => {
    expect(recombineAccents(split)).toBe(whole);
  });
});
