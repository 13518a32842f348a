export declare const TEST_TOKEN: string;
export declare const TEST_CHAT_ID: string;

export interface PushBody {
  /** An object posted as JSON text. */
  payload?: unknown;
  /** The raw message text. */
  text?: string;
  chatId?: string | number;
  channelPost?: boolean;
  updateId?: number;
  /** A whole raw update, taken as it is. */
  update?: Record<string, unknown>;
}

export interface BotServer {
  port: number;
  url: string;
  push(body: PushBody): number | null;
  reset(nextUpdateId?: number): void;
  setMode(mode: 'json' | 'non-json' | 'status' | 'drop' | 'raw' | 'hang', body?: unknown): void;
  requests(): Array<{ path: string; query: string }>;
  close(): Promise<void>;
}

export declare function startBotServer(options?: { port?: number; token?: string; chatId?: string }): Promise<BotServer>;
