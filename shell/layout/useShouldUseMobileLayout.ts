import { useSyncExternalStore } from 'react';
import { shouldUseMobileLayout } from './layoutMode';
import { getWindowSize, subscribeToWindowSize } from './windowSize';

function readLayoutMode(): boolean {
  return shouldUseMobileLayout(getWindowSize());
}

/** The layout test on the live window size; the component redraws only when the answer flips. */
export function useShouldUseMobileLayout(): boolean {
  return useSyncExternalStore(subscribeToWindowSize, readLayoutMode);
}
