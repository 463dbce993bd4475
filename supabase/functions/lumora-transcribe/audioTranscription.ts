import type { TranscriptionSettings } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';
import { providerHeaders } from '../_shared/providerSettings.ts';

/** The two-letter language code that transcription interfaces take, from "en" or "en-US". */
export function transcriptionLanguage(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^([a-z]{2,3})(?:[-_][a-z0-9]+)*$/i.exec(value.trim());
  return match ? match[1]!.toLowerCase() : undefined;
}

/** Sends a recording to an audio-transcription interface and gives the transcript. */
export async function transcribeAudio(
  fetcher: typeof fetch,
  settings: TranscriptionSettings,
  audio: Blob,
  fileName: string,
  language: string | undefined,
): Promise<string> {
  const form = new FormData();
  form.append('file', audio, fileName);
  form.append('model', settings.model);
  form.append('response_format', 'json');
  if (language) form.append('language', language);
  const signal = AbortSignal.timeout(settings.timeoutMs);
  let reply: unknown;
  try {
    const response = await fetcher(`${settings.baseUrl}/audio/transcriptions`, {
      method: 'POST',
      headers: providerHeaders(settings),
      body: form,
      signal,
    });
    if (!response.ok) {
      await response.body?.cancel();
      throw new FunctionError(
        502,
        'transcription_provider_error',
        'The transcription provider could not answer. Please try again in a moment.',
      );
    }
    reply = await response.json().catch(() => undefined);
  } catch (error) {
    if (error instanceof FunctionError) throw error;
    if (signal.aborted) {
      throw new FunctionError(
        504,
        'transcription_timeout',
        'The transcription provider took too long to answer.',
      );
    }
    throw new FunctionError(
      502,
      'transcription_provider_error',
      'The transcription provider could not be reached.',
    );
  }
  const text = (reply as { text?: unknown } | undefined)?.text;
  if (typeof text !== 'string') {
    throw new FunctionError(
      502,
      'transcription_invalid_response',
      'The transcription provider returned an answer Lumora could not use.',
    );
  }
  return text;
}
