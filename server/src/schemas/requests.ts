// Shapes of the request parts. Query values arrive as text, so numbers are checked as digit text.

export const idText = { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } as const;
export const groupId = { type: 'string', pattern: '^[0-9a-f]{32}$' } as const;
export const pageNumber = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } as const;
export const reviewState = { type: 'string', enum: ['in_review', 'approved', 'rejected'] } as const;

export function query(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}

export function body(
  properties: Record<string, unknown>,
  required: string[] = Object.keys(properties),
) {
  return { type: 'object', properties, required } as const;
}

export interface PageQuery {
  pageNo?: string;
  pageSize?: string;
}

export const PAGE_SIZE_MAX = 100;

/** Page number and size, with the defaults of the call when they are left out. */
export function pageRequest(q: PageQuery, defaultSize: number): { current: number; size: number } {
  const size = q.pageSize === undefined ? defaultSize : Math.min(Number(q.pageSize), PAGE_SIZE_MAX);
  return { current: q.pageNo === undefined ? 1 : Number(q.pageNo), size };
}
