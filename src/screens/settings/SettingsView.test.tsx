// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { UpdateHistoryEntry } from '../../core/records';
import { MemoryLogger } from '../../platform/log/log';
import SettingsView, { type SettingsViewProps } from './SettingsView';

/**
 * Everything derives from i: entry(7) is version 1.2.7, received on day 5 + 7 = 12 of March 2025
 * (month 2 counts from zero) at 10:00 local time. Tests that expect a day in the history rely on
 * this sum.
 */
const entry = (i: number): UpdateHistoryEntry => ({
  version: `1.2.${i}`,
  title: `Versão ${i}`,
  message: `Linha A${i}\nLinha B${i}`,
  downloadUrl: 'https://example.org/app.apk',
  receivedAt: new Date(2025, 2, 5 + i, 10).getTime(),
});

/**
 * Renders the view over a plain default: channel configured, nothing found, no check made, inside
 * the Android app, not a developer build. Overrides are spread last, so they win over the
 * defaults. The props come back so that a test can read its spies, and each call makes new ones,
 * so call counts do not carry over from one test to the next.
 */
function renderView(overrides: Partial<SettingsViewProps> = {}) {
  const props: SettingsViewProps = {
    currentVersion: '1.1.3',
    updateAvailable: null,
    updateHistory: [],
    lastCheckedAt: null,
    lastCheckAttempt: null,
    isChecking: false,
    onCheckUpdates: vi.fn(),
    onOpenUpdateModal: vi.fn(),
    onDownloadUpdate: vi.fn(),
    onExportJson: vi.fn(),
    onImportBackup: vi.fn(),
    restoreUndoSavedAt: null,
    onUndoRestore: vi.fn(),
    onExportIcs: vi.fn(),
    onRequestNotificationPermission: vi.fn(),
    density: 'normal',
    onDensityChange: vi.fn(),
    channelConfigured: true,
    invalidEvents: [],
    onEditEvent: vi.fn(),
    onDeleteEvent: vi.fn(),
    events: [],
    disciplines: [],
    onSetDisciplineColor: vi.fn(),
    onRenameDiscipline: vi.fn(),
    onRemoveDiscipline: vi.fn(),
    nativeApp: true,
    developerBuild: false,
    ...overrides,
  };
  render(<SettingsView {...props} />);
  return props;
}

/**
 * The button changes its name while a check runs, so the pattern takes both, with the dots escaped
 * to match literally. It is a function so that each use searches the document as it is at that
 * moment.
 */
const checkButton = () => screen.getByRole('button', { name: /Buscar atualizações|Buscando\.\.\./ });

describe('SettingsView', () => {
  it('shows the header, the version and "Nunca" before the first check', () => {
    renderView();
    expect(screen.getByRole('heading', { name: 'Configurações' })).toBeInTheDocument();
    expect(screen.getByText('Ajuste atualizações, layout e recursos do sistema.')).toBeInTheDocument();
    expect(screen.getByText('Versão instalada: 1.1.3')).toBeInTheDocument();
    expect(screen.getByText('Última verificação: Nunca')).toBeInTheDocument();
  });

  it('writes the last check as the pt-BR date and time', () => {
    renderView({ lastCheckedAt: new Date(2025, 2, 5, 14, 7, 9).getTime() });
    // The comma is optional because runtimes differ on whether pt-BR puts one between date and
    // time. The month is 03 although the Date was built with 2.
    expect(screen.getByText(/^Última verificação: 05\/03\/2025,? 14:07:09$/)).toBeInTheDocument();
  });

  // One local instant shared by the tests below; the failed, successful and outdated attempts are
  // all placed relative to it.
  const AT = new Date(2025, 2, 5, 14, 7, 9).getTime();

  // Each row holds the case name, the attempt without its time, the short words for the last-check
  // line and the full sentence for the box. The "as const" keeps each outcome a literal type, so
  // that the spread below still fits lastCheckAttempt.
  it.each([
    ['no connection', { outcome: 'offline' }, 'sem conexão', 'Sem conexão com a internet.'],
    ['the time limit', { outcome: 'timeout' }, 'tempo esgotado', 'O canal de atualizações não respondeu a tempo.'],
    ['HTTP 500', { outcome: 'server_error', status: 500 }, 'erro do servidor (HTTP 500)', 'O canal de atualizações respondeu com erro (HTTP 500).'],
    ['an answer that is not the service\'s', { outcome: 'invalid_answer' }, 'resposta inválida', 'O canal de atualizações deu uma resposta inválida.'],
  ] as const)('a check failed for %s: the time of the attempt, that it failed and why — never "nothing new"', (_name, attempt, words, sentence) => {
    // The attempt carries the same time as the last check, which is enough for it to be told; one
    // that is older is dropped, as a later test shows.
    renderView({ lastCheckedAt: AT, lastCheckAttempt: { at: AT, ...attempt } });
    // The words become part of a pattern, so their brackets are escaped first. Left as they are,
    // "(HTTP 500)" would be a group matching "HTTP 500" alone, and the brackets on screen would
    // make the match fail.
    expect(screen.getByTestId('last-check').textContent).toMatch(new RegExp(`^Última verificação: 05/03/2025,? 14:07:09 — falhou, ${words.replace(/[()]/g, '\\$&')}$`));
    const box = screen.getByTestId('update-status');
    expect(box).toHaveAttribute('data-state', 'failed');
    expect(box).toHaveTextContent('Não foi possível verificar atualizações');
    expect(box).toHaveTextContent(`${sentence} O app tenta de novo automaticamente.`);
    // An absent text needs queryByText, which gives null where getByText would throw.
    expect(screen.queryByText('Nenhuma nova atualização encontrada')).toBeNull();
  });

  it('a check that worked shows its time alone and the green box', () => {
    renderView({ lastCheckedAt: AT, lastCheckAttempt: { at: AT, outcome: 'ok' } });
    // Anchored at the end, so a "falhou" after the seconds would fail the test.
    expect(screen.getByTestId('last-check').textContent).toMatch(/^Última verificação: 05\/03\/2025,? 14:07:09$/);
    expect(screen.getByTestId('update-status')).toHaveAttribute('data-state', 'up-to-date');
  });

  it('an update found earlier still shows after a failed check, and the line says the check failed', () => {
    // The found update takes the box while the failure stays in the line, so neither hides the
    // other.
    renderView({ updateAvailable: entry(4), lastCheckedAt: AT, lastCheckAttempt: { at: AT, outcome: 'offline' } });
    expect(screen.getByTestId('update-status')).toHaveAttribute('data-state', 'available');
    expect(screen.getByTestId('last-check')).toHaveTextContent('— falhou, sem conexão');
  });

  // The casts let through values that the types forbid. 1e300 is a finite number, yet far past the
  // 8.64e15 milliseconds a Date can hold, so it gives an invalid date. In the row with the unknown
  // outcome the attempt's own time is good, and still the line reads "data desconhecida": the
  // attempt is ignored whole and the last check's time is used.
  it.each<[string, Partial<SettingsViewProps>, string]>([
    ['a check time of 1e300', { lastCheckedAt: 1e300 }, 'Última verificação: data desconhecida'],
    ['a check time that is text', { lastCheckedAt: 'ontem' as unknown as number }, 'Última verificação: data desconhecida'],
    ['an attempt at 1e300', { lastCheckedAt: AT, lastCheckAttempt: { at: 1e300, outcome: 'offline' } }, 'Última verificação: data desconhecida — falhou, sem conexão'],
    ['an attempt of an unknown outcome', { lastCheckedAt: 1e300, lastCheckAttempt: { at: AT, outcome: 'quebrado' } as never }, 'Última verificação: data desconhecida'],
    ['an attempt that is no record', { lastCheckedAt: null, lastCheckAttempt: 7 as never }, 'Última verificação: Nunca'],
  ])('stored values that no calendar can draw never break the screen: %s', (_name, overrides, line) => {
    renderView(overrides);
    // A string matches here as a part of the text, so a row proves what the line contains, not
    // that nothing follows it.
    expect(screen.getByTestId('last-check')).toHaveTextContent(line);
  });

  it('an attempt older than the last check (stored by an older copy of the app) is not told', () => {
    // The attempt is 60 000 ms, one minute, before the last check: 14:06:09 against 14:07:09. The
    // later check wins, so both the line and the box read as if nothing had failed.
    renderView({ lastCheckedAt: AT, lastCheckAttempt: { at: AT - 60_000, outcome: 'offline' } });
    expect(screen.getByTestId('last-check').textContent).toMatch(/^Última verificação: 05\/03\/2025,? 14:07:09$/);
    expect(screen.getByTestId('update-status')).toHaveAttribute('data-state', 'up-to-date');
  });

  // Only the sentence depends on nativeApp; the other expectations hold for both rows.
  it.each([
    ['in the browser', false, 'Quando houver uma nova versão, um aviso aparece no topo da tela: toque em "Atualizar".'],
    ['inside the Android app', true, 'Avisos de novas versões não estão disponíveis nesta instalação.'],
  ])('a student\'s build without the channel shows the version and no setup text nor checks %s', (_name, nativeApp, sentence) => {
    renderView({ channelConfigured: false, nativeApp });
    expect(screen.getByText('Versão instalada: 1.1.3')).toBeInTheDocument();
    expect(screen.getByTestId('update-status')).toHaveTextContent(sentence);
    // Searches the whole page and not just the box, so a setup name shown by another card would
    // fail too.
    expect(document.body.textContent).not.toMatch(/VITE_|\.env/);
    // Here the button is gone altogether, whereas a developer build keeps it and disables it.
    expect(screen.queryByRole('button', { name: 'Buscar atualizações' })).toBeNull();
    expect(screen.queryByTestId('last-check')).toBeNull();
  });

  it('in the browser there is no APK, no Android permission and no background alerts tile', () => {
    // An update is passed so that the box has something to offer: with nativeApp true the same
    // entry brings "Baixar APK", so its absence here comes from the flag.
    renderView({ nativeApp: false, updateAvailable: entry(4) });
    expect(screen.getByText('Nova versão 1.2.4 disponível')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ver detalhes' })).toBeInTheDocument();
    for (const name of ['Baixar APK', 'Autorizar Android']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByText('Alertas em segundo plano')).toBeNull();
    expect(screen.getByText('Provas e trabalhos')).toBeInTheDocument();
  });

  it('a development build without the channel shows the amber box with its backquotes and disables the check', () => {
    // The update is passed on purpose: the missing channel outranks it, and the box must say
    // "not-configured" and not "available".
    renderView({ channelConfigured: false, updateAvailable: entry(1), developerBuild: true });
    const box = screen.getByTestId('update-status');
    expect(box).toHaveAttribute('data-state', 'not-configured');
    expect(within(box).getByText('Canal de atualizações não configurado')).toBeInTheDocument();
    // A string must equal the element's whole text, so the backquotes have to appear as typed.
    expect(
      within(box).getByText('Defina `VITE_TELEGRAM_BOT_TOKEN` e `VITE_TELEGRAM_ADMIN_CHAT_ID` no arquivo `.env.local`.'),
    ).toBeInTheDocument();
    expect(checkButton()).toBeDisabled();
  });

  it('with an update offers the download and the details', async () => {
    const props = renderView({ updateAvailable: entry(4) });
    expect(screen.getByText('Nova versão 1.2.4 disponível')).toBeInTheDocument();
    expect(screen.getByText('Versão 4')).toBeInTheDocument();
    // Both buttons are pressed before anything is counted, so one call each also shows that
    // neither press sets off the other's handler.
    await userEvent.click(screen.getByRole('button', { name: 'Baixar APK' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ver detalhes' }));
    expect(props.onDownloadUpdate).toHaveBeenCalledTimes(1);
    expect(props.onOpenUpdateModal).toHaveBeenCalledTimes(1);
  });

  it('without an update shows the green box, and the check button calls the check', async () => {
    const props = renderView();
    // The green box does not wait for a first check: the defaults leave lastCheckedAt null.
    expect(screen.getByTestId('update-status')).toHaveAttribute('data-state', 'up-to-date');
    expect(screen.getByText('Nenhuma nova atualização encontrada')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Baixar APK' })).toBeNull();
    await userEvent.click(checkButton());
    expect(props.onCheckUpdates).toHaveBeenCalledTimes(1);
  });

  it('during a check reads "Buscando..." and is disabled', () => {
    // The channel is configured by default, so the disabled state asserted below comes from
    // isChecking.
    renderView({ isChecking: true });
    expect(checkButton()).toHaveTextContent('Buscando...');
    expect(checkButton()).toBeDisabled();
  });

  it.each([
    ['normal', 'Normal', 'Compacto'],
    ['compact', 'Compacto', 'Normal'],
  ] as const)('with density %s highlights "%s"', (density, on, off) => {
    renderView({ density });
    expect(screen.getByRole('button', { name: on })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: off })).toHaveAttribute('aria-pressed', 'false');
    // The active colour is checked beside aria-pressed, so the highlight cannot be lost while the
    // attribute stays right.
    expect(screen.getByRole('button', { name: on }).className).toContain('bg-indigo-600');
  });

  it('hands the chosen density on', async () => {
    // The density prop stays "normal" throughout, since nothing renders the view again after the
    // first press. The second press therefore lands on the choice already active, and it must be
    // handed on all the same.
    const props = renderView();
    await userEvent.click(screen.getByRole('button', { name: 'Compacto' }));
    await userEvent.click(screen.getByRole('button', { name: 'Normal' }));
    expect(props.onDensityChange).toHaveBeenNthCalledWith(1, 'compact');
    expect(props.onDensityChange).toHaveBeenNthCalledWith(2, 'normal');
  });

  it('calls the exports and the permission flow', async () => {
    const props = renderView();
    await userEvent.click(screen.getByRole('button', { name: 'Exportar JSON' }));
    await userEvent.click(screen.getByRole('button', { name: 'Exportar .ICS' }));
    await userEvent.click(screen.getByRole('button', { name: 'Autorizar Android' }));
    expect(props.onExportJson).toHaveBeenCalledTimes(1);
    expect(props.onExportIcs).toHaveBeenCalledTimes(1);
    expect(props.onRequestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Provas e trabalhos')).toBeInTheDocument();
    // This tile is drawn only with nativeApp true, which is the default here.
    expect(screen.getByText('Chegam sem precisar tocar em Buscar atualizações.')).toBeInTheDocument();
  });

  it('hands the bytes of the same file on each time it is picked, and ignores a cancelled pick', async () => {
    const props = renderView();
    // The input is hidden from assistive technology, so it is found by its test id and not by a
    // role.
    const input = screen.getByTestId('backup-file-input') as HTMLInputElement;
    expect(input).toHaveAttribute('accept', 'application/json');
    // The spy sits on the very element the card's ref holds, so it sees the click that the visible
    // button forwards.
    const clickSpy = vi.spyOn(input, 'click');
    await userEvent.click(screen.getByRole('button', { name: 'Importar backup' }));
    expect(clickSpy).toHaveBeenCalled();
    const file = new File(['{"events": []}'], 'tarvelo-backup-1.1.3.json', { type: 'application/json' });
    await userEvent.upload(input, file);
    // The value is already empty here because the handler clears it before it starts reading the
    // bytes.
    expect(input.value).toBe('');
    await userEvent.upload(input, file);
    // The bytes are read asynchronously, so the calls may come after the upload has returned;
    // waitFor retries until both are in.
    await waitFor(() => expect(props.onImportBackup).toHaveBeenCalledTimes(2));
    expect(vi.mocked(props.onImportBackup).mock.calls.map(([b]) => new TextDecoder().decode(b))).toEqual(['{"events": []}', '{"events": []}']);
    // An empty list plays the cancelled pick: its first item is undefined, so the handler starts
    // no read.
    fireEvent.change(input, { target: { files: [] } });
    // Lets pending promise callbacks run before checking that no third call was made.
    await Promise.resolve();
    expect(props.onImportBackup).toHaveBeenCalledTimes(2);
  });

  it('hands a Latin-1 file on as its bytes, untouched, for the check to refuse', async () => {
    const props = renderView();
    const latin1 = Uint8Array.from([0x7b, 0x22, 0xe9, 0x22, 0x7d]);
    await userEvent.upload(screen.getByTestId('backup-file-input') as HTMLInputElement, new File([latin1], 'b.json', { type: 'application/json' }));
    await waitFor(() => expect(props.onImportBackup).toHaveBeenCalledTimes(1));
    // Compared byte by byte and not as text: decoding as UTF-8 replaces invalid bytes, which would
    // hide whether the file was altered on the way. Spreading both sides compares plain arrays of
    // numbers.
    expect([...vi.mocked(props.onImportBackup).mock.calls[0]![0]]).toEqual([...latin1]);
  });

  it('offers "Desfazer substituição" only while a copy is kept, with the time it was kept', async () => {
    renderView();
    expect(screen.queryByRole('button', { name: 'Desfazer substituição' })).toBeNull();
    // The first view is still in the document. It has no undo button, so the lookup below finds
    // exactly one, the one of this second view.
    const props = renderView({ restoreUndoSavedAt: new Date(2025, 2, 5, 14, 7, 9).getTime() });
    expect(screen.getByText(/guardados desde 05\/03\/2025,? 14:07:09\.$/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Desfazer substituição' }));
    expect(props.onUndoRestore).toHaveBeenCalledTimes(1);
  });

  it('shows the empty history box', () => {
    renderView();
    expect(screen.getByText('Nenhuma atualização registrada ainda.')).toBeInTheDocument();
  });

  it('shows the five newest of seven history entries, in list order, with their lines and days', () => {
    // The list is handed over newest first and the card keeps its first five, so entries 2 and 1
    // fall off.
    renderView({ updateHistory: [7, 6, 5, 4, 3, 2, 1].map(entry) });
    const card = screen.getByRole('region', { name: 'Histórico de atualizações' });
    const items = within(card).getAllByRole('listitem');
    // The first paragraph of each item holds the version and title; comparing the whole array
    // checks the number and the order at once.
    expect(items.map((li) => li.querySelector('p')!.textContent)).toEqual([
      'Versão 1.2.7 - Versão 7',
      'Versão 1.2.6 - Versão 6',
      'Versão 1.2.5 - Versão 5',
      'Versão 1.2.4 - Versão 4',
      'Versão 1.2.3 - Versão 3',
    ]);
    expect(items[0]).toHaveTextContent('12/03/2025');
    // Text queries collapse line breaks to spaces, so the break between "Linha A7" and "Linha B7"
    // cannot be seen in the match. The class is what keeps it visible on screen, and so it is
    // checked instead.
    expect(within(items[0]!).getByText(/Linha A7/)).toHaveClass('whitespace-pre-line');
  });

  it('a history entry received at 1e300, or with a received time that is text, shows "data desconhecida"; a stored entry that is no record is left out', () => {
    // Four stored values, one of them null: three items must remain, in the same order. A bad time
    // costs an entry only its date, while a value that is no record costs the whole item.
    const odd = [{ ...entry(3), receivedAt: 1e300 }, null, { ...entry(2), receivedAt: 'ontem' }, entry(1)] as unknown as UpdateHistoryEntry[];
    renderView({ updateHistory: odd });
    const items = within(screen.getByRole('region', { name: 'Histórico de atualizações' })).getAllByRole('listitem');
    expect(items).toHaveLength(3);
    expect(items[0]).toHaveTextContent('data desconhecida');
    expect(items[1]).toHaveTextContent('data desconhecida');
    // The good entry after the bad ones keeps its own day, 5 + 1 = 6 March.
    expect(items[2]).toHaveTextContent('06/03/2025');
  });
});

// These tests show that a failure while drawing stays inside the card where it happens.
describe('SettingsView cards, each behind its own boundary', () => {
  it('a card that cannot draw leaves the backup card and the others usable', async () => {
    // React reports a caught drawing error on console.error; the mock keeps that expected noise
    // out of the test output until it is restored at the end.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = new MemoryLogger();
    // The invalid-events card handed no list at all stands for any card meeting a value it cannot draw.
    const props = renderView({ invalidEvents: 5 as unknown as [], log });
    // The number 5 has no length, so InvalidEventsCard does not take its early return for an empty
    // list and throws on calling map. getByRole accepts exactly one alert, so a second failed card
    // would fail the test.
    expect(screen.getByRole('alert')).toHaveTextContent('Algo deu errado ao mostrar este quadro.');
    // The failure must also reach the logger handed in, not just the screen.
    expect(log.has('Falha ao desenhar a tela:')).toBe(true);
    // A real press shows that the backup card still works, beyond merely being drawn.
    await userEvent.click(screen.getByRole('button', { name: 'Exportar JSON' }));
    expect(props.onExportJson).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Importar backup' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Compacto' })).toBeInTheDocument();
    quiet.mockRestore();
  });
});
