/** The address of the file a failed dynamic import names in its message (Chromium and Firefox name it). */
function failedAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/\S+?\.m?js)\b/.exec(message)?.[1] ?? null;
}

/** What a module fetched on first use rejects with when its file could not be fetched (offline, say). */
export class ModuleLoadError extends Error {
  constructor(cause: unknown) {
    super('module failed to load', { cause });
    this.name = 'ModuleLoadError';
  }
}

interface LazyModule<M> {
  /** The module once it has arrived, for a call that must not wait; null until then. */
  readonly loaded: M | null;
  /** Fetches the module (no-op once it is there or on its way); rejects with a ModuleLoadError when the fetch fails. */
  load(): Promise<M>;
}

/**
 * A module fetched on first use. A failed fetch is not kept: the next `load` asks for the file
 * again, so a student who was offline gets the part back once the connection returns, without
 * reloading the app. A browser keeps a failed import of an address for the page's life, so the
 * file is asked for again under an address of its own.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  let again: string | null = null;
  let tries = 0;
  const fetchModule = (): Promise<M> =>
    again === null ? load() : (import(/* @vite-ignore */ `${again}?nova-tentativa=${++tries}`) as Promise<M>);
  return {
    get loaded() {
      return loaded;
    },
    load: () => {
      pending ??= fetchModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          again = failedAddress(error)?.replace(/\?.*$/, '') ?? again;
          pending = null;
          throw new ModuleLoadError(error);
        },
      );
      return pending;
    },
  };
}
