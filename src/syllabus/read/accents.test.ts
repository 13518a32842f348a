import { describe, expect, it } from 'vitest';
import { recombineAccents } from './accents';

describe('recombineAccents', () => {
  it.each([
    ['Apresentac ¸ ˜ ao', 'Apresentação'],
    ['Transformac ¸ ˜ oes geom´ etricas', 'Transformações geométricas'],
    ['princ´ ıpios', 'princípios'],
    ['Gr´ afica', 'Gráfica'],
    ['ciˆ encia', 'ciência'],
    ['`a tarde', 'à tarde'],
    ['Ling¨ u´ ıstica', 'Lingüística'],
    [`de${String.fromCharCode(0x1c)}ni${String.fromCharCode(0x1d)}c`, 'definiflc'],
    ['e\ufb03ciente', 'efficiente'],
    ['Introdução ao curso', 'Introdução ao curso'],
    // The cedilla drawn before its c, the tilde right after the c.
    ['Redu¸ c˜ ao', 'Redução'],
    ['Solu¸ c˜ ao/Discuss˜ ao', 'Solução/Discussão'],
    ['For¸ ca', 'Força'],
    ['Avaliac ¸ ˜ oes finais', 'Avaliações finais'],
    // An accent against the letter before it stays in that word.
    ['l´ ogica', 'lógica'],
    ['Gram´ atica e Semˆ antica', 'Gramática e Semântica'],
    ['Exerc´ ıcios', 'Exercícios'],
    ['Seq¨ uˆ encia', 'Seqüência'],
    // An accent the PDF set apart by a space opens a word.
    ['Introduc ¸ ˜ ao ` a estat´ ıstica', 'Introdução à estatística'],
    ['voltados ` as aplica¸ c˜ oes', 'voltados às aplicações'],
    ['o objetivo ´ e claro', 'o objetivo é claro'],
    ['a nota ´ e, no total', 'a nota é, no total'],
    ['´ e feita em grupo', 'é feita em grupo'],
    ['em v´ arias ´ areas', 'em várias áreas'],
    ['Busca em ´ arvores', 'Busca em árvores'],
    // Only a vowel takes an accent: one before a consonant is left as it is.
    ['abc´ def', 'abc´ def'],
  ])('%s → %s', (split, whole) => {
    expect(recombineAccents(split)).toBe(whole);
  });
});
