import type { AiProviderSettings } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';
import { providerHeaders } from '../_shared/providerSettings.ts';

export interface ChatMessage {
  role: 'system' | 'user';
  content: string;
}

const unreadable = () =>
  new FunctionError(
    502,
    'ai_invalid_response',
    'Lumora AI returned an answer it could not use. Please try again.',
  );

/** The JSON object in a model's reply; a reply wrapped in a code fence is accepted too. */
export function parseJsonReply(content: unknown): Record<string, unknown> {
  if (typeof content !== 'string') throw unreadable();
  const fenced = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/i.exec(content);
  let parsed: unknown;
  try {
    parsed = JSON.parse(fenced ? fenced[1]! : content);
  } catch {
    throw unreadable();
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw unreadable();
  return parsed as Record<string, unknown>;
}

/** Asks a chat-completions interface for a JSON object and gives the object it replied with. */
export async function requestJsonCompletion(
  fetcher: typeof fetch,
  settings: AiProviderSettings,
  messages: ChatMessage[],
): Promise<Record<string, unknown>> {
  const headers = { 'content-type': 'application/json', ...providerHeaders(settings) };
  const signal = AbortSignal.timeout(settings.timeoutMs);
  let reply: unknown;
  try {
    const response = await fetcher(`${settings.baseUrl}/chat/completions`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        model: settings.model,
        messages,
        response_format: { type: 'json_object' },
      }),
      signal,
    });
    if (!response.ok) {
      await response.body?.cancel();
      throw new FunctionError(
        502,
        'ai_provider_error',
        'The AI provider could not answer. Please try again in a moment.',
      );
    }
    reply = await response.json().catch(() => {
      throw unreadable();
    });
  } catch (error) {
    if (error instanceof FunctionError) throw error;
    if (signal.aborted) {
      throw new FunctionError(504, 'ai_timeout', 'The AI provider took too long to answer.');
    }
    throw new FunctionError(502, 'ai_provider_error', 'The AI provider could not be reached.');
  }
  const choices = (reply as { choices?: unknown } | null)?.choices;
  const first = Array.isArray(choices) ? (choices[0] as { message?: { content?: unknown } }) : null;
  return parseJsonReply(first?.message?.content);
}
