/** The page-wide demo flag and the reset-prompt registry that the mutation guard consults. */

export const DEMO_WORKSPACE_MESSAGE = 'This is a demo workspace. Reset it to start working.';

/**
 * Module state, shared by all importers in the page and lost on reload.
 */
let demoActive = false;
let resetPrompt: (() => void) | null = null;

export function isDemoWorkspaceActiveNow(): boolean {
  return demoActive;
}

export function setDemoWorkspaceActive(active: boolean): void {
  demoActive = active;
}

export function registerDemoWorkspacePrompt(open: () => void): void {
  // A later registration replaces the earlier one, so one prompt is held at a time.
  resetPrompt = open;
}

export function triggerDemoWorkspacePrompt(): void {
  // Does nothing until a prompt has been registered.
  resetPrompt?.();
}

export class DemoWorkspaceError extends Error {
  /**
   * Lets a caller recognise this error by its code without comparing message texts.
   */
  readonly code = 'demo_workspace';
  constructor() {
    super(DEMO_WORKSPACE_MESSAGE);
    this.name = 'DemoWorkspaceError';
  }
}
