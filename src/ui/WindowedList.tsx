import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { rowAt, rowOffsets, visibleRange } from './windowing';

interface WindowedListProps {
  /**
   * Every row's height in pixels, in order: each row is drawn exactly that tall, or, with
   * `measured`, the height a row is taken to have until it has been drawn and measured.
   */
  heights: readonly number[];
  renderRow: (index: number) => ReactNode;
  rowKey: (index: number) => string;
  /** The list's accessible name. */
  label: string;
  /** Sizes the scrolling box: it needs a height of its own. */
  className?: string;
  /** The row at the top when the list first draws. */
  startAt?: number;
  /**
   * Rows as tall as their content (text that wraps, buttons that go under): each drawn row is
   * measured and placed by what it measured; `heights` stand for the rows not drawn yet.
   */
  measured?: boolean;
  /** A row drawn wherever the list is scrolled, such as one about to take the focus. */
  keepDrawn?: number | null;
  /**
   * A scroll that reaches the list's end goes on to the page: for a list that is one of
   * several on a page that scrolls too, so a thumb on it never gets stuck.
   */
  chainScroll?: boolean;
}

/** What is drawn beyond the view above and below, so a short scroll finds its rows ready. */
const MARGIN_PX = 480;
/** Rows drawn on each side of the focused one. */
const FOCUS_NEIGHBOURS = 2;
/** The view's height before it is measured (and where nothing is laid out, as under jsdom). */
const UNMEASURED_VIEW_PX = 800;

/** The row index and key an element of the list stands for, read back from its attributes. */
const rowOf = (target: EventTarget | null): { index: number; key: string } | null => {
  const item = target instanceof Element ? target.closest<HTMLElement>('[data-row]') : null;
  return item ? { index: Number(item.dataset.row), key: item.dataset.key ?? '' } : null;
};

/**
 * A scrolling list that draws only the rows in view plus a margin: with 50,000 rows the
 * page still holds a few dozen. Rows keep their place in the list for assistive technology
 * through aria-posinset and aria-setsize. Each row sits at its own offset in one parent, so
 * the row that holds the focus, kept drawn while the list scrolls away from it, keeps its
 * element (and the focus) instead of being drawn anew.
 */
export function WindowedList({
  heights,
  renderRow,
  rowKey,
  label,
  className = '',
  startAt = 0,
  measured = false,
  keepDrawn = null,
  chainScroll = false,
}: WindowedListProps) {
  const box = useRef<HTMLDivElement>(null);
  // Measured heights by row key, so they follow a row when the rows before it come or go.
  const sizes = useRef(new Map<string, number>());
  const [sizesVersion, setSizesVersion] = useState(0);
  const placed = useMemo(() => {
    if (!measured || sizesVersion === 0) return heights;
    return heights.map((h, i) => sizes.current.get(rowKey(i)) ?? h);
    // sizesVersion stands for the contents of `sizes`, read here.
  }, [heights, measured, rowKey, sizesVersion]);
  const offsets = useMemo(() => rowOffsets(placed), [placed]);
  const firstTop = useRef(offsets[Math.min(Math.max(0, startAt), heights.length)] ?? 0);
  const [scrollTop, setScrollTop] = useState(firstTop.current);
  const [view, setView] = useState(UNMEASURED_VIEW_PX);
  // The focused row by key: rows before it may come and go while it keeps the focus.
  const [focused, setFocused] = useState<{ index: number; key: string } | null>(null);

  // The latest placement, for the measuring observer, which runs outside rendering.
  const latest = useRef({ placed, offsets });
  useLayoutEffect(() => {
    latest.current = { placed, offsets };
  }, [placed, offsets]);

  // Once, before the first paint: the list opens on its start row, not at the top.
  useLayoutEffect(() => {
    if (box.current) box.current.scrollTop = firstTop.current;
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let width = el.clientWidth;
    const measure = () => {
      if (el.clientHeight > 0) setView(el.clientHeight);
      // Rows wrap anew in another width: what the rows not drawn measured no longer holds, and
      // the drawn ones are read again at once (their own observer only speaks of a change).
      if (el.clientWidth !== width) {
        width = el.clientWidth;
        if (sizes.current.size > 0) {
          sizes.current.clear();
          for (const item of el.querySelectorAll<HTMLElement>('[data-row]')) {
            const height = item.getBoundingClientRect().height;
            if (height > 0 && item.dataset.key !== undefined) sizes.current.set(item.dataset.key, height);
          }
          flushSync(() => setSizesVersion((v) => v + 1));
        }
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // One observer for every drawn row; where nothing is laid out (jsdom) the given heights stand.
  const [rowObserver] = useState(() =>
    measured && typeof ResizeObserver !== 'undefined'
      ? new ResizeObserver((entries) => {
          const { placed: was, offsets: at } = latest.current;
          const el = box.current;
          const firstInView = el ? rowAt(at, el.scrollTop) : 0;
          let changed = false;
          let shiftAbove = 0;
          for (const entry of entries) {
            const row = rowOf(entry.target);
            const height = entry.target.getBoundingClientRect().height;
            if (!row || height <= 0) continue;
            const before = sizes.current.get(row.key) ?? was[row.index] ?? height;
            sizes.current.set(row.key, height);
            if (before === height) continue;
            changed = true;
            if (row.index < firstInView) shiftAbove += height - before;
          }
          if (!changed) return;
          // Drawn at once, before the paint, with the scroll moved by what changed above the view,
          // so the rows in view stay where the student sees them.
          flushSync(() => setSizesVersion((v) => v + 1));
          if (el && shiftAbove !== 0) el.scrollTop += shiftAbove;
        })
      : null,
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const observeRow = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !rowObserver) return;
      rowObserver.observe(el);
      return () => rowObserver.unobserve(el);
    },
    [rowObserver],
  );

  const count = heights.length;
  let { start, end } = visibleRange(offsets, scrollTop, view, MARGIN_PX);
  // The row holding the focus stays drawn wherever the list scrolls, so the focus is never lost.
  const focusedAt = focused === null ? null : findRow(focused, count, rowKey);
  // Its neighbours too, while it is among the drawn rows: Tab and Shift+Tab always find the next
  // row drawn, however fast the keys come, before the scroll that follows them is drawn.
  if (focusedAt !== null && focusedAt >= start - 1 && focusedAt <= end) {
    start = Math.max(0, Math.min(start, focusedAt - FOCUS_NEIGHBOURS));
    end = Math.min(count, Math.max(end, focusedAt + FOCUS_NEIGHBOURS + 1));
  }
  const drawn: number[] = [];
  for (const extra of new Set([focusedAt, keepDrawn])) {
    if (extra !== null && extra >= 0 && extra < count && (extra < start || extra >= end)) drawn.push(extra);
  }
  for (let i = start; i < end; i++) drawn.push(i);
  drawn.sort((a, b) => a - b);

  return (
    <div
      ref={box}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      className={`overflow-y-auto ${chainScroll ? '' : 'overscroll-contain'} ${className}`}
      data-testid="windowed-list"
    >
      <div
        role="list"
        aria-label={label}
        className="relative"
        style={{ height: offsets[count] }}
        onFocus={(e) => {
          setFocused(rowOf(e.target));
          // A focus moved by the keyboard scrolls the box; the rows follow without waiting for the scroll event.
          if (box.current) setScrollTop(box.current.scrollTop);
        }}
        onBlur={(e) => {
          if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(null);
        }}
      >
        {drawn.map((i) => {
          const key = rowKey(i);
          return (
            <div
              key={key}
              ref={measured ? observeRow : undefined}
              role="listitem"
              data-row={i}
              data-key={key}
              aria-posinset={i + 1}
              aria-setsize={count}
              className="absolute inset-x-0"
              style={measured ? { top: offsets[i] } : { top: offsets[i], height: heights[i] }}
            >
              {renderRow(i)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Where the focused row is now: at its index still, else searched by its key (rows before it changed). */
function findRow(focused: { index: number; key: string }, count: number, rowKey: (index: number) => string): number | null {
  if (focused.index < count && rowKey(focused.index) === focused.key) return focused.index;
  for (let i = 0; i < count; i++) if (rowKey(i) === focused.key) return i;
  return null;
}
