import type { Clock } from '../clock/clock';

/** An answer read to its end: the status and the body as text, for the caller to check. */
export interface HttpAnswer {
  status: number;
  /** The status is 2xx. */
  ok: boolean;
  text: string;
}

/** No request to an outside service waits longer than this, the reading of the body included. */
export const HTTP_TIMEOUT_MS = 10_000;

interface GetOptions {
  /** Gives up sooner than HTTP_TIMEOUT_MS (never later). */
  timeoutMs?: number;
  /** Lets the caller give up earlier. */
  signal?: AbortSignal;
}

/** Reading an outside service. Fails on no answer, a dropped connection, or the time limit. */
export interface Http {
  get(url: string, options?: GetOptions): Promise<HttpAnswer>;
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
    async get(url, { timeoutMs: asked, signal } = {}) {
      // A caller's longer wait would let a hanging service keep its loader or checker up.
      const timeoutMs = Math.min(asked ?? HTTP_TIMEOUT_MS, HTTP_TIMEOUT_MS);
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
