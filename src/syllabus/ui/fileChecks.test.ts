import { describe, expect, it } from 'vitest';
import { dataUrlPayload, MAX_PDF_BYTES, refuseFile } from './fileChecks';

describe('refuseFile', () => {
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

  it('allows exactly 10 MiB', () => {
    expect(MAX_PDF_BYTES).toBe(10485760);
  });
});

describe('dataUrlPayload', () => {
  it.each([
    ['data:application/pdf;base64,JVBERi0=', 'JVBERi0='],
    ['data:application/pdf;base64,', ''],
    ['sem vírgula', ''],
  ])('%s', (url, payload) => {
    expect(dataUrlPayload(url)).toBe(payload);
  });
});
