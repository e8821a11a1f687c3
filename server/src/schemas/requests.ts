// The request parts are declared with their calls in the shared contract; what is left is how a
// page query becomes a page.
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
