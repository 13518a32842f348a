import type { CoreDeps, FeatureContext } from '../core/feature';
import { lazyModule } from '../platform/chunks/lazyModule';
import type { createExchangeFeature, ExchangeDeps, ExchangeFeature } from './feature';
import { NOT_LOADED_TEXTS } from './notLoadedTexts';

export interface DeferredExchangeFeature extends ExchangeFeature {
  /** Starts fetching the code (no-op once it is there or on its way); resolves once it has arrived or failed to. */
  preload(): Promise<void>;
}

type ExchangeModule = { createExchangeFeature: typeof createExchangeFeature };

const loadFeature = async (): Promise<ExchangeModule> => {
  const { createExchangeFeature } = await import('./feature');
  return { createExchangeFeature };
};

interface Waiting {
  run(feature: ExchangeFeature): void;
  fail(): void;
}

/**
 * The backup and calendar files, with their code in a file of its own: few students use them on
 * a given day, so they stay out of what the first screen waits for. A call made before the code
 * has arrived fetches it at once and runs when it is there, after the calls made before it; once
 * it is there, calls go straight through, so a save still runs inside the click that asked for it.
 */
export function deferredExchangeFeature(
  ctx: FeatureContext<CoreDeps & ExchangeDeps>,
  load: () => Promise<ExchangeModule> = loadFeature,
): DeferredExchangeFeature {
  const code = lazyModule(load);
  let feature: ExchangeFeature | null = null;
  const waiting: Waiting[] = [];

  // Whichever fetch settles first hands the calls their outcome, in the order they were made.
  const fetch = (): Promise<void> =>
    code.load().then(
      ({ createExchangeFeature }) => {
        feature ??= createExchangeFeature(ctx);
        for (const call of waiting.splice(0)) call.run(feature);
      },
      () => {
        for (const call of waiting.splice(0)) call.fail();
      },
    );

  const later = (name: keyof ExchangeFeature, run: (feature: ExchangeFeature) => void | Promise<void>): Promise<void> =>
    new Promise((resolve, reject) => {
      waiting.push({
        run: (arrived) => {
          try {
            resolve(run(arrived));
          } catch (error) {
            reject(error);
          }
        },
        fail: () => {
          ctx.say({ text: NOT_LOADED_TEXTS[name] });
          resolve();
        },
      });
      void fetch();
    });

  return {
    exportBackup: () => {
      if (feature) feature.exportBackup();
      else void later('exportBackup', (f) => f.exportBackup());
    },
    importBackup: (bytes) => (feature ? feature.importBackup(bytes) : later('importBackup', (f) => f.importBackup(bytes))),
    undoRestore: () => {
      if (feature) feature.undoRestore();
      else void later('undoRestore', (f) => f.undoRestore());
    },
    exportCalendar: () => {
      if (feature) feature.exportCalendar();
      else void later('exportCalendar', (f) => f.exportCalendar());
    },
    preload: () => (feature ? Promise.resolve() : fetch()),
  };
}
