/** Network reachability as the page sees it: the browser's online state and its events. */

export interface Reachability {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/** Online when connected is true and internet reachability is not reported false. */
export function isReachabilityOnline(state: Reachability): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export interface ReachabilitySource {
  current(): Reachability;
  subscribe(listener: (state: Reachability) => void): () => void;
}

function browserState(): Reachability {
  if (typeof navigator === 'undefined') return { isConnected: null, isInternetReachable: null };
  return { isConnected: navigator.onLine, isInternetReachable: null };
}

export const browserReachability: ReachabilitySource = {
  current: browserState,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const notify = () => listener(browserState());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};
