// Playwright project for the README screenshots only (run by scripts/screenshots.mjs, never by
// npm test): one build of the app without the update channel, served on its own port.
import { defineConfig } from '@playwright/test';
import { findChromium } from '../../e2e/env';

const port = Number(process.env.SCREENSHOTS_PORT ?? 4195);
const out = 'dist-screenshots';

export default defineConfig({
  testDir: '.',
  testMatch: '*.shots.ts',
  outputDir: '../../test-results/screenshots',
  workers: 1,
  retries: 0,
  timeout: 120_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node_modules/.bin/vite build --outDir ${out} --emptyOutDir --logLevel warn --bypass-lock && node_modules/.bin/vite preview --outDir ${out} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    cwd: '../..',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { VITE_TELEGRAM_BOT_TOKEN: '', VITE_TELEGRAM_ADMIN_CHAT_ID: '' },
  },
});
