import type { DateKey } from '../../../core/records';
import { defaultTitle, rangeSuffix } from '../categories';
import { classifyEntry } from '../classify';
import { normalizeForMatch } from '../dates';
import { closeHoles, HOLE, mendTitle, openHoles } from '../holes';
import type { EventCandidate, PdfLayout } from '../types';
import { findDateColumns, type DateColumn } from './columns';
import { cutAllDates, stripAllDates } from './dateScan';
import { isolatedIndexes } from './rejection';
import { tidy } from './rowText';
import { scanDocument, type DocumentScan, type Occurrence } from './scan';
import { documentYears, type YearSource } from './years';

/** An event of the second reading, and whether its date was printed with a year. */
interface RereadEvent {
  candidate: EventCandidate;
  hasPrintedYear: boolean;
}

interface Reread {
  events: RereadEvent[];
  yearSource: YearSource;
  /** The year given to the first date printed without one (or the anchor's year). */
  assumedYear: number;
  /** The semester the document names, when the year came from it ("2024/2"). */
  semester?: string;
  /** Pages (from 1) without any text: pictures of pages. */
  pagesWithoutText: number[];
}

interface RereadOptions {
  /** The lines of the document's plain text, for semester markers. */
  lines: readonly string[];
  creationDate?: string;
  today: Date;
  /** A scan already made (by the template check), to spare a second one. */
  scan?: DocumentScan;
}

/** A title window never wider than this; narrower when the dated rows stand close. */
const MAX_TITLE_WINDOW = 14;
const DEFAULT_ROW_GAP = 30;
/** A text cell's neighbour rows lie this close above or below, at this x. */
const NEIGHBOUR_REACH = 20;
const NEIGHBOUR_SIDE = 20;
const RANGE_JOIN = /^\s*(?:a|-|–|até|ate)\s*/i;
const MIN_TITLE = 3;

type Span = [number, number];

interface Part {
  y: number;
  text: string;
}

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? 0 : s[s.length >> 1]!;
}

class Reading {
  readonly keys = new Map<Occurrence, DateKey>();
  readonly used = new Set<Occurrence>();
  readonly events: RereadEvent[] = [];
  private readonly seen = new Set<string>();
  readonly scheduled = new Set<DateKey>();

  constructor(
    readonly scan: DocumentScan,
    readonly columns: DateColumn[][],
  ) {}

  /** Text of the row's items with from ≤ x < to, the given character spans cut out (their holes closed unless `mend` is false). */
  band(page: number, rowIndex: number, from: number, to: number, skip: readonly Span[] = [], mend = true): string {
    const row = this.scan.pages[page]!.rows[rowIndex]!;
    const rt = this.scan.texts[page]![rowIndex]!;
    const parts: string[] = [];
    row.items.forEach((item, k) => {
      if (item.x < from || item.x >= to) return;
      const start = rt.starts[k]!;
      const end = rt.starts[k + 1] ?? rt.text.length;
      let text = '';
      let pos = start;
      for (const [a, b] of skip) {
        if (b <= start || a >= end) continue;
        text += rt.text.slice(pos, Math.max(pos, a)) + HOLE;
        pos = Math.max(pos, b);
      }
      text += rt.text.slice(pos, end);
      parts.push(text);
    });
    const joined = parts.join(' ');
    return tidy(mend ? closeHoles(joined) : joined);
  }

  /** The date's own span, with a range ("10/03 a 14/03") taken in; the suffix names the range's end. */
  span(o: Occurrence): { span: Span; suffix: string } {
    const rt = this.scan.texts[o.page]![o.row]!;
    const joint = RANGE_JOIN.exec(rt.text.slice(o.match.end));
    if (joint) {
      const at = o.match.end + joint[0].length;
      const end = this.scan.occurrences.find((e) => e.page === o.page && e.row === o.row && e.match.index === at && e.reason === null);
      if (end) {
        this.used.add(end);
        return { span: [o.match.index, end.match.end], suffix: rangeSuffix(rt.text.slice(end.match.index, end.match.end)) };
      }
    }
    return { span: [o.match.index, o.match.end], suffix: '' };
  }

  add(o: Occurrence, candidate: EventCandidate | null): void {
    if (!candidate) return;
    // A web address is where to read more, never what the event is called.
    const title = mendTitle(candidate.title);
    candidate.title = title.length >= MIN_TITLE ? title : defaultTitle(candidate.type);
    const key = `${candidate.date}|${normalizeForMatch(candidate.title)}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.scheduled.add(candidate.date);
    this.events.push({ candidate, hasPrintedYear: o.match.yearDigits !== undefined });
  }
}

function scheduleEvent(date: DateKey, titleText: string, detailText: string): EventCandidate | null {
  const combined = [titleText, detailText].filter((t) => t !== '').join(' ');
  if (combined === '') return null;
  // Typed by the title cell as printed: the title below may become the detail ("Feriado" | "Tiradentes").
  const type = classifyEntry({ head: titleText, rest: detailText, scheduleRow: true });
  let title = titleText;
  const detail = detailText;
  if (title.length < MIN_TITLE) title = stripAllDates(detail !== '' ? detail : combined);
  if (detail !== '' && normalizeForMatch(title) === 'feriado') title = detail;
  if (title.length < MIN_TITLE) title = defaultTitle(type);
  const candidate: EventCandidate = { title, date, type };
  if (detail !== '' && normalizeForMatch(detail) !== normalizeForMatch(title)) candidate.description = detail;
  return candidate;
}

function readColumn(reading: Reading, column: DateColumn): void {
  const { scan } = reading;
  const page = scan.pages[column.page]!;
  const dates = column.dates.filter((d) => reading.keys.has(d));
  if (dates.length === 0) return;
  const gaps = dates.slice(1).map((d, i) => dates[i]!.y - d.y);
  const gap = gaps.length > 0 ? median(gaps) : DEFAULT_ROW_GAP;
  const window = Math.min(MAX_TITLE_WINDOW, gap / 2);
  const titles = new Map<Occurrence, Part[]>(dates.map((d) => [d, []]));
  const details = new Map<Occurrence, Part[]>(dates.map((d) => [d, []]));
  const suffixes = new Map<Occurrence, string>();
  const datedRows = new Set(dates.map((d) => d.row));
  for (const d of dates) {
    const { span, suffix } = reading.span(d);
    suffixes.set(d, suffix);
    titles.get(d)!.push({ y: d.y, text: reading.band(d.page, d.row, column.titleFrom, column.titleTo, [span]) });
    details.get(d)!.push({ y: d.y, text: reading.band(d.page, d.row, column.titleTo, column.bandEnd, [span]) });
    reading.used.add(d);
  }
  const top = dates[0]!.y;
  const bottom = dates[dates.length - 1]!.y;
  page.rows.forEach((row, r) => {
    if (datedRows.has(r) || scan.furniture.has(`${column.page}:${r}`)) return;
    if (row.y > top + window || row.y < bottom - gap) return;
    let nearest = dates[0]!;
    for (const d of dates) if (Math.abs(d.y - row.y) < Math.abs(nearest.y - row.y)) nearest = d;
    const title = reading.band(column.page, r, column.titleFrom, column.titleTo);
    const detail = reading.band(column.page, r, column.titleTo, column.bandEnd);
    if (Math.abs(nearest.y - row.y) <= window) titles.get(nearest)!.push({ y: row.y, text: title });
    else details.get(nearest)!.push({ y: row.y, text: title });
    details.get(nearest)!.push({ y: row.y, text: detail });
  });
  const joined = (parts: Part[]) =>
    tidy(
      parts
        .sort((a, b) => b.y - a.y)
        .map((p) => p.text)
        .filter((t) => t !== '')
        .join(' '),
    );
  for (const d of dates) {
    const title = joined(titles.get(d)!);
    const candidate = scheduleEvent(reading.keys.get(d)!, title === '' ? '' : title + suffixes.get(d)!, joined(details.get(d)!));
    reading.add(d, candidate);
  }
}

function readDeadlines(reading: Reading, column: DateColumn): void {
  const main = reading.columns[column.page]!.filter((c) => !c.isDeadline && c.from < column.from).pop();
  for (const d of column.dates) {
    const date = reading.keys.get(d);
    if (!date) continue;
    reading.used.add(d);
    const rowTitle = main
      ? reading.band(d.page, d.row, main.titleFrom, main.titleTo)
      : stripAllDates(reading.band(d.page, d.row, 0, column.from));
    const detail = main ? reading.band(d.page, d.row, main.titleTo, main.bandEnd) : '';
    const header = column.header !== undefined ? tidy(column.header) : '';
    const title = header !== '' && rowTitle !== '' ? `${header}: ${rowTitle}` : rowTitle || header;
    if (title.length < MIN_TITLE) continue;
    const candidate: EventCandidate = { title, date, type: classifyEntry({ head: rowTitle || header, typeColumn: header, scheduleRow: true }) };
    if (detail !== '') candidate.description = detail;
    reading.add(d, candidate);
  }
}

/** Which text column of its page a date stands in (0 when the page has none). */
function textColumn(columns: readonly DateColumn[], o: Occurrence): DateColumn | undefined {
  return columns.filter((c) => !c.isDeadline && c.from <= o.x + 1).pop();
}

function readOtherDate(reading: Reading, o: Occurrence): void {
  const date = reading.keys.get(o);
  if (!date || reading.used.has(o)) return;
  if (reading.scheduled.has(date)) {
    // A restatement of a schedule date, and the end of its range with it ("11/04 - 20/04").
    reading.span(o);
    reading.used.add(o);
    return;
  }
  const { scan } = reading;
  const page = scan.pages[o.page]!;
  const row = page.rows[o.row]!;
  const { span, suffix } = reading.span(o);
  const item = row.items[o.item]!;
  const cell = cutAllDates(reading.band(o.page, o.row, item.x, item.x + 0.001, [span], false));
  const column = textColumn(reading.columns[o.page]!, o);
  const lineFrom = column ? column.from : 0;
  const lineTo = column ? column.bandEnd : Infinity;
  const line = cutAllDates(reading.band(o.page, o.row, lineFrom, lineTo, [span], false));
  const mended = (cut: string) => tidy(closeHoles(cut));
  let cut = mended(cell).length >= MIN_TITLE ? cell : line;
  if (mended(cut).length < MIN_TITLE) {
    // A cell holding only its date: the text of the nearest row of the same band.
    const neighbour = page.rows
      .map((r, i) => ({ r, i }))
      .filter(({ r, i }) => i !== o.row && Math.abs(r.y - o.y) <= NEIGHBOUR_REACH && r.items.some((it) => Math.abs(it.x - o.x) <= NEIGHBOUR_SIDE))
      .sort((a, b) => Math.abs(a.r.y - o.y) - Math.abs(b.r.y - o.y))[0];
    if (neighbour) {
      const it = neighbour.r.items.find((x) => Math.abs(x.x - o.x) <= NEIGHBOUR_SIDE)!;
      cut = cutAllDates(tidy(it.str));
    }
  }
  reading.used.add(o);
  const text = mended(cut);
  if (text.length < MIN_TITLE) return;
  // Typed by the words as printed, the ones that led up to the date too ("… enviado até").
  const candidate: EventCandidate = { title: text + suffix, date, type: classifyEntry({ head: openHoles(cut) }) };
  const whole = tidy(scan.texts[o.page]![o.row]!.text);
  if (whole !== candidate.title) candidate.description = whole;
  reading.add(o, candidate);
}

/** Document order: page, text column, top to bottom, left to right. */
function inDocumentOrder(occurrences: readonly Occurrence[], columns: DateColumn[][]): Occurrence[] {
  const columnIndex = (o: Occurrence) => {
    const c = textColumn(columns[o.page]!, o);
    return c ? columns[o.page]!.indexOf(c) : 0;
  };
  return [...occurrences].sort((a, b) => a.page - b.page || columnIndex(a) - columnIndex(b) || b.y - a.y || a.x - b.x);
}

/** The second reading, for documents that do not follow the template. */
export function rereadSchedule(layout: PdfLayout, options: RereadOptions): Reread {
  const scan = options.scan ?? scanDocument(layout.pages);
  const columns = findDateColumns(scan);
  let accepted = inDocumentOrder(
    scan.occurrences.filter((o) => o.reason === null),
    columns,
  );
  let years = documentYears(accepted.map((o) => o.match), options.lines, layout.creationDate, options.today);
  // A date months away from all the others is no schedule date; the years are worked out again without it.
  const isolated = isolatedIndexes(years.keys.map((k) => k ?? ''));
  if (isolated.size > 0) {
    accepted = accepted.filter((_o, i) => !isolated.has(i));
    years = documentYears(accepted.map((o) => o.match), options.lines, layout.creationDate, options.today);
  }
  const { keys } = years;
  const reading = new Reading(scan, columns);
  accepted.forEach((o, i) => {
    const key = keys[i];
    if (key) reading.keys.set(o, key);
  });
  for (const page of columns) for (const column of page) if (!column.isDeadline) readColumn(reading, column);
  for (const page of columns) for (const column of page) if (column.isDeadline) readDeadlines(reading, column);
  for (const o of accepted) readOtherDate(reading, o);

  return {
    events: reading.events,
    yearSource: years.anchor.source,
    assumedYear: years.assumedYear,
    ...(years.anchor.semester !== undefined ? { semester: years.anchor.semester } : {}),
    pagesWithoutText: layout.pages.flatMap((p, i) => (p.rows.length === 0 ? [i + 1] : [])),
  };
}
