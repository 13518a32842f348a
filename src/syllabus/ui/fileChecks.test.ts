// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MAX_PDF_BYTES, readBytes, refuseFile } from './fileChecks';

describe('refuseFile', () => {
  // The limit is inclusive: 10485760 bytes pass and one more is refused. Type is tested before
  // size, so the 20,000,000-byte PNG gets the PDF message, not the size one. The match is exact,
  // so a parameter after the MIME type is refused too.
  it.each([
    [{ type: 'application/pdf', size: 1000 }, null],
    [{ type: 'application/pdf', size: 0 }, null],
    [{ type: 'application/pdf', size: 10485760 }, null],
    [{ type: 'application/pdf', size: 10485761 }, 'O arquivo é muito grande. O limite é 10 MB.'],
    [{ type: '', size: 1000 }, 'Por favor, envie apenas arquivos PDF.'],
    [{ type: 'text/plain', size: 1000 }, 'Por favor, envie apenas arquivos PDF.'],
    [{ type: 'application/pdf; charset=binary', size: 1000 }, 'Por favor, envie apenas arquivos PDF.'],
    [{ type: 'image/png', size: 20_000_000 }, 'Por favor, envie apenas arquivos PDF.'],
  ])('%j → %s', (file, message) => {
    expect(refuseFile(file)).toBe(message);
  });

  // Written as a literal so that a change to the product 10 * 1024 * 1024 shows up here.
  it('allows exactly 10 MiB', () => {
    expect(MAX_PDF_BYTES).toBe(10485760);
  });
});

describe('readBytes', () => {
  // All 256 values would expose any decoding as text on the way. An empty file resolves to zero
  // bytes instead of rejecting.
  it.each([
    ['a PDF header', new TextEncoder().encode('%PDF-1.7')],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['an empty file', new Uint8Array()],
  ])('gives %s back byte for byte', async (_name, bytes) => {
    // Compared as plain numbers: the test's arrays and the file reader's come from two realms.
    expect([...(await readBytes(new Blob([bytes])))]).toEqual([...bytes]);
  });
});
