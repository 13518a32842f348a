// Unused exports: every export of a module under src/ is imported by some module of src/,
// scripts/ or e2e/ that is not a test. What is left over is one of:
//   unused                      nothing imports it and its file does not use it: delete it;
//   only tests import it        dead code that its own tests keep alive: delete both;
//   used only inside its file   it needs no export.
// An export that its file uses and a test imports (an inner step or a named constant the tests
// pin down) passes; --strict lists those too.
//   node scripts/check-exports.mjs [--strict]    prints "file: name (why)" for each, exits 1 when any
//
// Exempt, because they exist for the tests:
//  - TEST_HELPERS, whole files: the test assembly and its kin. Their imports count as a test's.
//  - TEST_TWINS, by file and export: the in-memory twins sit in the same file as the real
//    implementation, so the file alone cannot say which export is the twin. A listed twin that
//    is no longer exported is reported.
// A test is *.test.* or *.e2e.ts; test/ (the Vitest setup) is not read.
// Each module is read on its own with the TypeScript parser (no program, no type checker):
// imports, `export … from`, `import()` (the names destructured from it, React.lazy's default,
// or else all) and `import('…').Name` types count as uses.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const CHECKED = ['src'];
const USERS = ['src', 'scripts', 'e2e'];
const TEST_HELPERS = ['src/app/testing.ts', 'src/app/testingRender.tsx', 'src/screens/calendar/testWindow.ts'];
const TEST_TWINS = {
  'src/platform/device/device.ts': ['MemoryDevice'],
  'src/platform/log/log.ts': ['MemoryLogger'],
  'src/platform/sound/chime.ts': ['MemoryChime'],
  'src/platform/pdf/pdfLibrary.ts': ['FakePdfLibrary', 'FakePdfPage'],
  'src/platform/ocr/recogniser.ts': ['FakeOcrEngine', 'FakeRecognition'],
  'src/platform/signals/windowSignals.ts': ['FakeSignals'],
  'src/platform/storage/crossWindow.ts': ['MemoryCrossWindowHub'],
  'src/platform/storage/store.ts': ['MemoryStore', 'MemoryLegacyStore'],
  'src/platform/storage/windowPresence.ts': ['MemoryPresenceHub'],
};

// Exports that only their own file uses, left as they are for now in files that other work is
// changing at the moment (the library, the platform folders, the event-type labels). Un-export
// each there and drop it here; an entry that is no longer exported, or that some module starts
// to import, is reported, so the list only ever shrinks.
const LEFT_EXPORTED = {
  'src/library/BookCard.tsx': ['BookCardProps'],
  'src/library/LeaveAppDialog.tsx': ['LeaveAppDialogProps'],
  'src/library/bookSchema.ts': ['InvalidAnswerError'],
  'src/library/books.ts': ['LibraryCategory'],
  'src/library/catalogue.ts': ['searchAddress'],
  'src/platform/device/web.ts': ['browserNotificationEnv'],
  'src/platform/files/downloadFile.ts': ['DownloadEnv', 'saveWithLink'],
  'src/platform/signals/windowSignals.ts': ['WindowSignal'],
  'src/platform/storage/crossWindow.ts': ['CHANNEL_NAME'],
  'src/screens/calendar/DayCell.tsx': ['DayCellProps'],
  'src/screens/calendar/DayPanel.tsx': ['DayPanelProps'],
  'src/screens/calendar/DaySheet.tsx': ['DaySheetProps'],
  'src/screens/dashboard/deliverables.ts': ['DELIVERABLE_TYPES'],
  'src/screens/tasks/TaskCard.tsx': ['TaskCardProps'],
  'src/screens/tasks/boardColumns.ts': ['ColumnDef'],
  'src/syllabus/ui/ImportReview.tsx': ['ImportReviewProps'],
};

const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const TEST = /\.(test\.[cm]?[jt]sx?|e2e\.ts)$/;
const DECLARATION = /\.d\.[cm]?ts$/;
const RESOLVE_EXTENSIONS = ['.ts', '.tsx', '.mts', '.mjs', '.js'];
const ALL = '*';

function sourceFiles(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') out.push(...sourceFiles(path));
    } else if (SOURCE.test(entry.name) && !DECLARATION.test(entry.name)) out.push(path);
  }
  return out;
}

function resolveSpecifier(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''));
  const candidates = [base, ...RESOLVE_EXTENSIONS.map((e) => base + e), ...RESOLVE_EXTENSIONS.map((e) => join(base, `index${e}`))];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

function parse(file) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : /\.[cm]?js$/.test(file) ? ts.ScriptKind.JS : ts.ScriptKind.TS;
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

const hasModifier = (node, kind) => (ts.canHaveModifiers(node) ? ts.getModifiers(node) ?? [] : []).some((m) => m.kind === kind);

function bindingNames(name, out = []) {
  if (ts.isIdentifier(name)) out.push(name);
  else for (const element of name.elements) if (!ts.isOmittedExpression(element)) bindingNames(element.name, out);
  return out;
}

/** The names a module exports, each with the identifier that declares it (null for `export default expr`). */
function exportsOf(source) {
  const found = [];
  const imported = new Set();
  for (const statement of source.statements) {
    const clause = ts.isImportDeclaration(statement) ? statement.importClause : undefined;
    if (clause?.name) imported.add(clause.name.text);
    const bindings = clause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) for (const e of bindings.elements) imported.add(e.name.text);
    if (bindings && ts.isNamespaceImport(bindings)) imported.add(bindings.name.text);
  }
  for (const statement of source.statements) {
    if (ts.isExportAssignment(statement)) found.push({ name: 'default', node: null });
    else if (ts.isExportDeclaration(statement) && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
      for (const element of statement.exportClause.elements) {
        const local = (element.propertyName ?? element.name).text;
        found.push({ name: element.name.text, node: element.name, reexport: statement.moduleSpecifier !== undefined || imported.has(local) });
      }
    } else if (hasModifier(statement, ts.SyntaxKind.ExportKeyword)) {
      if (hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) found.push({ name: 'default', node: statement.name ?? null });
      else if (ts.isVariableStatement(statement)) {
        for (const d of statement.declarationList.declarations) for (const id of bindingNames(d.name)) found.push({ name: id.text, node: id });
      } else if (statement.name && ts.isIdentifier(statement.name)) found.push({ name: statement.name.text, node: statement.name });
    }
  }
  return found;
}

/** What a dynamic import's result is used for: destructured names, React.lazy's default, or all of it. */
function dynamicImportNames(call) {
  let node = call.parent;
  if (ts.isAwaitExpression(node)) node = node.parent;
  if (ts.isVariableDeclaration(node) && ts.isObjectBindingPattern(node.name)) {
    return node.name.elements.map((e) => (e.propertyName ?? e.name).getText());
  }
  const arrow = ts.isArrowFunction(call.parent) ? call.parent : null;
  if (arrow && ts.isCallExpression(arrow.parent) && arrow.parent.expression.getText() === 'lazy') return ['default'];
  return [ALL];
}

/** Each module another module names, with the names it takes from it. */
function usesOf(source) {
  const uses = [];
  const add = (specifier, names) => {
    const target = resolveSpecifier(source.fileName, specifier);
    if (target) uses.push({ target, names });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const names = [];
      if (clause?.name) names.push('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.push(ALL);
      if (bindings && ts.isNamedImports(bindings)) for (const e of bindings.elements) names.push((e.propertyName ?? e.name).text);
      add(node.moduleSpecifier.text, names);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      const names = !clause || ts.isNamespaceExport(clause) ? [ALL] : clause.elements.map((e) => (e.propertyName ?? e.name).text);
      add(node.moduleSpecifier.text, names);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) add(arg.text, dynamicImportNames(node));
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      let q = node.qualifier;
      while (q && ts.isQualifiedName(q)) q = q.left;
      add(node.argument.literal.text, [q ? q.text : ALL]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

/** Whether the name is read in its own file anywhere but where it is declared. */
function usedInside(source, name, declaration) {
  let used = false;
  const visit = (node) => {
    if (used) return;
    if (ts.isIdentifier(node) && node.text === name && node !== declaration) used = true;
    else ts.forEachChild(node, visit);
  };
  visit(source);
  return used;
}

/**
 * Exports of the modules under the checked folders that nothing outside the tests needs, as
 * "file: name (why)" lines with paths relative to root. An export that its own file uses and a
 * test imports is an inner step or a constant the tests pin down, and passes unless strict.
 */
export function checkExports(root = '.', options = {}) {
  const { checked = CHECKED, users = USERS, helpers = TEST_HELPERS, twins = TEST_TWINS, left = LEFT_EXPORTED, strict = false } = options;
  const at = (p) => relative(root, p).split('\\').join('/');
  const forTests = (file) => TEST.test(file) || helpers.includes(at(file));
  const used = new Map(); // file -> the names modules outside the tests take from it
  const usedByTests = new Map();
  for (const file of new Set(users.flatMap((d) => sourceFiles(resolve(root, d))))) {
    const into = forTests(file) ? usedByTests : used;
    for (const { target, names } of usesOf(parse(file))) {
      if (target === file) continue;
      if (!into.has(target)) into.set(target, new Set());
      for (const n of names) into.get(target).add(n);
    }
  }

  const problems = [];
  for (const file of checked.flatMap((d) => sourceFiles(resolve(root, d)))) {
    if (forTests(file)) continue;
    const name = at(file);
    const source = parse(file);
    const exported = exportsOf(source);
    const twinNames = twins[name] ?? [];
    for (const twin of twinNames) {
      if (!exported.some((e) => e.name === twin)) problems.push(`${name}: ${twin} (listed as a test twin, not exported)`);
    }
    const byApp = used.get(file) ?? new Set();
    const byTests = usedByTests.get(file) ?? new Set();
    const leftNames = left[name] ?? [];
    for (const kept of leftNames) {
      const stillNeeded = exported.some((e) => e.name === kept) && !byApp.has(kept) && !byApp.has(ALL);
      if (!stillNeeded) problems.push(`${name}: ${kept} (listed as left exported, no longer needs to be)`);
    }
    if (byApp.has(ALL)) continue;
    for (const { name: exportName, node, reexport } of exported) {
      if (byApp.has(exportName) || twinNames.includes(exportName) || leftNames.includes(exportName)) continue;
      const tested = byTests.has(exportName) || byTests.has(ALL);
      // Handing on an import adds nothing the file itself uses.
      const inside = !reexport && node !== null && usedInside(source, exportName, node);
      if (tested && inside && !strict) continue;
      const why = tested ? (inside ? 'used inside its file and by tests' : 'only tests import it') : inside ? 'used only inside its file' : 'unused';
      problems.push(`${name}: ${exportName} (${why})`);
    }
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = checkExports('.', { strict: process.argv.includes('--strict') });
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`check-exports: ${problems.length} export(s) nothing outside the tests imports`);
    process.exit(1);
  }
  console.log('check-exports: every export of src/ is imported outside the tests');
}
