import type { Operation } from '../../../contract/operations';
import { envelope } from '../../../contract/records';

type Part<O, From extends string, To extends string> = O extends { [K in From]: infer S }
  ? { [K in To]: S }
  : unknown;

export type RouteSchema<O extends Operation> = {
  summary: string;
  description?: string;
  response: ReturnType<typeof envelope<O['answer']>>;
} & Part<O, 'query', 'querystring'> &
  Part<O, 'params', 'params'> &
  Part<O, 'body', 'body'>;

/** The route's URL below the API prefix, as the contract declares it. */
export const urlOf = (operation: Operation): string => `/${operation.path}`;

/** The route schema of a call: its request parts and its answer in the envelope. */
export function schemaOf<O extends Operation>(operation: O): RouteSchema<O> {
  const { summary, description, query, params, body, answer } = operation;
  return {
    summary,
    ...(description === undefined ? {} : { description }),
    ...(query === undefined ? {} : { querystring: query }),
    ...(params === undefined ? {} : { params }),
    ...(body === undefined ? {} : { body }),
    response: envelope(answer),
  } as RouteSchema<O>;
}
