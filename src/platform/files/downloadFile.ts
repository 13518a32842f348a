import { isNativePlatform } from '../device/nativePlatform';

/** Saves a text as a file the student keeps: a download in the browser, the share sheet in the Android app. */
export type DownloadFile = (content: string, fileName: string, mimeType: string) => void | Promise<void>;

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
  /** The native app's own file saving: write the file and offer it on the share sheet. */
  nativeSave?: (content: string, fileName: string, mimeType: string) => Promise<void>;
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
    if (env.isNative() && env.nativeSave) {
      // The web view's share sheet takes no files on Android; the plugins write a real file.
      return env.nativeSave(content, fileName, mimeType).catch(() => {
        const sharer = env.sharer();
        if (sharer) return shareFile(sharer, content, fileName, mimeType);
        saveWithLink(content, fileName, mimeType);
        return undefined;
      });
    }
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

function shareFile(sharer: FileSharer, content: string, fileName: string, mimeType: string): Promise<void> | undefined {
  const data: ShareData = { files: [new File([content], fileName, { type: mimeType })], title: fileName };
  if (!sharer.canShare || sharer.canShare(data)) return sharer.share(data);
  saveWithLink(content, fileName, mimeType);
  return undefined;
}

/** Writes the file into the app's cache and opens the share sheet on it (plugins loaded on first use). */
async function capacitorSave(content: string, fileName: string): Promise<void> {
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({ path: fileName, data: content, directory: Directory.Cache, encoding: Encoding.UTF8 });
  await Share.share({ title: fileName, files: [uri], dialogTitle: fileName });
}

const browserSharer = (): FileSharer | null =>
  typeof navigator !== 'undefined' && typeof navigator.share === 'function'
    ? { canShare: navigator.canShare?.bind(navigator), share: navigator.share.bind(navigator) }
    : null;

export const downloadFile: DownloadFile = createDownloadFile({
  isNative: isNativePlatform,
  sharer: browserSharer,
  nativeSave: capacitorSave,
});
