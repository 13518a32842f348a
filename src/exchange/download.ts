import { Capacitor } from '@capacitor/core';
import type { DownloadFile } from './feature';

/** Long enough for the browser to start reading the Blob before its address is dropped. */
const REVOKE_DELAY_MS = 1000;

/** What the native path needs of the web view; navigator offers both where it can share files. */
export interface FileSharer {
  canShare?: (data: ShareData) => boolean;
  share: (data: ShareData) => Promise<void>;
}

export interface DownloadEnv {
  isNative: () => boolean;
  sharer: () => FileSharer | null;
}

/** Saves a text as a file: a Blob behind a temporary link with the download attribute. */
export function saveWithLink(content: string, fileName: string, mimeType: string): void {
  const blob = new Blob([content], { type: mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
}

/**
 * The Android web view ignores the download attribute, so inside the native app the file goes
 * to the share sheet, from which the student saves or sends it. Where files cannot be shared
 * the link is the last resort.
 */
export function createDownloadFile(env: DownloadEnv): DownloadFile {
  return (content, fileName, mimeType) => {
    const sharer = env.isNative() ? env.sharer() : null;
    if (sharer && typeof File === 'function') {
      const file = new File([content], fileName, { type: mimeType });
      const data: ShareData = { files: [file], title: fileName };
      if (!sharer.canShare || sharer.canShare(data)) return sharer.share(data);
    }
    saveWithLink(content, fileName, mimeType);
    return undefined;
  };
}

const browserSharer = (): FileSharer | null =>
  typeof navigator !== 'undefined' && typeof navigator.share === 'function'
    ? { canShare: navigator.canShare?.bind(navigator), share: navigator.share.bind(navigator) }
    : null;

export const downloadFile: DownloadFile = createDownloadFile({
  isNative: () => Capacitor.isNativePlatform(),
  sharer: browserSharer,
});
