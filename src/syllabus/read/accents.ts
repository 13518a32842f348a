// LaTeX output often draws an accent as its own glyph before its letter (the cedilla before or
// after it), and pdf.js hands them over as separate pieces: "Apresentac ¸ ˜ ao", "Redu¸ c˜ ao". T1-encoded fonts
// also put the ligatures on control codes.

const COMPOSE: Readonly<Record<string, string>> = {
  '´': '\u0301',
  '˜': '\u0303',
  'ˆ': '\u0302',
  '`': '\u0300',
  '¨': '\u0308',
};

const LIGATURES: Readonly<Record<string, string>> = {
  '\u001b': 'ff',
  '\u001c': 'fi',
  '\u001d': 'fl',
  '\u001e': 'ffi',
  '\u001f': 'ffl',
  '\ufb00': 'ff',
  '\ufb01': 'fi',
  '\ufb02': 'fl',
  '\ufb03': 'ffi',
  '\ufb04': 'ffl',
};

// The control codes are spelt out at run time: a pattern that names them reads as a mistake.
const LIGATURE_CLASS = `[${String.fromCharCode(0x1b)}-${String.fromCharCode(0x1f)}\ufb00-\ufb04]`;
const NEEDS_WORK = new RegExp(`[´˜ˆ\`¨¸ı]|${LIGATURE_CLASS}`);
const LIGATURE = new RegExp(LIGATURE_CLASS, 'g');
// The cedilla hangs under its c, drawn after it ("Apresentac ¸") or before it ("Redu¸ c˜ ao");
// spaces the PDF put between them go.
const CEDILLA_AFTER = /([cC])\s*¸/g;
const CEDILLA_BEFORE = /¸\s*([cC])/g;
// A spacing accent takes the next vowel (or the n of a Spanish ñ), and the spaces between them go;
// before any other letter it is no split accent.
const SPACING_ACCENT = /(\s*)([´˜ˆ`¨])\s*([AEIOUaeiouıNn])/g;
// Before a space only a ç (which never ends a word) holds on to the accent after it.
const HOLDS_ACCENT = /[çÇ]/;

/** The text with split accents put back on their letters, ı as i and ligature codes spelt out. */
export function recombineAccents(text: string): string {
  if (!NEEDS_WORK.test(text)) return text;
  const cedilla = (_m: string, c: string) => (c === 'c' ? 'ç' : 'Ç');
  let result = text.replace(LIGATURE, (c) => LIGATURES[c] ?? c).replace(CEDILLA_AFTER, cedilla).replace(CEDILLA_BEFORE, cedilla);
  result = result.replace(SPACING_ACCENT, (_m: string, space: string, accent: string, letter: string, offset: number, whole: string) => {
    const accented = `${letter === 'ı' ? 'i' : letter}${COMPOSE[accent]}`.normalize('NFC');
    // An accent right against the letter before it belongs to that letter's word ("m´ edia");
    // one the PDF set apart by a space opens a word ("o curso ´ e", "em v´ arias ´ areas", "` a").
    return space === '' || HOLDS_ACCENT.test(whole.charAt(offset - 1)) ? accented : `${space}${accented}`;
  });
  // A letter accented above also loses the space the PDF left before it ("Apresentaç ão").
  result = result.replace(/([çÇ])\s+([ãõáéíóúâêôÃÕÁÉÍÓÚÂÊÔ])/g, '$1$2');
  return result.replace(/ı/g, 'i');
}

// Looked up by character, not by pattern: every item of a column's rows is asked.
const SPLIT_GLYPHS = new Set(['´', '˜', 'ˆ', '`', '¨', '¸']);

/** Whether a piece of text only carries on the piece before it, split at an accent glyph ("Redu¸" | "c˜" | "ao"). */
export function continuesAtAccent(before: string, piece: string): boolean {
  const first = piece.charAt(0);
  return SPLIT_GLYPHS.has(before.charAt(before.length - 1)) || SPLIT_GLYPHS.has(first) || first === 'ı';
}
