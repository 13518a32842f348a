/*
 * Checks how a text is mended once its dates are cut out: lead-in words, joining signs and emptied
 * brackets go, and the rest reads as a sentence again. Titles are also cleared of web addresses.
 */
import { describe, expect, it } from 'vitest';
import { closeHoles, HOLE, mendTitle } from './holes';

/** The sentence with each "#" a cut date. */
const mend = (text: string) => closeHoles(text.replaceAll('#', HOLE));

describe('closeHoles', () => {
  // Only what belonged to the date goes: "até" is dropped but "às 18h" stays, and "(Carnaval)"
  // keeps its brackets because they still hold text. A lower-case word left at the start gets a
  // capital, as in "Contam-se".
  it.each([
    ['Apresentação do seminário no dia #.', 'Apresentação do seminário.'],
    ['Relatório (entrega no dia #), em dupla.', 'Relatório (entrega), em dupla.'],
    ['Na prova final ( #), o aluno resolve três questões.', 'Na prova final, o aluno resolve três questões.'],
    ['Reposição em uma das duas datas: # e #', 'Reposição em uma das duas datas'],
    ['Listas de exercícios: # || # || # ( duas )', 'Listas de exercícios (duas)'],
    ['A partir do dia #, contam-se as faltas', 'Contam-se as faltas'],
    ['Entrega até # às 18h', 'Entrega às 18h'],
    ['Semana de provas de # a #', 'Semana de provas'],
    ['Período: # - #', 'Período'],
    ['#. Espaços vetoriais', 'Espaços vetoriais'],
    ['#-Prova de Cálculo', 'Prova de Cálculo'],
    ['Feriado # (Carnaval)', 'Feriado (Carnaval)'],
    ['Prova de Cálculo #', 'Prova de Cálculo'],
    ['1 e 2 Quarta # Apresentação da disciplina', '1 e 2 Apresentação da disciplina'],
    ['· Prova escrita 1: P1 - #', 'Prova escrita 1: P1'],
    ['sem datas', 'sem datas'],
  ])('%s → %s', (text, expected) => {
    expect(mend(text)).toBe(expected);
  });
});

describe('mendTitle', () => {
  // A title that is nothing but an address comes back empty. The slash in "e/ou" must survive even
  // beside an address with doubled slashes.
  it.each([
    ['Sem aula: professor em congresso, https://congresso.exemplo.org/2025', 'Sem aula: professor em congresso'],
    ['Leitura em www.exemplo.edu.br/apostila.pdf', 'Leitura'],
    ['https://exemplo.edu.br', ''],
    ['Aula 3', 'Aula 3'],
    [`Leitura ${HOLE}: https://exemplo.edu.br//apostila e/ou resumo`, 'Leitura e/ou resumo'],
    [`Material em https://exemplo.edu.br//apostila (${HOLE})`, 'Material'],
  ])('%s → %s', (title, expected) => {
    expect(mendTitle(title)).toBe(expected);
  });
});
