// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createDownloadFile, type FileSharer } from './downloadFile';

/**
 * Swaps the anchor's click for a recorder, so nothing navigates and the link's name and address
 * are kept from the moment of the click, before saveWithLink removes it. The mock is a plain
 * function because an arrow function could not receive the clicked anchor as its this.
 */
function catchLinks() {
  const clicked: Array<{ download: string; href: string }> = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ download: this.download, href: this.href });
  });
  // jsdom lacks these two URL functions, so they are assigned rather than spied on. The revoking
  // one is needed too: saveWithLink calls it from a timer one second later.
  URL.createObjectURL = vi.fn(() => 'blob:tarvelo/1');
  URL.revokeObjectURL = vi.fn();
  return clicked;
}

describe('downloadFile', () => {
  it('in the browser clicks a temporary link named after the file', () => {
    const clicked = catchLinks();
    const share = vi.fn();
    // No await is needed: the link path runs to its end before the call returns.
    createDownloadFile({ isNative: () => false, sharer: () => ({ share }) })('{}', 'tarvelo-backup-1.1.3.json', 'application/json');
    expect(clicked).toEqual([{ download: 'tarvelo-backup-1.1.3.json', href: 'blob:tarvelo/1' }]);
    expect(share).not.toHaveBeenCalled();
    expect(document.querySelector('a')).toBeNull();
  });

  it('in the native app hands one file to the share sheet', async () => {
    const clicked = catchLinks();
    const shared: ShareData[] = [];
    // Here void drops the number that push returns, so the function fits Promise<void>. As no
    // nativeSave is given, the call goes straight to the sharer.
    const sharer: FileSharer = { canShare: () => true, share: async (d) => void shared.push(d) };
    await createDownloadFile({ isNative: () => true, sharer: () => sharer })('BEGIN', 'tarvelo-1.1.3.ics', 'text/calendar');
    const file = shared[0]!.files![0]!;
    expect([file.name, file.type, await file.text()]).toEqual(['tarvelo-1.1.3.ics', 'text/calendar', 'BEGIN']);
    expect(clicked).toEqual([]);
  });

  // Both rows end at the link by different ways: a null sharer skips the sharing block, while a
  // refusing canShare enters it, builds the file and then falls through.
  it.each([
    ['no share sheet', null],
    ['a share sheet that takes no files', { canShare: () => false, share: vi.fn() }],
  ])('in the native app with %s falls back to the link', (_, sharer) => {
    const clicked = catchLinks();
    createDownloadFile({ isNative: () => true, sharer: () => sharer })('x', 'a.json', 'application/json');
    expect(clicked.map((c) => c.download)).toEqual(['a.json']);
  });

  it('in the native app saves through the plugins when they are there', async () => {
    const clicked = catchLinks();
    const saved: string[] = [];
    const share = vi.fn();
    // The sharer is offered as well and has no canShare to refuse with, so the zero share calls
    // below prove that nativeSave takes precedence.
    await createDownloadFile({
      isNative: () => true,
      sharer: () => ({ share }),
      nativeSave: async (content, name, mime) => void saved.push(`${name}|${mime}|${content}`),
    })('{}', 'tarvelo-backup-1.1.3.json', 'application/json');
    expect(saved).toEqual(['tarvelo-backup-1.1.3.json|application/json|{}']);
    expect([share.mock.calls.length, clicked.length]).toEqual([0, 0]);
  });

  it('in the native app falls back to the share sheet when the plugins fail', async () => {
    catchLinks();
    const shared: ShareData[] = [];
    // The rejection is caught inside the returned promise, which then waits for the share, so one
    // await covers both attempts.
    await createDownloadFile({
      isNative: () => true,
      sharer: () => ({ canShare: () => true, share: async (d) => void shared.push(d) }),
      nativeSave: () => Promise.reject(new Error('no plugin')),
    })('x', 'a.ics', 'text/calendar');
    expect(shared[0]!.files![0]!.name).toBe('a.ics');
  });
});
