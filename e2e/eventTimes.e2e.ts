/*
 * Checks that time, place, series and import ids of events survive the ways out of the app: the
 * iCalendar export and the JSON backup with its restore. The same stored list feeds the tests in
 * two time zones, and both exports must parse to one expected calendar. The exported text is read
 * by ical.js, so the checks concern its meaning and not its formatting. A last test stores
 * malformed times and expects a usable all-day event.
 */
import { expect, test, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { goToView, openWithStore, readStore, writeStore } from './helpers';
import { download } from './journeySteps';

// Events with a time, a place, a series and an import id, as the editor and the syllabus import store them.
const TIMED = [
  {
    id: 'p1',
    title: 'Prova 1',
    date: '2026-04-14',
    type: 'EXAM',
    status: 'TODO',
    subject: 'Cálculo I',
    startTime: '19:00',
    endTime: '20:40',
    location: 'Bloco B, sala 204; térreo',
    importId: 'imp-1',
  },
  { id: 'e1', title: 'Entrega do relatório', date: '2026-04-20', type: 'ASSIGNMENT', status: 'TODO', subject: 'Física', startTime: '23:30' },
  ...['2026-04-06', '2026-04-13'].map((date, i) => ({
    id: `a${i}`,
    title: 'Aula de Estruturas',
    date,
    type: 'CLASS',
    status: 'TODO',
    startTime: '08:00',
    endTime: '09:40',
    location: 'Lab 3',
    seriesId: 'serie-1',
  })),
  { id: 'f1', title: 'Feriado', date: '2026-04-21', type: 'HOLIDAY', status: 'TODO' },
];

/**
 * Waiting for the heading ensures that the settings screen is open before a test looks for its
 * export buttons.
 */
async function openSettings(page: Page, entries: Record<string, unknown>) {
  await openWithStore(page, entries);
  await goToView(page, 'Configurações');
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
}

/** The events of an iCalendar text as a real parser reads them. */
function readCalendar(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((c) => {
    const e = new ICAL.Event(c);
    // ical.js derives an end date when DTEND is missing, so the property itself is checked and
    // null stands for an event without one. A time with neither zone nor Z reports the zone id
    // "floating".
    return {
      uid: e.uid,
      summary: e.summary,
      allDay: e.startDate.isDate,
      start: e.startDate.toString(),
      end: c.hasProperty('dtend') ? e.endDate.toString() : null,
      zone: e.startDate.isDate ? null : e.startDate.zone?.tzid,
      location: c.getFirstPropertyValue('location') ?? null,
    };
  });
}

/**
 * The order follows TIMED. The report starts at 23:30 with no end, so the export gives it one
 * hour, which crosses midnight to 00:30 on 21 April. The exam's place holds a comma and a
 * semicolon, which iCalendar has to escape, so it also proves the round trip of special
 * characters.
 */
const EXPECTED_CALENDAR = [
  {
    uid: 'p1',
    summary: 'Prova 1 — Cálculo I',
    allDay: false,
    start: '2026-04-14T19:00:00',
    end: '2026-04-14T20:40:00',
    zone: 'floating',
    location: 'Bloco B, sala 204; térreo',
  },
  {
    uid: 'e1',
    summary: 'Entrega do relatório — Física',
    allDay: false,
    start: '2026-04-20T23:30:00',
    end: '2026-04-21T00:30:00',
    zone: 'floating',
    location: null,
  },
  ...['06', '13'].map((day, i) => ({
    uid: `a${i}`,
    summary: 'Aula de Estruturas',
    allDay: false,
    start: `2026-04-${day}T08:00:00`,
    end: `2026-04-${day}T09:40:00`,
    zone: 'floating',
    location: 'Lab 3',
  })),
  { uid: 'f1', summary: 'Feriado', allDay: true, start: '2026-04-21', end: null, zone: null, location: null },
];

test.describe('in São Paulo', () => {
  test('"Exportar .ICS" writes timed events at their local times, with place and discipline', async ({ page }) => {
    await openSettings(page, { lumaDesk_events: TIMED, lumaDesk_courseName: 'Cálculo I' });
    const ics = await download(page, 'Exportar .ICS');
    expect(readCalendar(ics.text)).toEqual(EXPECTED_CALENDAR);
    // The raw text is searched as well: neither a zone reference nor a UTC start such as
    // DTSTART:20260414T190000Z may appear, since either would pin the event to one zone.
    expect(ics.text).not.toMatch(/TZID|DTSTART:\d{8}T\d{6}Z/);
  });
});

test.describe('in Tokyo', () => {
  // Applies to this describe block only and changes the zone the browser reports.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('the same local times: a floating time does not move with the device zone', async ({ page }) => {
    await openSettings(page, { lumaDesk_events: TIMED });
    // Compared with the very same constant: 19:00 stays 19:00. No course name is stored here, so
    // the disciplines in the summaries come from the events themselves.
    expect(readCalendar((await download(page, 'Exportar .ICS')).text)).toEqual(EXPECTED_CALENDAR);
  });
});

test('a backup carries the time, place and ids, and "Substituir" brings them back on an emptied device', async ({ page }) => {
  await openSettings(page, { lumaDesk_events: TIMED, lumaDesk_courseName: 'Cálculo I' });
  const backup = await download(page, 'Exportar JSON');
  expect(JSON.parse(backup.text).events).toEqual(TIMED);

  // Emptied directly in the store, hence the reload: the app reads these keys when it loads.
  await writeStore(page, { lumaDesk_events: [], lumaDesk_courseName: '' });
  await page.reload();
  await goToView(page, 'Configurações');
  // Left without await on purpose: the listener has to be waiting before the click opens the
  // chooser, and it is awaited once the click is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importar backup' }).click();
  await (await chooser).setFiles({ name: backup.name, mimeType: 'application/json', buffer: Buffer.from(backup.text, 'utf8') });
  const question = page.getByRole('dialog', { name: 'Importar backup' });
  // Five counts each class of the series as its own event: the exam, the report, two classes and
  // the holiday.
  await expect(question).toContainText('O arquivo tem 5 eventos.');
  await question.getByRole('button', { name: 'Substituir' }).click();
  await expect.poll(() => readStore(page, 'lumaDesk_events')).toEqual(TIMED);
});

test('a stored event with an impossible time or a place of another kind is still shown, and exported as an all-day event', async ({ page }) => {
  // "99:99" has the shape of a time but is none, the end is a number and the place is an object.
  const odd = [
    { id: 'x1', title: 'Prova estranha', date: '2026-04-14', type: 'EXAM', status: 'TODO', startTime: '99:99', endTime: 7, location: { sala: 1 } },
  ];
  await openWithStore(page, { lumaDesk_events: odd });
  await goToView(page, 'Tarefas');
  await expect(page.getByText('Prova estranha')).toBeVisible();
  await goToView(page, 'Configurações');
  const calendar = readCalendar((await download(page, 'Exportar .ICS')).text);
  // None of the three odd values reaches the calendar; only the valid date is left, so the event
  // becomes an all-day one.
  expect(calendar).toEqual([{ uid: 'x1', summary: 'Prova estranha', allDay: true, start: '2026-04-14', end: null, zone: null, location: null }]);
  // The stored record stays as it was: nothing is written over it by being shown.
  expect(await readStore(page, 'lumaDesk_events')).toEqual(odd);
});
