/*
 * Covers the changes made to a stored notification list: new entries merged in front, entries
 * marked read, and generated entries dropped when the list already has them. Merging compares ids,
 * while `notYetListed` compares event and day, because two windows give the same reminder
 * different ids.
 */
import { describe, expect, it } from 'vitest';
import type { Notification } from '../core/records';
import { markRead } from './markRead';
import { mergeNotifications, notYetListed } from './notificationList';

const note = (id: string, overrides: Partial<Notification> = {}): Notification => ({
  id,
  eventId: `ev-${id}`,
  title: id,
  message: '',
  date: '2025-03-09',
  isRead: false,
  type: 'urgent',
  timestamp: 1,
  ...overrides,
});

describe('mergeNotifications', () => {
  it('puts the new ones in front in the order given', () => {
    const merged = mergeNotifications([note('old')], [note('a'), note('b'), note('c')]);
    expect(merged.map((n) => n.id)).toEqual(['a', 'b', 'c', 'old']);
  });

  it('leaves out ids already listed and gives the same list when nothing is new', () => {
    const list = [note('a'), note('b')];
    // The listed `b` wins over the incoming one; its title is not updated.
    expect(mergeNotifications(list, [note('b', { title: 'again' }), note('c')]).map((n) => n.id)).toEqual(['c', 'a', 'b']);
    // `toBe` checks identity: the same array comes back, so a caller can tell by reference that
    // nothing changed.
    expect(mergeNotifications(list, [note('a')])).toBe(list);
  });
});

describe('markRead', () => {
  it('marks every notification with the id and keeps the order', () => {
    const list = [note('a'), note('b'), note('a')];
    expect(markRead(list, 'a').map((n) => [n.id, n.isRead])).toEqual([
      ['a', true],
      ['b', false],
      ['a', true],
    ]);
  });

  it('changes nothing for an unknown id', () => {
    const list = [note('a')];
    // A new list is built only when an unread entry has the id.
    expect(markRead(list, 'zzz')).toBe(list);
  });
});

describe('notYetListed', () => {
  it('drops a reminder another window already stored for the same event and day, under another id', () => {
    const stored = note('from-other-window', { eventId: 'exam-1', date: '2025-03-09' });
    // Each survivor shares just one half of the key with the stored reminder, so neither event nor
    // day alone may decide.
    const generated = [
      note('mine', { eventId: 'exam-1', date: '2025-03-09' }),
      note('next-stage', { eventId: 'exam-1', date: '2025-03-11' }),
      note('other-event', { eventId: 'exam-2', date: '2025-03-09' }),
    ];
    expect(notYetListed([stored], generated).map((n) => n.id)).toEqual(['next-stage', 'other-event']);
  });
});
