/*
 * Checks lazyModule against a fake loader that counts its calls: one fetch serves all callers, and
 * a failure is not kept.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule, ModuleLoadError } from './lazyModule';

/** A module whose file fails the first `failures` fetches, then arrives; `asked` counts the fetches. */
function flaky(failures: number) {
  let asked = 0;
  const module = { answer: 42 };
  const code = lazyModule(() => {
    asked += 1;
    // The message names no address, so the retry goes through this same loader and is counted;
    // with an address in it, lazyModule would import that file itself.
    return asked <= failures ? Promise.reject(new TypeError('Importing a module script failed.')) : Promise.resolve(module);
  });
  return { code, module, asked: () => asked };
}

describe('a module fetched on first use', () => {
  it('is fetched once however often it is asked for, and is at hand once it has arrived', async () => {
    const { code, module, asked } = flaky(0);
    expect(code.loaded).toBeNull();
    const first = code.load();
    // Asked before the first load has settled, so it has to share the pending promise instead of
    // starting a second fetch.
    const second = code.load();
    expect(asked()).toBe(1);
    expect(await first).toBe(module);
    expect(await second).toBe(module);
    expect(code.loaded).toBe(module);
    await code.load();
    expect(asked()).toBe(1);
  });

  it('whose fetch fails rejects with a ModuleLoadError holding the cause, and the next load fetches again', async () => {
    const { code, module, asked } = flaky(1);
    const failure = await code.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ModuleLoadError);
    expect((failure as ModuleLoadError).cause).toBeInstanceOf(TypeError);
    expect(code.loaded).toBeNull();
    expect(await code.load()).toBe(module);
    expect(asked()).toBe(2);
  });
});
