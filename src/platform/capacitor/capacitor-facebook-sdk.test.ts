import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  addListener: async () => ({ remove: async () => {} }),
  showBanner: async () => void plugin.calls.push('showBanner'),
  removeBanner: async () => void plugin.calls.push('removeBanner'),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: () => true },
  registerPlugin: () => plugin,
}));

const { createCapacitorFacebookSdk } = await import('./capacitor-facebook-sdk');

describe('Audience Network banners through the bridge plugin', () => {
  const sdk = createCapacitorFacebookSdk();
  const banner = () =>
    sdk.createBanner({ placementId: 'placement', keepAlive: true, listener: () => {} });
  const slot = {} as HTMLElement;

  it.each([
    { name: 'the old page lets go first', order: ['unmountOld', 'mountNew'] },
    // The new page's banner replaces the old one; removing after it would take the new one away.
    { name: 'the new page mounts first', order: ['mountNew', 'unmountOld'] },
  ])('the page on top keeps its banner when $name', ({ order }) => {
    plugin.calls.length = 0;
    const unmountOld = banner().mount(slot);
    let unmountNew = () => {};
    for (const step of order) {
      if (step === 'unmountOld') unmountOld();
      else unmountNew = banner().mount(slot);
    }
    expect(plugin.calls.at(-1)).toBe('showBanner');
    unmountNew();
    expect(plugin.calls.at(-1)).toBe('removeBanner');
  });
});
