/*
 * Pins the exact Portuguese wording of reminders, from the single pieces to the assembled text.
 * The opening word by event type and the distance in days are checked alone first, because
 * reminderText joins both into its heading. The bodies are then compared whole, so the separators
 * between day, time and place count as well.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import type { EventType } from '../core/records';
import { distanceText, reminderText, reminderWord } from './texts';

describe('reminderWord', () => {
  // An assignment's reminder is about its deadline; anything else is just a reminder.
  it.each<[EventType, string]>([
    ['EXAM', 'Prova'],
    ['ASSIGNMENT', 'Entrega'],
    ['CLASS', 'Aula'],
    ['HOLIDAY', 'Feriado'],
    ['OTHER', 'Lembrete'],
  ])('%s reminders start with "%s"', (type, word) => {
    expect(reminderWord(type)).toBe(word);
  });
});

describe('distanceText', () => {
  // A day already past takes the same branch as today: -1 reads "hoje", not "em -1 dias".
  it.each([
    [-1, 'hoje'],
    [0, 'hoje'],
    [1, 'amanhã'],
    [3, 'em 3 dias'],
  ])('%i days: "%s"', (days, text) => {
    expect(distanceText(days)).toBe(text);
  });
});

describe('reminderText', () => {
  it('heads an assignment with its deadline and leaves the subject out when blank', () => {
    // The two spaces trim to an empty string, which is falsy, so no "Disciplina:" sentence opens
    // the message.
    const event = makeEvent({ title: 'Relatório', type: 'ASSIGNMENT', date: '2025-03-12', subject: '  ' });
    expect(reminderText(event, 3)).toEqual({ title: 'Entrega em 3 dias: Relatório', message: 'Data: 12 de março de 2025 (em 3 dias).' });
  });
});

describe('reminderText with a time and a place', () => {
  it.each([
    ['a time and an end', { startTime: '19:00', endTime: '20:40' }, 'Data: 12 de março de 2025 (hoje) · 19:00–20:40.'],
    ['a time and a place', { startTime: '08:00', location: 'Lab 3' }, 'Data: 12 de março de 2025 (hoje) · 08:00 · Lab 3.'],
    ['a place alone', { location: 'Auditório' }, 'Data: 12 de março de 2025 (hoje) · Auditório.'],
    ['neither', {}, 'Data: 12 de março de 2025 (hoje).'],
  ])('%s', (_, members, message) => {
    expect(reminderText(makeEvent({ date: '2025-03-12', ...members }), 0).message).toBe(message);
  });
});
