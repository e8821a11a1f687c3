/*
 * Turns the words of one command line into calls on the review repository and returns an exit
 * code: 0 when done, 1 when something was refused or failed, 2 for an unknown command. Text leaves
 * through the print callback, and ending the process is left to the caller. Argument checks and
 * repository calls throw into one shared catch, which decides what is printed.
 */
import type { Repos } from '../repositories';
import { REVIEW_KINDS, type ReviewKind } from '../repositories/review_repo';
import { ApiError } from '../util/api_error';

/**
 * Passed to decide with each single decision; approve-all does not pass it.
 */
export const REVIEWER = 'review-cli';

export const USAGE = `Usage:
  npm run review                                   list what waits for review
  npm run review -- approve <kind> <id> [remark]   approve one item
  npm run review -- reject <kind> <id> <remark>    reject one item, with the reason the owner sees
  npm run review -- approve-all                    approve everything that waits
Kinds: ${REVIEW_KINDS.join(', ')} (photo: album photo, post: a post with its files, file: one file of a post, anchor: a certification application)`;

function kindOf(text: string | undefined): ReviewKind {
  if (!REVIEW_KINDS.includes(text as ReviewKind)) throw new Error(`unknown kind "${text ?? ''}"`);
  return text as ReviewKind;
}

function idOf(text: string | undefined): number {
  // Zero, signs and leading zeros are refused. At most 15 digits pass, which stays below
  // Number.MAX_SAFE_INTEGER, so the conversion is exact.
  if (!text || !/^[1-9]\d{0,14}$/.test(text)) throw new Error(`"${text ?? ''}" is no item id`);
  return Number(text);
}

/** Runs one review command; gives the exit code. */
export function runReview(args: string[], repos: Repos, print: (line: string) => void): number {
  const [command = 'list', kind, id, ...rest] = args;
  try {
    switch (command) {
      case 'list': {
        const items = repos.review.pending();
        if (items.length === 0) print('Nothing waits for review.');
        for (const item of items) {
          print(
            `${item.kind} ${item.id}  user ${item.userId} ${item.nickname ?? '(no nickname)'}  ${item.createdAt}  ${item.summary}`,
          );
          for (const url of item.fileUrls) print(`    ${url}`);
        }
        return 0;
      }
      case 'approve':
      case 'reject': {
        const decision = command === 'approve' ? 'approved' : 'rejected';
        // Kind and id are checked before decide runs. Without further words the remark is null,
        // not an empty string.
        repos.review.decide(kindOf(kind), idOf(id), decision, rest.join(' ') || null, REVIEWER);
        print(`${kind} ${id}: ${decision}`);
        return 0;
      }
      case 'approve-all': {
        // A delay of 0 means no item has to wait any longer before it is approved.
        print(`approved ${repos.review.approveDue(0)} item(s)`);
        return 0;
      }
      default:
        print(USAGE);
        return command === 'help' || command === '--help' ? 0 : 2;
    }
  } catch (error) {
    print(
      error instanceof ApiError || error instanceof Error
        ? `error: ${error.message}`
        : String(error),
    );
    // An ApiError concerns the item and not the way the command was typed, so the usage text would
    // not help there.
    if (!(error instanceof ApiError)) print(USAGE);
    return 1;
  }
}
