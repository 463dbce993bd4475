import type { AiProviderSettings } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';
import { postToProvider } from '../_shared/providerRequest.ts';

export interface ChatMessage {
  role: 'system' | 'user';
  content: string;
}

/** The refusal of a model's reply that cannot be used. */
export const unusableAnswer = () =>
  new FunctionError(
    502,
    'ai_invalid_response',
    'Lumora AI returned an answer it could not use. Please try again.',
  );

/** The JSON object in a model's reply; a reply wrapped in a code fence is accepted too. */
function parseJsonReply(content: unknown): Record<string, unknown> {
  if (typeof content !== 'string') throw unusableAnswer();
  const fenced = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/i.exec(content);
  let parsed: unknown;
  try {
    parsed = JSON.parse(fenced ? fenced[1]! : content);
  } catch {
    throw unusableAnswer();
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw unusableAnswer();
  return parsed as Record<string, unknown>;
}

/** Asks a chat-completions interface for a JSON object and gives the object it replied with. */
export async function requestJsonCompletion(
  fetcher: typeof fetch,
  settings: AiProviderSettings,
  messages: ChatMessage[],
): Promise<Record<string, unknown>> {
  const reply = await postToProvider(
    fetcher,
    settings,
    '/chat/completions',
    {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        model: settings.model,
        messages,
        response_format: { type: 'json_object' },
      }),
    },
    { code: 'ai', name: 'The AI provider' },
  );
  const choices = (reply as { choices?: unknown } | undefined)?.choices;
  const first = Array.isArray(choices) ? (choices[0] as { message?: { content?: unknown } }) : null;
  return parseJsonReply(first?.message?.content);
}
