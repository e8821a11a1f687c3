import type { FastifyPluginAsync } from 'fastify';
import { sweepLeftovers, sweepUnattached, type SweepCounts } from '../media/upload_sweep';
import { expose } from './expose';

declare module 'fastify' {
  interface FastifyInstance {
    /** Removes the uploads never put to use within the retention time; gives how many. */
    sweepUnattachedUploads(): Promise<number>;
  }
}

const HOUR = 60 * 60_000;

/**
 * At start-up removes what cut-off uploads left behind; then, hourly, the uploads that nothing
 * took up within the retention time.
 */
const uploadSweeper: FastifyPluginAsync<{ retentionHours: number; now: () => number }> = async (
  app,
  { retentionHours, now },
) => {
  const sweepUnattachedUploads = () =>
    sweepUnattached(app.db, app.repos.files, now() - retentionHours * HOUR);
  app.decorate('sweepUnattachedUploads', sweepUnattachedUploads);

  const counts: SweepCounts = {
    ...(await sweepLeftovers(app.db, app.store)),
    groups: await sweepUnattachedUploads(),
  };
  if (counts.tempFiles + counts.storedFiles + counts.groups > 0)
    app.log.info(counts, 'removed unused uploads');

  const timer = setInterval(() => {
    sweepUnattachedUploads().then(
      (groups) => groups > 0 && app.log.info({ groups }, 'removed unused uploads'),
      (error: unknown) => app.log.error(error, 'sweeping unused uploads failed'),
    );
  }, HOUR);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
};

export default expose(uploadSweeper, 'upload-sweeper');
