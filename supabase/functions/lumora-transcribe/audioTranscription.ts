/*
 * Builds the form for a transcription request, sends it through postToProvider and takes the text
 * out of the reply. The language helper prepares the optional language argument, and its undefined
 * result means that the field is left out.
 */
import type { TranscriptionSettings } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';
import { postToProvider } from '../_shared/providerRequest.ts';

/** The two-letter language code that transcription interfaces take, from "en" or "en-US". */
export function transcriptionLanguage(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // The pattern is anchored at both ends: "PT_br" gives "pt", while "english language" matches
  // nothing. Three-letter codes pass as well.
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
  // No content type is given, because fetch has to write the multipart header with its own
  // boundary.
  const reply = await postToProvider(
    fetcher,
    settings,
    '/audio/transcriptions',
    { body: form },
    { code: 'transcription', name: 'The transcription provider' },
  );
  const text = (reply as { text?: unknown } | undefined)?.text;
  // An empty transcript is still a string and is accepted.
  if (typeof text !== 'string') {
    throw new FunctionError(
      502,
      'transcription_invalid_response',
      'The transcription provider returned an answer Lumora could not use.',
    );
  }
  return text;
}
