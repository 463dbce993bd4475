import { originOf } from './urlPolicies';

/** A permission request as the window's session reports it. */
export interface PermissionRequest {
  permission: string;
  requestingUrl: string | undefined;
  isTopFrame: boolean;
  mediaTypes: readonly string[];
}

/**
 * Refuses every permission except the two the page uses: the microphone (voice capture, audio only)
 * and notifications, and those only for the app's own top frame.
 */
export function isPermissionGranted(request: PermissionRequest, appOrigin: string | null): boolean {
  if (!appOrigin || !request.isTopFrame || originOf(request.requestingUrl) !== appOrigin) {
    return false;
  }
  if (request.permission === 'notifications') return true;
  if (request.permission === 'media') {
    return request.mediaTypes.length > 0 && request.mediaTypes.every((type) => type === 'audio');
  }
  return false;
}
