/**
 * Typed readers of decoded feed JSON. Each raises `FeedParseError` on a
 * missing, null or mistyped key; the message names the key and what was found.
 */

export type JsonObject = Record<string, unknown>;

export class FeedParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedParseError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'number') return `the number ${value}`;
  return `a ${typeof value}`;
}

function fail(key: string, wanted: string, value: unknown): never {
  throw new FeedParseError(`"${key}": expected ${wanted}, found ${describe(value)}`);
}

/** True for a plain JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as a JSON object; `what` names it in the error. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

/** A whole number: JSON cannot mark a number as integer, so a fraction part is the type error. */
export function readInt(json: JsonObject, key: string): number {
  return asInt(json[key], key);
}

/** Any JSON number: 2 and 2.0 are the same number once decoded. */
export function readReal(json: JsonObject, key: string): number {
  return asReal(json[key], key);
}

export function readText(json: JsonObject, key: string): string {
  return asText(json[key], key);
}

/*
 * The same checks on a value already read. Hot parsers read `json.key`
 * themselves: a load by a fixed name is much faster than one by a variable key.
 */

/** Integers are signed 64-bit: from -2^63, below 2^63. */
const INT64_BOUND = 2 ** 63;

export function asInt(value: unknown, key: string): number {
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < -INT64_BOUND ||
    value >= INT64_BOUND
  ) {
    fail(key, 'a signed 64-bit integer', value);
  }
  return value;
}

export function asReal(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function asText(value: unknown, key: string): string {
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** An integer key that may be absent or null, giving `fallback` then. */
export function readOptionalInt(json: JsonObject, key: string, fallback: number): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  return readInt(json, key);
}

/** An optional list: absent or null gives `undefined`; anything else must be an array. */
export function optionalList(json: JsonObject, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail(key, 'an array', v);
  return v;
}
