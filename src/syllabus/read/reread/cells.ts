import { stripAllDates } from '../dateScan';
import { tidy } from '../rowText';
import type { DocumentScan, Occurrence } from '../scan';

/**
 * Week blocks: a schedule laid out as one small table per week, whose rows are fields named in
 * a first column ("Tipo", "Data", "Tema") and whose other columns are the week's activities
 * side by side, each with its own date in the date field. Each such column is one cell: one
 * event, named by its own text.
 */

/** Items this far left of a cell's date still stand in that cell (its left edge). */
const CELL_SLACK = 3;
/** The rows of one block stand no further apart than this. */
const MAX_ROW_GAP = 40;
/**
 * Lines of one field (a value that wraps, a label centred beside it) stand closer than this;
 * the fields of a block stand further apart, with the cell padding between them.
 */
const FIELD_GAP = 20;
/**
 * The name of a block's date field says that it holds dates ("Data", "Data:", "Dia da aula",
 * "Prazo"): a row named by an activity ("Prova | 10/04") is a row of a table.
 */
const DATE_FIELD = /^(?:datas?|dias?|quando|per[ií]odos?|prazos?)(?:\s+(?:d[aeo]s?|para)\s+\p{L}+)?\s*:?$/iu;
/** What may stand between the dates of a date field: the joints of ranges. */
const RANGE_JOINT = /^(?:a|até|ate|-|–|—)$/i;
const JOINT_BETWEEN = /^\s*(?:a|até|ate|-|–|—)\s*$/i;
/** A value that only counts hours or points ("2h", "4 h-a", "10 pontos") names no activity. */
const QUANTITY = /^[\d\s.,:/]*(?:h|hs|hrs?|horas?|min|minutos|h-a|h\/a|ha|aulas?|pts?|pontos|cr[eé]ditos)?\.?$/i;
const HAS_WORD = /\p{L}{2}/u;
// Bullets and pictograms that mark a cell's kind in a legend ("📖 Leitura 1") are no part of its name.
const LEAD_MARKS = /^[^\p{L}\p{N}(]+/u;

interface Field {
  label: string;
  value: string;
}

/** One dated cell of a week block and the fields of its column, nearest the date first. */
export interface Cell {
  date: Occurrence;
  above: Field[];
  below: Field[];
}

interface Extent {
  from: number;
  to: number;
}

function itemsText(scan: DocumentScan, page: number, rowIndex: number, keep: (x: number) => boolean): string {
  const row = scan.pages[page]!.rows[rowIndex]!;
  return tidy(
    row.items
      .filter((it) => keep(it.x))
      .map((it) => it.str)
      .join(' '),
  );
}

/** The cells of a date field, or null when the row is no date field of a block. */
function dateFieldCells(scan: DocumentScan, page: number, rowIndex: number, dates: readonly Occurrence[]): Occurrence[] | null {
  const row = scan.pages[page]!.rows[rowIndex]!;
  const rt = scan.texts[page]![rowIndex]!;
  const firstItem = Math.min(...dates.map((o) => o.item));
  if (firstItem < 1) return null;
  const label = tidy(row.items.slice(0, firstItem).map((it) => it.str).join(' '));
  if (!DATE_FIELD.test(label)) return null;
  // Nothing but dates and the joints of their ranges after the label.
  const rest = stripAllDates(rt.text.slice(rt.starts[firstItem]));
  if (rest !== '' && !rest.split(/\s+/).every((w) => RANGE_JOINT.test(w))) return null;
  const cells: Occurrence[] = [];
  let previous: Occurrence | undefined;
  for (const o of dates) {
    const rangeEnd = previous !== undefined && JOINT_BETWEEN.test(rt.text.slice(previous.match.end, o.match.index));
    if (o.startsItem && !rangeEnd) cells.push(o);
    previous = o;
  }
  return cells.length > 0 ? cells : null;
}

/** The rows of the block around a date field: up and down until a gap, a date or text left of the labels. */
function blockRows(scan: DocumentScan, page: number, rowIndex: number, labelX: number, dated: ReadonlySet<number>): number[] {
  const rows = scan.pages[page]!.rows;
  const belongs = (r: number, neighbour: number) =>
    Math.abs(rows[neighbour]!.y - rows[r]!.y) <= MAX_ROW_GAP &&
    !dated.has(r) &&
    !scan.furniture.has(`${page}:${r}`) &&
    rows[r]!.items.every((it) => it.x >= labelX - CELL_SLACK);
  const result = [rowIndex];
  for (let r = rowIndex - 1; r >= 0 && belongs(r, r + 1); r--) result.unshift(r);
  for (let r = rowIndex + 1; r < rows.length && belongs(r, r - 1); r++) result.push(r);
  return result;
}

/** The block's rows grouped into fields, top to bottom: lines closer than FIELD_GAP share one. */
function fieldsOf(scan: DocumentScan, page: number, rows: readonly number[]): number[][] {
  const all = scan.pages[page]!.rows;
  const fields: number[][] = [];
  for (const r of [...rows].sort((a, b) => all[b]!.y - all[a]!.y)) {
    const last = fields[fields.length - 1];
    if (last && all[last[last.length - 1]!]!.y - all[r]!.y < FIELD_GAP) last.push(r);
    else fields.push([r]);
  }
  return fields;
}

/**
 * Every dated cell of a week block among the dates `free` leaves to read, with the fields of its
 * column. A block is found by its date field: a row whose first item names the field and whose
 * other items are only dates or ranges, one for each cell.
 */
export function findCells(scan: DocumentScan, free: (o: Occurrence) => boolean): Cell[] {
  const byRow = new Map<string, Occurrence[]>();
  const datedRows = scan.pages.map(() => new Set<number>());
  for (const o of scan.occurrences) {
    if (o.reason !== null) continue;
    datedRows[o.page]!.add(o.row);
    const key = `${o.page}:${o.row}`;
    const list = byRow.get(key);
    if (list) list.push(o);
    else byRow.set(key, [o]);
  }
  const cells: Cell[] = [];
  for (const dates of byRow.values()) {
    const { page, row: rowIndex } = dates[0]!;
    // A row that opens with its date has no field name (most rows of most schedules).
    if (dates[0]!.item === 0 || !dates.every(free)) continue;
    const starts = dateFieldCells(scan, page, rowIndex, dates);
    if (!starts) continue;
    const labelX = scan.pages[page]!.rows[rowIndex]!.items[0]!.x;
    const rows = blockRows(scan, page, rowIndex, labelX, datedRows[page]!);
    const firstCell = starts[0]!.x - CELL_SLACK;
    // A block names its other fields too; a dated row with only text beside it is a table's row.
    const labelled = rows.some((r) => r !== rowIndex && scan.pages[page]!.rows[r]!.items.some((it) => it.x < firstCell));
    if (!labelled) continue;
    const fields = fieldsOf(scan, page, rows);
    const dateField = fields.findIndex((f) => f.includes(rowIndex));
    const extents: Extent[] = starts.map((o, i) => ({ from: o.x - CELL_SLACK, to: (starts[i + 1]?.x ?? Infinity) - CELL_SLACK }));
    const fieldText = (rows: readonly number[], keep: (x: number) => boolean) =>
      tidy(rows.map((r) => itemsText(scan, page, r, keep)).join(' '));
    starts.forEach((date, i) => {
      const { from, to } = extents[i]!;
      const column = fields.map((rows) => ({
        label: fieldText(rows, (x) => x < firstCell),
        value: fieldText(rows, (x) => x >= from && x < to),
      }));
      cells.push({
        date,
        above: column.slice(0, dateField).reverse(),
        below: column.slice(dateField + 1),
      });
    });
  }
  return cells;
}

const names = (f: Field) => HAS_WORD.test(f.value) && !QUANTITY.test(f.value);

/**
 * The cell's title and the rest of its text: the title is the field nearest above the date that
 * names something (the activity's kind or name stands over its date), else the nearest below.
 */
export function cellEntry(cell: Cell): { title: string; description: string } | null {
  const titleField = cell.above.find(names) ?? cell.below.find(names);
  if (!titleField) return null;
  const title = titleField.value.replace(LEAD_MARKS, '');
  const rest = [...[...cell.above].reverse(), ...cell.below]
    .filter((f) => f !== titleField && f.value !== '')
    .map((f) => (f.label !== '' ? `${f.label}: ${f.value.replace(LEAD_MARKS, '')}` : f.value));
  return { title, description: rest.join('; ') };
}
