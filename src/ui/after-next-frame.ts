/**
 * Runs `callback` in a task of its own once the next frame has been drawn: after whatever that
 * frame shows, and after the input that was waiting for the main thread.
 */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
