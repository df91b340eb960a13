import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { atRest } from './fixtures';

/**
 * What axe finds on the whole page once it has settled, frames included, at every impact: one
 * line per rule and element, so a failure names what to fix.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  // Contrast is judged as the screen settles, not halfway through a fade.
  await atRest(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} (${violation.impact}): ${node.target.join(' › ')}`,
    ),
  );
}

interface AxNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
}

/** Roles of the tree with nothing of their own to hear: they only hold or split others. */
const silentRoles = new Set(['InlineTextBox', 'generic', 'none', 'LineBreak']);

/**
 * What a screen reader can reach now, as Chromium's accessibility tree (the one TalkBack reads
 * on Android) exposes it, the page's frames included: "role: name" of every node it does not
 * ignore ("role" alone for one without a name), soft hyphens left out; text as "StaticText:".
 */
export async function reachable(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { frameTree } = await session.send('Page.getFrameTree');
    const frameIds: string[] = [];
    const walk = (tree: typeof frameTree) => {
      frameIds.push(tree.frame.id);
      for (const child of tree.childFrames ?? []) walk(child);
    };
    walk(frameTree);
    const lines: string[] = [];
    for (const frameId of frameIds) {
      const { nodes } = (await session.send('Accessibility.getFullAXTree', { frameId })) as {
        nodes: AxNode[];
      };
      for (const node of nodes) {
        const role = String(node.role?.value ?? '');
        const name = String(node.name?.value ?? '').replaceAll('\u00ad', '');
        if (node.ignored || silentRoles.has(role) || (role === 'StaticText' && !name)) continue;
        lines.push(name ? `${role}: ${name}` : role);
      }
    }
    return lines;
  } finally {
    await session.detach();
  }
}

/**
 * The controls of the app's own document smaller than an Android touch target, 48 × 48 CSS px
 * (a dp in the web view), by their name.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, summary, [role="button"], [tabindex="0"]',
    );
    return [...controls].flatMap((control) => {
      const box = control.getBoundingClientRect();
      // Out of sight or out of reach: nothing to tap.
      if (box.width === 0 || control.closest('[inert]') || !control.checkVisibility()) return [];
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
      return box.width < 47.5 || box.height < 47.5
        ? [`${name || control.tagName}: ${Math.round(box.width)}×${Math.round(box.height)}`]
        : [];
    });
  });
}

/**
 * Tabs through the app's own document from its start, as a keyboard user does, and lists each
 * control whose focus indicator is too faint: fewer pixels change by 3:1 or more between its
 * focused and its unfocused look than a line 1 CSS px thick around its shape has. So a ring is
 * measured against whatever it is drawn on: a border, a gradient, a picture.
 */
export async function focusRingFaults(page: Page, presses = 30): Promise<string[]> {
  const faults: string[] = [];
  const seen = new Set<string>();
  // Pictures are compared in a page of their own: the app's policy loads no data: images.
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to compare pictures in');
  const compare = await browser.newPage();
  try {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (let press = 0; press < presses; press++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        // A chapter's document styles its own focus.
        if (!(element instanceof HTMLElement) || element === document.body) return undefined;
        // A frame, or what takes focus only from script (a dialog itself).
        if (element.tagName === 'IFRAME' || element.tabIndex < 0) return undefined;
        const { x, y, width, height } = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        // Round corners shorten the line around the shape.
        const corner = getComputedStyle(element).borderTopLeftRadius;
        const radius = Math.min(
          corner.endsWith('%')
            ? (Number.parseFloat(corner) / 100) * width
            : Number.parseFloat(corner) || 0,
          width / 2,
          height / 2,
        );
        const perimeter = 2 * (width + height) - (8 - 2 * Math.PI) * radius;
        return { name: `${element.tagName} ${name.slice(0, 40)}`, x, y, width, height, perimeter };
      });
      if (!focused) continue;
      if (seen.has(focused.name)) break;
      seen.add(focused.name);
      const margin = 8;
      const clip = {
        x: Math.max(0, focused.x - margin),
        y: Math.max(0, focused.y - margin),
        width: focused.width + 2 * margin,
        height: focused.height + 2 * margin,
      };
      const shot = async () =>
        `data:image/png;base64,${(await page.screenshot({ clip, animations: 'disabled', scale: 'css' })).toString('base64')}`;
      const withFocus = await shot();
      (await import('node:fs')).writeFileSync(
        `/tmp/ring-${press}-a.png`,
        Buffer.from(withFocus.split(',')[1] ?? '', 'base64'),
      );
      // Blurred, the next Tab still goes on from here.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const without = await shot();
      (await import('node:fs')).writeFileSync(
        `/tmp/ring-${press}-b.png`,
        Buffer.from(without.split(',')[1] ?? '', 'base64'),
      );
      const changed = await compare.evaluate(
        async ([a, b]) => {
          const pixels = async (url: string) => {
            const image = new Image();
            image.src = url;
            await image.decode();
            const canvas = new OffscreenCanvas(image.width, image.height);
            const context = canvas.getContext('2d');
            context?.drawImage(image, 0, 0);
            return (
              context?.getImageData(0, 0, image.width, image.height).data ?? new Uint8ClampedArray()
            );
          };
          const [one, two] = await Promise.all([pixels(a), pixels(b)]);
          const luminance = (data: Uint8ClampedArray, at: number) => {
            const channel = (v: number) => {
              const c = v / 255;
              return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
            };
            const [r = 0, g = 0, b = 0] = data.slice(at, at + 3);
            return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
          };
          let count = 0;
          for (let at = 0; at < one.length; at += 4) {
            const [lighter, darker] = [luminance(one, at), luminance(two, at)].sort(
              (p, q) => q - p,
            );
            if (((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05) >= 3) count++;
          }
          return count;
        },
        [withFocus, without] as const,
      );
      const needed = focused.perimeter;
      if (changed < needed) faults.push(`${focused.name}: ${changed} of ${Math.round(needed)} px`);
    }
  } finally {
    await compare.close();
  }
  return faults;
}
