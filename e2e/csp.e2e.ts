import { expect, test } from '@playwright/test';
import { buildPdfFromRows } from '../test/pdf/builder';
import { configuredAppUrl } from './env';
import { enterApp, goToView } from './helpers';
import { COURSE_NAME, EXPECTED_EVENTS, PLANO_DE_ENSINO } from './planoDeEnsino';

test.use({ viewport: { width: 1440, height: 900 } });

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

test('the built page carries its content security policy, and every screen, the PDF worker and the service worker work under it', async ({
  page,
}) => {
  const consoleCsp: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) consoleCsp.push(m.text());
  });
  // Injected by the browser driver, not as a page script, so the policy does not apply to it.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.cspViolations!.push(`${e.violatedDirective} ${e.blockedURI}`));
  });

  await enterApp(page, configuredAppUrl());
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("object-src 'none'");

  for (const screen of ['Calendário', 'Tarefas', 'Biblioteca', 'Configurações', 'Início']) {
    await goToView(page, screen);
    await expect(page.getByText('Carregando seção...')).toHaveCount(0);
  }
  await goToView(page, 'Biblioteca');
  await expect(page.getByRole('heading', { name: 'Biblioteca', level: 1 })).toBeVisible();

  // The PDF library and its worker load and read a syllabus.
  await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
  const pdf = await buildPdfFromRows(PLANO_DE_ENSINO);
  await page.locator('input[type="file"]').setInputFiles({ name: 'plano.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdf) });
  await page.getByRole('button', { name: `Adicionar ${EXPECTED_EVENTS.length} eventos` }).click();
  await goToView(page, 'Calendário');
  await expect(page.getByText(COURSE_NAME).first()).toBeVisible();

  // The service worker registers and takes the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.getByTestId('app-frame')).toBeVisible();
  // The reload kept the calendar; the dashboard is one step away.
  await goToView(page, 'Início');
  // The dashboard with events draws its chart, whose geometry and tooltip are set as styles.
  await expect(page.getByTestId('chart-slice').first()).toBeVisible();

  expect(await page.evaluate(() => window.cspViolations ?? [])).toEqual([]);
  expect(consoleCsp).toEqual([]);
});
