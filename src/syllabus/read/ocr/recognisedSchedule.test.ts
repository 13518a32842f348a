/*
 * Runs a made-up scanned schedule through the whole reading, from recognised words to analysed
 * events. The table is laid out in points, turned into pixel boxes for a given picture, converted
 * back to text items, merged with the text layer, grouped into rows and analysed. The same rows
 * serve as input and as expected result, so a change to them alters both. Different scales,
 * offsets and column places must lead to the same events.
 */
import { describe, expect, it } from 'vitest';
import type { EventType } from '../../../core/records';
import { analyzeLayout } from '../../analyze';
import { groupRows } from '../../pdf/layout';
import { joinClean } from '../joinClean';
import type { PdfLayout, TextItem } from '../types';
import { mergeRecognised } from './mergeText';
import { recognisedItems } from './recognisedText';
import type { ImageFrame, RecognisedWord } from './types';

// A scanned A4 plano: a heading, then a "Data | Conteúdo" table of ten rows, as the recogniser
// gives it, typos and all ("O7/03", "12/O3", "19 /03", "2l/03", "O2/04"). Places are in points
// from the page's top left; each picture turns them into its own pixels.
const CHAR = 5.5;
/**
 * Height in points of a word's box above the line it stands on.
 */
const HEIGHT = 11;
/**
 * What a descending letter or a comma adds below that line, so boxes of one line end at different
 * heights: "Introdução" reaches 3 points lower than the "à" after it.
 */
const DESCENT = 3;

interface Picture {
  /**
   * The frame's left and top are in the picture's pixels, not in points: 40 pt at scale 4.17 is
   * 166.8.
   */
  frame: ImageFrame;
  /** Where the table's two columns start, in points from the page's left. */
  dateX: number;
  contentX: number;
}

/** The words of one recognised line, each `[text, x]`, standing `bottom` points from the page's top. */
function line(picture: Picture, n: number, bottom: number, words: ReadonlyArray<readonly [string, number]>): RecognisedWord[] {
  // Points are scaled first and the picture's offset taken off after. In the second picture a date
  // at 120 pt lands at 120 × 4.17 − 166.8 = 333.6 px.
  const { scale, left, top } = picture.frame;
  const px = (pt: number, from: number) => pt * scale - from;
  const found: RecognisedWord[] = [];
  for (const [text, start] of words) {
    let x = start;
    // Phrases are cut at spaces, one box per word, so "19 /03" arrives as two separate words, "19"
    // and "/03".
    for (const part of text.split(' ')) {
      const descends = /[gjpqyç,]/.test(part);
      found.push({
        text: part,
        x0: px(x, left),
        x1: px(x + part.length * CHAR, left),
        y0: px(bottom - HEIGHT, top),
        y1: px(bottom + (descends ? DESCENT : 0), top),
        confidence: 88,
        line: n,
      });
      // The next word starts one character's width after this one ends: in "Prova 1" at 145, the
      // "1" starts at 145 + 6 × 5.5 = 178.
      x += (part.length + 1) * CHAR;
    }
  }
  return found;
}

/**
 * `read` is what the recogniser gives and `date` and `type` what the analysis should make of it.
 * The printed dates have no year.
 */
const ROWS: ReadonlyArray<{ read: string; content: string; date: string; type: EventType }> = [
  { read: '05/03', content: 'Apresentação da disciplina', date: '2025-03-05', type: 'CLASS' },
  { read: 'O7/03', content: 'Introdução à programação', date: '2025-03-07', type: 'CLASS' },
  { read: '12/O3', content: 'Variáveis e tipos de dados', date: '2025-03-12', type: 'CLASS' },
  { read: '14/03', content: 'Estruturas condicionais', date: '2025-03-14', type: 'CLASS' },
  { read: '19 /03', content: 'Prova 1', date: '2025-03-19', type: 'EXAM' },
  { read: '2l/03', content: 'Laços de repetição', date: '2025-03-21', type: 'CLASS' },
  { read: '26/03', content: 'Entrega do trabalho 1', date: '2025-03-26', type: 'ASSIGNMENT' },
  { read: '28/03', content: 'Funções e procedimentos', date: '2025-03-28', type: 'CLASS' },
  { read: 'O2/04', content: 'Vetores e matrizes', date: '2025-04-02', type: 'CLASS' },
  { read: '04/04', content: 'Prova 2', date: '2025-04-04', type: 'EXAM' },
];

function recognisedPage(picture: Picture): RecognisedWord[] {
  const { dateX, contentX } = picture;
  const words = [
    ...line(picture, 1, 80, [['UNIVERSIDADE FEDERAL DE EXEMPLO', 150]]),
    ...line(picture, 2, 110, [['PLANO DE ENSINO', 225]]),
    ...line(picture, 3, 150, [['Disciplina: Algoritmos e Programação', dateX]]),
    ...line(picture, 4, 175, [['Semestre: 2025/1', dateX]]),
    ...line(picture, 5, 215, [
      ['Data', dateX],
      ['Conteúdo', contentX],
    ]),
  ];
  // Rows stand 28 points apart, from 245 down to 497, and their line numbers start at 10 to stay
  // clear of the headings' 1 to 5. The bar imitates the rule between the columns.
  ROWS.forEach((row, i) => {
    const bottom = 245 + i * 28;
    words.push(
      ...line(picture, 10 + i, bottom, [
        [row.read, dateX],
        ['|', contentX - 15],
        [row.content, contentX],
      ]),
    );
  });
  // A speck of the scan the recogniser reads as a faint mark.
  words.push({ text: '~', x0: 900, x1: 910, y0: 1000, y1: 1010, confidence: 8, line: 99 });
  return words;
}

/**
 * The picture that opens this list is also used by the last test, whose typed row stands at the
 * same 75 and 145; keep it in its place.
 */
const PICTURES: ReadonlyArray<{ what: string; picture: Picture; reading: 'template' | 'second' }> = [
  {
    what: 'a whole page rendered at scale 2, its table where the usual template has it',
    picture: { frame: { scale: 2, left: 0, top: 0, pageHeight: 842 }, dateX: 75, contentX: 145 },
    reading: 'template',
  },
  {
    what: 'a picture of the page at 300 dpi set 40 pt in and 30 pt down, its table further right',
    picture: { frame: { scale: 4.17, left: 166.8, top: 125.1, pageHeight: 842 }, dateX: 120, contentX: 260 },
    reading: 'template',
  },
  {
    what: 'a whole page at scale 3 whose table is laid out otherwise (the second reading)',
    picture: { frame: { scale: 3, left: 0, top: 0, pageHeight: 842 }, dateX: 40, contentX: 330 },
    reading: 'second',
  },
];

function layoutOf(items: readonly TextItem[]): PdfLayout {
  const rows = groupRows(items);
  return { text: `${rows.map((r) => joinClean(r.items.map((i) => i.str))).join('\n')}\n`, pages: [{ rows }] };
}

describe('a schedule read from a picture of its page', () => {
  it.each(PICTURES)('$what: the events of its dated rows, with their dates and types, marked as read from it', ({ picture, reading }) => {
    // A page that is only a picture: its text layer is empty.
    const items = mergeRecognised([], recognisedItems(recognisedPage(picture), picture.frame));
    let n = 0;
    // Counted ids and a fixed day, 20 February 2025 (months count from 0), keep the outcome the
    // same on every run.
    const analysis = analyzeLayout(layoutOf(items), () => `id-${++n}`, { today: new Date(2025, 1, 20) });
    const found = analysis.events.map((e) => `${e.date} ${e.type}`);
    // One of the ten rows may miss its date or type, yet the number of events must be exact, so a
    // row neither vanishes nor splits in two.
    const right = ROWS.filter((row) => found.includes(`${row.date} ${row.type}`));
    expect(analysis.reading).toBe(reading);
    expect(right.length).toBeGreaterThanOrEqual(9);
    expect(analysis.events).toHaveLength(ROWS.length);
    expect(analysis.events.map((e) => e.title)).toContain('Introdução à programação');
    expect(analysis.review.fromImage).toEqual(analysis.events.map((e) => e.id));
    // Only the review knows: the events themselves carry nothing of it.
    for (const event of analysis.events) expect(Object.keys(event)).not.toContain('fromImage');
  });

  it('marks only the events of the picture on a page whose text layer has events of its own', () => {
    // 9 April is no day of the table, and y 100 is well clear of its last row, 842 − 497 = 345
    // points above the page's foot. The merge therefore has nothing to drop, and the date alone
    // finds the typed event.
    const layer: TextItem[] = [
      { str: '09/04', x: 75, y: 100 },
      { str: 'Apresentação dos projetos finais', x: 145, y: 100 },
    ];
    const { picture } = PICTURES[0]!;
    const items = mergeRecognised(layer, recognisedItems(recognisedPage(picture), picture.frame));
    let n = 0;
    const analysis = analyzeLayout(layoutOf(items), () => `id-${++n}`, { today: new Date(2025, 1, 20) });
    const typed = analysis.events.find((e) => e.date === '2025-04-09');
    expect(typed).toBeDefined();
    expect(analysis.review.fromImage).not.toContain(typed!.id);
    // With the typed event known to be unmarked, one fewer mark than events means the others are
    // all marked.
    expect(analysis.review.fromImage).toHaveLength(analysis.events.length - 1);
  });
});
