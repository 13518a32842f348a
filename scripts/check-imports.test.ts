/*
 * Tests the regex scan on source strings, then the graph on folders of real files, and last the
 * repository's own src/. The tree helper writes the files and returns `at`, which gives a file's
 * path relative to the working directory, as checkImports prints it; cycles can thus be compared
 * exactly although the folder name is random. Created folders collect in dirs and are removed
 * after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkImports, importSpecifiers } from './check-imports.mjs';

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** A source tree in a temp folder; returns the folder and a namer for its files as the check prints them. */
function tree(files: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-imports-'));
  dirs.push(dir);
  for (const [name, code] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), code);
  }
  return { dir, at: (name: string) => relative(process.cwd(), join(dir, name)) };
}

describe('importSpecifiers', () => {
  it.each([
    ['a named import', "import { a } from './a';", ['./a']],
    ['a type-only import', "import type { A } from '../a';", ['../a']],
    ['an import over several lines', "import {\n  a,\n  b,\n} from './a';", ['./a']],
    ['a side-effect import', "import './style.css';", ['./style.css']],
    ['a re-export', "export { a } from './a';\nexport * from './b';", ['./a', './b']],
    ['a dynamic import', "const A = lazy(() => import('./A'));", ['./A']],
    ['a package', "import { useState } from 'react';", []],
    ['an import quoted in a comment', "// import { a } from './a';\n/*\n * import b from './b';\n */", []],
    ['a word "from" inside a declaration', "export const x = { from: './a' };", []],
  ])('reads %s', (_, code, expected) => {
    // Order matters here: static matches come first, then dynamic ones, whatever their order in
    // the source.
    expect(importSpecifiers(code)).toEqual(expected);
  });
});

describe('checkImports', () => {
  it('reports a cycle with the path that closes it', () => {
    const t = tree({
      'a.ts': "import { b } from './b';\nexport const a = b;",
      'b.ts': "import { c } from './dir/c';\nexport const b = c;",
      'dir/c.ts': "import { a } from '../a';\nexport const c = a;",
      'd.ts': "import { a } from './a';",
    });
    // The walk starts at a.ts and meets it again from dir/c.ts, so the path is a, b, dir/c, a.
    // d.ts imports into the cycle but is not on it.
    expect(checkImports(t.dir)).toEqual({
      cycles: [[t.at('a.ts'), t.at('b.ts'), t.at('dir/c.ts'), t.at('a.ts')]],
      unresolved: [],
    });
  });

  // The rows also cover resolution: './B' gains .tsx, and './lib', being a folder, falls through
  // to its index.ts.
  it.each([
    ['a dynamic import', { 'a.ts': "import './B';", 'B.tsx': "export const B = () => import('./a');" }],
    ['a re-export', { 'a.ts': "export { b } from './b';", 'b.ts': "import type { A } from './a';" }],
    ['an index module', { 'a.ts': "import './lib';", 'lib/index.ts': "import '../a';" }],
  ])('follows %s', (_, files) => {
    expect(checkImports(tree(files).dir).cycles).toHaveLength(1);
  });

  it('leaves test files out of the graph', () => {
    const t = tree({ 'a.ts': "import './a.test';", 'a.test.ts': "import './a';" });
    // The import resolves to a file on disk, so it is not unresolved, but a.test.ts has no node in
    // the graph and the walk stops there.
    expect(checkImports(t.dir)).toEqual({ cycles: [], unresolved: [] });
  });

  it('reports a relative import that leads to no file', () => {
    const t = tree({ 'a.ts': "import { b } from './b';" });
    // The entry keeps the specifier as written, since there is no resolved path to print.
    expect(checkImports(t.dir).unresolved).toEqual([`${t.at('a.ts')}: ./b`]);
  });

  it('finds no cycle and no missing module in src/', { timeout: 60_000 }, () => {
    expect(checkImports('src')).toEqual({ cycles: [], unresolved: [] });
  });
});
