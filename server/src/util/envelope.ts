/**
 * Wraps results and refusals in one response shape and does the paging arithmetic around it. Pages
 * count from 1.
 */
export interface Envelope<T> {
  code: number;
  message: string | null;
  data: T;
}

export interface Page<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, message: '操作成功', data };
}

export function failure(code: number, message: string): Envelope<null> {
  return { code, message, data: null };
}

export interface PageRequest {
  current: number;
  size: number;
}

/**
 * With 41 records and size 20 there are 3 pages; a total of 0 gives 0 pages.
 */
export function page<T>(records: T[], total: number, request: PageRequest): Page<T> {
  return {
    records,
    total,
    size: request.size,
    current: request.current,
    pages: Math.ceil(total / request.size),
  };
}

/**
 * Page 3 of size 20 skips 40 rows.
 */
export function offsetOf(request: PageRequest): number {
  return (request.current - 1) * request.size;
}
