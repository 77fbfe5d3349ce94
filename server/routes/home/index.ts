/*
 * Assembles the home tab: its tables are created and seeded first, then the route groups are
 * registered, and only the counters' group is told of test mode.
 */
import type { RouteModule } from '../../api';
import { registerHomeCourses } from './courses';
import { registerNums } from './nums';
import { ensureHomeArea } from './schema';
import { registerSelfStudy } from './self-study';
import { registerTiles } from './tiles';

/** The home tab. */
const homeRoutes: RouteModule = (api, { db, settings, testMode }) => {
  ensureHomeArea(db);
  registerTiles(api, db, settings);
  registerHomeCourses(api, db, settings);
  registerSelfStudy(api, db, settings);
  registerNums(api, db, testMode);
};

export default homeRoutes;
