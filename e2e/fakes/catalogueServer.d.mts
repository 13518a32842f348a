/**
 * Types the plain-JavaScript catalogue fake for TypeScript tests. startCatalogueServer resolves to
 * a CatalogueFake whose state is the same object the request handlers read and write, so a test
 * can set a failure or inspect hits directly, without the control endpoints.
 */
export interface FakeHits {
  search: number;
  /** The raw query text of every search request, in arrival order. */
  searches: string[];
  covers: string[];
  placeholders: string[];
  archive: Array<{ path: string; referer: string | null }>;
  pages: Array<{ path: string; referer: string | null }>;
}

export interface FakeState {
  failure: null | 'status' | 'drop' | 'non-json' | 'hang';
  answer: string | null;
  ignoreLanguage: boolean;
  delays: Array<{ ms: number; match: string }>;
  hits: FakeHits;
}

export interface CatalogueFake {
  port: number;
  url: string;
  state: FakeState;
  close(): Promise<void>;
}

export const FIXTURE_DOCS: ReadonlyArray<Record<string, unknown> & { key: string; title: string }>;

export function startCatalogueServer(options?: { port?: number; host?: string }): Promise<CatalogueFake>;
