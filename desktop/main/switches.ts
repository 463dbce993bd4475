export interface HostSwitches {
  isDev: boolean;
  isDebugInstance: boolean;
}

/** Reads `--dev` and `--debug-instance`; every other argument is ignored. */
export function readSwitches(argv: readonly string[]): HostSwitches {
  return { isDev: argv.includes('--dev'), isDebugInstance: argv.includes('--debug-instance') };
}
