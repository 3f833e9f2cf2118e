// The one way server records are read. A record is read either leniently (a member of another
// JSON type than the record lists reads as absent) or strictly (it fails the whole record, so a
// page never shows data it could not read); both read absent and null members as absent.

export type JsonObject = Record<string, unknown>;

export type JsonKind = 'text' | 'integer' | 'number' | 'boolean' | 'object' | 'array';

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: JsonKind,
  ) {
    super(`"${key}" is not ${ARTICLE[expected]} ${expected}`);
    this.name = 'JsonTypeError';
  }
}

const ARTICLE: Record<JsonKind, string> = {
  text: 'a',
  integer: 'an',
  number: 'a',
  boolean: 'a',
  object: 'an',
  array: 'an',
};

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const MATCHES: Record<JsonKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  integer: (value) => Number.isInteger(value),
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  boolean: (value) => typeof value === 'boolean',
  object: isJsonObject,
  array: Array.isArray,
};

/** The value when it is of `kind`, else absent: for single values outside a record. */
function valueOf<T>(kind: JsonKind) {
  return (value: unknown): T | undefined => (MATCHES[kind](value) ? (value as T) : undefined);
}

export const textOf = valueOf<string>('text');
export const intOf = valueOf<number>('integer');
export const objectOf = valueOf<JsonObject>('object');

export type ReadMode = 'lenient' | 'strict';

/** Reads the members of one JSON object in one mode. */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    readonly mode: ReadMode,
  ) {}

  /** Anything but an object reads as an empty record. */
  static lenient(json: unknown): JsonReader {
    return new JsonReader(objectOf(json) ?? {}, 'lenient');
  }

  /** Anything but an object fails, named `what` in the error. */
  static strict(json: unknown, what: string): JsonReader {
    if (!isJsonObject(json)) throw new JsonTypeError(what, 'object');
    return new JsonReader(json, 'strict');
  }

  private member(key: string, kind: JsonKind): unknown {
    const value = this.json[key];
    if (value == null) return undefined;
    if (MATCHES[kind](value)) return value;
    if (this.mode === 'strict') throw new JsonTypeError(key, kind);
    return undefined;
  }

  has(key: string): boolean {
    return this.json[key] != null;
  }

  text(key: string): string | undefined {
    return this.member(key, 'text') as string | undefined;
  }

  int(key: string): number | undefined {
    return this.member(key, 'integer') as number | undefined;
  }

  /** A finite number: JSON cannot carry others, but an overflowing literal reads as Infinity. */
  number(key: string): number | undefined {
    return this.member(key, 'number') as number | undefined;
  }

  bool(key: string): boolean | undefined {
    return this.member(key, 'boolean') as boolean | undefined;
  }

  object(key: string): JsonObject | undefined {
    return this.member(key, 'object') as JsonObject | undefined;
  }

  /** A nested record, read in the same mode. */
  reader(key: string): JsonReader | undefined {
    const json = this.object(key);
    return json && new JsonReader(json, this.mode);
  }

  array(key: string): unknown[] | undefined {
    return this.member(key, 'array') as unknown[] | undefined;
  }

  /**
   * The objects of an array member, each read by `read` in the same mode. Leniently, elements
   * that are not objects are skipped; strictly, they fail the record.
   */
  records<T>(key: string, read: (reader: JsonReader) => T): T[] | undefined {
    const list = this.array(key);
    if (!list) return undefined;
    const out: T[] = [];
    list.forEach((element, index) => {
      if (isJsonObject(element)) out.push(read(new JsonReader(element, this.mode)));
      else if (this.mode === 'strict') throw new JsonTypeError(`${key}[${index}]`, 'object');
    });
    return out;
  }

  /** Members a record tests without keeping them; only strict reading tests anything. */
  check(kind: JsonKind, keys: readonly string[]): void {
    keys.forEach((key) => this.member(key, kind));
  }
}
