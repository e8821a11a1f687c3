/*
 * Serves the tags one page at a time, together with the number of tags in all.
 */
import { prepared } from '../db/statements';
import { offsetOf, page, type Page, type PageRequest } from '../util/envelope';
import type { RepoContext } from './context';
import type { TagRecord } from './records';

export class TagsRepo {
  constructor(private readonly ctx: RepoContext) {}

  page(request: PageRequest): Page<TagRecord> {
    const { db } = this.ctx;
    const { n } = prepared(db, 'SELECT COUNT(*) AS n FROM tags').get() as { n: number };
    // The id settles ties between equal `sort` values; without it the order could differ between
    // requests, and a tag could show up on two pages or on none.
    const rows = prepared(
      db,
      'SELECT id, category_name, tag_name FROM tags ORDER BY sort, id LIMIT ? OFFSET ?',
    ).all(request.size, offsetOf(request)) as {
      id: number;
      category_name: string;
      tag_name: string;
    }[];
    return page(
      rows.map((t) => ({ tagId: t.id, tagCategoryName: t.category_name, tagName: t.tag_name })),
      n,
      request,
    );
  }
}
