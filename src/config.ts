/** Every setting of the app, read once from Vite's environment (.env.local), with its default. */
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

const env = import.meta.env as Record<string, string | undefined>;
const pick = (name: string, fallback: string): string => {
  const v = env[name];
  return v === undefined || v.trim() === '' ? fallback : v.trim();
};

export const config: AppConfig = {
  telegramBotToken: pick('VITE_TELEGRAM_BOT_TOKEN', ''),
  telegramAdminChatId: pick('VITE_TELEGRAM_ADMIN_CHAT_ID', ''),
  telegramApiBaseUrl: pick('VITE_TELEGRAM_API_BASE_URL', 'https://api.telegram.org'),
  catalogueBaseUrl: pick('VITE_CATALOGUE_BASE_URL', 'https://openlibrary.org'),
  coverBaseUrl: pick('VITE_COVER_BASE_URL', 'https://covers.openlibrary.org'),
  archiveBaseUrl: pick('VITE_ARCHIVE_BASE_URL', 'https://archive.org'),
  placeholderImageBaseUrl: pick('VITE_PLACEHOLDER_IMAGE_BASE_URL', 'https://placehold.co'),
  makerProfileUrl: pick('VITE_MAKER_PROFILE_URL', 'https://github.com/quenmar'),
};

/** The version of the program. */
export const APP_VERSION = '1.1.3';
