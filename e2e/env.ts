import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Ports of the e2e run. E2E_PORT_BASE moves all of them at once, so that two runs
 * on one machine do not collide.
 */
export function e2ePorts(): { app: number; plain: number; bot: number; books: number } {
  // Away from 4173, where `npm start` serves, so the app and a test run can be up at once.
  const base = Number(process.env.E2E_PORT_BASE ?? 4300);
  return { app: base, plain: base + 1, bot: base + 2, books: base + 3 };
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** The build wired to the fake Bot API (the default baseURL is the build without a channel). */
export const configuredAppUrl = (): string => `http://127.0.0.1:${e2ePorts().app}/`;
