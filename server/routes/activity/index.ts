import type { RouteModule } from '../../api';
import { registerJoiningKeys } from './joining';
import { registerListKeys } from './lists';
import { registerWorkKeys } from './works';
import { ensureActivityArea } from './schema';

/** The academy's activities and exhibitions: the tab's lists, joining, works and their details. */
const activityRoutes: RouteModule = (api, ctx) => {
  ensureActivityArea(ctx.db);
  registerListKeys(api, ctx);
  registerJoiningKeys(api, ctx);
  registerWorkKeys(api, ctx);
};

export default activityRoutes;
