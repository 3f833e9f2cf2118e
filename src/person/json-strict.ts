// Strict readers for the person records: a member of another JSON type than the record lists
// fails the whole record, so a page never shows data it could not read. Absent and null
// members read as absent.

export type JsonObject = Record<string, unknown>;

export type JsonKind = 'text' | 'integer' | 'object';

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: JsonKind,
  ) {
    super(`"${key}" is not ${expected === 'object' ? 'an object' : `a ${expected}`}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const matches: Record<JsonKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  integer: (value) => Number.isInteger(value),
  object: isJsonObject,
};

function member(json: JsonObject, key: string, kind: JsonKind): unknown {
  const value = json[key];
  if (value == null) return undefined;
  if (!matches[kind](value)) throw new JsonTypeError(key, kind);
  return value;
}

export const textAt = (json: JsonObject, key: string) =>
  member(json, key, 'text') as string | undefined;

export const intAt = (json: JsonObject, key: string) =>
  member(json, key, 'integer') as number | undefined;

export const objectAt = (json: JsonObject, key: string) =>
  member(json, key, 'object') as JsonObject | undefined;

/** Members a record tests without keeping them. */
export interface CheckedKeys {
  texts: readonly string[];
  integers: readonly string[];
}

export function checkTypes(json: JsonObject, keys: CheckedKeys): void {
  keys.texts.forEach((key) => member(json, key, 'text'));
  keys.integers.forEach((key) => member(json, key, 'integer'));
}

/** The value as a record's root object; anything else fails. */
export function rootObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new JsonTypeError(what, 'object');
  return json;
}
