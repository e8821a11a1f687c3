import { readSettings } from './config/settings';
import { openDatabase } from './db/database';
import { FileStore } from './media/file_store';
import { createRepos } from './repositories';
import { runReview } from './review/review_commands';

// The review desk on the command line, on the same data directory as the server (WAL lets both
// work at once).
const settings = readSettings();
const db = openDatabase(settings.dataDir);
const repos = createRepos(
  {
    db,
    now: Date.now,
    publicUrl: settings.publicUrl,
    store: new FileStore(settings.dataDir),
    reviewMode: settings.reviewMode,
  },
  {
    smsSender: { send: async () => Promise.reject(new Error('the review desk sends no codes')) },
    smsLimits: { perPhoneDaily: 0, perIpDaily: 0 },
    sessionIdleMs: settings.sessionIdleDays * 24 * 60 * 60_000,
    sensitiveWords: [],
  },
);
const code = runReview(process.argv.slice(2), repos, (line) => console.log(line));
db.close();
process.exit(code);
