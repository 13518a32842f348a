// Reading a page of image on the device: a scanned schedule (an HTML table drawn by Chromium at
// 200 dpi, wrapped as the only content of an A4 PDF) imported in the built app with the offer
// accepted. Prints the seconds per recognised page (median of runs, each in a fresh page, the
// engine fetched from the local server every time) and how many dated rows came through.
//   node scripts/bench-ocr.mjs [--no-build] [--runs N]
import { PDFDocument } from 'pdf-lib';
import { buildForBench, launchBenchBrowser, median, serveBench } from './benchBrowser.mjs';
import { importReadingImages } from './ocrInBrowser.mjs';

const PORT = Number(process.env.BENCH_OCR_PORT ?? 4199);
const runArg = process.argv.indexOf('--runs');
const RUNS = runArg > 0 ? Number(process.argv[runArg + 1]) : 3;
const A4 = [595.28, 841.89];
const DPI = 200;
const ROWS = Array.from({ length: 16 }, (_, i) => {
  const day = new Date(Date.UTC(2026, 2, 3 + 7 * i));
  const date = `${String(day.getUTCDate()).padStart(2, '0')}/${String(day.getUTCMonth() + 1).padStart(2, '0')}/2026`;
  const title = i === 5 ? 'Prova 1' : i === 11 ? 'Entrega do trabalho' : i === 15 ? 'Prova 2' : `Aula ${i + 1}: conteúdo da semana ${i + 1}`;
  return [date, title];
});

async function scannedSchedule(browser) {
  const page = await browser.newPage({ viewport: { width: Math.round(A4[0]), height: Math.round(A4[1]) }, deviceScaleFactor: DPI / 72 });
  await page.setContent(`<!doctype html><body style="margin:48px;font:11pt serif;background:#fff">
    <p>UNIVERSIDADE FEDERAL DO VALE DO SOL</p><p>Disciplina: Sistemas Operacionais — Plano de Ensino 2026.1</p>
    <p><b>Cronograma</b></p><table style="border-collapse:collapse">
    ${ROWS.map(([d, t]) => `<tr><td style="border:1px solid #000;padding:3px 8px">${d}</td><td style="border:1px solid #000;padding:3px 8px">${t}</td></tr>`).join('')}
    </table></body>`);
  const png = await page.screenshot({ fullPage: false });
  await page.close();
  const doc = await PDFDocument.create({ updateMetadata: false });
  const image = await doc.embedPng(png);
  doc.addPage(A4).drawImage(image, { x: 0, y: 0, width: A4[0], height: A4[1] });
  return doc.save();
}

if (!process.argv.includes('--no-build')) buildForBench();
const { base, stop } = await serveBench(PORT);
const browser = await launchBenchBrowser();
try {
  const pdf = await scannedSchedule(browser);
  const seconds = [];
  let found = 0;
  for (let i = 0; i < RUNS; i++) {
    const { outcome, seconds: s } = await importReadingImages(browser, base, pdf, new Date(2026, 1, 20, 12));
    if (s === null) throw new Error('the scanned page was not offered for reading');
    seconds.push(s);
    const dates = new Set((outcome.events ?? []).map((e) => e.date));
    found = ROWS.filter(([d]) => dates.has(`2026-${d.slice(3, 5)}-${d.slice(0, 2)}`)).length;
  }
  console.log(`\nReading a page of image (A4 at ${DPI} dpi, ${ROWS.length} dated rows, ${RUNS} runs)`);
  console.log(`  ${median(seconds).toFixed(1)} s per recognised page (median; fastest ${Math.min(...seconds).toFixed(1)} s), from "Ler imagens" to the review`);
  console.log(`  dated rows read: ${found} of ${ROWS.length}`);
} finally {
  await browser.close();
  stop();
}
