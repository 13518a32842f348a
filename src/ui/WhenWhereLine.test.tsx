// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import { renderInApp } from '../app/testingRender';
import { toDateKey } from '../core/dates';
import { buildMonthGrid } from '../core/monthGrid';
import type { Event } from '../core/records';
import { DayCell } from '../screens/calendar/DayCell';
import { DayList } from '../screens/calendar/DayList';
import { DayPanel } from '../screens/calendar/DayPanel';
import { DaySheet } from '../screens/calendar/DaySheet';
import { SearchResults } from '../screens/calendar/SearchResults';
import { NextActivities } from '../screens/dashboard/NextActivities';
import { TodayClasses } from '../screens/dashboard/TodayClasses';
import { WeekDeliveries } from '../screens/dashboard/WeekDeliveries';
import TaskBoard from '../screens/tasks/TaskBoard';
import { WhenWhereLine } from './WhenWhereLine';

// Each case gives the fields laid over a made event and the label expected from them; null stands
// for a component that returns nothing at all.
describe('WhenWhereLine', () => {
  it.each<[string, Partial<Event>, string | null]>([
    ['time range and place', { startTime: '19:00', endTime: '20:40', location: 'sala 204' }, '19:00–20:40 · sala 204'],
    ['the start alone', { startTime: '08:00' }, '08:00'],
    ['the place alone', { location: 'Lab. I6' }, 'Lab. I6'],
    ['nothing for an all-day event without a place', {}, null],
    ['nothing for a stored time that is no time', { startTime: '8h' }, null],
  ])('%s', (_name, fields, shown) => {
    // Fields left out of a case keep what makeEvent gives them, so the empty case also relies on
    // its default event having neither a time nor a place.
    const { container } = render(<WhenWhereLine event={makeEvent(fields)} />);
    if (shown === null) expect(container).toBeEmptyDOMElement();
    else {
      // A string given to toHaveTextContent matches any part of the text, so this check alone
      // would accept extra words; the title check after it compares the whole label.
      expect(screen.getByTestId('event-when-where')).toHaveTextContent(shown);
      expect(screen.getByTestId('event-when-where')).toHaveAttribute('title', shown);
    }
  });
});

// Stored in the order a student might add them: the evening first, the all-day one, the morning last.
const DAY = '2025-03-12';
/**
 * The one event with an end time, so it alone shows a range in the lists: 19:00–20:40.
 */
const evening = makeEvent({ id: 'n', title: 'Noite', date: DAY, type: 'CLASS', startTime: '19:00', endTime: '20:40', location: 'sala 204' });
const allDay = makeEvent({ id: 'd', title: 'Dia todo', date: DAY, type: 'CLASS' });
/**
 * Without an end time the label holds the start alone before the place: 08:00 · Lab. I6.
 */
const morning = makeEvent({ id: 'm', title: 'Manhã', date: DAY, type: 'CLASS', startTime: '08:00', location: 'Lab. I6' });
// The same description makes one search find all three.
const asType = (type: Event['type']) => [evening, allDay, morning].map((e) => ({ ...e, type, description: 'semana 3' }));
const classes = asType('CLASS');
// The week strip lists deliverables only.
const deliverables = asType('ASSIGNMENT');
/**
 * Months count from zero in Date, so 2 is March and this is the same day as DAY, at local noon.
 */
const day = new Date(2025, 2, 12, 12);
const noop = () => {};

/** Every list of events, each given the three of one day; rows are found by their titles. */
const LISTS: ReadonlyArray<[string, () => ReactElement]> = [
  ['the calendar day panel (the day and the coming events)', () => <DayPanel selectedDate={day} events={classes} onViewEvent={noop} onAddEvent={noop} />],
  [
    'the calendar day sheet',
    () => <DaySheet isOpen day={day} events={classes} onClose={noop} onViewEvent={noop} onEditEvent={noop} onAddEvent={noop} />,
  ],
  ["the phone's day list", () => <DayList day={day} events={classes} onViewEvent={noop} onAddEvent={noop} />],
  ['the search results', () => <SearchResults events={classes} query="semana" today={DAY} onViewEvent={noop} />],
  ['the next activities', () => <NextActivities events={classes} today={DAY} onViewEvent={noop} />],
  ['the week strip', () => <WeekDeliveries events={deliverables} today={DAY} onViewEvent={noop} />],
  ["today's classes", () => <TodayClasses events={classes} today={DAY} onViewEvent={noop} />],
  ['the task board', () => <TaskBoard events={classes} onUpdateStatus={noop} filter={{}} onFilterChange={noop} />],
];

describe('every list of a day', () => {
  // Each entry holds a function, so its element is created inside its own test and not while the
  // table is built.
  it.each(LISTS)('%s: all-day first, then by start time, each with its time and place', (_name, ui) => {
    renderInApp(ui());
    // The anchored pattern takes only elements whose whole text is a title, in document order. It
    // throws when none match, so an empty list cannot pass the remainder check below.
    const titles = screen.getAllByText(/^(Noite|Dia todo|Manhã)$/).map((el) => el.textContent);
    // The day panel lists the day and the coming days: the same order in each.
    expect(titles.length % 3).toBe(0);
    // Three titles expect the ordered trio once, six expect it twice; flat joins the groups into
    // one list to compare.
    expect(titles).toEqual(Array.from({ length: titles.length / 3 }, () => ['Dia todo', 'Manhã', 'Noite']).flat());
    // The all-day event has neither time nor place and draws no such line, so three titles come
    // with two lines and six with four.
    const lines = screen.getAllByTestId('event-when-where').map((el) => el.textContent);
    expect(lines).toEqual(Array.from({ length: titles.length / 3 }, () => ['08:00 · Lab. I6', '19:00–20:40 · sala 204']).flat());
  });
});

describe("the month grid's chips", () => {
  it('start with the hour, compact, in the order of the day', () => {
    // The month is zero-based here too. The filter keeps the cells dated DAY and the destructuring
    // takes the first; the later assertion mark rests on March 12 being in the March grid.
    const [cell] = buildMonthGrid(2025, 2, classes, day).filter((c) => toDateKey(c.date) === DAY);
    renderInApp(<DayCell cell={cell!} isLarge chipTier="xl" isSelected={false} onDayClick={noop} onViewEvent={noop} onEditEvent={noop} onShowDay={noop} />);
    // textContent is compared whole, so a chip that also showed the end time or the room would
    // fail: 19:00 Noite, not 19:00–20:40.
    expect(screen.getAllByTestId('event-chip').map((chip) => chip.textContent)).toEqual(['Dia todo', '08:00 Manhã', '19:00 Noite']);
    // The hour takes the type icon's room; the all-day chip keeps its icon.
    expect(screen.getByRole('button', { name: '19:00 Noite' }).querySelector('svg')).toBeNull();
    // A string name must match the button's whole accessible name, so this finds the chip without
    // an hour in front of its title.
    expect(screen.getByRole('button', { name: 'Dia todo' }).querySelector('svg')).not.toBeNull();
  });
});
