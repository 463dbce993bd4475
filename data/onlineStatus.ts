/*
 * Turns reachability reports into online state, once for the query cache and once for a label on
 * the page. The two paths are separate: `useIsOnline` reads the manager, while `useOnlineStatus`
 * keeps its own state.
 */
import { onlineManager } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  browserReachability,
  isReachabilityOnline,
  type ReachabilitySource,
} from './networkReachability';

/** Feeds the query cache's online manager from network reachability. */
export function connectOnlineManager(source: ReachabilitySource): void {
  // The current state is pushed first because the source reports only later changes. The returned
  // unsubscribe lets the manager detach.
  onlineManager.setEventListener((setOnline) => {
    setOnline(isReachabilityOnline(source.current()));
    return source.subscribe((state) => setOnline(isReachabilityOnline(state)));
  });
}

/** The query cache's online state, live. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(
    (listener) => onlineManager.subscribe(listener),
    () => onlineManager.isOnline(),
    () => true,
  );
}

export interface OnlineStatus {
  isOnline: boolean;
  label: 'Online Mode' | 'Offline Mode';
}

/** Online until the first reachability event says otherwise. */
export function useOnlineStatus(source: ReachabilitySource = browserReachability): OnlineStatus {
  const [isOnline, setIsOnline] = useState(true);
  // A source object created anew on each render would resubscribe each time.
  useEffect(() => source.subscribe((state) => setIsOnline(isReachabilityOnline(state))), [source]);
  return { isOnline, label: isOnline ? 'Online Mode' : 'Offline Mode' };
}
