/*
 * Times the agenda's search, filter and layout functions directly, with no browser or React
 * involved. One list of 50,000 generated events feeds every measurement: searching and filtering
 * shrink it, agendaRows turns the result into rows, and the row heights become offsets that the
 * scroll test looks up. The first search has to run before the repeated ones, because it alone
 * meets a list nobody has searched yet. Medians go to the console and no threshold is asserted.
 */
import { it } from 'vitest';
import { searchEvents } from '../src/core/eventSearch';
import type { AgendaFilter, Event, EventType } from '../src/core/records';
import { agendaRows, filterAgenda, rowHeight } from '../src/screens/calendar/agenda';
import { rowOffsets, visibleRange } from '../src/ui/windowing';

// The agenda's own work over 50,000 stored events: what a filter change, a keystroke in the
// search and a scroll cost before React draws the few rows in view.
const TYPES: EventType[] = ['EXAM', 'ASSIGNMENT', 'CLASS', 'HOLIDAY', 'OTHER'];
const SUBJECTS = ['Cálculo I', 'Física', 'Álgebra Linear', 'Estruturas de Dados', 'Química'];
const COUNT = 50_000;
const TODAY = '2025-03-12';
const pad = (n: number) => String(n).padStart(2, '0');

function events(): Event[] {
  return Array.from({ length: COUNT }, (_, i) => {
    // Thirty a day over about four and a half years, around today, stored out of date order.
    const d = new Date(2024, 0, 1 + ((i * 7919) % Math.ceil(COUNT / 30)));
    return {
      id: `e${i}`,
      title: `${TYPES[i % TYPES.length] === 'EXAM' ? 'Prova' : 'Aula'} ${i}`,
      date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      type: TYPES[i % TYPES.length]!,
      status: 'TODO',
      subject: SUBJECTS[i % SUBJECTS.length],
      description: i % 3 === 0 ? 'Capítulos de revisão com exercícios' : '',
    };
  });
}

/**
 * Passes the run number so callers can rotate their inputs. For an even count this takes the upper
 * of the two middle times, e.g. index 20 of 40.
 */
function median(runs: number, work: (run: number) => void): number {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    work(r);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)]!;
}

it('agenda with 50,000 events', () => {
  const list = events();
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  const filters: AgendaFilter[] = [
    { subject: null, type: null, showPast: false },
    { subject: 'Física', type: null, showPast: true },
    { subject: null, type: 'EXAM', showPast: false },
  ];

  const t0 = performance.now();
  searchEvents(list, 'calculo');
  const coldSearch = performance.now() - t0;
  const queries = ['prova', 'calculo revisao', 'fisica aula 12', 'química'];
  const search = median(40, (r) => agendaRows(searchEvents(list, queries[r % queries.length]!), TODAY));
  const filter = median(20, (r) => agendaRows(filterAgenda(list, filters[r % filters.length]!, TODAY), TODAY));

  const rows = agendaRows(filterAgenda(list, { subject: null, type: null, showPast: true }, TODAY), TODAY);
  const offsets = rowOffsets(rows.map(rowHeight));
  const layout = median(20, () => rowOffsets(rows.map(rowHeight)));
  // The offset after the last row is the height of the whole list, which keeps the scroll
  // positions below inside it.
  const total = offsets[rows.length]!;
  const scroll = median(2_000, (r) => visibleRange(offsets, (r * 7_919) % total, 800, 480));

  console.log(`\nAgenda over ${COUNT.toLocaleString('en')} events (${rows.length.toLocaleString('en')} rows with the past; one frame = 16.7 ms)`);
  console.log(`  first search (folds every event once)   ${ms(coldSearch)}`);
  console.log(`  search + day rows, median               ${ms(search)}`);
  console.log(`  filter + day rows, median               ${ms(filter)}`);
  console.log(`  row offsets of the whole list, median   ${ms(layout)}`);
  console.log(`  rows in view for a scroll, median       ${ms(scroll)}`);
});
