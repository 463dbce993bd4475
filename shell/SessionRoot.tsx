/*
 * Connects the router to the session: the current location and a way to replace it go down to the
 * provider as one route object.
 */
import { useMemo, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AuthProvider } from '../data/session/AuthProvider';
import type { RouteAccess } from '../data/session/useRouteGuard';

/** The session provider, fed with the router's current route. */
export function SessionRoot({ children }: { children: ReactNode }) {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  // Memoised so that the provider gets a new object only when the path, the query or `navigate`
  // changes.
  const route = useMemo<RouteAccess>(
    () => ({ pathname, search, replace: (path) => void navigate(path, { replace: true }) }),
    [pathname, search, navigate],
  );
  return <AuthProvider route={route}>{children}</AuthProvider>;
}
