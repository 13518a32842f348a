/*
 * Tables of real-looking Portuguese entries pin the order in which classifyEntry decides: a type
 * column first, then the head, then the rest if the head says nothing, and last the schedule
 * default. The first table goes through row, which sets scheduleRow, so a head with words that
 * names no type comes out as CLASS there. The second passes whole entries to vary the other
 * fields, and the third checks classifyLabel alone, whose looser patterns serve labels and not
 * titles.
 */
import { describe, expect, it } from 'vitest';
import type { EventType } from '../../core/records';
import { classifyEntry, classifyLabel } from './classify';

/** A dated schedule row with only its title cell. */
const row = (head: string) => classifyEntry({ head, scheduleRow: true });

describe('classifyEntry: what the head of a schedule row names', () => {
  // Pairs that differ by a word guard the pattern boundaries: "Teste 2" is an exam but "Teste de
  // software" a topic, as a test needs a number or the end after it. Leading counters are peeled
  // first: "12 3 Avaliação escrita" loses "12 " and "3 ", and "Aula 8: Prova 1" skips its counting
  // segment to reach "prova 1". Exam patterns are anchored at the start, so "Sala p10" stays a
  // class, whereas "feriado" counts anywhere in the head, which makes "Projeto e prova e feriado"
  // a holiday.
  it.each<[string, EventType]>([
    // Exam sittings.
    ['Prova 1', 'EXAM'],
    ['PROVA DE CÁLCULO', 'EXAM'],
    ['P2', 'EXAM'],
    ['P 3 – conteúdo das unidades 1 e 2', 'EXAM'],
    ['AB1', 'EXAM'],
    ['AB1 - conteúdo', 'EXAM'],
    ['AV2 (individual)', 'EXAM'],
    ['1ª prova', 'EXAM'],
    ['2º teste', 'EXAM'],
    ['Avaliação 2', 'EXAM'],
    ['Avaliação', 'EXAM'],
    ['Avaliação SUB', 'EXAM'],
    ['Avaliação final - todo o conteúdo', 'EXAM'],
    ['Exame', 'EXAM'],
    ['Exame final', 'EXAM'],
    ['Prova substitutiva', 'EXAM'],
    ['Prova optativa', 'EXAM'],
    ['Reavaliação', 'EXAM'],
    ['Recuperação', 'EXAM'],
    ['Segunda chamada', 'EXAM'],
    ['Mini-avaliação 3', 'EXAM'],
    ['Miniprova', 'EXAM'],
    ['Teste 2', 'EXAM'],
    ['12 3 Avaliação escrita', 'EXAM'],
    ['Aula 8: Prova 1', 'EXAM'],
    ['Primeira prova (P1)', 'EXAM'],
    ['TERCEIRA PROVA', 'EXAM'],
    ['Avaliação global', 'EXAM'],
    ['Prova de reposição', 'EXAM'],
    ['31 e 32 Quarta Prova 2.', 'EXAM'],
    ['Práticas avaliativas: Segunda prova da unidade (AB2).', 'EXAM'],
    ['Data da prova de segunda chamada', 'EXAM'],
    // Deliveries.
    ['Entrega do relatório 2', 'ASSIGNMENT'],
    ['Entrega da prova', 'ASSIGNMENT'],
    ['Prazo para o envio do artigo', 'ASSIGNMENT'],
    ['Data limite: protótipo', 'ASSIGNMENT'],
    ['Apresentação dos trabalhos', 'ASSIGNMENT'],
    ['Apresentação oral do projeto', 'ASSIGNMENT'],
    ['Apresentações dos seminários – grupos 1 a 3', 'ASSIGNMENT'],
    ['Avaliação do projeto final', 'ASSIGNMENT'],
    ['Seminários', 'ASSIGNMENT'],
    ['Seminário 2: redes neurais', 'ASSIGNMENT'],
    ['Trabalho final', 'ASSIGNMENT'],
    ['Trabalho: lista de exercícios', 'ASSIGNMENT'],
    ['Trabalho 1', 'ASSIGNMENT'],
    ['Tarefa 4', 'ASSIGNMENT'],
    ['Defesa do TCC', 'ASSIGNMENT'],
    ['Apresentação dos grupos', 'ASSIGNMENT'],
    ['Apresentação dos resultados', 'ASSIGNMENT'],
    ['2B: apresentação da atividade (em dupla)', 'ASSIGNMENT'],
    ['5: Apresentação Projeto Final', 'ASSIGNMENT'],
    ['Entregável: diagrama de classes', 'ASSIGNMENT'],
    ['Data de entrega do portfólio', 'ASSIGNMENT'],
    ['9 17 e 18 Sexta Entrega do exercício 3', 'ASSIGNMENT'],
    // Days without class.
    ['Feriado', 'HOLIDAY'],
    ['Feriado | Sexta-feira da Paixão', 'HOLIDAY'],
    ['Carnaval (feriado)', 'HOLIDAY'],
    ['Recesso escolar', 'HOLIDAY'],
    ['Não haverá aula', 'HOLIDAY'],
    ['Sem aula - recesso', 'HOLIDAY'],
    ['Semana Acadêmica', 'HOLIDAY'],
    ['Ponto facultativo', 'HOLIDAY'],
    ['Férias', 'HOLIDAY'],
    ['Semana de Extensão', 'HOLIDAY'],
    ['(sexta) | Feriado: Finados', 'HOLIDAY'],
    // Grade release and closing, checked before deliveries.
    ['Entrega das notas', 'OTHER'],
    ['Entrega das notas e encerramento', 'OTHER'],
    ['Divulgação das notas finais', 'OTHER'],
    ['Apresentação das notas', 'OTHER'],
    ['Divulgação dos resultados', 'OTHER'],
    ['Revisão de notas', 'OTHER'],
    ['Menções finais', 'OTHER'],
    ['Notas finais', 'OTHER'],
    ['Vista de prova', 'OTHER'],
    ['Revisão de provas', 'OTHER'],
    ['Revisão de nota (no horário da aula)', 'OTHER'],
    ['Encerramento da disciplina', 'OTHER'],
    ['Considerações finais', 'OTHER'],
    // A word inside a topic or a note makes no exam nor delivery.
    ['Apresentação da disciplina', 'CLASS'],
    ['Apresentação da disciplina - Introdução', 'CLASS'],
    ['Revisão para a prova', 'CLASS'],
    ['Correção da prova', 'CLASS'],
    ['Revisão da prova', 'CLASS'],
    ['Apresentação de conceitos básicos', 'CLASS'],
    ['Grafos (semana universitária: aula gravada)', 'CLASS'],
    ['Segunda-feira: integrais', 'CLASS'],
    ['Exercícios da lista 1', 'CLASS'],
    ['Lista de exercícios 2', 'CLASS'],
    ['Avaliação de desempenho de algoritmos', 'CLASS'],
    ['Aprovação do plano', 'CLASS'],
    ['Especialista convidado', 'CLASS'],
    ['Projeto de banco de dados', 'CLASS'],
    ['Teste de software', 'CLASS'],
    ['Trabalho e energia', 'CLASS'],
    ['Limites', 'CLASS'],
    ['Integrais duplas', 'CLASS'],
    ['Terminologia básica', 'CLASS'],
    ['Aula 5', 'CLASS'],
    ['Anotações', 'CLASS'],
    ['Sala p10', 'CLASS'],
    ['Paula', 'CLASS'],
    ['Reunião', 'CLASS'],
    ['Leitura do capítulo 3', 'CLASS'],
    ['Discussão', 'CLASS'],
    ['Projeto e prova e feriado', 'HOLIDAY'],
  ])('%s → %s', (head, type) => {
    expect(row(head)).toBe(type);
  });
});

// The same head can change type with its surroundings: "Integrais duplas" is CLASS in a schedule
// row and OTHER without scheduleRow, while "Aula inaugural" needs no schedule because "aula" is
// itself a class word.
describe('classifyEntry: head, rest and type column', () => {
  // Entry is not exported, so its type is taken from the function's parameter. In "(terça)" the
  // brackets and the weekday are all stripped, which leaves no head words and lets "Feriado:
  // Carnaval" in the rest decide. A type column wins even over a clear head, as with "Aula" beside
  // "Entrega do relatório", but "—" matches no label and hands the choice back to the head.
  it.each<[string, Parameters<typeof classifyEntry>[0], EventType]>([
    ['a note never turns a lecture into a delivery', { head: 'Estruturas de repetição', rest: 'Lista 1', scheduleRow: true }, 'CLASS'],
    ['a note never turns a lecture into an exam', { head: 'Vetores', rest: 'Prova na próxima semana', scheduleRow: true }, 'CLASS'],
    ['a lab whose note asks for a report stays a class', { head: 'Circuito RC', rest: 'Relatório em grupo', scheduleRow: true }, 'CLASS'],
    ['the rest decides when the head is empty', { head: '', rest: 'Prova 2', scheduleRow: true }, 'EXAM'],
    ['a head of a weekday alone is empty', { head: '(terça)', rest: 'Feriado: Carnaval', scheduleRow: true }, 'HOLIDAY'],
    ['an empty head and rest name nothing', { head: '  ', rest: '', scheduleRow: true }, 'OTHER'],
    ['a type column counts as the head', { head: 'Derivadas', typeColumn: 'Prova', scheduleRow: true }, 'EXAM'],
    ['a type column naming a class', { head: 'Entrega do relatório', typeColumn: 'Aula', scheduleRow: true }, 'CLASS'],
    ['a type column naming nothing leaves the head to decide', { head: 'Feriado', typeColumn: '—', scheduleRow: true }, 'HOLIDAY'],
    ['a date outside a schedule without a type is other', { head: 'Integrais duplas' }, 'OTHER'],
    ['a name outside a schedule is other', { head: 'Paula convidada' }, 'OTHER'],
    ['a date outside a schedule with a class word', { head: 'Aula inaugural' }, 'CLASS'],
    ['a sentence that sets a deadline', { head: 'O relatório deve ser entregue até' }, 'ASSIGNMENT'],
    ['a sentence about the work that sets none', { head: 'O relatório final trata do experimento' }, 'OTHER'],
  ])('%s', (_name, entry, type) => {
    expect(classifyEntry(entry)).toBe(type);
  });
});

describe('classifyLabel', () => {
  // Labels are matched anywhere in the text but on whole words: "Datas das avaliações" is an exam
  // label, while "Aprovação" is none although it contains "prova".
  it.each<[string, EventType | undefined]>([
    ['Provas', 'EXAM'],
    ['Datas das avaliações', 'EXAM'],
    ['Entregas', 'ASSIGNMENT'],
    ['Prazo', 'ASSIGNMENT'],
    ['Aula', 'CLASS'],
    ['Feriado', 'HOLIDAY'],
    ['Data', undefined],
    ['Aprovação', undefined],
  ])('%s → %s', (label, type) => {
    // A label without a type must give undefined, not OTHER: classifyEntry returns at once on any
    // type from the column, so a fallback value here would keep the head from being read.
    expect(classifyLabel(label)).toBe(type);
  });
});
