import { formatDateTime, isSaneTime } from '../core/dates';
import { CHECK_OUTCOMES, type CheckOutcome, type UpdateCheckAttempt } from '../core/records';
import { isRecord } from './payload';

/** Shown instead of a stored time that no calendar can draw (1e300, text, a wrong shape). */
export const UNKNOWN_TIME = 'data desconhecida';

/** A stored time through `format`, or UNKNOWN_TIME when it is not a sane one. */
export const timeText = (value: unknown, format: (time: number) => string): string =>
  isSaneTime(value) ? format(value) : UNKNOWN_TIME;

type Failure = Exclude<CheckOutcome, 'ok'>;

const statusText = (status: number | undefined): string => (status === undefined ? '' : ` (HTTP ${status})`);

/** How each failed check is told: a few words after "falhou," and a sentence of its own. */
const FAILURE_WORDS: Record<Failure, { short: (status?: number) => string; sentence: (status?: number) => string }> = {
  offline: { short: () => 'sem conexão', sentence: () => 'Sem conexão com a internet.' },
  timeout: { short: () => 'tempo esgotado', sentence: () => 'O canal de atualizações não respondeu a tempo.' },
  server_error: {
    short: (status) => `erro do servidor${statusText(status)}`,
    sentence: (status) => `O canal de atualizações respondeu com erro${statusText(status)}.`,
  },
  invalid_answer: { short: () => 'resposta inválida', sentence: () => 'O canal de atualizações deu uma resposta inválida.' },
  missing_config: { short: () => 'falta o token do bot', sentence: () => 'Falta o token do bot (VITE_TELEGRAM_BOT_TOKEN) no arquivo .env.local.' },
};

const OUTCOMES: ReadonlySet<string> = new Set(CHECK_OUTCOMES);

/** The stored attempt when it reads as one and is not older than the last check; null otherwise. */
function latestAttempt(lastCheckedAt: unknown, stored: unknown): UpdateCheckAttempt | null {
  if (!isRecord(stored) || typeof stored.outcome !== 'string' || !OUTCOMES.has(stored.outcome)) return null;
  // A check stored without its attempt (by an older copy of the app in another window) is newer news.
  if (isSaneTime(lastCheckedAt) && isSaneTime(stored.at) && stored.at < lastCheckedAt) return null;
  const status = Number.isSafeInteger(stored.status) ? (stored.status as number) : undefined;
  return { at: stored.at as number, outcome: stored.outcome as CheckOutcome, ...(status === undefined ? {} : { status }) };
}

/** What follows "Última verificação:": the time of the last check and, when it failed, why. */
export function lastCheckText(lastCheckedAt: unknown, stored: unknown): string {
  const attempt = latestAttempt(lastCheckedAt, stored);
  if (attempt === null) return lastCheckedAt === null || lastCheckedAt === undefined ? 'Nunca' : timeText(lastCheckedAt, formatDateTime);
  const when = timeText(attempt.at, formatDateTime);
  return attempt.outcome === 'ok' ? when : `${when} — falhou, ${FAILURE_WORDS[attempt.outcome].short(attempt.status)}`;
}

/** Why the last check failed, as a sentence; null when it did not fail (or is not known). */
export function failedCheckSentence(lastCheckedAt: unknown, stored: unknown): string | null {
  const attempt = latestAttempt(lastCheckedAt, stored);
  return attempt === null || attempt.outcome === 'ok' ? null : FAILURE_WORDS[attempt.outcome].sentence(attempt.status);
}
