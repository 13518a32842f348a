// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { adoptLateHeadLinks, LATE_HEAD_ID } from './lateHeadLinks';

/**
 * A template's content is a separate fragment that querySelectorAll does not enter, so links still
 * waiting there are not listed.
 */
const rels = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('rel'));

describe('adoptLateHeadLinks', () => {
  afterEach(() => {
    // The tests share one document; links left in its head would be counted by the next test.
    document.head.innerHTML = '';
  });

  it('moves the links out of their template into the head, once', () => {
    document.head.innerHTML = `<meta charset="UTF-8"><template id="${LATE_HEAD_ID}"><link rel="icon" href="/favicon.svg"><link rel="manifest" href="/manifest.webmanifest"></template>`;
    // While they wait in the template, the page has none of them.
    expect(rels()).toEqual([]);
    adoptLateHeadLinks();
    expect(rels()).toEqual(['icon', 'manifest']);
    expect(document.getElementById(LATE_HEAD_ID)).toBeNull();
    // The first call removed the template, so this one returns early. Had it stayed, its links
    // would be cloned again and the list would hold four.
    adoptLateHeadLinks();
    expect(rels()).toEqual(['icon', 'manifest']);
  });

  it('does nothing on a page without the template', () => {
    document.head.innerHTML = '<link rel="icon" href="/favicon.svg">';
    adoptLateHeadLinks();
    expect(rels()).toEqual(['icon']);
  });
});
