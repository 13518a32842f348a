import { defineConfig } from 'vitest/config';

// Runs the benchmark scripts through Vitest, so they import TypeScript and the Node build of pdf.js
// exactly as the unit tests do. Only the benchmark files: no unit test runs here.
export default defineConfig({
  resolve: {
    alias: [{ find: /^pdfjs-dist$/, replacement: 'pdfjs-dist/legacy/build/pdf.mjs' }],
  },
  test: {
    include: ['scripts/bench-*.ts'],
    environment: 'node',
    testTimeout: 600_000,
    hookTimeout: 600_000,
    fileParallelism: false,
  },
});
