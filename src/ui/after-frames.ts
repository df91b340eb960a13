/**
 * The longest a task waiting at background priority may be held back by other work (the
 * browser runs such a task only when nothing else is pending).
 */
const backgroundWaitLimitMs = 100;

/**
 * Settles, in a task of its own, once `count` frames have been drawn: after whatever they show,
 * and after the input that waited for them. The task runs at background priority where the
 * browser has one, so the browser's messages, and the input they bring, go first. A hidden page
 * draws no frames and no finger is on it: there it settles after a task.
 */
export function afterFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      document.removeEventListener('visibilitychange', settleIfHidden);
      if ('scheduler' in globalThis) {
        void scheduler.postTask(() => resolve(), { priority: 'background' });
        setTimeout(resolve, backgroundWaitLimitMs);
      } else {
        setTimeout(resolve, 0);
      }
    };
    const settleIfHidden = () => {
      if (document.visibilityState === 'hidden') settle();
    };
    let left = count;
    const onFrame = () => {
      left -= 1;
      if (left > 0) requestAnimationFrame(onFrame);
      else settle();
    };
    document.addEventListener('visibilitychange', settleIfHidden);
    settleIfHidden();
    if (!settled) requestAnimationFrame(onFrame);
  });
}
