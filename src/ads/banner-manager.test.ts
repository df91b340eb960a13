import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../config/app-config';
import { mathRandom } from '../platform/clock';
import type { NetworkName } from '../platform/network-name';
import { chapterAllowing, chapterWith, tidepoolPages } from '../testing/ad-test-pages';
import { consentOf, everyAd } from '../testing/fake-ad-consent';
import { FakeBannerNetwork } from '../testing/fake-ad-networks';
import { flushPromises } from '../testing/fake-clock';
import { BannerManager } from './banner-manager';

function setup(
  which: Array<NetworkName> = ['admob', 'facebook'],
  journal: string[] = [],
  consent = consentOf(everyAd),
) {
  const manager = new BannerManager(mathRandom, consent);
  const networks = {
    admob: new FakeBannerNetwork('adMobBanner', 'admob', journal),
    facebook: new FakeBannerNetwork('facebookBanner', 'facebook', journal),
  };
  for (const name of which) manager.networks.push(networks[name]);
  /** Which network built the banner of one page build, if any. */
  const build = (page: PageConfig): NetworkName | undefined => {
    const view = manager.bannerFor(page);
    if (view === undefined) return undefined;
    if (networks.admob.views.includes(view)) return 'admob';
    if (networks.facebook.views.includes(view)) return 'facebook';
    throw new Error('a banner view no network built');
  };
  return { manager, networks, build };
}

describe('bannerFor', () => {
  it.each<{ name: string; configured: Array<NetworkName>; page: PageConfig }>([
    {
      name: 'show-banner false, although the list names both networks',
      configured: ['admob', 'facebook'],
      page: chapterWith({ showBanner: false }),
    },
    {
      name: 'an empty banner list',
      configured: ['admob', 'facebook'],
      page: chapterAllowing('adMobInterstitial', 'facebookInterstitial'),
    },
    {
      name: 'a list naming only a network that is not configured',
      configured: ['admob'],
      page: tidepoolPages.welcome,
    },
    { name: 'no banner network configured', configured: [], page: tidepoolPages.chapter },
  ])('nothing for $name', ({ configured, page }) => {
    const { networks, build } = setup(configured);
    for (let i = 0; i < 20; i++) expect(build(page)).toBeUndefined();
    expect(networks.admob.views).toHaveLength(0);
    expect(networks.facebook.views).toHaveLength(0);
  });

  it('leaves out a network whose SDK is missing, so its pages get the other or none', () => {
    const { networks, build } = setup();
    networks.facebook.available = false;
    expect(build(tidepoolPages.welcome)).toBeUndefined();
    for (let i = 0; i < 20; i++) expect(build(tidepoolPages.chapter)).toBe('admob');
  });

  it('a page listing only "facebookBanner" never gets AdMob', () => {
    const { build } = setup();
    expect(tidepoolPages.welcome.bannerOrder).toEqual(['facebookBanner']);
    const chosen = new Set(Array.from({ length: 200 }, () => build(tidepoolPages.welcome)));
    expect([...chosen]).toEqual(['facebook']);
  });

  it('a page listing both gets each about as often, choosing again at every build', () => {
    const { build } = setup();
    const builds = 2000;
    const counts = { admob: 0, facebook: 0 };
    for (let i = 0; i < builds; i++) {
      const chosen = build(tidepoolPages.chapter);
      if (chosen === undefined) throw new Error('no banner');
      counts[chosen]++;
    }
    expect(counts.admob + counts.facebook).toBe(builds);
    for (const count of Object.values(counts)) {
      expect(count).toBeGreaterThan(builds * 0.4);
      expect(count).toBeLessThan(builds * 0.6);
    }
  });

  it('draws from the random source it is given', () => {
    const chosenWith = (value: number) => {
      const manager = new BannerManager(() => value, consentOf(everyAd));
      const admob = new FakeBannerNetwork('adMobBanner', 'admob');
      const facebook = new FakeBannerNetwork('facebookBanner', 'facebook');
      manager.networks.push(admob, facebook);
      const picks = new Set<string>();
      for (let i = 0; i < 10; i++) {
        const view = manager.bannerFor(tidepoolPages.chapter);
        picks.add(view && admob.views.includes(view) ? 'admob' : 'facebook');
      }
      return [...picks];
    };
    const low = chosenWith(0);
    const high = chosenWith(0.999);
    expect(low).toHaveLength(1);
    expect(high).toHaveLength(1);
    expect(low).not.toEqual(high);
  });
});

describe("until the reader's consent is known", () => {
  it('holds a standard slot and asks a network only once the consent allows one', async () => {
    const consent = consentOf();
    const { networks, manager } = setup(['admob', 'facebook'], [], consent);
    const slot = {} as HTMLElement;
    const held = manager.bannerFor(tidepoolPages.chapter);
    const gone = manager.bannerFor(tidepoolPages.chapter);
    expect([held?.width, held?.height]).toEqual([320, 50]);
    held?.mount(slot);
    gone?.mount(slot)();
    await flushPromises();
    expect(networks.admob.views).toEqual([]);

    // The networks tell whether the answer lets them serve: here only AdMob may.
    networks.facebook.available = false;
    consent.decide({ admob: 'nonPersonalized', facebook: false });
    await flushPromises();
    expect(networks.admob.views).toHaveLength(1);
    expect(networks.facebook.views).toEqual([]);
    expect(manager.bannerFor(tidepoolPages.chapter)).toBe(networks.admob.views[1]);
  });

  it('a page listing no configured network gets no slot at all', () => {
    const { manager } = setup(['admob'], [], consentOf());
    expect(manager.bannerFor(tidepoolPages.welcome)).toBeUndefined();
  });
});

describe('as an ad manager', () => {
  it('intercept calls each network navigation hook in order and never takes over', () => {
    const journal: string[] = [];
    const { manager } = setup(['admob', 'facebook'], journal);
    let proceeded = false;
    expect(
      manager.intercept(tidepoolPages.chapter, {
        proceed: () => {
          proceeded = true;
        },
        drop: () => {},
      }),
    ).toBe(false);
    expect(journal).toEqual(['onNavigation adMobBanner', 'onNavigation facebookBanner']);
    expect(proceeded).toBe(false);
  });

  it('initializeNetworks hands the manager to each network in order', () => {
    const journal: string[] = [];
    const { manager, networks } = setup(['facebook', 'admob'], journal);
    manager.initializeNetworks();
    expect(journal).toEqual(['initialize facebookBanner', 'initialize adMobBanner']);
    expect(networks.admob.initializedWith).toBe(manager);
  });
});
