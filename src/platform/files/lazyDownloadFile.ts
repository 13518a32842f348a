import { lazyModule } from '../chunks/lazyModule';
import type { DownloadFile } from './downloadFile';

type FilesModule = { downloadFile: DownloadFile };

const loadFiles = async (): Promise<FilesModule> => {
  const { downloadFile } = await import('./downloadFile');
  return { downloadFile };
};

/**
 * The file saving with its code fetched at the first save, which then settles once the file is
 * saved (a failed fetch rejects with a ModuleLoadError). Once the code is there, a save runs at
 * once, inside the click that asked for it.
 */
export function lazyDownloadFile(load: () => Promise<FilesModule> = loadFiles): DownloadFile {
  const code = lazyModule(load);
  return (content, fileName, mimeType) => {
    const loaded = code.loaded;
    if (loaded) return loaded.downloadFile(content, fileName, mimeType);
    return code.load().then(({ downloadFile }) => downloadFile(content, fileName, mimeType));
  };
}
