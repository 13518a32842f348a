// LaTeX output often draws an accent as its own glyph before (or, for the cedilla, after) the
// letter, and pdf.js hands them over as separate pieces: "Apresentac ¸ ˜ ao". T1-encoded fonts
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
// The cedilla follows its c; a space the PDF put between them goes.
const CEDILLA = /([cC])\s*¸/g;
// A spacing accent takes the next letter; spaces around it inside a word go too.
const SPACING_ACCENT = /([A-Za-zÀ-ÿ]?)\s*([´˜ˆ`¨])\s*([A-Za-zı])/g;

/** The text with split accents put back on their letters, ı as i and ligature codes spelt out. */
export function recombineAccents(text: string): string {
  if (!NEEDS_WORK.test(text)) return text;
  let result = text.replace(LIGATURE, (c) => LIGATURES[c] ?? c).replace(CEDILLA, (_m, c: string) => (c === 'c' ? 'ç' : 'Ç'));
  result = result.replace(SPACING_ACCENT, (_m, before: string, accent: string, letter: string) => {
    const base = letter === 'ı' ? 'i' : letter;
    return `${before}${`${base}${COMPOSE[accent]}`.normalize('NFC')}`;
  });
  // A letter accented above also loses the space the PDF left before it ("Apresentaç ão").
  result = result.replace(/([çÇ])\s+([ãõáéíóúâêôÃÕÁÉÍÓÚÂÊÔ])/g, '$1$2');
  return result.replace(/ı/g, 'i');
}
