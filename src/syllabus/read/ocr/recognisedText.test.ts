/*
 * Checks how recognised words, given as pixel boxes, become text items in PDF points. Small
 * builders make the words and the frame, so a case states only a box's left edge, its bottom and
 * its line number, and overrides height, width or confidence where they matter. Most cases compare
 * text and rounded position; the baseline and two-line cases also pass the items on to groupRows,
 * because the readers depend on date and content landing in one row.
 */
import { describe, expect, it } from 'vitest';
import { groupRows } from '../../pdf/layout';
import { recognisedItems } from './recognisedText';
import type { ImageFrame, RecognisedWord } from './types';

/**
 * PDF y grows upward while pixels grow downward, so an expected y is this height minus bottom /
 * scale: a bottom of 400 at scale 2 gives 842 - 200 = 642.
 */
const A4_HEIGHT = 842;

/** A word of `line` whose box starts at x0 and stands on `bottom` (pixels), `height` tall. */
function word(text: string, x0: number, bottom: number, line: number, { height = 20, width = text.length * 10, confidence = 90 } = {}): RecognisedWord {
  return { text, x0, y0: bottom - height, x1: x0 + width, y1: bottom, confidence, line };
}

const page = (scale: number): ImageFrame => ({ scale, left: 0, top: 0, pageHeight: A4_HEIGHT });

/**
 * Rounding absorbs the floating-point remainder of dividing by 4.17. Picking three fields leaves
 * out fromImage, which has its own test.
 */
const plain = (words: readonly RecognisedWord[], frame: ImageFrame) =>
  recognisedItems(words, frame).map(({ str, x, y }) => ({ str, x: Math.round(x * 100) / 100, y: Math.round(y * 100) / 100 }));

describe('recognisedItems', () => {
  // With the default height of 20 a phrase breaks at gaps over 1.25 * 20 = 25 px. "Aula" ends at
  // 340 and "de" starts at 345, so they join; "05/03" ends at 194 and "Introdução" starts at 320,
  // so they part. For the offset picture, the top is added before scaling: (834 + 417) / 4.17 =
  // 300, and 842 - 300 = 542.
  it.each([
    {
      what: 'a whole page rendered at scale 2',
      frame: page(2),
      words: [word('05/03', 144, 200, 1)],
      items: [{ str: '05/03', x: 72, y: 742 }],
    },
    {
      what: 'a whole page rendered at 300 dpi (scale 4.17)',
      frame: page(4.17),
      words: [word('12/O3', 417, 834, 1, { height: 40 })],
      items: [{ str: '12/03', x: 100, y: 642 }],
    },
    {
      what: 'a picture that stands 100 pt from the left and 200 pt from the top, at scale 4.17',
      frame: { scale: 4.17, left: 417, top: 834, pageHeight: A4_HEIGHT },
      words: [word('Prova', 0, 417, 7, { height: 50 }), word('1', 70, 417, 7, { height: 50 })],
      items: [{ str: 'Prova 1', x: 100, y: 542 }],
    },
    {
      what: 'words of a line one short gap apart: one phrase, as a text layer draws a cell',
      frame: page(2),
      words: [word('Aula', 300, 400, 2), word('de', 345, 400, 2), word('revisão', 372, 400, 2)],
      items: [{ str: 'Aula de revisão', x: 150, y: 642 }],
    },
    {
      what: 'a table row: date and content a column apart give two items',
      frame: page(2),
      words: [word('05/03', 144, 400, 3), word('Introdução', 320, 400, 3), word('ao', 425, 400, 3), word('curso', 452, 400, 3)],
      items: [
        { str: '05/03', x: 72, y: 642 },
        { str: 'Introdução ao curso', x: 160, y: 642 },
      ],
    },
    {
      what: 'table rules, specks and a faint stray letter left out; a faint date kept and mended',
      frame: page(2),
      words: [
        word('|', 120, 400, 4, { confidence: 91 }),
        word('O7/03', 144, 400, 4, { confidence: 12 }),
        word('~', 230, 400, 4, { confidence: 20 }),
        word('Lista', 320, 400, 4, { confidence: 80 }),
        word('1', 375, 400, 4, { confidence: 60 }),
        word('i', 520, 400, 4, { confidence: 9 }),
        word('  ', 600, 400, 4),
      ],
      items: [
        { str: '07/03', x: 72, y: 642 },
        { str: 'Lista 1', x: 160, y: 642 },
      ],
    },
  ])('$what', ({ words, frame, items }) => {
    expect(plain(words, frame)).toEqual(items);
  });

  it('takes off the table rules glued to a word and splits a line number reused for two rows', () => {
    // The row middles are 390 and 446, 56 px apart against a median height of 20, so one line
    // number yields two lines. Cleaning changes only the text, never the box: "|O5/03" keeps its
    // left edge of 134, hence x 67 and not 72.
    const words = [
      word('|O5/03', 134, 400, 1, { width: 60 }),
      word('Prova|', 320, 400, 1),
      word('12/03', 144, 456, 1),
      word('Revisão', 320, 456, 1),
    ];
    expect(plain(words, page(2))).toEqual([
      { str: '05/03', x: 67, y: 642 },
      { str: 'Prova', x: 160, y: 642 },
      { str: '12/03', x: 72, y: 614 },
      { str: 'Revisão', x: 160, y: 614 },
    ]);
  });

  it.each([
    ['lAula', 'Aula'],
    ['IApresentação', 'Apresentação'],
    ['laula', 'aula'],
    ['Iprova', 'prova'],
    // Real words and acronyms keep their first letter.
    ['IHC', 'IHC'],
    ['IA', 'IA'],
    ['lista', 'lista'],
    ['Isso', 'Isso'],
    ['laulas', 'aulas'],
  ])('reads off a cell rule taken for a letter before "%s"', (text, str) => {
    expect(plain([word(text, 320, 400, 1)], page(2)).map((i) => i.str)).toEqual([str]);
  });

  it('marks every item as recognised in a picture', () => {
    const items = recognisedItems([word('05/03', 144, 200, 1), word('Prova', 320, 200, 1)], page(2));
    expect(items.map((i) => i.fromImage)).toEqual([true, true]);
  });

  it('puts a line whose words descend (g, p, ç, a comma) on the baseline of the words that do not', () => {
    // Bottoms of the boxes: the flat words on 400, the descending ones 8 px lower, one flat word a pixel off.
    const words = [
      word('12/03', 144, 400, 5),
      word('Prova', 320, 408, 5, { height: 28 }),
      word('de', 378, 401, 5),
      word('Algoritmos,', 405, 408, 5, { height: 28 }),
      word('grafos', 520, 408, 5, { height: 28 }),
      word('e', 588, 400, 5, { height: 12 }),
      word('heurística', 605, 399, 5),
    ];
    // The words without a listed descender, "Prova" among them, have bottoms 399, 400, 400, 401
    // and 408; the median of 400 ignores the outlier.
    const items = recognisedItems(words, page(2));
    expect(items.map((i) => i.str)).toEqual(['12/03', 'Prova de Algoritmos, grafos e heurística']);
    expect(new Set(items.map((i) => i.y))).toEqual(new Set([A4_HEIGHT - 200]));
    expect(groupRows(items)).toHaveLength(1);
  });

  it('keeps date and content a column apart in one row even when the recogniser gives them as two lines', () => {
    // The content's line has only descending words: its baseline is estimated from their bottoms.
    const words = [word('19/03', 144, 400, 8), word('Apresentação', 320, 406, 9, { height: 26 }), word('geral', 455, 406, 9, { height: 26 })];
    // The second line has no flat word, so its baseline is 406 - 0.2 * 26 = 400.8 px, or y 641.6
    // beside the date's 642: close enough for one row.
    const rows = groupRows(recognisedItems(words, page(2)));
    expect(rows.map((r) => r.items.map((i) => i.str))).toEqual([['19/03', 'Apresentação geral']]);
  });

  it('gives nothing for a frame without a usable scale', () => {
    const words = [word('05/03', 144, 200, 1)];
    expect(recognisedItems(words, { ...page(2), scale: 0 })).toEqual([]);
    // NaN fails every comparison, so the guard must be written as "not above zero"; a test for
    // "zero or less" would let it through.
    expect(recognisedItems(words, { ...page(2), scale: Number.NaN })).toEqual([]);
  });
});
