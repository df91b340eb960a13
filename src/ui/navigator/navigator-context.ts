import { createContext, useContext } from 'react';
import type { NavigatorState } from './navigator-state';

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);

export const NavigatorProvider = NavigatorContext.Provider;

/** The app's navigator; toolkit widgets register their overlays with it. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorProvider');
  return navigator;
}
