/*
 * Checks that findDateColumns merges a date column without text into the one right of it when
 * their dates lie two days apart, and keeps two columns when they lie ten apart.
 */
import { describe, expect, it } from 'vitest';
import type { PageLayout } from '../types';
import { findDateColumns } from './columns';
import { scanDocument } from '../scan';

type Row = [number, Array<[number, string]>];
const page = (...rows: Row[]): PageLayout => ({
  rows: rows.map(([y, items]) => ({ y, items: items.map(([x, str]) => ({ x, y, str })) })),
});
/**
 * slice(-5) trims the spare zero of a two-digit day: i = 1 builds "011/03" and leaves "11/03".
 */
const twoDates = (second: (i: number) => string): PageLayout =>
  page(...[0, 1, 2].map((i): Row => [700 - 15 * i, [[182, `0${4 + 7 * i}/03`.slice(-5)], [222, second(i)], [256, `Aula ${i + 1}`]]]));

describe('findDateColumns', () => {
  it.each([
    ['two days later: one range each', (i: number) => `${String(6 + 7 * i).padStart(2, '0')}/03`, 1, 3],
    ['ten days later: a column of its own', (i: number) => `${String(14 + 7 * i).padStart(2, '0')}/03`, 2, 0],
  ])('a dates-only column beside another, %s', (_name, second, columns, ranges) => {
    const found = findDateColumns(scanDocument([twoDates(second)]))[0]!;
    expect(found).toHaveLength(columns);
    expect(found[0]!.ends?.size ?? 0).toBe(ranges);
  });
});
