/*
 * Checks that export, import and undo calls made before the feature's code is loaded are queued,
 * run in order once it arrives, or answered with a message when the fetch fails. Each test builds
 * its own context and controls the fetch through a gate and a failure count. Outcomes are read
 * from the saved file names, the snackbar texts, the open dialog and the number of fetches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestContext, makeEvent } from '../app/testing';
import { deferredExchangeFeature } from './deferred';
import { NOT_LOADED_TEXTS } from './notLoadedTexts';

const contexts: Array<ReturnType<typeof createTestContext>> = [];
// Emptying the list while disposing keeps a context from being disposed again after the next test.
afterEach(() => contexts.splice(0).forEach((t) => t.dispose()));

/** Lets the fetch's outcome and the calls waiting on it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The feature with its code behind a gate: the first `failures` fetches fail (as offline), the
 * others bring the real code once `arrive` is called. Saves are recorded by file name.
 */
async function deferred(failures = 0) {
  const t = createTestContext();
  contexts.push(t);
  await t.whenLoaded();
  const saved: string[] = [];
  let asked = 0;
  let arrive = () => {};
  // The promise runs its callback at once, so `arrive` is already the real resolver when it is
  // returned below.
  const gate = new Promise<void>((resolve) => (arrive = resolve));
  const exchange = deferredExchangeFeature(
    { ...t.ctx, deps: { ...t.ctx.deps, downloadFile: (_content, fileName) => void saved.push(fileName) } },
    async () => {
      asked += 1;
      // `asked` is raised first, so with `failures` = 1 the first fetch throws and the second
      // waits at the gate.
      if (asked <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      await gate;
      return import('./feature');
    },
  );
  const texts = () => t.messages().map((m) => m.text);
  return { ...t, exchange, saved, arrive, asked: () => asked, texts };
}

/**
 * Distinct ids matter: reading a backup keeps only the first event of each id, so `backup(3)`
 * yields e0, e1 and e2. A list of events alone is enough for a valid file.
 */
const backup = (events: number) =>
  new TextEncoder().encode(JSON.stringify({ events: Array.from({ length: events }, (_, i) => makeEvent({ id: `e${i}` })) }));

describe('the backup and calendar files, with their code fetched apart', () => {
  it('fetches the code at the first call, and runs the calls made before it arrived once it has, in order', async () => {
    const t = await deferred();
    t.values.courseName.set('Química');
    t.exchange.exportBackup();
    t.exchange.exportCalendar();
    // Kept unawaited, since it cannot settle until the gate opens.
    const reading = t.exchange.importBackup(backup(3));
    t.exchange.exportBackup();
    expect(t.asked()).toBe(1);
    await settle();
    expect(t.saved).toEqual([]);
    expect(t.dialog()).toBeNull();

    t.arrive();
    // The export queued after the import has also run by now, because the queue is emptied in one
    // synchronous loop.
    await reading;
    expect(t.saved).toEqual([
      expect.stringMatching(/^tarvelo-backup-.*\.json$/),
      expect.stringMatching(/^tarvelo-.*\.ics$/),
      expect.stringMatching(/^tarvelo-backup-.*\.json$/),
    ]);
    expect(t.texts()).toEqual(['Backup salvo', 'Calendário exportado', 'Backup salvo']);
    expect(t.dialog()).toMatchObject({ title: 'Importar backup', message: expect.stringContaining('O arquivo tem 3 eventos.') });
    expect(t.asked()).toBe(1);
  });

  it('once the code is there, runs a call at once, within the click that asked for it', async () => {
    const t = await deferred();
    t.arrive();
    await t.exchange.preload();
    t.exchange.exportCalendar();
    expect(t.saved).toEqual([expect.stringMatching(/\.ics$/)]);
    expect(t.texts()).toEqual(['Calendário exportado']);
    expect(t.asked()).toBe(1);
  });

  it('says in the snackbar what could not be done when the code cannot be fetched, and fetches it again at the next call', async () => {
    const t = await deferred(1);
    t.exchange.exportBackup();
    // Resolves even though the fetch fails. Both calls share that one fetch; a second one would
    // wait at the closed gate.
    await t.exchange.importBackup(backup(1));
    expect(t.texts()).toEqual([NOT_LOADED_TEXTS.exportBackup, NOT_LOADED_TEXTS.importBackup]);
    expect(t.saved).toEqual([]);
    expect(t.dialog()).toBeNull();

    t.arrive();
    t.exchange.exportBackup();
    // Joins the fetch the export began, and settles after the queued export has run, so the count
    // is 2: one failure, one success.
    await t.exchange.preload();
    expect(t.asked()).toBe(2);
    expect(t.saved).toEqual([expect.stringMatching(/^tarvelo-backup-.*\.json$/)]);
    expect(t.texts().at(-1)).toBe('Backup salvo');
  });

  it('says nothing when the fetch after the first paint fails, and the first call fetches again', async () => {
    const t = await deferred(1);
    // No call is queued, so the failure has nothing to report and the promise still resolves.
    await t.exchange.preload();
    expect(t.texts()).toEqual([]);
    t.arrive();
    t.exchange.exportCalendar();
    await t.exchange.preload();
    expect(t.asked()).toBe(2);
    expect(t.texts()).toEqual(['Calendário exportado']);
  });

  it('asks "Desfazer substituição" once the code has arrived when asked before', async () => {
    const t = await deferred();
    t.values.restoreUndo.set({ savedAt: 1, data: { events: [] } });
    t.exchange.undoRestore();
    expect(t.dialog()).toBeNull();
    t.arrive();
    // `undoRestore` returns nothing to await, so `preload` marks when the queued call has run.
    await t.exchange.preload();
    expect(t.dialog()).toMatchObject({ mode: 'confirm', title: 'Desfazer substituição', confirmLabel: 'Desfazer' });
  });
});
