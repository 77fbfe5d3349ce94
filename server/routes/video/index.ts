import type { RouteModule } from '../../api';
import { ensureAccountsArea } from '../accounts/schema';
import { ensureContentArea } from '../content/schema';
import { registerVideoActions } from './actions';
import { registerVideoComments } from './comments';
import { ensureVideoArea, ensureVideoComments } from './schema';
import { registerVideos } from './videos';

/**
 * The videos: one by id and those of a video course, with each user's like and favourite flags;
 * plays, favourites, likes and shares; the comments under each video with their replies.
 */
const videoRoutes: RouteModule = (api, { db, settings, limits }) => {
  ensureAccountsArea(db);
  ensureVideoArea(db);
  // The course lists read the content area's course videos.
  ensureContentArea(db);
  // The demo comments go under the videos of both areas, written by people of the accounts table.
  ensureVideoComments(db);
  registerVideos(api, db, settings);
  registerVideoActions(api, db);
  registerVideoComments(api, db, settings, limits);
};

export default videoRoutes;
