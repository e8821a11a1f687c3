/*
 * Builds one file store and the repositories at registration and hangs both on the Fastify
 * instance. It reads `app.db` while it runs, so the database has to be on the app before this
 * plugin, and whatever uses `app.repos` or `app.store` has to come after it.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Settings } from '../config/settings';
import { FileStore } from '../media/file_store';
import { createRepos, type Repos } from '../repositories';
import type { SmsSender } from '../sms/sms_sender';
import { expose } from './expose';

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repos;
    store: FileStore;
  }
}

export interface RepositoriesOptions {
  settings: Settings;
  smsSender: SmsSender;
  sensitiveWords: string[];
  now: () => number;
}

/** Every repository on `app.repos`, sharing the database, the clock and the file store. */
const repositories: FastifyPluginAsync<RepositoriesOptions> = async (
  app,
  { settings, smsSender, sensitiveWords, now },
) => {
  const store = new FileStore(settings.dataDir);
  app.decorate('store', store);
  // The idle time is set in days but handed on in milliseconds: 30 days become 2,592,000,000.
  app.decorate(
    'repos',
    createRepos(
      { db: app.db, now, publicUrl: settings.publicUrl, store, reviewMode: settings.reviewMode },
      {
        smsSender,
        smsLimits: {
          perPhoneDaily: settings.smsDailyLimitPerPhone,
          perIpDaily: settings.smsDailyLimitPerIp,
        },
        sessionIdleMs: settings.sessionIdleDays * 24 * 60 * 60_000,
        sensitiveWords,
      },
    ),
  );
};

export default expose(repositories, 'repositories');
