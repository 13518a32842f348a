// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeEvent } from '../../app/testing';
import { defaultDisciplineColor, type Discipline } from '../../core/discipline';
import type { Event } from '../../core/records';
import { CheckedDisciplines } from '../../ui/disciplinesContext';
import { DayCell } from './DayCell';

/**
 * Months count from zero, so this is 20 March 2025, at noon local time.
 */
const DAY = new Date(2025, 2, 20, 12);

/**
 * Sets isLarge because the cell draws dots instead of chips without it; the records reach the
 * chips through the provider.
 */
function renderCell(events: Event[], records: Discipline[] = []) {
  render(
    <CheckedDisciplines.Provider value={records}>
      <DayCell
        cell={{ date: DAY, isCurrentMonth: true, isToday: false, events }}
        isLarge
        chipTier="xl"
        isSelected={false}
        onDayClick={vi.fn()}
        onViewEvent={vi.fn()}
        onEditEvent={vi.fn()}
        onShowDay={vi.fn()}
      />
    </CheckedDisciplines.Provider>,
  );
  // getAllByTestId throws when it finds nothing, so a caller must pass at least one event.
  return screen.getAllByTestId('event-chip');
}

describe('DayCell chips', () => {
  it('show the discipline’s colour beside the type’s own bar, icon and colours', () => {
    const chips = renderCell(
      [makeEvent({ id: 'a', subject: 'Cálculo I' }), makeEvent({ id: 'b', type: 'CLASS', subject: 'CALCULO I' }), makeEvent({ id: 'c', subject: 'Física' })],
      [{ name: 'Cálculo I', color: 'teal' }],
    );
    // Matching ignores case and accents: "CALCULO I" takes teal from the "Cálculo I" record, while
    // "Física" has no record and falls back to the default for "fisica".
    expect(chips.map((c) => within(c).getByTestId('discipline-dot').dataset.color)).toEqual(['teal', 'teal', defaultDisciplineColor('fisica')]);
    // The first two chips share a teal dot yet differ in background, which follows the event type.
    expect(chips[0]!.className).toContain('bg-red-100');
    expect(chips[1]!.className).toContain('bg-blue-100');
    expect(within(chips[0]!).getByTestId('discipline-dot')).toHaveAttribute('aria-hidden', 'true');
  });

  it('show no dot for an event without a discipline', () => {
    const chips = renderCell([makeEvent({ id: 'a' }), makeEvent({ id: 'b', subject: '  ' })]);
    // queryByTestId gives null for a missing dot where getByTestId would throw; a subject of
    // spaces counts as none.
    expect(chips.map((c) => within(c).queryByTestId('discipline-dot'))).toEqual([null, null]);
  });
});
