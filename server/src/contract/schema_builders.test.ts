/*
 * Checks that the project's own schema builders produce what TypeBox produces. Each table row
 * builds one schema with both libraries, and the pair must match as JSON text and again with the
 * hidden markers exposed. The last test nests the project's schemas inside a TypeBox object, so
 * the two kinds must also work together.
 */
import { Type as TypeBox } from 'typebox';
import { Type } from '../../../contract/schema';

/** The schema with its hidden markers made visible, for comparison. */
function shown(schema: object): Record<string, unknown> {
  // getOwnPropertyNames also lists non-enumerable keys, which object spread and JSON.stringify
  // skip; without it a missing marker would go unnoticed.
  const markers = Object.getOwnPropertyNames(schema).filter((k) => k.startsWith('~'));
  return {
    ...schema,
    ...Object.fromEntries(markers.map((k) => [k, (schema as Record<string, unknown>)[k]])),
  };
}

test.each<[string, object, object]>([
  ['string', Type.String({ maxLength: 3 }), TypeBox.String({ maxLength: 3 })],
  ['integer', Type.Integer(), TypeBox.Integer()],
  ['number', Type.Number(), TypeBox.Number()],
  ['boolean', Type.Boolean(), TypeBox.Boolean()],
  ['null', Type.Null(), TypeBox.Null()],
  [
    'array',
    Type.Array(Type.String(), { maxItems: 2 }),
    TypeBox.Array(TypeBox.String(), { maxItems: 2 }),
  ],
  [
    'union',
    Type.Union([Type.String(), Type.Null()]),
    TypeBox.Union([TypeBox.String(), TypeBox.Null()]),
  ],
  ['optional', Type.Optional(Type.String()), TypeBox.Optional(TypeBox.String())],
  [
    'object with an optional member and options',
    Type.Object({ a: Type.String(), b: Type.Optional(Type.Integer()) }, { title: 'T' }),
    TypeBox.Object({ a: TypeBox.String(), b: TypeBox.Optional(TypeBox.Integer()) }, { title: 'T' }),
  ],
  [
    'object of optional members only',
    Type.Object({ b: Type.Optional(Type.Integer()) }),
    TypeBox.Object({ b: TypeBox.Optional(TypeBox.Integer()) }),
  ],
  [
    'unsafe',
    Type.Unsafe({ type: ['string', 'null'] }),
    TypeBox.Unsafe({ type: ['string', 'null'] }),
  ],
])('%s is built as TypeBox builds it', (_what, ours, theirs) => {
  // Text comparison also pins key order, which toEqual ignores.
  expect(JSON.stringify(ours)).toBe(JSON.stringify(theirs));
  expect(shown(ours)).toEqual(shown(theirs));
});

test("TypeBox's own builders take ours as members", () => {
  const mixed = TypeBox.Object({ a: Type.Optional(Type.String()), b: Type.Integer() });
  // TypeBox must recognise the optional marker on a; otherwise required would be ['a', 'b'].
  expect(mixed.required).toEqual(['b']);
});
