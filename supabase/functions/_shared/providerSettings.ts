import type { AiProviderSettings } from './environment.ts';

/** A provider is configured once its base address and model are set; the key may stay empty. */
export function isProviderConfigured(settings: AiProviderSettings): boolean {
  return settings.baseUrl !== '' && settings.model !== '';
}

export function providerHeaders(settings: AiProviderSettings): Record<string, string> {
  return settings.apiKey ? { authorization: `Bearer ${settings.apiKey}` } : {};
}
