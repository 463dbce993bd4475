import { startLoopbackServer, type LoopbackServer, type SeenRequest } from './loopbackServer';

export interface ProviderReply {
  status?: number;
  /** Sent as JSON unless it is a text. */
  body: unknown;
}

export interface ScriptedProvider extends LoopbackServer {
  /** What the next requests get; a reply of null leaves the request unanswered. */
  reply: (request: SeenRequest) => ProviderReply | null;
}

/** A chat-completions reply whose message content is `content`. */
export function chatReply(content: unknown): ProviderReply {
  return {
    body: {
      id: 'chatcmpl-test',
      object: 'chat.completion',
      choices: [
        {
          index: 0,
          message: {
            role: 'assistant',
            content: typeof content === 'string' ? content : JSON.stringify(content),
          },
          finish_reason: 'stop',
        },
      ],
    },
  };
}

/** A loopback server speaking an AI provider's HTTP interface with scripted replies. */
export async function startScriptedProvider(): Promise<ScriptedProvider> {
  const provider: Partial<ScriptedProvider> = { reply: () => ({ status: 500, body: 'unset' }) };
  const server = await startLoopbackServer((request, response) => {
    const reply = provider.reply!(request);
    if (!reply) return;
    const isText = typeof reply.body === 'string';
    response.writeHead(reply.status ?? 200, {
      'content-type': isText ? 'text/plain' : 'application/json',
    });
    response.end(isText ? reply.body : JSON.stringify(reply.body));
  });
  return Object.assign(provider, server) as ScriptedProvider;
}
