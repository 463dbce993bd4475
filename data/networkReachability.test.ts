/*
 * Runs the online rule over combinations of its two nullable inputs.
 */
import { describe, expect, it } from 'vitest';
import { isReachabilityOnline } from './networkReachability';

describe('online rule', () => {
  // Null is treated differently per field: an unknown connection counts as offline, while unknown
  // internet reachability does not, and the browser source reports the latter as null.
  it.each([
    { isConnected: true, isInternetReachable: true, online: true },
    { isConnected: true, isInternetReachable: null, online: true },
    { isConnected: true, isInternetReachable: false, online: false },
    { isConnected: false, isInternetReachable: true, online: false },
    { isConnected: null, isInternetReachable: true, online: false },
    { isConnected: null, isInternetReachable: null, online: false },
  ])('connected $isConnected, internet $isInternetReachable: online $online', (row) => {
    expect(isReachabilityOnline(row)).toBe(row.online);
  });
});
