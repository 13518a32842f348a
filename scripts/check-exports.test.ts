/*
 * Exercises checkExports on small source trees written to temp folders, then runs it over the
 * repository itself. A case maps file paths to source text; check writes them out, runs the
 * checker with the exemption lists emptied, and returns its problem lines for exact comparison.
 * The folders collect in dirs and are removed once, after the last test. The final test passes no
 * arguments, so it needs the repository root as working directory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkExports, type CheckExportsOptions } from './check-exports.mjs';

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** The check over a temp tree with src/ and scripts/, with nothing exempt unless given. */
function check(files: Record<string, string>, options: CheckExportsOptions = {}): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-exports-'));
  dirs.push(dir);
  for (const [name, code] of Object.entries(files)) {
    // A name such as src/lib/index.ts needs its folders first; recursive also lets a second file
    // share a folder that already exists.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), code);
  }
  // Spread last, so a list given by a test replaces the empty one.
  return checkExports(dir, { helpers: [], twins: {}, left: {}, ...options });
}

/**
 * Gives `a` a use outside the tests, so only the other exports of src/a.ts can be reported.
 */
const MAIN = "import { a } from './a';\nconsole.log(a);\n";

describe('checkExports: what it reports', () => {
  // In the last row `v` is an import handed on, so uses within src/a.ts do not count; with a test
  // importing it, the reason is "only tests import it" instead of a pass.
  it.each([
    ['an export nothing uses', { 'src/a.ts': 'export const a = 1;\nexport const b = 2;' }, ['src/a.ts: b (unused)']],
    [
      'an export only a test imports',
      { 'src/a.ts': 'export const a = 1;\nexport function b() {}', 'src/a.test.ts': "import { b } from './a';\nb();" },
      ['src/a.ts: b (only tests import it)'],
    ],
    [
      'an export only an e2e test imports',
      { 'src/a.ts': 'export const a = 1;\nexport type B = 1;', 'e2e/a.e2e.ts': "import type { B } from '../src/a';" },
      ['src/a.ts: B (only tests import it)'],
    ],
    [
      'an export its own file uses',
      { 'src/a.ts': 'export const a = b();\nexport function b() { return 1; }' },
      ['src/a.ts: b (used only inside its file)'],
    ],
    [
      'an import handed on for a test alone',
      { 'src/a.ts': "import { v } from './v';\nexport const a = v;\nexport { v };", 'src/v.ts': 'export const v = 1;', 'src/a.test.ts': "import { v } from './a';" },
      ['src/a.ts: v (only tests import it)'],
    ],
  ])('%s', (_, files, expected) => {
    expect(check({ 'src/main.ts': MAIN, ...files })).toEqual(expected);
  });

  it('lets an export its file uses and a test imports pass, and lists it when strict', () => {
    const files = {
      'src/main.ts': MAIN,
      'src/a.ts': 'export const LIMIT = 3;\nexport const a = LIMIT;',
      'src/a.test.ts': "import { LIMIT } from './a';",
    };
    // LIMIT is read again in the initialiser of `a`, so it counts as used inside as well as
    // tested; only strict turns that pair into a problem.
    expect(check(files)).toEqual([]);
    expect(check(files, { strict: true })).toEqual(['src/a.ts: LIMIT (used inside its file and by tests)']);
  });
});

describe('checkExports: what counts as a use', () => {
  it.each([
    ['a default import', "import A from './m';", 'export default function A() {}'],
    ['a type-only import', "import type { T } from './m';", 'export type T = number;'],
    ['an import type', "let t: import('./m').T;", 'export interface T { n: number }'],
    ['a re-export', "export { x as y } from './m';", 'export const x = 1;'],
    ['a namespace import', "import * as m from './m';", 'export const x = 1;\nexport const y = 2;'],
    ['names taken from a dynamic import', "const { x } = await import('./m');", 'export const x = 1;'],
    ['the default React.lazy loads', "const M = lazy(() => import('./m'));", 'export default function M() {}'],
    ['an index module', "import { x } from './lib';", 'export const x = 1;', 'src/lib/index.ts'],
  ])('%s', (_, importer, exporter, path = 'src/m.ts') => {
    // Lines about src/main.ts are dropped because the re-export row makes it export `y`, which
    // nothing imports.
    expect(check({ 'src/main.ts': importer, [path]: exporter }).filter((p) => !p.startsWith('src/main.ts'))).toEqual([]);
  });

  it('counts modules of scripts/ as users', () => {
    // The file name matches no test pattern, so its import counts as a real use; scripts/ itself
    // is not among the checked folders.
    expect(check({ 'src/a.ts': 'export const a = 1;', 'scripts/bench.ts': "import { a } from '../src/a';" })).toEqual([]);
  });

  it('reports the names a dynamic import does not take', () => {
    // Destructuring records `x` alone; a result kept whole would count as using everything, and
    // `y` would pass.
    expect(check({ 'src/main.ts': "const { x } = await import('./m');", 'src/m.ts': 'export const x = 1;\nexport const y = 2;' })).toEqual([
      'src/m.ts: y (unused)',
    ]);
  });
});

describe('checkExports: what is exempt', () => {
  it('passes every export of a test helper, whose own imports count as a test’s', () => {
    const files = {
      'src/main.ts': MAIN,
      'src/a.ts': 'export const a = 1;\nexport const onlyForHelper = 2;',
      'src/testing.ts': "import { onlyForHelper } from './a';\nexport const makeThing = () => onlyForHelper;",
    };
    // The helper's import is booked as a test's, so `onlyForHelper` is reported, while `makeThing`
    // is skipped along with its file.
    expect(check(files, { helpers: ['src/testing.ts'] })).toEqual(['src/a.ts: onlyForHelper (only tests import it)']);
  });

  it('passes a listed twin and reports one that is no longer exported', () => {
    const files = { 'src/main.ts': MAIN, 'src/a.ts': 'export const a = 1;\nexport class MemoryA {}' };
    expect(check(files, { twins: { 'src/a.ts': ['MemoryA'] } })).toEqual([]);
    // MemoryA stays exempt; MemoryB matches no export of the file, so the stale entry itself is
    // the problem.
    expect(check(files, { twins: { 'src/a.ts': ['MemoryA', 'MemoryB'] } })).toEqual(['src/a.ts: MemoryB (listed as a test twin, not exported)']);
  });

  it('passes an export left as it is, and reports the entry once something imports it', () => {
    const files = { 'src/main.ts': MAIN, 'src/a.ts': 'export const a = 1;\nexport const b = a;' };
    expect(check(files, { left: { 'src/a.ts': ['b'] } })).toEqual([]);
    // Listing `a`, which main imports, makes the entry stale, and `b` loses its exemption. List
    // entries are checked before exports, hence this order.
    expect(check(files, { left: { 'src/a.ts': ['a'] } })).toEqual([
      'src/a.ts: a (listed as left exported, no longer needs to be)',
      'src/a.ts: b (unused)',
    ]);
  });
});

describe('the app', () => {
  // Reads and parses the real source folders, so it gets a longer timeout than the small trees
  // need.
  it('has no export that nothing outside the tests needs', { timeout: 60_000 }, () => {
    expect(checkExports()).toEqual([]);
  });
});
