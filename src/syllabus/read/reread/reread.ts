import type { DateKey } from '../../../core/records';
import { defaultTitle, rangeSuffix } from '../categories';
import { classifyEntry, classifyLabel } from '../classify';
import { normalizeForMatch } from '../dates';
import { closeHoles, HOLE, mendTitle, openHoles } from '../holes';
import type { EventCandidate, PdfLayout } from '../types';
import { cellEntry, findCells, type Cell } from './cells';
import { breaksOff, wrapGapOf } from '../wrap';
import type { DateColumn } from './columns';
import { cutAllDates, stripAllDates } from '../dateScan';
import { pagesWithoutText } from './review';
import { tidy } from '../rowText';
import { scanDocument, type DocumentScan, type Occurrence } from '../scan';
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
  /** Where each event was read: a column, a block, a line of its own. */
  readonly sources: string[] = [];
  /** Each event's title as words are matched (normalizeForMatch). */
  readonly plainTitles: string[] = [];
  private readonly seen = new Set<string>();
  readonly scheduled = new Set<DateKey>();

  /** The end of each range printed as a start and an end column. */
  private readonly ends = new Map<Occurrence, Occurrence>();

  constructor(
    readonly scan: DocumentScan,
    readonly columns: DateColumn[][],
  ) {
    for (const page of columns) for (const column of page) for (const [start, end] of column.ends ?? []) this.ends.set(start, end);
  }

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

  /**
   * The date's own span, with a range ("10/03 a 14/03") and the punctuation that opens its cell
   * (", 12.03") taken in; the suffix names the range's end.
   */
  span(o: Occurrence): { span: Span; suffix: string } {
    const paired = this.ends.get(o);
    if (paired) {
      this.used.add(paired);
      const endText = this.scan.texts[paired.page]![paired.row]!.text.slice(paired.match.index, paired.match.end);
      // Nothing but space stands between the two columns, so one span takes both dates in.
      return { span: [o.cellFrom, paired.match.end], suffix: rangeSuffix(endText) };
    }
    const end = rangeEnd(this.scan, o);
    if (!end) return { span: [o.cellFrom, o.match.end], suffix: '' };
    this.used.add(end);
    const rt = this.scan.texts[o.page]![o.row]!;
    return { span: [o.cellFrom, end.match.end], suffix: rangeSuffix(rt.text.slice(end.match.index, end.match.end)) };
  }

  /** `session` counts the rows before this one, in a row, that give the same date and title. */
  add(o: Occurrence, candidate: EventCandidate | null, source: string, session = 0): void {
    if (!candidate) return;
    // A web address is where to read more, never what the event is called.
    const title = mendTitle(candidate.title);
    candidate.title = title.length >= MIN_TITLE ? title : defaultTitle(candidate.type);
    const plain = normalizeForMatch(candidate.title);
    const key = `${candidate.date}|${plain}|${session}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.scheduled.add(candidate.date);
    this.events.push({ candidate, hasPrintedYear: o.match.yearDigits !== undefined });
    this.sources.push(source);
    this.plainTitles.push(plain);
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
  const dates = column.dates.filter((d) => reading.keys.has(d) && !reading.used.has(d));
  if (dates.length === 0) return;
  const gaps = dates.slice(1).map((d, i) => dates[i]!.y - d.y);
  const gap = gaps.length > 0 ? median(gaps) : DEFAULT_ROW_GAP;
  const window = Math.min(MAX_TITLE_WINDOW, gap / 2);
  const titles = new Map<Occurrence, Part[]>(dates.map((d) => [d, []]));
  const details = new Map<Occurrence, Part[]>(dates.map((d) => [d, []]));
  const suffixes = new Map<Occurrence, string>();
  const own = new Map<Occurrence, string>();
  const leads = new Map<Occurrence, string>();
  // Left of any other column of the page lies the text of the column before it.
  const leftmost = reading.columns[column.page]!.every((c) => c.from >= column.from);
  const datedRows = new Set(dates.map((d) => d.row));
  for (const d of dates) {
    const { span, suffix } = reading.span(d);
    suffixes.set(d, suffix);
    own.set(d, reading.band(d.page, d.row, column.titleFrom, column.titleTo, [span]));
    titles.get(d)!.push({ y: d.y, text: own.get(d)! });
    details.get(d)!.push({ y: d.y, text: reading.band(d.page, d.row, column.titleTo, column.bandEnd, [span]) });
    const hasLeft = leftmost && page.rows[d.row]!.items[0]!.x < column.from;
    leads.set(d, hasLeft ? typeLead(reading.band(d.page, d.row, 0, column.from)) : '');
    reading.used.add(d);
  }
  // The title-band text of the undated rows, by the dated row it went to.
  const titleParts = new Map<Occurrence, Part[]>(dates.map((d) => [d, []]));
  const top = dates[0]!.y;
  const bottom = dates[dates.length - 1]!.y;
  page.rows.forEach((row, r) => {
    if (datedRows.has(r) || scan.furniture.has(`${column.page}:${r}`)) return;
    if (row.y > top + window || row.y < bottom - gap) return;
    let nearest = dates[0]!;
    for (const d of dates) if (Math.abs(d.y - row.y) < Math.abs(nearest.y - row.y)) nearest = d;
    const title = reading.band(column.page, r, column.titleFrom, column.titleTo);
    const detail = reading.band(column.page, r, column.titleTo, column.bandEnd);
    const part = { y: row.y, text: title };
    if (title !== '') titleParts.get(nearest)!.push(part);
    if (Math.abs(nearest.y - row.y) <= window) titles.get(nearest)!.push(part);
    else details.get(nearest)!.push(part);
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
  const merged = mergeSharedCells(dates, { own, titles, details, titleParts, keys: reading.keys });
  // Rows that follow one another with the same date and title are a double lesson: a session each.
  let previous: EventCandidate | null = null;
  let session = 0;
  for (const d of dates) {
    if (merged.has(d)) continue;
    const cell = joined(titles.get(d)!);
    const lead = leads.get(d)!;
    const title = lead === '' ? cell : cell === '' ? lead : `${lead} – ${cell}`;
    const candidate = scheduleEvent(reading.keys.get(d)!, title === '' ? '' : title + suffixes.get(d)!, joined(details.get(d)!));
    const again = candidate !== null && previous !== null && previous.date === candidate.date && sameTitle(previous.title, candidate.title);
    session = again ? session + 1 : 0;
    previous = candidate;
    reading.add(d, candidate, `column:${column.page}:${column.from}`, session);
  }
}

// Equal as words are matched; normalizing keeps a Latin text's length, so most pairs differ at once.
const sameTitle = (a: string, b: string) => a === b || (a.length === b.length && normalizeForMatch(a) === normalizeForMatch(b));

interface ColumnParts {
  own: ReadonlyMap<Occurrence, string>;
  titles: Map<Occurrence, Part[]>;
  details: Map<Occurrence, Part[]>;
  titleParts: ReadonlyMap<Occurrence, Part[]>;
  keys: ReadonlyMap<Occurrence, DateKey>;
}

/**
 * Two dated rows of one day, neither with a title of its own, whose only title text lies between
 * them: a cell merged over both rows names one entry (a holiday over a day's two lessons). The
 * upper row takes that text as its title and all the rest as its description; the lower row,
 * returned, gives no event.
 */
function mergeSharedCells(dates: readonly Occurrence[], parts: ColumnParts): Set<Occurrence> {
  const { own, titles, details, titleParts, keys } = parts;
  const merged = new Set<Occurrence>();
  for (let i = 0; i + 1 < dates.length; i++) {
    const upper = dates[i]!;
    const lower = dates[i + 1]!;
    if (own.get(upper) !== '' || own.get(lower) !== '') continue;
    if (keys.get(upper) !== keys.get(lower)) continue;
    const texts = [...titleParts.get(upper)!, ...titleParts.get(lower)!];
    const between = new Set(texts.filter((p) => p.y < upper.y && p.y > lower.y));
    if (between.size === 0 || between.size !== texts.length) continue;
    const rest = [...details.get(upper)!, ...titles.get(lower)!, ...details.get(lower)!].filter((p) => !between.has(p));
    titles.set(upper, [...between]);
    details.set(upper, rest);
    merged.add(lower);
    i++;
  }
  return merged;
}

/** Types a lead can name: a class is what a schedule row is anyway. */
const LEAD_TYPES: ReadonlySet<string> = new Set(['EXAM', 'ASSIGNMENT', 'HOLIDAY']);

/**
 * The text left of a row's date when it names a type ("Entrega Atividades Unidade 1", "P1"):
 * a cell merged over the number, place and weekday columns that says what the row is.
 */
function typeLead(left: string): string {
  if (left === '') return '';
  const text = stripAllDates(left);
  const type = classifyLabel(text);
  return type !== undefined && LEAD_TYPES.has(type) ? text : '';
}

function readCell(reading: Reading, cell: Cell): void {
  const entry = cellEntry(cell);
  const date = reading.keys.get(cell.date);
  if (!entry || !date) return;
  const { suffix } = reading.span(cell.date);
  reading.used.add(cell.date);
  const type = classifyEntry({ head: entry.title, rest: entry.description, scheduleRow: true });
  const candidate: EventCandidate = { title: entry.title + suffix, date, type };
  if (entry.description !== '') candidate.description = entry.description;
  reading.add(cell.date, candidate, `block:${cell.date.page}:${cell.date.row}`);
}

/**
 * A deadline's title cell carried on by the lines under it in the same cell (undated, close
 * below, nothing left of the cell) while it breaks off mid-phrase.
 */
function wrappedOn(reading: Reading, d: Occurrence, title: string, main: DateColumn): string {
  const rows = reading.scan.pages[d.page]!.rows;
  const gap = wrapGapOf(reading.scan.pages[d.page]!);
  const dated = new Set(reading.scan.occurrences.filter((o) => o.page === d.page && o.reason === null).map((o) => o.row));
  let text = title;
  for (let r = d.row + 1; r < rows.length && rows[r - 1]!.y - rows[r]!.y <= gap && !dated.has(r); r++) {
    if (rows[r]!.items.some((it) => it.x < main.titleFrom - 2)) break;
    const next = reading.band(d.page, r, main.titleFrom, main.titleTo);
    if (next === '' || !breaksOff(text, next)) break;
    text = tidy(`${text} ${next}`);
  }
  return text;
}

function readDeadlines(reading: Reading, column: DateColumn): void {
  const main = reading.columns[column.page]!.filter((c) => !c.isDeadline && c.from < column.from).pop();
  for (const d of column.dates) {
    const date = reading.keys.get(d);
    if (!date || reading.used.has(d)) continue;
    reading.used.add(d);
    const rowTitle = main
      ? wrappedOn(reading, d, reading.band(d.page, d.row, main.titleFrom, main.titleTo), main)
      : stripAllDates(reading.band(d.page, d.row, 0, column.from));
    const detail = main ? reading.band(d.page, d.row, main.titleTo, main.bandEnd) : '';
    const header = column.header !== undefined ? tidy(column.header) : '';
    const title = header !== '' && rowTitle !== '' ? `${header}: ${rowTitle}` : rowTitle || header;
    if (title.length < MIN_TITLE) continue;
    const candidate: EventCandidate = { title, date, type: classifyEntry({ head: rowTitle || header, typeColumn: header, scheduleRow: true }) };
    if (detail !== '') candidate.description = detail;
    reading.add(d, candidate, `column:${column.page}:${column.from}`);
  }
}


/** Punctuation and at most a weekday: no name of anything. */
const BARE_TITLE = /^[\s()[\]\-–—:;,.]*(?:(?:segunda|terca|quarta|quinta|sexta)(?:[\s-]*feira)?|sabado|domingo)?[\s()[\]\-–—:;,.]*$/;
/** The number of a numbered list's item at the start of a line ("1 ", "2. ", "3) "). */
const LIST_NUMBER = /^\s*\d{1,3}[.)º°]?\s+/;

/** A field's name before a date ("OBS:", "Data da prova:"): the text after the date names the event. */
const LEAD_LABEL = /^\p{L}[\p{L}.]*(?:\s+\p{L}[\p{L}.]*){0,2}\s*:$/u;
const LEAD_PUNCTUATION = /^[\s=:;,.\-–—]+/;
const HAS_WORD = /\p{L}{2}/u;

function readOtherDate(reading: Reading, o: Occurrence): void {
  const date = reading.keys.get(o);
  if (!date || reading.used.has(o)) return;
  const { scan } = reading;
  const page = scan.pages[o.page]!;
  const row = page.rows[o.row]!;
  // Taken first, so the end of a range is never read as a date of its own.
  const { span, suffix } = reading.span(o);
  reading.used.add(o);
  const rowText = scan.texts[o.page]![o.row]!.text;
  const label = tidy(rowText.slice(0, o.match.index));
  const labelled = LEAD_LABEL.test(label);
  const after = stripAllDates(tidy(rowText.slice(span[1]))).replace(LEAD_PUNCTUATION, '');
  // A week line ("Período: 04/04 - 08/04") is an event of its own even on a day that has others.
  // Its label is one field name; a longer one is a sentence's subject, which restates the schedule
  // ("Acompanhamento dos projetos: 25/03 - 29/03.").
  const periodLine = labelled && suffix !== '' && after === '' && !/\s/.test(label);
  if (reading.scheduled.has(date) && !periodLine) return;
  if (labelled && HAS_WORD.test(after)) {
    // "OBS: 14/04 = Feriado": the label names only the field; "Prova: 10/05 – unidades 1 e 2": the type.
    const title = classifyLabel(label) !== undefined ? `${label} ${after}` : after;
    const candidate: EventCandidate = { title: title + suffix, date, type: classifyEntry({ head: after, typeColumn: label }) };
    candidate.description = tidy(rowText);
    reading.add(o, candidate, `line:${o.page}:${o.row}`);
    return;
  }
  const item = row.items[o.item]!;
  const cell = cutAllDates(reading.band(o.page, o.row, item.x, item.x + 0.001, [span], false));
  const column = textColumn(reading.columns[o.page]!, o);
  const lineFrom = column ? column.from : 0;
  const lineTo = column ? column.bandEnd : Infinity;
  const line = cutAllDates(reading.band(o.page, o.row, lineFrom, lineTo, [span], false));
  const mended = (cut: string) => tidy(closeHoles(cut));
  const cellText = mended(cell);
  // A cell that holds only the date and its weekday ("Prova 1 (P1) - 18/09 (quarta-feira)", the
  // name drawn as pieces of its own): the line names the event, less its list number.
  const bare = BARE_TITLE.test(normalizeForMatch(cellText));
  let cut = cellText.length >= MIN_TITLE && HAS_WORD.test(cellText) && !bare ? cell : bare ? line.replace(LIST_NUMBER, '') : line;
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
  const text = mended(cut);
  if (text.length < MIN_TITLE) return;
  // Typed by the words as printed, the ones that led up to the date too ("… enviado até").
  const candidate: EventCandidate = { title: text + suffix, date, type: classifyEntry({ head: openHoles(cut) }) };
  const whole = tidy(rowText);
  if (whole !== candidate.title) candidate.description = whole;
  reading.add(o, candidate, `line:${o.page}:${o.row}`);
}

/** Restated titles have at least this many words: "Aula" alone names too little to be one. */
const MIN_RESTATED_WORDS = 2;

/** A title's words (as normalizeForMatch gives it) for comparing restatements: no punctuation, no leading counters. */
function restatementWords(plainTitle: string): string[] {
  const words = plainTitle
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
  while (words.length > 0 && /^\d+$/.test(words[0]!)) words.shift();
  return words;
}

/**
 * The events without restatements: an entry that another part of the document names again on
 * the same date in more words ("12/05: Aula presencial 1" in a summary beside the week's
 * "Aula presencial 1 (AP)") is that entry, counted once.
 */
function withoutRestatements(events: readonly RereadEvent[], sources: readonly string[], plainTitles: readonly string[]): RereadEvent[] {
  const byDate = new Map<DateKey, number[]>();
  events.forEach((e, i) => {
    const list = byDate.get(e.candidate.date);
    if (list) list.push(i);
    else byDate.set(e.candidate.date, [i]);
  });
  const restated = new Set<number>();
  for (const list of byDate.values()) {
    // Most days have one event, or events of one table only: nothing to compare.
    if (list.length < 2 || list.every((i) => sources[i] === sources[list[0]!])) continue;
    const words = new Map(list.map((i) => [i, restatementWords(plainTitles[i]!)]));
    for (const i of list) {
      const mine = words.get(i)!;
      if (mine.length < MIN_RESTATED_WORDS) continue;
      const longer = list.some((j) => {
        const other = words.get(j)!;
        return sources[j] !== sources[i] && other.length > mine.length && mine.every((w, k) => other[k] === w);
      });
      if (longer) restated.add(i);
    }
  }
  return restated.size === 0 ? [...events] : events.filter((_e, i) => !restated.has(i));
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
  // Week blocks first: their date fields may line up down a page like a column of dates.
  const cells = findCells(scan, (o) => reading.keys.has(o));
  for (const cell of cells) readCell(reading, cell);
  for (const page of columns) for (const column of page) if (!column.isDeadline) readColumn(reading, column);
  for (const page of columns) for (const column of page) if (column.isDeadline) readDeadlines(reading, column);
  for (const o of accepted) readOtherDate(reading, o);

  return {
    events: withoutRestatements(reading.events, reading.sources, reading.plainTitles),
    yearSource: years.anchor.source,
    assumedYear: years.assumedYear,
    ...(years.anchor.semester !== undefined ? { semester: years.anchor.semester } : {}),
    pagesWithoutText: pagesWithoutText(layout),
  };
}
