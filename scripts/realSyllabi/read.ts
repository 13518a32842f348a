// Reads every PDF of a folder with both clocks and writes the scorer's input; run by
// scripts/bench-real.mjs through Vitest (TypeScript and pdf.js's Node build, as the unit tests).
// Paths come from the environment: REAL_SYLLABI_PDFS, REAL_SYLLABI_LABELS, REAL_SYLLABI_OUT.
import '../../test/pdf/nodeWorker';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { it } from 'vitest';
import { CLOCKS, scorerInput, termToday, type ClockName, type LabelTimes } from './clocks';
import { importAsStudent } from './importAsStudent';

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
  for (const name of names) {
    const bytes = new Uint8Array(readFileSync(join(pdfs, `${name}.pdf`)));
    const todays: Record<ClockName, Date | null> = { term: termDay(labels, name), archive: new Date() };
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
});
