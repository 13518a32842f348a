/*
 * Ties the fixed folder names to the package versions found in node_modules, and checks which
 * cached addresses count as left over from another version. The package files are read relative to
 * the working directory, so the packages must be installed there.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OCR_DIR, OCR_FOLDER_PREFIXES, PDF_WASM_DIR, staleOcrAddresses } from './ocrFiles';

const installed = (name: string): string => (JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as { version: string }).version;

describe('the folders of the engine', () => {
  it('name the versions installed, so an update of the packages gets new addresses the cache does not hold', () => {
    expect(OCR_DIR).toBe(`ocr-${installed('tesseract.js')}-por-${installed('@tesseract.js-data/por')}`);
    // The cores are copied from tesseract.js-core, yet OCR_DIR carries only the version of
    // tesseract.js; while the two are equal, one number covers both.
    expect(installed('tesseract.js-core')).toBe(installed('tesseract.js'));
    expect(PDF_WASM_DIR).toBe(`pdfjs-wasm-${installed('pdfjs-dist')}`);
  });

  it('each start with one of the prefixes the clean-up of old versions looks for', () => {
    expect(OCR_FOLDER_PREFIXES.some((p) => OCR_DIR.startsWith(p))).toBe(true);
    expect(OCR_FOLDER_PREFIXES.some((p) => PDF_WASM_DIR.startsWith(p))).toBe(true);
  });
});

describe('staleOcrAddresses', () => {
  const base = 'https://app.exemplo/tarvelo/';
  it('names the files of other versions under the base, and keeps this version’s and everything else', () => {
    // The last address has an old folder's name but another origin, so it fails the test on the
    // base; assets/index.js passes that one and fails on the prefix.
    const kept = [
      `${base}${OCR_DIR}/worker.min.js`,
      `${base}${PDF_WASM_DIR}/openjpeg.wasm`,
      `${base}ocr-6.0.0-por-1.0.0/worker.min.js`,
      `${base}pdfjs-wasm-5.4.0/jbig2.wasm`,
      `${base}assets/index.js`,
      'https://outro.exemplo/ocr-6.0.0-por-1.0.0/worker.min.js',
    ];
    expect(staleOcrAddresses(kept, base)).toEqual([`${base}ocr-6.0.0-por-1.0.0/worker.min.js`, `${base}pdfjs-wasm-5.4.0/jbig2.wasm`]);
  });
});
