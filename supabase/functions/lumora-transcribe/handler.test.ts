/*
 * Tests the lumora-transcribe function against a test backend and a scripted provider, then the
 * language helper on its own. The tests post a form built by recording() and compare the answer
 * with what the provider received. Limits are set very low, at 1024 bytes and 310 seconds, so that
 * small inputs can cross them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalFunctionEnvironment } from '../../../backend/functions/localFunctionEnvironment';
import {
  startScriptedProvider,
  type ScriptedProvider,
} from '../../../backend/functions/testing/chatProvider';
import { invokeFunction } from '../../../backend/functions/testing/invokeFunction';
import { createTestUser, type TestUser, userClient } from '../../../backend/testing/testUsers';
import { startTestBackend, type TestBackend } from '../../../backend/testing/testBackend';
import { transcriptionLanguage } from './audioTranscription';
import { handleLumoraTranscribe } from './handler';

let backend: TestBackend;
let provider: ScriptedProvider;
let user: TestUser;

beforeAll(async () => {
  // Started first because the backend's settings need its origin.
  provider = await startScriptedProvider();
  backend = await startTestBackend({
    functions: {
      transcription: {
        baseUrl: `${provider.origin}/v1`,
        apiKey: 'speech-key',
        model: 'speech-test',
        timeoutMs: 5000,
        maxAudioBytes: 1024,
        maxAudioSeconds: 310,
      },
    },
  });
  user = await createTestUser(backend);
});

afterAll(async () => {
  await backend.close();
  await provider.close();
});

beforeEach(() => {
  provider.requests.length = 0;
  // The default reply is restored before each test, so a test that replaces it cannot affect the
  // next. The spaces around the text show that the transcript is answered untrimmed.
  provider.reply = () => ({ body: { text: ' Hello from the set. ' } });
});

/**
 * Builds a form that passes every check unless a field is overridden, so each refusal case breaks
 * one rule only.
 */
function recording(fields: { audio?: Blob | string; durationSeconds?: string } = {}) {
  const form = new FormData();
  // The "in" test separates an audio field given as undefined, which leaves the part out, from one
  // not given, which uses the 200-byte default.
  const audio =
    'audio' in fields ? fields.audio : new Blob([new Uint8Array(200)], { type: 'audio/webm' });
  if (audio instanceof Blob) form.append('audio', audio, 'voice.webm');
  else if (audio !== undefined) form.append('audio', audio);
  form.append('language', 'en');
  form.append('projectId', '5d1e4c86-7a0e-4d6b-9a57-1a1c1e2f3a4b');
  form.append('durationSeconds', fields.durationSeconds ?? '12');
  return form;
}

/**
 * Parses the multipart body the provider received by wrapping it in a Request. The original
 * content type is needed because it holds the boundary; the address is never contacted.
 */
async function providerForm() {
  const seen = provider.requests.at(-1)!;
  return new Request('http://provider.test/', {
    method: 'POST',
    headers: { 'content-type': seen.headers['content-type']! },
    body: new Uint8Array(seen.body),
  }).formData();
}

describe('lumora-transcribe', () => {
  it('sends the recording to the transcription interface and answers its text', async () => {
    const result = await invokeFunction(user.client, 'lumora-transcribe', recording());
    expect(result).toEqual({ status: 200, body: { text: ' Hello from the set. ' } });
    const seen = provider.requests.at(-1)!;
    expect(seen.url).toBe('/v1/audio/transcriptions');
    expect(seen.headers.authorization).toBe('Bearer speech-key');
    const form = await providerForm();
    const file = form.get('file') as File;
    expect([file.name, file.size, file.type]).toEqual(['voice.webm', 200, 'audio/webm']);
    expect([form.get('model'), form.get('language'), form.get('response_format')]).toEqual([
      'speech-test',
      'en',
      'json',
    ]);
  });

  // The two limit cases sit just past the edge, with 1025 bytes against 1024 and 311 seconds
  // against 310.
  it.each([
    ['no audio part', recording({ audio: undefined }), 400, 'no_audio'],
    ['an audio part that is text', recording({ audio: 'abc' }), 400, 'no_audio'],
    ['empty audio', recording({ audio: new Blob([]) }), 400, 'no_audio'],
    [
      'audio over the size limit',
      recording({ audio: new Blob([new Uint8Array(1025)]) }),
      413,
      'audio_too_large',
    ],
    [
      'a recording over the length limit',
      recording({ durationSeconds: '311' }),
      413,
      'audio_too_long',
    ],
  ])('refuses %s with its final code', async (_case, form, status, code) => {
    const result = await invokeFunction(user.client, 'lumora-transcribe', form);
    expect(result).toMatchObject({ status, body: { code, error: expect.any(String) } });
    // Refused recordings must not reach the provider.
    expect(provider.requests).toEqual([]);
  });

  it.each([
    ['fails', { status: 500, body: { error: 'down' } }, 502, 'transcription_provider_error'],
    ['answers with no text', { body: { segments: [] } }, 502, 'transcription_invalid_response'],
    [
      'answers with a text that is not JSON',
      { body: 'hello' },
      502,
      'transcription_invalid_response',
    ],
  ])('reports a provider that %s', async (_case, reply, status, code) => {
    provider.reply = () => reply;
    const result = await invokeFunction(user.client, 'lumora-transcribe', recording());
    expect(result).toMatchObject({ status, body: { code } });
  });

  // An object is passed instead of a form, so reading the form data fails.
  it('refuses a body that is not a form', async () => {
    const result = await invokeFunction(user.client, 'lumora-transcribe', { audio: 'x' });
    expect(result).toMatchObject({ status: 400, body: { code: 'invalid_form' } });
  });

  it('answers 401 to a caller that is not signed in', async () => {
    const result = await invokeFunction(
      userClient(backend, null),
      'lumora-transcribe',
      recording(),
    );
    expect(result).toMatchObject({ status: 401, body: { code: 'not_authenticated' } });
    expect(provider.requests).toEqual([]);
  });

  it.each([
    ['without a provider', { baseUrl: '' }, 503, 'transcription_not_configured'],
    ['when the provider does not answer in time', { timeoutMs: 200 }, 504, 'transcription_timeout'],
  ])('answers %s', async (_case, transcription, status, code) => {
    // Leaves requests unanswered. The timeout case depends on this, while the case without a
    // provider is refused before any request is made.
    provider.reply = () => null;
    const env = createLocalFunctionEnvironment(backend.context, {});
    // Built by hand because the handler is called directly with changed settings. No content type
    // is set, so that Request adds the one with the form's boundary.
    const request = new Request(`${backend.url}/functions/v1/lumora-transcribe`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, authorization: `Bearer ${user.token}` },
      body: recording(),
    });
    const response = await handleLumoraTranscribe(request, {
      ...env,
      settings: {
        ...env.settings,
        transcription: { ...env.settings.transcription, ...transcription },
      },
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code, error: expect.any(String) });
  });
});

describe('transcriptionLanguage', () => {
  // Covers both separators, upper case, text that is no language code and a value that is not a
  // string.
  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['PT_br', 'pt'],
    ['', undefined],
    ['english language', undefined],
    [42, undefined],
  ])('reads %j as %j', (value, code) => {
    expect(transcriptionLanguage(value)).toBe(code);
  });
});
