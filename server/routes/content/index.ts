import type { RouteModule } from '../../api';
import { registerCourses } from './courses';
import { ensureContentArea } from './schema';

/** The published content besides audio: illustrated articles and the video and illustrated courses. */
const contentRoutes: RouteModule = (api, { db, settings }) => {
  ensureContentArea(db);
  registerCourses(api, db, settings);
};

export default contentRoutes;
