import type { AiProviderSettings } from './environment.ts';
import { FunctionError } from './functionError.ts';
import { providerHeaders } from './providerSettings.ts';

/** How a provider's failures are named: the code prefix ("ai") and the provider ("The AI provider"). */
export interface ProviderNames {
  code: string;
  name: string;
}

/**
 * POSTs to `path` below the provider's base address within its time limit and gives the JSON it
 * answered (undefined when the answer is not JSON). A failing answer, a time-out and an unreachable
 * provider become the provider's errors.
 */
export async function postToProvider(
  fetcher: typeof fetch,
  settings: AiProviderSettings,
  path: string,
  init: { headers?: Record<string, string>; body: BodyInit },
  names: ProviderNames,
): Promise<unknown> {
  const signal = AbortSignal.timeout(settings.timeoutMs);
  try {
    const response = await fetcher(`${settings.baseUrl}${path}`, {
      method: 'POST',
      headers: { ...init.headers, ...providerHeaders(settings) },
      body: init.body,
      signal,
    });
    if (!response.ok) {
      await response.body?.cancel();
      throw new FunctionError(
        502,
        `${names.code}_provider_error`,
        `${names.name} could not answer. Please try again in a moment.`,
      );
    }
    return await response.json().catch(() => undefined);
  } catch (error) {
    if (error instanceof FunctionError) throw error;
    if (signal.aborted) {
      throw new FunctionError(
        504,
        `${names.code}_timeout`,
        `${names.name} took too long to answer.`,
      );
    }
    throw new FunctionError(
      502,
      `${names.code}_provider_error`,
      `${names.name} could not be reached.`,
    );
  }
}
