import { useState, type PointerEvent } from 'react';
import type { ChartSlice } from './dashboardData';
import { ringSectors } from './ringGeometry';

/** The card's donut area, of which the legend takes the foot. */
const CHART_HEIGHT_PX = 220;
const LEGEND_HEIGHT_PX = 36;
const RING_AREA_PX = CHART_HEIGHT_PX - LEGEND_HEIGHT_PX;
/** Half the ring's area in its own units: one unit to the pixel, so the radii stay as given. */
const VIEW = RING_AREA_PX / 2;

/** The slices' names in type order, each beside a dot of its colour (the dot says nothing to a screen reader). */
function SliceLegend({ slices }: { slices: readonly ChartSlice[] }) {
  return (
    <ul
      className="flex flex-wrap content-center justify-center gap-x-4 gap-y-1 text-sm"
      style={{ height: LEGEND_HEIGHT_PX }}
    >
      {slices.map((slice) => (
        <li key={slice.name} data-testid="chart-legend-item" className="inline-flex items-center gap-1.5">
          <span aria-hidden="true" className="inline-block h-2.5 w-2.5 rounded-full" style={{ backgroundColor: slice.fill }} />
          <span className="text-slate-600 dark:text-slate-300">{slice.name}</span>
        </li>
      ))}
    </ul>
  );
}

interface Pointed {
  name: string;
  value: number;
  x: number;
  y: number;
  /** The pointer is in the right half: the box opens to its left, inside the card. */
  flip: boolean;
}

/**
 * The donut of events by type, drawn as a small SVG of its own: a ring centred in the card's width,
 * a tooltip with the name and count of the slice under the pointer (or the finger), and the legend.
 */
export default function SummaryChart({ slices }: { slices: ChartSlice[] }) {
  const [pointed, setPointed] = useState<Pointed | null>(null);
  const sectors = ringSectors(slices);
  const label = `Eventos por tipo: ${sectors.map((s) => `${s.name}, ${s.value}`).join('; ')}`;
  const point = (slice: ChartSlice) => (e: PointerEvent<SVGPathElement>) => {
    const box = e.currentTarget.ownerSVGElement?.parentElement?.getBoundingClientRect();
    if (!box) return;
    const x = e.clientX - box.left;
    setPointed({ name: slice.name, value: slice.value, x, y: e.clientY - box.top, flip: x > box.width / 2 });
  };
  return (
    <div className="relative w-full" style={{ height: CHART_HEIGHT_PX }}>
      <svg
        role="img"
        aria-label={label}
        width="100%"
        height={RING_AREA_PX}
        viewBox={`${-VIEW} ${-VIEW} ${2 * VIEW} ${2 * VIEW}`}
        className="block overflow-visible"
        onPointerLeave={() => setPointed(null)}
      >
        {sectors.map((s) => (
          <path
            key={s.name}
            data-testid="chart-slice"
            d={s.path}
            fill={s.fill}
            stroke="none"
            onPointerMove={point(s)}
            onPointerDown={point(s)}
          />
        ))}
      </svg>
      <SliceLegend slices={sectors} />
      {pointed === null ? null : (
        <div
          role="tooltip"
          data-testid="chart-tooltip"
          className="pointer-events-none absolute z-10 rounded-lg bg-white px-3 py-2 text-sm font-medium whitespace-nowrap text-[#1e293b] shadow-[0_4px_12px_rgba(15,23,42,0.12)]"
          style={{ top: pointed.y + 12, ...(pointed.flip ? { right: `calc(100% - ${pointed.x - 12}px)` } : { left: pointed.x + 12 }) }}
        >
          {pointed.name}: {pointed.value}
        </div>
      )}
    </div>
  );
}
