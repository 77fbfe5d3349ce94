import type { RouteModule } from '../../api';
import { registerCatalogue } from './catalogue';
import { registerFloors } from './floors';
import { ensureMallArea } from './schema';
import { registerMallTestHooks } from './test-hooks';

/** The store's catalogue: categories, banners, product lists, offer floors and announcements. */
const mallRoutes: RouteModule = (api, ctx) => {
  ensureMallArea(ctx.db);
  registerCatalogue(api, ctx);
  registerFloors(api, ctx);
  registerMallTestHooks(api, ctx);
};

export default mallRoutes;
