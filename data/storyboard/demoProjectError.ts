export class DemoProjectError extends Error {
  readonly code = 'demo_project';
  constructor() {
    super("This is a demo project and can't be edited.");
    this.name = 'DemoProjectError';
  }
}

/** Refuses a storyboard change while the screen shows a demo project. */
export function refuseDemoProject(isDemo: boolean): void {
  if (isDemo) throw new DemoProjectError();
}
