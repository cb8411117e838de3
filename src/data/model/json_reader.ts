/**
 * Strict reading of decoded back-end JSON, shared by every model. A value of the wrong JSON kind is
 * never converted but rejected, so a malformed answer never turns into a half-filled record.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/**
 * A value that does not have the shape its record expects. Deliberately a plain `Error`, not an
 * `AppException`: callers report it as a fault in the answer's content, not as a transport failure.
 */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the fields of one decoded JSON object. Absent and null both mean "no value"; a value of
 * the wrong kind is never converted but rejected, so a bad record fails as a whole.
 */
export class JsonReader {
  private readonly map: Record<string, unknown>;

  constructor(
    json: unknown,
    private readonly record: string,
  ) {
    if (!isJsonObject(json)) throw new JsonFormatError(`${record}: expected an object`);
    this.map = json;
  }

  private value(key: string): unknown {
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: string): never {
    throw new JsonFormatError(`${this.record}."${key}": expected ${expected}`);
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  int(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer');
    return value;
  }

  requiredInt(key: string): number {
    return this.int(key) ?? this.fail(key, 'an integer');
  }

  decimal(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number');
    return value;
  }

  requiredDecimal(key: string): number {
    return this.decimal(key) ?? this.fail(key, 'a number');
  }

  bool(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') this.fail(key, 'a boolean');
    return value;
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') this.fail(key, 'a text');
    return value;
  }

  textList(key: string): string[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
      this.fail(key, 'a list of texts');
    return [...(value as string[])];
  }

  requiredTextList(key: string): string[] {
    return this.textList(key) ?? this.fail(key, 'a list of texts');
  }

  /** A nested record, read by `read`, which checks its kind and names it in its own failures. */
  object<T>(key: string, read: (json: unknown) => T): T | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : read(value);
  }

  /** A list of records; absent stays absent, which is not the same as an empty list. */
  list<T>(key: string, read: (json: unknown) => T): T[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return value.map(read);
  }

  raw(key: string): unknown {
    return this.value(key);
  }
}

/**
 * Reads a list of records, leaving out (and logging) any entry that cannot be read, so one bad
 * record does not empty a whole list. Throws only when the value is not a list at all.
 */
export function readRecordList<T>(json: unknown, what: string, read: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new JsonFormatError(`${what}: expected a list`);
  const records: T[] = [];
  json.forEach((entry, index) => {
    try {
      records.push(read(entry));
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      console.error(`Skipped unreadable entry of ${what} at position ${index}: ${error.message}`);
    }
  });
  return records;
}
