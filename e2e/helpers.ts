import { expect, type Page } from '@playwright/test';

/** From the landing page into the frame (the dashboard). */
export async function enterApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.getByRole('button', { name: 'Organizar Agora' }).click();
  await expect(page.getByTestId('app-frame')).toBeVisible();
}

/** Reads one key of IndexedDB "tarvelo"/"app" as the app stored it. */
export async function readStore<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate(
    (k) =>
      new Promise<T | undefined>((resolve, reject) => {
        const open = indexedDB.open('tarvelo');
        open.onupgradeneeded = () => open.result.createObjectStore('app');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const req = db.transaction('app', 'readonly').objectStore('app').get(k);
          req.onsuccess = () => {
            db.close();
            resolve(req.result as T | undefined);
          };
          req.onerror = () => reject(req.error);
        };
      }),
    key,
  );
}

/** Writes keys into IndexedDB "tarvelo"/"app" from the page (the app reads them on its next load). */
export async function writeStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (all) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tarvelo');
        open.onupgradeneeded = () => open.result.createObjectStore('app');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('app', 'readwrite');
          for (const [k, v] of Object.entries(all)) tx.objectStore('app').put(v, k);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/**
 * Opens the app with these values already stored, as a returning student would.
 * `lumaDesk_hasStarted` is true unless the entries say otherwise.
 */
export async function openWithStore(page: Page, entries: Record<string, unknown>, path = '/'): Promise<void> {
  await page.goto(path);
  await writeStore(page, { lumaDesk_hasStarted: true, ...entries });
  await page.reload();
}

/** Goes to a screen through the navigation of the current width. */
export async function goToView(page: Page, label: string): Promise<void> {
  const width = page.viewportSize()?.width ?? 1440;
  if (width >= 1024) await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: label }).click();
  else if (label === 'Configurações') await page.getByRole('button', { name: 'Configurações' }).click();
  else await page.getByRole('navigation', { name: 'Navegação inferior' }).getByRole('button', { name: label }).click();
}

/**
 * Below 1024 px the quick actions sit behind the bottom bar's plus: opens its menu and
 * chooses "Novo evento" or "Importar plano de ensino".
 */
export async function chooseFromPlus(page: Page, item: 'Novo evento' | 'Importar plano de ensino'): Promise<void> {
  const nav = page.getByRole('navigation', { name: 'Navegação inferior' });
  await nav.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await nav.getByRole('menu', { name: 'Adicionar' }).getByRole('menuitem', { name: item }).click();
}
