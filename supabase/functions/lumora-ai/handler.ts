/*
 * Answers one AI action for each POST request. It checks the caller, the action and the settings,
 * asks the provider for a JSON object and lets the action's definition turn that into the answer.
 * Storing comes last, so a reply that cannot be read leaves nothing behind. Errors thrown on the
 * way pass through answerFailures.
 */
import type { FunctionEnvironment } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';
import { readJsonObject, requireCaller, requirePost, unknownAction } from '../_shared/requests.ts';
import { answerFailures, jsonAnswer } from '../_shared/responses.ts';
import { AI_ACTIONS, actionMessages } from './actions.ts';
import { isProviderConfigured } from '../_shared/providerSettings.ts';
import { requestJsonCompletion } from './chatCompletions.ts';
import { callerWorkspaceId, storeInboxIdeas, type InboxIdea } from './creativeInboxIdeas.ts';

/** The AI actions, answered by a chat-completions provider; "creative-inbox" stores its ideas. */
export function handleLumoraAi(request: Request, env: FunctionEnvironment): Promise<Response> {
  return answerFailures('lumora-ai', async () => {
    requirePost(request);
    const caller = await requireCaller(request, env);
    const body = await readJsonObject(request);
    const action = typeof body.action === 'string' ? body.action : '';
    // The own-property test keeps inherited names such as "toString" from being taken for an
    // action.
    const definition = Object.hasOwn(AI_ACTIONS, action) ? AI_ACTIONS[action] : undefined;
    if (!definition) throw unknownAction(body.action);
    if (!isProviderConfigured(env.settings.ai)) {
      throw new FunctionError(
        503,
        'ai_not_configured',
        'Lumora AI is not configured on this backend: no AI provider is set in its settings.',
      );
    }
    // Resolved before the provider is asked, so a missing workspace costs no request. It stays
    // undefined for other actions, which then skip the storing step.
    const workspaceId =
      action === 'creative-inbox' ? await callerWorkspaceId(env, caller) : undefined;
    const reply = await requestJsonCompletion(
      env.fetch,
      env.settings.ai,
      actionMessages(definition, body),
    );
    const answer = definition.readAnswer(reply, body);
    if (workspaceId) {
      answer.ideas = await storeInboxIdeas(env, caller, workspaceId, answer.ideas as InboxIdea[]);
    }
    return jsonAnswer(answer);
  });
}
