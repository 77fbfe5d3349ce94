import type { RouteModule } from '../../api';
import { ensureContentArea } from '../content/schema';
import { ensureVideoArea } from './schema';
import { registerVideos } from './videos';

/** The videos: one by id and those of a video course, with each user's like and favourite flags. */
const videoRoutes: RouteModule = (api, { db, settings }) => {
  ensureVideoArea(db);
  // The course lists read the content area's course videos.
  ensureContentArea(db);
  registerVideos(api, db, settings);
};

export default videoRoutes;
