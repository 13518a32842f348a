import type { Http, HttpAnswer } from '../platform/http/http';
import type { Logger } from '../platform/log/log';
import { isSaneTime } from '../core/dates';
import type { CheckOutcome, UpdateAnnouncement } from '../core/records';
import { compareVersions } from './versions';
import { ENTRY_LIMIT_BYTES, fitAnnouncement, fitMessage } from './fit';
import { asText, isRecord, isSet, isUpdateId } from './payload';

export const CHECK_FAILED = 'Failed to check for updates:';
const TOKEN_MASK = '***';

type ChannelError = 'missing_config' | 'invalid_response' | 'request_failed';

/** A plain message to every installation. */
export interface Notice {
  title: string;
  message: string;
}

/** The channel's two settings and the highest update id already read. */
interface ChannelConfig {
  botToken: string;
  adminChatId: string;
  lastUpdateId?: number;
}

/** Why a check came to nothing, told to the student; the HTTP status of an error answer. */
interface CheckFailure {
  kind: Exclude<CheckOutcome, 'ok'>;
  status?: number;
}

export interface UpdateCheckResult {
  update?: UpdateAnnouncement;
  notice?: Notice;
  lastUpdateId?: number;
  error?: ChannelError;
  /** Present exactly when `error` is. */
  failure?: CheckFailure;
}

/** The two settings of the channel and the Bot API's base address. */
export interface ChannelSettings {
  telegramBotToken: string;
  telegramAdminChatId: string;
  telegramApiBaseUrl: string;
}

/** What one check reaches out through. */
interface ChannelEnv {
  http: Http;
  log: Logger;
  config: ChannelSettings;
  /** The platform's time limit unless a test needs a shorter wait. */
  timeoutMs?: number;
}

const NOTICE_WORDS = new Set(['notification', 'notice', 'message']);
const TYPE_KEYS = ['type', 'kind', 'mode'] as const;

/** A notice: title and message set, and the first set type word names a plain message. */
export function isNoticePayload(payload: unknown): boolean {
  if (!isRecord(payload) || !isSet(payload.title) || !isSet(payload.message)) return false;
  const key = TYPE_KEYS.find((k) => isSet(payload[k]));
  return key !== undefined && NOTICE_WORDS.has(asText(payload[key]).toLowerCase());
}

function requestUrl(config: ChannelConfig, baseUrl: string): string {
  // The token is configuration, not outside input, but it must not be able to bend the path.
  const token = encodeURIComponent(config.botToken).replace(/%3A/gi, ':');
  const base = baseUrl.replace(/\/+$/, '');
  const query = isUpdateId(config.lastUpdateId) ? `?offset=${config.lastUpdateId + 1}` : '';
  return `${base}/bot${token}/getUpdates${query}`;
}

/** The failure's kind and message, with every form of the token blanked out. */
export function describeFailure(error: unknown, token: string): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : asText(error);
  let text = `${kind}: ${message}`;
  if (token !== '') {
    for (const form of new Set([token, encodeURIComponent(token), encodeURIComponent(token).replace(/%3A/gi, ':')])) {
      text = text.split(form).join(TOKEN_MASK);
    }
  }
  return text;
}

type Verdict = { kind: 'notice'; notice: Notice } | { kind: 'announcement'; payload: Record<string, unknown> } | null;

/** What one message of the admin chat says, if anything. */
function readPayload(text: string): Verdict {
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(payload)) return null;
  // What is kept on the device is kept for good: a message too long is cut short, and one whose
  // other fields are too large on their own is passed over.
  if (isNoticePayload(payload)) {
    const notice = fitMessage({ title: asText(payload.title), message: asText(payload.message) }, ENTRY_LIMIT_BYTES);
    return notice === null ? null : { kind: 'notice', notice };
  }
  const complete = isSet(payload.version) && isSet(payload.title) && isSet(payload.message) && isSet(payload.downloadUrl);
  // A version that is not text cannot be compared: such a message is passed over.
  if (!complete || typeof payload.version !== 'string') return null;
  const fitted = fitAnnouncement(payload);
  return fitted === null ? null : { kind: 'announcement', payload: fitted };
}

/** A message's own time, when it has one, is seconds since 1970 within the sane years. */
const hasSaneDate = (message: Record<string, unknown>): boolean =>
  message.date === undefined || (typeof message.date === 'number' && isSaneTime(message.date * 1000));

function scan(result: unknown[], currentVersion: string, config: ChannelConfig): UpdateCheckResult {
  let highest = config.lastUpdateId;
  const withId = (r: UpdateCheckResult): UpdateCheckResult => (highest === undefined ? r : { ...r, lastUpdateId: highest });
  // The service lists updates oldest first; the newest one that says something wins.
  for (const entry of [...result].reverse()) {
    if (!isRecord(entry)) continue;
    const id = entry.update_id;
    // An id past the safe integers (1e308, say) would become an offset that confirms nothing
    // or everything: such an update is not read, and the offset stays where it was.
    if (id !== undefined && !isUpdateId(id)) continue;
    if (id !== undefined && (highest === undefined || highest < id)) highest = id;
    const message = entry.message ?? entry.channel_post;
    if (!isRecord(message) || !isRecord(message.chat) || !hasSaneDate(message)) continue;
    if (asText(message.chat.id) !== config.adminChatId || !isSet(message.text)) continue;
    const verdict = readPayload(asText(message.text));
    if (verdict === null) continue;
    if (verdict.kind === 'notice') return withId({ notice: verdict.notice });
    const payload = verdict.payload as UpdateAnnouncement;
    // Even an announcement that is not newer ends the scan: it is the newest word of the publisher.
    return compareVersions(payload.version, currentVersion) === 1 ? withId({ update: payload }) : withId({});
  }
  return withId({});
}

/**
 * One look at the bot chat: the newest notice or newer-version announcement of the admin
 * chat, and the highest update id seen. Never throws; every failure becomes an error code.
 */
export async function checkUpdateChannel(
  currentVersion: string,
  given: { lastUpdateId?: number },
  env: ChannelEnv,
): Promise<UpdateCheckResult> {
  const config: ChannelConfig = { botToken: env.config.telegramBotToken, adminChatId: env.config.telegramAdminChatId };
  // A given id that is no usable offset counts as none: the next answer sets a sound one.
  if (isUpdateId(given.lastUpdateId)) config.lastUpdateId = given.lastUpdateId;
  const keepId = (r: UpdateCheckResult): UpdateCheckResult =>
    config.lastUpdateId === undefined ? r : { ...r, lastUpdateId: config.lastUpdateId };
  const failed = (error: unknown, failure: CheckFailure): UpdateCheckResult => {
    env.log.error(CHECK_FAILED, describeFailure(error, config.botToken));
    return { error: 'request_failed', failure };
  };
  if (config.botToken === '' || config.adminChatId === '') {
    return keepId({ error: 'missing_config', failure: { kind: 'missing_config' } });
  }
  let answer: HttpAnswer;
  try {
    answer = await env.http.get(requestUrl(config, env.config.telegramApiBaseUrl), { timeoutMs: env.timeoutMs });
  } catch (error) {
    return failed(error, { kind: error instanceof Error && error.name === 'TimeoutError' ? 'timeout' : 'offline' });
  }
  // The Bot API explains refusals in a JSON body, so the status decides nothing while the body
  // is a sound answer; when it is not, an error status is what the student is told.
  const badAnswer: CheckFailure = answer.ok ? { kind: 'invalid_answer' } : { kind: 'server_error', status: answer.status };
  try {
    const body: unknown = JSON.parse(answer.text);
    if (!isRecord(body) || !isSet(body.ok) || !isSet(body.result)) return keepId({ error: 'invalid_response', failure: badAnswer });
    if (!Array.isArray(body.result)) throw new TypeError('result is not a list');
    return scan(body.result, currentVersion, config);
  } catch (error) {
    return failed(error, badAnswer);
  }
}
