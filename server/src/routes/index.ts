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
  installSessionCheck(app);
  installTextCheck(app);
  installIdempotency(app);
  await app.register(userRoutes, { prefix: '/user' });
  await app.register(homeRoutes, { prefix: '/home' });
  await app.register(tagRoutes, { prefix: '/tag-config' });
  await app.register(qualificationRoutes, { prefix: '/user-qualification' });
  await app.register(postRoutes, { prefix: '/user-post' });
  await app.register(spaceRoutes, { prefix: '/user-space' });
  await app.register(photoRoutes, { prefix: '/user-photo' });
  await app.register(topicRoutes, { prefix: '/user-post-tag' });
  await app.register(fileRoutes, { prefix: '/file', settings: opts.settings, video: opts.video });
};
