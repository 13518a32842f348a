import { defineConfig } from 'vitest/config';

// Runs the real-syllabus reading through Vitest, so it imports TypeScript and the Node build of
// pdf.js exactly as the unit tests do. Only that file: no unit test runs here.
export default defineConfig({
  resolve: {
    alias: [{ find: /^pdfjs-dist$/, replacement: 'pdfjs-dist/legacy/build/pdf.mjs' }],
  },
  test: {
    include: ['scripts/realSyllabi/read.ts'],
    environment: 'node',
    testTimeout: 1_800_000,
  },
});
