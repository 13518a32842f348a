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
 * through aria-posinset and aria-setsize. Each row sits at its own offset in one parent, so
 * the row that holds the focus, kept drawn while the list scrolls away from it, keeps its
 * element (and the focus) instead of being drawn anew.
 */
export function WindowedList({ heights, renderRow, rowKey, label, className = '', startAt = 0 }: WindowedListProps) {
  const box = useRef<HTMLDivElement>(null);
  const offsets = useMemo(() => rowOffsets(heights), [heights]);
  const firstTop = useRef(offsets[Math.min(Math.max(0, startAt), heights.length)] ?? 0);
  const [scrollTop, setScrollTop] = useState(firstTop.current);
  const [view, setView] = useState(UNMEASURED_VIEW_PX);
  const [focused, setFocused] = useState<number | null>(null);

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
  const drawn: number[] = [];
  // The row holding the focus stays drawn wherever the list scrolls, so the focus is never lost.
  if (focused !== null && focused < count && (focused < start || focused >= end)) drawn.push(focused);
  for (let i = start; i < end; i++) drawn.push(i);
  drawn.sort((a, b) => a - b);

  const indexOf = (target: EventTarget | null): number | null => {
    const item = target instanceof Element ? target.closest('[data-row]') : null;
    return item ? Number(item.getAttribute('data-row')) : null;
  };

  return (
    <div
      ref={box}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      className={`overflow-y-auto overscroll-contain ${className}`}
      data-testid="windowed-list"
    >
      <div
        role="list"
        aria-label={label}
        className="relative"
        style={{ height: offsets[count] }}
        onFocus={(e) => setFocused(indexOf(e.target))}
        onBlur={(e) => {
          if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(null);
        }}
      >
        {drawn.map((i) => (
          <div
            key={rowKey(i)}
            role="listitem"
            data-row={i}
            aria-posinset={i + 1}
            aria-setsize={count}
            className="absolute inset-x-0"
            style={{ top: offsets[i], height: heights[i] }}
          >
            {renderRow(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
