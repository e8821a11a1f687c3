/*
 * Polls `app.repos.review` once a second, so an item is approved up to about a second after its
 * delay ends; the other review modes start no timer.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ReviewMode } from '../config/settings';
import { expose } from './expose';

/** With `delay:SECONDS`, approves each waiting item once it has waited that long. */
const reviewScheduler: FastifyPluginAsync<{ reviewMode: ReviewMode }> = async (
  app,
  { reviewMode },
) => {
  if (reviewMode.kind !== 'delay') return;
  const waitMs = reviewMode.seconds * 1000;
  const timer = setInterval(() => {
    try {
      const count = app.repos.review.approveDue(waitMs);
      if (count > 0) app.log.info({ count }, 'review: approved after the delay');
    } catch (error) {
      // An error thrown out of a timer callback would end the process; caught here, the next tick
      // tries again.
      app.log.error(error, 'review: delayed approval failed');
    }
  }, 1000);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
};

export default expose(reviewScheduler, 'review-scheduler');
