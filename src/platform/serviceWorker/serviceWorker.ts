/**
 * Registers the precaching service worker so a second visit opens fully offline. A new
 * version waits until the student asks for it: `onNewVersion` gets the function that puts it
 * in place (and reloads), so no open window is reloaded under what is being typed.
 */
export function registerServiceWorker(onNewVersion: (apply: () => void) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  import('virtual:pwa-register')
    .then(({ registerSW }) => {
      const update = registerSW({ immediate: true, onNeedRefresh: () => onNewVersion(() => void update(true)) });
    })
    .catch((e: unknown) => console.error('Service worker registration failed:', e));
}

/** Asks the browser to keep the data under storage pressure, so a semester is never evicted. */
export function requestPersistentStorage(): void {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (storage && typeof storage.persist === 'function') {
    storage.persist().catch(() => {
      // the browser said no or cannot tell; the data stays, only without the guarantee
    });
  }
}
