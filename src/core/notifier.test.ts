/*
 * Checks when changes are announced and in what order. Reactions run first, in rounds, until no
 * change is pending; then the listeners hear once. Batches, nested ones too, hold the announcement
 * back until the outermost one ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNotifier, MAX_REACTION_ROUNDS } from './notifier';

describe('createNotifier', () => {
  it('announces a change at once outside a batch, and a whole batch once at its end', () => {
    const n = createNotifier();
    const heard = vi.fn();
    n.subscribe(heard);
    n.changed();
    expect(heard).toHaveBeenCalledTimes(1);
    n.batch(() => {
      n.changed();
      // The inner batch brings the depth from 2 back to 1, not to 0, so nothing is announced yet.
      n.batch(() => n.changed());
      expect(heard).toHaveBeenCalledTimes(1);
    });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('runs reactions before listeners, only when their selection changed, and never one inside another', () => {
    const n = createNotifier();
    let a = 0;
    let b = 0;
    const order: string[] = [];
    n.react(
      () => a,
      (next, previous) => {
        order.push(`a ${previous}→${next}`);
        b = next * 10;
        // Called during a flush, this merely marks another round as pending, so "a done" comes
        // before b's reaction.
        n.changed();
        order.push('a done');
      },
    );
    n.react(
      () => b,
      (next) => order.push(`b ${next} (a is ${a})`),
    );
    n.subscribe(() => order.push('listener'));
    a = 1;
    n.changed();
    expect(order).toEqual(['a 0→1', 'a done', 'b 10 (a is 1)', 'listener']);
  });

  it('counts every change, so a cached reading made inside a round is not reused after it', () => {
    const n = createNotifier();
    const before = n.version;
    n.batch(() => {
      n.changed();
      n.changed();
    });
    // The count goes up per change, not per announcement: two changes in one batch add 2.
    expect(n.version).toBe(before + 2);
  });

  it('stops reactions that never settle after a bounded number of rounds and reports it', () => {
    const runaway = vi.fn();
    const n = createNotifier(runaway);
    let x = 0;
    n.react(
      () => x,
      () => {
        x++;
        n.changed();
      },
    );
    x = 1;
    n.changed();
    expect(runaway).toHaveBeenCalledTimes(1);
    // x starts at 1 and each of the 100 permitted rounds adds 1, so it ends at 101; round 101
    // reports and stops.
    expect(x).toBeLessThanOrEqual(MAX_REACTION_ROUNDS + 1);
  });

  it('after dispose announces nothing', () => {
    const n = createNotifier();
    const heard = vi.fn();
    n.subscribe(heard);
    n.dispose();
    n.changed();
    expect(heard).not.toHaveBeenCalled();
  });
});
