/*
 * Checks the words an update check is reported with: the line giving its time and reason, the
 * sentence for a failure, and the fallback for a time that cannot be drawn. The table tests give
 * one stored value to both functions, because the line and the sentence must agree on whether the
 * check failed. The second table holds stored data of odd shapes, which must fall back instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../core/dates';
import { CHECK_OUTCOMES } from '../core/records';
import { failedCheckSentence, lastCheckText, timeText, UNKNOWN_TIME } from './checkWords';

const AT = Date.UTC(2025, 2, 10, 17, 7, 9);
/**
 * Built with the formatter the code itself uses, so the expectations do not depend on the
 * machine's time zone.
 */
const when = formatDateTime(AT);

describe('lastCheckText and failedCheckSentence: one table of outcomes', () => {
  it.each([
    ['ok', undefined, when, null],
    ['offline', undefined, `${when} — falhou, sem conexão`, 'Sem conexão com a internet.'],
    ['timeout', undefined, `${when} — falhou, tempo esgotado`, 'O canal de atualizações não respondeu a tempo.'],
    ['server_error', 500, `${when} — falhou, erro do servidor (HTTP 500)`, 'O canal de atualizações respondeu com erro (HTTP 500).'],
    ['server_error', undefined, `${when} — falhou, erro do servidor`, 'O canal de atualizações respondeu com erro.'],
    ['invalid_answer', undefined, `${when} — falhou, resposta inválida`, 'O canal de atualizações deu uma resposta inválida.'],
    ['missing_config', undefined, `${when} — falhou, falta o token do bot`, 'Falta o token do bot (VITE_TELEGRAM_BOT_TOKEN) no arquivo .env.local.'],
  ])('%s (status %s)', (outcome, status, line, sentence) => {
    const attempt = status === undefined ? { at: AT, outcome } : { at: AT, outcome, status };
    expect(lastCheckText(AT, attempt)).toBe(line);
    expect(failedCheckSentence(AT, attempt)).toBe(sentence);
  });

  it('has words for every outcome', () => {
    // Walks the runtime list, so an outcome added there without words of its own makes the lookup
    // throw here.
    for (const outcome of CHECK_OUTCOMES) expect(lastCheckText(AT, { at: AT, outcome })).toContain(when);
  });

  it.each([
    ['no check yet', null, null, 'Nunca', null],
    ['a check stored before attempts were', AT, null, when, null],
    ['a check time of 1e300', 1e300, null, UNKNOWN_TIME, null],
    ['an attempt at 1e300', AT, { at: 1e300, outcome: 'offline' }, `${UNKNOWN_TIME} — falhou, sem conexão`, 'Sem conexão com a internet.'],
    ['an attempt of an outcome no copy of the app writes', AT, { at: AT, outcome: 'toString' }, when, null],
    ['an attempt that is a list', AT, ['offline'], when, null],
    ['an attempt older than the last check', AT, { at: AT - 1, outcome: 'offline' }, when, null],
    ['a status that is no whole number', AT, { at: AT, outcome: 'server_error', status: 'x' }, `${when} — falhou, erro do servidor`, 'O canal de atualizações respondeu com erro.'],
  ])('%s', (_name, lastCheckedAt, stored, line, sentence) => {
    // 'toString' is inherited by plain objects, so an outcome has to be tested against the list,
    // not looked up in the words table. An attempt at AT - 1 is older than the check at AT and is
    // dropped, which leaves the bare time.
    expect(lastCheckText(lastCheckedAt, stored)).toBe(line);
    expect(failedCheckSentence(lastCheckedAt, stored)).toBe(sentence);
  });
});

describe('timeText', () => {
  it.each([
    ['a sane time', AT, when],
    ['1e300', 1e300, UNKNOWN_TIME],
    ['Infinity', Infinity, UNKNOWN_TIME],
    ['a text', '2025-03-10', UNKNOWN_TIME],
    ['undefined', undefined, UNKNOWN_TIME],
  ])('%s', (_name, value, text) => {
    expect(timeText(value, formatDateTime)).toBe(text);
  });
});
