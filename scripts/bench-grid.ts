/*
 * Times repeated grid builds over a synthetic event list after an untimed warm-up and prints the
 * median; it asserts nothing, so a slow result does not fail.
 */
import { it } from 'vitest';
import { buildMonthGrid } from '../src/core/monthGrid';
import type { Event, EventType } from '../src/core/records';

// The month grid's own work with 1,000 events: what a month switch costs before React draws it.
const TYPES: EventType[] = ['EXAM', 'ASSIGNMENT', 'CLASS', 'HOLIDAY', 'OTHER'];
const pad = (n: number) => String(n).padStart(2, '0');

it('month grid with 1,000 events', () => {
  const events: Event[] = Array.from({ length: 1000 }, (_, i) => {
    // Four events share each day, and Date rolls the overflow into later months: i = 999 gives day
    // 250, 7 September.
    const d = new Date(2025, 0, 1 + Math.floor(i / 4));
    return {
      id: `e${i}`,
      title: `Evento ${i}`,
      date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      type: TYPES[i % TYPES.length]!,
      status: 'TODO',
    };
  });
  const RUNS = 200;
  const today = new Date(2025, 5, 15);
  // Warm-up, so slower first calls stay out of the samples.
  for (let m = 0; m < 20; m++) buildMonthGrid(2025, m % 12, events, today);
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    buildMonthGrid(2025, r % 12, events, today);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  // With 200 sorted samples this is index 100, the upper of the two middle ones.
  const median = times[Math.floor(RUNS / 2)]!;
  console.log(`\nbuildMonthGrid with 1,000 events: median ${median.toFixed(3)} ms over ${RUNS} builds (one frame = 16.7 ms)`);
});
