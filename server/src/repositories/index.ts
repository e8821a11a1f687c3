/*
 * Builds the repositories over one shared context and hands them out as a single object, together
 * with two session operations. The files repository comes first because photos, users, spaces,
 * posts, qualifications and review take it as a collaborator; users and spaces must likewise exist
 * before artists and qualifications. A sign-in runs from the SMS code through the user record to a
 * new session.
 */
import type { SmsSender } from '../sms/sms_sender';
import { ArtistsRepo } from './artists_repo';
import type { RepoContext } from './context';
import { FilesRepo } from './files_repo';
import { PhotosRepo } from './photos_repo';
import { PostsRepo } from './posts_repo';
import { QualificationsRepo } from './qualifications_repo';
import type { UserEntity } from './records';
import { ReviewRepo } from './review_repo';
import { SessionsRepo } from './sessions_repo';
import { SmsRepo, type SmsLimits } from './sms_repo';
import { SpacesRepo } from './spaces_repo';
import { TagsRepo } from './tags_repo';
import { UsersRepo } from './users_repo';

export interface RepoOptions {
  smsSender: SmsSender;
  smsLimits: SmsLimits;
  sessionIdleMs: number;
  sensitiveWords: string[];
}

/**
 * Derived from the factory's return value, so a repository added there shows up in the type by
 * itself.
 */
export type Repos = ReturnType<typeof createRepos>;

export function createRepos(ctx: RepoContext, options: RepoOptions) {
  const files = new FilesRepo(ctx);
  const photos = new PhotosRepo(ctx, files);
  const users = new UsersRepo(ctx, files, photos, options.sensitiveWords);
  const spaces = new SpacesRepo(ctx, files);
  const sessions = new SessionsRepo(ctx, options.sessionIdleMs);
  const sms = new SmsRepo(ctx, options.smsSender, options.smsLimits);
  return {
    context: ctx,
    files,
    photos,
    users,
    spaces,
    sessions,
    sms,
    tags: new TagsRepo(ctx),
    posts: new PostsRepo(ctx, files),
    qualifications: new QualificationsRepo(ctx, files, spaces),
    artists: new ArtistsRepo(ctx, users),
    review: new ReviewRepo(ctx, files),

    /** Uses up the code, creates the account on its first sign-in and opens a new session. */
    signIn(phoneNo: string, code: string): UserEntity {
      // The result of consume is ignored, so a throw is its only way to stop the sign-in. It runs
      // ahead of the transaction, so a rollback while the account is being created does not cover
      // it.
      sms.consume(phoneNo, code);
      const user = ctx.db.transaction(() => users.findOrCreate(phoneNo))();
      return users.loginRecord(user, sessions.create(user.id));
    },

    /** Ends every session of the account with this phone number (for tests and browser journeys). */
    revokeSessionsByPhone(phoneNo: string): number {
      return sessions.revokeAllByPhone(phoneNo);
    },
  };
}
