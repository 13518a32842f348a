/*
 * Checks the iCalendar text that ics.ts builds, in two complementary ways. Some tests compare the
 * raw lines, which pins the exact bytes of escaping, folding and date forms; others hand the file
 * to the ical.js parser and compare the values it reads back, which shows that those forms mean
 * what was stored. Events come from makeEvent with a few members overridden, go through
 * buildCalendarFile, and are then either split at CR LF or parsed. The tests share just the fixed
 * export moment and the line splitter, so they can run in any order.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import { buildCalendarFile, escapeCalendarText, foldLine, formatCalendarStamp, MAX_LINE_OCTETS } from './ics';

/**
 * Date.UTC counts months from zero, so 2 is March. The single-digit parts exercise zero padding,
 * and the 512 milliseconds leave room to add 400 more without reaching the next second.
 */
const AT = new Date(Date.UTC(2025, 2, 5, 9, 4, 7, 512));
/**
 * Splits at physical line breaks and does not unfold, so a test that looks for a whole property
 * here needs one of at most 75 octets.
 */
const lines = (text: string) => text.split('\r\n');

describe('escapeCalendarText', () => {
  // The row with a backslash before a comma pins the order of replacements: the backslash is
  // doubled first, then the comma gets its own, giving three in a row. Were commas escaped first,
  // their new backslash would be doubled too. A lone CR counts as a line break, while a tab
  // survives because the control character filter skips it.
  it.each([
    ['Prova 1, parte A; sala 3', 'Prova 1\\, parte A\\; sala 3'],
    ['linha 1\nlinha 2', 'linha 1\\nlinha 2'],
    ['C:\\dados', 'C:\\\\dados'],
    ['a\\,b', 'a\\\\\\,b'],
    ['hora: "10h"\r', 'hora: "10h"\\n'],
    ['a\r\nEND:VEVENT', 'a\\nEND:VEVENT'],
    ['sino\u0007 e\u0000 nulo\ttab', 'sino e nulo\ttab'],
    ['Cálculo I & Física', 'Cálculo I & Física'],
  ])('%j becomes %j', (input, expected) => {
    expect(escapeCalendarText(input)).toBe(expected);
  });
});

describe('formatCalendarStamp', () => {
  it('writes the UTC moment with two-digit parts', () => {
    expect(formatCalendarStamp(AT)).toBe('20250305T090407Z');
    expect(formatCalendarStamp(new Date(Date.UTC(2025, 11, 31, 23, 59, 59)))).toBe('20251231T235959Z');
  });
});

describe('buildCalendarFile', () => {
  it('gives the four header lines and the end for an empty list, without a final line break', () => {
    const text = buildCalendarFile([], 'Tarvelo', AT);
    // The exact list also fixes the order of the header, which other tests rely on when they take
    // index 3 for PRODID or slice from index 4.
    expect(lines(text)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'CALSCALE:GREGORIAN',
      'PRODID:-//Tarvelo//Tarvelo//PT-BR',
      'END:VCALENDAR',
    ]);
    expect(text.endsWith('\r\n')).toBe(false);
  });

  it('writes an event without description and subject in six lines', () => {
    const text = buildCalendarFile([makeEvent({ id: 'abc', date: '2025-03-05', title: 'Prova 1' })], 'Cálculo I', AT);
    // Cuts off the four header lines and the closing END:VCALENDAR, leaving the event block alone.
    expect(lines(text).slice(4, -1)).toEqual([
      'BEGIN:VEVENT',
      'UID:abc',
      'DTSTAMP:20250305T090407Z',
      'DTSTART;VALUE=DATE:20250305',
      'SUMMARY:Prova 1',
      'END:VEVENT',
    ]);
  });

  it('writes description and categories when present, escaped, each on one line', () => {
    const event = makeEvent({
      title: 'Prova 1, parte A; sala 3',
      description: 'Capítulos 1 a 3\nTrazer calculadora',
      subject: 'Física\\Experimental',
    });
    const body = lines(buildCalendarFile([event], 'X', AT));
    // The summary is joined from title and subject first and escaped once as a whole, so the
    // subject's backslash is doubled here just as it is in CATEGORIES.
    expect(body).toContain('SUMMARY:Prova 1\\, parte A\\; sala 3 — Física\\\\Experimental');
    expect(body).toContain('DESCRIPTION:Capítulos 1 a 3\\nTrazer calculadora');
    expect(body).toContain('CATEGORIES:Física\\\\Experimental');
  });

  it('leaves out an empty description and an empty subject', () => {
    const text = buildCalendarFile([makeEvent({ description: '', subject: '' })], 'X', AT);
    expect(text).not.toMatch(/DESCRIPTION|CATEGORIES/);
  });

  it('keeps the course name with its ampersand in PRODID and uses the product name for an empty one', () => {
    // An ampersand has no special meaning in iCalendar text and stays as it is; commas and
    // semicolons do get a backslash.
    expect(lines(buildCalendarFile([], 'Cálculo I & Física', AT))[3]).toBe('PRODID:-//Tarvelo//Cálculo I & Física//PT-BR');
    expect(lines(buildCalendarFile([], 'A, B; C', AT))[3]).toBe('PRODID:-//Tarvelo//A\\, B\\; C//PT-BR');
    expect(lines(buildCalendarFile([], '', AT))[3]).toBe('PRODID:-//Tarvelo//Tarvelo//PT-BR');
  });

  it('stamps every event of one file alike, and two exports in the same second alike', () => {
    const events = [makeEvent({ id: 'a' }), makeEvent({ id: 'b', type: 'HOLIDAY' })];
    const first = buildCalendarFile(events, 'X', AT);
    // 512 + 400 = 912 milliseconds, still second 07. The stamp drops milliseconds, so both files
    // must be equal as whole strings.
    const again = buildCalendarFile(events, 'X', new Date(AT.getTime() + 400));
    expect(first.match(/DTSTAMP:20250305T090407Z/g)).toHaveLength(2);
    expect(again).toBe(first);
  });

  it('folds a long line into lines of at most 75 octets that unfold to the same value', () => {
    const title = 'x'.repeat(300);
    const text = buildCalendarFile([makeEvent({ title })], 'X', AT);
    // Measures UTF-8 octets, not string length. "SUMMARY:" and 300 letters make 308 octets: 75 on
    // the first line, then up to 74 on each continuation, whose leading space takes one, so five
    // lines in all.
    expect(text.split('\r\n').every((l) => new TextEncoder().encode(l).length <= MAX_LINE_OCTETS)).toBe(true);
    expect(text.replace(/\r\n /g, '')).toContain(`SUMMARY:${title}`);
  });

  it('leaves out an event without a real calendar day and keeps the others', () => {
    // One date has the right shape but names a day February lacks; the other has a six-digit year,
    // at the very end of what a JavaScript Date can hold. The good event sits between them to show
    // that skipping one entry does not stop the loop.
    const events = [
      makeEvent({ id: 'bad-1', date: '2026-02-30' }),
      makeEvent({ id: 'good', date: '2026-03-02' }),
      makeEvent({ id: 'bad-2', date: '275760-09-13' }),
    ];
    const calendar = new ICAL.Component(ICAL.parse(buildCalendarFile(events, 'X', AT)));
    expect(calendar.getAllSubcomponents('vevent').map((c) => c.getFirstPropertyValue('uid'))).toEqual(['good']);
  });

  it('cannot be given extra lines by a stored id, title or course name holding line breaks', () => {
    const event = makeEvent({ id: 'x\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nUID:y', title: 'T\rSUMMARY:injetado' });
    const text = buildCalendarFile([event], 'Curso\nX-INJ:1', AT);
    const calendar = new ICAL.Component(ICAL.parse(text));
    const vevents = calendar.getAllSubcomponents('vevent');
    expect(vevents).toHaveLength(1);
    // The stored CR LF comes back as a bare LF, because escaping turns each kind of line break
    // into the same "\n" sequence. The text survives as part of the UID value instead of closing
    // the event.
    expect(vevents[0]!.getFirstPropertyValue('uid')).toBe('x\nEND:VEVENT\nBEGIN:VEVENT\nUID:y');
    expect(vevents[0]!.getFirstPropertyValue('summary')).toBe('T\nSUMMARY:injetado');
    // With the m flag, ^ matches at each line start, so this fails if any of the stored text
    // begins a line of its own.
    expect(text).not.toMatch(/^(X-INJ|UID:y|SUMMARY:injetado)/m);
  });

  it('parses whatever the stored data holds', () => {
    // The casts put in values the Event type forbids, since stored data is not bound by the types
    // at run time. A numeric title goes through String(), and a null description is passed over by
    // the typeof check.
    const hostile = [
      makeEvent({ id: '', title: '' }),
      makeEvent({ id: 'ç'.repeat(100), title: '😀'.repeat(60), description: '\\'.repeat(80), subject: ';,'.repeat(50) }),
      { ...makeEvent({ id: 'n' }), title: 42 as unknown as string, description: null as unknown as string },
      makeEvent({ id: 'd', date: '' }),
    ];
    expect(() => ICAL.parse(buildCalendarFile(hostile, '\u0000'.repeat(3), AT))).not.toThrow();
  });
  it('is read back by an iCalendar parser with every value intact', () => {
    const events = [
      makeEvent({ id: 'e-1', date: '2025-03-05', title: 'Prova 1, parte A; sala 3', subject: 'Cálculo I' }),
      makeEvent({
        id: 'e-2',
        date: '2025-12-31',
        type: 'ASSIGNMENT',
        title: 'Entrega \\ relatório',
        description: 'Linha um, com vírgula\nLinha dois; com ponto e vírgula\\fim',
        subject: 'Física\\Experimental; turma B, noite',
      }),
      makeEvent({ id: 'e-3', date: '2026-01-01', type: 'HOLIDAY', title: 'Ano novo' }),
    ];
    const calendar = new ICAL.Component(ICAL.parse(buildCalendarFile(events, 'Cálculo I & Física', AT)));
    expect(calendar.getFirstPropertyValue('prodid')).toBe('-//Tarvelo//Cálculo I & Física//PT-BR');
    // The parser gives null for a missing property. It is turned into undefined because toEqual
    // treats an undefined member like an absent one, but not null.
    const parsed = calendar.getAllSubcomponents('vevent').map((c) => {
      const e = new ICAL.Event(c);
      return {
        uid: e.uid,
        allDay: e.startDate.isDate,
        day: e.startDate.toString(),
        summary: e.summary,
        description: e.description ?? undefined,
        categories: c.getFirstPropertyValue('categories') ?? undefined,
        stamp: c.getFirstPropertyValue('dtstamp')?.toString(),
      };
    });
    // The expected summary is joined here by a simpler rule than the one in ics.ts. It holds
    // because no title in this list contains its subject and no subject has outer spaces; new rows
    // must keep to that.
    expect(parsed).toEqual(
      events.map((e) => ({
        uid: e.id,
        allDay: true,
        day: e.date,
        summary: e.subject ? `${e.title} — ${e.subject}` : e.title,
        description: e.description,
        categories: e.subject,
        stamp: '2025-03-05T09:04:07Z',
      })),
    );
  });
});

describe('foldLine', () => {
  // Counts with TextEncoder, so the result does not depend on the octet arithmetic foldLine does
  // itself.
  const octets = (l: string) => new TextEncoder().encode(l).length;

  // The rows cover characters of one to four octets, where the limit often falls inside a
  // character. With "ç" the first line takes 8 + 33 × 2 = 74 octets and stops there, as one more
  // would make 76.
  it.each([
    ['ASCII', 'SUMMARY:' + 'a'.repeat(200)],
    ['two-octet letters', 'SUMMARY:' + 'ç'.repeat(100)],
    ['four-octet emoji', 'SUMMARY:' + '😀'.repeat(50)],
    ['a mix', 'DESCRIPTION:' + 'aç€😀'.repeat(40)],
  ])('%s: every line fits, no character is split, and unfolding gives the line back', (_name, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.every((p) => octets(p) <= MAX_LINE_OCTETS)).toBe(true);
    expect(parts.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    // Encoding half a surrogate pair yields U+FFFD, so a part cut inside an emoji would not equal
    // its own round trip.
    expect(parts.every((p) => !p.includes('\uFFFD') && new TextDecoder('utf-8', { fatal: true }).decode(new TextEncoder().encode(p)) === p)).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('leaves a line of exactly 75 octets whole', () => {
    // 2 + 73 = 75 octets, the limit itself. One more letter moves to a continuation line, after
    // its space.
    const line = 'S:' + 'a'.repeat(73);
    expect(foldLine(line)).toBe(line);
    expect(foldLine(line + 'b')).toBe(`${line}\r\n b`);
  });
});

describe('timed events, places and disciplines', () => {
  /** Each event of the file as an iCalendar parser reads it. */
  function readBack(events: Parameters<typeof buildCalendarFile>[0]) {
    const calendar = new ICAL.Component(ICAL.parse(buildCalendarFile(events, 'X', AT)));
    return calendar.getAllSubcomponents('vevent').map((c) => {
      const e = new ICAL.Event(c);
      // The end is read only when DTEND is really in the file, because ical.js otherwise derives
      // an end date from the start and would hide its absence.
      return {
        uid: e.uid,
        allDay: e.startDate.isDate,
        start: e.startDate.toString(),
        startZone: e.startDate.zone?.tzid,
        end: c.hasProperty('dtend') ? e.endDate.toString() : null,
        endZone: c.hasProperty('dtend') ? e.endDate.zone?.tzid : null,
        tzid: c.getFirstProperty('dtstart')?.getParameter('tzid') ?? null,
        location: c.getFirstPropertyValue('location') ?? null,
        summary: e.summary,
      };
    });
  }

  // Times are counted in minutes of the day. For 23:30 the default hour gives 1410 + 60 = 1470,
  // which is one day of 1440 and 30 minutes, hence 00:30 on the 6th. Midnight is minute 0 and
  // still a timed event, so a missing start must be told by undefined and not by a falsy value.
  it.each([
    ['a start and an end', { startTime: '19:00', endTime: '20:40' }, '2025-03-05T19:00:00', '2025-03-05T20:40:00'],
    ['a start alone, an hour long', { startTime: '08:15' }, '2025-03-05T08:15:00', '2025-03-05T09:15:00'],
    ['an end before the start, left out', { startTime: '19:00', endTime: '18:00' }, '2025-03-05T19:00:00', '2025-03-05T20:00:00'],
    ['a late start whose hour ends the next day', { startTime: '23:30' }, '2025-03-05T23:30:00', '2025-03-06T00:30:00'],
    ['midnight', { startTime: '00:00', endTime: '01:00' }, '2025-03-05T00:00:00', '2025-03-05T01:00:00'],
  ])('%s: local floating times, no zone', (_, times, start, end) => {
    expect(readBack([makeEvent({ date: '2025-03-05', ...times })])).toEqual([
      expect.objectContaining({ allDay: false, start, end, startZone: 'floating', endZone: 'floating', tzid: null }),
    ]);
  });

  it('writes a timed event as local date-times without TZID or Z', () => {
    const body = lines(buildCalendarFile([makeEvent({ id: 'abc', date: '2025-12-31', startTime: '07:05', endTime: '08:45' })], 'X', AT));
    // The raw text matters here: a trailing Z would make the times UTC, and a TZID would tie them
    // to a zone, so either could shift the hour shown elsewhere.
    expect(body.slice(4, -1)).toEqual([
      'BEGIN:VEVENT',
      'UID:abc',
      'DTSTAMP:20250305T090407Z',
      'DTSTART:20251231T070500',
      'DTEND:20251231T084500',
      'SUMMARY:Prova 1',
      'END:VEVENT',
    ]);
  });

  // Without a usable start the end is ignored as well, so no row may produce a DTEND.
  it.each([
    ['no start time', {}],
    ['a start that is no clock time', { startTime: '25:00', endTime: '26:00' }],
    ['an end without a start', { endTime: '10:00' }],
  ])('writes an event with %s as an all-day date, as before', (_, times) => {
    const body = lines(buildCalendarFile([makeEvent({ date: '2025-03-05', ...(times as object) })], 'X', AT));
    expect(body).toContain('DTSTART;VALUE=DATE:20250305');
    expect(body.join('\n')).not.toMatch(/DTEND|DURATION/);
  });

  it.each([
    ['a plain room', 'Sala 204', 'LOCATION:Sala 204'],
    ['commas and semicolons', 'Bloco B, sala 3; térreo', 'LOCATION:Bloco B\\, sala 3\\; térreo'],
    ['a backslash', 'Lab\\Química', 'LOCATION:Lab\\\\Química'],
    ['a line break', 'Prédio 1\nSala 2', 'LOCATION:Prédio 1\\nSala 2'],
  ])('writes a place with %s escaped, read back as written', (_, location, line) => {
    const event = makeEvent({ location });
    expect(lines(buildCalendarFile([event], 'X', AT))).toContain(line);
    expect(readBack([event])[0]!.location).toBe(location);
  });

  it('folds a long place into lines of at most 75 octets', () => {
    // The 80 two-octet letters alone need 160 octets, so folding must happen among them; reading
    // the place back shows that none was damaged.
    const location = 'Auditório Central, bloco de Engenharia; ' + 'ç'.repeat(80);
    const text = buildCalendarFile([makeEvent({ location, startTime: '10:00' })], 'X', AT);
    expect(text.split('\r\n').every((l) => new TextEncoder().encode(l).length <= MAX_LINE_OCTETS)).toBe(true);
    expect(readBack([makeEvent({ location })])[0]!.location).toBe(location);
  });

  // The discipline is trimmed before it is joined or compared, and the comparison ignores case:
  // "prova de cálculo i" contains "cálculo i", so that title stays alone.
  it.each([
    ['a discipline', { title: 'Prova 1', subject: 'Cálculo I' }, 'Prova 1 — Cálculo I'],
    ['a discipline written with spaces around', { title: 'Prova 1', subject: '  Cálculo I ' }, 'Prova 1 — Cálculo I'],
    ['no discipline', { title: 'Prova 1' }, 'Prova 1'],
    ['a blank discipline', { title: 'Prova 1', subject: '  ' }, 'Prova 1'],
    ['a title that already names it', { title: 'Prova de cálculo i', subject: 'Cálculo I' }, 'Prova de cálculo i'],
  ])('names in SUMMARY %s', (_, members, summary) => {
    const [read] = readBack([makeEvent(members)]);
    expect(read!.summary).toBe(summary);
  });

  it('keeps CATEGORIES as the discipline beside the summary that names it', () => {
    const calendar = new ICAL.Component(ICAL.parse(buildCalendarFile([makeEvent({ subject: 'Física; turma B' })], 'X', AT)));
    const vevent = calendar.getFirstSubcomponent('vevent')!;
    expect(vevent.getFirstPropertyValue('categories')).toBe('Física; turma B');
    expect(vevent.getFirstPropertyValue('summary')).toBe('Prova 1 — Física; turma B');
  });

  it('writes each event of a series as its own event, without a repeat rule', () => {
    // The shared seriesId must leave no trace as a repeat rule. Each occurrence keeps its own id
    // as UID, which is what lets a calendar hold them as separate events.
    const series = ['2025-03-03', '2025-03-10', '2025-03-17'].map((date, i) =>
      makeEvent({ id: `c${i}`, date, type: 'CLASS', title: 'Aula', startTime: '19:00', endTime: '20:40', seriesId: 's-1' }),
    );
    const text = buildCalendarFile(series, 'X', AT);
    expect(text).not.toMatch(/RRULE|RDATE/);
    expect(readBack(series).map((e) => [e.uid, e.start, e.end])).toEqual([
      ['c0', '2025-03-03T19:00:00', '2025-03-03T20:40:00'],
      ['c1', '2025-03-10T19:00:00', '2025-03-10T20:40:00'],
      ['c2', '2025-03-17T19:00:00', '2025-03-17T20:40:00'],
    ]);
  });
});
