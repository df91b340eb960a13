/**
 * Makes everything in `root` inert except `keep` and what holds it: what an overlay lies over
 * goes out of reach, for focus and for a screen reader alike. Returns the undo, which leaves
 * inert what was inert before.
 */
export function inertAround(keep: Element, root: Element): () => void {
  const made: HTMLElement[] = [];
  for (let at: Element | null = keep; at && at !== root; at = at.parentElement) {
    for (const sibling of at.parentElement?.children ?? []) {
      // Tested by property: an element of a frame's document is no HTMLElement of this window.
      if (sibling === at || !('inert' in sibling) || sibling.inert) continue;
      const element = sibling as HTMLElement;
      element.inert = true;
      made.push(element);
    }
  }
  return () => {
    for (const element of made) element.inert = false;
  };
}
