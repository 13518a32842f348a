/** The id of the page's template that holds the head links the first screen does not need. */
export const LATE_HEAD_ID = 'late-head-links';

/**
 * Puts the page's late head links (the web app manifest, the tab and home-screen icons) into its
 * head. They wait in a template until the first screen has painted: each is a fetch of its own
 * (the manifest one more, for its icon), which on a slow phone network would share the first
 * moments with the screen's own files. Once moved, a second call finds nothing to do.
 */
export function adoptLateHeadLinks(doc: Document = document): void {
  const template = doc.getElementById(LATE_HEAD_ID);
  if (!(template instanceof HTMLTemplateElement)) return;
  doc.head.append(template.content.cloneNode(true));
  template.remove();
}
