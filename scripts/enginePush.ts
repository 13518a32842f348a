// pdf.js's legacy build puts core-js's Array.prototype.push in place of the engine's own where
// that one mishandles an array of fixed length (V8 up to 12.1: Node 20's). The browsers the app
// runs in keep their own, which is several times faster; after pdf.js has loaded, the benchmarks
// put the engine's back, so the reader is timed as those browsers run it. Imported first.
import { runInNewContext } from 'node:vm';

const isEngines = (fn: unknown) => typeof fn === 'function' && /\{\s*\[native code\]\s*\}$/.test(Function.prototype.toString.call(fn));
// Taken before pdf.js loads; a fresh realm's when something replaced it already.
const enginePush = (isEngines(Array.prototype.push) ? Array.prototype.push : runInNewContext('Array.prototype.push')) as typeof Array.prototype.push;

/** Puts the engine's own push back; true when something had replaced it. */
export function restoreEnginePush(): boolean {
  const replaced = Array.prototype.push !== enginePush;
  Object.defineProperty(Array.prototype, 'push', { value: enginePush, writable: true, configurable: true, enumerable: false });
  return replaced;
}
