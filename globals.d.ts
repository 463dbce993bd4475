/**
 * Lets TypeScript accept this global string; the declaration emits no code, so something else must
 * define the value.
 */
declare const __LUMORA_BUILD_VERSION__: string;
