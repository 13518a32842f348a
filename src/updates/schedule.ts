/** Scheduled checks come this long after the last one, whoever started it. */
export const CHECK_INTERVAL_MS = 1_800_000;
/** Window signals check again only when the last check is at least this old. */
export const EXTRA_CHECK_GAP_MS = 120_000;

/** How long the schedule waits for its next check, given the last one. */
export function nextCheckDelay(lastCheckedAt: number | null, now: number): number {
  const elapsed = typeof lastCheckedAt === 'number' ? now - lastCheckedAt : CHECK_INTERVAL_MS;
  // A stored time in the future (the device clock moved back) must not postpone checks for good.
  return Math.min(CHECK_INTERVAL_MS, Math.max(0, CHECK_INTERVAL_MS - elapsed));
}

export function extraCheckDue(lastCheckedAt: number | null, now: number): boolean {
  return typeof lastCheckedAt !== 'number' || now - lastCheckedAt >= EXTRA_CHECK_GAP_MS;
}
