// A record is declared once as its members in writing order. Each member names how the app reads
// it (the kinds below, with their leniencies) and what the stand-in sends, as a schema. Kinds:
//   text, integer, number, flag: that JSON type; a missing key or null reads as null;
//   decimalText: text, or an integer kept as its decimal text;
//   any: any JSON value, kept and written back as received;
//   list: a list of another record, each element read by that record's reader; the writer leaves
//     the key out while the list is null.
// `key` gives the JSON key where it differs from the field, `readFirst` a key read instead
// whenever it holds a value.
import type { TArray } from 'typebox';
import { Type, type Static, type TObject, type TSchema } from './schema';

export type ReadKind = 'text' | 'integer' | 'number' | 'flag' | 'decimalText' | 'any' | 'list';

export interface Member<K extends ReadKind = ReadKind, S extends TSchema = TSchema> {
  readonly read: K;
  readonly sent: S;
  readonly key?: string;
  readonly readFirst?: string;
}

/** A list member also names the record of its elements. */
export interface ListMember<D extends RecordDecl = RecordDecl> extends Member<
  'list',
  TArray<D['schema']>
> {
  readonly element: D;
}

export type Members = Record<string, Member>;

/** The JSON key of a member. */
type KeyOf<M, Field> = M extends { key: infer K extends string } ? K : Field;

export type SentProperties<M extends Members> = {
  [F in keyof M as KeyOf<M[F], F & string>]: M[F]['sent'];
};

export interface RecordDecl<Name extends string = string, M extends Members = Members> {
  readonly name: Name;
  readonly members: M;
  /** What the stand-in sends: every member, in writing order. */
  readonly schema: TObject<SentProperties<M>>;
}

/** The stand-in's form of a record. */
export type Sent<D extends RecordDecl> = Static<D['schema']>;

/** Text or null, as one JSON type list (the serialiser writes it without trying alternatives). */
export function nullable<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...(schema as object), type: [schema.type, 'null'] });
}

const str = Type.String();
export const strOrNull = nullable(Type.String());

function member<K extends ReadKind, D extends TSchema>(read: K, byDefault: D) {
  function make(): Member<K, D>;
  function make<S extends TSchema>(sent: S): Member<K, S>;
  function make(sent?: TSchema): Member<K, TSchema> {
    return { read, sent: sent ?? byDefault };
  }
  return make;
}

export const text = member('text', str);
export const integer = member('integer', Type.Integer());
export const number = member('number', Type.Number());
export const flag = member('flag', Type.Boolean());
export const decimalText = member('decimalText', strOrNull);
export const any = <S extends TSchema>(sent: S): Member<'any', S> => ({ read: 'any', sent });

/** Text the stand-in may send as null. */
export const textOrNull = () => text(strOrNull);

/** The list schema of a record. */
export const listOf = <D extends RecordDecl>(element: D) => Type.Array(element.schema);

export function list<D extends RecordDecl>(element: D): ListMember<D> {
  return { read: 'list', sent: listOf(element), element };
}

/** A member kept under another JSON key. */
export function keyed<K extends ReadKind, S extends TSchema, Key extends string>(
  base: Member<K, S>,
  key: Key,
  readFirst?: string,
): Member<K, S> & { key: Key } {
  return { ...base, key, ...(readFirst === undefined ? {} : { readFirst }) };
}

export function record<const Name extends string, M extends Members>(
  name: Name,
  members: M,
  description?: string,
): RecordDecl<Name, M> {
  const properties: Record<string, TSchema> = {};
  for (const [field, m] of Object.entries(members)) properties[m.key ?? field] = m.sent;
  const options = description === undefined ? { title: name } : { title: name, description };
  return {
    name,
    members,
    schema: Type.Object(properties, options) as unknown as TObject<SentProperties<M>>,
  };
}
