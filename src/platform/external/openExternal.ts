/** An absolute http: or https: address, or null: addresses from outside are never trusted. */
export function safeExternalUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export type OpenExternal = (url: string) => boolean;

/** Opens an outside address in a new window with no way back to the app and no referrer. */
export const openExternal: OpenExternal = (url) => {
  const safe = safeExternalUrl(url);
  if (!safe || typeof window === 'undefined') return false;
  window.open(safe, '_blank', 'noopener,noreferrer');
  return true;
};
