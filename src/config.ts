import { resolveConfig, type AppConfig } from './configTable';

export type { AppConfig };

/** Every setting of the app, read once from Vite's environment (.env.local), with its default. */
export const config: AppConfig = resolveConfig(import.meta.env as Record<string, string | undefined>);

/** The version of the program. */
export const APP_VERSION = '1.1.3';
