/*
 * Checks how a student's data leaves the app as a JSON backup or an .ics calendar and how a backup
 * comes back in by replacing or merging, with undo. Each test drives a real controller over a test
 * store, with a fake save function in place of the browser's. Export tests read what that function
 * received; import tests hand bytes to the controller, answer the dialog it opens and compare
 * state and store afterwards. Work started by a choice runs on after the callback returns, so
 * tests let it settle before looking. Controllers are collected while tests run and disposed after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toDateKey } from '../core/dates';
import { createTestController, makeEvent } from '../app/testing';
import type { DialogRequest, Notification, UpdateHistoryEntry } from '../core/records';
import { BACKUP_NAMES, STATE_KEYS, STATE_NAMES } from '../core/stateKeys';
import type { AppController } from '../app/controller';
import { MemoryStore } from '../platform/storage/store';
import { ModuleLoadError } from '../platform/chunks/lazyModule';
import { NOT_LOADED_TEXTS } from './notLoadedTexts';

/**
 * One record per call of the save function, in call order, so a test can check both what was saved
 * and in which sequence.
 */
interface Saved {
  content: string;
  fileName: string;
  mimeType: string;
}

/**
 * The timestamp is in milliseconds and falls on 2025-03-09 at 06:00 UTC, a time a Date can
 * represent. The tests for impossible times reuse this record and replace just that member.
 */
const note: Notification = {
  id: 'n1',
  eventId: 'e1',
  title: 'Prova amanhã',
  message: 'Prova 1',
  date: '2025-03-09',
  isRead: true,
  type: 'urgent',
  timestamp: 1741500000000,
};
const entry: UpdateHistoryEntry = {
  version: '1.2.0',
  title: 'Nova versão',
  message: 'Linha 1\nLinha 2',
  downloadUrl: 'https://example.org/app.apk',
  receivedAt: 1741500000000,
  channel: 'beta',
};
/**
 * The two events differ in date, type and status, so an export that dropped finished events or
 * holidays would show up in the comparisons. Their ids matter to the merge tests, which put
 * another event with id "a" on the device.
 */
const EVENTS = [
  makeEvent({ id: 'a', title: 'Prova 1, parte A', subject: 'Cálculo I', description: 'Capítulo 1' }),
  makeEvent({ id: 'b', date: '2025-04-01', type: 'HOLIDAY', status: 'DONE', title: 'Feriado' }),
];

const controllers: AppController[] = [];
// splice(0) empties the list while handing back its contents, so a controller is disposed after
// its own test and not again after the next one.
afterEach(() => controllers.splice(0).forEach((c) => c.dispose()));

async function setup() {
  const saved: Saved[] = [];
  // The void operator turns the number push returns into undefined, which stands for a file saved
  // at once. A promise in its place would mean a save still under way.
  const t = createTestController({ downloadFile: (content, fileName, mimeType) => void saved.push({ content, fileName, mimeType }) });
  controllers.push(t.controller);
  // Waits until the separately fetched export code is there. Without this, an export would be
  // queued and saved would still be empty when a test reads it straight after the call.
  await t.whenReady();
  return { ...t, saved };
}

/**
 * Throws when no dialog is open, so a missing question fails at the point of use, and callers get
 * a value that is not null.
 */
const dialog = (c: AppController): DialogRequest => {
  const d = c.getState().dialog;
  if (!d) throw new Error('no dialog');
  return d;
};

async function fill(c: AppController) {
  c.values.events.set(EVENTS);
  // The name itself contains " & ", the same text a merge puts between two course names, so the
  // merge tests also cover a name that already looks joined.
  c.values.courseName.set('Cálculo I & Física');
  c.values.notifications.set([note]);
  c.values.updateHistory.set([entry]);
  c.values.disciplines.set([{ name: 'Cálculo I', color: 'teal' }]);
}

/**
 * Collects the five backup values by reference, without copying them. Most comparisons look at
 * contents with toEqual, but the references also let a test check with toBe that a list was not
 * even rebuilt.
 */
const snapshot = (c: AppController) => {
  const s = c.getState();
  return { events: s.events, courseName: s.courseName, notifications: s.notifications, updateHistory: s.updateHistory, disciplines: s.disciplines };
};

describe('exportBackup', () => {
  it('saves the whole data as tarvelo-backup-<day>.json without raising anything', async () => {
    const { controller, saved } = await setup();
    await fill(controller);
    // A date text without a zone is read as local time, so this is half past eleven at night
    // wherever the test runs. At UTC-3 it is already 02:30 on the 25th in UTC, and a name cut from
    // the ISO text would carry the wrong day. Only Date is faked, so timers and promises go on as
    // usual.
    vi.useFakeTimers({ now: new Date('2026-12-24T23:30:00'), toFake: ['Date'] });
    controller.exchange.exportBackup();
    vi.useRealTimers();
    expect(saved).toHaveLength(1);
    // The student's own day, not the UTC one.
    expect(saved[0]!.fileName).toBe('tarvelo-backup-2026-12-24.json');
    expect(saved[0]!.mimeType).toBe('application/json');
    const file = JSON.parse(saved[0]!.content);
    expect(file.version).toBe('1.1.3');
    expect(file.exportedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(file.events).toEqual(EVENTS);
    expect(controller.getState().dialog).toBeNull();
  });

  // Runs once per name in the key table, so a value newly marked for the backup is covered without
  // touching this test.
  it.each(BACKUP_NAMES)('carries the stored %s, which the key table marks for the backup', async (name) => {
    const { controller, saved } = await setup();
    await fill(controller);
    controller.exchange.exportBackup();
    const file = JSON.parse(saved[0]!.content);
    // Checked apart from the value: if the member were missing and the state held undefined,
    // toEqual alone would pass.
    expect(file).toHaveProperty(name);
    expect(file[name]).toEqual(controller.values[name].value);
  });

  it('lists version and time, then the marked values in their order, and none of the values kept on the device', async () => {
    const { controller, saved } = await setup();
    await fill(controller);
    // Gives two values that stay on the device something to hold, so their absence from the file
    // is not merely for want of content.
    controller.values.density.set('compact');
    controller.values.lastUpdateId.set(42);
    controller.exchange.exportBackup();
    const file = JSON.parse(saved[0]!.content);
    // JSON.parse keeps members in the order of the text and Object.keys lists such names in that
    // order, so this checks the order in the file as well as the set of names.
    expect(Object.keys(file)).toEqual(['version', 'exportedAt', ...BACKUP_NAMES]);
    for (const name of STATE_NAMES.filter((n) => STATE_KEYS[n].backup === null)) expect(file).not.toHaveProperty(name);
  });

  it.each([
    ['the backup, saved at once (a browser download)', 'exportBackup', (): undefined => undefined, 'Backup salvo'],
    ['the backup, saved once the share sheet is done', 'exportBackup', (): Promise<void> => Promise.resolve(), 'Backup salvo'],
    ['the .ics, saved at once', 'exportCalendar', (): undefined => undefined, 'Calendário exportado'],
    ['the .ics, saved once the share sheet is done', 'exportCalendar', (): Promise<void> => Promise.resolve(), 'Calendário exportado'],
  ] as const)('says so in the snackbar when %s', async (_name, action, downloadFile, text) => {
    const t = createTestController({ downloadFile });
    controllers.push(t.controller);
    await t.whenReady();
    // The as const on the table keeps each action a literal type, which is what lets it index the
    // exchange object here.
    t.controller.exchange[action]();
    await settle();
    expect(t.controller.getState().message).toEqual({ text });
  });

  it('keeps quiet when the platform fails to save', async () => {
    const t = createTestController({
      // A rejected promise is one of two ways a save can fail; the other, further down, is a throw
      // during the call itself. Both must end without an error reaching the caller and without a
      // message claiming success.
      downloadFile: () => Promise.reject(new Error('share cancelled')),
    });
    controllers.push(t.controller);
    await t.whenReady();
    expect(() => t.controller.exchange.exportBackup()).not.toThrow();
    // The rejection is handled after exportBackup has returned, so the message is checked only
    // once that has had time to happen.
    await settle();
    expect(t.controller.getState().message).toBeNull();
    const u = createTestController({
      downloadFile: () => {
        throw new Error('no space');
      },
    });
    controllers.push(u.controller);
    await u.whenReady();
    expect(() => u.controller.exchange.exportCalendar()).not.toThrow();
    expect(u.controller.getState().message).toBeNull();
  });
});

describe('the exports, with their code fetched apart', () => {
  it('run when asked for before their code arrived, once it has, in the order asked', async () => {
    const saved: Saved[] = [];
    const t = createTestController({ downloadFile: (content, fileName, mimeType) => void saved.push({ content, fileName, mimeType }) });
    controllers.push(t.controller);
    // whenLoaded comes earlier than whenReady: the stored values can be used, but the export code
    // has not arrived. That gap is what this test needs.
    await t.controller.whenLoaded();
    await fill(t.controller);
    t.controller.exchange.exportCalendar();
    t.controller.exchange.exportBackup();
    // Both requests have been made and neither has saved anything yet; they wait for the code.
    // Once it arrives they run as calendar first, then backup, so the backup's message is the one
    // left standing.
    expect(saved).toEqual([]);
    await t.whenReady();
    expect(saved.map((s) => s.mimeType)).toEqual(['text/calendar', 'application/json']);
    expect(JSON.parse(saved[1]!.content).events).toEqual(EVENTS);
    expect(t.controller.getState().message).toEqual({ text: 'Backup salvo' });
  });

  it.each([
    ['exportBackup', NOT_LOADED_TEXTS.exportBackup],
    ['exportCalendar', NOT_LOADED_TEXTS.exportCalendar],
  ] as const)('%s says so when the code that saves the file could not be fetched', async (action, text) => {
    // The error's class decides what the student sees. A plain Error from the save stays quiet, as
    // a cancelled share does, while a ModuleLoadError brings up the text belonging to the action
    // that was asked for.
    const t = createTestController({ downloadFile: () => Promise.reject(new ModuleLoadError(new TypeError('Failed to fetch'))) });
    controllers.push(t.controller);
    await t.whenReady();
    t.controller.exchange[action]();
    await settle();
    expect(t.controller.getState().message).toEqual({ text });
  });
});

/**
 * TextEncoder writes UTF-8 and adds no byte-order mark, so the tests for other encodings and for
 * the mark build their bytes by hand.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
/** Lets the store's writes and the restore after them run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const said = (c: AppController) => c.getState().message?.text;
/**
 * The smallest usual backup: no version, no time and no disciplines. Members passed in are spread
 * last and so win over the defaults, and unknown ones are carried along as they are.
 */
const backupText = (o: Record<string, unknown> = {}) => JSON.stringify({ courseName: 'Química', events: [], notifications: [], updateHistory: [], ...o });

/**
 * Makes the backup on a device of its own, so the text can be restored on a second controller that
 * shares no state or store with the first.
 */
async function exported() {
  const source = await setup();
  await fill(source.controller);
  source.controller.exchange.exportBackup();
  return { source, text: source.saved[0]!.content };
}

/** Picks a file, checks its question and makes a choice. */
async function restore(c: AppController, text: string | Uint8Array, choice: 'Substituir' | 'Mesclar' | 'Cancelar') {
  // The promise resolves once the dialog is open, not when the data has been restored. The file
  // goes in as bytes because its encoding is checked too, which a decoded string could no longer
  // show.
  await c.exchange.importBackup(typeof text === 'string' ? bytes(text) : text);
  const d = dialog(c);
  expect(d).toMatchObject({ mode: 'confirm', title: 'Importar backup', confirmLabel: 'Substituir', cancelLabel: 'Cancelar' });
  expect(d.alternative?.label).toBe('Mesclar');
  if (choice === 'Substituir') d.onConfirm!();
  else if (choice === 'Mesclar') d.alternative!.run();
  else d.onCancel!();
  // The dialog closes as soon as the choice is made, before any write has finished. The settle
  // after it is what lets callers read the final state and store.
  expect(c.getState().dialog).toBeNull();
  await settle();
}

describe('importBackup', () => {
  it('checks the file first, then asks with three choices and says how many events it brings', async () => {
    const { text } = await exported();
    const { controller } = await setup();
    await controller.exchange.importBackup(bytes(text));
    expect(dialog(controller).message).toBe(
      [
        'O arquivo tem 2 eventos.',
        '“Substituir” troca os dados atuais pelos do arquivo; uma cópia deles fica guardada para “Desfazer substituição” em Configurações.',
        '“Mesclar” acrescenta só o que ainda não existe.',
      ].join('\n'),
    );
  });

  it('says when the file has no events at all', async () => {
    const { controller } = await setup();
    // An events list is enough to be accepted as a backup, even an empty one. The bare object
    // among the refused files lacks exactly that member.
    await controller.exchange.importBackup(bytes('{"events": []}'));
    expect(dialog(controller).message.split('\n')[0]).toBe('O arquivo não tem eventos.');
  });

  it('gives back the same data after "Substituir" on an empty device, and says so in the snackbar', async () => {
    const { source, text } = await exported();
    const target = await setup();
    await restore(target.controller, text, 'Substituir');
    expect(snapshot(target.controller)).toEqual(snapshot(source.controller));
    // Reads the store as well as the state, since a restore that changed only memory would be lost
    // at the next start.
    expect(await target.store.read('lumaDesk_events')).toEqual(EVENTS);
    expect(await target.store.read('lumaDesk_updateHistory')).toEqual([entry]);
    expect(said(target.controller)).toBe('Backup restaurado: 2 eventos.');
    expect(target.controller.getState().message?.action?.label).toBe('Desfazer');
  });

  it('writes the backup values and the undo copy in one write', async () => {
    const { text } = await exported();
    const { controller, store } = await setup();
    // The spy still calls the real method. Writes made during setup are subtracted through
    // writesBefore, so only those of the restore are counted.
    const writeAll = vi.spyOn(store, 'writeAll');
    const writesBefore = store.writes.length;
    await restore(controller, text, 'Substituir');
    expect(writeAll).toHaveBeenCalledTimes(1);
    // Each entry is a key and value pair. The undo copy comes last, after the five values, and the
    // tests with failing writes pick their keys by this order.
    expect(writeAll.mock.calls[0]![0].map(([key]) => key)).toEqual([
      'lumaDesk_courseName',
      'lumaDesk_events',
      'lumaDesk_notifications',
      'lumaDesk_updateHistory',
      'tarvelo_disciplines',
      'tarvelo_restoreUndo',
    ]);
    // Five values and one undo copy make six. A higher number would mean that some value had also
    // been written outside the joint write.
    expect(store.writes.length - writesBefore).toBe(6);
  });

  it('adds nothing the second time "Mesclar" is chosen, and says how many were new', async () => {
    const { text } = await exported();
    const { controller } = await setup();
    // The device holds "mine" and "a", the file "a" and "b". The shared id makes "a" count as
    // present, so only "b" is appended: one added, one already there. On the second merge both are
    // present, which gives none new and two already there.
    controller.values.events.set([makeEvent({ id: 'mine' }), makeEvent({ id: 'a' })]);
    controller.values.courseName.set('Química');
    await restore(controller, text, 'Mesclar');
    const once = snapshot(controller);
    expect(once.events.map((e) => e.id)).toEqual(['mine', 'a', 'b']);
    expect(once.courseName).toBe('Química & Cálculo I & Física');
    expect(said(controller)).toBe('Backup mesclado: 1 evento adicionado (1 já existia).');
    await restore(controller, text, 'Mesclar');
    expect(snapshot(controller)).toEqual(once);
    // Compares identity, not contents: a merge with nothing to add must leave the very same array
    // in the state.
    expect(snapshot(controller).events).toBe(once.events);
    expect(said(controller)).toBe('Backup mesclado: nenhum evento novo (2 já existiam).');
    // Only a replacement keeps an undo copy; two merges have left none.
    expect(controller.getState().restoreUndo).toBeNull();
  });

  it('merges into the lists as they are when the choice is made', async () => {
    const { controller } = await setup();
    await controller.exchange.importBackup(bytes(JSON.stringify({ events: [makeEvent({ id: 'x' })] })));
    // Changes the list while the question is still open. A merge computed when the file was picked
    // would lose this event; the result must hold it, followed by "x" from the file.
    controller.values.events.set([makeEvent({ id: 'added-meanwhile' })]);
    dialog(controller).alternative!.run();
    await settle();
    expect(controller.getState().events.map((e) => e.id)).toEqual(['added-meanwhile', 'x']);
  });

  it('changes nothing and writes nothing on "Cancelar" (also a click beside the question, or Escape)', async () => {
    const { text } = await exported();
    const { controller, store } = await setup();
    await fill(controller);
    // Lets the writes caused by fill finish first. Arriving later, they would be counted as writes
    // of the cancelled import.
    await settle();
    const before = snapshot(controller);
    const writes = store.writes.length;
    await restore(controller, text, 'Cancelar');
    expect(snapshot(controller)).toEqual(before);
    expect(store.writes.length).toBe(writes);
    expect(controller.getState().message).toBeNull();
  });

  it('empties everything on "Substituir" with empty lists and keeps everything on "Mesclar"', async () => {
    const text = backupText({ courseName: '' });
    const { controller } = await setup();
    await fill(controller);
    const before = snapshot(controller);
    // Merging goes first because it must change nothing, which leaves the full data in place for
    // the replacement to empty. The file has no disciplines member, and replacing still resets
    // that list to an empty one.
    await restore(controller, text, 'Mesclar');
    expect(snapshot(controller)).toEqual(before);
    await restore(controller, text, 'Substituir');
    expect(snapshot(controller)).toEqual({ events: [], courseName: '', notifications: [], updateHistory: [], disciplines: [] });
    expect(said(controller)).toBe('Backup restaurado: nenhum evento.');
  });

  it('leaves the values a backup does not carry', async () => {
    const { controller } = await setup();
    controller.values.density.set('compact');
    controller.values.lastCheckedAt.set(123);
    await restore(controller, '{"events": []}', 'Substituir');
    expect(controller.getState()).toMatchObject({ density: 'compact', lastCheckedAt: 123 });
  });

  it.each<[string, Record<string, unknown>, 'Substituir' | 'Mesclar']>([
    ['a backup made before the board had a filter', {}, 'Substituir'],
    ['a file that carries a filter of its own', { boardFilter: { subject: 'Química' } }, 'Substituir'],
    ['a merge with a stray filter member', { boardFilter: 'todos' }, 'Mesclar'],
  ])('restores %s and keeps the board filter chosen on this device', async (_name, extra, choice) => {
    const { controller } = await setup();
    // The filter belongs to the device. A filter member in the file is neither taken over nor a
    // reason to refuse it, even when it has the wrong shape, such as the plain text in the merge
    // case.
    controller.values.boardFilter.set({ hiddenTypes: ['CLASS'] });
    await restore(controller, backupText({ events: [makeEvent({ id: 'q', subject: 'Química' })], ...extra }), choice);
    expect(controller.getState().events.map((e) => e.id)).toEqual(['q']);
    expect(controller.getState().boardFilter).toEqual({ hiddenTypes: ['CLASS'] });
  });

  // Writes each character as one byte, which is Latin-1 for codes up to 255. The "á" becomes the
  // single byte 0xE1, and followed by the plain letter "l" that is not valid UTF-8.
  const latin1 = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
  it.each<[string, string | Uint8Array, string]>([
    ['an empty object', '{}', 'Este arquivo não é um backup do Tarvelo.'],
    ['a package.json', JSON.stringify({ name: 'tarvelo', version: '1.1.3', scripts: { test: 'vitest' } }), 'Este arquivo não é um backup do Tarvelo.'],
    ['events set to null', '{"events": null}', 'Este arquivo não é um backup do Tarvelo.'],
    ['an events member that is an object', '{"events": {}}', 'Este arquivo não é um backup do Tarvelo.'],
    ['a JSON array', '[]', 'Este arquivo não é um backup do Tarvelo.'],
    ['a string', '"texto"', 'Este arquivo não é um backup do Tarvelo.'],
    ['an event without date', JSON.stringify({ events: [{ id: 'e9', title: 'P', type: 'EXAM', status: 'TODO' }] }), 'O backup tem registros incompletos ou danificados. Nada foi importado.'],
    ['text that is not JSON', 'não é json', 'Não foi possível importar o arquivo. Verifique se o JSON está correto.'],
    [
      'a Latin-1 file',
      latin1(backupText({ courseName: 'Cálculo' })),
      'O arquivo não está em UTF-8 e seus acentos seriam trocados por “�”. Use um backup exportado pelo Tarvelo.',
    ],
  ])('refuses %s with "Backup inválido" before any question, and changes nothing', async (_, text, message) => {
    const { controller, store } = await setup();
    await fill(controller);
    await settle();
    const before = snapshot(controller);
    const writes = store.writes.length;
    // Goes through the refusal twice, so closing the alert must leave the import ready to check
    // the same file again with the same result.
    for (let i = 0; i < 2; i++) {
      await controller.exchange.importBackup(typeof text === 'string' ? bytes(text) : text);
      const d = dialog(controller);
      expect(d).toMatchObject({ mode: 'alert', title: 'Backup inválido', message, confirmLabel: 'Ok' });
      d.onConfirm!();
      expect(controller.getState().dialog).toBeNull();
    }
    expect(snapshot(controller)).toEqual(before);
    expect(store.writes.length).toBe(writes);
  });

  it('takes a UTF-8 file with a byte-order mark, accents intact', async () => {
    const { controller } = await setup();
    // The three leading bytes are the UTF-8 byte-order mark. JSON.parse does not accept that
    // character at the start of a text, so it has to be dropped before parsing.
    await restore(controller, Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes(backupText({ courseName: 'Cálculo & Física' }))]), 'Substituir');
    expect(controller.getState().courseName).toBe('Cálculo & Física');
  });

  // A record with an impossible date is left out and counted while the rest is imported, unlike an
  // event with no date at all, which makes the whole file refused. February 30 does not exist, and
  // 8.64e15 is the very last millisecond a Date can hold, so the limit itself is left out too.
  it.each([
    [
      'two events on impossible days',
      { events: [makeEvent({ id: 'ok' }), makeEvent({ id: 'x', date: '2026-02-30' }), makeEvent({ id: 'y', date: '275760-09-13' })] },
      'Backup restaurado: 1 evento. 2 eventos com data inválida não foram importados.',
    ],
    ['one event on an impossible day', { events: [makeEvent({ id: 'x', date: '2025-13-01' })] }, 'Backup restaurado: nenhum evento. 1 evento com data inválida não foi importado.'],
    [
      'a notification and a history entry at impossible times',
      { events: [makeEvent()], notifications: [{ ...note, timestamp: 8.64e15 }], updateHistory: [{ ...entry, receivedAt: -1e16 }] },
      'Backup restaurado: 1 evento. 1 notificação com data inválida não foi importada. 1 aviso de atualização com data inválida não foi importado.',
    ],
  ])('leaves out %s and says so with the import', async (_, members, message) => {
    const { controller } = await setup();
    await restore(controller, backupText(members), 'Substituir');
    expect(said(controller)).toBe(message);
    // Relies on makeEvent dating its events 2025-03-10 unless told otherwise. An empty list passes
    // as well, which is what remains when the file's one event is left out.
    expect(controller.getState().events.every((e) => e.date === '2025-03-10')).toBe(true);
    expect(controller.getState().notifications).toEqual([]);
    expect(controller.getState().updateHistory).toEqual([]);
  });

  it('says what a merge left out too', async () => {
    const { controller } = await setup();
    // 2025 is not a leap year, so February 29 is impossible. The event counts neither as new nor
    // as already present, only as left out.
    await restore(controller, backupText({ events: [makeEvent({ id: 'x', date: '2025-02-29' })] }), 'Mesclar');
    expect(said(controller)).toBe('Backup mesclado: nenhum evento novo. 1 evento com data inválida não foi importado.');
  });
});

describe('a backup made before there were disciplines', () => {
  // As the app wrote it then: no "disciplines" member at all.
  const OLD = JSON.stringify(
    { version: '1.1.2', exportedAt: '2025-03-01T12:00:00.000Z', courseName: 'Cálculo I', events: EVENTS, notifications: [note], updateHistory: [entry] },
    null,
    2,
  );

  it('restores with "Substituir" as it did: its data in place, the colours back to each name’s default until undone', async () => {
    const { controller, store } = await setup();
    controller.values.disciplines.set([{ name: 'Química', color: 'lime' }]);
    await restore(controller, OLD, 'Substituir');
    expect(snapshot(controller)).toEqual({ events: EVENTS, courseName: 'Cálculo I', notifications: [note], updateHistory: [entry], disciplines: [] });
    expect(await store.read('tarvelo_disciplines')).toEqual([]);
    expect(said(controller)).toBe('Backup restaurado: 2 eventos.');
    // Runs the undo straight from the snackbar, with no question in between, and the replaced
    // colour comes back from the undo copy.
    controller.getState().message!.action!.run();
    await settle();
    expect(controller.getState().disciplines).toEqual([{ name: 'Química', color: 'lime' }]);
  });

  it('merges with "Mesclar" and leaves the device’s disciplines as they are', async () => {
    const { controller } = await setup();
    const mine = [{ name: 'Química', color: 'lime' as const }];
    controller.values.disciplines.set(mine);
    await restore(controller, OLD, 'Mesclar');
    expect(controller.getState().events).toEqual(EVENTS);
    // The same array, not an equal one: a backup without disciplines must not touch the device's
    // list in a merge.
    expect(controller.getState().disciplines).toBe(mine);
  });

  it('brings the disciplines of a backup made now, and merges them by name', async () => {
    const { text } = await exported();
    const { controller } = await setup();
    // The name differs from the file's "Cálculo I" only in case and counts as the same discipline.
    // Merging keeps the device's spelling and its pink; replacing afterwards brings the file's
    // spelling and teal.
    controller.values.disciplines.set([{ name: 'CÁLCULO I', color: 'pink' }]);
    await restore(controller, text, 'Mesclar');
    expect(controller.getState().disciplines).toEqual([{ name: 'CÁLCULO I', color: 'pink' }]);
    await restore(controller, text, 'Substituir');
    expect(controller.getState().disciplines).toEqual([{ name: 'Cálculo I', color: 'teal' }]);
  });
});

/** A device with one event and a course name of its own, written, and what it holds. */
async function deviceWithData() {
  const t = await setup();
  t.controller.values.events.set([makeEvent({ id: 'mine' })]);
  t.controller.values.courseName.set('Química');
  await settle();
  // Taken after settle, so the store already holds both values. The Map is copied because the
  // store goes on changing its own, and comparing that with itself would prove nothing.
  return { ...t, before: snapshot(t.controller), stored: new Map(t.store.data) };
}

describe('a restore is all or nothing', () => {
  // Failures at the second, third and last key of the joint write. In the later cases other keys
  // come before the failing one, and none of them may keep its new value.
  it.each([
    ['the events', 'lumaDesk_events'],
    ['the notifications, after the events', 'lumaDesk_notifications'],
    ['the undo copy, written last', 'tarvelo_restoreUndo'],
  ])('"Substituir" leaves the old data exactly when the write of %s fails', async (_, failing) => {
    const { text } = await exported();
    const { controller, store, before, stored } = await deviceWithData();
    store.failKeys.add(failing);
    await restore(controller, text, 'Substituir');
    expect(snapshot(controller)).toEqual(before);
    // Compares the whole store, so a leftover key such as a half-saved undo copy would fail the
    // test as surely as a changed value.
    expect(new Map(store.data)).toEqual(stored);
    expect(controller.getState().restoreUndo).toBeNull();
    expect(said(controller)).toBe('Não foi possível gravar os dados. Nada foi alterado.');
  });

  it('"Mesclar" leaves the old data exactly when one write fails', async () => {
    const { text } = await exported();
    const { controller, store, before, stored } = await deviceWithData();
    store.failKeys.add('lumaDesk_updateHistory');
    await restore(controller, text, 'Mesclar');
    expect(snapshot(controller)).toEqual(before);
    expect(new Map(store.data)).toEqual(stored);
    expect(said(controller)).toBe('Não foi possível gravar os dados. Nada foi alterado.');
  });
});

describe('the undo copy and "Desfazer substituição"', () => {
  it('keeps the data "Substituir" replaced, with the time, and brings it back, then forgets the copy', async () => {
    const { text } = await exported();
    const { controller, store, before } = await deviceWithData();
    await restore(controller, text, 'Substituir');
    const copy = controller.getState().restoreUndo;
    // The copy holds the values as they were before the replacement, under the same five names,
    // and the stored copy must match so that undo still works after a restart.
    expect(copy).toEqual({ savedAt: expect.any(Number), data: before });
    expect(await store.read('tarvelo_restoreUndo')).toEqual(copy);

    controller.exchange.undoRestore();
    const d = dialog(controller);
    expect(d).toMatchObject({ mode: 'confirm', title: 'Desfazer substituição', confirmLabel: 'Desfazer', cancelLabel: 'Cancelar' });
    d.onConfirm!();
    await settle();
    expect(snapshot(controller)).toEqual(before);
    expect(await store.read('lumaDesk_events')).toEqual(before.events);
    expect(controller.getState().restoreUndo).toBeNull();
    expect(await store.read('tarvelo_restoreUndo')).toBeNull();
    expect(said(controller)).toBe('Substituição desfeita: 1 evento de volta.');
  });

  it('changes nothing on "Cancelar" of the undo question, and asks nothing without a copy', async () => {
    const { text } = await exported();
    const { controller } = await setup();
    // With no copy to go back to, the request does nothing at all and opens no dialog.
    controller.exchange.undoRestore();
    expect(controller.getState().dialog).toBeNull();
    await restore(controller, text, 'Substituir');
    const after = snapshot(controller);
    controller.exchange.undoRestore();
    dialog(controller).onCancel!();
    await settle();
    expect(snapshot(controller)).toEqual(after);
    // Cancelling does not use up the copy, so the undo can still be asked for later.
    expect(controller.getState().restoreUndo).not.toBeNull();
  });

  it('undoes from the snackbar action too', async () => {
    const { text } = await exported();
    const { controller } = await setup();
    controller.values.events.set([makeEvent({ id: 'mine' })]);
    await restore(controller, text, 'Substituir');
    controller.getState().message!.action!.run();
    await settle();
    expect(controller.getState().events.map((e) => e.id)).toEqual(['mine']);
  });

  it('is replaced by the next "Substituir": undo goes back one restore', async () => {
    const { controller } = await setup();
    controller.values.events.set([makeEvent({ id: 'first' })]);
    await restore(controller, backupText({ events: [makeEvent({ id: 'second' })] }), 'Substituir');
    await restore(controller, backupText({ events: [makeEvent({ id: 'third' })] }), 'Substituir');
    // There is a single copy, not a history. Going from "first" to "second" to "third" leaves
    // "second" in it, and "first" can no longer be reached.
    expect(controller.getState().restoreUndo?.data.events?.map((e) => e.id)).toEqual(['second']);
    controller.exchange.undoRestore();
    dialog(controller).onConfirm!();
    await settle();
    expect(controller.getState().events.map((e) => e.id)).toEqual(['second']);
  });

  it('leaves the restored data and the copy when the undo write fails', async () => {
    const { text } = await exported();
    const { controller, store } = await setup();
    controller.values.events.set([makeEvent({ id: 'mine' })]);
    await restore(controller, text, 'Substituir');
    const restored = snapshot(controller);
    // Set only after the restore, which writes this key too and would otherwise fail itself. The
    // undo has to clear the copy under the same key, so this failure must also hold back the
    // values it was bringing back.
    store.failKeys.add('tarvelo_restoreUndo');
    controller.exchange.undoRestore();
    dialog(controller).onConfirm!();
    await settle();
    expect(snapshot(controller)).toEqual(restored);
    expect(await store.read('lumaDesk_events')).toEqual(EVENTS);
    expect(controller.getState().restoreUndo).not.toBeNull();
    expect(said(controller)).toBe('Não foi possível gravar os dados. Nada foi alterado.');
  });
});

describe('a restore over a stored value that could not be read', () => {
  async function withBrokenEvents() {
    const store = new MemoryStore();
    const broken = { eventos: 'de outra versão' };
    // Placed in the store before the controller exists, so it is met during loading. It is an
    // object where a list of events is expected, which makes the value unreadable, while the
    // course name beside it loads normally.
    store.data.set('lumaDesk_events', broken);
    store.data.set('lumaDesk_courseName', 'Química');
    const t = createTestController({ store });
    controllers.push(t.controller);
    await t.controller.whenLoaded();
    expect(t.controller.values.events.readable).toBe(false);
    return { ...t, broken };
  }

  it('says in the question that the unreadable data cannot be kept for undo', async () => {
    const { controller } = await withBrokenEvents();
    await controller.exchange.importBackup(bytes(backupText()));
    expect(dialog(controller).message).toContain(
      'Não foi possível ler os eventos deste aparelho: com “Substituir”, esses dados são trocados pelos do arquivo e não podem ser guardados para desfazer.',
    );
  });

  it('"Substituir" writes over it; the copy keeps only what could be read, and undo leaves the rest as restored', async () => {
    const { controller, store } = await withBrokenEvents();
    await restore(controller, backupText({ events: [makeEvent({ id: 'x' })] }), 'Substituir');
    expect(await store.read('lumaDesk_events')).toEqual([makeEvent({ id: 'x' })]);
    expect(controller.values.events.readable).toBe(true);
    // There is no events member, because what could not be read cannot be given back. Undo
    // therefore returns the course name to "Química" and leaves event "x" where the restore put
    // it.
    expect(controller.getState().restoreUndo?.data).toEqual({ courseName: 'Química', notifications: [], updateHistory: [], disciplines: [] });
    controller.exchange.undoRestore();
    expect(dialog(controller).message).toContain('Os eventos não puderam ser lidos antes da restauração e continuam como estão.');
    dialog(controller).onConfirm!();
    await settle();
    expect(controller.getState().courseName).toBe('Química');
    expect(controller.getState().events.map((e) => e.id)).toEqual(['x']);
  });

  it('"Mesclar" never writes over it', async () => {
    const { controller, store, broken } = await withBrokenEvents();
    await restore(controller, backupText({ courseName: 'Física', events: [makeEvent({ id: 'x' })] }), 'Mesclar');
    // A merge needs the old list to add to, so an unreadable one stays in the store untouched. The
    // other values are still merged, as the joined course name shows.
    expect(await store.read('lumaDesk_events')).toEqual(broken);
    expect(await store.read('lumaDesk_courseName')).toBe('Química & Física');
  });
});

describe('exportCalendar', () => {
  it('saves tarvelo-<day>.ics with CR LF lines, named after the course', async () => {
    const { controller, saved } = await setup();
    await fill(controller);
    controller.exchange.exportCalendar();
    expect(saved[0]).toMatchObject({ fileName: `tarvelo-${toDateKey(new Date())}.ics`, mimeType: 'text/calendar' });
    const lines = saved[0]!.content.split('\r\n');
    // The fourth line of the calendar, counted from zero as 3. The course name appears in it with
    // its "&" and accents unchanged.
    expect(lines[3]).toBe('PRODID:-//Tarvelo//Cálculo I & Física//PT-BR');
    // Both events are exported, although one is a holiday already marked as done.
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(2);
    // With every CR LF pair removed, a remaining line feed would be one written without its
    // carriage return.
    expect(saved[0]!.content.replace(/\r\n/g, '')).not.toContain('\n');
  });

  it('names the calendar Tarvelo without a course name', async () => {
    const { controller, saved } = await setup();
    controller.exchange.exportCalendar();
    expect(saved[0]!.content.split('\r\n')[3]).toBe('PRODID:-//Tarvelo//Tarvelo//PT-BR');
  });
});
