/*
 * Checks the steps that turn a list of events into the agenda: day headings, disciplines, filter,
 * rows and the row where the list opens. The current day is handed in as a fixed date key, so the
 * headings do not depend on the clock. Lists are compared as ids or labels in order, so a wrong
 * order fails just as a lost event does.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../../app/testing';
import type { AgendaFilter, Event } from '../../core/records';
import { agendaRows, dayHeading, filterAgenda, firstRowFrom, subjectsOf } from './agenda';

const TODAY = '2025-03-12'; // a Wednesday

describe('dayHeading', () => {
  // The year appears only when it differs from that of TODAY: 31 December 2025 goes without it,
  // and 1 January 2026, one day later, carries it.
  it.each([
    ['2025-03-12', 'Hoje'],
    ['2025-03-13', 'Amanhã'],
    ['2025-03-11', 'Ontem'],
    ['2025-03-14', 'sex., 14 de março'],
    ['2025-03-19', 'qua., 19 de março'],
    ['2025-12-31', 'qua., 31 de dezembro'],
    ['2026-01-01', 'qui., 1 de janeiro de 2026'],
    ['2024-03-12', 'ter., 12 de março de 2024'],
  ])('%s reads %j', (date, heading) => {
    expect(dayHeading(date, TODAY)).toBe(heading);
  });

  it('counts "Amanhã" across a month and a year end', () => {
    expect(dayHeading('2025-04-01', '2025-03-31')).toBe('Amanhã');
    expect(dayHeading('2026-01-01', '2025-12-31')).toBe('Amanhã');
  });
});

describe('subjectsOf', () => {
  it('gives each discipline once, trimmed, in pt-BR order, without the empty ones', () => {
    // Seven events give three names: "Física" counts once, " Álgebra " loses its spaces, and the
    // last three add nothing, the number 7 included.
    const events = [
      makeEvent({ subject: 'Física' }),
      makeEvent({ subject: ' Álgebra ' }),
      makeEvent({ subject: 'Cálculo I' }),
      makeEvent({ subject: 'Física' }),
      makeEvent({ subject: '' }),
      makeEvent({}),
      { ...makeEvent({}), subject: 7 } as unknown as Event,
    ];
    // A sort by character code would put "Álgebra" last, since "Á" comes after the unaccented
    // letters.
    expect(subjectsOf(events)).toEqual(['Álgebra', 'Cálculo I', 'Física']);
  });
});

describe('filterAgenda', () => {
  // 'today' falls on TODAY itself, to show that the limit is inclusive, and 'odd' needs a cast
  // because its type is not one of the known ones.
  const events = [
    makeEvent({ id: 'past', date: '2025-03-11', type: 'EXAM', subject: 'Física' }),
    makeEvent({ id: 'today', date: '2025-03-12', type: 'CLASS', subject: 'Física' }),
    makeEvent({ id: 'exam', date: '2025-03-20', type: 'EXAM', subject: ' Cálculo I ' }),
    makeEvent({ id: 'odd', date: '2025-03-21', type: 'PARTY' as Event['type'] }),
    makeEvent({ id: 'work', date: '2025-04-01', type: 'ASSIGNMENT', subject: 'Cálculo I' }),
  ];
  // Leaves out only the past; each case below overrides just the fields it is about.
  const ANY: AgendaFilter = { subject: null, type: null, showPast: false };

  it.each<[string, Partial<AgendaFilter>, string[]]>([
    ['from today on', {}, ['today', 'exam', 'odd', 'work']],
    ['the past too', { showPast: true }, ['past', 'today', 'exam', 'odd', 'work']],
    ['one discipline, spaces around it ignored', { subject: 'Cálculo I' }, ['exam', 'work']],
    ['one type', { type: 'EXAM' }, ['exam']],
    ['one type, the past too', { type: 'EXAM', showPast: true }, ['past', 'exam']],
    ['an unknown type counts as "Outro"', { type: 'OTHER' }, ['odd']],
    ['discipline and type together', { subject: 'Física', type: 'CLASS' }, ['today']],
    ['a discipline no event has', { subject: 'Química' }, []],
  ])('%s', (_case, filter, ids) => {
    expect(filterAgenda(events, { ...ANY, ...filter }, TODAY).map((e) => e.id)).toEqual(ids);
  });
});

describe('agendaRows', () => {
  it('puts the days in date order under their headings, a day in list order', () => {
    // 'b' and 'c' share a day with 'd', an earlier one, listed after them, so both the sort and
    // its stability are tested.
    const events = [
      makeEvent({ id: 'b', date: '2025-03-14' }),
      makeEvent({ id: 'a', date: '2025-03-12' }),
      makeEvent({ id: 'c', date: '2025-03-14' }),
      makeEvent({ id: 'd', date: '2025-03-13' }),
    ];
    const rows = agendaRows(events, TODAY).map((r) => (r.kind === 'day' ? `# ${r.label}` : r.event.id));
    expect(rows).toEqual(['# Hoje', 'a', '# Amanhã', 'd', '# sex., 14 de março', 'b', 'c']);
  });

  it('gives no rows for no events and leaves the given list as it was', () => {
    expect(agendaRows([], TODAY)).toEqual([]);
    // Listed latest first, so a sort of the given array in place would swap the ids.
    const events = [makeEvent({ id: 'y', date: '2025-05-01' }), makeEvent({ id: 'x', date: '2025-04-01' })];
    agendaRows(events, TODAY);
    expect(events.map((e) => e.id)).toEqual(['y', 'x']);
  });
});

describe('firstRowFrom', () => {
  const rowsOf = (...dates: string[]) => agendaRows(dates.map((date, i) => makeEvent({ id: `e${i}`, date })), TODAY);
  // The index counts headings and events alike. In the second case two events share the 10th:
  // heading 0, events 1 and 2, then the heading of the 15th at 3. With no rows the search finds
  // -1, which is raised to 0.
  it.each([
    ['today has events', ['2025-03-10', '2025-03-12', '2025-03-15'], 2],
    ['the next day after today', ['2025-03-10', '2025-03-10', '2025-03-15'], 3],
    ['everything is past: the last day', ['2025-03-01', '2025-03-10'], 2],
    ['everything is to come', ['2025-03-20'], 0],
    ['no rows', [], 0],
  ])('%s', (_case, dates, index) => {
    expect(firstRowFrom(rowsOf(...dates), TODAY)).toBe(index);
  });
});
