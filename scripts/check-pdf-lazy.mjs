// Build check: pdf.js stays out of start-up. The entry chunk and everything it imports
// statically must hold no pdf.js module and no pdf.js code; pdf.js and its worker must be
// separate files reached only through dynamic imports.
//   node scripts/check-pdf-lazy.mjs               builds into dist-pdfcheck, then checks
//   node scripts/check-pdf-lazy.mjs --no-build D  checks an existing build in D (e.g. dist-size)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const PDFJS_PREFIX = 'node_modules/pdfjs-dist/';
// Names that only pdf.js's own code carries (our loader mentions GlobalWorkerOptions, so that one can't serve).
const PDFJS_MARKERS = ['PDFDocumentProxy', 'PDFPageProxy', 'PDFWorker'];

/** Problems found in the build at outDir; empty when pdf.js is lazy. */
export function checkPdfLazy(outDir) {
  const problems = [];
  const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'));
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) return ['no entry chunk in the build manifest'];

  const statics = new Set();
  const walk = (key) => {
    if (statics.has(key) || !manifest[key]) return;
    statics.add(key);
    for (const dep of manifest[key].imports ?? []) walk(dep);
  };
  walk(entryKey);

  const version = JSON.parse(readFileSync('node_modules/pdfjs-dist/package.json', 'utf8')).version;
  for (const key of statics) {
    if (key.startsWith(PDFJS_PREFIX)) problems.push(`${key} is imported statically from the entry`);
    const file = manifest[key].file;
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(`${outDir}/${file}`, 'utf8');
    for (const marker of [...PDFJS_MARKERS, `"${version}"`, `\`${version}\``]) {
      if (code.includes(marker)) problems.push(`${file} (loaded at start-up) holds pdf.js code: ${marker}`);
    }
  }

  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  const pdfFiles = Object.entries(manifest)
    .filter(([key]) => key.startsWith(PDFJS_PREFIX))
    .map(([, chunk]) => chunk.file);
  for (const file of pdfFiles) if (html.includes(file)) problems.push(`index.html loads ${file}`);
  if (!pdfFiles.some((f) => /pdf\.worker[^/]*\.mjs$/.test(f))) problems.push('the pdf.js worker file is missing from the build');
  // The reader that loads pdf.js may itself be a lazy chunk: any chunk's dynamic import will do.
  const lazy = Object.values(manifest).flatMap((chunk) => chunk.dynamicImports ?? []);
  if (!lazy.some((k) => k.startsWith(PDFJS_PREFIX))) problems.push('pdf.js is not reached through a dynamic import');
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const noBuild = process.argv.includes('--no-build');
  const outDir = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'dist-pdfcheck';
  if (!noBuild) {
    execFileSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
  } else if (!existsSync(outDir)) {
    console.error(`no build in ${outDir}`);
    process.exit(1);
  }
  const problems = checkPdfLazy(outDir);
  for (const p of problems) console.error(`pdf.js at start-up: ${p}`);
  if (problems.length === 0) console.log('pdf.js is loaded on first use only: the start-up chunks hold none of it.');
  process.exit(problems.length === 0 ? 0 : 1);
}
