/*
 * Pins how a backup travels: device data is built into a backup and written as text, then bytes or
 * text are read back through a strict parser whose result either replaces the device data or is
 * merged into it. The small factories below supply valid records with fixed ids, so a test
 * overrides just the member it is about, and two records made without overrides count as
 * duplicates. Reading has three outcomes: the whole file is refused with a reason, single records
 * are left out, or optional members of a record are left out while the record stays. No state is
 * shared between tests, since the factories build new objects on each call.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import type { Discipline } from '../core/discipline';
import type { Notification, UpdateHistoryEntry } from '../core/records';
import {
  buildBackup,
  mergeCourseName,
  mergeDisciplines,
  mergeEvents,
  mergeNotifications,
  mergeUpdateHistory,
  replaceFromBackup,
  serializeBackup,
  type BackupData,
} from './backup';
import { decodeBackupText, parseBackup, readBackup, type BackupReading, type ParsedBackup } from './backupSchema';

/**
 * The overrides are spread last, so they win over the defaults. Notifications are matched by id:
 * two notes built without an `id` override are both "n1", which the duplicate and merge tests
 * depend on.
 */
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
/**
 * Unlike events and notifications, a history entry has no id; its `version` is what duplicates are
 * recognised by, so a test that wants two distinct entries must override it.
 */
const entry = (o: Partial<UpdateHistoryEntry> = {}): UpdateHistoryEntry => ({
  version: '1.2.0',
  title: 'Nova versão',
  message: 'Correções',
  downloadUrl: 'https://example.org/app.apk',
  receivedAt: 1741500000000,
  ...o,
});
/**
 * Data as the device holds it, with one record in each list. An override replaces a whole list and
 * is not merged into it: `data({ notifications: [] })` has no notifications at all.
 */
const data = (o: Partial<BackupData> = {}): BackupData => ({
  courseName: 'Cálculo I',
  events: [makeEvent()],
  notifications: [note()],
  updateHistory: [entry()],
  disciplines: [{ name: 'Cálculo I', color: 'teal' }],
  ...o,
});
/**
 * The starting point is a backup with no members: null stands for "the file did not have this",
 * which differs from an empty list that the file did have.
 */
const parsed = (o: Partial<ParsedBackup> = {}): ParsedBackup => ({
  courseName: null,
  events: null,
  notifications: null,
  updateHistory: null,
  disciplines: null,
  ...o,
});

/** The backup read from a text that must be one. */
function backupOf(text: string): ParsedBackup {
  // The throw narrows the result to the successful case and puts the refusal reason in the test
  // failure, so a wrongly refused file does not show up as an unrelated error on a missing
  // `backup`.
  const reading = parseBackup(text);
  if (!reading.ok) throw new Error(`refused: ${reading.reason}`);
  return reading.backup;
}
/**
 * The counters the reader reports for left-out records. Disciplines have none, so a discipline
 * that is left out cannot be noticed through `dropped`, only through the list itself.
 */
const NONE_DROPPED = { events: 0, notifications: 0, updateHistory: 0 };
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('serializeBackup', () => {
  it('writes the members in order, two-space indented, non-ASCII as is, without a final line break', () => {
    // Built with `Date.UTC` because the exact export time is compared below: month 2 is March, and
    // the single-digit parts 9, 4, 7 and 5 ms show the padding in "09:04:07.005Z". A local date
    // would make the expected text depend on the machine's time zone.
    const text = serializeBackup(
      buildBackup(data({ events: [makeEvent({ title: 'Revisão' })], notifications: [] }), '1.1.3', new Date(Date.UTC(2025, 2, 5, 9, 4, 7, 5))),
    );
    expect(Object.keys(JSON.parse(text))).toEqual(['version', 'exportedAt', 'courseName', 'events', 'notifications', 'updateHistory', 'disciplines']);
    // The line breaks and leading spaces are part of the check: they fix the two-space indentation
    // and the order of the first three members together.
    expect(text).toContain('\n  "version": "1.1.3",\n  "exportedAt": "2025-03-05T09:04:07.005Z",\n  "courseName": "Cálculo I",');
    expect(text).toContain('"title": "Revisão"');
    expect(text).toContain('"notifications": [],');
    // The event has no subject here, so the key must be missing from the text altogether, not
    // written as null or empty.
    expect(text).not.toContain('subject');
    expect(text.endsWith('}')).toBe(true);
  });

  it('is read back to the same data', () => {
    const original = data({ events: [makeEvent({ subject: 'Física', description: 'a\nb' })] });
    // A local date is fine here, as the export time is not part of the data that comes back. The
    // line break in the description also has to survive its escaping in JSON.
    expect(replaceFromBackup(backupOf(serializeBackup(buildBackup(original, '1.1.3', new Date(2025, 2, 10, 9)))))).toEqual(original);
  });
});

describe('parseBackup', () => {
  // The reasons follow stages. Text that does not parse is "not-json"; parsed JSON without an
  // `events` array is "not-backup"; once that array is there, a member or record of the wrong
  // shape is "malformed". So `{"notifications": []}` alone is not a backup, while `{"events": [],
  // "notifications": {}}` is a malformed one. Rows that set a member to undefined rely on
  // `JSON.stringify` leaving such keys out, which makes the member truly missing in the text.
  it.each<[string, string, Extract<BackupReading, { ok: false }>['reason']]>([
    ['not JSON', 'isto não é JSON', 'not-json'],
    ['an empty text', '', 'not-json'],
    ['JSON cut short', '{"events": [', 'not-json'],
    ['a JSON array', '[]', 'not-backup'],
    ['a JSON string', '"backup"', 'not-backup'],
    ['null', 'null', 'not-backup'],
    ['an empty object', '{}', 'not-backup'],
    ['a package.json', JSON.stringify({ name: 'app', version: '1.0.0', dependencies: { zod: '^4.0.0' } }), 'not-backup'],
    ['events set to null', '{"events": null}', 'not-backup'],
    ['events as an object', '{"events": {"id": "e1"}}', 'not-backup'],
    ['events as a text', '{"events": "[]"}', 'not-backup'],
    ['the other lists without events', JSON.stringify({ courseName: 'Cálculo', notifications: [], updateHistory: [] }), 'not-backup'],
    ['an event without date', JSON.stringify({ events: [{ id: 'e1', title: 'P', type: 'EXAM', status: 'TODO' }] }), 'malformed'],
    ['an event with a numeric date', JSON.stringify({ events: [{ ...makeEvent(), date: 20250310 }] }), 'malformed'],
    ['an event with an unknown type', JSON.stringify({ events: [{ ...makeEvent(), type: 'PARTY' }] }), 'malformed'],
    ['an event with a numeric id', JSON.stringify({ events: [{ ...makeEvent(), id: 7 }] }), 'malformed'],
    ['an event that is null', '{"events": [null]}', 'malformed'],
    ['notifications as an object', '{"events": [], "notifications": {}}', 'malformed'],
    ['a notification without isRead', JSON.stringify({ events: [], notifications: [{ ...note(), isRead: undefined }] }), 'malformed'],
    ['a history entry without version', JSON.stringify({ events: [], updateHistory: [{ ...entry(), version: undefined }] }), 'malformed'],
    ['a course name that is a number', '{"events": [], "courseName": 3}', 'malformed'],
    ['disciplines as an object', '{"events": [], "disciplines": {"name": "Cálculo I"}}', 'malformed'],
    ['a discipline that is null', '{"events": [], "disciplines": [null]}', 'malformed'],
    ['a discipline without a colour', JSON.stringify({ events: [], disciplines: [{ name: 'Cálculo I' }] }), 'malformed'],
    ['a discipline with a numeric name', JSON.stringify({ events: [], disciplines: [{ name: 7, color: 'teal' }] }), 'malformed'],
  ])('refuses %s whole', (_, text, reason) => {
    expect(parseBackup(text)).toEqual({ ok: false, reason });
  });

  it('reads missing and null members besides the events as absent', () => {
    // `events` comes back as an empty list because the file had one, while the other members come
    // back as null. Nothing counts as dropped, since an absent member is not a left-out record.
    expect(parseBackup('{"events": []}')).toEqual({ ok: true, backup: parsed({ events: [] }), dropped: NONE_DROPPED });
    expect(parseBackup('{"events": [], "courseName": null, "notifications": null}')).toEqual({
      ok: true,
      backup: parsed({ events: [] }),
      dropped: NONE_DROPPED,
    });
  });

  // Unlike a discipline of the wrong shape, which refuses the file, one with a well-formed but
  // unusable value just disappears. Names are compared without regard to case or accents, so
  // "FISICA" is a repeat of "Física" and the sky record, being first, stays.
  it.each<[string, unknown[], ParsedBackup['disciplines']]>([
    ['keeps the records in file order', [{ name: 'Física', color: 'sky' }, { name: 'Cálculo I', color: 'teal' }], [{ name: 'Física', color: 'sky' }, { name: 'Cálculo I', color: 'teal' }]],
    ['leaves out a colour this app does not draw', [{ name: 'Física', color: 'neon' }, { name: 'Cálculo I', color: 'teal' }], [{ name: 'Cálculo I', color: 'teal' }]],
    ['leaves out a colour written as style text', [{ name: 'Física', color: 'red;background:url(x)' }], []],
    ['leaves out a blank name', [{ name: ' ', color: 'sky' }], []],
    ['keeps the first record of a name, however spelt', [{ name: 'Física', color: 'sky' }, { name: 'FISICA', color: 'lime' }], [{ name: 'Física', color: 'sky' }]],
    ['drops the members it does not read', [{ name: 'Física', color: 'sky', icon: 'atom' }], [{ name: 'Física', color: 'sky' }]],
  ])('of the disciplines %s', (_, disciplines, read) => {
    expect(backupOf(JSON.stringify({ events: [], disciplines })).disciplines).toEqual(read);
  });

  it('reads a file without disciplines (made before there were any) as one without the member', () => {
    expect(backupOf(JSON.stringify({ events: [makeEvent()], notifications: [], updateHistory: [] })).disciplines).toBeNull();
    expect(backupOf('{"events": [], "disciplines": null}').disciplines).toBeNull();
  });

  // These dates are all texts, so the shape is right and only the value is bad: the event is left
  // out and counted. A date that is not a text, such as the number 20250310 in the refusal table,
  // costs the whole file instead.
  it.each([
    ['a day past the end of its month', '2026-02-30'],
    ['the 29th of February of a common year', '2025-02-29'],
    ['a six-digit year', '275760-09-13'],
    ['a year before 1900', '1899-12-31'],
    ['a year after 2199', '2200-01-01'],
    ['a month 13', '2025-13-01'],
    ['no zero padding', '2025-3-5'],
    ['a time of day', '2025-03-10T10:00'],
    ['an empty text', ''],
  ])('leaves out and counts an event on %s (%j), keeping the others', (_, date) => {
    const reading = parseBackup(JSON.stringify({ events: [makeEvent({ id: 'bad', date }), makeEvent({ id: 'good' })] }));
    expect(reading).toEqual({ ok: true, backup: parsed({ events: [makeEvent({ id: 'good' })] }), dropped: { ...NONE_DROPPED, events: 1 } });
  });

  it('keeps the real days at the edges: 29 February of a leap year, the first and last years', () => {
    // The year 2000 is divisible by 400 and therefore a leap year despite ending a century. The
    // other two dates are the inclusive limits, one day inside the rejected 1899-12-31 and
    // 2200-01-01.
    const dates = ['2024-02-29', '1900-01-01', '2199-12-31', '2000-02-29'];
    const b = backupOf(JSON.stringify({ events: dates.map((date, i) => makeEvent({ id: `e${i}`, date })) }));
    expect(b.events!.map((e) => e.date)).toEqual(dates);
  });

  // The 1e400 row is a ready-made text because `JSON.stringify` would write Infinity as null, and
  // the number would never reach the parser. 8.64e15 is the largest time a JavaScript `Date` can
  // hold, so it makes a valid `Date` yet lies far beyond 2199. -2.3e12 ms is about 73 years before
  // 1970, which lands in 1897.
  it.each([
    ['a huge notification time', { notifications: [note({ id: 'x', timestamp: 8.64e15 })] }, { notifications: 1 }],
    [
      'a notification time past every number (1e400 reads as Infinity)',
      '{"events": [], "notifications": [{"id": "x", "eventId": "e1", "title": "t", "message": "m", "date": "2025-03-09", "isRead": false, "type": "info", "timestamp": 1e400}]}',
      { notifications: 1 },
    ],
    ['a negative notification time before 1900', { notifications: [note({ id: 'x', timestamp: -2.3e12 })] }, { notifications: 1 }],
    ['a notification on no real day', { notifications: [note({ id: 'x', date: '2026-02-30' })] }, { notifications: 1 }],
    ['a huge history time', { updateHistory: [entry({ version: '9', receivedAt: 1e300 })] }, { updateHistory: 1 }],
  ])('leaves out and counts %s, keeping the file', (_, members, dropped) => {
    // The row's members are spread last and replace the default list, so the list under test holds
    // just the bad record while the others keep a good one.
    const text =
      typeof members === 'string' ? members : JSON.stringify({ events: [makeEvent()], notifications: [note()], updateHistory: [entry()], ...members });
    const reading = parseBackup(text);
    if (!reading.ok) throw new Error('refused');
    expect(reading.dropped).toEqual({ ...NONE_DROPPED, ...dropped });
    // The bad records are recognisable by id "x" or version "9". The fallback to false covers a
    // member that is null, as the history is in the ready-made text row.
    expect(reading.backup.notifications?.some((n) => n.id === 'x') ?? false).toBe(false);
    expect(reading.backup.updateHistory?.some((h) => h.version === '9') ?? false).toBe(false);
  });

  it('counts each left-out record once and keeps the first good record of a repeated id', () => {
    // All three events share the default id. The first is left out for its date and must not
    // reserve that id, so "boa" is kept; "repetida" then goes as a duplicate. The count stays at
    // 1, because duplicates are not counted as dropped.
    const reading = parseBackup(
      JSON.stringify({ events: [makeEvent({ title: 'sem dia', date: '2025-02-30' }), makeEvent({ title: 'boa' }), makeEvent({ title: 'repetida' })] }),
    );
    expect(reading).toMatchObject({ ok: true, dropped: { events: 1 } });
    expect(reading.ok && reading.backup.events!.map((e) => e.title)).toEqual(['boa']);
  });

  it('keeps the first record of a repeated id or version', () => {
    const b = backupOf(
      JSON.stringify({
        events: [makeEvent({ title: 'primeiro' }), makeEvent({ title: 'segundo' }), makeEvent({ id: 'e2' })],
        notifications: [note({ title: 'primeira' }), note({ title: 'segunda' })],
        updateHistory: [entry({ title: 'primeira' }), entry({ title: 'segunda' })],
      }),
    );
    expect(b.events!.map((e) => [e.id, e.title])).toEqual([
      ['e1', 'primeiro'],
      ['e2', 'Prova 1'],
    ]);
    expect(b.notifications!.map((n) => n.title)).toEqual(['primeira']);
    expect(b.updateHistory!.map((h) => h.title)).toEqual(['primeira']);
  });

  it('carries the unknown members of history entries along and drops those of events', () => {
    // Events are cut down to the members the app knows, and a null `subject` reads as no subject.
    // History entries are passed through whole, so a reader that rebuilt them field by field would
    // lose `channel` and `size`.
    const b = backupOf(
      JSON.stringify({ events: [{ ...makeEvent(), colour: 'red', subject: null }], updateHistory: [{ ...entry(), channel: 'beta', size: 12 }] }),
    );
    expect(b.events).toEqual([makeEvent()]);
    expect(b.updateHistory![0]).toEqual({ ...entry(), channel: 'beta', size: 12 });
  });
});

describe('decodeBackupText, readBackup', () => {
  const LATIN1_E_ACUTE = 0xe9;
  // Writes one byte per character, which is right only for characters up to code 255; larger codes
  // would wrap around in the `Uint8Array`.
  const latin1 = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));

  // Each row breaks UTF-8 differently: 0x80 cannot start a character, 0xc3 announces a second byte
  // that never comes, 0xc0 0xaf spells "/" in two bytes where one is required, and 0xff never
  // occurs in UTF-8.
  it.each([
    ['Latin-1 accents', latin1('{"events": [], "courseName": "Cálculo"}')],
    ['a lone continuation byte', Uint8Array.from([0x7b, 0x80, 0x7d])],
    ['a UTF-8 sequence cut short', Uint8Array.from([...utf8('{"courseName": "'), 0xc3])],
    ['an overlong encoding of "/"', Uint8Array.from([0xc0, 0xaf])],
    ['UTF-16 with its byte-order mark', Uint8Array.from([0xff, 0xfe, 0x7b, 0x00, 0x7d, 0x00])],
  ])('refuses %s instead of turning them into "�"', (_, bytes) => {
    // Decoding has to fail here, because a replacement character inside a JSON string is still
    // valid JSON: the file would parse and the damaged names would be stored without notice.
    expect(decodeBackupText(bytes)).toBeNull();
    expect(readBackup(bytes)).toEqual({ ok: false, reason: 'encoding' });
  });

  it('reads UTF-8 with its accents, and drops a leading byte-order mark', () => {
    const text = '{"events": [], "courseName": "Cálculo & Física — ção"}';
    expect(decodeBackupText(utf8(text))).toBe(text);
    // The mark has to go before parsing, since `JSON.parse` does not accept U+FEFF as white space
    // and would reject an otherwise good file.
    const withBom = Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(text)]);
    expect(decodeBackupText(withBom)).toBe(text);
    expect(readBackup(withBom)).toMatchObject({ ok: true, backup: { courseName: 'Cálculo & Física — ção' } });
    // Checks the helper itself: if it produced UTF-8, the Latin-1 row above would no longer test a
    // wrong encoding.
    expect(latin1('é')[0]).toBe(LATIN1_E_ACUTE);
  });

  it('refuses empty bytes (a file that could not be read) as not JSON', () => {
    // Zero bytes are valid UTF-8 for an empty text, so decoding succeeds and the refusal comes
    // from the JSON step, not as "encoding".
    expect(readBackup(new Uint8Array())).toEqual({ ok: false, reason: 'not-json' });
  });
});

describe('replaceFromBackup', () => {
  it('empties everything for a backup without any member', () => {
    // Replacing does not fall back to what the device had: absent members turn into an empty text
    // or empty lists. Merging treats the same nulls as nothing to add.
    expect(replaceFromBackup(parsed())).toEqual({ courseName: '', events: [], notifications: [], updateHistory: [], disciplines: [] });
  });

  it('restores a file written by an earlier version, text as it was saved', () => {
    // Kept as literal text and not built with `serializeBackup`, so that a change in the writer
    // cannot alter the input along with the expectation. Because it has no `disciplines`, it also
    // covers the step from a null member to an empty list.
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
    expect(replaceFromBackup(backupOf(text))).toEqual({
      courseName: 'Cálculo I',
      events: [makeEvent()],
      notifications: [],
      updateHistory: [],
      disciplines: [],
    });
    // Written again as it was, with the disciplines (none) after the members it had.
    expect(serializeBackup(buildBackup(replaceFromBackup(backupOf(text)), '1.0.0', new Date('2024-11-02T18:30:00.000Z')))).toBe(
      text.replace(/\n}$/, ',\n  "disciplines": []\n}'),
    );
  });
});

describe('mergeCourseName', () => {
  // An incoming name is added after " & " unless the current text already contains it, even as
  // part of a longer name: "Física" is found inside "Física Experimental". The comparison is exact
  // about case, so "física" does not contain "Física" and both end up in the result. An empty
  // current name takes the incoming one without a separator.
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
    // The overlapping records differ from the device's on purpose: "versão nova" for e1, `isRead:
    // true` for n1 and "outra" for version 1.2.0. Each must lose to the stored one. The new ids
    // come as e3 before e2 to show that the merge does not sort.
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
      // `toBe` compares references: an equal copy would fail. Code that holds these lists can then
      // tell from identity alone that nothing changed.
      expect(merged.events).toBe(current.events);
      expect(merged.notifications).toBe(current.notifications);
      expect(merged.updateHistory).toBe(current.updateHistory);
    }
  });

  it('lets the history grow past ten entries, merged ones last', () => {
    // Ten stored entries plus one new one must give eleven, so the merge may neither trim the list
    // nor put the newer version number at the front.
    const current = data({ updateHistory: Array.from({ length: 10 }, (_, i) => entry({ version: `2.0.${i}` })) });
    const history = mergeUpdateHistory(current.updateHistory, parsed({ updateHistory: [entry({ version: '3.0.0' })] }));
    expect(history).toHaveLength(11);
    expect(history.at(-1)!.version).toBe('3.0.0');
  });
});

describe('mergeDisciplines', () => {
  const teal: Discipline = { name: 'Cálculo I', color: 'teal' };
  const sky: Discipline = { name: 'Física', color: 'sky' };

  // The stored list may hold entries that are not disciplines, hence the casts. The merge has to
  // look for names without failing on null or on a numeric name, and must leave those entries in
  // place: `[null, { name: 3 }]` merged with teal gives three entries.
  it.each<[string, Discipline[], Discipline[] | null, Discipline[]]>([
    ['adds the disciplines the device has no record of, in file order', [teal], [sky, { name: 'Química', color: 'lime' }], [teal, sky, { name: 'Química', color: 'lime' }]],
    ['keeps the colour chosen on the device over the file’s, whatever the spelling', [teal], [{ name: 'CALCULO I', color: 'pink' }], [teal]],
    [
      'steps over stored entries of another shape',
      [null, { name: 3 }] as unknown as Discipline[],
      [teal],
      [null, { name: 3 }, teal] as unknown as Discipline[],
    ],
  ])('%s', (_, current, incoming, merged) => {
    expect(mergeDisciplines(current, parsed({ disciplines: incoming }))).toEqual(merged);
  });

  it('gives back the same list for a file without disciplines or with nothing new', () => {
    const current = [teal];
    expect(mergeDisciplines(current, parsed())).toBe(current);
    expect(mergeDisciplines(current, parsed({ disciplines: [] }))).toBe(current);
    // The file does contain a discipline here, but the device already has it. The same list must
    // come back in this case too, not a copy with nothing added.
    expect(mergeDisciplines(current, parsed({ disciplines: [teal] }))).toBe(current);
  });
});

describe('the time, place and ids of events', () => {
  // Sets the optional members together, so that one lost on the way through the file shows up in
  // the comparison.
  const timed = makeEvent({
    id: 't1',
    startTime: '19:00',
    endTime: '20:40',
    location: 'Sala 204, bloco B',
    seriesId: 's-1',
    importId: 'i-1',
  });

  it('travel through a backup file and back, each member as it was', () => {
    const original = data({ events: [timed, makeEvent({ id: 'plain' })] });
    const text = serializeBackup(buildBackup(original, '1.2.0', new Date(2026, 2, 10, 9)));
    // Looks at the written text before it is read back; the round trip alone could not tell
    // whether a member was lost in writing or in reading.
    expect(JSON.parse(text).events[0]).toEqual(timed);
    expect(replaceFromBackup(backupOf(text))).toEqual(original);
  });

  // The last column holds the members that survive. An end depends on a valid start, so "25:00"
  // takes "26:00" down with it, whereas a bad end leaves the start alone. The end must be strictly
  // later: 19:00 to 19:00 keeps just the start. Wrong types are tolerated in these optional
  // members, although a wrong type in a required one refuses the file.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a start that is no clock time', { startTime: '25:00', endTime: '26:00' }, {}],
    ['a start written loosely', { startTime: '7:30' }, {}],
    ['a numeric start', { startTime: 1900 }, {}],
    ['an end without a start', { endTime: '20:40' }, {}],
    ['an end before the start', { startTime: '19:00', endTime: '18:00' }, { startTime: '19:00' }],
    ['an end at the start', { startTime: '19:00', endTime: '19:00' }, { startTime: '19:00' }],
    ['an end that is no clock time', { startTime: '19:00', endTime: '20h' }, { startTime: '19:00' }],
    ['a null end', { startTime: '19:00', endTime: null }, { startTime: '19:00' }],
    ['a numeric place', { location: 204 }, {}],
    ['a blank place', { location: '  ' }, {}],
    ['ids of the wrong kind', { seriesId: 7, importId: { id: 'x' } }, {}],
    ['empty ids', { seriesId: '', importId: '' }, {}],
  ])('leave out %s, keeping the event and the file', (_, members, kept) => {
    const reading = parseBackup(JSON.stringify({ events: [{ ...makeEvent(), ...members }] }));
    // Nothing is counted as dropped, because the event itself stays. `expect.anything()` only
    // requires that a backup is there; its events are compared in the next check.
    expect(reading).toEqual({ ok: true, backup: expect.anything(), dropped: NONE_DROPPED });
    expect(backupOf(JSON.stringify({ events: [{ ...makeEvent(), ...members }] })).events).toEqual([{ ...makeEvent(), ...kept }]);
  });
});
