/*
 * Checks which recognised items survive beside a page's text layer. Items go in with hand-set
 * places, and the outcome turns on three things: whether a layer item shares the row, whether it
 * prints the same day, and how many words overlap. The layer itself must come through whole and
 * first.
 */
import { describe, expect, it } from 'vitest';
import type { TextItem } from '../types';
import { mergeRecognised } from './mergeText';

const text = (str: string, x: number, y: number): TextItem => ({ str, x, y });
const seen = (str: string, x: number, y: number): TextItem => ({ str, x, y, fromImage: true });

describe('mergeRecognised', () => {
  // A repeated day drops an item wherever it stands in the row: "12/04" at x 72 goes because of
  // the caption at x 380. Words count only where the guessed spans meet, so "Prova 1", reaching
  // 160 + 7 × 7 = 209 plus 10 of slack, stays. In the misread phrase 3 of 4 words repeat, above
  // the 0.6 × 4 = 2.4 that makes a repeat.
  it.each([
    {
      what: 'a picture under a text layer of the same words: the recognised copy is left out',
      layer: [text('05/03', 72, 700), text('Introdução ao curso', 160, 700)],
      recognised: [seen('05/03', 73.4, 699.1), seen('Introdução ao curso', 161, 699.1)],
      kept: [],
    },
    {
      what: 'a scan with an invisible layer of its own, word by word: the phrase repeats it',
      layer: [text('12/03', 72, 650), text('Prova', 160, 650), text('de', 190, 650), text('recuperação', 204, 650)],
      recognised: [seen('12/03', 71, 651), seen('Prova de recuperação', 159, 651)],
      kept: [],
    },
    {
      what: 'one misread word of a repeated phrase does not make it new',
      layer: [text('Trabalho final em grupo', 160, 600)],
      recognised: [seen('Trabalho flnal em grupo', 160.5, 601)],
      kept: [],
    },
    {
      what: 'a caption on the row of a picture restating its date: only the layer keeps the date',
      layer: [text('Prova em 12/04', 380, 500)],
      recognised: [seen('12/04', 72, 501), seen('Prova 1', 160, 501)],
      kept: [seen('Prova 1', 160, 501)],
    },
    {
      what: 'the same day printed as text on another row (a bibliography) leaves the picture’s date',
      layer: [text('Acesso em 05/03/2024.', 72, 90)],
      recognised: [seen('05/03', 72, 700), seen('Aula 1', 160, 700)],
      kept: [seen('05/03', 72, 700), seen('Aula 1', 160, 700)],
    },
    {
      what: 'other text beside the picture on the same row stays with it',
      layer: [text('Bibliografia básica', 400, 700)],
      recognised: [seen('05/03', 72, 700), seen('Aula 1', 160, 700)],
      kept: [seen('05/03', 72, 700), seen('Aula 1', 160, 700)],
    },
    {
      what: 'a page that is only a picture: every recognised item, as it came',
      layer: [],
      recognised: [seen('05/03', 72, 700), seen('Aula 1', 160, 700), seen('|', 300, 700)],
      kept: [seen('05/03', 72, 700), seen('Aula 1', 160, 700), seen('|', 300, 700)],
    },
  ])('$what', ({ layer, recognised, kept }) => {
    expect(mergeRecognised(layer, recognised)).toEqual([...layer, ...kept]);
  });

  it('keeps every date of a schedule in a picture beside a bibliography that names some of its days', () => {
    // A page of text beside a picture of a 35-row table; the text names 8 of the table's days, on rows of its own.
    const days = Array.from({ length: 35 }, (_, i) => {
      // Days past the end of March roll over into later months: i = 14 asks for 32 March and gets
      // 1 April, and the last is 11 May. Building and reading in UTC keeps the local time zone
      // from shifting a day.
      const day = new Date(Date.UTC(2024, 2, 4 + 2 * i));
      return `${String(day.getUTCDate()).padStart(2, '0')}/${String(day.getUTCMonth() + 1).padStart(2, '0')}`;
    });
    const recognised = days.flatMap((day, i) => [seen(day, 60, 760 - i * 18), seen(`Aula ${i + 1}`, 120, 760 - i * 18)]);
    // The lowest table row is at y 760 − 34 × 18 = 148 and the highest text at 100, so no layer
    // item shares a row with the table and the eight common days must not cost it any.
    const layer = [
      text('Referências', 60, 100),
      ...days.slice(0, 8).map((day, i) => text(`CORMEN, T. et al. Algoritmos. 3. ed. Acesso em ${day}/2024.`, 60, 86 - i * 10)),
    ];
    const merged = mergeRecognised(layer, recognised);
    expect(merged.filter((i) => i.fromImage)).toEqual(recognised);
    // 35 rows of two items, a date and a title, make the 70.
    expect(merged).toHaveLength(layer.length + 70);
  });
});
