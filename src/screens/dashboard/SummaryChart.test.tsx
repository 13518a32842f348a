// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import SummaryChart from './SummaryChart';

describe('SummaryChart', () => {
  it('draws one sector per slice in its colour and keeps the type order in the legend', () => {
    // Deliberately not in alphabetical order: a legend sorted by name would start with Aulas and
    // fail the check below.
    const slices = [
      { name: 'Trabalhos', value: 2, fill: '#f97316' },
      { name: 'Aulas', value: 5, fill: '#3b82f6' },
      { name: 'Feriados', value: 1, fill: '#10b981' },
    ];
    // The fixed width bypasses ResponsiveContainer, which would find no size to measure in jsdom,
    // and without animation the sectors can be checked right after render.
    const { container } = render(<SummaryChart slices={slices} width={400} isAnimationActive={false} />);
    const legend = [...container.querySelectorAll('.recharts-legend-item-text')].map((el) => el.textContent);
    expect(legend).toEqual(['Trabalhos', 'Aulas', 'Feriados']);
    const sectors = [...container.querySelectorAll('.recharts-pie-sector path')];
    expect(sectors.map((p) => p.getAttribute('fill'))).toEqual(['#f97316', '#3b82f6', '#10b981']);
    expect(sectors.every((p) => p.getAttribute('stroke') === 'none')).toBe(true);
  });
});
