import type { Density, Event, Notification, Theme, UpdateHistoryEntry } from './records';
import type { MigrationKind } from './persistentValue';

/** Everything the app keeps on the device: the persisted-state format. */
export interface PersistedState {
  hasStarted: boolean;
  theme: Theme;
  events: Event[];
  courseName: string;
  updateHistory: UpdateHistoryEntry[];
  lastCheckedAt: number | null;
  lastUpdateId: number | null;
  notifications: Notification[];
  density: Density;
  focusMode: boolean;
}

interface KeyEntry<T> {
  key: string;
  defaultValue: (env: { prefersDark: boolean }) => T;
  migration: MigrationKind | null;
}

/** The key table, in the order the bindings are created. Typed so no state lacks its key. */
export const STATE_KEYS: { [K in keyof PersistedState]: KeyEntry<PersistedState[K]> } = {
  hasStarted: { key: 'lumaDesk_hasStarted', defaultValue: () => false, migration: 'boolean' },
  theme: { key: 'theme', defaultValue: ({ prefersDark }) => (prefersDark ? 'dark' : 'light'), migration: 'string' },
  events: { key: 'lumaDesk_events', defaultValue: () => [], migration: 'json' },
  courseName: { key: 'lumaDesk_courseName', defaultValue: () => '', migration: 'string' },
  updateHistory: { key: 'lumaDesk_updateHistory', defaultValue: () => [], migration: 'json' },
  lastCheckedAt: { key: 'lumaDesk_updateCheckAt', defaultValue: () => null, migration: 'number' },
  lastUpdateId: { key: 'lumaDesk_telegram_lastUpdateId', defaultValue: () => null, migration: 'number' },
  notifications: { key: 'lumaDesk_notifications', defaultValue: () => [], migration: 'json' },
  density: { key: 'lumaDesk_density', defaultValue: () => 'normal', migration: 'string' },
  focusMode: { key: 'lumaDesk_focus_mode', defaultValue: () => false, migration: 'boolean' },
};

export const STATE_NAMES = Object.keys(STATE_KEYS) as Array<keyof PersistedState>;
