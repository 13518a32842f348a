// Draws the app icons from public/favicon.svg with the system Chromium (no extra packages):
// a full-bleed square, so each PNG serves both as a plain and as a maskable icon.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const SIZES = [48, 72, 96, 128, 192, 256, 512];
const svg = readFileSync('public/favicon.svg', 'utf8');
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
async function draw(size, file) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }));
}
for (const size of SIZES) await draw(size, `public/icons/icon-${size}.png`);
await draw(180, 'public/icons/apple-touch-icon.png');
await browser.close();
console.log('icons written');
