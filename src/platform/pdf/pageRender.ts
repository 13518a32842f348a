import { OCR_OUT_OF_MEMORY } from '../ocr/recogniser';
import type { DrawPage } from './pageCut';

function outOfMemory(): Error {
  const error = new Error('no memory for the page drawing');
  error.name = OCR_OUT_OF_MEMORY;
  return error;
}

/** pdf.js draws the cut on a canvas of the page's document; white behind it, as on paper. */
export const drawPage: DrawPage = async (page, cut, signal): Promise<HTMLCanvasElement> => {
  if (!page.getViewport || !page.render) throw new Error('this page cannot be drawn');
  const canvas = document.createElement('canvas');
  canvas.width = cut.width;
  canvas.height = cut.height;
  // A canvas larger than the device allows gives no context (or one of zero size).
  const context = canvas.getContext('2d', { alpha: false });
  if (!context || canvas.width !== cut.width || canvas.height !== cut.height) throw outOfMemory();
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, cut.width, cut.height);
  const task = page.render({
    canvas,
    canvasContext: context,
    viewport: page.getViewport({ scale: cut.scale }),
    transform: [1, 0, 0, 1, -cut.left, -cut.top],
  });
  const cancel = () => task.cancel();
  signal.addEventListener('abort', cancel, { once: true });
  try {
    await task.promise;
  } finally {
    signal.removeEventListener('abort', cancel);
  }
  return canvas;
};
