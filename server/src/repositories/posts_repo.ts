/*
 * Keeps users' posts with their files and likes in SQLite and builds the list and detail records
 * from them. Reads follow one rule: the owner sees posts and files in any review state, other
 * viewers only approved ones. Single posts are checked by loading the row first, while lists and
 * topics put the same rule into their SQL. List and detail then gather the author, the visible
 * files and the file variants in a few queries and assemble the records in memory. Creating a post
 * makes its checks before the first write, then stores the post and its file rows in one
 * transaction.
 */
import { prepared, reading } from '../db/statements';
import { badRequest, forbidden, notFound } from '../util/api_error';
import { page, type Page, type PageRequest } from '../util/envelope';
import { utf16Length } from '../util/text';
import { formatDateTime } from '../util/time';
import { isCertifiedAnchor } from './anchor_state';
import { AUDIT_DESC, placeholders, type RepoContext, type ReviewState } from './context';
import type { FilesRepo } from './files_repo';
import type {
  FileEntity,
  FileList,
  TagRecord,
  TopicEntity,
  TrendDetailEntity,
  TrendListEntity,
} from './records';
import { inListOrder, nearerEnd, orderFor } from './paging';
import { initialReview } from './review_state';
import { userTotals, visiblePostTotal } from './totals';

export interface PostRow {
  id: number;
  user_id: number;
  content: string;
  media_type: 'image' | 'video';
  audit_status: ReviewState;
  audit_remark: string | null;
  auditor: string | null;
  audit_time: number | null;
  created_at: number;
  /** Kept by the database with the likes. */
  like_count: number;
}

/**
 * A file carries its own review state beside the post's, so an approved post can still hold files
 * that other viewers are not shown.
 */
export interface PostFileRow {
  id: number;
  post_id: number;
  group_id: string;
  position: number;
  audit_status: ReviewState;
  audit_remark: string | null;
  auditor: string | null;
  audit_time: number | null;
}

export interface NewPost {
  content: string;
  fileGroupIdList: string[];
  mediaType: 'image' | 'video';
}

/**
 * Both fields may be null: the user may have no head image, and no space.
 */
interface Author {
  head_image_group_id: string | null;
  space_name: string | null;
}

export const CONTENT_MAX = 100;
export const IMAGES_MAX = 9;
/**
 * The closing # is used up by its match, so '#a#b#c#' yields a and c but not b. A name with a
 * space, or of more than 20 UTF-16 units, does not match.
 */
const TOPIC = /#([^#\s]{1,20})#/g;
/**
 * Bounds only the combined list of topics(); the tags given with a single post are not cut.
 */
const TOPICS_MAX = 30;

/** The topics written into a text as #name#, in order, each once. */
export function topicsOf(content: string): string[] {
  // matchAll works on a copy of the pattern, so the shared global regex carries no position from
  // one call to the next. The Set keeps the place of a name's first appearance.
  return [...new Set([...content.matchAll(TOPIC)].map((m) => m[1]))];
}

export class PostsRepo {
  constructor(
    private readonly ctx: RepoContext,
    private readonly files: FilesRepo,
  ) {}

  byId(postId: number): PostRow | undefined {
    return prepared(this.ctx.db, 'SELECT * FROM posts WHERE id = ?').get(postId) as
      PostRow | undefined;
  }

  /** A post its owner sees in every state, anybody else only once approved. */
  requireVisible(postId: number, viewerId: number): PostRow {
    const post = this.byId(postId);
    // A hidden post gets the same answer as a missing one, so a viewer cannot tell that it exists.
    if (!post || (post.user_id !== viewerId && post.audit_status !== 'approved'))
      throw notFound('动态不存在');
    return post;
  }

  private author(userId: number): Author {
    // The LEFT JOIN keeps a user without a space, with a null name; the fallback covers a user row
    // that is not there.
    return (
      (prepared(
        this.ctx.db,
        'SELECT u.head_image_group_id, s.space_name FROM users u LEFT JOIN spaces s ON s.user_id = u.id WHERE u.id = ?',
      ).get(userId) as Author | undefined) ?? { head_image_group_id: null, space_name: null }
    );
  }

  /** Files of each post as the viewer may see them: the owner all, others only approved ones. */
  private filesOf(posts: PostRow[], viewerId: number): Map<number, PostFileRow[]> {
    // Each post starts with an empty list, so the push below always finds one and a post without
    // visible files still has an entry.
    const result = new Map<number, PostFileRow[]>(posts.map((p) => [p.id, []]));
    if (posts.length === 0) return result;
    const rows = prepared(
      this.ctx.db,
      `SELECT * FROM post_files WHERE post_id IN (${placeholders(posts.length)}) ORDER BY post_id, position`,
    ).all(...posts.map((p) => p.id)) as PostFileRow[];
    const owners = new Map(posts.map((p) => [p.id, p.user_id]));
    for (const row of rows) {
      if (owners.get(row.post_id) === viewerId || row.audit_status === 'approved')
        result.get(row.post_id)!.push(row);
    }
    return result;
  }

  private preview(
    post: PostRow,
    files: PostFileRow[],
    entities: Map<string, FileEntity[]>,
  ): string | null {
    // This is the first file the viewer may see, not always position 0: if that one is still in
    // review, others get the preview of the next approved file.
    const first = files[0];
    if (!first) return null;
    if (post.media_type === 'video') return this.files.posterUrl(first.group_id);
    const variants = entities.get(first.group_id) ?? [];
    // Falls back to the first stored variant when there is no feed_large one, and to null when the
    // group has no variants.
    return (variants.find((v) => v.format === 'feed_large') ?? variants[0])?.fileUrl ?? null;
  }

  list(
    ownerId: number,
    viewerId: number,
    request: PageRequest,
    checkStatus: ReviewState | null,
  ): Page<TrendListEntity> {
    return reading(this.ctx.db, () => {
      const { db } = this.ctx;
      const own = ownerId === viewerId;
      const where = ['user_id = ?'];
      const params: (string | number)[] = [ownerId];
      // Both conditions can apply at once: a visitor asking for 'in_review' gets a contradictory
      // clause and so no rows.
      if (!own) where.push("audit_status = 'approved'");
      if (checkStatus) {
        where.push('audit_status = ?');
        params.push(checkStatus);
      }
      const clause = where.join(' AND ');
      // The total must count by the same rule as the clause above, because the slice is computed
      // from it; a wrong total would shift pages read from the end.
      const n = visiblePostTotal(userTotals(db, ownerId), own, checkStatus);
      // With 45 posts, size 20 and offset 40, five rows remain and none lie behind them, so the
      // query reads five rows ascending from offset 0 and inListOrder turns them round. The id
      // settles the order of posts made in the same millisecond.
      const slice = nearerEnd(n, request);
      const posts = inListOrder(
        slice,
        prepared(
          db,
          `SELECT * FROM posts WHERE ${clause} ORDER BY ${orderFor(slice, ['created_at', 'id'])} LIMIT ? OFFSET ?`,
        ).all(...params, slice.limit, slice.offset) as PostRow[],
      );
      const author = this.author(ownerId);
      const files = this.filesOf(posts, viewerId);
      // One lookup serves the whole page. Only the first visible file of each post is needed here,
      // since the list shows a preview and not the files.
      const entities = this.files.entitiesOf([
        author.head_image_group_id,
        ...[...files.values()].flatMap((rows) => rows.slice(0, 1).map((r) => r.group_id)),
      ]);
      const records = posts.map((p) => {
        // The file count comes from this filtered list, so the owner and a visitor may see
        // different numbers for the same post.
        const shown = files.get(p.id) ?? [];
        return {
          id: String(p.id),
          userId: String(p.user_id),
          headImageGroupId: author.head_image_group_id,
          headImageList:
            (author.head_image_group_id && entities.get(author.head_image_group_id)) || [],
          spaceName: author.space_name,
          content: p.content,
          likeCount: p.like_count,
          useTags: topicsOf(p.content),
          mediaType: p.media_type,
          previewImageUrl: this.preview(p, shown, entities),
          auditStatus: p.audit_status,
          auditStatusDesc: AUDIT_DESC[p.audit_status],
          fileCount: shown.length,
        };
      });
      return page(records, n, request);
    });
  }

  detail(postId: number, viewerId: number): TrendDetailEntity {
    return reading(this.ctx.db, () => {
      const post = this.requireVisible(postId, viewerId);
      const own = post.user_id === viewerId;
      const author = this.author(post.user_id);
      const files = this.filesOf([post], viewerId).get(post.id) ?? [];
      const entities = this.files.entitiesOf([
        author.head_image_group_id,
        ...files.map((f) => f.group_id),
      ]);
      // Review remarks and auditors are passed on to the owner alone; other viewers get null.
      const fileList: FileList[] = files.map((f) => ({
        userId: String(post.user_id),
        postId: String(post.id),
        fileGroupId: f.group_id,
        fileList: entities.get(f.group_id) ?? [],
        auditStatus: f.audit_status,
        auditRemark: own ? f.audit_remark : null,
        auditorId: own ? f.auditor : null,
        auditTime: formatDateTime(f.audit_time),
      }));
      return {
        id: String(post.id),
        userId: String(post.user_id),
        headImageGroupId: author.head_image_group_id,
        headImageList:
          (author.head_image_group_id && entities.get(author.head_image_group_id)) || [],
        spaceName: author.space_name,
        content: post.content,
        likeCount: post.like_count,
        useTags: topicsOf(post.content),
        mediaType: post.media_type,
        fileList,
        fileCount: fileList.length,
        auditStatus: post.audit_status,
        auditStatusDesc: AUDIT_DESC[post.audit_status],
      };
    });
  }

  isLiked(postId: number, viewerId: number): boolean {
    // Throws for a post the viewer may not see, before any like is looked up.
    this.requireVisible(postId, viewerId);
    return !!prepared(this.ctx.db, 'SELECT 1 FROM likes WHERE user_id = ? AND post_id = ?').get(
      viewerId,
      postId,
    );
  }

  /** Likes or unlikes an approved post; gives whether it is liked now. */
  toggleLike(postId: number, viewerId: number): boolean {
    const { db } = this.ctx;
    const post = this.requireVisible(postId, viewerId);
    // Needed besides the visibility check, which lets owners through to their own unapproved
    // posts.
    if (post.audit_status !== 'approved') throw badRequest('审核通过后才能点赞');
    return db.transaction(() => {
      // The delete doubles as the test: one row removed means the post was liked and is now not;
      // none removed means the like has to be added.
      const removed = prepared(db, 'DELETE FROM likes WHERE user_id = ? AND post_id = ?').run(
        viewerId,
        postId,
      ).changes;
      if (removed > 0) return false;
      prepared(db, 'INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)').run(
        viewerId,
        postId,
        this.ctx.now(),
      );
      return true;
    })();
  }

  create(userId: number, input: NewPost): number {
    const { db } = this.ctx;
    if (!isCertifiedAnchor(db, userId)) throw forbidden('认证主播后才能发布动态');
    if (!prepared(db, 'SELECT 1 FROM spaces WHERE user_id = ?').get(userId))
      throw forbidden('创建空间后才能发布动态');
    // Only an empty text is refused; spaces are text like any other.
    if (input.content === '') throw badRequest('动态描述不为空');
    if (utf16Length(input.content) > CONTENT_MAX)
      throw badRequest(`动态描述不能超过${CONTENT_MAX}个字`);
    const ids = input.fileGroupIdList;
    if (ids.length === 0) throw badRequest('视频或者照片不能为空');
    // The lookup in post_files below sees only stored rows, so a group repeated within this
    // request has to be caught here.
    if (new Set(ids).size !== ids.length) throw badRequest('文件重复');
    if (input.mediaType === 'image' && ids.length > IMAGES_MAX)
      throw badRequest(`最多${IMAGES_MAX}张照片`);
    if (input.mediaType === 'video' && ids.length !== 1) throw badRequest('只能发布一个视频');
    for (const id of ids) {
      // Passing the media type as the kind keeps images and videos from being mixed in one post.
      this.files.requireOwn(userId, id, 'feed', input.mediaType);
      if (prepared(db, 'SELECT 1 FROM post_files WHERE group_id = ?').get(id))
        throw badRequest('文件已用于其他动态');
    }
    // The post and all its files start with this one review result.
    const review = initialReview(this.ctx);
    // If a file row cannot be inserted, the post is rolled back with it, so no post is left with
    // part of its files.
    return db.transaction(() => {
      const info = prepared(
        db,
        'INSERT INTO posts (user_id, content, media_type, audit_status, auditor, audit_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        userId,
        input.content,
        input.mediaType,
        review.status,
        review.auditor,
        review.time,
        this.ctx.now(),
      );
      const postId = Number(info.lastInsertRowid);
      const insert = prepared(
        db,
        'INSERT INTO post_files (post_id, group_id, position, audit_status, auditor, audit_time) VALUES (?, ?, ?, ?, ?, ?)',
      );
      // The index becomes the position, so the order of the request is kept and its first file
      // leads the post.
      ids.forEach((g, i) => insert.run(postId, g, i, review.status, review.auditor, review.time));
      return postId;
    })();
  }

  /** The user's topics: the names of the profile tags, then the topics of the posts the viewer can see. */
  topics(userId: number, viewerId: number, tags: TagRecord[]): TopicEntity[] {
    // Only fixed text goes into the SQL here; the user id stays a bound value.
    const filter = userId === viewerId ? '' : "AND audit_status = 'approved'";
    const contents = prepared(
      this.ctx.db,
      `SELECT content FROM posts WHERE user_id = ? ${filter} ORDER BY created_at DESC, id DESC LIMIT 200`,
    ).all(userId) as { content: string }[];
    // Tags go in first and so survive the cut to TOPICS_MAX: 28 distinct tags leave room for two
    // topics, taken from the newest posts. A topic that is also a tag appears once, at the tag's
    // place.
    const names = new Set([
      ...tags.map((t) => t.tagName),
      ...contents.flatMap((c) => topicsOf(c.content)),
    ]);
    return [...names].slice(0, TOPICS_MAX).map((tagName) => ({ userId, tagName }));
  }
}
