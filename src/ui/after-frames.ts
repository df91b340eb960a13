/**
 * Settles, in a task of its own, once `count` frames have been drawn: after whatever they show,
 * and after the input that waited for them (a timer alone may go ahead of it). A hidden page
 * draws no frames and no finger is on it: there it settles after a task.
 */
export function afterFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      document.removeEventListener('visibilitychange', settleIfHidden);
      setTimeout(resolve, 0);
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
