import js from '@eslint/js';
import { builtinRules } from 'eslint/use-at-your-own-risk';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// ── Floors ──────────────────────────────────────────────────────────────────────────────
// Each zone below is ESLint's own no-restricted-imports under a name of its own
// (boundaries/<zone>): a file sits in several zones at once, and a second block setting the
// same rule would replace the first one's options instead of adding to them.
//
// The rule sees the specifier as written. A relative path from outside a folder into it always
// passes through the folder's name, so our folders are matched as path segments at any depth.
// It reads import and `export … from` declarations, not import() calls.
const FEATURES = ['events', 'shell', 'notifications', 'updates', 'exchange', 'syllabus', 'library', 'disciplines'];
const into = (...folders) => ({ regex: `^\\.{1,2}/(.*/)?(${folders.join('|')})(/|$)` });
// React lives in components (capitalised *.tsx) and hooks (use*.ts).
const REACT_MODULE = { regex: '^\\.{1,2}/(.*/)?(use)?[A-Z][^/]*$', caseSensitive: true };
const REACT_PACKAGES = { group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'lucide-react', 'lucide-react/*', 'recharts', 'recharts/*'] };
const TESTS = ['**/*.test.{ts,tsx}', 'src/app/testing.ts'];

const zones = {
  core: {
    files: ['src/core/**'],
    message: 'core/ is the ground: it stands on platform/ and config.ts only, never on a feature, a screen or React.',
    patterns: [into(...FEATURES, 'screens', 'ui', 'app'), REACT_PACKAGES],
  },
  platform: {
    files: ['src/platform/**'],
    message: 'platform/ holds the effects behind their interfaces: it imports nothing of ours outside platform/.',
    patterns: [into('core', 'config', ...FEATURES, 'screens', 'ui', 'app'), REACT_PACKAGES],
  },
  pure: {
    files: [
      'src/syllabus/read/**',
      'src/syllabus/pdf/**',
      'src/syllabus/analyze.ts',
      'src/syllabus/{feature,importing,importTypes}.ts',
      'src/notifications/*.ts',
      'src/updates/*.ts',
      'src/exchange/**',
      'src/events/**',
      'src/shell/**',
      'src/disciplines/**',
      'src/library/{catalogue,books,bookSchema}.ts',
    ],
    message: 'rules, readers and slices are plain TypeScript: no React, no component or hook, no screen, no app/.',
    patterns: [REACT_PACKAGES, REACT_MODULE, into('screens', 'app')],
  },
  features: {
    files: [`src/{${FEATURES.join(',')}}/**`],
    message: 'app/ assembles the features; a feature never reaches up into it.',
    patterns: [into('app')],
  },
  reader: {
    files: ['src/syllabus/read/**'],
    message: 'the readers work on text already taken out of the PDF: nothing from a pdf/ or ui/ folder.',
    patterns: [into('pdf', 'ui')],
  },
  template: {
    files: ['src/syllabus/read/template/**'],
    message: 'the template reading stands on the readers\' shared vocabulary (read/*.ts), never on the second reading.',
    patterns: [into('reread')],
  },
  screens: {
    files: ['src/screens/**', 'src/ui/**', `src/{${FEATURES.join(',')}}/**/*.tsx`, `src/{${FEATURES.join(',')}}/**/use*.ts`],
    message: 'screens get values and callbacks; the stores are reached only through the features.',
    patterns: [into('platform/storage', 'core/persistentValue'), { group: ['idb-keyval', 'idb-keyval/*'] }],
  },
  entry: {
    files: ['src/**'],
    ignores: ['src/screens/**', 'src/main.tsx'],
    message: 'screens are mounted from main.tsx and reach each other; nothing else imports them.',
    patterns: [into('screens')],
  },
};

const restrictedImports = builtinRules.get('no-restricted-imports');
const boundaries = {
  plugins: { boundaries: { rules: Object.fromEntries(Object.keys(zones).map((name) => [name, restrictedImports])) } },
};
const zoneBlocks = Object.entries(zones).map(([name, zone]) => ({
  files: zone.files,
  ignores: [...TESTS, ...(zone.ignores ?? [])],
  rules: {
    [`boundaries/${name}`]: ['error', { patterns: zone.patterns.map((p) => ({ ...p, message: zone.message })) }],
  },
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'coverage', 'test-results', 'playwright-report', 'android', 'dev-dist'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
  boundaries,
  ...zoneBlocks,
);
