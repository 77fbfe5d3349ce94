import type { RouteModule } from '../../api';
import { registerArticles } from './articles';
import { registerCourses } from './courses';
import { registerJournals } from './journals';
import { registerNews } from './news';
import { ensureReadingTables } from './reading-schema';
import { ensureVideoComments } from '../video/schema';
import { ensureContentArea, ensureCoursePageLinks } from './schema';

/**
 * The published content besides audio: illustrated articles and the video and illustrated
 * courses; reading them (comments, likes, favourites, reads), the latest news and the journal.
 */
const contentRoutes: RouteModule = (api, { db, settings, limits, testMode }) => {
  ensureContentArea(db);
  // The demo comments under the videos go in once this area's videos are there.
  ensureVideoComments(db);
  ensureCoursePageLinks(db, testMode);
  ensureReadingTables(db);
  registerCourses(api, db, settings);
  registerArticles(api, db, settings, limits);
  registerNews(api, db, settings);
  registerJournals(api, db, settings);
};

export default contentRoutes;
