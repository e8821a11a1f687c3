import { offsetOf, type PageRequest } from '../util/envelope';

/** Where one page of an ordered list of known length is read from. */
export interface PageSlice {
  limit: number;
  offset: number;
  /** Read in the opposite order (from the list's end) and turn the rows round. */
  fromEnd: boolean;
}

/**
 * Reads a page from the nearer end of the list, so that no page steps over more than half of it:
 * the last page of a long list costs what the first one does. Needs the exact total.
 */
export function nearerEnd(total: number, request: PageRequest): PageSlice {
  const offset = offsetOf(request);
  const limit = Math.min(request.size, total - offset);
  const behind = total - offset - limit;
  if (limit > 0 && behind < offset) return { limit, offset: behind, fromEnd: true };
  return { limit: request.size, offset, fromEnd: false };
}

/** The order of a query for the slice: `columns` as the list is ordered, or all turned round. */
export function orderFor(slice: PageSlice, columns: string[]): string {
  return columns.map((c) => `${c} ${slice.fromEnd ? 'ASC' : 'DESC'}`).join(', ');
}

export function inListOrder<T>(slice: PageSlice, rows: T[]): T[] {
  return slice.fromEnd ? rows.reverse() : rows;
}
