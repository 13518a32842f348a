import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { rowOffsets, visibleRange } from './windowing';

interface WindowedListProps {
  /** Every row's height in pixels, in order; each row is drawn exactly that tall. */
  heights: readonly number[];
  renderRow: (index: number) => ReactNode;
  rowKey: (index: number) => string;
  /** The list's accessible name. */
  label: string;
  /** Sizes the scrolling box: it needs a height of its own. */
  className?: string;
  /** The row at the top when the list first draws. */
  startAt?: number;
}

/** What is drawn beyond the view above and below, so a short scroll finds its rows ready. */
const MARGIN_PX = 480;
/** The view's height before it is measured (and where nothing is laid out, as under jsdom). */
const UNMEASURED_VIEW_PX = 800;

/**
 * A scrolling list that draws only the rows in view plus a margin: with 50,000 rows the
 * page still holds a few dozen. Rows keep their place in the list for assistive technology
 * through aria-posinset and aria-setsize.
 */
export function WindowedList({ heights, renderRow, rowKey, label, className = '', startAt = 0 }: WindowedListProps) {
  const box = useRef<HTMLDivElement>(null);
  const offsets = useMemo(() => rowOffsets(heights), [heights]);
  const firstTop = useRef(offsets[Math.min(Math.max(0, startAt), heights.length)] ?? 0);
  const [scrollTop, setScrollTop] = useState(firstTop.current);
  const [view, setView] = useState(UNMEASURED_VIEW_PX);

  // Once, before the first paint: the list opens on its start row, not at the top.
  useLayoutEffect(() => {
    if (box.current) box.current.scrollTop = firstTop.current;
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      if (el.clientHeight > 0) setView(el.clientHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const count = heights.length;
  const { start, end } = visibleRange(offsets, scrollTop, view, MARGIN_PX);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div key={rowKey(i)} role="listitem" aria-posinset={i + 1} aria-setsize={count} style={{ height: heights[i] }}>
        {renderRow(i)}
      </div>,
    );
  }

  return (
    <div
      ref={box}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      className={`overflow-y-auto overscroll-contain ${className}`}
      data-testid="windowed-list"
    >
      <div className="relative" style={{ height: offsets[count] }}>
        <div
          role="list"
          aria-label={label}
          className="absolute inset-x-0 top-0"
          style={{ transform: `translateY(${offsets[start] ?? 0}px)` }}
        >
          {rows}
        </div>
      </div>
    </div>
  );
}
