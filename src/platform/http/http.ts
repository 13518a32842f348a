import type { Clock } from '../clock/clock';

/** An answer read to its end: the status and the body as text, for the caller to check. */
interface HttpAnswer {
  status: number;
  /** The status is 2xx. */
  ok: boolean;
  text: string;
}

interface GetOptions {
  /** The request gives up after this long, the reading of the body included. */
  timeoutMs: number;
  /** Lets the caller give up earlier. */
  signal?: AbortSignal;
}

/** Reading an outside service. Fails on no answer, a dropped connection, or the time limit. */
export interface Http {
  get(url: string, options: GetOptions): Promise<HttpAnswer>;
}

/** The time limit ran out before the answer was read. */
export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    // The address stays out of the message: it may carry a token.
    super(`no answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

/** The real one, over the platform's fetch; the time limit runs on the given clock. */
export function fetchHttp(clock: Clock): Http {
  return {
    async get(url, { timeoutMs, signal }) {
      const controller = new AbortController();
      const timer = clock.setTimeout(() => controller.abort(new HttpTimeoutError(timeoutMs)), timeoutMs);
      const giveUp = () => controller.abort(signal?.reason);
      if (signal?.aborted) giveUp();
      else signal?.addEventListener('abort', giveUp, { once: true });
      try {
        const response = await globalThis.fetch(url, { method: 'GET', signal: controller.signal });
        return { status: response.status, ok: response.ok, text: await response.text() };
      } finally {
        clock.clearTimeout(timer);
        signal?.removeEventListener('abort', giveUp);
      }
    },
  };
}
