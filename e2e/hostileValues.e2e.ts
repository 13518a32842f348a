/*
 * Feeds the app stored values it would not write itself and checks that it keeps working. The
 * first test fills the store with them, walks through five screens and confirms that nothing falls
 * back, throws or is overwritten. The second repairs an event with an impossible date through the
 * settings screen, and the third shows the editor refusing such a date on entry. The event
 * constants are shared by the tests and serve both as input and as the expected store content.
 */
import { expect, test, type Page } from '@playwright/test';
import { goToView, openWithStore, readStore } from './helpers';

/** A day a few days ahead, as the app writes it (local YYYY-MM-DD). */
function dayAhead(days: number): string {
  // This runs in the test process, so "today" follows its clock and zone, not the browser's.
  // setDate rolls over month ends by itself.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const good = { id: 'ok', title: 'Prova de Cálculo', date: dayAhead(2), type: 'EXAM', status: 'TODO' };
/**
 * The last day a JavaScript Date can hold. Any step beyond it yields an invalid date, and the
 * six-digit year breaks code that expects four.
 */
const far = { id: 'far', title: 'Prova do ano 275760', date: '275760-09-13', type: 'EXAM', status: 'TODO' };
/**
 * Date arithmetic would quietly roll this over to 2 March, so an event shown on that day would be
 * on a wrong one.
 */
const feb = { id: 'feb', title: 'Seminário de 30 de fevereiro', date: '2026-02-30', type: 'ASSIGNMENT', status: 'TODO' };

/** Every stored key holding what the app would never write: each of these blanked a screen once. */
const HOSTILE_STORE = {
  lumaDesk_events: [good, far, feb, { id: 'nodate', title: 42, date: null, type: 'PARTY', status: 'LATER' }, null],
  lumaDesk_notifications: [
    { id: 'n1', eventId: 'ok', title: 'Aviso', message: 'Prova em breve', date: dayAhead(0), isRead: false, type: 'urgent', timestamp: 1e300 },
    { id: 'n2', eventId: 'ok', title: 'Outro aviso', message: 'Sem hora', date: dayAhead(0), isRead: false, type: 'info', timestamp: 'ontem' },
  ],
  lumaDesk_updateHistory: [{ version: '9.9.9', title: 'Nova versão', message: 'Melhorias', downloadUrl: 'https://example.org/a.apk', receivedAt: 1e300 }],
  lumaDesk_updateCheckAt: 1e300,
  lumaDesk_courseName: 1234,
  theme: 'sépia',
  lumaDesk_density: 'gigante',
};

/**
 * Each pair holds a navigation label and a text that appears only once the body of that screen has
 * been drawn.
 */
const SCREENS: ReadonlyArray<[string, RegExp]> = [
  ['Início', /Visão da Semana/],
  ['Calendário', /Próximos eventos/],
  ['Tarefas', /A Fazer/],
  ['Biblioteca', /Explore livros e recursos gratuitos/],
  ['Configurações', /Backup e exportação/],
];

/** Errors the page did not catch: a throw while drawing that no boundary held would be one. */
function uncaught(page: Page): Error[] {
  // The array is returned at once and filled later by the listener, so call this before opening
  // the app and compare it at the end.
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

test('with a hostile value in every stored key, every screen draws and none falls back', async ({ page }) => {
  const errors = uncaught(page);
  await openWithStore(page, HOSTILE_STORE);
  await expect(page.getByTestId('app-frame')).toBeVisible();
  for (const [label, mark] of SCREENS) {
    await goToView(page, label);
    // Limited to the main area, so that labels in the navigation cannot satisfy the checks.
    const main = page.getByRole('main');
    await expect(main.getByText(mark).first()).toBeVisible();
    await expect(page.getByText(/Algo deu errado/)).toHaveCount(0);
    if (label === 'Início') {
      await main.getByRole('button', { name: 'Notificações' }).click();
      await expect(main.getByText('Prova em breve')).toBeVisible();
      // 1e300 is a finite number but far past the 8.64e15 ms limit of Date, and "ontem" is no
      // number at all. The panel has to say so in words where a formatter would throw.
      await expect(main.getByText('data inválida').first()).toBeVisible();
      // Closes the panel, which would otherwise lie over the navigation used in the next round.
      await page.getByTestId('notification-outside').click();
    }
    // Of the five stored entries one is valid and one is null, which leaves three for the card:
    // the far year, 30 February and the one without a date.
    if (label === 'Configurações') {
      // Only here: the card of events the calendar cannot show (the one with no date too).
      await expect(main.getByRole('region', { name: 'Eventos com data inválida' }).getByTestId('invalid-event')).toHaveCount(3);
    } else {
      // The events past the calendar's days sit on no screen, on no wrong day either.
      await expect(main.getByText(far.title)).toHaveCount(0);
      await expect(main.getByText(feb.title)).toHaveCount(0);
    }
  }
  await expect(page.getByRole('button', { name: 'Importar backup' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Exportar JSON' })).toBeVisible();
  // Compared only after the last screen, so an error thrown on any of them counts.
  expect(errors).toEqual([]);
  // Drawing wrote nothing over what was stored.
  expect(await readStore(page, 'lumaDesk_events')).toEqual(HOSTILE_STORE.lumaDesk_events);
  expect(await readStore(page, 'lumaDesk_updateHistory')).toEqual(HOSTILE_STORE.lumaDesk_updateHistory);
});

test('the invalid events are listed in Configurações and fixed there with Editar', async ({ page }) => {
  const errors = uncaught(page);
  await openWithStore(page, { lumaDesk_events: [good, far, feb] });
  await goToView(page, 'Configurações');
  const card = page.getByRole('region', { name: 'Eventos com data inválida' });
  await expect(card.getByTestId('invalid-event')).toHaveCount(2);
  // The card quotes the stored text unchanged and keeps the order of the store.
  await expect(card.getByTestId('invalid-event').nth(0)).toContainText('“275760-09-13”');
  await expect(card.getByTestId('invalid-event').nth(1)).toContainText('“2026-02-30”');

  await card.getByRole('button', { name: `Editar ${feb.title}` }).click();
  const editor = page.getByRole('dialog', { name: 'Editar Evento' });
  await expect(editor.getByText('Data salva inválida: “2026-02-30”. Escolha a data certa.')).toBeVisible();
  await editor.getByLabel('Data').fill('2026-03-02');
  await editor.getByRole('button', { name: 'Atualizar Evento' }).click();
  await expect(editor).toBeHidden();
  await expect(card.getByTestId('invalid-event')).toHaveCount(1);
  // Only the edited event changes: it gets the new date and the empty description that the editor
  // adds on saving. The other invalid event stays untouched and the order is kept.
  await expect
    .poll(() => readStore<Array<{ id: string; date: string }>>(page, 'lumaDesk_events'))
    .toEqual([good, far, { ...feb, date: '2026-03-02', description: '' }]);

  // Fixed, it is back on the board.
  await goToView(page, 'Tarefas');
  // The tasks screen leaves out events with impossible dates, so its presence here shows that the
  // new date was accepted.
  await expect(page.getByRole('main').getByText(feb.title)).toBeVisible();
  expect(errors).toEqual([]);
});

test('the editor refuses a date past 2199, saying why, and stores nothing', async ({ page }) => {
  await openWithStore(page, { lumaDesk_events: [good] });
  await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Adicionar Evento' }).click();
  const editor = page.getByRole('dialog', { name: 'Novo Evento' });
  await editor.getByLabel('Título').fill('Prova impossível');
  await editor.getByLabel('Data').fill('275760-09-13');
  await editor.getByRole('button', { name: 'Salvar Evento' }).click();
  // Waiting for the message first means the save attempt has been handled before the store is read
  // below.
  await expect(editor.getByRole('alert')).toHaveText('Informe uma data real, entre 01/01/1900 e 31/12/2199.');
  await expect(editor).toBeVisible();
  // The store still holds just the original event, so the refused one left no partial record.
  expect(await readStore(page, 'lumaDesk_events')).toEqual([good]);
});
