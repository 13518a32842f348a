import { describe, expect, it } from 'vitest';
import { closeHoles, HOLE } from './holes';

/** The sentence with each "#" a cut date. */
const mend = (text: string) => closeHoles(text.replaceAll('#', HOLE));

describe('closeHoles', () => {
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
    ['sem datas', 'sem datas'],
  ])('%s → %s', (text, expected) => {
    expect(mend(text)).toBe(expected);
  });
});
