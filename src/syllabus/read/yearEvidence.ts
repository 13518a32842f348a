import { normalizeForMatch } from './dates';

/**
 * What a plano says of its own calendar beside its dates, for a year nothing else gives: the
 * weekdays its classes fall on ("Horário das aulas – quartas-feiras das 19:00 às 22:45",
 * "18/09 (quarta-feira)") and the movable feasts its rows name ("Recesso – Semana Santa"),
 * which fall on other days each year.
 */

// "segunda" and "quinta" alone are ordinals as often ("segunda prova", "quinta aula"): only the
// "-feira" forms and "sábado" name a day.
const WEEKDAY = /\b(segunda|terca|quarta|quinta|sexta)s?[\s-]*feiras?\b|\b(sabado)s?\b/g;
const WEEKDAY_NUMBER: Readonly<Record<string, number>> = { segunda: 1, terca: 2, quarta: 3, quinta: 4, sexta: 5, sabado: 6 };
/** A line that speaks of the class schedule: a date, a clock time, "aula" or "horário". */
const SCHEDULE_LINE = /\d{1,2}\s*[/.-]\s*\d{1,2}|\b\d{1,2}\s*(?:h|:)\s*\d{0,2}\b|\baulas?\b|\bhorario/;

/** The weekdays (Sunday 0 … Saturday 6) the lines about the schedule name. */
export function namedWeekdays(lines: readonly string[]): Set<number> {
  const days = new Set<number>();
  for (const line of lines) {
    if (!/feira|sabado|sábado/i.test(line)) continue;
    const plain = normalizeForMatch(line);
    if (!SCHEDULE_LINE.test(plain)) continue;
    for (const m of plain.matchAll(WEEKDAY)) days.add(WEEKDAY_NUMBER[m[1] ?? m[2]!]!);
  }
  return days;
}

/** Day number (days since 1 January 1970) of Easter Sunday in a Gregorian year. */
function easterDay(year: number, dayNumber: (y: number, m: number, d: number) => number): number {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return dayNumber(year, month, day);
}

/** Each feast a row may name, and the days around Easter its rest covers. */
const FEASTS: ReadonlyArray<{ pattern: RegExp; from: number; to: number }> = [
  // From the Saturday before to Ash Wednesday.
  { pattern: /\bcarnaval\b|\bcinzas\b/, from: -51, to: -46 },
  // Palm Sunday's week to Easter Monday; Good Friday and Easter within it.
  { pattern: /\bsemana santa\b|\bpaixao\b|\bsexta[\s-]*feira santa\b|\bpascoa\b/, from: -8, to: 1 },
  // The Thursday and the bridge day after it.
  { pattern: /\bcorpus christi\b/, from: 60, to: 61 },
];

/** The feast the row names, as days from Easter, or null when it names none. */
export function namedFeast(rowText: string): { from: number; to: number } | null {
  if (!/carnaval|cinzas|santa|paix|p[aá]scoa|corpus/i.test(rowText)) return null;
  const plain = normalizeForMatch(rowText);
  return FEASTS.find((f) => f.pattern.test(plain)) ?? null;
}

/** Whether the day (a day number) falls within the feast's days in that year. */
export function inFeast(
  feast: { from: number; to: number },
  day: number,
  year: number,
  dayNumber: (y: number, m: number, d: number) => number,
): boolean {
  const easter = easterDay(year, dayNumber);
  return day >= easter + feast.from && day <= easter + feast.to;
}
