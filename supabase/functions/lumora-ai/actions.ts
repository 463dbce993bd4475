/*
 * Defines, for each AI action, the prompt sent to the model and the way its JSON reply is turned
 * into an answer. `actionMessages` builds the two messages from a definition, and that
 * definition's `readAnswer` later takes the parsed reply together with the same request. The reply
 * is treated as loose data: faulty list entries are dropped, numbers are forced into range and
 * lists are cut to length. Only a reply that lacks its main part is rejected, through
 * `unusableAnswer`.
 */
import { unusableAnswer } from './chatCompletions.ts';

/** The five AI actions: what each sends to the model, what it asks for, how the reply is read. */

type Fields = Record<string, unknown>;

/**
 * `instructions` and `readAnswer` both get the full request, so they can use values that are not
 * passed on to the model as context.
 */
interface AiActionDefinition {
  /** Request fields passed on to the model; nothing else of the body is. */
  fields: readonly string[];
  instructions(request: Fields): string;
  readAnswer(answer: Fields, request: Fields): Fields;
}

/**
 * Used both in the prompt and when reading the reply, so the kinds offered and the kinds accepted
 * stay the same. Any kind outside this list is read as `other`.
 */
const PLAN_STEP_KINDS = [
  'idea',
  'script',
  'prep',
  'shoot',
  'edit',
  'review',
  'thumbnail',
  'publish',
  'other',
] as const;

const PROFILE_FIELDS = ['contentStyles', 'creatorProfile'] as const;
const DEFAULT_IDEA_COUNT = 10;
const MAX_IDEA_COUNT = 20;

const INTRO =
  'You are Lumora AI, the assistant of a workspace for content creators, filmmakers and ' +
  'production teams. The user message is a JSON object with the creator and the task. Reply with ' +
  'one JSON object only, in exactly the shape given below, and nothing outside it.';

/**
 * Gives trimmed text, or undefined for blank text and for values that are not strings, so callers
 * need a single test for a usable field.
 */
function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * A missing or wrongly typed list makes the whole reply unusable; an empty list is accepted.
 */
function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw unusableAnswer();
  return value;
}

/**
 * Drops strings, numbers and nulls from the list, so that reading a field of an entry cannot
 * throw.
 */
function records(value: unknown): Fields[] {
  return list(value).filter(
    (entry): entry is Fields => typeof entry === 'object' && entry !== null,
  );
}

/**
 * A limit of 50 gives 20, while 0, 2.5 or the text "5" fall back to 10.
 */
function ideaCount(request: Fields): number {
  const { limit } = request;
  return typeof limit === 'number' && Number.isInteger(limit) && limit >= 1
    ? Math.min(limit, MAX_IDEA_COUNT)
    : DEFAULT_IDEA_COUNT;
}

/**
 * Rounds to the nearest quarter of an hour, then clamps: 50 becomes 45, 53 becomes 60, 7 rounds to
 * 0 and is raised to 15, and 500 rounds to 495 and is lowered to 480.
 */
function planStepMinutes(minutes: number): number {
  return Math.min(480, Math.max(15, Math.floor(minutes / 15 + 0.5) * 15));
}

/**
 * Accepts only an index that exists in the request's own task list. With three tasks, 0 to 2 pass;
 * 3, 1.5 or a missing value give -1, which means a step without an existing task. Without a task
 * list, every index gives -1.
 */
function taskIndex(value: unknown, request: Fields): number {
  const count = Array.isArray(request.existingTasks) ? request.existingTasks.length : 0;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count
    ? value
    : -1;
}

/**
 * Keyed by action name. The reply shape described in each prompt must match what `readAnswer`
 * below it reads; a field renamed in only one of them would be dropped or make the reply unusable.
 */
export const AI_ACTIONS: Record<string, AiActionDefinition> = {
  'creative-inbox': {
    fields: ['brainDumpNotes', ...PROFILE_FIELDS, 'projectSummaries'],
    instructions: (request) => {
      // The same function sets the number asked for here and the cut in `readAnswer`, so the two
      // agree for any `limit`.
      const count = ideaCount(request);
      return (
        `Suggest ${count} fresh, specific content ideas that suit the creator's profile ` +
        '(creatorProfile), content styles (contentStyles), current projects (projectSummaries) ' +
        'and recent brain-dump notes (brainDumpNotes). Do not repeat the titles of existing ' +
        `projects. Reply as {"ideas":[{"title":"...","prompt":"..."}]} with exactly ${count} ` +
        'ideas: each title at most 80 characters, each prompt one to three sentences on what to ' +
        'make and how to approach it.'
      );
    },
    // Incomplete ideas are filtered out before the cut, so they take no places from complete ones.
    // The answer can hold fewer ideas than were asked for.
    readAnswer: (answer, request) => ({
      ideas: records(answer.ideas)
        .map((entry) => ({ title: text(entry.title), prompt: text(entry.prompt) }))
        .filter((idea) => idea.title !== undefined && idea.prompt !== undefined)
        .slice(0, ideaCount(request)),
    }),
  },
  'plan-project': {
    fields: ['availability', ...PROFILE_FIELDS, 'existingTasks', 'mode', 'project', 'today'],
    instructions: () =>
      'Break the project into the steps that get it done before its due date, within the free ' +
      'time before it (availability; today is the date today). Mode "plan" plans from scratch; ' +
      '"reschedule" plans the remaining work again. Reuse the tasks that exist (existingTasks): ' +
      "a step that stands for one gives that task's index in existingTasks as " +
      'existingTaskIndex, every other step gives -1. Reply as {"steps":[{"title":"...",' +
      '"kind":"...","estimateMinutes":60,"existingTaskIndex":-1}]} with at most 12 steps in ' +
      `working order; kind is one of ${PLAN_STEP_KINDS.join(', ')}; estimateMinutes is a ` +
      'multiple of 15 from 15 to 480.',
    // A step needs a title and a finite estimate, since `planStepMinutes` would pass NaN through.
    // A bad kind or task index does not cost the step its place; it is replaced by `other` or -1.
    readAnswer: (answer, request) => ({
      steps: records(answer.steps)
        .filter(
          (step) =>
            text(step.title) !== undefined &&
            typeof step.estimateMinutes === 'number' &&
            Number.isFinite(step.estimateMinutes),
        )
        .slice(0, 12)
        .map((step) => ({
          title: text(step.title)!,
          kind: PLAN_STEP_KINDS.includes(step.kind as (typeof PLAN_STEP_KINDS)[number])
            ? step.kind
            : 'other',
          estimateMinutes: planStepMinutes(step.estimateMinutes as number),
          existingTaskIndex: taskIndex(step.existingTaskIndex, request),
        })),
    }),
  },
  'generate-script': {
    fields: [...PROFILE_FIELDS, 'idea', 'project', 'scriptVisualMode', 'tone'],
    instructions: () =>
      "Write a complete script for the project from its idea (idea), in the creator's tone " +
      '(tone) and content styles. When scriptVisualMode is "script_and_visuals", put a line ' +
      '"[Visual: ...]" before each part saying what is shown. Reply as {"script":"..."}: plain ' +
      'text, one paragraph per line, no markdown.',
    // The script is returned as it came, untrimmed, so its line breaks stay in place. Only a value
    // that is not a string is rejected.
    readAnswer: (answer) => {
      if (typeof answer.script !== 'string') throw unusableAnswer();
      return { script: answer.script };
    },
  },
  'script-suggestions': {
    fields: [...PROFILE_FIELDS, 'idea', 'project', 'script', 'scriptVisualMode', 'tone'],
    instructions: () =>
      'Suggest up to 5 sentences or short passages that the creator could add to the script ' +
      '(script) to make it stronger, given the idea, the tone and the content styles. Reply as ' +
      '{"suggestions":[{"suggestion":"the text to add","reason":"why it helps, in one ' +
      'sentence"}]}.',
    // An entry without suggested text is useless and is dropped, while a missing reason only
    // becomes an empty string.
    readAnswer: (answer) => ({
      suggestions: records(answer.suggestions)
        .filter((entry) => text(entry.suggestion) !== undefined)
        .slice(0, 5)
        .map((entry) => ({
          suggestion: text(entry.suggestion)!,
          reason: text(entry.reason) ?? '',
        })),
    }),
  },
  'finalize-review': {
    fields: [...PROFILE_FIELDS, 'idea', 'project', 'script', 'tone'],
    instructions: () =>
      'Review the finished script (script) against its idea, the tone and the content styles ' +
      'before it is recorded. Reply as {"summary":"two to four sentences","strengths":["..."],' +
      '"suggestions":[{"issue":"...","suggestedChange":"..."}]} with at most 6 strengths and 8 ' +
      'suggestions.',
    // Only the summary is required. Strengths or suggestions that are missing or not lists become
    // empty lists, which is why `Array.isArray` is tested before `records`, which would throw.
    readAnswer: (answer) => {
      const summary = text(answer.summary);
      if (summary === undefined) throw unusableAnswer();
      return {
        summary,
        strengths: (Array.isArray(answer.strengths) ? answer.strengths : [])
          .map(text)
          .filter((strength) => strength !== undefined)
          .slice(0, 6),
        suggestions: (Array.isArray(answer.suggestions) ? records(answer.suggestions) : [])
          .map((entry) => ({
            issue: text(entry.issue),
            suggestedChange: text(entry.suggestedChange),
          }))
          .filter((entry) => entry.issue !== undefined && entry.suggestedChange !== undefined)
          .slice(0, 8),
      };
    },
  },
};

/** The messages for the model: the action's instructions and the request fields it uses. */
export function actionMessages(definition: AiActionDefinition, request: Fields) {
  const context: Fields = {};
  for (const field of definition.fields) {
    // Skips only undefined, so null, false and empty values still reach the model. Other fields of
    // the request are left out of the context.
    if (request[field] !== undefined) context[field] = request[field];
  }
  // The rules go in the system message and the request's data in the user message as JSON, as
  // `INTRO` tells the model to expect.
  return [
    { role: 'system' as const, content: `${INTRO}\n\n${definition.instructions(request)}` },
    { role: 'user' as const, content: JSON.stringify(context) },
  ];
}
