import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { e2ePorts, findChromium } from './e2e/env';

const ports = e2ePorts();
const chromium = findChromium();

// Two builds of the app: one wired to the local fake services, one with no update channel at all.
const appEnv = {
  VITE_TELEGRAM_BOT_TOKEN: 'test-token-123',
  VITE_TELEGRAM_ADMIN_CHAT_ID: '777',
  VITE_TELEGRAM_API_BASE_URL: `http://127.0.0.1:${ports.bot}`,
  VITE_CATALOGUE_BASE_URL: `http://127.0.0.1:${ports.books}`,
  VITE_COVER_BASE_URL: `http://127.0.0.1:${ports.books}`,
  VITE_ARCHIVE_BASE_URL: `http://127.0.0.1:${ports.books}/archive`,
  VITE_PLACEHOLDER_IMAGE_BASE_URL: `http://127.0.0.1:${ports.books}/placeholder`,
  VITE_MAKER_PROFILE_URL: `http://127.0.0.1:${ports.books}/maker`,
};
const plainEnv = { ...appEnv, VITE_TELEGRAM_BOT_TOKEN: '', VITE_TELEGRAM_ADMIN_CHAT_ID: '' };

function appServer(port: number, env: Record<string, string>) {
  const out = `dist-e2e-${port}`;
  return {
    command: `node_modules/.bin/vite build --outDir ${out} --emptyOutDir --logLevel warn --bypass-lock && node_modules/.bin/vite preview --outDir ${out} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env,
  };
}

function fakeServer(file: string, port: number) {
  return {
    command: `node ${file} ${port}`,
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 20_000,
  };
}

const fakes = [
  ['e2e/fakes/botServer.mjs', ports.bot],
  ['e2e/fakes/catalogueServer.mjs', ports.books],
] as const;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    // Tests run against the build without an update channel, so announcements pushed into the
    // shared fake Bot API by the update tests never open dialogs in other tests. Those that need
    // the channel go to configuredAppUrl() (e2e/env.ts).
    baseURL: `http://127.0.0.1:${ports.plain}/`,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    appServer(ports.app, appEnv),
    appServer(ports.plain, plainEnv),
    ...fakes.filter(([file]) => existsSync(file)).map(([file, port]) => fakeServer(file, port)),
  ],
});
