import { useEffect } from 'react';
import { pageStorage } from '../pageStorage';
import { rememberReturnPath, takeReturnPath } from './returnPath';
import { decideRoute } from './routeGuard';
import type { SessionSnapshot } from './sessionController';

export interface RouteAccess {
  pathname: string;
  search: string;
  replace(path: string): void;
}

/** Sends each visitor to sign-in, profile setup or the route they wanted. */
export function useRouteGuard(snapshot: SessionSnapshot, route: RouteAccess): void {
  const { isLoading, isProfileLoading, needsProfile, session } = snapshot;
  const { pathname, search } = route;
  useEffect(() => {
    const decision = decideRoute(
      { isLoading, isProfileLoading, needsProfile, hasSession: !!session },
      pathname,
    );
    const store = pageStorage('sessionStorage');
    if (decision.action === 'sign-in') {
      rememberReturnPath(store, pathname + search);
      route.replace('/auth');
    } else if (decision.action === 'profile-setup') {
      route.replace('/profile-setup');
    } else if (decision.action === 'return') {
      route.replace(takeReturnPath(store) ?? '/');
    }
    // The guard runs again only when the session's state or the route changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoading, isProfileLoading, needsProfile, session, pathname]);
}
