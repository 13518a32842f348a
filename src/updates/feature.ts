import type { ControllerContext, CoreDeps } from '../core/controllerTypes';

export interface UpdateDeps {
  fetch: typeof fetch;
}

export interface UpdateFeature {
  readonly channelConfigured: boolean;
  runUpdateCheck(): Promise<void>;
  openUpdateModal(): void;
  closeUpdateModal(): void;
  downloadUpdate(): void;
  start(): void;
  stop(): void;
}

export function createUpdateFeature(ctx: ControllerContext<CoreDeps & UpdateDeps>): UpdateFeature {
  const { telegramBotToken, telegramAdminChatId } = ctx.deps.config;
  return {
    channelConfigured: telegramBotToken !== '' && telegramAdminChatId !== '',
    runUpdateCheck: async () => {},
    openUpdateModal: () => ctx.patch({ isUpdateModalOpen: true }),
    closeUpdateModal: () => ctx.patch({ isUpdateModalOpen: false }),
    downloadUpdate: () => {},
    start: () => {},
    stop: () => {},
  };
}
