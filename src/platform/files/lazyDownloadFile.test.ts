/*
 * Checks both paths of lazyDownloadFile: a save that must wait for its code, and one that runs
 * synchronously because the code is there. A gate in the fake loader decides when the code
 * arrives, and the saved file names show when each save really ran.
 */
import { describe, expect, it } from 'vitest';
import { ModuleLoadError } from '../chunks/lazyModule';
import type { DownloadFile } from './downloadFile';
import { lazyDownloadFile } from './lazyDownloadFile';

/** The saving code behind a gate: it arrives when `arrive` is called, or fails the first `failures` fetches. */
function gated(failures = 0) {
  const saved: string[] = [];
  let asked = 0;
  let arrive = () => {};
  // The executor runs at once, so `arrive` is already the real resolver when it is returned below.
  const gate = new Promise<void>((resolve) => (arrive = resolve));
  // `void` drops the number push returns, so a direct save gives undefined, as a later check
  // expects.
  const downloadFile: DownloadFile = (_content, fileName) => void saved.push(fileName);
  const save = lazyDownloadFile(async () => {
    asked += 1;
    if (asked <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    await gate;
    return { downloadFile };
  });
  return { save, saved, arrive, asked: () => asked };
}

describe('the file saving fetched at the first save', () => {
  it('saves once its code has arrived, and settles only then', async () => {
    const { save, saved, arrive } = gated();
    const pending = save('{}', 'tarvelo-backup-2026-12-24.json', 'application/json');
    expect(pending).toBeInstanceOf(Promise);
    await Promise.resolve();
    expect(saved).toEqual([]);
    arrive();
    await pending;
    expect(saved).toEqual(['tarvelo-backup-2026-12-24.json']);
  });

  it('saves at once, within the call, once the code is there', async () => {
    const { save, saved, arrive, asked } = gated();
    arrive();
    await save('{}', 'a.json', 'application/json');
    // Not awaited on purpose: undefined instead of a promise shows that the save finished inside
    // the call.
    expect(save('BEGIN', 'b.ics', 'text/calendar')).toBeUndefined();
    expect(saved).toEqual(['a.json', 'b.ics']);
    expect(asked()).toBe(1);
  });

  it('rejects with a ModuleLoadError when the code cannot be fetched, and fetches it again at the next save', async () => {
    const { save, saved, arrive, asked } = gated(1);
    await expect(save('{}', 'a.json', 'application/json')).rejects.toBeInstanceOf(ModuleLoadError);
    expect(saved).toEqual([]);
    // The first fetch threw before reaching the gate; the second one waits there, so it must be
    // open by now.
    arrive();
    await save('{}', 'a.json', 'application/json');
    expect(saved).toEqual(['a.json']);
    expect(asked()).toBe(2);
  });
});
