import type { ListMember, Member, Members, RecordDecl } from '../../contract/members';
import { JsonReader, putList, type RecordInit, initFields } from './json_reader';

type Json = Record<string, unknown>;

/** A record class that a list member reads its elements with. */
export interface ElementClass<Name extends string = string, T = unknown> {
  readonly contract: { readonly name: Name };
  fromJson(json: unknown): T;
}

type ListFields<M extends Members> = {
  [F in keyof M]: M[F] extends ListMember ? F : never;
}[keyof M];

/** For each list member, the class of the record the contract names for its elements. */
export type Elements<M extends Members> = {
  [F in ListFields<M>]: M[F] extends ListMember<infer D> ? ElementClass<D['name']> : never;
};

type FieldType<M extends Member, E> = M['read'] extends 'text' | 'decimalText'
  ? string | null
  : M['read'] extends 'integer' | 'number'
    ? number | null
    : M['read'] extends 'flag'
      ? boolean | null
      : M['read'] extends 'list'
        ? (E extends ElementClass<string, infer T> ? T : never)[] | null
        : unknown;

export type Fields<M extends Members, E> = {
  -readonly [F in keyof M]: FieldType<M[F], F extends keyof E ? E[F] : never>;
};

export interface RecordConstructor<D extends RecordDecl, E> {
  new (init?: RecordInit<Fields<D['members'], E>>): Fields<D['members'], E> & {
    toJson(): Json;
  };
  readonly contract: D;
  readonly elements: E;
}

function readMember(r: JsonReader, field: string, m: Member, elements: object): unknown {
  const key = m.readFirst !== undefined && r.has(m.readFirst) ? m.readFirst : (m.key ?? field);
  switch (m.read) {
    case 'text':
      return r.text(key);
    case 'integer':
      return r.int(key);
    case 'number':
      return r.number(key);
    case 'flag':
      return r.flag(key);
    case 'decimalText':
      return r.decimalText(key);
    case 'any':
      return r.any(key);
    case 'list':
      return r.list(key, (elements as Record<string, ElementClass>)[field].fromJson);
  }
}

/**
 * The base of a record class: a nullable field per member of the declaration, and a writer that
 * emits the members' keys in their declared order (a list's key only while it holds a list).
 * `elements` gives the class that reads each list member's elements.
 */
export function recordClass<const D extends RecordDecl, const E extends Elements<D['members']>>(
  contract: D,
  elements: E,
): RecordConstructor<D, E> {
  const members = Object.entries(contract.members);
  class Record {
    static readonly contract = contract;
    static readonly elements = elements;

    constructor(init?: object) {
      for (const [field] of members) (this as Json)[field] = null;
      initFields(this, init);
    }

    toJson(): Json {
      const json: Json = {};
      for (const [field, m] of members) {
        const value = (this as Json)[field];
        const key = m.key ?? field;
        if (m.read === 'list') putList(json, key, value as { toJson(): Json }[] | null);
        else json[key] = value;
      }
      return json;
    }
  }
  return Record as unknown as RecordConstructor<D, E>;
}

/**
 * The reader of a record class: a missing key or null reads as null, any other value of the
 * wrong type fails with a FormatError naming the record and the key.
 */
export function readerOf<T extends object>(cls: {
  new (): T;
  readonly contract: RecordDecl;
  readonly elements: unknown;
}): (json: unknown) => T {
  return (json) => {
    const r = JsonReader.of(json, cls.contract.name);
    const record = new cls();
    for (const [field, m] of Object.entries(cls.contract.members))
      (record as Json)[field] = readMember(r, field, m, cls.elements as object);
    return record;
  };
}
