/*
 * Puts the API together: the session, text and idempotency checks are installed on one Fastify
 * instance, and the route plugins are registered below it.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Settings } from '../config/settings';
import type { VideoTools } from '../media/video_tools';
import { installSessionCheck } from '../plugins/auth';
import { installIdempotency } from '../plugins/idempotency';
import { installTextCheck } from '../plugins/text_check';
import { fileRoutes } from './file_routes';
import { homeRoutes } from './home_routes';
import { photoRoutes } from './photo_routes';
import { postRoutes } from './post_routes';
import { qualificationRoutes } from './qualification_routes';
import { spaceRoutes } from './space_routes';
import { tagRoutes } from './tag_routes';
import { topicRoutes } from './topic_routes';
import { userRoutes } from './user_routes';

export { API_PREFIX } from './api_prefix';

/** The whole JSON API; every call needs a session except the two of signing in. */
export const apiRoutes: FastifyPluginAsync<{ settings: Settings; video: VideoTools }> = async (
  app,
  opts,
) => {
  // These three have to come before the registrations: a plugin's child context takes over the
  // hooks its parent has when it is created, so routes registered earlier would miss them.
  installSessionCheck(app);
  installTextCheck(app);
  installIdempotency(app);
  await app.register(userRoutes);
  await app.register(homeRoutes);
  await app.register(tagRoutes);
  await app.register(qualificationRoutes);
  await app.register(postRoutes);
  await app.register(spaceRoutes);
  await app.register(photoRoutes);
  await app.register(topicRoutes);
  // Only the upload routes take options; the other plugins get by with what the instance carries.
  await app.register(fileRoutes, { settings: opts.settings, video: opts.video });
};
