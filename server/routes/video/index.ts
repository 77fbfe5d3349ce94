import type { RouteModule } from '../../api';
import { ensureAccountsArea } from '../accounts/schema';
import { registerVideoActions } from './actions';
import { registerVideoComments } from './comments';
import { ensureVideoArea, ensureVideoComments } from './schema';
import { registerVideos } from './videos';

/**
 * The videos: one by id with the user's like and favourite flags (a video course's list is the
 * content area's); plays, favourites, likes and shares; the comments under each video with their
 * replies.
 */
const videoRoutes: RouteModule = (api, { db, settings, limits }) => {
  ensureAccountsArea(db);
  ensureVideoArea(db);
  // The demo comments go under the videos there are, once; the content area puts its videos in
  // first and seeds their comments through the same call, whichever area starts first.
  ensureVideoComments(db);
  registerVideos(api, db, settings);
  registerVideoActions(api, db);
  registerVideoComments(api, db, settings, limits);
};

export default videoRoutes;
