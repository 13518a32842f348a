import { afterEach, describe, expect, it } from 'vitest';
import { createTestController, makeEvent } from '../app/testing';
import type { DialogRequest, Notification, UpdateHistoryEntry } from '../core/records';
import { BACKUP_NAMES, STATE_KEYS, STATE_NAMES } from '../core/stateKeys';
import type { AppController } from '../app/controller';

interface Saved {
  content: string;
  fileName: string;
  mimeType: string;
}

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
const EVENTS = [
  makeEvent({ id: 'a', title: 'Prova 1, parte A', subject: 'Cálculo I', description: 'Capítulo 1' }),
  makeEvent({ id: 'b', date: '2025-04-01', type: 'HOLIDAY', status: 'DONE', title: 'Feriado' }),
];

const controllers: AppController[] = [];
afterEach(() => controllers.splice(0).forEach((c) => c.dispose()));

async function setup() {
  const saved: Saved[] = [];
  const t = createTestController({ downloadFile: (content, fileName, mimeType) => void saved.push({ content, fileName, mimeType }) });
  controllers.push(t.controller);
  await t.controller.whenLoaded();
  return { ...t, saved };
}

const dialog = (c: AppController): DialogRequest => {
  const d = c.getState().dialog;
  if (!d) throw new Error('no dialog');
  return d;
};

async function fill(c: AppController) {
  c.values.events.set(EVENTS);
  c.values.courseName.set('Cálculo I & Física');
  c.values.notifications.set([note]);
  c.values.updateHistory.set([entry]);
}

const snapshot = (c: AppController) => {
  const s = c.getState();
  return { events: s.events, courseName: s.courseName, notifications: s.notifications, updateHistory: s.updateHistory };
};

describe('exportBackup', () => {
  it('saves the whole data as tarvelo-backup-1.1.3.json without raising anything', async () => {
    const { controller, saved } = await setup();
    await fill(controller);
    controller.exchange.exportBackup();
    expect(saved).toHaveLength(1);
    expect(saved[0]!.fileName).toBe('tarvelo-backup-1.1.3.json');
    expect(saved[0]!.mimeType).toBe('application/json');
    const file = JSON.parse(saved[0]!.content);
    expect(file.version).toBe('1.1.3');
    expect(file.exportedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(file.events).toEqual(EVENTS);
    expect(controller.getState().dialog).toBeNull();
  });

  it.each(BACKUP_NAMES)('carries the stored %s, which the key table marks for the backup', async (name) => {
    const { controller, saved } = await setup();
    await fill(controller);
    controller.exchange.exportBackup();
    const file = JSON.parse(saved[0]!.content);
    expect(file).toHaveProperty(name);
    expect(file[name]).toEqual(controller.values[name].value);
  });

  it('lists version and time, then the marked values in their order, and none of the values kept on the device', async () => {
    const { controller, saved } = await setup();
    await fill(controller);
    controller.values.density.set('compact');
    controller.values.lastUpdateId.set(42);
    controller.exchange.exportBackup();
    const file = JSON.parse(saved[0]!.content);
    expect(Object.keys(file)).toEqual(['version', 'exportedAt', ...BACKUP_NAMES]);
    for (const name of STATE_NAMES.filter((n) => STATE_KEYS[n].backup === null)) expect(file).not.toHaveProperty(name);
  });

  it('keeps quiet when the platform fails to save', async () => {
    const t = createTestController({
      downloadFile: () => Promise.reject(new Error('share cancelled')),
    });
    controllers.push(t.controller);
    expect(() => t.controller.exchange.exportBackup()).not.toThrow();
    const u = createTestController({
      downloadFile: () => {
        throw new Error('no space');
      },
    });
    controllers.push(u.controller);
    expect(() => u.controller.exchange.exportCalendar()).not.toThrow();
  });
});

describe('importBackup', () => {
  it('gives back the same data after "Substituir" on an empty device', async () => {
    const source = await setup();
    await fill(source.controller);
    source.controller.exchange.exportBackup();
    const target = await setup();
    await target.controller.exchange.importBackup(source.saved[0]!.content);
    const d = dialog(target.controller);
    expect(d).toMatchObject({
      mode: 'confirm',
      title: 'Importar backup',
      message: 'Deseja substituir os dados atuais? Cancelar irá mesclar com os dados existentes.',
      confirmLabel: 'Substituir',
      cancelLabel: 'Mesclar',
    });
    d.onConfirm!();
    expect(target.controller.getState().dialog).toBeNull();
    expect(snapshot(target.controller)).toEqual(snapshot(source.controller));
    // written to the store like any other change
    await Promise.resolve();
    expect(await target.store.read('lumaDesk_events')).toEqual(EVENTS);
    expect(await target.store.read('lumaDesk_updateHistory')).toEqual([entry]);
  });

  it('adds nothing the second time "Mesclar" is chosen', async () => {
    const source = await setup();
    await fill(source.controller);
    source.controller.exchange.exportBackup();
    const text = source.saved[0]!.content;
    const { controller } = await setup();
    controller.values.events.set([makeEvent({ id: 'mine' })]);
    controller.values.courseName.set('Química');
    await controller.exchange.importBackup(text);
    dialog(controller).onCancel!();
    expect(controller.getState().dialog).toBeNull();
    const once = snapshot(controller);
    expect(once.events.map((e) => e.id)).toEqual(['mine', 'a', 'b']);
    expect(once.courseName).toBe('Química & Cálculo I & Física');
    await controller.exchange.importBackup(text);
    dialog(controller).onCancel!();
    expect(snapshot(controller)).toEqual(once);
    expect(snapshot(controller).events).toBe(once.events);
  });

  it('merges into the lists as they are when the choice is made', async () => {
    const { controller } = await setup();
    await controller.exchange.importBackup(JSON.stringify({ events: [makeEvent({ id: 'x' })] }));
    controller.values.events.set([makeEvent({ id: 'added-meanwhile' })]);
    dialog(controller).onCancel!();
    expect(controller.getState().events.map((e) => e.id)).toEqual(['added-meanwhile', 'x']);
  });

  it('empties everything on "Substituir" with empty lists and keeps everything on "Mesclar"', async () => {
    const text = JSON.stringify({ courseName: '', events: [], notifications: [], updateHistory: [] });
    const { controller } = await setup();
    await fill(controller);
    const before = snapshot(controller);
    await controller.exchange.importBackup(text);
    dialog(controller).onCancel!();
    expect(snapshot(controller)).toEqual(before);
    await controller.exchange.importBackup(text);
    dialog(controller).onConfirm!();
    expect(snapshot(controller)).toEqual({ events: [], courseName: '', notifications: [], updateHistory: [] });
  });

  it('leaves the values a backup does not carry', async () => {
    const { controller } = await setup();
    controller.values.density.set('compact');
    controller.values.lastCheckedAt.set(123);
    await controller.exchange.importBackup('{}');
    dialog(controller).onConfirm!();
    expect(controller.getState()).toMatchObject({ density: 'compact', lastCheckedAt: 123 });
  });

  it.each([
    ['a JSON array', '[]'],
    ['a string', '"texto"'],
    ['an events member that is an object', '{"events": {}}'],
    ['an event without date', JSON.stringify({ events: [{ id: 'e9', title: 'P', type: 'EXAM', status: 'TODO' }] })],
    ['text that is not JSON', 'não é json'],
  ])('refuses %s with "Backup inválido" and changes nothing', async (_, text) => {
    const { controller } = await setup();
    await fill(controller);
    const before = snapshot(controller);
    for (let i = 0; i < 2; i++) {
      await controller.exchange.importBackup(text);
      const d = dialog(controller);
      expect(d).toMatchObject({
        mode: 'alert',
        title: 'Backup inválido',
        message: 'Não foi possível importar o arquivo. Verifique se o JSON está correto.',
        confirmLabel: 'Ok',
      });
      d.onConfirm!();
      expect(controller.getState().dialog).toBeNull();
    }
    expect(snapshot(controller)).toEqual(before);
  });
});

describe('exportCalendar', () => {
  it('saves tarvelo-1.1.3.ics with CR LF lines, named after the course', async () => {
    const { controller, saved } = await setup();
    await fill(controller);
    controller.exchange.exportCalendar();
    expect(saved[0]).toMatchObject({ fileName: 'tarvelo-1.1.3.ics', mimeType: 'text/calendar' });
    const lines = saved[0]!.content.split('\r\n');
    expect(lines[3]).toBe('PRODID:-//Tarvelo//Cálculo I & Física//PT-BR');
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(2);
    expect(saved[0]!.content.replace(/\r\n/g, '')).not.toContain('\n');
  });

  it('names the calendar Tarvelo without a course name', async () => {
    const { controller, saved } = await setup();
    controller.exchange.exportCalendar();
    expect(saved[0]!.content.split('\r\n')[3]).toBe('PRODID:-//Tarvelo//Tarvelo//PT-BR');
  });
});
