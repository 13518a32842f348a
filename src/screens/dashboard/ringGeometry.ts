/** The donut's drawing, as plain numbers: what the chart draws and what its tests check. */

interface RingSlice {
  name: string;
  value: number;
  fill: string;
}

interface RingSector extends RingSlice {
  /** Degrees, counter-clockwise from 3 o'clock, as a mathematician draws angles. */
  start: number;
  end: number;
  /** The SVG path of the sector, around the centre (0, 0). */
  path: string;
}

export const RING = { inner: 55, outer: 75, gapDegrees: 5 } as const;

const point = (radius: number, degrees: number): string => {
  const radians = (degrees * Math.PI) / 180;
  // SVG's y grows downward, so a counter-clockwise angle takes the sine's opposite.
  return `${(radius * Math.cos(radians)).toFixed(3)} ${(-radius * Math.sin(radians)).toFixed(3)}`;
};

/** The closed outline of a ring sector between two angles (less than a full turn). */
function sectorPath(start: number, end: number): string {
  const { inner, outer } = RING;
  const large = end - start > 180 ? 1 : 0;
  return [
    `M ${point(outer, start)}`,
    // Sweep flag 0: counter-clockwise on screen.
    `A ${outer} ${outer} 0 ${large} 0 ${point(outer, end)}`,
    `L ${point(inner, end)}`,
    `A ${inner} ${inner} 0 ${large} 1 ${point(inner, start)}`,
    'Z',
  ].join(' ');
}

/**
 * One sector per slice with a positive value, in the slices' order from 3 o'clock
 * counter-clockwise, each followed by the same gap; the sectors share what is left of the turn
 * by value. A lone slice keeps its gap too, so the ring always reads as slices.
 */
export function ringSectors(slices: readonly RingSlice[]): RingSector[] {
  const drawn = slices.filter((s) => Number.isFinite(s.value) && s.value > 0);
  const total = drawn.reduce((sum, s) => sum + s.value, 0);
  if (total === 0) return [];
  const sweep = 360 - drawn.length * RING.gapDegrees;
  let at = 0;
  return drawn.map((slice) => {
    const start = at;
    const end = start + (slice.value / total) * sweep;
    at = end + RING.gapDegrees;
    return { ...slice, start, end, path: sectorPath(start, end) };
  });
}
