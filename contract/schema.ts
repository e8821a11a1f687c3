// TypeBox's schema builders, made here without TypeBox's runtime: the app reads its records from
// these declarations in its start bundle, and TypeBox's builders would add about 39 KB (gzip) to
// it. The objects are the ones TypeBox builds, hidden markers included (a test holds them to it),
// so the stand-in hands them to Fastify and to TypeBox alike, and `Static` gives their types.
import type {
  Static,
  TArray,
  TBoolean,
  TInteger,
  TNull,
  TNumber,
  TObject,
  TOptional,
  TProperties,
  TSchema,
  TString,
  TUnion,
  TUnsafe,
} from 'typebox';

export type { Static, TObject, TProperties, TSchema };

type Options = Record<string, unknown>;

function marked<T>(schema: object, marker: string, value: unknown): T {
  Object.defineProperty(schema, marker, {
    value,
    writable: true,
    enumerable: false,
    configurable: true,
  });
  return schema as T;
}

const kind = <T>(name: string, schema: object) => marked<T>(schema, '~kind', name);

const isOptional = (schema: TSchema) => (schema as { '~optional'?: boolean })['~optional'] === true;

export const Type = {
  String: (options: Options = {}): TString => kind('String', { type: 'string', ...options }),
  Integer: (options: Options = {}): TInteger => kind('Integer', { type: 'integer', ...options }),
  Number: (options: Options = {}): TNumber => kind('Number', { type: 'number', ...options }),
  Boolean: (options: Options = {}): TBoolean => kind('Boolean', { type: 'boolean', ...options }),
  Null: (options: Options = {}): TNull => kind('Null', { type: 'null', ...options }),

  Array: <T extends TSchema>(items: T, options: Options = {}): TArray<T> =>
    kind('Array', { type: 'array', items, ...options }),

  Union: <T extends TSchema[]>(anyOf: [...T], options: Options = {}): TUnion<T> =>
    kind('Union', { anyOf, ...options }),

  Optional<T extends TSchema>(schema: T): TOptional<T> {
    const copy = { ...schema };
    for (const marker of Object.getOwnPropertyNames(schema).filter((k) => k.startsWith('~')))
      marked(copy, marker, (schema as unknown as Options)[marker]);
    return marked<TOptional<T>>(copy, '~optional', true);
  },

  Object<P extends TProperties>(properties: P, options: Options = {}): TObject<P> {
    const required = Object.keys(properties).filter((k) => !isOptional(properties[k]));
    const core = required.length > 0 ? { required, properties } : { properties };
    return kind('Object', { type: 'object', ...core, ...options });
  },

  /** A schema written out by hand, typed as the value it describes. */
  Unsafe: <T>(schema: Options): TUnsafe<T> => marked<TUnsafe<T>>({ ...schema }, '~unsafe', null),
};
