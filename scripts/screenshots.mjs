// Takes the README's screenshots (docs/screenshots/*.png) in Chromium from a fresh build, then
// prints each file's size. Not part of npm test: run it by hand after a visible change.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';

const DIR = 'docs/screenshots';
// Small enough for the repository and the README page to stay light.
const MAX_BYTES = 150 * 1024;

const run = spawnSync('node_modules/.bin/playwright', ['test', '-c', 'scripts/screenshots/playwright.config.ts'], { stdio: 'inherit' });
if (run.status !== 0) process.exit(run.status ?? 1);

let tooBig = 0;
for (const name of readdirSync(DIR).filter((n) => n.endsWith('.png')).sort()) {
  const bytes = statSync(`${DIR}/${name}`).size;
  const over = bytes > MAX_BYTES;
  if (over) tooBig += 1;
  console.log(`${name.padEnd(36)} ${(bytes / 1024).toFixed(1).padStart(7)} KB${over ? '  (over 150 KB)' : ''}`);
}
process.exit(tooBig > 0 ? 1 : 0);
