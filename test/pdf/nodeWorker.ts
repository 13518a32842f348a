// In Node, pdf.js runs its worker on the main thread once the worker module has set
// globalThis.pdfjsWorker; tests that extract real PDFs import this first.
await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
export {};
