// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import { renderInApp } from '../app/testingRender';
import type { Event } from '../core/records';
import { DayPanel } from '../screens/calendar/DayPanel';
import { DaySheet } from '../screens/calendar/DaySheet';
import { NextActivities } from '../screens/dashboard/NextActivities';
import { WeekDeliveries } from '../screens/dashboard/WeekDeliveries';
import { TaskCard } from '../screens/tasks/TaskCard';
import { eventName, SubjectLine } from './SubjectLine';

describe('SubjectLine', () => {
  // The subject is typed unknown so that the table can hold what a stored event might carry
  // against its type, such as the number 7.
  it.each<[string, unknown, string | null]>([
    ['names the discipline', 'Cálculo I', 'Cálculo I'],
    ['trims it', '  Física  ', 'Física'],
    ['shows nothing without one', undefined, null],
    ['shows nothing for spaces', '   ', null],
    ['shows nothing for a stored number', 7, null],
  ])('%s', (_name, subject, shown) => {
    // The subject is spread last, so it replaces whatever makeEvent gives, even when it is
    // undefined; the cast lets the wrong types through.
    const { container } = render(<SubjectLine event={{ ...makeEvent(), subject } as Event} />);
    // Without a discipline the component must return null: an empty span would still fail this
    // check.
    if (shown === null) expect(container).toBeEmptyDOMElement();
    else expect(screen.getByTestId('event-subject')).toHaveTextContent(shown);
  });

  it('has its full text as a title, for the line a narrow screen cuts', () => {
    render(<SubjectLine event={makeEvent({ subject: 'Cálculo Diferencial e Integral II' })} />);
    // The text is cut by CSS alone, so the title attribute is where a reader can still find the
    // whole name.
    expect(screen.getByTestId('event-subject')).toHaveAttribute('title', 'Cálculo Diferencial e Integral II');
  });
});

// The comma belongs to the discipline: a blank one must leave the bare title, with no "Aula 3, "
// trailing off.
describe('eventName', () => {
  it.each<[string, Event, string]>([
    ['title, then the discipline', makeEvent({ title: 'Aula 3', subject: 'Cálculo I' }), 'Aula 3, Cálculo I'],
    ['the title alone without a discipline', makeEvent({ title: 'Aula 3' }), 'Aula 3'],
    ['the title alone for a blank discipline', makeEvent({ title: 'Aula 3', subject: ' ' }), 'Aula 3'],
  ])('%s', (_name, event, expected) => {
    expect(eventName(event)).toBe(expected);
  });
});

// Two disciplines with a class of the same title, the way two imported plans give them.
const calc = makeEvent({ id: 'c', title: 'Aula 1', date: '2025-03-12', type: 'EXAM', subject: 'Cálculo I' });
const phys = makeEvent({ id: 'f', title: 'Aula 1', date: '2025-03-12', type: 'ASSIGNMENT', subject: 'Física' });
/**
 * Has no discipline, so each list must draw its title but add no subject line for it.
 */
const bare = makeEvent({ id: 'b', title: 'Aula 1', date: '2025-03-12', type: 'EXAM' });
/**
 * The order matters: the expected subjects below are listed as Cálculo I, then Física, the order
 * of the events here.
 */
const three = [calc, phys, bare];
/**
 * Months count from 0, so this is 12 March 2025, the date of the three events. It is built in
 * local time, and noon keeps it well away from either midnight.
 */
const day = new Date(2025, 2, 12, 12);
const noop = () => {};

/** Every list that shows events, each with the three; the rows are found by the title's text. */
const LISTS: ReadonlyArray<[string, () => ReactElement]> = [
  ['the calendar day panel', () => <DayPanel selectedDate={day} events={three} onViewEvent={noop} onAddEvent={noop} />],
  [
    'the calendar day sheet',
    () => <DaySheet isOpen day={day} events={three} onClose={noop} onViewEvent={noop} onEditEvent={noop} onAddEvent={noop} />,
  ],
  ['the next activities', () => <NextActivities events={three} today="2025-03-10" onViewEvent={noop} />],
  ['the week strip', () => <WeekDeliveries events={three} today="2025-03-10" onViewEvent={noop} />],
  [
    'the task board cards',
    () => (
      <div>
        {three.map((e) => (
          <TaskCard key={e.id} event={e} onUpdateStatus={noop} />
        ))}
      </div>
    ),
  ],
];

// Guards against a list that shows events but leaves out the discipline, which would make the
// three "Aula 1" rows look alike.
describe('the lists name the discipline beside the title', () => {
  it.each(LISTS)('%s', (_name, ui) => {
    renderInApp(ui());
    // The day panel lists the day and the coming days: each row is counted once per list it is in.
    const subjects = screen.getAllByTestId('event-subject').map((s) => s.textContent);
    // Counts titles, not subjects, so the row without a discipline is included. A list that draws
    // nothing fails here, since getAllByText throws when it finds no match.
    const rows = screen.getAllByText('Aula 1').length;
    // Each showing of the events must bring all three, or the division below would not give a
    // whole number of rounds.
    expect(rows % 3).toBe(0);
    // Two subjects are expected for every three rows: 6 rows make 2 rounds, so Cálculo I, Física,
    // Cálculo I, Física.
    expect(subjects).toEqual(Array.from({ length: rows / 3 }, () => ['Cálculo I', 'Física']).flat());
  });

  it('names the card with the title and the discipline', () => {
    // Picks the task board cards by position, so an entry added before them in LISTS would shift
    // this index.
    renderInApp(LISTS[4]![1]());
    // The card's label stands for the whole item, so it must carry the discipline too; the last
    // card has none and keeps the title alone.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Aula 1, Cálculo I', 'Aula 1, Física', 'Aula 1']);
    // Searching inside one card shows that the visible line agrees with that card's own label, not
    // with a neighbour's.
    expect(within(screen.getByRole('article', { name: 'Aula 1, Física' })).getByTestId('event-subject')).toHaveTextContent('Física');
  });
});
