// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFrames } from './after-frames';

/** Frames are drawn only when a test says so; the page is visible unless a test hides it. */
function controlledPage() {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.push(callback);
    return frames.length;
  });
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
  return {
    drawFrame: () => {
      for (const callback of frames.splice(0)) callback(performance.now());
    },
    hide: () => {
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

/** Whether `promise` has settled once the tasks queued so far have run. */
async function settledAfterTasks(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('afterFrames', () => {
  it('settles in a task after the last of its frames, not before', async () => {
    const page = controlledPage();
    const waited = afterFrames(2);
    expect(await settledAfterTasks(waited)).toBe(false);
    page.drawFrame();
    expect(await settledAfterTasks(waited)).toBe(false);
    page.drawFrame();
    expect(await settledAfterTasks(waited)).toBe(true);
  });

  it('runs its task at background priority, held back no longer than its limit', async () => {
    const page = controlledPage();
    const posted: { run: () => void; priority: string | undefined }[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, options?: { priority?: string }) => {
        posted.push({ run, priority: options?.priority });
        return Promise.resolve();
      },
    });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const settled: string[] = [];
      void afterFrames(1).then(() => settled.push('run'));
      void afterFrames(1).then(() => settled.push('held back'));
      page.drawFrame();
      expect(posted.map(({ priority }) => priority)).toEqual(['background', 'background']);
      posted[0]?.run();
      await vi.advanceTimersByTimeAsync(99);
      expect(settled).toEqual(['run']);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toEqual(['run', 'held back']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not wait for frames a hidden page never draws', async () => {
    const page = controlledPage();
    page.hide();
    expect(await settledAfterTasks(afterFrames(2))).toBe(true);

    const second = controlledPage();
    const waited = afterFrames(2);
    second.drawFrame();
    second.hide();
    expect(await settledAfterTasks(waited)).toBe(true);
  });
});
