import type { UpdateAnnouncement } from '../core/records';
import type { Http } from '../platform/http/http';

export interface UpdateDeps {
  http: Http;
  /** Whether the app runs inside the Android app, the one place where a package can be installed. */
  nativeApp: boolean;
  /**
   * Runs `fn` once the screen being drawn has painted and the page is idle: the schedule starts then,
   * so the check's own file is never fetched in that screen's way.
   */
  afterPaint(fn: () => void): void;
}

export interface UpdateState {
  /** The newest announcement of this session. */
  availableUpdate: UpdateAnnouncement | null;
  /** The available update cannot be dismissed (`isForcedUpdate`). */
  isUpdateForced: boolean;
  isUpdateModalOpen: boolean;
  isChecking: boolean;
}
