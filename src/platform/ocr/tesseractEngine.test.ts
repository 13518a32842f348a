/*
 * Checks the two conversions around the OCR engine without starting a worker: nested blocks
 * flattened into words with line numbers, and failures turned into named errors.
 */
import { describe, expect, it } from 'vitest';
import type Tesseract from 'tesseract.js';
import { ocrError } from './recogniser';
import { wordsOf } from './tesseractEngine';

const word = (text: string, x0: number, confidence = 90) => ({ text, confidence, bbox: { x0, y0: 10, x1: x0 + 40, y1: 30 } });
/**
 * All lines go into one paragraph of one block, so the expected line number is the index in the
 * outer array.
 */
const blocks = (lines: Array<Array<ReturnType<typeof word>>>) =>
  [{ paragraphs: [{ lines: lines.map((words) => ({ words })) }] }] as unknown as Tesseract.Block[];

describe('wordsOf', () => {
  it('numbers the lines in reading order and leaves out blank words', () => {
    expect(wordsOf(blocks([[word('10/03', 0), word(' ', 50)], [word('Prova', 0, 71.5)]]))).toEqual([
      { text: '10/03', x0: 0, y0: 10, x1: 40, y1: 30, confidence: 90, line: 0 },
      { text: 'Prova', x0: 0, y0: 10, x1: 40, y1: 30, confidence: 71.5, line: 1 },
    ]);
    expect(wordsOf(null)).toEqual([]);
  });
});

describe('ocrError', () => {
  // Causes come both as strings and as Error objects, since ocrError builds the text it searches
  // differently for each.
  it.each([
    ['RuntimeError: Aborted(OOM)', 'OcrOutOfMemory'],
    [new RangeError('Array buffer allocation failed'), 'OcrOutOfMemory'],
    ['Error: Network error while fetching /ocr/por.traineddata.gz', 'OcrFailed'],
    [new Error('Failed to load TesseractCore'), 'OcrFailed'],
  ])('names %s as %s', (cause, name) => {
    const error = ocrError(cause);
    expect(error.name).toBe(name);
    // The cause is kept as it came, so a string stays a string.
    expect(error.cause).toBe(cause);
  });
});
