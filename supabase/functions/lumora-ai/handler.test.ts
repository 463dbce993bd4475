/*
 * Runs the lumora-ai function against a test backend and a scripted provider that stands in for
 * the real AI interface. Most tests set provider.reply, invoke the function as a signed-in user,
 * then check both the answer and the request the provider received. The backend, the provider and
 * one user are shared by all tests, while the list of received requests is emptied before each
 * one. Tests that need other provider settings call the handler directly, and tests that store
 * ideas create owners of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalFunctionEnvironment } from '../../../backend/functions/localFunctionEnvironment';
import {
  chatReply,
  startScriptedProvider,
  type ScriptedProvider,
} from '../../../backend/functions/testing/chatProvider';
import { functionRequest } from '../../../backend/functions/testing/functionRequest';
import { invokeFunction } from '../../../backend/functions/testing/invokeFunction';
import { createTestUser, type TestUser, userClient } from '../../../backend/testing/testUsers';
import { startTestBackend, type TestBackend } from '../../../backend/testing/testBackend';
import type { AiProviderSettings } from '../_shared/environment';
import { handleLumoraAi } from './handler';

let backend: TestBackend;
let provider: ScriptedProvider;
let user: TestUser;

/**
 * Spread into the request bodies below and expected back unchanged in the message sent to the
 * provider.
 */
const profile = {
  contentStyles: ['tips_lists'],
  creatorProfile: { bio: 'Film', topics: [], types: [] },
};
const project = {
  dueDate: '2026-05-01',
  id: 'p1',
  sponsors: [],
  status: 'Idea',
  title: 'Reel',
  type: 'Short',
};

beforeAll(async () => {
  // The provider has to be running first, because the backend's settings need its origin.
  provider = await startScriptedProvider();
  backend = await startTestBackend({
    functions: {
      ai: {
        baseUrl: `${provider.origin}/v1`,
        apiKey: 'test-key',
        model: 'test-model',
        timeoutMs: 5000,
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
  // Emptying the array in place keeps the one the provider object holds. The scripted reply is not
  // reset here, so each test that reaches the provider sets its own.
  provider.requests.length = 0;
});

function lastProviderRequest() {
  // The non-null assertion holds only after a test has caused a provider request; without one,
  // reading the body below throws.
  const seen = provider.requests.at(-1)!;
  const json = JSON.parse(seen.body.toString('utf8')) as {
    model: string;
    messages: Array<{ role: string; content: string }>;
  };
  return { ...seen, json };
}

describe('lumora-ai actions', () => {
  // Each case gives the request, the model's raw reply and the cleaned answer. In plan-project,
  // 22.5 minutes becomes 30, 500 is capped to 480 and 7 is raised to 15; the kind "filming"
  // becomes "other", and index 4 becomes -1 because only one existing task was sent. Steps with a
  // blank title, no minutes or no object shape are dropped. The list cases show the caps: six
  // script suggestions give five, seven text strengths give six and nine complete review
  // suggestions give eight, while a missing reason becomes empty text.
  it.each([
    {
      action: 'plan-project',
      request: {
        ...profile,
        availability: { availableDays: 3, availableHours: 6.5 },
        existingTasks: [{ status: 'todo', title: 'Shoot' }],
        mode: 'plan',
        project,
        today: '2026-04-01',
      },
      reply: {
        steps: [
          {
            title: '  Write outline ',
            kind: 'script',
            estimateMinutes: 22.5,
            existingTaskIndex: -1,
          },
          { title: ' ', kind: 'edit', estimateMinutes: 30 },
          { title: 'Shoot', kind: 'filming', estimateMinutes: 500, existingTaskIndex: 0 },
          { title: 'Dance', kind: 'prep', estimateMinutes: 7, existingTaskIndex: 4 },
          { title: 'No minutes', kind: 'edit' },
          'not a step',
        ],
      },
      answer: {
        steps: [
          { title: 'Write outline', kind: 'script', estimateMinutes: 30, existingTaskIndex: -1 },
          { title: 'Shoot', kind: 'other', estimateMinutes: 480, existingTaskIndex: 0 },
          { title: 'Dance', kind: 'prep', estimateMinutes: 15, existingTaskIndex: -1 },
        ],
      },
    },
    {
      action: 'generate-script',
      request: {
        ...profile,
        idea: 'A reel about night shoots',
        project,
        scriptVisualMode: 'script_and_visuals',
        tone: 'More engaging',
      },
      reply: { script: 'Open on the city.\nCut to the crew.' },
      answer: { script: 'Open on the city.\nCut to the crew.' },
    },
    {
      action: 'script-suggestions',
      request: { ...profile, idea: 'Idea', project, script: 'Some script text here', tone: 'Calm' },
      reply: {
        suggestions: [
          ...Array.from({ length: 6 }, (_, index) => ({
            suggestion: `Line ${index}`,
            reason: 'Hook',
          })),
        ].map((entry, index) => (index === 1 ? { suggestion: entry.suggestion } : entry)),
      },
      answer: {
        suggestions: [
          { suggestion: 'Line 0', reason: 'Hook' },
          { suggestion: 'Line 1', reason: '' },
          { suggestion: 'Line 2', reason: 'Hook' },
          { suggestion: 'Line 3', reason: 'Hook' },
          { suggestion: 'Line 4', reason: 'Hook' },
        ],
      },
    },
    {
      action: 'finalize-review',
      request: { ...profile, idea: 'Idea', project, script: 'The script', tone: 'Calm' },
      reply: {
        summary: 'Tight and clear.',
        strengths: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 42],
        suggestions: [
          ...Array.from({ length: 9 }, (_, index) => ({
            issue: `Issue ${index}`,
            suggestedChange: 'Fix',
          })),
          { issue: 'No change' },
        ],
      },
      answer: {
        summary: 'Tight and clear.',
        strengths: ['a', 'b', 'c', 'd', 'e', 'f'],
        suggestions: Array.from({ length: 8 }, (_, index) => ({
          issue: `Issue ${index}`,
          suggestedChange: 'Fix',
        })),
      },
    },
  ])(
    'answers "$action" with the checked reply of the provider',
    async ({ action, request, reply, answer }) => {
      provider.reply = () => chatReply(reply);
      // The extra userId names somebody else on purpose; the check of the user message below shows
      // that it is not passed on.
      const result = await invokeFunction(user.client, 'lumora-ai', {
        action,
        ...request,
        userId: 'someone-else',
      });
      expect(result).toEqual({ status: 200, body: answer });

      // From here on the outgoing request is checked, since a right answer alone would not show
      // that the model, key and JSON mode were sent.
      const sent = lastProviderRequest();
      expect(sent.url).toBe('/v1/chat/completions');
      expect(sent.headers.authorization).toBe('Bearer test-key');
      expect(sent.json).toMatchObject({
        model: 'test-model',
        response_format: { type: 'json_object' },
      });
      expect(sent.json.messages[0]).toMatchObject({
        role: 'system',
        content: expect.stringContaining('JSON'),
      });
      // The second message is the user's, and it carries the request fields as JSON. Neither
      // action nor userId may appear in it, because the comparison is with the request alone.
      expect(JSON.parse(sent.json.messages[1]!.content)).toEqual(request);
    },
  );

  it('accepts a JSON reply wrapped in a code fence', async () => {
    // Given as text rather than an object, so that the fence reaches the parser as part of the
    // message content.
    provider.reply = () => chatReply('```json\n{"script": "Hello"}\n```');
    const result = await invokeFunction(user.client, 'lumora-ai', {
      action: 'generate-script',
      idea: 'x',
    });
    expect(result).toEqual({ status: 200, body: { script: 'Hello' } });
  });

  // These replies fail at different depths. Without choices there is no content to parse, plain
  // prose fails in JSON.parse, and a list parses but is not an object. A numeric script passes all
  // of that and is refused only when the action reads its answer. The caller sees the same 502 for
  // each.
  it.each([
    ['content that is not JSON', chatReply('Here is your script!')],
    ['a JSON list', chatReply('[1, 2]')],
    ['no script text', chatReply({ script: 42 })],
    ['no choices', { body: { id: 'x' } }],
    ['a body that is not JSON', { body: 'oops' }],
  ])('refuses a reply with %s', async (_case, reply) => {
    provider.reply = () => reply;
    const result = await invokeFunction(user.client, 'lumora-ai', {
      action: 'generate-script',
      idea: 'x',
    });
    expect(result).toEqual({
      status: 502,
      body: {
        code: 'ai_invalid_response',
        error: 'Lumora AI returned an answer it could not use. Please try again.',
      },
    });
  });

  // These replies are valid JSON objects, so parsing succeeds and the refusal comes from the
  // reader of the action. The requests carry nothing but the action, which shows that missing
  // fields do not stop a call before that point.
  it.each([
    ['a list that is not a list', 'script-suggestions', { suggestions: 'none' }],
    ['no summary', 'finalize-review', { strengths: ['x'] }],
    ['no steps', 'plan-project', {}],
  ])('refuses a reply with %s', async (_case, action, reply) => {
    provider.reply = () => chatReply(reply);
    const result = await invokeFunction(user.client, 'lumora-ai', { action });
    expect(result.body.code).toBe('ai_invalid_response');
  });

  // Whatever error status the provider gives, the caller gets 502. A provider's 401 in particular
  // must not look like a failed sign-in of the caller.
  it.each([500, 429, 401])('reports a provider that answers %i', async (status) => {
    provider.reply = () => ({ status, body: { error: { message: 'provider says no' } } });
    const result = await invokeFunction(user.client, 'lumora-ai', {
      action: 'generate-script',
      idea: 'x',
    });
    expect(result).toMatchObject({ status: 502, body: { code: 'ai_provider_error' } });
    // The provider's own error text must stay out of the answer to the caller.
    expect(JSON.stringify(result.body)).not.toContain('provider says no');
  });

  it('refuses an unknown action without asking the provider', async () => {
    const result = await invokeFunction(user.client, 'lumora-ai', { action: 'write-novel' });
    expect(result).toMatchObject({ status: 400, body: { code: 'unknown_action' } });
    // The list was emptied before the test, so an empty list here proves that the refusal came
    // before any provider call.
    expect(provider.requests).toEqual([]);
  });

  it('answers 401 to a caller that is not signed in', async () => {
    const result = await invokeFunction(userClient(backend, null), 'lumora-ai', {
      action: 'generate-script',
    });
    expect(result).toMatchObject({ status: 401, body: { code: 'not_authenticated' } });
    expect(provider.requests).toEqual([]);
  });
});

describe('lumora-ai settings', () => {
  // Calls the handler directly with the given AI settings laid over those of the local
  // environment. The spreads build new objects, so the running backend and the other tests keep
  // their settings.
  async function callWith(ai: Partial<AiProviderSettings>) {
    const env = createLocalFunctionEnvironment(backend.context, {});
    const response = await handleLumoraAi(
      functionRequest(backend, 'lumora-ai', user, { action: 'generate-script', idea: 'x' }),
      { ...env, settings: { ...env.settings, ai: { ...env.settings.ai, ...ai } } },
    );
    return { status: response.status, body: await response.json() };
  }

  // Either setting missing is enough to refuse the call. The empty request list below shows that
  // the check comes before the provider is contacted.
  it.each([
    ['no base address', { baseUrl: '' }],
    ['no model', { model: '' }],
  ])('answers 503 ai_not_configured with %s', async (_case, ai) => {
    const result = await callWith(ai);
    expect(result).toEqual({
      status: 503,
      body: {
        code: 'ai_not_configured',
        error:
          'Lumora AI is not configured on this backend: no AI provider is set in its settings.',
      },
    });
    expect(provider.requests).toEqual([]);
  });

  it('sends no authorization without a key', async () => {
    provider.reply = () => chatReply({ script: 'ok' });
    expect((await callWith({ apiKey: '' })).status).toBe(200);
    // The header must be absent altogether, not sent as a Bearer value with nothing after it.
    expect(lastProviderRequest().headers.authorization).toBeUndefined();
  });

  it('gives up on a provider that does not answer in time', async () => {
    // A null reply leaves the request unanswered, so only the time limit can end the call.
    provider.reply = () => null;
    // The short limit keeps the test quick; 5000 ms, as set for the backend above, would equal
    // Vitest's default time limit for a test.
    const result = await callWith({ timeoutMs: 200 });
    expect(result).toMatchObject({ status: 504, body: { code: 'ai_timeout' } });
  });
});

describe('lumora-ai creative-inbox', () => {
  // Inserts the workspace straight through the backend's database, since a test user starts
  // without one. The shared user must never be passed here, because the last test relies on that
  // user having no workspace.
  async function workspaceOf(owner: TestUser) {
    const { rows } = await backend.context.db.query<{ id: string }>(
      'insert into public.workspaces (owner_id) values ($1) returning id',
      [owner.id],
    );
    return rows[0]!.id;
  }

  async function ideasIn(workspaceId: string) {
    const { rows } = await backend.context.db.query<{ title: string; prompt: string }>(
      'select title, prompt from public.creative_inbox_ideas where workspace_id = $1 order by title',
      [workspaceId],
    );
    return rows;
  }

  // The limit of 10 is below the 14 usable ideas in the first test's reply, so that test also
  // covers the cut.
  const inboxRequest = {
    action: 'creative-inbox',
    brainDumpNotes: ['Try a night walk vlog'],
    ...profile,
    limit: 10,
    projectSummaries: [{ dueDate: null, status: 'Idea', title: 'Reel', type: 'Short' }],
  };

  it("stores the day's ideas in the caller's own workspace, whatever the body names", async () => {
    const owner = await createTestUser(backend);
    const other = await createTestUser(backend);
    const ownWorkspace = await workspaceOf(owner);
    const otherWorkspace = await workspaceOf(other);
    // The list is reversed, so the entry without a prompt comes first, followed by Idea 13 down to
    // Idea 00. If the limit were applied before incomplete entries are dropped, only nine ideas
    // would remain.
    provider.reply = () =>
      chatReply({
        ideas: [
          ...Array.from({ length: 14 }, (_, index) => ({
            title: `Idea ${String(index).padStart(2, '0')}`,
            prompt: `Prompt ${index}`,
          })),
          { title: 'No prompt' },
        ].reverse(),
      });
    // Both spellings of the workspace field point at the other user's workspace, to show that
    // neither has an effect.
    const result = await invokeFunction(owner.client, 'lumora-ai', {
      ...inboxRequest,
      workspaceId: otherWorkspace,
      workspace_id: otherWorkspace,
    });
    expect(result.status).toBe(200);
    const ideas = result.body.ideas as Array<{ id: string; title: string; prompt: string }>;
    // Ten titles are expected in the order of the reply, from 13 - 0 = 13 down to 13 - 9 = 04.
    // This checks the insertion order as well as the limit.
    expect(ideas.map((idea) => idea.title)).toEqual(
      Array.from({ length: 10 }, (_, index) => `Idea ${String(13 - index).padStart(2, '0')}`),
    );
    expect(ideas.every((idea) => typeof idea.id === 'string')).toBe(true);
    // Read from the database rather than the answer, so it shows where the rows really went.
    expect(await ideasIn(ownWorkspace)).toHaveLength(10);
    expect(await ideasIn(otherWorkspace)).toEqual([]);
    expect(JSON.parse(lastProviderRequest().json.messages[1]!.content)).not.toHaveProperty(
      'workspaceId',
    );
  });

  // The reply is a valid object whose ideas are not a list. It must be refused before the insert,
  // which the empty workspace confirms.
  it('stores nothing when the reply cannot be used', async () => {
    const owner = await createTestUser(backend);
    const workspace = await workspaceOf(owner);
    provider.reply = () => chatReply({ ideas: 'none today' });
    const result = await invokeFunction(owner.client, 'lumora-ai', inboxRequest);
    expect(result.body.code).toBe('ai_invalid_response');
    expect(await ideasIn(workspace)).toEqual([]);
  });

  // Uses the shared user, who owns no workspace. The lookup has to run before the provider call,
  // or an answer that cannot be stored would be paid for with a request.
  it('answers 404 without asking the provider when the caller has no workspace', async () => {
    const result = await invokeFunction(user.client, 'lumora-ai', inboxRequest);
    expect(result).toMatchObject({ status: 404, body: { code: 'workspace_not_found' } });
    expect(provider.requests).toEqual([]);
  });
});
