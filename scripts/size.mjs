// Size budget: the JavaScript the landing page and the dashboard need before their first paint
// (the entry chunk, the dashboard's chunk and everything they import statically), gzipped.
// Lazy chunks (pdf.js, the chart, the other screens) do not count.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 130;
const outDir = process.env.SIZE_OUT_DIR ?? 'dist-size';
if (!process.argv.includes('--no-build')) {
  execFileSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}
const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'));
const entries = Object.entries(manifest);
const entryKey = entries.find(([, chunk]) => chunk.isEntry)?.[0];
const dashboardKey = entries.find(([key]) => key.endsWith('screens/dashboard/DashboardHome.tsx'))?.[0];
if (!entryKey || !dashboardKey) throw new Error('entry or dashboard chunk missing from the build manifest');

const needed = new Set();
function walk(key) {
  if (needed.has(key)) return;
  needed.add(key);
  for (const dep of manifest[key].imports ?? []) walk(dep);
}
walk(entryKey);
walk(dashboardKey);

let total = 0;
const rows = [];
for (const key of needed) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const gz = gzipSync(readFileSync(`${outDir}/${file}`), { level: 9 }).length;
  total += gz;
  rows.push([file, gz]);
}
rows.sort((a, b) => b[1] - a[1]);
for (const [file, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB  ${file}`);
const kb = total / 1024;
console.log(`first-paint JavaScript (landing + dashboard): ${kb.toFixed(1)} KB gzip (${total} bytes), budget ${BUDGET_KB} KB`);
if (kb > BUDGET_KB) {
  console.error(`over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
