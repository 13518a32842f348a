// What the browser benchmarks share: the build without an update channel, served locally,
// and Debian's Chromium launched quietly.
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';

export const BENCH_OUT = 'dist-bench';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function buildForBench(outDir = BENCH_OUT) {
  execFileSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TELEGRAM_BOT_TOKEN: '', VITE_TELEGRAM_ADMIN_CHAT_ID: '' },
  });
}

/** Serves the bench build on the port; resolves with its address and a way to stop it, once it answers. */
export async function serveBench(port, outDir = BENCH_OUT) {
  const server = spawn(
    'node_modules/.bin/vite',
    ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore' },
  );
  const base = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(base)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return { base, stop: () => server.kill() };
}

const QUIET = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export const launchBenchBrowser = () => chromium.launch({ executablePath: chromiumPath(), args: QUIET });

/** The browser with a profile of its own in `dir`: pages that others open in it (Lighthouse) share its store. */
export const launchBenchProfile = (dir, extraArgs = []) =>
  chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), args: [...QUIET, ...extraArgs], serviceWorkers: 'block' });

/** Writes these values into the app's store ("tarvelo"/"app") from the page; the app reads them at its next load. */
export function seedBenchStore(page, entries) {
  return page.evaluate(
    (all) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tarvelo');
        open.onupgradeneeded = () => open.result.createObjectStore('app');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('app', 'readwrite');
          for (const [k, v] of Object.entries(all)) tx.objectStore('app').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    entries,
  );
}

/** The middle value; of an even count, the mean of the two middle ones. */
export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
