/** Room left above a section's heading, in CSS pixels, so it does not sit against the top bar. */
const headingRoom = 12;

/**
 * Scrolls a same-origin chapter frame so that the element with id `section` (a section heading)
 * sits at the top of the frame. Only the frame scrolls, never the app around it. Returns false
 * when the document has no such element.
 */
export function scrollToSection(frame: HTMLIFrameElement, section: string): boolean {
  const view = frame.contentWindow;
  const heading = frame.contentDocument?.getElementById(section);
  if (!view || !heading) return false;
  const top = heading.getBoundingClientRect().top + view.scrollY - headingRoom;
  view.scrollTo({ top: Math.max(0, top), behavior: 'instant' });
  return true;
}
