// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WindowedList } from './WindowedList';

/**
 * Every tenth row, from the first, is 40 px and the others 60 px, so ten rows take 40 + 9 × 60 =
 * 580 px. The uneven heights make a wrong offset show.
 */
function renderList(count: number, startAt?: number) {
  const heights = Array.from({ length: count }, (_, i) => (i % 10 === 0 ? 40 : 60));
  render(
    <WindowedList
      heights={heights}
      label="Linhas"
      startAt={startAt}
      rowKey={(i) => `r${i}`}
      renderRow={(i) => <button type="button">Linha {i + 1}</button>}
    />,
  );
  const box = screen.getByTestId('windowed-list');
  // Positions count from 1, while renderRow and startAt count from 0. The query returns an empty
  // array for a list without rows instead of throwing.
  const drawn = () => screen.queryAllByRole('listitem').map((li) => Number(li.getAttribute('aria-posinset')));
  // jsdom lays nothing out: the scroll position is what a scroll event reports.
  const scrollTo = (top: number) => fireEvent.scroll(box, { target: { scrollTop: top } });
  // fireEvent writes scrollTop on the box before it sends the event, so the list's focus handler,
  // which reads the box itself, later finds the same position.
  return { box, drawn, scrollTo };
}

describe('WindowedList', () => {
  // With nothing laid out the view counts as 800 px, and the margin takes it to 1,280 px: about 23
  // of these rows. The bounds are loose, so a small change of margin does not break the test.
  it('draws the first rows only, each in its place of the whole list', () => {
    const { box, drawn } = renderList(10_000);
    const rows = drawn();
    expect(rows[0]).toBe(1);
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(40);
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '10000');
    expect(screen.getByRole('list', { name: 'Linhas' })).toBeInTheDocument();
    // The whole list's height: 1,000 rows of 40 px and 9,000 of 60 px.
    expect((box.firstElementChild as HTMLElement).style.height).toBe(`${1_000 * 40 + 9_000 * 60}px`);
  });

  it('follows the scroll: the rows around the view, moved to where they sit', () => {
    const { drawn, scrollTo } = renderList(10_000);
    // Ten rows (one of 40 px, nine of 60 px) take 580 px; 290,000 px is the top of row 5,001.
    scrollTo(290_000);
    const rows = drawn();
    expect(rows).toContain(5_001);
    // The range leaves room for the 480 px margin on both sides: about nine rows above the view,
    // and some 23 from its top to the end of the lower margin.
    expect(rows.every((n) => n > 4_980 && n < 5_040)).toBe(true);
    expect(screen.getByText('Linha 5001')).toBeInTheDocument();
    expect(screen.queryByText('Linha 1')).toBeNull();
    const items = screen.getAllByRole('listitem');
    expect(items.find((li) => li.getAttribute('aria-posinset') === '5001')!.style.top).toBe('290000px');
    // The drawn rows are sorted by index, so the first item is the topmost; it must start well
    // above the view, which shows that the margin is kept upwards too.
    expect(parseFloat(items[0]!.style.top)).toBeLessThanOrEqual(290_000 - 400);
    scrollTo(0);
    expect(drawn()[0]).toBe(1);
  });

  it('keeps the row that holds the focus drawn when the list scrolls away from it, and lets it go on blur', () => {
    const { drawn, scrollTo } = renderList(10_000);
    const button = () => screen.getByRole('button', { name: 'Linha 3' });
    // act lets the state set by the focus handler reach the page before the scroll; without the
    // focused row recorded, the scroll would drop it.
    act(() => button().focus());
    scrollTo(290_000);
    // Row 3 comes first because the drawn rows are sorted. Its neighbours are not kept, since it
    // is far from the range in view.
    expect(drawn()[0]).toBe(3);
    expect(drawn()).toContain(5_001);
    expect(button()).toHaveFocus();
    // A blur with no next element leaves the list altogether, so the focused row is forgotten and
    // row 3 goes at the next draw.
    act(() => button().blur());
    expect(drawn()).not.toContain(3);
  });

  it('opens on its start row', () => {
    // startAt is an index, so 500 opens on position 501. Fifty groups of ten rows lie above it,
    // which is 50 × 580 = 29,000 px.
    const { drawn, box } = renderList(1_000, 500);
    expect(drawn()).toContain(501);
    expect(screen.queryByText('Linha 1')).toBeNull();
    expect(box.scrollTop).toBe(50 * 580);
  });

  it.each([
    [5, [1, 2, 3, 4, 5]],
    [0, []],
  ])('draws every row of a list of %i that fits', (count, rows) => {
    // Five rows take 280 px, less than the 800 px view, so neither end is cut.
    const { drawn } = renderList(count);
    expect(drawn()).toEqual(rows);
  });
});

describe('WindowedList, rows measured by their content', () => {
  function renderMeasured(keys: string[], keepDrawn: number | null = null) {
    // Heights, key and row functions are built from the same array, so a rerender replaces them
    // together and an index means the same row in each.
    const props = (rows: string[], keep: number | null) => ({
      heights: rows.map(() => 100),
      label: 'Cartões',
      measured: true,
      keepDrawn: keep,
      rowKey: (i: number) => rows[i]!,
      renderRow: (i: number) => <button type="button">{rows[i]}</button>,
    });
    const view = render(<WindowedList {...props(keys, keepDrawn)} />);
    const box = screen.getByTestId('windowed-list');
    // Here the rows are told apart by their text, which is their key, and not by position as in
    // renderList: the key stays when the position changes.
    const drawn = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
    const scrollTo = (top: number) => fireEvent.scroll(box, { target: { scrollTop: top } });
    const rerender = (rows: string[], keep: number | null = null) => view.rerender(<WindowedList {...props(rows, keep)} />);
    return { box, drawn, scrollTo, rerender };
  }
  const keys = (n: number) => Array.from({ length: n }, (_, i) => `c${i}`);

  it('places the rows by the given heights until they are measured, sized by their content', () => {
    const { box, drawn } = renderMeasured(keys(5_000));
    // 800 px of view and 480 px of margin below: 13 rows of 100 px.
    expect(drawn()).toHaveLength(13);
    expect((box.firstElementChild as HTMLElement).style.height).toBe('500000px');
    const item = screen.getAllByRole('listitem')[1]!;
    expect(item.style.top).toBe('100px');
    // A fixed height would keep the row from growing with its content, so a measured row gets only
    // its top.
    expect(item.style.height).toBe('');
  });

  it('draws the row it is told to keep, wherever the list is scrolled', () => {
    const { drawn, scrollTo, rerender } = renderMeasured(keys(5_000), 4_000);
    expect(drawn()).toContain('c4000');
    // At 100 px a row, 300,000 px is the top of c3000; c4000 sits at 400,000 px, far beyond the
    // margin, so only keepDrawn holds it.
    scrollTo(300_000);
    expect(drawn()).toContain('c4000');
    expect(drawn()).toContain('c3000');
    rerender(keys(5_000), null);
    expect(drawn()).not.toContain('c4000');
  });

  it('keeps the focused row, by its key, when rows before it go, and draws its neighbours', () => {
    const all = keys(5_000);
    const { drawn, scrollTo, rerender } = renderMeasured(all);
    scrollTo(200_000);
    // The margin ends at 201,280 px, inside c2012 (201,200 to 201,300 px), so this is the last row
    // drawn before the focus adds c2013 and c2014.
    act(() => screen.getByRole('button', { name: 'c2012' }).focus());
    // Two rows past the focused one are drawn, beyond the margin.
    expect(drawn()).toContain('c2014');
    scrollTo(0);
    expect(drawn()).toContain('c2012');
    // Ten rows before it leave the list: it is the 2,003rd now, still drawn and focused.
    rerender(all.slice(10));
    // Index 2012 now belongs to c2022, so the recorded index no longer fits the key and the search
    // by key finds c2012 at index 2002, position 2003.
    expect(drawn()).toContain('c2012');
    expect(screen.getByRole('button', { name: 'c2012' })).toHaveFocus();
    expect(screen.getByRole('button', { name: 'c2012' }).closest('[role="listitem"]')).toHaveAttribute('aria-posinset', '2003');
  });
});
