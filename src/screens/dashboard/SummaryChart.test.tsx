// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import SummaryChart from './SummaryChart';
import { RING, ringSectors } from './ringGeometry';

/**
 * The values add up to 8 and are in no sorted order, so a chart that ranked slices by size would
 * fail the order checks below.
 */
const slices = [
  { name: 'Trabalhos', value: 2, fill: '#f97316' },
  { name: 'Aulas', value: 5, fill: '#3b82f6' },
  { name: 'Feriados', value: 1, fill: '#10b981' },
];

describe('ringSectors', () => {
  it('shares the turn by value after a gap per slice, from 3 o’clock counter-clockwise in the slices’ order', () => {
    const sectors = ringSectors(slices);
    // Each of the three slices gives up one gap, and only the remaining degrees are shared: the
    // first slice gets 2/8 of them, not 2/8 of 360.
    const sweep = 360 - 3 * RING.gapDegrees;
    expect(sectors.map((s) => s.name)).toEqual(['Trabalhos', 'Aulas', 'Feriados']);
    expect(sectors[0]!.start).toBe(0);
    expect(sectors[0]!.end).toBeCloseTo((2 / 8) * sweep);
    expect(sectors[1]!.start).toBeCloseTo(sectors[0]!.end + RING.gapDegrees);
    // The last slice is followed by a gap too, which closes the circle back at the first slice's
    // start.
    expect(sectors[2]!.end + RING.gapDegrees).toBeCloseTo(360);
  });

  it.each([
    ['no slices', []],
    ['only empty slices', [{ name: 'Provas', value: 0, fill: '#ef4444' }]],
    ['a value no count can be', [{ name: 'Provas', value: Number.NaN, fill: '#ef4444' }]],
  ])('draws nothing for %s', (_, given) => {
    // A zero or NaN total leaves nothing to divide by, so the result is an empty list and no path
    // with NaN in it.
    expect(ringSectors(given)).toEqual([]);
  });

  it('starts a sector on the outer radius at its angle and takes the long arc past half a turn', () => {
    const [only] = ringSectors([{ name: 'Aulas', value: 1, fill: '#3b82f6' }]);
    // At angle 0 the point on the outer circle is (outer, 0), hence the zero second coordinate.
    expect(only!.path.startsWith(`M ${RING.outer.toFixed(3)} 0.000 `)).toBe(true);
    // The last two flags are SVG's large-arc and sweep: 1 picks the arc longer than half a turn,
    // which a lone slice needs, and 0 draws it counter-clockwise.
    expect(only!.path).toContain(`A ${RING.outer} ${RING.outer} 0 1 0`);
  });
});

describe('SummaryChart', () => {
  it('draws one sector per slice in its colour, names them for a screen reader, and keeps the type order in the legend', () => {
    render(<SummaryChart slices={slices} />);
    expect(screen.getAllByTestId('chart-legend-item').map((el) => el.textContent)).toEqual(['Trabalhos', 'Aulas', 'Feriados']);
    const sectors = screen.getAllByTestId('chart-slice');
    expect(sectors.map((p) => p.getAttribute('fill'))).toEqual(['#f97316', '#3b82f6', '#10b981']);
    // An outline would eat into the gaps between sectors.
    expect(sectors.every((p) => p.getAttribute('stroke') === 'none')).toBe(true);
    expect(screen.getByRole('img', { name: 'Eventos por tipo: Trabalhos, 2; Aulas, 5; Feriados, 1' })).toBeInTheDocument();
  });

  it('shows the name and count of the slice under the pointer, and hides it when the pointer leaves', () => {
    render(<SummaryChart slices={slices} />);
    // Index 1 is Aulas, with value 5. The coordinates only place the tooltip; its text comes from
    // the sector that got the event.
    fireEvent.pointerMove(screen.getAllByTestId('chart-slice')[1]!, { clientX: 40, clientY: 30 });
    expect(screen.getByRole('tooltip')).toHaveTextContent('Aulas: 5');
    // Leaving is handled on the whole svg and not on each sector, so the event goes to the element
    // with the img role.
    fireEvent.pointerLeave(screen.getByRole('img'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
