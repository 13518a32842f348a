import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import type { Notification, UpdateHistoryEntry } from '../core/records';
import {
  buildBackup,
  mergeCourseName,
  mergeEvents,
  mergeNotifications,
  mergeUpdateHistory,
  replaceFromBackup,
  serializeBackup,
  type BackupData,
} from './backup';
import { parseBackup, type ParsedBackup } from './backupSchema';

const note = (o: Partial<Notification> = {}): Notification => ({
  id: 'n1',
  eventId: 'e1',
  title: 'Prova amanhã',
  message: 'Prova 1',
  date: '2025-03-09',
  isRead: false,
  type: 'urgent',
  timestamp: 1741500000000,
  ...o,
});
const entry = (o: Partial<UpdateHistoryEntry> = {}): UpdateHistoryEntry => ({
  version: '1.2.0',
  title: 'Nova versão',
  message: 'Correções',
  downloadUrl: 'https://example.org/app.apk',
  receivedAt: 1741500000000,
  ...o,
});
const data = (o: Partial<BackupData> = {}): BackupData => ({
  courseName: 'Cálculo I',
  events: [makeEvent()],
  notifications: [note()],
  updateHistory: [entry()],
  ...o,
});
const parsed = (o: Partial<ParsedBackup> = {}): ParsedBackup => ({
  courseName: null,
  events: null,
  notifications: null,
  updateHistory: null,
  ...o,
});

describe('serializeBackup', () => {
  it('writes the members in order, two-space indented, non-ASCII as is, without a final line break', () => {
    const text = serializeBackup(
      buildBackup(data({ events: [makeEvent({ title: 'Revisão' })], notifications: [] }), '1.1.3', new Date(Date.UTC(2025, 2, 5, 9, 4, 7, 5))),
    );
    expect(Object.keys(JSON.parse(text))).toEqual(['version', 'exportedAt', 'courseName', 'events', 'notifications', 'updateHistory']);
    expect(text).toContain('\n  "version": "1.1.3",\n  "exportedAt": "2025-03-05T09:04:07.005Z",\n  "courseName": "Cálculo I",');
    expect(text).toContain('"title": "Revisão"');
    expect(text).toContain('"notifications": [],');
    expect(text).not.toContain('subject');
    expect(text.endsWith('}')).toBe(true);
  });

  it('is read back to the same data', () => {
    const original = data({ events: [makeEvent({ subject: 'Física', description: 'a\nb' })] });
    expect(replaceFromBackup(parseBackup(serializeBackup(buildBackup(original, '1.1.3', new Date(2025, 2, 10, 9))))!)).toEqual(original);
  });
});

describe('parseBackup', () => {
  it.each([
    ['not JSON', 'isto não é JSON'],
    ['an empty text', ''],
    ['a JSON array', '[]'],
    ['a JSON string', '"backup"'],
    ['null', 'null'],
    ['events as an object', '{"events": {"id": "e1"}}'],
    ['an event without date', JSON.stringify({ events: [{ id: 'e1', title: 'P', type: 'EXAM', status: 'TODO' }] })],
    ['an event with a bad date', JSON.stringify({ events: [makeEvent({ date: '2025-3-5' })] })],
    ['an event with an unknown type', JSON.stringify({ events: [{ ...makeEvent(), type: 'PARTY' }] })],
    ['an event with a numeric id', JSON.stringify({ events: [{ ...makeEvent(), id: 7 }] })],
    ['a notification without isRead', JSON.stringify({ notifications: [{ ...note(), isRead: undefined }] })],
    ['a history entry without version', JSON.stringify({ updateHistory: [{ ...entry(), version: undefined }] })],
    ['a course name that is a number', '{"courseName": 3}'],
  ])('refuses %s', (_, text) => {
    expect(parseBackup(text)).toBeNull();
  });

  it('reads missing and null members as absent', () => {
    expect(parseBackup('{}')).toEqual(parsed());
    expect(parseBackup('{"events": null, "courseName": null}')).toEqual(parsed());
  });

  it('keeps the first record of a repeated id or version', () => {
    const b = parseBackup(
      JSON.stringify({
        events: [makeEvent({ title: 'primeiro' }), makeEvent({ title: 'segundo' }), makeEvent({ id: 'e2' })],
        notifications: [note({ title: 'primeira' }), note({ title: 'segunda' })],
        updateHistory: [entry({ title: 'primeira' }), entry({ title: 'segunda' })],
      }),
    )!;
    expect(b.events!.map((e) => [e.id, e.title])).toEqual([
      ['e1', 'primeiro'],
      ['e2', 'Prova 1'],
    ]);
    expect(b.notifications!.map((n) => n.title)).toEqual(['primeira']);
    expect(b.updateHistory!.map((h) => h.title)).toEqual(['primeira']);
  });

  it('carries the unknown members of history entries along and drops those of events', () => {
    const b = parseBackup(
      JSON.stringify({ events: [{ ...makeEvent(), colour: 'red', subject: null }], updateHistory: [{ ...entry(), channel: 'beta', size: 12 }] }),
    )!;
    expect(b.events).toEqual([makeEvent()]);
    expect(b.updateHistory![0]).toEqual({ ...entry(), channel: 'beta', size: 12 });
  });
});

describe('replaceFromBackup', () => {
  it('empties everything for a backup without any member', () => {
    expect(replaceFromBackup(parsed())).toEqual({ courseName: '', events: [], notifications: [], updateHistory: [] });
  });

  it('restores a file written by an earlier version, text as it was saved', () => {
    const text = [
      '{',
      '  "version": "1.0.0",',
      '  "exportedAt": "2024-11-02T18:30:00.000Z",',
      '  "courseName": "Cálculo I",',
      '  "events": [',
      '    {',
      '      "id": "e1",',
      '      "title": "Prova 1",',
      '      "date": "2025-03-10",',
      '      "type": "EXAM",',
      '      "status": "TODO"',
      '    }',
      '  ],',
      '  "notifications": [],',
      '  "updateHistory": []',
      '}',
    ].join('\n');
    expect(replaceFromBackup(parseBackup(text)!)).toEqual({ courseName: 'Cálculo I', events: [makeEvent()], notifications: [], updateHistory: [] });
    expect(serializeBackup(buildBackup(replaceFromBackup(parseBackup(text)!), '1.0.0', new Date('2024-11-02T18:30:00.000Z')))).toBe(text);
  });
});

describe('mergeCourseName', () => {
  it.each([
    ['Cálculo I & Física', 'Física', 'Cálculo I & Física'],
    ['Física Experimental', 'Física', 'Física Experimental'],
    ['Cálculo I', 'Cálculo', 'Cálculo I'],
    ['Cálculo I & Física', 'Química', 'Cálculo I & Física & Química'],
    ['', 'Química', 'Química'],
    ['Cálculo I', '', 'Cálculo I'],
    ['Cálculo I', null, 'Cálculo I'],
    ['física', 'Física', 'física & Física'],
  ])('%j with %j gives %j', (current, incoming, expected) => {
    expect(mergeCourseName(current, incoming)).toBe(expected);
  });
});

describe('mergeEvents, mergeNotifications, mergeUpdateHistory', () => {
  const mergeAll = (current: BackupData, backup: ParsedBackup) => ({
    events: mergeEvents(current.events, backup),
    notifications: mergeNotifications(current.notifications, backup),
    updateHistory: mergeUpdateHistory(current.updateHistory, backup),
  });

  it('append only new records, in file order, and never change existing ones', () => {
    const current = data();
    const merged = mergeAll(
      current,
      parsed({
        events: [makeEvent({ id: 'e3' }), makeEvent({ title: 'versão nova' }), makeEvent({ id: 'e2' })],
        notifications: [note({ isRead: true }), note({ id: 'n2' })],
        updateHistory: [entry({ title: 'outra' }), entry({ version: '1.0.0' })],
      }),
    );
    expect(merged.events.map((e) => [e.id, e.title])).toEqual([
      ['e1', 'Prova 1'],
      ['e3', 'Prova 1'],
      ['e2', 'Prova 1'],
    ]);
    expect(merged.notifications.map((n) => [n.id, n.isRead])).toEqual([
      ['n1', false],
      ['n2', false],
    ]);
    expect(merged.updateHistory.map((h) => [h.version, h.title])).toEqual([
      ['1.2.0', 'Nova versão'],
      ['1.0.0', 'Nova versão'],
    ]);
  });

  it('leave every list as it is, the same list, for empty or missing lists', () => {
    const current = data();
    for (const b of [parsed({ events: [], notifications: [], updateHistory: [] }), parsed()]) {
      const merged = mergeAll(current, b);
      expect(merged.events).toBe(current.events);
      expect(merged.notifications).toBe(current.notifications);
      expect(merged.updateHistory).toBe(current.updateHistory);
    }
  });

  it('lets the history grow past ten entries, merged ones last', () => {
    const current = data({ updateHistory: Array.from({ length: 10 }, (_, i) => entry({ version: `2.0.${i}` })) });
    const history = mergeUpdateHistory(current.updateHistory, parsed({ updateHistory: [entry({ version: '3.0.0' })] }));
    expect(history).toHaveLength(11);
    expect(history.at(-1)!.version).toBe('3.0.0');
  });
});
