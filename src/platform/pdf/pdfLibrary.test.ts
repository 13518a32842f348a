/*
 * Checks that the PDF library is fetched once, shared by its callers, and fetched again after a
 * failure. Fake modules and a call counter cover the caching; the last test loads the real pdf.js
 * through the app's own loader.
 */
import '../../../test/pdf/nodeWorker';
import { describe, expect, it } from 'vitest';
import { createPdfLibraryLoader, loadPdfLibrary, type PdfModules } from './pdfLibrary';

function fakeModules() {
  const library = { GlobalWorkerOptions: { workerSrc: '' }, getDocument: () => ({}) as never, PDFWorker: class { destroy() {} } };
  return { library, workerUrl: '/assets/pdf.worker.mjs' } satisfies PdfModules;
}

describe('createPdfLibraryLoader', () => {
  it('loads once for every caller, also while the load runs, and sets the worker address', async () => {
    const modules = fakeModules();
    let calls = 0;
    const load = createPdfLibraryLoader(async () => {
      calls++;
      return modules;
    });
    // The first two calls overlap and the third comes after the load has settled, so both states
    // of the held promise are covered.
    const [a, b] = await Promise.all([load(), load()]);
    const c = await load();
    expect(calls).toBe(1);
    expect(a).toBe(modules.library);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(modules.library.GlobalWorkerOptions.workerSrc).toBe('/assets/pdf.worker.mjs');
  });

  it('forgets a failed load: callers of that load share its error, the next try loads again', async () => {
    const failure = new Error('chunk failed');
    const modules = fakeModules();
    let calls = 0;
    const load = createPdfLibraryLoader(() => {
      calls++;
      return calls === 1 ? Promise.reject(failure) : Promise.resolve(modules);
    });
    // Both calls are made before the rejection is handled, so they share one fetch. The error then
    // clears the held promise, and the third call makes the second fetch.
    const [first, second] = [load(), load()];
    await expect(first).rejects.toBe(failure);
    await expect(second).rejects.toBe(failure);
    expect(await load()).toBe(modules.library);
    expect(calls).toBe(2);
  });
});

describe('loadPdfLibrary', () => {
  it('gives pdf.js with its worker address set', async () => {
    // The cast is needed because the PdfLibrary type leaves out GlobalWorkerOptions.
    const lib = (await loadPdfLibrary()) as unknown as { GlobalWorkerOptions: { workerSrc: string } };
    expect(lib.GlobalWorkerOptions.workerSrc).toMatch(/pdf\.worker\.min\.mjs/);
    expect(await loadPdfLibrary()).toBe(lib);
  });
});
