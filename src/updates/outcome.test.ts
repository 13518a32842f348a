/*
 * Checks how the result of an update check becomes the records kept from it: the attempt with its
 * outcome, and the version history. Both functions get the time as an argument, so one fixed
 * instant makes every expected value exact.
 */
import { describe, expect, it } from 'vitest';
import type { UpdateAnnouncement, UpdateHistoryEntry } from '../core/records';
import type { UpdateCheckResult } from './channel';
import { addToHistory, checkAttempt } from './outcome';

const NOW = Date.UTC(2025, 2, 10, 12);

describe('checkAttempt', () => {
  // The failure's kind decides the outcome, not the error code: offline and timeout share
  // `request_failed`. An empty result has no failure and so counts as ok, and a status is carried
  // over only when the failure has one.
  it.each<[string, UpdateCheckResult, unknown]>([
    ['a check with an update', { update: { version: '2', title: 't', message: 'm', downloadUrl: 'https://a.example' }, lastUpdateId: 3 }, { at: NOW, outcome: 'ok' }],
    ['a check with nothing new', {}, { at: NOW, outcome: 'ok' }],
    ['no connection', { error: 'request_failed', failure: { kind: 'offline' } }, { at: NOW, outcome: 'offline' }],
    ['the time limit', { error: 'request_failed', failure: { kind: 'timeout' } }, { at: NOW, outcome: 'timeout' }],
    ['HTTP 500', { error: 'request_failed', failure: { kind: 'server_error', status: 500 } }, { at: NOW, outcome: 'server_error', status: 500 }],
    ['ok false', { error: 'invalid_response', failure: { kind: 'invalid_answer' } }, { at: NOW, outcome: 'invalid_answer' }],
    ['no token', { error: 'missing_config', failure: { kind: 'missing_config' } }, { at: NOW, outcome: 'missing_config' }],
  ])('%s', (_name, result, attempt) => {
    expect(checkAttempt(result, NOW)).toEqual(attempt);
  });
});

describe('addToHistory', () => {
  const update: UpdateAnnouncement = { version: '2.0.0', title: 'Nova', message: 'm', downloadUrl: 'https://a.example/x.apk' };
  // Its version differs from the update's, since a version already listed would leave the history
  // unchanged.
  const older: UpdateHistoryEntry = { ...update, version: '1.9.0', receivedAt: NOW - 1000 };

  it('puts the entry in front with the time it was received', () => {
    expect(addToHistory([older], update, NOW)).toEqual([{ ...update, receivedAt: NOW }, older]);
  });

  it.each([['1e300', 1e300], ['NaN', Number.NaN], ['a time before 1900', Date.UTC(1899, 11, 31)]])(
    'adds nothing when the clock reads %s: no screen could draw that time',
    (_name, now) => {
      const history = [older];
      // Version 2.0.0 is not in the list, so only the time can block it; `toBe` demands the same
      // array back, not an equal copy.
      expect(addToHistory(history, update, now)).toBe(history);
    },
  );
});
