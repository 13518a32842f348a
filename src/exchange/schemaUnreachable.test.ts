/*
 * Makes `./backupSchema` fail to load, then runs the same import twice on one controller: the
 * first try must end in a snackbar text without a dialog, the second, with the mock lifted, in the
 * import dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestController } from '../app/testing';
import { NOT_LOADED_TEXTS } from './notLoadedTexts';

// The mock would otherwise outlast a test that fails before reaching its own `doUnmock`.
afterEach(() => {
  vi.doUnmock('./backupSchema');
});

describe('a restore whose checking code cannot be fetched', () => {
  it('says so in the snackbar, raises nothing, and checks the file at the next try', async () => {
    // As offline: the file of the backup's schema does not arrive.
    vi.doMock('./backupSchema', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const t = createTestController();
    await t.whenReady();
    await t.controller.exchange.importBackup(new TextEncoder().encode('{"events": []}'));
    expect(t.controller.getState().message).toEqual({ text: NOT_LOADED_TEXTS.importBackup });
    expect(t.controller.getState().dialog).toBeNull();

    vi.doUnmock('./backupSchema');
    await t.controller.exchange.importBackup(new TextEncoder().encode('{"events": []}'));
    expect(t.controller.getState().dialog).toMatchObject({ title: 'Importar backup' });
    t.controller.dispose();
  });
});
