/*
 * Exercises the trimming of records to a byte budget, measuring every result with its own JSON
 * byte count. The cases go from cutting one message at several limits to refusing a record, then
 * to the room a history entry needs for its time.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_LIMIT_BYTES, fitAnnouncement, fitMessage } from './fit';

const bytes = (value: unknown): number => new TextEncoder().encode(JSON.stringify(value)).length;
/**
 * Without the `u` flag the pattern sees single UTF-16 units, so either half of a pair standing
 * alone matches.
 */
const isWellFormed = (text: string): boolean => !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

describe('fitMessage', () => {
  it('gives a record that fits back as it is', () => {
    const record = { title: 'Aviso', message: 'Curto' };
    expect(fitMessage(record, 100)).toBe(record);
  });

  it.each([
    ['plain letters', 'a'.repeat(300)],
    ['accents, two bytes each', 'ç'.repeat(300)],
    ['line breaks and quotes, escaped in JSON', '"\n'.repeat(300)],
    ['emoji, a surrogate pair each', '😀'.repeat(300)],
    ['emoji after one letter, so a cut falls inside a pair', `a${'😀'.repeat(300)}`],
  ])('cuts a message of %s to the limit, ends it with "…", never splits a pair', (_name, message) => {
    // An emoji takes four bytes, so four neighbouring limits cover every remainder: at 100 the
    // frame and "…" use 29, leaving 71, which is 17 emoji and 3 bytes over.
    for (const limit of [100, 101, 102, 103, 257]) {
      const fitted = fitMessage({ title: 'T', message }, limit)!;
      expect(bytes(fitted)).toBeLessThanOrEqual(limit);
      // As long as it can be: one more unit would not fit (or the pair it starts would not).
      const kept = fitted.message.slice(0, -1);
      expect(fitted.message.endsWith('…')).toBe(true);
      expect(message.startsWith(kept)).toBe(true);
      expect(isWellFormed(fitted.message)).toBe(true);
      const next = message.slice(0, kept.length + (message.codePointAt(kept.length)! > 0xffff ? 2 : 1));
      expect(bytes({ title: 'T', message: `${next}…` })).toBeGreaterThan(limit);
    }
  });

  it.each([
    ['the other fields alone are too large', { title: 'x'.repeat(200), message: 'curta' }],
    ['the message is not text', { title: 'T', message: { lines: 'y'.repeat(200) } }],
  ])('refuses a record when %s', (_name, record) => {
    // The first record still exceeds 100 bytes with its message cut to nothing; the second is
    // refused before any cut.
    expect(fitMessage(record, 100)).toBeNull();
  });

  it('cuts a 20 MB message in a few steps', () => {
    const fitted = fitMessage({ title: 'T', message: 'm'.repeat(20 * 1024 * 1024) }, ENTRY_LIMIT_BYTES)!;
    // One-byte letters fill the limit exactly: 29 bytes of frame and "…" plus 8163 letters. The
    // search starts from the limit, not the message length, so about thirteen halvings suffice.
    expect(bytes(fitted)).toBe(ENTRY_LIMIT_BYTES);
  });
});

describe('fitAnnouncement', () => {
  it('leaves room for the history entry\'s received time, so the entry stays within 8 KB', () => {
    const fitted = fitAnnouncement({ version: '2.0.0', title: 'Nova', message: 'z'.repeat(50_000), downloadUrl: 'https://a.example/x.apk' })!;
    expect(ENTRY_LIMIT_BYTES).toBe(8192);
    // The 1900 time is negative, and its sign makes it one character longer than the 2199 one: 28
    // bytes for the whole member.
    expect(bytes({ ...fitted, receivedAt: Date.UTC(1900, 0, 1) })).toBeLessThanOrEqual(ENTRY_LIMIT_BYTES);
    expect(bytes({ ...fitted, receivedAt: Date.UTC(2199, 11, 31) })).toBeLessThanOrEqual(ENTRY_LIMIT_BYTES);
  });
});
