import type { QueryClient } from '@tanstack/react-query';

import type { StoredRecord } from '../../model/cache/record_query';
import type { PagedQuerySpec, StoredPages } from '../../model/cache/use_paged_query';
import type { TrendListEntity } from '../../model/trend/trend_list_entity';

/**
 * The handed list as the pages a grid reads: `nextPage - 1` pages of `pageSize`, the last one
 * possibly short. Null when the list is not that (a post opened alone, a list of another filter).
 */
export function handedPages(
  posts: readonly TrendListEntity[],
  nextPage: number,
  pageSize: number,
): StoredPages<StoredRecord> | null {
  const count = Math.ceil(posts.length / pageSize);
  if (posts.length === 0 || count !== nextPage - 1) return null;
  const pages = Array.from({ length: count }, (_, i) =>
    posts.slice(i * pageSize, (i + 1) * pageSize).map((post) => post.toJson()),
  );
  return { pages, pageParams: pages.map((_, i) => i + 1) };
}

const idsOf = (pages: StoredPages<StoredRecord>) => pages.pages.flat().map((post) => post.id);

/**
 * Puts the handed list under the grid's entry, unless the entry already holds these posts (the
 * grid handed its own). True when the pager pages through that entry; false when the list is not
 * a grid's pages and the pager shows it as handed.
 */
export function shareHandedPages(
  client: QueryClient,
  spec: PagedQuerySpec<TrendListEntity, StoredRecord>,
  posts: readonly TrendListEntity[],
  nextPage: number,
): boolean {
  const handed = handedPages(posts, nextPage, spec.pageSize);
  if (!handed) return false;
  const cached = client.getQueryData<StoredPages<StoredRecord>>(spec.queryKey);
  const same = cached != null && idsOf(cached).join('\n') === idsOf(handed).join('\n');
  if (!same) client.setQueryData(spec.queryKey, handed);
  return true;
}
