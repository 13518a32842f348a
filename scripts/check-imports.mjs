// Import graph check: the modules under src/ (tests aside) import each other without a cycle.
// A cycle makes load order decide which module sees the other half-initialised, and it
// blurs which floor stands on which. Static imports, `export … from` and `import()` all count,
// type-only imports too: a type that goes both ways is the same tangle.
//   node scripts/check-imports.mjs          checks src/
//   node scripts/check-imports.mjs DIR      checks DIR
// The scan is a regex over the source (no parser, no dependency): statements are matched only
// at the start of a line, so an import quoted in a comment or a string does not count.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const SOURCE = /\.(ts|tsx|mts|mjs|js|jsx)$/;
const TEST = /\.test\.[cm]?[jt]sx?$/;
const RESOLVE_EXTENSIONS = ['.ts', '.tsx', '.mts', '.mjs', '.js', '.jsx'];

// `import … from '…'`, `export … from '…'` (the clause may span lines) and `import '…'`.
const STATIC = /^[ \t]*(?:import|export)\b(?:[^'"`;]*?\bfrom)?\s*['"]([^'"\n]+)['"]/gm;
const DYNAMIC = /\bimport\(\s*['"]([^'"\n]+)['"]\s*\)/g;

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (SOURCE.test(entry.name) && !TEST.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The relative specifiers a module's source names. */
export function importSpecifiers(code) {
  const found = [];
  for (const pattern of [STATIC, DYNAMIC]) {
    for (const match of code.matchAll(pattern)) if (match[1].startsWith('.')) found.push(match[1]);
  }
  return found;
}

function resolveSpecifier(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''));
  const candidates = [
    base,
    ...RESOLVE_EXTENSIONS.map((ext) => base + ext),
    ...RESOLVE_EXTENSIONS.map((ext) => join(base, `index${ext}`)),
  ];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

/**
 * The import graph of the modules under dir: cycles (each a path that ends where it starts,
 * as paths relative to cwd) and relative specifiers that lead to no file.
 */
export function checkImports(dir) {
  const files = sourceFiles(dir);
  const graph = new Map();
  const unresolved = [];
  const name = (f) => relative(process.cwd(), f);
  for (const file of files) {
    const targets = new Set();
    for (const specifier of importSpecifiers(readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, specifier);
      if (target === null) unresolved.push(`${name(file)}: ${specifier}`);
      else if (SOURCE.test(target)) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }

  // Depth-first: an edge back to a module still on the path closes a cycle. Every cycle the
  // walk meets is listed; breaking one may bring out another through the same modules.
  const cycles = [];
  const seen = new Set();
  const done = new Set();
  const path = [];
  const onPath = new Set();
  const visit = (file) => {
    path.push(file);
    onPath.add(file);
    for (const next of graph.get(file) ?? []) {
      if (onPath.has(next)) {
        const cycle = path.slice(path.indexOf(next));
        // The same cycle is reached from any of its modules; keep it once, from its least name.
        const start = cycle.indexOf([...cycle].sort()[0]);
        const rotated = [...cycle.slice(start), ...cycle.slice(0, start)];
        const key = rotated.join('\n');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push([...rotated, rotated[0]].map(name));
        }
      } else if (!done.has(next) && graph.has(next)) visit(next);
    }
    path.pop();
    onPath.delete(file);
    done.add(file);
  };
  for (const file of [...graph.keys()].sort()) if (!done.has(file)) visit(file);
  return { cycles, unresolved };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'src';
  const { cycles, unresolved } = checkImports(dir);
  for (const cycle of cycles) console.error(`import cycle: ${cycle.join(' → ')}`);
  for (const entry of unresolved) console.error(`import of no file: ${entry}`);
  if (cycles.length > 0 || unresolved.length > 0) process.exit(1);
  console.log(`check-imports: no cycle among the modules of ${dir}/`);
}
