/*
 * Checks both halves of starting the app from a link with a query: reading the action from the
 * search string, and carrying it out on a controller. The second half looks only at the resulting
 * state.
 */
import { describe, expect, it } from 'vitest';
import { launchAction, runLaunchAction } from './launchAction';
import { createTestController } from './testing';

describe('launchAction', () => {
  it.each([
    ['?acao=importar-plano', 'import'],
    ['?acao=novo-evento', 'new-event'],
    ['?acao=outra', null],
    ['', null],
    ['?x=1&acao=novo-evento', 'new-event'],
  ])('%s → %s', (search, action) => {
    // The parameter is found behind others too, and an unknown or missing action gives null
    // instead of an error.
    expect(launchAction(search)).toBe(action);
  });
});

describe('runLaunchAction', () => {
  it('opens the import dialog, passing the start page', async () => {
    const { controller } = createTestController();
    // Nothing was stored beforehand, so `hasStarted` can be true only because the action entered
    // the app itself.
    await runLaunchAction(controller, 'import');
    expect(controller.getState()).toMatchObject({ hasStarted: true, isImportOpen: true });
    controller.dispose();
  });

  it('opens the editor on today for a new event', async () => {
    const { controller } = createTestController();
    await runLaunchAction(controller, 'new-event');
    expect(controller.getState().editor).toMatchObject({ kind: 'create' });
    controller.dispose();
  });
});
