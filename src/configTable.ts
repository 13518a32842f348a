/** Every setting of the app: where it is read from and its default. Plain data, for the app and the build alike. */
export interface AppConfig {
  telegramBotToken: string;
  telegramAdminChatId: string;
  telegramApiBaseUrl: string;
  catalogueBaseUrl: string;
  coverBaseUrl: string;
  archiveBaseUrl: string;
  placeholderImageBaseUrl: string;
  makerProfileUrl: string;
}

const CONFIG_TABLE: { [K in keyof AppConfig]: { env: string; fallback: string } } = {
  telegramBotToken: { env: 'VITE_TELEGRAM_BOT_TOKEN', fallback: '' },
  telegramAdminChatId: { env: 'VITE_TELEGRAM_ADMIN_CHAT_ID', fallback: '' },
  telegramApiBaseUrl: { env: 'VITE_TELEGRAM_API_BASE_URL', fallback: 'https://api.telegram.org' },
  catalogueBaseUrl: { env: 'VITE_CATALOGUE_BASE_URL', fallback: 'https://openlibrary.org' },
  coverBaseUrl: { env: 'VITE_COVER_BASE_URL', fallback: 'https://covers.openlibrary.org' },
  archiveBaseUrl: { env: 'VITE_ARCHIVE_BASE_URL', fallback: 'https://archive.org' },
  placeholderImageBaseUrl: { env: 'VITE_PLACEHOLDER_IMAGE_BASE_URL', fallback: 'https://placehold.co' },
  makerProfileUrl: { env: 'VITE_MAKER_PROFILE_URL', fallback: 'https://github.com/quenmar' },
};

/** The settings from an environment: a value left out or blank takes its default. */
export function resolveConfig(env: Readonly<Record<string, string | undefined>>): AppConfig {
  const config = {} as AppConfig;
  for (const name of Object.keys(CONFIG_TABLE) as Array<keyof AppConfig>) {
    const { env: variable, fallback } = CONFIG_TABLE[name];
    const value = env[variable];
    config[name] = value === undefined || value.trim() === '' ? fallback : value.trim();
  }
  return config;
}
