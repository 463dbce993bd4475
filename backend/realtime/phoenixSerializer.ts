/**
 * The frames of the channel protocol. Version 1.0.0 sends JSON objects; 2.0.0 sends JSON arrays
 * [join_ref, ref, topic, event, payload], and broadcasts from the client as binary frames.
 */
export type SerializerVersion = '1.0.0' | '2.0.0';

/**
 * Both versions decode to this shape, so code behind the codec need not know which one the socket
 * speaks.
 */
export interface PhoenixMessage {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

const USER_BROADCAST_PUSH = 3;
const JSON_ENCODING = 1;

export function isSerializerVersion(value: string): value is SerializerVersion {
  return value === '1.0.0' || value === '2.0.0';
}

/**
 * A string is kept, null or a missing value becomes null, and anything else gives undefined, which
 * the caller treats as a refusal. A reference of 1 therefore rejects the frame, while an absent
 * one does not.
 */
function refOf(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Both text formats end here and so obey the same checks. The payload passes through unchecked and
 * may be undefined.
 */
function message(fields: {
  join_ref: unknown;
  ref: unknown;
  topic: unknown;
  event: unknown;
  payload: unknown;
}): PhoenixMessage | null {
  const joinRef = refOf(fields.join_ref);
  const ref = refOf(fields.ref);
  if (joinRef === undefined || ref === undefined) return null;
  if (typeof fields.topic !== 'string' || typeof fields.event !== 'string') return null;
  return { joinRef, ref, topic: fields.topic, event: fields.event, payload: fields.payload };
}

/** A client broadcast: kind, five lengths, payload encoding, then the texts and the payload. */
function decodeUserBroadcastPush(frame: Buffer): PhoenixMessage | null {
  const headerLength = 7;
  if (frame.length < headerLength || frame[0] !== USER_BROADCAST_PUSH) return null;
  // Each length is a single byte, so no text can exceed 255 bytes.
  const lengths = [frame[1]!, frame[2]!, frame[3]!, frame[4]!, frame[5]!];
  const texts: string[] = [];
  let offset = headerLength;
  for (const length of lengths) {
    // `subarray` clamps to the end of the buffer and would quietly return a shortened text. In an
    // 8-byte frame whose first length is 9, 7 + 9 exceeds 8 and the frame is rejected.
    if (offset + length > frame.length) return null;
    texts.push(frame.subarray(offset, offset + length).toString('utf8'));
    offset += length;
  }
  // The fifth text is not used, but the loop had to step over it for `offset` to reach the
  // payload.
  const [joinRef, ref, topic, userEvent] = texts as [string, string, string, string];
  const body = frame.subarray(offset);
  // This copies the bytes, so the payload does not share memory with the frame. It stays the
  // result for any encoding other than JSON.
  let payload: unknown = new Uint8Array(body);
  if (frame[6] === JSON_ENCODING) {
    try {
      payload = JSON.parse(body.toString('utf8'));
    } catch {
      return null;
    }
  }
  return {
    joinRef: joinRef || null,
    ref: ref || null,
    topic,
    event: 'broadcast',
    payload: { type: 'broadcast', event: userEvent, payload },
  };
}

/** The message a frame carries, or null when it is not one. */
export function decodeFrame(
  version: SerializerVersion,
  frame: Buffer,
  isBinary: boolean,
): PhoenixMessage | null {
  if (isBinary) return version === '2.0.0' ? decodeUserBroadcastPush(frame) : null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(frame.toString('utf8'));
  } catch {
    return null;
  }
  if (version === '2.0.0') {
    if (!Array.isArray(parsed) || parsed.length !== 5) return null;
    const [join_ref, ref, topic, event, payload] = parsed as unknown[];
    return message({ join_ref, ref, topic, event, payload });
  }
  // `typeof` also reports arrays as objects, so a 2.0.0 array must be excluded explicitly.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const fields = parsed as Record<string, unknown>;
  return message({
    join_ref: fields.join_ref,
    ref: fields.ref,
    topic: fields.topic,
    event: fields.event,
    payload: fields.payload,
  });
}

/**
 * Output is text in both versions. An undefined payload would vanish from the 1.0.0 object but
 * become null in the 2.0.0 array, which keeps its five positions.
 */
export function encodeMessage(version: SerializerVersion, message: PhoenixMessage): string {
  const { joinRef, ref, topic, event, payload } = message;
  if (version === '2.0.0') return JSON.stringify([joinRef, ref, topic, event, payload]);
  return JSON.stringify({ join_ref: joinRef, ref, topic, event, payload });
}
