/** One reminder the device raises by itself. */
export interface PlannedReminder {
  id: number;
  at: Date;
  title: string;
  body: string;
  /** Changes whenever anything the student would see changes: a pending copy with another one is stale. */
  signature: string;
  eventId: string;
}

/** A reminder the device holds, as far as reconciling needs it. */
export interface PendingReminder {
  id: number;
  signature: string | null;
}

/** Ids of reminders live below this; notifications shown at once use the range above it. */
export const REMINDER_ID_LIMIT = 1_000_000_000;

/** What to cancel and what to schedule so that the device holds exactly the plan. */
export function reconcileReminders(
  pending: readonly PendingReminder[],
  plan: readonly PlannedReminder[],
): { cancel: number[]; schedule: PlannedReminder[] } {
  const planned = new Map(plan.map((r) => [r.id, r]));
  const kept = new Set<number>();
  const cancel: number[] = [];
  for (const p of pending) {
    const want = planned.get(p.id);
    if (want && want.signature === p.signature && !kept.has(p.id)) kept.add(p.id);
    else cancel.push(p.id);
  }
  return { cancel, schedule: plan.filter((r) => !kept.has(r.id)) };
}
