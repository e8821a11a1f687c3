// Shapes of the request parts. Query values arrive as text, so numbers are checked as digit text.
import { Type } from 'typebox';

export const idText = Type.String({ pattern: '^[1-9][0-9]{0,14}$' });
export const groupId = Type.String({ pattern: '^[0-9a-f]{32}$' });
export const pageNumber = Type.String({ pattern: '^[1-9][0-9]{0,5}$' });

/** Text of one of the values; typed as their union. */
export function oneOf<const Values extends readonly string[]>(values: Values) {
  return Type.Unsafe<Values[number]>({ type: 'string', enum: [...values] });
}

export const REVIEW_STATES = ['in_review', 'approved', 'rejected'] as const;
export const reviewState = oneOf(REVIEW_STATES);

/** Text of at most this many UTF-16 units. */
export const text = (maxLength: number) => Type.String({ maxLength });

export interface PageQuery {
  pageNo?: string;
  pageSize?: string;
}

/** The optional page members of a query. */
export const pageQuery = { pageNo: Type.Optional(pageNumber), pageSize: Type.Optional(pageNumber) };

export const PAGE_SIZE_MAX = 100;

/** Page number and size, with the defaults of the call when they are left out. */
export function pageRequest(q: PageQuery, defaultSize: number): { current: number; size: number } {
  const size = q.pageSize === undefined ? defaultSize : Math.min(Number(q.pageSize), PAGE_SIZE_MAX);
  return { current: q.pageNo === undefined ? 1 : Number(q.pageNo), size };
}
