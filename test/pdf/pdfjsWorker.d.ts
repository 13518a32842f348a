// The Node build of pdf.js's worker ships without type declarations; it is imported only for
// its effect of setting globalThis.pdfjsWorker.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs';
