/*
 * Reads and writes user accounts: sign-in by phone number, the records shown to clients, profile
 * changes and deletion. Readers turn a UserRow into an API record, adding age, star sign, tags and
 * images that are looked up or computed at that moment. update first checks the whole change and
 * collects column values, then writes them in one transaction, so a refused field leaves nothing
 * half done. Both update and delete hand file names out of their transaction and remove the files
 * after it commits.
 */
import { prepared, reading } from '../db/statements';
import crypto from 'node:crypto';
import { badRequest, conflict, notFound } from '../util/api_error';
import { foldedForMatching, hasControlCharacters, utf16Length } from '../util/text';
import {
  ageOn,
  chinaDate,
  compareDates,
  formatDate,
  formatDateTime,
  parseDate,
  starSignOf,
  yearsBefore,
} from '../util/time';
import { PROFILE_FIELDS, type ProfileNumberField } from '../../../src/model/user/profile_fields';
import { placeholders, type RepoContext } from './context';
import type { FilesRepo } from './files_repo';
import type { PhotosRepo } from './photos_repo';
import type {
  ArtistListEntity,
  FileEntity,
  TagRecord,
  UserDetailEntity,
  UserEntity,
} from './records';

/**
 * The nullable columns are those a new account has not filled in yet. need_guide is a number used
 * as a flag, where 1 means the onboarding is still due.
 */
export interface UserRow {
  id: number;
  uid: string;
  phone_no: string;
  user_type: number;
  nickname: string | null;
  gender: 'm' | 'w' | null;
  head_image_group_id: string | null;
  birthday: string | null;
  height: string | null;
  weight: string | null;
  style_text: string | null;
  need_guide: number;
  created_at: number;
}

/** The fields a profile update may carry; anything else in a body is ignored. */
export interface ProfileChange {
  gender?: string;
  nickname?: string;
  headImageGroupId?: string;
  birthday?: string;
  height?: string;
  weight?: string;
  styleText?: string;
  tagIds?: number[];
}

export const USER_TYPE_ORDINARY = 0;
export const USER_TYPE_ANCHOR = 1;
export const TAGS_MAX = 20;
// The app's own limits, so that whatever its pickers offer is accepted here.
const { nickname: NICKNAME, styleText: STYLE_TEXT, birthday: BIRTHDAY } = PROFILE_FIELDS;

export class UsersRepo {
  constructor(
    private readonly ctx: RepoContext,
    private readonly files: FilesRepo,
    private readonly photos: PhotosRepo,
    /** Folded as `foldedForMatching` folds a name. */
    private readonly sensitiveWords: string[],
  ) {}

  byId(id: number): UserRow | undefined {
    return prepared(this.ctx.db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  byPhone(phoneNo: string): UserRow | undefined {
    return prepared(this.ctx.db, 'SELECT * FROM users WHERE phone_no = ?').get(phoneNo) as
      UserRow | undefined;
  }

  require(id: number): UserRow {
    const user = this.byId(id);
    if (!user) throw notFound('用户不存在');
    return user;
  }

  /** The account of the number; a first sign-in creates it, with the onboarding still due. */
  findOrCreate(phoneNo: string): UserRow {
    const existing = this.byPhone(phoneNo);
    if (existing) return existing;
    const insert = prepared(
      this.ctx.db,
      'INSERT INTO users (uid, phone_no, created_at) VALUES (?, ?, ?)',
    );
    // Draws until a uid is free. The upper bound of randomInt is exclusive, so the result runs
    // from 10000000 to 99999999 and has eight digits throughout.
    for (;;) {
      const uid = String(crypto.randomInt(10_000_000, 100_000_000));
      if (prepared(this.ctx.db, 'SELECT 1 FROM users WHERE uid = ?').get(uid)) continue;
      const info = insert.run(uid, phoneNo, this.ctx.now());
      // The insert names three columns, so the row is read back to pick up the values the database
      // gave the others.
      return this.byId(Number(info.lastInsertRowid))!;
    }
  }

  /**
   * userType is a number and needGuide a boolean here, while detail sends both as strings. The two
   * shapes must not be merged without changing the clients' contract.
   */
  loginRecord(user: UserRow, token: string): UserEntity {
    return {
      id: String(user.id),
      uid: user.uid,
      userType: user.user_type,
      phoneNo: user.phone_no,
      nickname: user.nickname,
      gender: user.gender,
      birthday: user.birthday,
      height: user.height,
      weight: user.weight,
      authToken: token,
      styleText: user.style_text,
      needGuide: user.need_guide === 1,
    };
  }

  private ageAndSign(birthday: string | null): {
    ageDescription: string | null;
    starSign: string | null;
  } {
    // The age depends on the current day, so it is worked out at reading time. A missing or
    // unparsable birthday gives null for both values instead of an error.
    const date = birthday ? parseDate(birthday) : null;
    if (!date) return { ageDescription: null, starSign: null };
    return {
      ageDescription: `${ageOn(date, chinaDate(this.ctx.now()))}岁`,
      starSign: starSignOf(date),
    };
  }

  /**
   * The order is the one the user chose: update stores the index of each tag as its position.
   */
  tagsOf(userId: number): TagRecord[] {
    return (
      prepared(
        this.ctx.db,
        `SELECT t.id, t.category_name, t.tag_name FROM user_tags ut JOIN tags t ON t.id = ut.tag_id
           WHERE ut.user_id = ? ORDER BY ut.position`,
      ).all(userId) as { id: number; category_name: string; tag_name: string }[]
    ).map((t) => ({ tagId: t.id, tagCategoryName: t.category_name, tagName: t.tag_name }));
  }

  /** Another user's phone number is never given out; nobody's token is repeated here. */
  detail(userId: number, viewerId: number): UserDetailEntity {
    return reading(this.ctx.db, () => {
      const user = this.require(userId);
      const own = userId === viewerId;
      return {
        id: String(user.id),
        uid: user.uid,
        userType: String(user.user_type),
        phoneNo: own ? user.phone_no : null,
        nickname: user.nickname,
        gender: user.gender,
        headImageList: this.files.entities(user.head_image_group_id),
        birthday: user.birthday,
        ...this.ageAndSign(user.birthday),
        height: user.height,
        weight: user.weight,
        authToken: null,
        styleText: user.style_text,
        needGuide: String(user.need_guide === 1),
        createTime: formatDateTime(user.created_at),
        tagList: this.tagsOf(user.id),
        photoList: this.photos.album(user.id, viewerId),
      };
    });
  }

  artistRecords(users: UserRow[]): ArtistListEntity[] {
    // Loads the head images of the whole list with one call instead of one per user. A user with
    // no group, or whose group is not in the result, gets an empty list.
    const heads = this.files.entitiesOf(users.map((u) => u.head_image_group_id));
    return users.map((u) => ({
      id: String(u.id),
      uid: u.uid,
      userType: String(u.user_type),
      phoneNo: null,
      nickname: u.nickname,
      gender: u.gender,
      headImageList:
        (u.head_image_group_id && heads.get(u.head_image_group_id)) || ([] as FileEntity[]),
      birthday: u.birthday,
      ...this.ageAndSign(u.birthday),
      height: u.height,
      weight: u.weight,
      styleText: u.style_text,
    }));
  }

  /** Why the nickname cannot be used by this user, or null when it can. */
  nicknameProblem(nickname: string, userId: number): string | null {
    // update trims in the same way before storing, so the checks below see exactly the text that
    // is saved.
    const name = nickname.trim();
    if (name === '') return '昵称不能为空';
    if (utf16Length(name) > NICKNAME.max) return `昵称不能超过${NICKNAME.max}个字`;
    if (hasControlCharacters(name)) return '昵称不能包含换行等特殊字符';
    // The name is kept as typed; only the match sees through look-alike and invisible characters.
    const folded = foldedForMatching(name);
    // This is a substring match, so a sensitive word is found inside a longer name too. The list
    // must hold no empty string, since includes('') is true for any name.
    if (this.sensitiveWords.some((w) => folded.includes(w))) return '昵称不能包含敏感词汇';
    const holder = prepared(this.ctx.db, 'SELECT id FROM users WHERE nickname = ?').get(name) as
      { id: number } | undefined;
    // Keeping one's own nickname is no conflict, so a form that sends it back unchanged passes.
    if (holder && holder.id !== userId) return '昵称已被使用';
    return null;
  }

  private checkedBirthday(text: string): string {
    const date = parseDate(text);
    if (!date) return fail('生日不是有效的日期');
    const today = chinaDate(this.ctx.now());
    // Both ends are inclusive. If youngestYears were 18 and today 2024-05-10, then 2006-05-10
    // would pass and 2006-05-11 would fail.
    if (
      compareDates(date, yearsBefore(today, BIRTHDAY.oldestYears)) < 0 ||
      compareDates(date, yearsBefore(today, BIRTHDAY.youngestYears)) > 0
    ) {
      fail(`生日需在${BIRTHDAY.oldestYears}年前到${BIRTHDAY.youngestYears}年前之间`);
    }
    return formatDate(date);
  }

  /**
   * Applies a profile change field by field, all or nothing. A change that carries "gender" is the
   * onboarding form: it must carry all six of its fields and ends the onboarding.
   */
  async update(userId: number, change: ProfileChange): Promise<void> {
    const user = this.require(userId);
    // The keys go into the SQL text as column names, so they must stay literals written in this
    // method and never come from the request body.
    const sets: Record<string, string | number | null> = {};
    const isOnboarding = change.gender !== undefined;

    if (change.gender !== undefined) {
      if (change.gender !== 'm' && change.gender !== 'w') fail('性别只能是 m 或 w');
      // Sending the stored gender again is accepted, so repeating the onboarding form does not
      // fail here.
      if (user.gender && user.gender !== change.gender) fail('性别设置后不能修改');
      sets.gender = change.gender;
      sets.need_guide = 0;
    }
    if (change.nickname !== undefined) {
      const name = change.nickname.trim();
      // The onboarding lets a new user skip the nickname.
      if (name === '' && isOnboarding) sets.nickname = null;
      else {
        const problem = this.nicknameProblem(name, userId);
        if (problem) fail(problem);
        sets.nickname = name;
      }
    }
    if (change.headImageGroupId !== undefined) {
      this.files.requireOwn(userId, change.headImageGroupId, 'avatar', 'image');
      sets.head_image_group_id = change.headImageGroupId;
    }
    // An unchanged birthday stays valid after its owner has grown out of the calendar's range.
    if (change.birthday !== undefined && change.birthday !== user.birthday) {
      sets.birthday = this.checkedBirthday(change.birthday);
    }
    if (change.height !== undefined)
      sets.height = checkedNumber(change.height, PROFILE_FIELDS.height);
    if (change.weight !== undefined)
      sets.weight = checkedNumber(change.weight, PROFILE_FIELDS.weight);
    if (change.styleText !== undefined) {
      if (utf16Length(change.styleText) > STYLE_TEXT.max) fail(`签名不能超过${STYLE_TEXT.max}个字`);
      sets.style_text = change.styleText;
    }
    const tagIds = change.tagIds;
    if (tagIds !== undefined) {
      if (tagIds.length > TAGS_MAX) fail(`最多可以选择${TAGS_MAX}个标签`);
      // The count below relies on this: IN matches a tag once, so [3, 3] would find 1 row against
      // a length of 2.
      if (new Set(tagIds).size !== tagIds.length) fail('标签不能重复');
      if (tagIds.length > 0) {
        const found = prepared(
          this.ctx.db,
          `SELECT COUNT(*) AS n FROM tags WHERE id IN (${placeholders(tagIds.length)})`,
        ).get(...tagIds) as { n: number };
        if (found.n !== tagIds.length) fail('标签不存在');
      }
    }

    const { db } = this.ctx;
    let names: string[] = [];
    try {
      names = db.transaction(() => {
        const columns = Object.keys(sets);
        if (columns.length > 0) {
          prepared(
            db,
            `UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
          ).run({
            ...sets,
            id: userId,
          });
        }
        if (tagIds !== undefined) {
          // The tags are replaced as a whole, which also renumbers the positions from 0.
          prepared(db, 'DELETE FROM user_tags WHERE user_id = ?').run(userId);
          const insert = prepared(
            db,
            'INSERT INTO user_tags (user_id, tag_id, position) VALUES (?, ?, ?)',
          );
          tagIds.forEach((tagId, i) => insert.run(userId, tagId, i));
        }
        // user still holds the row as it was before the update, so this compares old and new
        // avatar. Sending the same group again must not drop it.
        const replaced =
          sets.head_image_group_id !== undefined &&
          user.head_image_group_id !== sets.head_image_group_id;
        return replaced ? this.files.dropUnreferenced([user.head_image_group_id]) : [];
      })();
    } catch (error) {
      // Answers a broken UNIQUE constraint with the same words as nicknameProblem. Other errors
      // pass through unchanged.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        throw conflict('昵称已被使用');
      throw error;
    }
    await this.files.removeUnreferenced(names);
  }

  /** Deletes the account with everything it owns, its sessions included. */
  async delete(userId: number): Promise<void> {
    const { db } = this.ctx;
    const names = db.transaction(() => {
      const groups = (
        prepared(db, 'SELECT group_id FROM file_groups WHERE owner_id = ?').all(userId) as {
          group_id: string;
        }[]
      ).map((g) => g.group_id);
      // The names are collected while the account still exists, because the groups are found
      // through their owner.
      const stored = this.files.storedNames(groups);
      prepared(db, 'DELETE FROM users WHERE id = ?').run(userId);
      return stored;
    })();
    await this.files.removeUnreferenced(names);
  }
}

/**
 * The return type never tells TypeScript that code after a call is not reached, so callers need no
 * else branch.
 */
function fail(message: string): never {
  throw badRequest(message);
}

function checkedNumber(text: string, { min, max, label }: ProfileNumberField): string {
  // The pattern comes first because Number alone is too lenient: it reads '' as 0 and '1e2' as
  // 100.
  if (!/^\d{1,3}$/.test(text) || Number(text) < min || Number(text) > max) {
    fail(`${label}需在${min}到${max}之间`);
  }
  // Drops leading zeros, so '072' is stored as '72'.
  return String(Number(text));
}
