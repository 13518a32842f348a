import { joinClean } from './joinClean';
import type { PageLayout, TextRow } from './types';

/** 0 is Sunday … 6 Saturday, as `Date.getDay()` counts. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** When and where the discipline meets each week, as the plano prints it. */
export interface ClassTime {
  /** The weekday; null when the plano gives one time for every class without naming days. */
  weekday: Weekday | null;
  /** "HH:MM", 24-hour. */
  start: string;
  /** "HH:MM", 24-hour, after the start. */
  end: string;
  /** The room as printed ("Lab. I6", "sala 204"). */
  location?: string;
}

interface Line {
  readonly text: string;
  /** The text in lower case without accents, character for character. */
  readonly folded: string;
  readonly row: TextRow;
}

/**
 * A row's line, joined and folded only when asked: most lines of a plano are never looked at
 * again, and the first looks (a digit, a "dia") need only the row's own strings. A class, not an
 * object with its own getters: a long plano makes thousands, and these are cheap to make.
 */
class LazyLine implements Line {
  private joined: string | null = null;
  private lowered: string | null = null;
  constructor(readonly row: TextRow) {}
  get text(): string {
    this.joined ??= joinClean(this.row.items.map((item) => item.str)).normalize('NFC');
    return this.joined;
  }
  get folded(): string {
    this.lowered ??= fold(this.text);
    return this.lowered;
  }
}

const lineOf = (row: TextRow): Line => new LazyLine(row);

/** Whether any string of the row matches: joining the strings makes no digit and no "dia". */
const rowHas = (line: Line, pattern: RegExp): boolean => line.row.items.some((item) => pattern.test(item.str));

interface Span {
  start: number;
  end: number;
}

interface DayGroup extends Span {
  days: Weekday[];
}

interface TimeRange extends Span {
  from: string;
  to: string;
}

/** Each letter outside ASCII met so far, folded: a plano repeats a few dozen of them. */
const foldedLetters = new Map<string, string>();

function foldLetter(ch: string): string {
  let bare = foldedLetters.get(ch);
  if (bare === undefined) {
    const stripped = ch.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    bare = stripped.length === ch.length ? stripped : ch.length === 1 ? '?' : ch;
    if (foldedLetters.size > 4096) foldedLetters.clear();
    foldedLetters.set(ch, bare);
  }
  return bare;
}

const UPPER_OR_WIDE = /[A-Z]|[^\p{ASCII}]/gu;
const WIDE = /[^\p{ASCII}]/gu;

// Every pattern of this reader runs on folded text, so its words are written without accents
// ("terca", "horario", "laboratorio"): they match the printed "Terça", "Horário", "Laboratório".

/** Accents off, lower case, one character for one: positions found in it hold in the printed text. */
function fold(text: string): string {
  const nfc = text.normalize('NFC');
  const lower = nfc.toLowerCase();
  // Lower case keeps the length of every Latin letter; the few that grow ("İ") go one by one.
  if (lower.length === nfc.length) return lower.replace(WIDE, foldLetter);
  return nfc.replace(UPPER_OR_WIDE, (ch) => (ch.length === 1 && ch < '\u0080' ? ch.toLowerCase() : foldLetter(ch)));
}

// Full names, plural or not, with or without "-feira"; the three-letter forms; the ordinals
// ("2ª", "4ª feira", "6as feiras"). Matched on folded text.
const FULL_DAYS: ReadonlyArray<readonly [string, Weekday]> = [
  ['segunda', 1],
  ['terca', 2],
  ['quarta', 3],
  ['quinta', 4],
  ['sexta', 5],
  ['sabado', 6],
  ['domingo', 0],
];
const SHORT_DAYS: Readonly<Record<string, Weekday>> = { seg: 1, ter: 2, qua: 3, qui: 4, sex: 5, sab: 6, dom: 0 };
const DAY_TOKEN =
  /(?<![a-z0-9])(?:(segunda|terca|quarta|quinta|sexta|sabado|domingo)s?(?:[- ]?feiras?)?|(seg|ter|qua|qui|sex|sab|dom)\.?|([2-7])(?:[ªº]s?\.?(?:[- ]?feiras?)?|as?[- ]?feiras?))(?![a-z0-9])/g;
// What may stand between two days of one list: "e", "a" (a run of days), commas, slashes, braces.
const DAY_JOINER = /^[\s{},/&]*(?:(e|a|ou)(?![a-z]))?[\s{},/&]*$/;
// Between the days and their time: punctuation, "-feira" after a list, "das", "de", "entre".
const DAYS_THEN_TIME =
  /^[\s{}\-–—,:;(]*(?:-?feiras?)?[\s{}\-–—,:;(]*(?:(?:sempre\s+)?(?:das|de|da|entre|no horario das?|horario:?|as)\s*)?$/;
// Between a time and days printed after it: "19h às 20h40, terças e quintas", "(terças)".
const TIME_THEN_DAYS = /^[\s,;(\-–—]*(?:(?:as|nas|aos)\s+)?$/;

function dayOf(match: RegExpExecArray): Weekday {
  if (match[1]) return FULL_DAYS.find(([name]) => name === match[1])![1];
  if (match[2]) return SHORT_DAYS[match[2]]!;
  // The Brazilian ordinals count from Sunday as the first day: "2ª" is Monday.
  return (Number(match[3]) - 1) as Weekday;
}

/** Runs of weekdays: "segunda e sexta", "{terça,quinta}-feira", "segunda a sexta" (every day between). */
function dayGroups(line: Pick<Line, 'text' | 'folded'>): DayGroup[] {
  const { text, folded } = line;
  const groups: DayGroup[] = [];
  let open: DayGroup | null = null;
  let runFrom: Weekday | null = null;
  for (const match of folded.matchAll(DAY_TOKEN)) {
    const start = match.index;
    const end = start + match[0].length;
    // "ter" and "sex" are also words: a short day counts written "Ter", "TER" or "ter.".
    if (match[2] && !/[A-Z]/.test(text[start]!) && !match[0].endsWith('.')) continue;
    const day = dayOf(match);
    const joiner = open ? DAY_JOINER.exec(folded.slice(open.end, start)) : null;
    if (open && joiner) {
      if (joiner[1] === 'a' && runFrom !== null) {
        for (let d: number = (runFrom + 1) % 7; d !== day; d = (d + 1) % 7) open.days.push(d as Weekday);
      }
      open.days.push(day);
      open.end = end;
    } else {
      open = { start, end, days: [day] };
      groups.push(open);
    }
    runFrom = day;
  }
  for (const g of groups) g.days = [...new Set(g.days)];
  return groups;
}

// A time: "10:00", "10:00h", "10h", "10h30", "10h30min", "17h50m", "15:50 hrs", or a bare hour
// ("das 16 às 17h50m"), which counts only beside a marked one.
const TIME = String.raw`(\d{1,2})(?:(:|h)(\d{2})(?:\s?min|m|\s?h(?:rs?|s)?)?|\s?(h)(?:rs?|s)?)?`;
const RANGE = new RegExp(
  String.raw`(?<![\d:/.,])${TIME}\s*(–|—|-|as|a|ate|e)\s*${TIME}(?![a-z\d]|[:/]\d|[.,]\d)`,
  'g',
);
// Two times side by side, as a table's start and end columns print them.
const PAIR = new RegExp(String.raw`(?<![\d:/.,])${TIME}\s+${TIME}(?![a-z\d]|[:/]\d|[.,]\d)`, 'g');

const pad = (n: number) => String(n).padStart(2, '0');

function clock(hour: string, minutes: string | undefined): string | null {
  const h = Number(hour);
  const m = minutes === undefined ? 0 : Number(minutes);
  return h <= 23 && m <= 59 ? `${pad(h)}:${pad(m)}` : null;
}

/** Longest class the reading believes: a morning and an afternoon together. */
const MAX_MINUTES = 12 * 60;
const minutesOf = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));

function toRange(m: RegExpExecArray, sepAt: number | null, folded: string): TimeRange | null {
  const [, h1, mark1, min1, hourMark1] = m;
  const offset = sepAt === null ? 0 : 1;
  const h2 = m[5 + offset];
  const mark2 = m[6 + offset];
  const min2 = m[7 + offset];
  const hourMark2 = m[8 + offset];
  const sep = sepAt === null ? ' ' : m[sepAt]!;
  const marked1 = mark1 !== undefined || hourMark1 !== undefined;
  const marked2 = mark2 !== undefined || hourMark2 !== undefined;
  if (!marked1 && !marked2) return null;
  const before = folded.slice(0, m.index);
  // "entre 19h e 20h30"; a bare hour only after "das"/"de"/"entre" and before "às"/"até".
  if (sep === 'e' && !/entre\s*$/.test(before)) return null;
  if ((!marked1 || !marked2) && !(['as', 'ate', 'a'].includes(sep) && /(?:das|de|entre)\s*$/.test(before))) return null;
  const from = clock(h1!, min1);
  const to = clock(h2!, min2);
  if (!from || !to) return null;
  const length = minutesOf(to) - minutesOf(from);
  if (length <= 0 || length > MAX_MINUTES) return null;
  return { start: m.index, end: m.index + m[0].length, from, to };
}

function timeRanges(folded: string): TimeRange[] {
  const out: TimeRange[] = [];
  for (const m of folded.matchAll(RANGE)) {
    const range = toRange(m, 5, folded);
    if (range) out.push(range);
  }
  return out;
}

// A dated line is a schedule row: its times are that day's, not the week's.
const DATED =
  /(?<![\d:])(?:\d{1,2}\s?\/\s?\d{1,2}|\d{1,2}[.-]\d{1,2}[.-]\d{2,4}|\d{1,2}[/ -](?:jan|fev|mar|abr|mai|jun|jul|ago|set|out|nov|dez)(?![a-z])|\d{1,2} de (?:janeiro|fevereiro|marco|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro))/;
// Times of office hours, tutoring, meetings and exams are no class times: such a word before the
// times (on their line, or on the label or sentence they continue) leaves them out.
const OTHER_THAN_CLASS =
  /(?<![a-z])(?:atendimentos?|monitor(?:ia|es|a)?|plantao|plantoes|reuniao|reunioes|duvidas|provas?|exames?|avaliac\w*)(?![a-z])/;
// Small capitals often come out split ("A TENDIMENTO", "ATE N DIME N TO"): the long words are also
// looked for with the spaces taken out.
const OTHER_SPLIT = /atendimento|monitoria|plantao|plantoes|reuniao|reunioes|duvidas/;
const mentionsOther = (folded: string) => OTHER_THAN_CLASS.test(folded) || OTHER_SPLIT.test(folded.replace(/\s+/g, ''));
// The words of a line that gives the class times ("Aulas:", "encontros", "Horário das aulas").
const CLASS_WORD = /(?<![a-z])(?:aulas?|encontros?)(?![a-z])/;
// A line that only names what follows ("• Atendimento:"), as lists of times print it.
const LABEL_LINE = /^[^a-z0-9]*[a-z][a-z .]{1,30}:\s*$/;
// The "Horário" label of a line that gives the time alone ("Horário: 19h às 22h40").
const TIME_LABEL = /(?<![a-z])horarios?(?: d[ae]s? aulas?)?(?: ?\([^)]*\))?\s*[:\-–—]?\s*(?:das|de)?\s*$/;

/** Whether the times at `at` on line `i` are someone's other than the class's (office hours…). */
function otherThanClass(lines: readonly Line[], i: number, at: number): boolean {
  const line = lines[i]!;
  const before = line.folded.slice(0, at);
  if (mentionsOther(before)) return true;
  if (CLASS_WORD.test(before)) return false;
  const previous = lines[i - 1];
  // A sentence carried over from the line above, or a list under a label line, is about what they say.
  const carried = previous && (LABEL_LINE.test(previous.folded) || /^[a-z]/.test(line.text.trim()));
  return carried === true && mentionsOther(previous.folded);
}

const PLACE_WORD = String.raw`(?:sala|local|lab|laboratorio|bloco|auditorio|predio)`;
const PLACE_LABEL = new RegExp(String.raw`(?<![a-z])${PLACE_WORD}(?![a-z])`, 'g');
const STARTS_WITH_PLACE = new RegExp(String.raw`^${PLACE_WORD}(?![a-z])\.?`);
const PLACE_HEADER = new RegExp(String.raw`^${PLACE_WORD}\.?$`);
// Where a place's words end: a bracket, a dash before anything but another place word, the label
// of the times, a weekday, a time.
const PLACE_STOP = new RegExp(
  String.raw`[;|()\[\]{}]|\s[–—-]\s(?!${PLACE_WORD}(?![a-z]))|-?horario|(?<![a-z0-9])(?:segunda|terca|quarta|quinta|sexta|sabado|domingo|seg|ter|qua|qui|sex)(?![a-z])|\d{1,2}(?::|h)\d{2}|\s\d{1,2}h(?![a-z])|,\s(?!${PLACE_WORD}(?![a-z]))`,
);
const NOT_A_ROOM = /atendimento|professor|docente|gabinete|coordenac|secretaria|virtual/;
const MAX_PLACE = 60;

/** The place a label at `at` starts ("Sala 204", "Lab. I6", "Local: Bloco B"), when it names a room. */
function placeAt(line: Line, at: number, limit = line.text.length): string | null {
  const rest = line.folded.slice(at, limit);
  const stop = PLACE_STOP.exec(rest.slice(1));
  const length = stop ? stop.index + 1 : rest.length;
  let text = line.text.slice(at, at + length);
  let folded = line.folded.slice(at, at + length);
  // "Local: Lab. I6", "Local Lab. I6": the label "Local" is no part of the place.
  const local = /^local\s*:?\s*/.exec(folded);
  if (local) {
    text = text.slice(local[0].length);
    folded = folded.slice(local[0].length);
  }
  text = text.replace(/[\s,.;:–—-]+$/, '').trim();
  folded = folded.slice(0, text.length);
  if (text === '' || text.length > MAX_PLACE || NOT_A_ROOM.test(folded)) return null;
  // A room has a number or a name: "sala de aula" and "laboratório" alone name none.
  const label = STARTS_WITH_PLACE.exec(folded);
  const name = text.slice(label ? label[0].length : 0);
  return /[\d\p{Lu}]/u.test(name) ? text : null;
}

function firstPlace(line: Line, from = 0, to = line.text.length): string | null {
  for (const m of line.folded.slice(0, to).matchAll(PLACE_LABEL)) {
    if (m.index < from) continue;
    const place = placeAt(line, m.index, to);
    if (place) return place;
  }
  return null;
}

/** A line of its own that gives the place: "Local: Lab. I6", "Sala 204 – Bloco B". */
function placeLine(line: Line | undefined): string | null {
  if (!line || DATED.test(line.folded) || timeRanges(line.folded).length > 0) return null;
  const start = /^[^a-z0-9]*/.exec(line.folded)![0].length;
  return STARTS_WITH_PLACE.test(line.folded.slice(start)) ? placeAt(line, start) : null;
}

interface Found {
  weekday: Weekday | null;
  start: string;
  end: string;
  location: string | null;
}

/** The class times one line gives, each with the place printed nearest it. */
const DIGIT = /\d/;

function readLine(lines: readonly Line[], i: number): Found[] {
  const line = lines[i]!;
  // A time is written with digits: most lines of a plano hold none, and need no further look.
  if (!rowHas(line, DIGIT) || DATED.test(line.folded)) return [];
  const ranges = timeRanges(line.folded);
  if (ranges.length === 0) return [];
  const groups = dayGroups(line);
  const found: Found[] = [];
  let lineGroups = 0;
  ranges.forEach((range, k) => {
    const previousEnd = k > 0 ? ranges[k - 1]!.end : 0;
    const nextStart = ranges[k + 1]?.start ?? line.text.length;
    const before = groups.filter((g) => g.end <= range.start && g.start >= previousEnd).at(-1);
    const after = groups.find((g) => g.start >= range.end && g.end <= nextStart);
    let days: Array<Weekday | null> | null = null;
    let owner: DayGroup | undefined;
    if (before && DAYS_THEN_TIME.test(line.folded.slice(before.end, range.start))) {
      days = before.days;
      owner = before;
    } else if (after && !before && TIME_THEN_DAYS.test(line.folded.slice(range.end, after.start))) {
      days = after.days;
      owner = after;
    } else if (!before && TIME_LABEL.test(line.folded.slice(0, range.start))) {
      days = [null];
    }
    if (!days) return;
    if (otherThanClass(lines, i, owner ? Math.min(owner.start, range.start) : range.start)) return;
    if (owner) lineGroups++;
    // The place after the times (up to the next days), else one before them on the line.
    const nextDays = groups.find((g) => g.start >= range.end && g !== owner)?.start ?? line.text.length;
    const location =
      firstPlace(line, Math.max(range.end, owner?.end ?? 0), Math.min(nextDays, nextStart)) ??
      firstPlace(line, 0, Math.min(range.start, owner?.start ?? range.start)) ??
      null;
    for (const weekday of days) found.push({ weekday, start: range.from, end: range.to, location });
  });
  if (found.length > 0 && found.every((f) => f.location === null)) {
    // Only for a line of one time: which of several times a room line under them serves is unknown.
    const place = lineGroups <= 1 ? (placeLine(lines[i + 1]) ?? placeLine(lines[i - 1])) : null;
    if (place) for (const f of found) f.location = place;
  }
  return found;
}

// The header of a table of class times: a day column and a time column.
// Cheaper than folding: a header names its day column "Dia" (in any case).
const MAY_HEAD_TABLE = /dia/i;
const TABLE_DAY = /(?<![a-z])dias?(?: da semana)?(?![a-z])/;
const TABLE_TIME = /(?<![a-z])(?:horarios?|inicio|hora)(?![a-z])/;
const TABLE_ROWS = 8;

/** The rows under a "Dia | Horário | Sala" header: day, start and end, the room from its column. */
function readTable(lines: readonly Line[], header: number, taken: Set<number>): Found[] {
  const head = lines[header]!;
  const placeColumn = head.row.items.find((item) => PLACE_HEADER.test(fold(item.str)));
  const found: Found[] = [];
  for (let i = header + 1; i < lines.length && i <= header + TABLE_ROWS; i++) {
    const line = lines[i]!;
    const group = dayGroups(line)[0];
    if (!group || group.start > 3 || DATED.test(line.folded)) break;
    const rest = line.folded.slice(group.end);
    const pair =
      [...rest.matchAll(RANGE)].map((m) => toRange(m, 5, rest)).find(Boolean) ??
      [...rest.matchAll(PAIR)].map((m) => toRange(m, null, rest)).find(Boolean);
    if (!pair) break;
    taken.add(i);
    let location: string | null = null;
    if (placeColumn) {
      const columns = head.row.items.map((item) => item.x).sort((a, b) => a - b);
      const next = columns.find((x) => x > placeColumn.x + 1);
      const cell = line.row.items.filter((item) => item.x >= placeColumn.x - 8 && (next === undefined || item.x < next - 8));
      const text = joinClean(cell.map((item) => item.str));
      if (text !== '' && text.length <= MAX_PLACE) {
        // A bare number under "Sala" is that room: "Sala 204".
        location = STARTS_WITH_PLACE.test(fold(text)) ? text : `${placeColumn.str} ${text}`;
      }
    }
    for (const weekday of group.days) found.push({ weekday, start: pair.from, end: pair.to, location });
  }
  return found;
}

const DAY_ORDER = (d: Weekday | null) => (d === null ? -1 : (d + 6) % 7);

/**
 * One time per weekday: a weekday given two different times (two groups, theory and lab at other
 * hours) is left out, as no one time of it is right; the same time in two places keeps no place.
 * A time without days serves only when no day has a time of its own.
 */
function settle(found: readonly Found[]): ClassTime[] {
  const byDay = new Map<Weekday | null, Found[]>();
  for (const f of found) byDay.set(f.weekday, [...(byDay.get(f.weekday) ?? []), f]);
  const result: ClassTime[] = [];
  for (const [weekday, list] of byDay) {
    const times = new Set(list.map((f) => `${f.start}-${f.end}`));
    if (times.size > 1) continue;
    const places = new Set(list.flatMap((f) => (f.location ? [f.location] : [])));
    const { start, end } = list[0]!;
    result.push(places.size === 1 ? { weekday, start, end, location: [...places][0]! } : { weekday, start, end });
  }
  const named = result.filter((t) => t.weekday !== null);
  return (named.length > 0 ? named : result).sort((a, b) => DAY_ORDER(a.weekday) - DAY_ORDER(b.weekday));
}

/**
 * The weekly class times a plano prints ("Horário: Segunda e Sexta 10:00 – 12:00", "Terças e
 * quintas-feiras, 19h às 20h40, sala 204", a "Dia | Horário | Sala" table), each with the room
 * printed beside it. A time counts only beside weekdays or after a "Horário" label, and never on
 * a dated line (a schedule row's own times), in office hours or exam times; workloads ("60h")
 * and print stamps name no range of times and give nothing.
 */
export function readClassTimes(pages: readonly PageLayout[]): ClassTime[] {
  const found: Found[] = [];
  for (const page of pages) {
    const lines: Line[] = page.rows.map((row) => lineOf(row));
    const taken = new Set<number>();
    lines.forEach((line, i) => {
      if (rowHas(line, MAY_HEAD_TABLE) && TABLE_DAY.test(line.folded) && TABLE_TIME.test(line.folded) && !DATED.test(line.folded)) {
        found.push(...readTable(lines, i, taken));
      }
    });
    lines.forEach((_, i) => {
      if (!taken.has(i)) found.push(...readLine(lines, i));
    });
  }
  return settle(found);
}
