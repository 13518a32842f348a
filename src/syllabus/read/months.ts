/** The months as Portuguese writes them, in order: their names and their three-letter forms. */
const MONTHS = [
  ['janeiro', 'jan'],
  ['fevereiro', 'fev'],
  ['março', 'mar'],
  ['abril', 'abr'],
  ['maio', 'mai'],
  ['junho', 'jun'],
  ['julho', 'jul'],
  ['agosto', 'ago'],
  ['setembro', 'set'],
  ['outubro', 'out'],
  ['novembro', 'nov'],
  ['dezembro', 'dez'],
] as const;

// The names' only accent is março's cedilla: lower case without it is their plain form.
const plain = (text: string) => text.toLowerCase().replace('ç', 'c');

const NUMBER_OF: ReadonlyMap<string, number> = new Map(
  MONTHS.flatMap(([name, short], i) => [
    [plain(name), i + 1],
    [short, i + 1],
  ]),
);

/** The month's number (1–12) for its name or three-letter form, any case, with or without its accent; 0 for none. */
export function monthNumber(text: string): number {
  return NUMBER_OF.get(plain(text)) ?? 0;
}

/**
 * A regular-expression alternation of the written names, matching them with or without their
 * accents (the text may be the original or its normalised copy); for a case-blind pattern.
 */
export const MONTH_NAMES = MONTHS.map(([name]) => name.replace('ç', '[cç]')).join('|');

/** The alternation of the three-letter forms, for a case-blind pattern. */
export const MONTH_SHORT_NAMES = MONTHS.map(([, short]) => short).join('|');
