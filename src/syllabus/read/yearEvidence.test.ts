/*
 * Checks the calendar hints that help settle a year: the weekdays that schedule lines name, and
 * the feasts that rows name. A feast comes back as a range of days around Easter, which inFeast
 * then compares with a day counted by the same dayOfKey arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { inFeast, namedFeast, namedWeekdays } from './yearEvidence';
import { dayOfKey } from './years';

const dayNumber = (y: number, m: number, d: number) => dayOfKey(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);

describe('namedWeekdays', () => {
  it.each<[string, string, number[]]>([
    ['a class-time line', 'Horário das aulas – quartas-feira das 19:00 às 22:45', [3]],
    ['dates with their weekdays', '18/09 (quarta-feira) e 18/11 (segunda-feira)', [1, 3]],
    ['plural and unaccented forms', 'aulas: tercas-feiras e sabados', [2, 6]],
    ['ordinals, which are no weekdays', 'segunda prova na quinta aula', []],
    ['a weekday outside the schedule', 'secretaria aberta de segunda-feira a sexta-feira', []],
  ])('%s', (_, line, days) => {
    // The set keeps the order of the text, so the second case yields 3 and then 1 until it is
    // sorted.
    expect([...namedWeekdays([line])].sort()).toEqual(days);
  });
});

describe('movable feasts', () => {
  it.each<[string, string, boolean]>([
    ['Recesso – Semana Santa', '2017-04-12', true],
    ['Recesso – Semana Santa', '2023-04-12', false],
    ['Sexta-feira da Paixão', '2024-03-29', true],
    ['Feriado de Carnaval', '2025-03-04', true],
    ['Quarta-feira de Cinzas', '2025-03-05', true],
    ['Feriado de Carnaval', '2026-03-04', false],
    ['Corpus Christi', '2026-06-04', true],
    ['Emenda de Corpus Christi', '2026-06-05', true],
  ])('"%s" on %s falls on its days: %s', (row, key, expected) => {
    const feast = namedFeast(row)!;
    // Easter 2017 is 16 April, which puts 12 April at -4, within -8 to 1; Easter 2023 is 9 April,
    // which puts the same date at +3, outside.
    expect(inFeast(feast, dayOfKey(key), Number(key.slice(0, 4)), dayNumber)).toBe(expected);
  });

  it('names no feast in a row about something else', () => {
    // Both rows pass namedFeast's quick word test ("santa", "corpus"), so it is the full patterns
    // that must turn them down.
    expect(namedFeast('Santa Catarina: visita técnica')).toBeNull();
    expect(namedFeast('Aula 5 – Corpus linguístico')).toBeNull();
  });
});
