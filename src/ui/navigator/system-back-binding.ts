import type { NavigatorState } from './navigator-state';

/** The system back action: close the top overlay, else leave the page, else leave the app. */
export function bindSystemBack(
  navigator: NavigatorState,
  systemBack: { addListener(listener: () => void): { remove(): void }; leaveApp(): void },
): () => void {
  const handle = systemBack.addListener(() => {
    if (!navigator.pop()) systemBack.leaveApp();
  });
  return () => handle.remove();
}
