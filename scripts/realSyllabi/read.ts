// Reads every PDF of a folder with both clocks and writes the scorer's input; run by
// scripts/bench-real.mjs through Vitest (TypeScript and pdf.js's Node build, as the unit tests).
// Paths come from the environment: REAL_SYLLABI_PDFS, REAL_SYLLABI_LABELS, REAL_SYLLABI_OUT.
import '../../test/pdf/nodeWorker';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { it } from 'vitest';
import { CLOCKS, scorerInput, termToday, type ClockName, type LabelTimes } from './clocks';
import { importAsStudent } from './importAsStudent';
import { extractPdfLayout } from '../../src/syllabus/pdf/layout';

const env = (name: string): string => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run npm run bench:real`);
  return value;
};

/** The day the term clock reads for a file; null when the file has no label to take it from. */
function termDay(labels: string, name: string): Date | null {
  const file = join(labels, `${name}.json`);
  return existsSync(file) ? termToday(JSON.parse(readFileSync(file, 'utf8')) as LabelTimes) : null;
}

it('reads every PDF of the folder as the import dialog does', async () => {
  const pdfs = env('REAL_SYLLABI_PDFS');
  const labels = env('REAL_SYLLABI_LABELS');
  const out = env('REAL_SYLLABI_OUT');
  const names = readdirSync(pdfs)
    .filter((f) => f.toLowerCase().endsWith('.pdf'))
    .map((f) => basename(f, '.pdf'))
    .sort();
  for (const clock of CLOCKS) {
    rmSync(join(out, clock), { recursive: true, force: true });
    mkdirSync(join(out, clock), { recursive: true });
  }
  // Files with pages of images: Node cannot draw a page, so bench-real reads those in the browser.
  const withImages: Array<{ name: string; pages: number[]; todays: Partial<Record<ClockName, string>> }> = [];
  for (const name of names) {
    const bytes = new Uint8Array(readFileSync(join(pdfs, `${name}.pdf`)));
    const todays: Record<ClockName, Date | null> = { term: termDay(labels, name), archive: new Date() };
    try {
      const { imagePages } = await extractPdfLayout(bytes);
      if (imagePages) {
        const days = Object.fromEntries(CLOCKS.flatMap((c) => (todays[c] ? [[c, todays[c].toISOString()]] : [])));
        withImages.push({ name, pages: imagePages.map((p) => p.page), todays: days });
      }
    } catch {
      // A file the reader refuses is measured by its outcome below.
    }
    for (const clock of CLOCKS) {
      const today = todays[clock];
      if (today === null) {
        console.warn(`${name}: no label, so no term clock; left out`);
        continue;
      }
      const outcome = await importAsStudent(bytes, today);
      writeFileSync(join(out, clock, `${name}.json`), `${JSON.stringify(scorerInput(outcome), null, 2)}\n`);
    }
  }
  writeFileSync(join(out, 'image-pages.json'), `${JSON.stringify(withImages, null, 2)}\n`);
});
