/*
 * Tests checkPdfLazy, which returns a list of problems for a build folder and an empty list for a
 * good one. Two cases run on small hand-made folders holding a Vite manifest, an index.html and a
 * few chunk files; the last runs on a real Vite build of the app. Each folder is a fresh temporary
 * one, noted in a shared list so that a single hook can delete them all after the last test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkPdfLazy } from './check-pdf-lazy.mjs';

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * Keys of `files` are paths inside the build folder, such as 'assets/index.js'. Both subfolders
 * are made first because writeFileSync creates no folders.
 */
function fakeBuild(manifest: Record<string, unknown>, files: Record<string, string>, html = '<script src="/assets/index.js">'): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-build-'));
  dirs.push(dir);
  mkdirSync(join(dir, '.vite'), { recursive: true });
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify(manifest));
  writeFileSync(join(dir, 'index.html'), html);
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
  return dir;
}

const PDF = 'node_modules/pdfjs-dist/build/pdf.mjs';
const WORKER = 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs';

describe('checkPdfLazy', () => {
  it('passes a build that reaches pdf.js only lazily', () => {
    const dir = fakeBuild(
      {
        'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: [PDF] },
        [PDF]: { file: 'assets/pdf.js' },
        [WORKER]: { file: 'assets/pdf.worker.min.mjs' },
      },
      { 'assets/index.js': 'lib.GlobalWorkerOptions.workerSrc=w', 'assets/pdf.js': 'class PDFDocumentProxy{}' },
    );
    expect(checkPdfLazy(dir)).toEqual([]);
  });

  it('catches pdf.js imported statically or bundled into the entry', () => {
    // One build with four faults: the entry lists pdf.js under `imports`, its own code contains
    // PDFWorker, the manifest has no worker, and nothing has `dynamicImports`.
    const dir = fakeBuild(
      {
        'index.html': { file: 'assets/index.js', isEntry: true, imports: [PDF] },
        [PDF]: { file: 'assets/pdf.js' },
      },
      { 'assets/index.js': 'class PDFWorker{}', 'assets/pdf.js': 'class PDFDocumentProxy{}' },
    );
    const problems = checkPdfLazy(dir);
    // arrayContaining ignores order and accepts further problems.
    expect(problems).toEqual(
      expect.arrayContaining([
        `${PDF} is imported statically from the entry`,
        'assets/index.js (loaded at start-up) holds pdf.js code: PDFWorker',
        'the pdf.js worker file is missing from the build',
        'pdf.js is not reached through a dynamic import',
      ]),
    );
  });
});

describe('the app build', () => {
  it('keeps pdf.js and its worker out of the start-up chunks', { timeout: 180_000 }, () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvelo-dist-'));
    dirs.push(dir);
    // execFileSync throws when Vite exits with an error, so a broken build fails here, before the
    // check. The relative path needs the project root as working directory.
    execFileSync('node_modules/.bin/vite', ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'pipe',
    });
    expect(checkPdfLazy(dir)).toEqual([]);
  });
});
