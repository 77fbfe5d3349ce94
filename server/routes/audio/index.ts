import type { RouteModule } from '../../api';
import { ensureSocialArea } from '../social/schema';
import { registerCoursePage } from './course-page';
import { registerDetail } from './detail';
import { registerDownloads } from './downloads';
import { ensureCoursePageFixtures } from './seed';
import { registerListens } from './listens';
import { ensureAudioArea } from './schema';

/**
 * The listening courses and what users do with their tracks: the course page's lists, a track's
 * page with its comments, plays, listening progress and the downloads list.
 */
const audioRoutes: RouteModule = (api, { db, settings, testMode, limits }) => {
  ensureAudioArea(db);
  // The comments say whether the reader follows each author.
  ensureSocialArea(db);
  ensureCoursePageFixtures(db, testMode);
  registerCoursePage(api, db, settings);
  registerDetail(api, db, settings, limits);
  registerListens(api, db);
  registerDownloads(api, db, settings);
};

export default audioRoutes;
