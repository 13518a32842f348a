import type { ControllerContext, CoreDeps } from '../core/controllerTypes';

export type DownloadFile = (content: string, fileName: string, mimeType: string) => void | Promise<void>;

export interface ExchangeDeps {
  downloadFile: DownloadFile;
}

export interface ExchangeFeature {
  exportBackup(): void;
  /** The text of a picked backup file. */
  importBackup(text: string): void;
  exportCalendar(): void;
}

export function createExchangeFeature(_ctx: ControllerContext<CoreDeps & ExchangeDeps>): ExchangeFeature {
  return {
    exportBackup: () => {},
    importBackup: () => {},
    exportCalendar: () => {},
  };
}
