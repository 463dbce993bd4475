/*
 * Drives `useOnlineStatus` through a hand-operated reachability source and reads the label it
 * renders, from mount to unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Reachability, ReachabilitySource } from './networkReachability';
import { useOnlineStatus } from './onlineStatus';

function controllableSource() {
  const listeners = new Set<(state: Reachability) => void>();
  const source: ReachabilitySource = {
    // The rule would call this state offline, so the first label of "Online Mode" shows that the
    // hook does not read `current()`.
    current: () => ({ isConnected: null, isInternetReachable: null }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // `act` flushes the state update and its render, so the label can be read right after an event.
  const emit = (state: Reachability) => act(() => listeners.forEach((listener) => listener(state)));
  return { source, emit, listeners };
}

function Label({ source }: { source: ReachabilitySource }) {
  return <p>{useOnlineStatus(source).label}</p>;
}

describe('useOnlineStatus', () => {
  it('starts online and follows reachability events', () => {
    const { source, emit, listeners } = controllableSource();
    const view = render(<Label source={source} />);
    expect(screen.getByText('Online Mode')).toBeTruthy();
    emit({ isConnected: true, isInternetReachable: false });
    expect(screen.getByText('Offline Mode')).toBeTruthy();
    emit({ isConnected: true, isInternetReachable: null });
    expect(screen.getByText('Online Mode')).toBeTruthy();
    view.unmount();
    // Unmounting must run the unsubscribe function, or the source would keep calling a listener of
    // a component that is gone.
    expect(listeners.size).toBe(0);
  });
});
