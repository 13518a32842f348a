import type { DateKey } from '../../../core/records';
import { defaultTitle } from '../categories';
import { classifyEntry } from '../classify';
import { normalizeForMatch } from '../dates';
import type { EventCandidate, PdfLayout } from '../types';
import type { DateColumn } from './columns';
import { stripAllDates } from '../dateScan';
import { pagesWithoutText } from './review';
import { tidy } from './rowText';
import { scanDocument, type DocumentScan, type Occurrence } from './scan';
import { rangeEnd, readSecondDates, textColumn, type SecondDates } from './secondDates';
import type { YearSource } from '../years';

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
  /** The dates the template check already read from that scan, to spare reading them again. */
  dates?: SecondDates;
}

/** A title window never wider than this; narrower when the dated rows stand close. */
const MAX_TITLE_WINDOW = 14;
const DEFAULT_ROW_GAP = 30;
/** A text cell's neighbour rows lie this close above or below, at this x. */
const NEIGHBOUR_REACH = 20;
const NEIGHBOUR_SIDE = 20;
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

  /** Text of the row's items with from ≤ x < to, the given character spans left out. */
  band(page: number, rowIndex: number, from: number, to: number, skip: readonly Span[] = []): string {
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
        text += rt.text.slice(pos, Math.max(pos, a));
        pos = Math.max(pos, b);
      }
      text += rt.text.slice(pos, end);
      parts.push(text);
    });
    return tidy(parts.join(' '));
  }

  /**
   * The date's own span, with a range ("10/03 a 14/03") and the punctuation that opens its cell
   * (", 12.03") taken in; the suffix names the range's end.
   */
  span(o: Occurrence): { span: Span; suffix: string } {
    const end = rangeEnd(this.scan, o);
    if (!end) return { span: [o.cellFrom, o.match.end], suffix: '' };
    this.used.add(end);
    const rt = this.scan.texts[o.page]![o.row]!;
    return { span: [o.cellFrom, end.match.end], suffix: ` (até ${rt.text.slice(end.match.index, end.match.end)})` };
  }

  add(o: Occurrence, candidate: EventCandidate | null): void {
    if (!candidate) return;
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


function readOtherDate(reading: Reading, o: Occurrence): void {
  const date = reading.keys.get(o);
  if (!date || reading.used.has(o) || reading.scheduled.has(date)) return;
  const { scan } = reading;
  const page = scan.pages[o.page]!;
  const row = page.rows[o.row]!;
  const { span, suffix } = reading.span(o);
  const item = row.items[o.item]!;
  const cell = stripAllDates(reading.band(o.page, o.row, item.x, item.x + 0.001, [span]));
  const column = textColumn(reading.columns[o.page]!, o);
  const lineFrom = column ? column.from : 0;
  const lineTo = column ? column.bandEnd : Infinity;
  const line = stripAllDates(reading.band(o.page, o.row, lineFrom, lineTo, [span]));
  let text = cell.length >= MIN_TITLE ? cell : line;
  if (text.length < MIN_TITLE) {
    // A cell holding only its date: the text of the nearest row of the same band.
    const neighbour = page.rows
      .map((r, i) => ({ r, i }))
      .filter(({ r, i }) => i !== o.row && Math.abs(r.y - o.y) <= NEIGHBOUR_REACH && r.items.some((it) => Math.abs(it.x - o.x) <= NEIGHBOUR_SIDE))
      .sort((a, b) => Math.abs(a.r.y - o.y) - Math.abs(b.r.y - o.y))[0];
    if (neighbour) {
      const it = neighbour.r.items.find((x) => Math.abs(x.x - o.x) <= NEIGHBOUR_SIDE)!;
      text = stripAllDates(tidy(it.str));
    }
  }
  reading.used.add(o);
  if (text.length < MIN_TITLE) return;
  const candidate: EventCandidate = { title: text + suffix, date, type: classifyEntry({ head: text }) };
  const whole = tidy(scan.texts[o.page]![o.row]!.text);
  if (whole !== candidate.title) candidate.description = whole;
  reading.add(o, candidate);
}

/** The second reading, for documents that do not follow the template. */
export function rereadSchedule(layout: PdfLayout, options: RereadOptions): Reread {
  const scan = options.scan ?? scanDocument(layout.pages);
  const { columns, accepted, years } = options.dates ?? readSecondDates(scan, options.lines, layout.creationDate, options.today);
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
    pagesWithoutText: pagesWithoutText(layout),
  };
}
