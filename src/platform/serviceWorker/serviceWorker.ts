/** Registers the precaching service worker so a second visit opens fully offline. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true }))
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
