import { Legend, Pie, PieChart, ResponsiveContainer, Tooltip } from 'recharts';
import { CHART_HEIGHT_PX } from './chartSize';
import type { ChartSlice } from './dashboardData';

interface SummaryChartProps {
  slices: ChartSlice[];
  /** Fixed width for environments without layout (tests); the card's width otherwise. */
  width?: number;
  isAnimationActive?: boolean;
}


const TOOLTIP_BOX = {
  backgroundColor: '#ffffff',
  borderRadius: 8,
  border: 'none',
  boxShadow: '0 4px 12px rgba(15, 23, 42, 0.12)',
} as const;
const TOOLTIP_ITEM = { color: '#1e293b', fontWeight: 500 } as const;

/** The slices' names in type order, each beside a dot of its colour (the dot says nothing to a screen reader). */
function SliceLegend({ slices }: { slices: readonly ChartSlice[] }) {
  return (
    <ul className="recharts-default-legend flex flex-wrap justify-center gap-x-4 gap-y-1 text-sm">
      {slices.map((slice) => (
        <li key={slice.name} className="recharts-legend-item inline-flex items-center gap-1.5">
          <span aria-hidden="true" className="inline-block h-2.5 w-2.5 rounded-full" style={{ backgroundColor: slice.fill }} />
          <span className="recharts-legend-item-text text-slate-600 dark:text-slate-300">{slice.name}</span>
        </li>
      ))}
    </ul>
  );
}

/** The donut of events by type. Kept in its own module so the chart library loads after the first paint. */
export default function SummaryChart({ slices, width, isAnimationActive = true }: SummaryChartProps) {
  const chart = (
    <PieChart width={width} height={width === undefined ? undefined : CHART_HEIGHT_PX}>
      <Pie
        data={slices}
        dataKey="value"
        nameKey="name"
        cx="50%"
        cy="50%"
        innerRadius={55}
        outerRadius={75}
        paddingAngle={5}
        stroke="none"
        isAnimationActive={isAnimationActive}
      />
      <Tooltip contentStyle={TOOLTIP_BOX} itemStyle={TOOLTIP_ITEM} />
      {/* A legend of our own: the library's would sort slices by name and label each dot in English. */}
      <Legend height={36} verticalAlign="bottom" content={() => <SliceLegend slices={slices} />} />
    </PieChart>
  );
  if (width !== undefined) return chart;
  return (
    <ResponsiveContainer width="100%" height={CHART_HEIGHT_PX}>
      {chart}
    </ResponsiveContainer>
  );
}
