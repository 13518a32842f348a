/*
 * Checks the helpers that fix "today" for reading a syllabus and cut its outcome down to the
 * scorer's fields. Dates are compared by their local parts, so the expectations hold in whatever
 * time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { clockAt, scorerInput, termToday } from './clocks';
import { makeEvent } from '../../src/app/testing';

/**
 * Months are shifted to 1–12 to read like the labels; the hour is kept to prove the noon setting.
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

describe('termToday', () => {
  it.each([
    ['a week before the first event', { academicYear: 2024, events: [{ date: '2024-03-18' }, { date: '2024-04-02' }] }, [2024, 3, 11, 12]],
    ['the earliest event even when the list is not sorted', { academicYear: 2024, events: [{ date: '2024-05-02' }, { date: '2024-03-18' }] }, [2024, 3, 11, 12]],
    ['back across a month and a year', { academicYear: 2023, events: [{ date: '2023-01-03' }] }, [2022, 12, 27, 12]],
    ['1 March of the academic year without a schedule', { academicYear: 2019, events: [] }, [2019, 3, 1, 12]],
  ])('%s', (_, label, expected) => {
    // For 2023-01-03 the day becomes 3 - 7 = -4, which Date rolls back to 27 December 2022.
    expect(local(termToday(label))).toEqual(expected);
  });
});

describe('clockAt', () => {
  it('holds now at the given day and keeps real timers', async () => {
    const clock = clockAt(new Date(2020, 7, 24, 12));
    expect(clock.now()).toBe(new Date(2020, 7, 24, 12).getTime());
    // Resolves only if the timer really runs; with timers held too, the test would time out.
    await new Promise<void>((resolve) => clock.setTimeout(resolve, 1));
  });
});

describe('scorerInput', () => {
  it.each([
    ['keeps date, type and title of each event', { courseName: 'Cálculo I', events: [makeEvent({ description: 'sala 3', subject: 'Cálculo I' })] }, { courseName: 'Cálculo I', events: [{ date: '2025-03-10', type: 'EXAM', title: 'Prova 1' }] }],
    ['passes the message shown', { error: 'Nenhuma data encontrada.' }, { error: 'Nenhuma data encontrada.' }],
  ])('%s', (_, outcome, expected) => {
    expect(scorerInput(outcome)).toEqual(expected);
  });
});
