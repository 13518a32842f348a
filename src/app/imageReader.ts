import type { ImageReader } from '../syllabus/analyze';
import { readImagePages } from '../syllabus/pdf/imageReading';
import { isNativePlatform } from '../platform/device/nativePlatform';
import { PDF_WASM_DIR } from '../platform/ocr/ocrFiles';
import { tesseractEngine } from '../platform/ocr/tesseractEngine';
import { drawPage } from '../platform/pdf/pageRender';
import { loadPdfLibrary } from '../platform/pdf/pdfLibrary';

/**
 * The reading of pages of images: pdf.js draws them on a canvas, the OCR engine reads them. Its
 * code comes with the reader's; the engine itself only when a student agrees to a reading. None
 * where no page can be drawn (Node, which reads real syllabi for the benchmarks): there the
 * pages of images are only named in the review.
 */
export function imageReader(): ImageReader | undefined {
  if (typeof document === 'undefined') return undefined;
  const base = import.meta.env.BASE_URL;
  // The Android app carries the engine's files: nothing to download there.
  const engine = tesseractEngine({ base, shipped: isNativePlatform() });
  const wasmUrl = new URL(`${PDF_WASM_DIR}/`, new URL(base, location.href)).href;
  return {
    pendingDownloadBytes: engine.pendingDownloadBytes,
    read: (pdf, pages, control) => readImagePages(pdf, pages, { load: loadPdfLibrary, engine, draw: drawPage, wasmUrl }, control),
  };
}
