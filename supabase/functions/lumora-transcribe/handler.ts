/*
 * Takes a recording posted as a form and answers its transcript. The caller and the provider
 * settings are checked before the form is read, and the audio's presence, size and stated length
 * before anything is sent on. Each refusal is thrown as a FunctionError inside answerFailures.
 */
import type { FunctionEnvironment } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';
import { isProviderConfigured } from '../_shared/providerSettings.ts';
import { requireCaller, requirePost } from '../_shared/requests.ts';
import { answerFailures, jsonAnswer } from '../_shared/responses.ts';
import { transcribeAudio, transcriptionLanguage } from './audioTranscription.ts';

const MEGABYTE = 1024 * 1024;

/** A voice recording ("audio", "language", "projectId", "durationSeconds") → {text}. */
export function handleLumoraTranscribe(
  request: Request,
  env: FunctionEnvironment,
): Promise<Response> {
  return answerFailures('lumora-transcribe', async () => {
    requirePost(request);
    await requireCaller(request, env);
    const settings = env.settings.transcription;
    if (!isProviderConfigured(settings)) {
      throw new FunctionError(
        503,
        'transcription_not_configured',
        'Voice transcription is not configured on this backend: no transcription provider is set in its settings.',
      );
    }
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      throw new FunctionError(400, 'invalid_form', 'The recording must be sent as a form.');
    }
    const audio = form.get('audio');
    // A missing part is null and a text part is a string, so the Blob test refuses both.
    if (!(audio instanceof Blob) || audio.size === 0) {
      throw new FunctionError(400, 'no_audio', 'That recording holds no audio.');
    }
    if (audio.size > settings.maxAudioBytes) {
      // Rounded down to whole megabytes but never shown as 0: a limit of 1024 bytes reads as 1 MB.
      const limit = Math.max(1, Math.floor(settings.maxAudioBytes / MEGABYTE));
      throw new FunctionError(
        413,
        'audio_too_large',
        `That recording is too large to transcribe (the limit is ${limit} MB).`,
      );
    }
    // A missing field gives Number(null), which is 0 and passes. With a limit of 310, "310" passes
    // and "311" is refused.
    const duration = Number(form.get('durationSeconds'));
    if (Number.isFinite(duration) && duration > settings.maxAudioSeconds) {
      throw new FunctionError(
        413,
        'audio_too_long',
        `That recording is too long to transcribe (the limit is ${settings.maxAudioSeconds} seconds).`,
      );
    }
    // The file part sent to the provider needs a name, so a nameless recording gets a default one.
    const fileName = audio instanceof File && audio.name ? audio.name : 'voice.webm';
    const text = await transcribeAudio(
      env.fetch,
      settings,
      audio,
      fileName,
      transcriptionLanguage(form.get('language')),
    );
    return jsonAnswer({ text });
  });
}
