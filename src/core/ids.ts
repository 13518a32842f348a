export interface RandomSources {
  randomUUID?: () => string;
  getRandomValues?: (array: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer>;
  now: () => number;
}

/** The platform's random sources, looked up at each call, with the time from the app's clock. */
export function platformSources(now: () => number): () => RandomSources {
  return () => {
    // Typed by the members used, not by the DOM's Crypto, so this module needs no DOM types;
    // either member may be missing (randomUUID is absent outside secure contexts).
    const c = (globalThis as { crypto?: Omit<RandomSources, 'now'> }).crypto;
    return {
      randomUUID: typeof c?.randomUUID === 'function' ? c.randomUUID.bind(c) : undefined,
      getRandomValues: typeof c?.getRandomValues === 'function' ? c.getRandomValues.bind(c) : undefined,
      now,
    };
  };
}

/** Builds an id generator over the given sources; the counter lives as long as the generator. */
export function createIdGenerator(sources: () => RandomSources): () => string {
  let counter = 0;
  return () => {
    const s = sources();
    if (s.randomUUID) return s.randomUUID();
    const time = s.now().toString(36);
    if (s.getRandomValues) {
      const [a = 0, b = 0] = s.getRandomValues(new Uint32Array(2));
      return `id-${time}-${a.toString(36)}${b.toString(36)}`;
    }
    counter = (counter + 1) % 1_000_000;
    return `id-${time}-${counter.toString(36)}`;
  };
}
