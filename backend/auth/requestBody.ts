/*
 * Reads JSON request bodies and their optional fields, turning malformed input into AuthFailure
 * with status 400 so that handlers work with checked values.
 */
import { AuthFailure } from './authErrors';

export type JsonObject = Record<string, unknown>;

/** The request's JSON object body; an empty body is an empty object. */
export async function readJsonObject(request: Request): Promise<JsonObject> {
  const text = await request.text();
  // JSON.parse would throw on an empty string, so blank bodies are answered first.
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new AuthFailure(400, 'bad_json', 'Could not parse request body as JSON');
  }
  // typeof gives "object" for null and arrays too, so both are excluded by name.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new AuthFailure(400, 'bad_json', 'The request body must be a JSON object');
  }
  return parsed as JsonObject;
}

export function optionalText(body: JsonObject, field: string): string | undefined {
  const value = body[field];
  // An explicit null counts as absent. An empty string passes through, leaving the caller to judge
  // it.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new AuthFailure(400, 'validation_failed', `${field} must be a string`);
  }
  return value;
}

export function optionalObject(body: JsonObject, field: string): JsonObject | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  // Null has already returned above, so arrays are the one remaining non-record that typeof lets
  // through.
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new AuthFailure(400, 'validation_failed', `${field} must be an object`);
  }
  return value as JsonObject;
}
