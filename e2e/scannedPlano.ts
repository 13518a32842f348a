// A plano de ensino as a scanner hands it out: our own schedule table drawn with pdf-lib, drawn
// again to a PNG by pdf.js in the browser, and wrapped back into a PDF of one image and no text.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { PDFDocument, concatTransformationMatrix, drawObject, popGraphicsState, pushGraphicsState } from 'pdf-lib';
import { A4, buildPdfFromRows, type RowTable } from '../test/pdf/builder';

export const SCANNED_COURSE = 'Redes de Computadores';

const row = (y: number, date: string, title: string): RowTable[number] => [
  y,
  [
    [72, date],
    [170, title],
  ],
];

const SCHEDULE: RowTable = [
  [790, [[72, 'UNIVERSIDADE FEDERAL DO VALE DO SOL']]],
  [770, [[72, `Disciplina: ${SCANNED_COURSE}`]]],
  [750, [[72, 'PLANO DE ENSINO — 2026.1']]],
  [720, [[72, 'Cronograma']]],
  [
    700,
    [
      [72, 'Data'],
      [170, 'Atividade'],
    ],
  ],
  row(670, '03/03/2026', 'Aula 1: modelo em camadas'),
  row(645, '10/03/2026', 'Aula 2: camada física'),
  row(620, '17/03/2026', 'Aula 3: enlace e Ethernet'),
  row(595, '24/03/2026', 'Aula 4: endereçamento IP'),
  row(570, '31/03/2026', 'Prova 1'),
  row(545, '07/04/2026', 'Aula 5: roteamento'),
  row(520, '14/04/2026', 'Aula 6: transporte e TCP'),
  row(495, '21/04/2026', 'Feriado: Tiradentes'),
  row(470, '28/04/2026', 'Aula 7: aplicações e DNS'),
  row(445, '05/05/2026', 'Entrega do trabalho'),
  row(420, '12/05/2026', 'Aula 8: segurança em redes'),
  row(395, '19/05/2026', 'Prova 2'),
];

/** The dated rows and what the import should make of them (date and type). */
export const SCANNED_EXPECTED = [
  { date: '2026-03-03', type: 'CLASS' },
  { date: '2026-03-10', type: 'CLASS' },
  { date: '2026-03-17', type: 'CLASS' },
  { date: '2026-03-24', type: 'CLASS' },
  { date: '2026-03-31', type: 'EXAM' },
  { date: '2026-04-07', type: 'CLASS' },
  { date: '2026-04-14', type: 'CLASS' },
  { date: '2026-04-21', type: 'HOLIDAY' },
  { date: '2026-04-28', type: 'CLASS' },
  { date: '2026-05-05', type: 'ASSIGNMENT' },
  { date: '2026-05-12', type: 'CLASS' },
  { date: '2026-05-19', type: 'EXAM' },
] as const;

/** The scan's resolution: what an office scanner gives at its usual setting (200 dpi). */
const SCAN_SCALE = 200 / 72;

const FIXTURE_ORIGIN = 'http://fixture.test';
const PDFJS = {
  '/pdf.mjs': 'node_modules/pdfjs-dist/build/pdf.min.mjs',
  '/pdf.worker.mjs': 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs',
};

/** Draws page 1 of `pdf` to a PNG with pdf.js, in a page of its own (no app, no service worker). */
async function renderToPng(browser: Browser, pdf: Uint8Array, scale: number): Promise<Buffer> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    await context.route(`${FIXTURE_ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname as keyof typeof PDFJS | '/';
      if (path === '/') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>scan</title>' });
      const file = PDFJS[path];
      return file ? route.fulfill({ contentType: 'text/javascript', body: readFileSync(file) }) : route.fulfill({ status: 404 });
    });
    const page = await context.newPage();
    await page.goto(`${FIXTURE_ORIGIN}/`);
    const dataUrl = await page.evaluate(
      async ({ bytes, scale }) => {
        const pdfjs = await import(`${location.origin}/pdf.mjs`);
        pdfjs.GlobalWorkerOptions.workerSrc = `${location.origin}/pdf.worker.mjs`;
        const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes) }).promise;
        const first = await doc.getPage(1);
        const viewport = first.getViewport({ scale });
        const canvas = document.createElement('canvas');
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        await first.render({ canvas, canvasContext: ctx, viewport }).promise;
        return canvas.toDataURL('image/png');
      },
      { bytes: [...pdf], scale },
    );
    return Buffer.from(dataUrl.split(',')[1]!, 'base64');
  } finally {
    await context.close();
  }
}

/** The plano as the scanner sees it: a PNG at the scan's resolution. */
const scanPng = async (browser: Browser) => renderToPng(browser, await buildPdfFromRows([SCHEDULE], { fontSize: 11 }), SCAN_SCALE);

/** The scanned plano: one A4 page that is only its picture. */
export async function buildScannedPlano(browser: Browser): Promise<Buffer> {
  const png = await scanPng(browser);
  const doc = await PDFDocument.create({ updateMetadata: false });
  const page = doc.addPage([A4[0], A4[1]]);
  const image = await doc.embedPng(png);
  page.drawImage(image, { x: 0, y: 0, width: A4[0], height: A4[1] });
  return Buffer.from(await doc.save());
}

/** The PNG's width and height, from its header. */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

/**
 * The same scan stored as JPEG 2000, as many scanners and archives do: a picture that only
 * pdf.js's own WebAssembly decoder draws (the browser has none). Encoded by OpenJPEG's
 * opj_compress (Debian's libopenjp2-tools).
 */
export async function buildJpxScannedPlano(browser: Browser): Promise<Buffer> {
  const png = await scanPng(browser);
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-jpx-'));
  try {
    writeFileSync(join(dir, 'scan.png'), png);
    execFileSync('opj_compress', ['-i', join(dir, 'scan.png'), '-o', join(dir, 'scan.jp2'), '-r', '20'], { stdio: 'ignore' });
    const jp2 = readFileSync(join(dir, 'scan.jp2'));
    const doc = await PDFDocument.create({ updateMetadata: false });
    const page = doc.addPage([A4[0], A4[1]]);
    const { width, height } = pngSize(png);
    const image = doc.context.register(
      doc.context.stream(jp2, { Type: 'XObject', Subtype: 'Image', Width: width, Height: height, Filter: 'JPXDecode' }),
    );
    const name = page.node.newXObject('Scan', image);
    page.pushOperators(pushGraphicsState(), concatTransformationMatrix(A4[0], 0, 0, A4[1], 0, 0), drawObject(name), popGraphicsState());
    return Buffer.from(await doc.save());
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
