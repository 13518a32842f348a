/*
 * Checks the navigation table's labels: both bars must use one name, and no label may contain a
 * dot or the sidebar name start in lowercase.
 */
import { describe, expect, it } from 'vitest';
import { NAV_ENTRIES } from './navigation';

describe('NAV_ENTRIES', () => {
  it.each(NAV_ENTRIES.map((e) => [e.id, e] as const))('%s has one name in the sidebar and the bottom bar', (_id, entry) => {
    if (entry.bottomLabel !== null) expect(entry.bottomLabel).toBe(entry.sidebarLabel);
  });

  it('names every screen whole, without a cut word', () => {
    for (const entry of NAV_ENTRIES) expect(`${entry.sidebarLabel} ${entry.bottomLabel ?? ''}`).not.toMatch(/\.|^\p{Ll}/u);
  });
});
