import type { RouteModule } from '../../api';
import { registerClassmateKeys } from './classmates';
import { registerCourseKeys } from './courses';
import { registerHomeworkKeys } from './homework';
import { registerLessonKeys } from './lessons';
import { ensureFreeCourseArea } from './schema';

/**
 * The free courses: a course's introduction and lessons as each user may see them, joining a
 * course, the lesson's model copy, and handing in homework, which opens the next lesson; then
 * what classmates do with homework: views, likes, comments with their messages, and shares.
 */
const freeCourseRoutes: RouteModule = (api, ctx) => {
  ensureFreeCourseArea(ctx.db);
  registerCourseKeys(api, ctx);
  registerLessonKeys(api, ctx);
  registerHomeworkKeys(api, ctx);
  registerClassmateKeys(api, ctx);
};

export default freeCourseRoutes;
