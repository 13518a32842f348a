// What the recogniser gets wrong in the text a syllabus dates its rows with. Letters that look
// like digits are read as digits only inside a token shaped like a date, so words stay as read.

/** Letters the recogniser gives for a digit of a printed date. */
const AS_DIGIT: Readonly<Record<string, string>> = {
  O: '0',
  o: '0',
  Q: '0',
  D: '0',
  I: '1',
  l: '1',
  i: '1',
  '|': '1',
  '!': '1',
  Z: '2',
  S: '5',
  B: '8',
};

/** The letters a digit-less group may still be read from: "lO" of "lO/O4" is a 10 misread twice. */
const CLASSIC = /^[OolI]{2}$/;

// A digit or a letter taken for one.
const G = String.raw`[0-9OoQDIli|!ZSB]`;
/**
 * Day, month and an optional year, with a slash that may stand apart ("12 /03") or a dash or dot
 * that does not; nothing of a word or number may touch it on either side.
 */
const DATE_TOKEN = new RegExp(
  String.raw`(?<![\p{L}\p{N}])(${G}{1,2})(\s?/\s?|[.-])(${G}{1,2})(?:([/.-])(${G}{4}|${G}{2}))?(?![\p{L}\p{N}|!])`,
  'gu',
);

// Quotes the recogniser curls, and dashes of its own that a text layer would give as a hyphen.
const CURLY_SINGLE = /[‘’‚‛′]/g;
const CURLY_DOUBLE = /[“”„‟″]/g;
const ODD_HYPHEN = /[‐‑‒−]/g;
/** An en or em dash between two digits ("15–04") is the separator of a date or a range. */
const DASH_BETWEEN_DIGITS = /(?<=\d)[–—](?=\d)/g;

const REAL_DIGIT = /\d/;
const ALL_DIGITS = /^\d+$/;

function asDigits(group: string): string {
  let out = '';
  for (const ch of group) out += AS_DIGIT[ch] ?? ch;
  return out;
}

/** The token as a date of digits, or null when it is no date once read so. */
function mendToken(day: string, separator: string, month: string, yearSeparator?: string, year?: string): string | null {
  // Some digit of the token is real, and a group with none is a classic double misreading.
  if (!REAL_DIGIT.test(day + month)) return null;
  for (const group of [day, month]) if (!REAL_DIGIT.test(group) && !CLASSIC.test(group)) return null;
  if (year !== undefined && !REAL_DIGIT.test(year)) return null;
  const [d, m, y] = [asDigits(day), asDigits(month), year === undefined ? undefined : asDigits(year)];
  if (!ALL_DIGITS.test(d) || !ALL_DIGITS.test(m) || (y !== undefined && !ALL_DIGITS.test(y))) return null;
  if (Number(d) < 1 || Number(d) > 31 || Number(m) < 1 || Number(m) > 12) return null;
  return `${d}${separator.trim()}${m}${y === undefined ? '' : `${yearSeparator}${y}`}`;
}

/**
 * Recognised text with the dates it holds as they were printed: letters read for digits inside a
 * token shaped like a date ("O1/03", "1O/O4", "2l/05/2O24") become the digits, a slash set apart
 * closes up ("12 /03"), curly quotes straighten and odd hyphens become plain ones. Text that is no
 * date ("Olá", "Lista", "I/O", "Sala B-12") is left as it came.
 */
export function mendRecognisedText(text: string): string {
  const plain = text
    .replace(CURLY_SINGLE, "'")
    .replace(CURLY_DOUBLE, '"')
    .replace(ODD_HYPHEN, '-')
    .replace(DASH_BETWEEN_DIGITS, '-');
  return plain.replace(DATE_TOKEN, (token: string, day: string, separator: string, month: string, yearSeparator?: string, year?: string) =>
    mendToken(day, separator, month, yearSeparator, year) ?? token,
  );
}
