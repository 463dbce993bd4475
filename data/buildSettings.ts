/** The page's build settings; the only module that reads the build environment. */
export interface BuildSettings {
  backendUrl: string;
  publishableKey: string;
  cookieDomain: string;
  buildVersion: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const buildSettings: BuildSettings = {
  backendUrl: text(import.meta.env.LUMORA_PUBLIC_BACKEND_URL),
  publishableKey: text(import.meta.env.LUMORA_PUBLIC_PUBLISHABLE_KEY),
  cookieDomain: text(import.meta.env.LUMORA_PUBLIC_COOKIE_DOMAIN),
  buildVersion: text(__LUMORA_BUILD_VERSION__) || '0',
};
