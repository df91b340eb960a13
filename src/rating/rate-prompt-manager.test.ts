import { describe, expect, it } from 'vitest';
import type { RatingConfig } from '../config/app-config';
import { TypedPreferences } from '../platform/preferences';
import type { StoreReviewPort } from '../platform/store-review';
import { tidepoolTestConfig } from '../testing/config-variants';
import { FakeClock, flushPromises } from '../testing/fake-clock';
import { MemoryPreferences } from '../testing/memory-preferences';
import { RecordingLog } from '../testing/recording-log';
import { daySeconds } from './rate-conditions';
import {
  type RateDialogButton,
  type RateDialogRequest,
  type RatePlatform,
  RatePromptManager,
} from './rate-prompt-manager';

const settings: RatingConfig = tidepoolTestConfig().rating;

const startMs = 1_700_000_000_750;
const startSeconds = 1_700_000_000;
const dayMs = daySeconds * 1000;

/** Stored state of a user who has used the app for a while and never answered. */
const dueState = {
  rateApp_minimumDate: String(startSeconds - daySeconds),
  rateApp_launches: '4',
  rateApp_doNotOpenAgain: 'false',
};

class FakeStoreReview implements StoreReviewPort {
  nativeSupported = false;
  readonly calls: string[] = [];
  readonly storePages: Array<{ appId: string | undefined }> = [];
  failWith: Partial<Record<'support' | 'review' | 'store', Error>> = {};
  /** Set to hold the support answer until the test releases it. */
  supportGate: Promise<void> | undefined;

  async isNativeReviewSupported(): Promise<boolean> {
    this.calls.push('isNativeReviewSupported');
    await this.supportGate;
    if (this.failWith.support) throw this.failWith.support;
    return this.nativeSupported;
  }

  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
    if (this.failWith.review) throw this.failWith.review;
  }

  async openStorePage(options: { appId: string | undefined }): Promise<number> {
    this.calls.push('openStorePage');
    this.storePages.push(options);
    if (this.failWith.store) throw this.failWith.store;
    return 2;
  }
}

/** The in-memory store, whose writes can be held back to look at the app mid-save. */
class GatedPreferences extends MemoryPreferences {
  #gate: Promise<void> | undefined;
  /** Writes waiting at the gate. */
  held = 0;

  /** Holds every write until the returned function is called. */
  holdWrites(): () => void {
    let release = () => {};
    this.#gate = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      this.#gate = undefined;
      release();
    };
  }

  override async set(options: { key: string; value: string }): Promise<void> {
    if (this.#gate) {
      this.held += 1;
      await this.#gate;
      this.held -= 1;
    }
    return super.set(options);
  }
}

interface OpenDialog {
  readonly context: string;
  readonly request: RateDialogRequest;
  close(result: 'rate' | 'later' | 'no' | 'dismissed'): void;
}

/** A rate dialog the test drives: it stays open until pressed or dismissed. */
class FakeDialogs {
  readonly opened: OpenDialog[] = [];
  fail: Error | undefined;

  readonly show = (context: string, request: RateDialogRequest) => {
    if (this.fail) return Promise.reject(this.fail);
    return new Promise<'rate' | 'later' | 'no' | 'dismissed'>((close) => {
      this.opened.push({ context, request, close });
    });
  };

  last(): OpenDialog {
    const dialog = this.opened.at(-1);
    if (!dialog) throw new Error('no dialog opened');
    return dialog;
  }

  button(label: RateDialogButton['label']): RateDialogButton {
    const button = this.last().request.buttons.find((candidate) => candidate.label === label);
    if (!button) throw new Error(`no button ${label}`);
    return button;
  }

  /** What the real dialog does: run the button, then close with its choice. */
  async press(label: RateDialogButton['label']): Promise<void> {
    const button = this.button(label);
    await button.run();
    this.last().close(button.choice);
    await flushPromises();
  }

  async dismiss(): Promise<void> {
    this.last().close('dismissed');
    await flushPromises();
  }
}

function setup(options: { platform?: RatePlatform; stored?: Record<string, string> } = {}) {
  const store = new GatedPreferences(options.stored);
  const log = new RecordingLog();
  const clock = new FakeClock(startMs);
  const storeReview = new FakeStoreReview();
  const dialogs = new FakeDialogs();
  const platform = options.platform ?? 'android';
  const newManager = () =>
    new RatePromptManager<string>({
      preferences: new TypedPreferences(store, log),
      storeReview,
      platform,
      clock,
      log,
      showDialog: dialogs.show,
    });
  const manager = newManager();
  /** A later run of the app over the same stored state. */
  const relaunch = async () => {
    const next = newManager();
    await next.start(settings);
    return next;
  };
  const checkAndSettle = async (target = manager, context = 'frame') => {
    target.check(context);
    await flushPromises();
  };
  return { store, log, clock, storeReview, dialogs, manager, relaunch, checkAndSettle };
}

const stored = (store: MemoryPreferences) => Object.fromEntries(store.values);

describe('RatePromptManager loading', () => {
  it('stores the first launch: a minimum date one day ahead in whole seconds, one launch, no flag', async () => {
    const { store, manager } = setup();
    await manager.start(settings);
    expect(stored(store)).toEqual({
      rateApp_minimumDate: String(startSeconds + daySeconds),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it('counts one launch however often start is called', async () => {
    const { store, manager } = setup();
    const first = manager.start(settings);
    const second = manager.start({ ...settings, promptText: 'other' });
    await Promise.all([first, second]);
    await manager.start(settings);
    expect(store.values.get('rateApp_launches')).toBe('1');
  });

  it('counts each run of the app', async () => {
    const { store, manager, relaunch } = setup();
    await manager.start(settings);
    await relaunch();
    await relaunch();
    expect(store.values.get('rateApp_launches')).toBe('3');
    expect(store.values.get('rateApp_minimumDate')).toBe(String(startSeconds + daySeconds));
  });

  it('opens nothing before loading has finished, even when the stored state is due', async () => {
    const { store, dialogs, manager, checkAndSettle } = setup({ stored: dueState });
    manager.check('before start');
    const loading = manager.start(settings);
    manager.check('while loading');
    const release = store.holdWrites();
    for (let tick = 0; tick < 100 && store.held === 0; tick++) await Promise.resolve();
    expect(store.held).toBe(3);
    manager.check('while the first launch is being stored');
    release();
    await loading;
    await flushPromises();
    expect(dialogs.opened).toEqual([]);
    await checkAndSettle();
    expect(dialogs.opened.map((dialog) => dialog.context)).toEqual(['frame']);
  });

  // After the launch is counted: no launches by default, so one; the date a day ahead.
  it.each([
    { name: 'launches "abc"', key: 'rateApp_launches', text: 'abc', after: '1' },
    { name: 'launches "1.5"', key: 'rateApp_launches', text: '1.5', after: '1' },
    { name: 'launches empty', key: 'rateApp_launches', text: '', after: '1' },
    {
      name: 'minimum date "tomorrow"',
      key: 'rateApp_minimumDate',
      text: 'tomorrow',
      after: String(startSeconds + daySeconds),
    },
    { name: 'flag "yes"', key: 'rateApp_doNotOpenAgain', text: 'yes', after: 'false' },
    { name: 'flag "TRUE"', key: 'rateApp_doNotOpenAgain', text: 'TRUE', after: 'false' },
  ])('logs a corrupt $name, uses the default and carries on', async ({ key, text, after }) => {
    const { store, log, clock, dialogs, manager, checkAndSettle } = setup({
      stored: { [key]: text },
    });
    await manager.start(settings);
    expect(store.values.get(key)).toBe(after);
    expect(log.lines.filter((entry) => entry.level === 'error').map((e) => e.line)).toEqual([
      expect.stringContaining(`"${key}"`),
    ]);
    // As on a first launch: due a day later.
    clock.set(startMs + dayMs);
    await checkAndSettle();
    expect(dialogs.opened).toHaveLength(1);
  });

  it('never writes over a store it could not read, and stays quiet this run', async () => {
    const { store, log, clock, dialogs, manager, checkAndSettle } = setup({ stored: dueState });
    store.failReads = true;
    await expect(manager.start(settings)).resolves.toBeUndefined();
    expect(Object.fromEntries(store.values)).toEqual(dueState);
    expect(log.withPrefix('Rate prompt: loading failed')).toHaveLength(1);
    // Due by what is stored, but this run does not know it.
    clock.set(startMs + 365 * dayMs);
    await checkAndSettle();
    expect(dialogs.opened).toEqual([]);
  });

  it('logs failing writes and still opens the prompt when it is due', async () => {
    const { store, log, clock, dialogs, manager, checkAndSettle } = setup();
    store.failWrites = true;
    await expect(manager.start(settings)).resolves.toBeUndefined();
    expect(log.withPrefix('Rate prompt: saving')).toEqual([
      expect.stringContaining('"rateApp_minimumDate"'),
      expect.stringContaining('"rateApp_launches"'),
      expect.stringContaining('"rateApp_doNotOpenAgain"'),
    ]);
    clock.set(startMs + dayMs);
    await checkAndSettle();
    expect(dialogs.opened).toHaveLength(1);
  });
});

describe('RatePromptManager due', () => {
  it.each([
    { name: 'one ms before the stored date', afterMs: dayMs - 1, due: false },
    { name: 'exactly at the stored date', afterMs: dayMs, due: false },
    { name: 'one ms after the stored date', afterMs: dayMs + 1, due: true },
  ])('on the first launch is due only after a day: $name', async ({ afterMs, due }) => {
    const { clock, dialogs, manager, checkAndSettle } = setup();
    await manager.start(settings);
    // The stored date is cut to the whole second, 750 ms short of a full day after start.
    clock.set(startSeconds * 1000 + afterMs);
    await checkAndSettle();
    expect(dialogs.opened).toHaveLength(due ? 1 : 0);
  });
});

describe('RatePromptManager rate dialog', () => {
  it('asks with the title, the configured text and the three buttons in order', async () => {
    const { dialogs, manager, checkAndSettle } = setup({ stored: dueState });
    await manager.start(settings);
    await checkAndSettle(manager, 'page context');
    const { context, request } = dialogs.last();
    expect(context).toBe('page context');
    expect(request.title).toBe('Rate app');
    expect(request.message).toBe('Rate this app, please.');
    expect(request.buttons.map(({ label, choice }) => ({ label, choice }))).toEqual([
      { label: 'RATE', choice: 'rate' },
      { label: 'MAYBE LATER', choice: 'later' },
      { label: 'NO THANKS', choice: 'no' },
    ]);
  });

  it.each([
    { name: '"MAYBE LATER"', close: (d: FakeDialogs) => d.press('MAYBE LATER') },
    { name: 'dismissal', close: (d: FakeDialogs) => d.dismiss() },
  ])('$name postpones the prompt by two days from the moment it closes', async ({ close }) => {
    const { store, clock, dialogs, manager, relaunch, checkAndSettle } = setup({
      stored: dueState,
    });
    await manager.start(settings);
    await checkAndSettle();
    await clock.advance(60_500);
    const closedSeconds = startSeconds + 61;
    await close(dialogs);
    expect(store.values.get('rateApp_minimumDate')).toBe(String(closedSeconds + 2 * daySeconds));
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('false');

    await checkAndSettle();
    clock.set((closedSeconds + 2 * daySeconds) * 1000);
    await checkAndSettle();
    expect(dialogs.opened).toHaveLength(1);

    clock.set((closedSeconds + 2 * daySeconds + 1) * 1000);
    const later = await relaunch();
    await checkAndSettle(later);
    expect(dialogs.opened).toHaveLength(2);
  });

  it.each(['RATE', 'NO THANKS'] as const)(
    '"%s" stops the prompt for good, also in later runs',
    async (label) => {
      const { store, clock, dialogs, manager, relaunch, checkAndSettle } = setup({
        stored: dueState,
      });
      await manager.start(settings);
      await checkAndSettle();
      await dialogs.press(label);
      expect(store.values.get('rateApp_doNotOpenAgain')).toBe('true');
      expect(store.values.get('rateApp_minimumDate')).toBe(dueState.rateApp_minimumDate);

      await checkAndSettle();
      clock.set(startMs + 365 * dayMs);
      const later = await relaunch();
      await checkAndSettle(later);
      expect(dialogs.opened).toHaveLength(1);
    },
  );

  it.each([
    { label: 'RATE', flag: 'true' },
    { label: 'MAYBE LATER', flag: 'false' },
    { label: 'NO THANKS', flag: 'true' },
  ] as const)(
    '"$label" resolves its run only once its answer is stored',
    async ({ label, flag }) => {
      const { store, dialogs, manager, checkAndSettle } = setup({ stored: dueState });
      await manager.start(settings);
      await checkAndSettle();
      store.values.clear();
      const release = store.holdWrites();
      let saved = false;
      const running = dialogs
        .button(label)
        .run()
        .then(() => {
          saved = true;
        });
      await flushPromises();
      expect(saved).toBe(false);
      release();
      await running;
      expect(store.values.get('rateApp_doNotOpenAgain')).toBe(flag);
      expect(store.values.size).toBe(3);
    },
  );

  it.each([
    { platform: 'android', appId: 'com.brindlework.tidepoolhandbook' },
    { platform: 'ios', appId: '' },
    { platform: 'web', appId: undefined },
  ] as const)(
    '"RATE" on $platform opens the store page after the dialog has closed',
    async ({ platform, appId }) => {
      const { storeReview, dialogs, manager, checkAndSettle } = setup({
        platform,
        stored: dueState,
      });
      await manager.start(settings);
      await checkAndSettle();
      await dialogs.button('RATE').run();
      await flushPromises();
      expect(storeReview.storePages).toEqual([]);
      dialogs.last().close('rate');
      await flushPromises();
      expect(storeReview.storePages).toEqual([{ appId }]);
    },
  );

  it.each(['MAYBE LATER', 'NO THANKS'] as const)(
    '"%s" does not open the store page',
    async (label) => {
      const { storeReview, dialogs, manager, checkAndSettle } = setup({ stored: dueState });
      await manager.start(settings);
      await checkAndSettle();
      await dialogs.press(label);
      expect(storeReview.calls).not.toContain('openStorePage');
    },
  );

  it('carries on past a store page that fails to open: the answer stands, for good', async () => {
    const { store, storeReview, log, clock, dialogs, manager, checkAndSettle } = setup({
      stored: dueState,
    });
    storeReview.failWith.store = new Error('no store');
    await manager.start(settings);
    await checkAndSettle();
    await dialogs.press('RATE');
    expect(storeReview.calls).toContain('openStorePage');
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('true');
    clock.set(startMs + 365 * dayMs);
    await checkAndSettle();
    expect(dialogs.opened).toHaveLength(1);
    expect(log.withPrefix('Rate prompt: opening the store page failed')).toHaveLength(1);
  });

  it('shows one dialog however many frames render while it is open', async () => {
    const { store, dialogs, manager, checkAndSettle } = setup({ stored: dueState });
    await manager.start(settings);
    manager.check('first');
    manager.check('second');
    await checkAndSettle(manager, 'third');
    expect(dialogs.opened.map((dialog) => dialog.context)).toEqual(['first']);
    // Not postponed by the frames: only an answer moves it.
    expect(store.values.get('rateApp_minimumDate')).toBe(dueState.rateApp_minimumDate);
  });

  it('does not reopen on a frame rendered as the dialog is dismissed', async () => {
    const { dialogs, manager, checkAndSettle } = setup({ stored: dueState });
    await manager.start(settings);
    await checkAndSettle();
    dialogs.last().close('dismissed');
    manager.check('closing');
    await checkAndSettle(manager, 'closed');
    expect(dialogs.opened).toHaveLength(1);
  });

  it('keeps an answer for this run when it cannot be stored', async () => {
    const { store, log, clock, dialogs, manager, checkAndSettle } = setup({ stored: dueState });
    await manager.start(settings);
    await checkAndSettle();
    store.failWrites = true;
    await dialogs.press('NO THANKS');
    clock.set(startMs + 30 * dayMs);
    await checkAndSettle();
    expect(dialogs.opened).toHaveLength(1);
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('false');
    expect(log.withPrefix('Rate prompt: saving')).toHaveLength(3);
  });

  it('logs a dialog that fails to show and does not retry it on every frame', async () => {
    const { log, dialogs, manager, checkAndSettle } = setup({ stored: dueState });
    dialogs.fail = new Error('no modal host');
    await manager.start(settings);
    await checkAndSettle();
    await checkAndSettle();
    expect(log.withPrefix('Rate prompt: showing the dialog failed')).toHaveLength(1);
  });
});

describe('RatePromptManager native review sheet', () => {
  it('is never asked for on Android, which goes straight to the dialog', async () => {
    const { storeReview, dialogs, manager, checkAndSettle } = setup({ stored: dueState });
    storeReview.nativeSupported = true;
    await manager.start(settings);
    await checkAndSettle();
    expect(storeReview.calls).toEqual([]);
    expect(dialogs.opened).toHaveLength(1);
  });

  it.each(['ios', 'web'] as const)(
    'on %s, when supported, is requested instead of the dialog and postpones by two days',
    async (platform) => {
      const { store, clock, storeReview, dialogs, manager, checkAndSettle } = setup({
        platform,
        stored: dueState,
      });
      storeReview.nativeSupported = true;
      await manager.start(settings);
      await checkAndSettle();
      expect(storeReview.calls).toEqual(['isNativeReviewSupported', 'requestReview']);
      expect(dialogs.opened).toEqual([]);
      expect(store.values.get('rateApp_minimumDate')).toBe(String(startSeconds + 2 * daySeconds));
      expect(store.values.get('rateApp_launches')).toBe('5');

      await checkAndSettle();
      clock.set((startSeconds + 2 * daySeconds + 1) * 1000);
      await checkAndSettle();
      expect(storeReview.calls.filter((call) => call === 'requestReview')).toHaveLength(2);
    },
  );

  it.each(['ios', 'web'] as const)(
    'on %s, when unsupported, falls back to the dialog',
    async (platform) => {
      const { storeReview, dialogs, manager, checkAndSettle } = setup({
        platform,
        stored: dueState,
      });
      await manager.start(settings);
      await checkAndSettle();
      expect(storeReview.calls).toEqual(['isNativeReviewSupported']);
      expect(dialogs.opened).toHaveLength(1);
    },
  );

  it('is asked for once while its support answer is pending, however many frames render', async () => {
    const { storeReview, manager, checkAndSettle } = setup({ platform: 'ios', stored: dueState });
    storeReview.nativeSupported = true;
    let answer = () => {};
    storeReview.supportGate = new Promise((resolve) => {
      answer = resolve;
    });
    await manager.start(settings);
    await checkAndSettle();
    await checkAndSettle();
    answer();
    await checkAndSettle();
    expect(storeReview.calls).toEqual(['isNativeReviewSupported', 'requestReview']);
  });

  it('logs a failing review request; the prompt stays postponed', async () => {
    const { storeReview, log, manager, checkAndSettle } = setup({
      platform: 'ios',
      stored: dueState,
    });
    storeReview.nativeSupported = true;
    storeReview.failWith.review = new Error('sheet unavailable');
    await manager.start(settings);
    await checkAndSettle();
    expect(log.withPrefix('Rate prompt: native review failed')).toHaveLength(1);
    await checkAndSettle();
    expect(storeReview.calls.filter((call) => call === 'requestReview')).toHaveLength(1);
  });

  it('logs a failing support question and shows the dialog instead', async () => {
    const { storeReview, log, dialogs, manager, checkAndSettle } = setup({
      platform: 'web',
      stored: dueState,
    });
    storeReview.failWith.support = new Error('plugin missing');
    await manager.start(settings);
    await checkAndSettle();
    expect(log.withPrefix('Rate prompt: native review check failed')).toHaveLength(1);
    expect(dialogs.opened).toHaveLength(1);
  });
});
