/*
 * Checks which events get marked as read from a picture. Hand-placed items, some flagged as
 * recognised, are grouped into rows and scanned as a one-page document, and the candidates are
 * then matched to the rows that print their day. Results are compared by position, so the order of
 * candidates matters.
 */
import { describe, expect, it } from 'vitest';
import { groupRows } from '../../pdf/layout';
import { scanDocument } from '../scan';
import type { EventCandidate, TextItem } from '../types';
import { markImageEvents } from './imageEvents';

const text = (str: string, x: number, y: number): TextItem => ({ str, x, y });
const seen = (str: string, x: number, y: number): TextItem => ({ str, x, y, fromImage: true });
/**
 * The type is filler: marking reads the date, title and description.
 */
const event = (date: string, title: string): EventCandidate => ({ date, title, type: 'CLASS' });

/**
 * An unmarked candidate has no fromImage at all, so the comparison with true turns absence into
 * false.
 */
function marks(items: readonly TextItem[], candidates: readonly EventCandidate[]): boolean[] {
  const scan = scanDocument([{ rows: groupRows(items) }]);
  return markImageEvents(candidates, scan).map((c) => c.fromImage === true);
}

describe('markImageEvents', () => {
  // Rows meant to be apart differ by far more than the 14 points within which a title is sought.
  // For the day in both places, "Introdução" scores 1 at y 700 and 0 at y 300, so the picture's
  // row wins; "Entrega do relatório" scores 0 and 2, so the text row does.
  it.each([
    {
      what: 'a row recognised in a picture marks its event, a row of the text layer does not',
      items: [seen('05/03', 75, 700), seen('Aula 1', 145, 700), text('12/03', 75, 600), text('Aula 2', 145, 600)],
      candidates: [event('2025-03-05', 'Aula 1'), event('2025-03-12', 'Aula 2')],
      marked: [true, false],
    },
    {
      what: 'a printed date with its title recognised beside it is marked',
      items: [text('05/03', 75, 700), seen('Prova 1', 145, 700)],
      candidates: [event('2025-03-05', 'Prova 1')],
      marked: [true],
    },
    {
      what: 'a day in both the picture and the text: the row that holds its title decides',
      items: [
        seen('05/03', 75, 700),
        seen('Introdução', 145, 700),
        text('05/03', 75, 300),
        text('Entrega do relatório', 145, 300),
      ],
      candidates: [event('2025-03-05', 'Introdução'), event('2025-03-05', 'Entrega do relatório')],
      marked: [true, false],
    },
    {
      what: 'a printed year that is not the event’s leaves that row out',
      items: [seen('05/03/2024', 75, 700), seen('Aula 1', 145, 700), text('05/03/2025', 75, 300), text('Aula 1', 145, 300)],
      candidates: [event('2025-03-05', 'Aula 1')],
      marked: [false],
    },
    {
      what: 'a page without recognised text marks nothing',
      items: [text('05/03', 75, 700), text('Aula 1', 145, 700)],
      candidates: [event('2025-03-05', 'Aula 1')],
      marked: [false],
    },
  ])('$what', ({ items, candidates, marked }) => {
    expect(marks(items, candidates)).toEqual(marked);
  });

  it('leaves the candidates of a document without recognised text as they were', () => {
    const candidates = [event('2025-03-05', 'Aula 1')];
    const scan = scanDocument([{ rows: groupRows([text('05/03', 75, 700), text('Aula 1', 145, 700)]) }]);
    // The early return gives a new array, hence equality by content; a candidate given fromImage:
    // false would fail here.
    expect(markImageEvents(candidates, scan)).toEqual(candidates);
  });
});
