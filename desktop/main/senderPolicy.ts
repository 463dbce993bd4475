import { originOf } from './urlPolicies';

/** What the host knows of the frame that sent an IPC message. */
export interface IpcSender {
  frameUrl: string | undefined;
  isTopFrame: boolean;
}

/** IPC messages are taken only from the top frame of a page on the app's origin. */
export function isTrustedSender(sender: IpcSender, appOrigin: string | null): boolean {
  return appOrigin !== null && sender.isTopFrame && originOf(sender.frameUrl) === appOrigin;
}
