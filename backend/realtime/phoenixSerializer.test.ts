/*
 * Checks the frame codec in both protocol versions: text frames decode to one common message,
 * messages encode to exact JSON text, and binary broadcasts unpack into that same message shape.
 * Malformed input, text or binary, must give null rather than throw. A shared join message and a
 * helper that assembles binary frames byte by byte supply the input.
 */
import { describe, expect, it } from 'vitest';
import { decodeFrame, encodeMessage, type PhoenixMessage } from './phoenixSerializer';

const join: PhoenixMessage = {
  joinRef: '1',
  ref: '1',
  topic: 'realtime:lumora-query-invalidation',
  event: 'phx_join',
  payload: { config: { postgres_changes: [] } },
};

/** A client broadcast frame as the 2.0.0 client library encodes it. */
function broadcastFrame(encoding: number, body: Buffer): Buffer {
  // The texts are plain ASCII, so their string lengths equal the byte lengths the header needs.
  // Here the header becomes 3, 1, 1, 13, 6, 0 and the encoding.
  const texts = ['3', '4', 'realtime:room', 'cursor', ''];
  return Buffer.concat([
    Buffer.from([3, ...texts.map((text) => text.length), encoding]),
    Buffer.from(texts.join('')),
    body,
  ]);
}

describe('the channel protocol frames', () => {
  it.each([
    [
      '1.0.0',
      JSON.stringify({
        join_ref: '1',
        ref: '1',
        topic: join.topic,
        event: 'phx_join',
        payload: join.payload,
      }),
    ],
    ['2.0.0', JSON.stringify(['1', '1', join.topic, 'phx_join', join.payload])],
  ] as const)('decode a %s text frame', (version, text) => {
    expect(decodeFrame(version, Buffer.from(text), false)).toEqual(join);
  });

  it.each([
    ['1.0.0', '{"join_ref":"1","ref":"1","topic":"t","event":"e","payload":{}}'],
    ['2.0.0', '["1","1","t","e",{}]'],
  ] as const)('encode a %s message', (version, text) => {
    const message = { joinRef: '1', ref: '1', topic: 't', event: 'e', payload: {} };
    // The comparison is on the exact text, so the order of the keys in the encoded object counts
    // too.
    expect(encodeMessage(version, message)).toBe(text);
  });

  it('keeps null references', () => {
    const text = encodeMessage('2.0.0', {
      joinRef: null,
      ref: null,
      topic: 't',
      event: 'e',
      payload: 1,
    });
    expect(decodeFrame('2.0.0', Buffer.from(text), false)).toMatchObject({
      joinRef: null,
      ref: null,
    });
  });

  it('decodes a binary client broadcast with a JSON payload', () => {
    expect(decodeFrame('2.0.0', broadcastFrame(1, Buffer.from('{"x":1}')), true)).toEqual({
      joinRef: '3',
      ref: '4',
      topic: 'realtime:room',
      event: 'broadcast',
      payload: { type: 'broadcast', event: 'cursor', payload: { x: 1 } },
    });
  });

  it('decodes a binary client broadcast with a binary payload', () => {
    // With encoding 0 the body is not parsed: the two bytes must come back as they are.
    const decoded = decodeFrame('2.0.0', broadcastFrame(0, Buffer.from([1, 2])), true);
    expect(decoded?.payload).toEqual({
      type: 'broadcast',
      event: 'cursor',
      payload: new Uint8Array([1, 2]),
    });
  });

  // The cases cover text that is not JSON, the container of the other version, four elements
  // instead of five, a number as reference, a null topic, a missing event, and a binary frame in
  // 1.0.0, which has none.
  it.each([
    ['2.0.0', 'not json', false],
    ['2.0.0', '{"topic":"t","event":"e"}', false],
    ['2.0.0', '["1","1","t","e"]', false],
    ['2.0.0', '[1,"1","t","e",{}]', false],
    ['2.0.0', '["1","1",null,"e",{}]', false],
    ['1.0.0', '["1","1","t","e",{}]', false],
    ['1.0.0', '{"ref":"1","topic":"t"}', false],
    ['1.0.0', '{"x":1}', true],
  ] as const)('ignores a malformed %s frame: %s', (version, text, isBinary) => {
    expect(decodeFrame(version, Buffer.from(text), isBinary)).toBeNull();
  });

  // The third frame has 8 bytes, but its first text claims 9 bytes after the 7-byte header.
  it.each([
    ['an unknown kind', Buffer.from([9, 0, 0, 0, 0, 0, 1])],
    ['a short header', Buffer.from([3, 1])],
    ['lengths past the end', Buffer.from([3, 9, 9, 9, 9, 0, 1, 65])],
    ['a broken JSON payload', broadcastFrame(1, Buffer.from('{'))],
  ])('ignores a binary frame with %s', (_case, frame) => {
    expect(decodeFrame('2.0.0', frame, true)).toBeNull();
  });
});
