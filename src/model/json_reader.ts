/** A JSON value that does not have the shape a record expects. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The settable data fields of a record class (methods left out), all optional. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Copies the given fields onto a fresh record; undefined leaves the default null in place. */
export function initFields<T extends object>(target: T, init: RecordInit<T> | undefined): void {
  if (!init) return;
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${value}`;
  return typeof value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed access to the members of one JSON object. A missing key, or one holding null, reads as
 * null; any other value of the wrong type throws a FormatError naming the record and the key.
 */
export class JsonReader {
  private constructor(
    private readonly obj: Record<string, unknown>,
    private readonly what: string,
  ) {}

  static of(json: unknown, what: string): JsonReader {
    if (!isObject(json))
      throw new FormatError(`${what}: expected an object, got ${describe(json)}`);
    return new JsonReader(json, what);
  }

  /** The member itself; inherited properties never count as members. */
  raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.obj, key) ? this.obj[key] : undefined;
  }

  has(key: string): boolean {
    const v = this.raw(key);
    return v !== undefined && v !== null;
  }

  private fail(key: string, expected: string, got: unknown): never {
    throw new FormatError(`${this.what}: "${key}" must be ${expected}, got ${describe(got)}`);
  }

  text(key: string): string | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'text', v);
    return v;
  }

  int(key: string): number | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer', v);
    return v;
  }

  number(key: string): number | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number', v);
    return v;
  }

  flag(key: string): boolean | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') this.fail(key, 'a flag', v);
    return v;
  }

  /** Text, or an integer kept as its decimal text (BigInt avoids "1e+21" for huge values). */
  decimalText(key: string): string | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v).toString();
    this.fail(key, 'text or an integer', v);
  }

  /** Any JSON value, kept as received. */
  any(key: string): unknown {
    const v = this.raw(key);
    return v === undefined ? null : v;
  }

  list<T>(key: string, read: (json: unknown) => T): T[] | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v.map((item, i) => {
      try {
        return read(item);
      } catch (e) {
        if (e instanceof FormatError) {
          throw new FormatError(`${this.what}: "${key}"[${i}]: ${e.message}`);
        }
        throw e;
      }
    });
  }
}

/** Sets a list member on a JSON object under construction, leaving the key out when absent. */
export function putList(
  json: Record<string, unknown>,
  key: string,
  list: { toJson(): Record<string, unknown> }[] | null,
): void {
  if (list !== null) json[key] = list.map((e) => e.toJson());
}
