/*
 * Checks the dashboard's classes of today and the calendar's week view with a fixed timetable and
 * a clock installed at a known moment. Events are put into the store before the app opens, then
 * the tests compare texts and also measured positions: a block must lie within its day's column
 * and start at its hour's line. The main walk runs at a narrow and a wide viewport, and a last
 * test covers sideways scrolling on a phone. Expected titles, headings and counts all follow from
 * the start date and the timetable, so changing either means changing them too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Event } from '../src/core/records';
import { goToView, openWithStore } from './helpers';

// Wednesday 10 December 2025, mid-morning: its week runs from Monday the 8th to Sunday the 14th.
const START = new Date('2025-12-10T10:00:00-03:00');

const cls = (id: string, title: string, date: string, startTime: string, endTime: string, location: string): Event => ({
  id,
  title,
  date,
  type: 'CLASS',
  status: 'TODO',
  subject: title,
  startTime,
  endTime,
  location,
});

// A timetable of two weekdays, this week and the next: Cálculo on Monday and Wednesday
// evenings, Física on Wednesday morning; a holiday on Friday lasts the whole day.
const TIMETABLE: Event[] = [
  cls('c1', 'Cálculo I', '2025-12-08', '19:00', '20:40', 'sala 204'),
  cls('c2', 'Cálculo I', '2025-12-10', '19:00', '20:40', 'sala 204'),
  cls('f1', 'Física Experimental', '2025-12-10', '08:00', '09:40', 'Lab. I6'),
  cls('c3', 'Cálculo I', '2025-12-15', '19:00', '20:40', 'sala 204'),
  cls('f2', 'Física Experimental', '2025-12-17', '08:00', '09:40', 'Lab. I6'),
  { id: 'h1', title: 'Recesso', date: '2025-12-12', type: 'HOLIDAY', status: 'TODO' },
];

/**
 * A day is found in two independent ways, the column by its date key and the heading by its
 * visible text, so that expectInColumn can check that they line up.
 */
const column = (page: Page, key: string) => page.locator(`[data-testid="week-column"][data-date="${key}"]`);
const heading = (page: Page, text: string) => page.getByTestId('week-heading').filter({ hasText: text });

/** The number of lines each text of the element is drawn on: 1 everywhere when nothing wraps. */
function lineCounts(scope: Locator): Promise<Array<[string, number]>> {
  // The function runs inside the page, so it can use nothing from this module and its result must
  // be serialisable, hence plain pairs.
  return scope.evaluate((root) => {
    const out: Array<[string, number]> = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Whitespace between elements forms text nodes too; they carry no words and would only
      // distort the counts.
      if (text.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // One rectangle per line the text is drawn on.
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      // Tops are rounded, so rectangles at 100.2 and 100.4 count as one line, while 100 and 116
      // count as two. Text that isn't rendered has no rectangles and gives 0, which fails a check
      // for 1 as well.
      out.push([text, tops.size]);
    }
    return out;
  });
}

async function expectInColumn(page: Page, block: Locator, key: string, headingText: string): Promise<void> {
  // Scrolling comes first because bounding boxes are relative to the viewport: all three must be
  // measured after the view has stopped moving. On a narrow screen the column may start out of
  // sight.
  await block.scrollIntoViewIfNeeded();
  const box = (await block.boundingBox())!;
  const col = (await column(page, key).boundingBox())!;
  const head = (await heading(page, headingText).boundingBox())!;
  // One pixel of slack on either side absorbs borders and fractional widths.
  expect(box.x).toBeGreaterThanOrEqual(col.x - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(col.x + col.width + 1);
  // The heading above it names the same day.
  expect(Math.abs(head.x - col.x)).toBeLessThan(2);
}

/** The block's top sits on the line of its hour, where the axis writes that hour. */
async function expectAtHour(page: Page, block: Locator, hour: string): Promise<void> {
  // Without `exact`, '19:00' would also match a block's '19:00–20:40'.
  const label = page.getByTestId('week-view').getByText(hour, { exact: true });
  const at = (await label.boundingBox())!;
  const box = (await block.boundingBox())!;
  // The hour's line runs through the middle of its label. A label at y 500 with a height of 16
  // puts the line at 508, so the block's top must be less than 3 px from there.
  expect(Math.abs(box.y - (at.y + at.height / 2))).toBeLessThan(3);
}

// The widths lie on either side of 1024 px, where the week title changes between its short and
// long form.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test("the dashboard shows today's classes by time, and the week places the timetable at its days and hours", async ({ page }) => {
      // The clock has to be installed before the app opens, or its first idea of "today" would
      // come from the real date.
      await page.clock.install({ time: START });
      await openWithStore(page, { lumaDesk_events: TIMETABLE });

      const today = page.getByRole('region', { name: 'Aulas de hoje' });
      // Física ended at 09:40, before the clock's 10:00, and still counts: the list covers the
      // whole day, not just what is left of it.
      await expect(today.getByTestId('today-class')).toHaveCount(2);
      await expect(today.getByTestId('today-class').nth(0)).toContainText('Física Experimental');
      await expect(today.getByTestId('today-class').nth(0).getByTestId('event-when-where')).toHaveText('08:00–09:40 · Lab. I6');
      await expect(today.getByTestId('today-class').nth(1).getByTestId('event-when-where')).toHaveText('19:00–20:40 · sala 204');

      await goToView(page, 'Calendário');
      await page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name: 'Semana' }).click();
      await expect(page.getByTestId('week-title')).toHaveText(viewport.width < 1024 ? '8–14 de dez.' : '8–14 de dezembro de 2025');
      await expect(page.getByTestId('week-heading')).toHaveText(['seg 08/12', 'ter 09/12', 'qua 10/12', 'qui 11/12', 'sex 12/12', 'sáb 13/12', 'dom 14/12']);
      await expect(heading(page, 'qua 10/12')).toHaveAttribute('aria-current', 'date');

      const monday = column(page, '2025-12-08').getByTestId('week-block');
      await expect(monday).toHaveCount(1);
      await expect(monday.getByTestId('week-block-time')).toHaveText('19:00–20:40');
      await expect(monday.getByTestId('week-block-title')).toHaveText('Cálculo I');
      await expect(monday.getByTestId('week-block-place')).toHaveText('sala 204');
      await expect(monday).toHaveAccessibleName('Cálculo I, 19:00–20:40, sala 204, segunda-feira, 8 de dezembro de 2025');
      const wednesday = column(page, '2025-12-10').getByTestId('week-block');
      // The timetable lists Cálculo before Física for this day, so this order shows sorting by
      // start time and not by position in the store.
      await expect(wednesday.getByTestId('week-block-title')).toHaveText(['Física Experimental', 'Cálculo I']);
      await expect(wednesday.getByTestId('week-block-place')).toHaveText(['Lab. I6', 'sala 204']);
      // Of the six events, c1, c2 and f1 are timed blocks of this week. The holiday goes to the
      // all-day row, and c3 and f2 belong to the next week.
      await expect(page.getByTestId('week-block')).toHaveCount(3);
      await expect(page.locator('[data-testid="week-all-day"][data-date="2025-12-12"]')).toHaveText('Recesso');

      await expectInColumn(page, monday, '2025-12-08', 'seg 08/12');
      // Relies on expectInColumn having scrolled the block into view just before; this helper
      // doesn't scroll by itself.
      await expectAtHour(page, monday, '19:00');
      await expectInColumn(page, wednesday.first(), '2025-12-10', 'qua 10/12');
      await expectAtHour(page, wednesday.first(), '08:00');
      // From start to end: 100 minutes at 48 px an hour.
      expect((await monday.boundingBox())!.height).toBeCloseTo(80, 0);

      // Nothing in the week is wrapped, so no word is ever split across lines.
      for (const [text, lines] of await lineCounts(page.getByTestId('week-view'))) expect(lines, text).toBe(1);

      await monday.click();
      const details = page.getByRole('dialog', { name: 'Cálculo I' });
      await expect(details).toBeVisible();
      // `first()` is needed if the dialog has more than one button matching "Fechar", as a click
      // on several matches throws.
      await details.getByRole('button', { name: 'Fechar' }).first().click();
      await expect(details).toBeHidden();

      await page.getByRole('button', { name: 'Próxima semana' }).click();
      await expect(page.getByTestId('week-heading').first()).toHaveText('seg 15/12');
      await expect(column(page, '2025-12-15').getByTestId('week-block-place')).toHaveText('sala 204');
      await expect(column(page, '2025-12-17').getByTestId('week-block-time')).toHaveText('08:00–09:40');
      // Returns to the week of the installed clock, whichever week is on show.
      await page.getByRole('button', { name: 'Hoje' }).click();
      await expect(page.getByTestId('week-heading').first()).toHaveText('seg 08/12');
    });
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the columns scroll sideways under a fixed time axis, opening on today', async ({ page }) => {
    await page.clock.install({ time: START });
    await openWithStore(page, { lumaDesk_events: TIMETABLE });
    await goToView(page, 'Calendário');
    await page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name: 'Semana' }).click();
    // The region's name keeps the long form of the week even at this width, where the visible
    // title is the short '8–14 de dez.'.
    const scroller = page.getByRole('region', { name: 'Semana: 8–14 de dezembro de 2025' });
    const { scrollWidth, clientWidth } = await scroller.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    // The page itself never scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    // Nothing has been scrolled by the test yet, so the view itself must have brought today's
    // column fully into sight.
    await expect(heading(page, 'qua 10/12')).toBeInViewport({ ratio: 1 });

    // The target lies beyond the furthest scroll position; the browser clamps it, which lands
    // exactly at the right end, on Sunday.
    await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(heading(page, 'dom 14/12')).toBeInViewport({ ratio: 1 });
    const hour = (await page.getByTestId('week-view').getByText('19:00', { exact: true }).boundingBox())!;
    const box = (await scroller.boundingBox())!;
    expect(hour.x - box.x).toBeLessThan(48);
  });
});
