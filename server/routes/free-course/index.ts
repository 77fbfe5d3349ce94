import type { RouteModule } from '../../api';
import { registerCourseKeys } from './courses';
import { registerHomeworkKeys } from './homework';
import { registerLessonKeys } from './lessons';
import { ensureFreeCourseArea } from './schema';

export { ensureFreeCourseArea } from './schema';

/**
 * The free courses: a course's introduction and lessons as each user may see them, joining a
 * course, the lesson's model copy, and handing in homework, which opens the next lesson.
 */
const freeCourseRoutes: RouteModule = (api, ctx) => {
  ensureFreeCourseArea(ctx.db);
  registerCourseKeys(api, ctx);
  registerLessonKeys(api, ctx);
  registerHomeworkKeys(api, ctx);
};

export default freeCourseRoutes;
