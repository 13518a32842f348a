/*
 * Exercises the disciplines feature from its public operations down to the stored lists. Most
 * cases seed a memory store, let the context load it, run an operation by discipline key, answer
 * the dialog if one is raised, and then check the values, the messages and the store. The values
 * change at once while the store is written later, so a check of the store first waits for settle.
 * The last group runs the whole app controller instead, to cover reading the stored records
 * through their check and the reminders planned on the device.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestContext, createTestController, makeEvent } from '../app/testing';
import type { AppController } from '../app/controller';
import type { Discipline } from '../core/discipline';
import type { DialogRequest, Event } from '../core/records';
import { MemoryStore } from '../platform/storage/store';
import { createDisciplinesFeature } from './feature';

const EVENTS_KEY = 'lumaDesk_events';
const DISCIPLINES_KEY = 'tarvelo_disciplines';

/**
 * The overrides are spread last, so a test can respell the subject. "Cálculo I", "CALCULO I" and
 * "cálculo i" all fold to the key "calculo i", which is what the operations are given.
 */
const calc = (id: string, o: Partial<Event> = {}) => makeEvent({ id, subject: 'Cálculo I', ...o });
const phys = (id: string, o: Partial<Event> = {}) => makeEvent({ id, subject: 'Física', ...o });

/** Lets the store's writes land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Emptying the list with splice while running it means a context is disposed once, after its own
 * test, and not again after the next one.
 */
const disposers: Array<() => void> = [];
afterEach(() => disposers.splice(0).forEach((d) => d()));

/**
 * The lists go into the store before the context is created, and the load is awaited before the
 * feature is used. Otherwise an operation would look for its discipline in lists that are still
 * empty.
 */
async function setup(events: Event[], disciplines: Discipline[] = []) {
  const store = new MemoryStore();
  store.data.set(EVENTS_KEY, events);
  store.data.set(DISCIPLINES_KEY, disciplines);
  const t = createTestContext({ store });
  disposers.push(t.dispose);
  await t.whenLoaded();
  const feature = createDisciplinesFeature(t.ctx);
  // Throws when no dialog is open, so a test can pass the function itself to expect(...).toThrow()
  // to show that nothing is being asked.
  const dialog = (): DialogRequest => {
    const d = t.dialog();
    if (!d) throw new Error('no dialog');
    return d;
  };
  // Counts the writes of one key since the store was made. Tests compare it with a count taken
  // before the operation, so writes from loading don't matter.
  const writesOf = (key: string) => store.writes.filter(([k]) => k === key).length;
  // The lists are handed out as functions because an update replaces the value; a list captured
  // here would go stale after the first change.
  return { ...t, feature, dialog, writesOf, events: () => t.values.events.value, records: () => t.values.disciplines.value };
}

describe('setColor', () => {
  // The operation gets only the folded key, so the name in the new record has to come from the
  // discipline as its events spell it, here in lower case.
  it('keeps the chosen colour in a record of the discipline, named as the discipline is', async () => {
    const t = await setup([calc('a', { subject: 'cálculo i' }), phys('b')]);
    await t.feature.setColor('calculo i', 'pink');
    await settle();
    expect(await t.store.read(DISCIPLINES_KEY)).toEqual([{ name: 'cálculo i', color: 'pink' }]);
    await t.feature.setColor('calculo i', 'lime');
    // The second colour replaces the first record of that key instead of adding another. No settle
    // is needed, as this reads the value in memory and not the store.
    expect(t.records()).toEqual([{ name: 'cálculo i', color: 'lime' }]);
  });

  it('does nothing for a discipline that does not exist', async () => {
    const t = await setup([phys('b')]);
    await t.feature.setColor('quimica', 'pink');
    expect(t.records()).toEqual([]);
  });
});

describe('the changes in a file of their own', () => {
  it('a file that cannot be fetched changes nothing and says so; the next change fetches it again', async () => {
    const t = await setup([calc('a'), phys('b')]);
    let offline = true;
    // Stands in for the feature's own import. The flag is read at each call, so the same feature
    // first fails and later gets the real module.
    const load = () => (offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : import('./actions'));
    const feature = createDisciplinesFeature(t.ctx, load);
    await feature.rename('calculo i', 'Cálculo II');
    expect(t.events().map((e) => e.subject)).toEqual(['Cálculo I', 'Física']);
    expect(t.messages().map((m) => m.text)).toEqual(['Não foi possível mudar a disciplina agora. Verifique a conexão e tente de novo.']);
    offline = false;
    // The failed attempt must not be remembered: no actions were kept, so this call goes back to
    // the loader, which now succeeds.
    await feature.rename('calculo i', 'Cálculo II');
    expect(t.events().map((e) => e.subject)).toEqual(['Cálculo II', 'Física']);
  });
});

describe('rename', () => {
  it('puts every event of the discipline, however spelt, under the new name in one write, colour kept', async () => {
    const t = await setup([calc('a'), phys('b'), calc('c', { subject: 'CALCULO I' })], [{ name: 'Cálculo I', color: 'teal' }]);
    const before = t.writesOf(EVENTS_KEY);
    await t.feature.rename('calculo i', '  Cálculo Diferencial ');
    await settle();
    // A difference of one shows that both matching events, "a" and "c", were renamed in a single
    // update and not one by one.
    expect(t.writesOf(EVENTS_KEY) - before).toBe(1);
    expect((await t.store.read(EVENTS_KEY)) as Event[]).toEqual([
      calc('a', { subject: 'Cálculo Diferencial' }),
      phys('b'),
      calc('c', { subject: 'Cálculo Diferencial' }),
    ]);
    // The record has to follow the new name. Left under the old key, it would no longer match the
    // events and the teal would be lost.
    expect(await t.store.read(DISCIPLINES_KEY)).toEqual([{ name: 'Cálculo Diferencial', color: 'teal' }]);
    expect(t.dialog).toThrow();
    expect(t.messages().at(-1)?.text).toBe('Disciplina renomeada para “Cálculo Diferencial”.');
  });

  // Both spellings fold to "calculo i", so the new key equals the old one and the search for
  // another discipline to join is skipped.
  it('takes a change of accents or case only as a rename, not as a merge', async () => {
    const t = await setup([calc('a', { subject: 'calculo i' })]);
    await t.feature.rename('calculo i', 'Cálculo I');
    expect(t.dialog).toThrow();
    expect(t.events().map((e) => e.subject)).toEqual(['Cálculo I']);
  });

  // The name is trimmed before its key is made, so both inputs give an empty key and the rename
  // stops before touching either list.
  it.each(['', '   '])('ignores the blank name %j', async (name) => {
    const t = await setup([calc('a')]);
    await t.feature.rename('calculo i', name);
    expect(t.events()).toEqual([calc('a')]);
    expect(t.records()).toEqual([]);
  });

  // The rename stops early only if the name is the same and renameEvents hands back the very same
  // list. That function must therefore keep the list's identity when no event needs a change.
  it('writes nothing when the name is the one every event already has', async () => {
    const t = await setup([calc('a')], [{ name: 'Cálculo I', color: 'teal' }]);
    const writes = t.store.writes.length;
    await t.feature.rename('calculo i', 'Cálculo I');
    await settle();
    expect(t.store.writes.length).toBe(writes);
    expect(t.messages()).toEqual([]);
  });

  it('asks before joining two disciplines, and on "Juntar" the events take the other’s name and colour', async () => {
    const t = await setup([calc('a', { subject: 'Calculo 1' }), calc('b'), phys('c')], [
      { name: 'Calculo 1', color: 'pink' },
      { name: 'Cálculo I', color: 'teal' },
    ]);
    // "calculo 1" and "calculo i" are different keys, so this name belongs to another discipline.
    // It is typed in lower case on purpose: the events must end up with "Cálculo I", the existing
    // spelling, and not with what was typed.
    await t.feature.rename('calculo 1', 'cálculo i');
    const d = t.dialog();
    expect(d).toMatchObject({ mode: 'confirm', title: 'Juntar disciplinas', confirmLabel: 'Juntar', cancelLabel: 'Cancelar' });
    expect(d.message).toBe('Já existe a disciplina “Cálculo I”. Juntar “Calculo 1” a ela? O evento de “Calculo 1” passa para “Cálculo I”.');
    // Nothing changes before the answer.
    expect(t.events().map((e) => e.subject)).toEqual(['Calculo 1', 'Cálculo I', 'Física']);
    d.onConfirm!();
    expect(t.dialog).toThrow();
    expect(t.events().map((e) => e.subject)).toEqual(['Cálculo I', 'Cálculo I', 'Física']);
    // The pink record goes with the discipline that was joined; only the record of the one that
    // stays is left.
    expect(t.records()).toEqual([{ name: 'Cálculo I', color: 'teal' }]);
    expect(t.messages().at(-1)?.text).toBe('Disciplinas juntadas em “Cálculo I”.');
  });

  it('changes nothing when the merge is cancelled', async () => {
    const events = [calc('a', { subject: 'Calculo 1' }), calc('b')];
    const t = await setup(events);
    await t.feature.rename('calculo 1', 'Cálculo I');
    t.dialog().onCancel!();
    expect(t.dialog).toThrow();
    expect(t.events()).toEqual(events);
    expect(t.records()).toEqual([]);
  });
});

describe('remove', () => {
  it('asks once, with a destructive "Excluir", and changes nothing before the answer', async () => {
    const t = await setup([calc('a'), phys('b'), calc('c')]);
    await t.feature.remove('calculo i');
    const d = t.dialog();
    expect(d).toMatchObject({ mode: 'confirm', title: 'Excluir disciplina', confirmLabel: 'Excluir', cancelLabel: 'Cancelar', destructive: true });
    expect(d.message).toBe('A disciplina “Cálculo I” será excluída com os seus 2 eventos e os lembretes deles. Logo depois, “Desfazer” traz tudo de volta.');
    expect(t.events()).toHaveLength(3);
    d.onCancel!();
    expect(t.events()).toHaveLength(3);
  });

  it('takes the discipline with all its events and its record in one write each, then offers "Desfazer"', async () => {
    const t = await setup([calc('a'), phys('b'), calc('c', { subject: 'cálculo i' })], [{ name: 'Cálculo I', color: 'teal' }]);
    const before = t.writesOf(EVENTS_KEY);
    await t.feature.remove('calculo i');
    t.dialog().onConfirm!();
    await settle();
    expect(t.writesOf(EVENTS_KEY) - before).toBe(1);
    expect(await t.store.read(EVENTS_KEY)).toEqual([phys('b')]);
    expect(await t.store.read(DISCIPLINES_KEY)).toEqual([]);
    const message = t.messages().at(-1)!;
    expect(message.text).toBe('Disciplina “Cálculo I” excluída com 2 eventos.');
    expect(message.action?.label).toBe('Desfazer');
  });

  it('says it once even when "Excluir" is clicked twice before the dialog goes', async () => {
    const t = await setup([calc('a')]);
    await t.feature.remove('calculo i');
    // The handler is kept before the first click, because that click closes the dialog and
    // t.dialog() would then throw. Both calls thus reach the same handler, as a fast double click
    // would.
    const confirm = t.dialog().onConfirm!;
    confirm();
    confirm();
    expect(t.messages()).toHaveLength(1);
    // A second run would find no events left to remove, and its message would replace the one
    // whose undo still holds them.
    expect(t.messages()[0]!.action).toBeDefined();
  });

  it('"Desfazer" puts the removed events back into the latest list, keeping what changed meanwhile', async () => {
    const t = await setup([calc('a'), phys('b'), calc('c')], [{ name: 'Cálculo I', color: 'teal' }]);
    await t.feature.remove('calculo i');
    t.dialog().onConfirm!();
    const undo = t.messages().at(-1)!.action!.run;
    // Meanwhile: a new event, an edit of another one, and "c" back from elsewhere with an edit of its own.
    t.values.events.update((list) => [...list.map((e) => (e.id === 'b' ? { ...e, title: 'Lista 2' } : e)), makeEvent({ id: 'n' }), calc('c', { title: 'Editada' })]);
    undo();
    await settle();
    // Removed were "a" and "c", but "c" is already in the list again, so its edited version stays
    // and only "a" is added, at the end. That is why the message below counts 1 event and not 2.
    expect(((await t.store.read(EVENTS_KEY)) as Event[]).map((e) => `${e.id}:${e.title}`)).toEqual([
      'b:Lista 2',
      'n:Prova 1',
      'c:Editada',
      'a:Prova 1',
    ]);
    expect(t.records()).toEqual([{ name: 'Cálculo I', color: 'teal' }]);
    expect(t.messages().at(-1)?.text).toBe('Disciplina “Cálculo I” de volta com 1 evento.');
  });

  // The undo compares ids with the list as it is at each run. The second time "a" is already
  // present, so it is not duplicated.
  it('a second "Desfazer" adds nothing again', async () => {
    const t = await setup([calc('a'), phys('b')]);
    await t.feature.remove('calculo i');
    t.dialog().onConfirm!();
    const undo = t.messages().at(-1)!.action!.run;
    undo();
    undo();
    expect(t.events().map((e) => e.id)).toEqual(['b', 'a']);
  });

  it('keeps a colour chosen meanwhile over the record it put back', async () => {
    const t = await setup([calc('a')], [{ name: 'Cálculo I', color: 'teal' }]);
    await t.feature.remove('calculo i');
    t.dialog().onConfirm!();
    const undo = t.messages().at(-1)!.action!.run;
    // Puts a record under the removed key before the undo runs; the restored teal one must then
    // give way to it.
    t.values.disciplines.set([{ name: 'Cálculo I', color: 'pink' }]);
    undo();
    expect(t.records()).toEqual([{ name: 'Cálculo I', color: 'pink' }]);
  });

  // A record is enough for a discipline to exist, even with no events. The question and the
  // message then leave the count out.
  it('removes a discipline that is only a record, and says so without events', async () => {
    const t = await setup([phys('b')], [{ name: 'Química', color: 'lime' }]);
    await t.feature.remove('quimica');
    expect(t.dialog().message).toBe('A disciplina “Química” será excluída. Logo depois, “Desfazer” traz tudo de volta.');
    t.dialog().onConfirm!();
    expect(t.records()).toEqual([]);
    expect(t.events()).toEqual([phys('b')]);
    expect(t.messages().at(-1)?.text).toBe('Disciplina “Química” excluída.');
  });
});

describe('remove in the app', () => {
  // The reminder planner loads with the first scheduling; loaded once here.
  beforeAll(() => import('../notifications/reminderPlan'));
  const controllers: AppController[] = [];
  afterEach(() => controllers.splice(0).forEach((c) => c.dispose()));

  // Lets chained promises go on by giving up the turn 60 times. It waits only for microtasks, not
  // for timers, which is why the planner module is loaded beforehand.
  async function turns() {
    for (let i = 0; i < 60; i++) await Promise.resolve();
  }

  it('reads the stored records through their check once it has loaded, and writes nothing for it', async () => {
    const store = new MemoryStore();
    store.data.set(EVENTS_KEY, [calc('a'), phys('b')]);
    // Of the four entries only the third passes: null is no record, "url(x)" is not a palette
    // colour, and "CALCULO I" repeats a key already taken by the teal one.
    const stored = [null, { name: 'Física', color: 'url(x)' }, { name: 'Cálculo I', color: 'teal' }, { name: 'CALCULO I', color: 'pink' }];
    store.data.set(DISCIPLINES_KEY, stored);
    const t = createTestController({ store });
    controllers.push(t.controller);
    // Before the check has come, no record is read: every discipline has its default colour.
    expect(t.controller.getState().disciplineRecords).toEqual([]);
    await t.controller.whenLoaded();
    // The check is put in place by a promise that follows the load of the records, so it may come
    // slightly after whenLoaded; hence the polling.
    await vi.waitFor(() => expect(t.controller.getState().disciplineRecords).toEqual([{ name: 'Cálculo I', color: 'teal' }]));
    const records = t.controller.getState().disciplineRecords;
    t.controller.values.events.update((list) => [...list, calc('c')]);
    // Compares identity, not content: a change of the events must give back the same records
    // array, so whatever depends on it sees no change.
    expect(t.controller.getState().disciplineRecords).toBe(records);
    expect(t.store.writes.filter(([key]) => key === DISCIPLINES_KEY)).toEqual([]);
    // The entries that the check leaves out stay in the store untouched; reading does not tidy
    // them away.
    expect(t.store.data.get(DISCIPLINES_KEY)).toEqual(stored);
  });

  it('takes the reminders of the removed events off the device, and "Desfazer" brings them back', async () => {
    const store = new MemoryStore();
    store.data.set('lumaDesk_hasStarted', true);
    // Far ahead, so each has reminders still to come.
    store.data.set(EVENTS_KEY, [calc('a', { date: '2199-03-10' }), phys('b', { date: '2199-03-11' })]);
    const t = createTestController({ store });
    controllers.push(t.controller);
    await t.controller.whenLoaded();
    await turns();
    // Looks at the latest plan given to the device. An event can have several reminders, so the
    // Set reduces them to one id each, in the order they first appear.
    const planned = () => [...new Set(t.device.scheduled.at(-1)!.map((r) => r.eventId))];
    expect(planned()).toEqual(['a', 'b']);
    await t.controller.disciplines.remove('calculo i');
    t.controller.getState().dialog!.onConfirm!();
    await turns();
    expect(planned()).toEqual(['b']);
    t.controller.getState().message!.action!.run();
    await turns();
    // "a" now comes after "b" although its date is earlier, matching the events list, where the
    // undo puts restored events at the end.
    expect(planned()).toEqual(['b', 'a']);
  });
});
